import { waitUntil } from '@zaviro/contracts/waitUntil';

import { createProgressQueue } from './progressQueue';

/** A write that finishes when the test lets it, logging what it wrote. */
function gatedWrites() {
  const written: string[] = [];
  const gates: (() => void)[] = [];
  const write = (step: number) =>
    new Promise<void>((resolve) => {
      written.push(`step ${step}`);
      gates.push(resolve);
    });
  const work = (name: string) => async () => void written.push(name);
  /** Lets the write in progress finish, once it has begun. */
  const openNext = async () => {
    await waitUntil(() => gates.length > 0, 'a write has begun');
    gates.shift()?.();
  };
  return { written, write, work, openNext };
}

describe('progress writes', () => {
  it('writes the newest of the steps that waited, in order with the other work', async () => {
    const { written, write, work, openNext } = gatedWrites();
    const queue = createProgressQueue<number>(() => undefined);
    queue.step(1, write);
    await waitUntil(() => written.length === 1, 'step 1 is being written');
    // Step 1 is being written: 2, 3 and 4 wait meanwhile and are written as one.
    queue.step(2, write);
    queue.step(3, write);
    queue.step(4, write);
    queue.then(work('finish'));
    // A step after other work keeps its place behind it.
    queue.step(5, write);
    await openNext();
    await openNext();
    // Step 5 is being written, the last in the queue: nothing else can begin after it.
    await waitUntil(() => written.includes('step 5'), 'step 5 is being written');
    expect(written).toEqual(['step 1', 'step 4', 'finish', 'step 5']);
    await openNext();
  });

  it('goes on after a write that failed', async () => {
    const failures: unknown[] = [];
    const queue = createProgressQueue<number>((error) => failures.push(error));
    const written: number[] = [];
    queue.step(1, () => Promise.reject(new Error('disk full')));
    queue.then(async () => void written.push(0));
    queue.step(2, async (step) => void written.push(step));
    await waitUntil(() => written.length === 2, 'both later pieces of work have run');
    expect(written).toEqual([0, 2]);
    expect(failures).toEqual([new Error('disk full')]);
  });
});
