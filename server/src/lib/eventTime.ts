/** No event of the app happened before this (older times are a broken clock or a made-up record). */
export const EARLIEST_EVENT = Date.UTC(2020, 0, 1);

/** How far ahead of the server's clock a phone's clock may run. */
export const CLOCK_AHEAD_MS = 86_400_000;

/** What a refused time is told. */
export const TIME_RULE =
  'must be an ISO 8601 text or whole epoch milliseconds, from 2020 to a day from now';

/**
 * The ISO text of a time the app sent as an ISO text or whole epoch milliseconds, when it falls
 * between `EARLIEST_EVENT` and a day after `now`; null otherwise.
 */
export function eventTime(value: unknown, now = Date.now()): string | null {
  const date =
    typeof value === 'number' && Number.isInteger(value)
      ? new Date(value)
      : typeof value === 'string'
        ? new Date(value)
        : null;
  const time = date ? date.getTime() : Number.NaN;
  if (!date || Number.isNaN(time)) return null;
  return time >= EARLIEST_EVENT && time <= now + CLOCK_AHEAD_MS ? date.toISOString() : null;
}
