/**
 * A few strings kept for this browser tab only: they survive a reload and are gone with the tab.
 * Storage that the browser refuses (private modes, a full quota) behaves as if it were empty.
 */
export const sessionStore = {
  get(key: string): string | null {
    try {
      return globalThis.sessionStorage?.getItem(key) ?? null;
    } catch {
      return null;
    }
  },
  set(key: string, value: string | null): void {
    try {
      if (value === null) globalThis.sessionStorage?.removeItem(key);
      else globalThis.sessionStorage?.setItem(key, value);
    } catch {
      // Not kept: the value still lives for this page.
    }
  },
};
