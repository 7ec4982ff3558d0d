const values = new Map<string, string>();

/** On a phone the app's process is the session: the strings live in memory. */
export const sessionStore = {
  get(key: string): string | null {
    return values.get(key) ?? null;
  },
  set(key: string, value: string | null): void {
    if (value === null) values.delete(key);
    else values.set(key, value);
  },
};
