/** Waits for the next task, letting the browser paint and answer input in between. */
function nextTask(): Promise<void> {
  const { scheduler } = globalThis as { scheduler?: { yield?: () => Promise<void> } };
  if (scheduler?.yield) return scheduler.yield();
  return new Promise((resolve) => setTimeout(resolve, 0));
}

/** How long one task may run steps before it lets the page paint and answer. */
const TASK_BUDGET_MS = 8;

/**
 * Runs the steps in order, as many a task as fit its budget: evaluating a large part of the
 * bundle in one go is a task long enough to hold back a paint and any tap.
 */
export async function runInShortTasks(steps: readonly (() => unknown)[]): Promise<void> {
  let taskBegun = performance.now();
  for (const step of steps) {
    if (performance.now() - taskBegun > TASK_BUDGET_MS) {
      await nextTask();
      taskBegun = performance.now();
    }
    step();
  }
}
