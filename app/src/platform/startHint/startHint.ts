export const START_HINT_KEY = 'zaviro.startHint';

/** Whether the reader had finished the intro, and the language the interface was drawn in. */
export type StartHint = { returning: boolean; lingua: string };

/** The stored hint, or null for a missing or malformed one. */
export function parseStartHint(text: string | null): StartHint | null {
  if (!text) return null;
  try {
    const value: unknown = JSON.parse(text);
    if (typeof value !== 'object' || value === null) return null;
    const { returning, lingua } = value as Record<string, unknown>;
    if (typeof returning !== 'boolean' || typeof lingua !== 'string') return null;
    return { returning, lingua };
  } catch {
    return null;
  }
}
