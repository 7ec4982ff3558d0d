/** A phone app draws its first screen itself: there is no page drawn before it. */
export type FirstScreen = 'intro' | 'story';

export const drawnFirstScreen = (): FirstScreen | null => null;

export function giveWayToApp(): void {}

export function handOverFirstScreen(): void {}

export function useFirstScreenHandOver(_wordsDrawn: boolean, _pictureDrawn: boolean): void {}

export const firstScreenHandedOver = (): Promise<void> => Promise.resolve();

/** A phone has no drawn screen to keep painted: the steps run at once, in order. */
export function afterFirstScreenPainted(steps: readonly (() => unknown)[]): void {
  for (const step of steps) step();
}
