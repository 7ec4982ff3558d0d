/**
 * Writes of the reading progress, one after another in the order they were asked for. A reveal's
 * step replaces the step of an earlier reveal still waiting for its turn: each step holds the
 * whole entry of the chapter, so only the newest one needs writing, and a reader tapping faster
 * than the local database writes never builds up a queue of stale writes.
 */
export interface ProgressQueue<Step> {
  /** Writes `step` with `write` after what is queued, or in place of a step still waiting. */
  step(step: Step, write: (step: Step) => Promise<void>): void;
  /** Runs `work` after everything queued so far; steps asked for later wait for it. */
  then(work: () => Promise<void>): void;
}

export function createProgressQueue<Step>(onError: (error: unknown) => void): ProgressQueue<Step> {
  let chain: Promise<void> = Promise.resolve();
  let waiting: { step: Step } | undefined;
  const queue = (work: () => Promise<void>) => {
    chain = chain.then(work).catch(onError);
  };
  return {
    step(step, write) {
      if (waiting) {
        waiting.step = step;
        return;
      }
      const slot = { step };
      waiting = slot;
      queue(() => {
        if (waiting === slot) waiting = undefined;
        return write(slot.step);
      });
    },
    then(work) {
      waiting = undefined;
      queue(work);
    },
  };
}
