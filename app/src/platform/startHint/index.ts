import { parseStartHint, START_HINT_KEY, type StartHint } from './startHint';

export type { StartHint } from './startHint';

/**
 * What the last start learnt from the local database, kept in the browser's localStorage: read
 * synchronously, so a returning reader's first screen is drawn while the database (SQLite in
 * WebAssembly, in a worker) still loads. Storage the browser refuses reads as no hint.
 */
export const startHint = {
  read(): StartHint | null {
    try {
      return parseStartHint(globalThis.localStorage?.getItem(START_HINT_KEY) ?? null);
    } catch {
      return null;
    }
  },
  write(hint: StartHint): void {
    try {
      globalThis.localStorage?.setItem(START_HINT_KEY, JSON.stringify(hint));
    } catch {
      // Not kept: the next start waits for the database, as without a hint.
    }
  },
};
