import { backgroundSettled, inBackground } from './backgroundWork';

function deferred() {
  let resolve = () => {};
  let reject = (_: Error) => {};
  const promise = new Promise<void>((yes, no) => {
    resolve = yes;
    reject = no;
  });
  return { promise, resolve, reject };
}

describe('background work', () => {
  it('settles once all work has ended, failed work and work started meanwhile included', async () => {
    const first = deferred();
    const second = deferred();
    const ended: string[] = [];
    inBackground(first.promise.then(() => void ended.push('first')));
    const settled = backgroundSettled().then(() => void ended.push('settled'));

    // The first piece starts the second before it ends, as a retry would.
    inBackground(second.promise.catch(() => void ended.push('second failed')));
    first.resolve();
    await first.promise;
    second.reject(new Error('refused'));
    await settled;
    expect(ended).toEqual(['first', 'second failed', 'settled']);
  });

  it('settles at once with nothing running', async () => {
    await expect(backgroundSettled()).resolves.toBeUndefined();
  });
});
