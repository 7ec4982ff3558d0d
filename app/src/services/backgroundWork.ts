/** Work started without the caller waiting for it, kept until it ends. */
const pending = new Set<Promise<void>>();

/**
 * Runs `work` without holding up the caller, who handles its errors; its end can still be awaited
 * through `backgroundSettled` (a test does so before it closes the server the work talks to).
 */
export function inBackground(work: Promise<unknown>): void {
  const kept: Promise<void> = work.then(
    () => void pending.delete(kept),
    () => void pending.delete(kept),
  );
  pending.add(kept);
}

/** Resolves once every piece of background work has ended, including work started meanwhile. */
export async function backgroundSettled(): Promise<void> {
  while (pending.size > 0) await Promise.all(pending);
}
