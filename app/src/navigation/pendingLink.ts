import type { LinkedScreen } from './linking';

let pending: LinkedScreen | undefined;

/**
 * The screen that a new reader's address named, held while the intro and sign-in come first.
 * It lives in memory only, for the few screens between the address and the signed-in reader.
 */
export const pendingLink = {
  hold(screen: LinkedScreen | undefined): void {
    pending = screen;
  },
  /** The held screen, once: taking it clears it. */
  take(): LinkedScreen | undefined {
    const screen = pending;
    pending = undefined;
    return screen;
  },
};
