/** The ISO text of a time the app sent as an ISO text or epoch milliseconds; null when it is none. */
export function eventTime(value: unknown): string | null {
  const date =
    typeof value === 'number'
      ? new Date(value)
      : typeof value === 'string'
        ? new Date(value)
        : null;
  if (!date || Number.isNaN(date.getTime())) return null;
  // Years past 9999 have no ISO text that every database reads back.
  const year = date.getUTCFullYear();
  return year >= 1 && year <= 9999 ? date.toISOString() : null;
}
