/** Network errors of a database connection (the first of them, for an attempt over several addresses). */
const NETWORK_CODES = new Set([
  'ECONNREFUSED',
  'ECONNRESET',
  'ENOTFOUND',
  'EAI_AGAIN',
  'ETIMEDOUT',
  'EHOSTUNREACH',
  'ENETUNREACH',
  'EPIPE',
  // SQLite: another process holds the file longer than the busy timeout.
  'SQLITE_BUSY',
]);

/**
 * PostgreSQL states that mean "not reachable now" rather than "this query is wrong": connection
 * exceptions (08), refused sign-in (28), unknown database (3D000), a server shutting down or
 * starting (57P01-57P03).
 */
const UNAVAILABLE_STATE = /^(08|28|3D000|57P0[123])/;

const UNAVAILABLE_MESSAGE =
  /Connection terminated|timeout exceeded when trying to connect|Client has encountered a connection error/i;

function codeOf(error: unknown): string {
  if (typeof error !== 'object' || error === null) return '';
  const { code, errors } = error as { code?: unknown; errors?: unknown[] };
  if (typeof code === 'string' && code) return code;
  return Array.isArray(errors) && errors.length > 0 ? codeOf(errors[0]) : '';
}

/** Whether a failure means the database cannot be reached (as opposed to a fault of the request). */
export function isDatabaseUnavailable(error: unknown): boolean {
  const code = codeOf(error);
  if (NETWORK_CODES.has(code) || UNAVAILABLE_STATE.test(code)) return true;
  return error instanceof Error && UNAVAILABLE_MESSAGE.test(error.message);
}

/** A short reason for a message: the error's code and first line, never its stack. */
export function describeFault(error: unknown): string {
  const code = codeOf(error);
  const message =
    error instanceof Error && error.message ? error.message.split('\n')[0] : String(error);
  return code && !message.includes(code) ? `${message || 'failed'} (${code})` : message;
}
