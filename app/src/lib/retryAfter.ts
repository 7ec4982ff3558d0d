/** Whole seconds to wait, from an answer's `retryAfterSeconds` or its Retry-After header. */
export function secondsToWait(fromBody: unknown, fromHeader: unknown): number | undefined {
  for (const value of [fromBody, fromHeader]) {
    const seconds = typeof value === 'string' && value.trim() !== '' ? Number(value) : value;
    if (typeof seconds === 'number' && Number.isFinite(seconds) && seconds >= 0) {
      return Math.ceil(seconds);
    }
  }
  return undefined;
}

/**
 * The wait a refused request (a 429) asks for, in whole seconds, as the app's request and sign-in
 * errors keep it; undefined when it names none.
 */
export function retryAfterOf(error: unknown): number | undefined {
  const kept = (error as { retryAfterSeconds?: unknown } | null)?.retryAfterSeconds;
  return typeof kept === 'number' ? kept : undefined;
}

/** A quota's refusal as the reader is told it: `withWait` naming the wait, or `later` without one. */
export function quotaMessage(withWait: string, later: string, seconds: number | undefined): string {
  return seconds === undefined ? later : withWait.replace('{wait}', waitText(seconds));
}

/**
 * A wait as readers are told it, the same in every language of the app: seconds up to two
 * minutes, minutes up to two hours, hours beyond ("45 s", "12 min", "3 h").
 */
export function waitText(seconds: number): string {
  if (seconds < 120) return `${Math.max(1, Math.ceil(seconds))} s`;
  if (seconds < 7200) return `${Math.ceil(seconds / 60)} min`;
  return `${Math.ceil(seconds / 3600)} h`;
}
