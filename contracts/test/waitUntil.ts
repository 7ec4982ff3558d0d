/** How long a condition may take to come true before the test fails: generous, for a loaded machine. */
export const CONDITION_TIMEOUT_MS = 15_000;

/**
 * Waits until `condition` holds, looking again every few milliseconds (real timers), and fails
 * naming `what` when it has not held within `timeoutMs`. For the app's and the server's tests
 * without a rendered screen; a screen test waits with findBy and waitFor instead.
 */
export async function waitUntil(
  condition: () => boolean | Promise<boolean>,
  what: string,
  timeoutMs = CONDITION_TIMEOUT_MS,
): Promise<void> {
  const deadline = Date.now() + timeoutMs;
  while (!(await condition())) {
    if (Date.now() > deadline) throw new Error(`Waited ${timeoutMs} ms in vain until ${what}`);
    await new Promise((resolve) => setTimeout(resolve, 10));
  }
}
