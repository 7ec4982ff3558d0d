import type { StartHint } from './startHint';

export type { StartHint } from './startHint';

/** On a phone the database file opens at once: the start asks it and keeps no hint. */
export const startHint = {
  read: (): StartHint | null => null,
  write: (_hint: StartHint): void => undefined,
};
