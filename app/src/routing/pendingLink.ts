import { sessionStore } from '@/platform/sessionStore';

import type { LinkedScreen } from './linking';

const KEY = 'zaviro.pendingLink';

let pending: LinkedScreen | undefined;

function isLinkedScreen(value: unknown): value is LinkedScreen {
  if (typeof value !== 'object' || value === null) return false;
  const { name, params } = value as { name?: unknown; params?: unknown };
  return (
    typeof name === 'string' &&
    (params === undefined || (typeof params === 'object' && params !== null))
  );
}

function readKept(): LinkedScreen | undefined {
  const text = sessionStore.get(KEY);
  if (!text) return undefined;
  try {
    const value: unknown = JSON.parse(text);
    return isLinkedScreen(value) ? value : undefined;
  } catch {
    return undefined;
  }
}

/**
 * The screen that a new reader's address named, held while the intro and sign-in come first.
 * Kept for the browser tab too, so a reload during the intro (whose address no longer names the
 * story) still leads to it after sign-in.
 */
export const pendingLink = {
  /** Holds `screen`; nothing new to hold keeps what an earlier load of this tab held. */
  hold(screen: LinkedScreen | undefined): void {
    pending = screen ?? pending ?? readKept();
    sessionStore.set(KEY, pending ? JSON.stringify(pending) : null);
  },
  /** The held screen, once: taking it clears it. */
  take(): LinkedScreen | undefined {
    const screen = pending ?? readKept();
    pendingLink.forget();
    return screen;
  },
  /** A returning reader follows addresses directly: nothing is held for them. */
  forget(): void {
    pending = undefined;
    sessionStore.set(KEY, null);
  },
};
