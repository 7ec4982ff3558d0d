/**
 * What a visitor who is not signed in was doing when a write asked them to sign in, kept while
 * they do, so the screen they return to can finish it: the like or save of a story. It counts
 * only once the sign-in has succeeded; leaving the sign-in screen without one drops it.
 */
export type SignInIntent = { kind: 'like' | 'save'; storyId: number };

let held: { intent: SignInIntent; signedIn: boolean } | undefined;

export const signInIntent = {
  /** Keeps `intent` until the reader has signed in, in place of any earlier one. */
  hold(intent: SignInIntent): void {
    held = { intent, signedIn: false };
  },
  /** The sign-in succeeded: the held intent may now be done. */
  signedIn(): void {
    if (held) held.signedIn = true;
  },
  /** The intent for `storyId` once its reader has signed in, once: taking it clears it. */
  takeFor(storyId: number): SignInIntent | undefined {
    if (!held?.signedIn || held.intent.storyId !== storyId) return undefined;
    const { intent } = held;
    held = undefined;
    return intent;
  },
  forget(): void {
    held = undefined;
  },
};
