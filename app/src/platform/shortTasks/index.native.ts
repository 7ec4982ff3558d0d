/** A phone has no page to keep answering while modules are evaluated: the steps run at once. */
export async function runInShortTasks(steps: readonly (() => unknown)[]): Promise<void> {
  for (const step of steps) step();
}
