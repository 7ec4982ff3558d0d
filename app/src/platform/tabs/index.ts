/**
 * Locks shared by every tab of the app in this browser (Web Locks). A browser without them runs
 * the app as if each tab were alone.
 */
const locks: LockManager | undefined =
  typeof navigator !== 'undefined' && 'locks' in navigator ? navigator.locks : undefined;

export const sharesAcrossTabs = locks !== undefined && typeof BroadcastChannel !== 'undefined';

/** Runs `work` while no other tab runs work under the same `name`. */
export function oneTabAtATime<T>(name: string, work: () => Promise<T>): Promise<T> {
  return locks ? locks.request(name, work) : work();
}

/**
 * Waits for the lock `name`, then calls `whenHeld`; once that resolves the tab keeps the lock for
 * the rest of its life, and the next tab waiting gets it when this one closes. A `whenHeld` that
 * fails lets the lock go at once.
 */
export function holdForThisTab(name: string, whenHeld: () => Promise<void>): void {
  if (!locks) {
    void whenHeld();
    return;
  }
  void locks
    .request(name, async () => {
      await whenHeld();
      await new Promise<never>(() => undefined);
    })
    .catch(() => undefined);
}
