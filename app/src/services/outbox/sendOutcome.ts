import { statusOf } from '@/services/api/requestError';

/**
 * What to do with a queued write whose request failed:
 * - `retry`: no answer, a time-out, 408, 429 or 5xx; sending it again later can succeed;
 * - `session`: the backend refused the reader's session, so the write waits for a new sign-in;
 * - `drop`: any other refusal; the same request would be refused again.
 */
export type FailureVerdict = 'retry' | 'session' | 'drop';

export function failureVerdict(error: unknown, perUser: boolean): FailureVerdict {
  const status = statusOf(error);
  if (status === undefined) return 'retry';
  if (status === 401) return perUser ? 'session' : 'drop';
  if (status === 408 || status === 429 || status >= 500) return 'retry';
  return status >= 400 ? 'drop' : 'retry';
}

/** Waits of 1 s, 2 s, 4 s, ... between tries, up to a minute. */
export function retryDelayMs(failures: number, baseMs = 1000, maxMs = 60000): number {
  return Math.min(maxMs, baseMs * 2 ** Math.max(0, failures - 1));
}
