/** Runs `work` after `ms`; the function it returns cancels it. */
export type Schedule = (work: () => void, ms: number) => () => void;

export const defaultSchedule: Schedule = (work, ms) => {
  const timer = setTimeout(work, ms);
  // Under Node (tests, scripts) a waiting send must not keep the process alive.
  (timer as { unref?: () => void }).unref?.();
  return () => clearTimeout(timer);
};
