/**
 * The app's debug log. Each line is an English message and, at most, one detail: a failure, an id,
 * a path. Details are reduced before they are written, the way `RequestError` reduces a failed
 * request: an error keeps its name, message and plain fields (status, code, path), never an object
 * it holds (a request's headers with the shared secret and the session token, a body, a
 * connection), and any field named like a secret is blanked. So a screen may log whatever it
 * caught without leaking what it carried.
 */

export type LogLevel = 'debug' | 'info' | 'warn' | 'error';

const ORDER: readonly LogLevel[] = ['debug', 'info', 'warn', 'error'];

const WRITE: Record<LogLevel, 'log' | 'info' | 'warn' | 'error'> = {
  debug: 'log',
  info: 'info',
  warn: 'warn',
  error: 'error',
};

const SECRET_NAME = /secret|senha|password|token|authori[sz]ation|cookie|session|credential/i;
const MAX_DEPTH = 3;

type Plain = string | number | boolean | null | undefined;

const isPlain = (value: unknown): value is Plain =>
  value === null || (typeof value !== 'object' && typeof value !== 'function');

/** What of `value` may be written: plain values as they are, errors and records reduced. */
export function redact(value: unknown, depth = 0): unknown {
  if (isPlain(value)) return typeof value === 'bigint' ? String(value) : value;
  if (typeof value === 'function') return '[function]';
  if (value instanceof Error) {
    const kept: Record<string, unknown> = { name: value.name, message: value.message };
    for (const [key, field] of Object.entries(value)) {
      if (isPlain(field)) kept[key] = SECRET_NAME.test(key) ? '[redacted]' : field;
    }
    return kept;
  }
  if (depth >= MAX_DEPTH) return '[…]';
  if (Array.isArray(value)) return value.map((item) => redact(item, depth + 1));
  return Object.fromEntries(
    Object.entries(value as Record<string, unknown>).map(([key, field]) => [
      key,
      SECRET_NAME.test(key) ? '[redacted]' : redact(field, depth + 1),
    ]),
  );
}

// Development builds (and tests) write every level; a release build leaves debug lines out.
let threshold: LogLevel = typeof __DEV__ !== 'undefined' && !__DEV__ ? 'info' : 'debug';

/** The lowest level written from now on. */
export function setLogLevel(level: LogLevel): void {
  threshold = level;
}

function write(level: LogLevel, message: string, details: readonly unknown[]): void {
  if (ORDER.indexOf(level) < ORDER.indexOf(threshold)) return;
  console[WRITE[level]](message, ...details.map((detail) => redact(detail)));
}

export const logger = {
  /** Steps worth seeing while developing: a cancelled dialog, a retry. */
  debug: (message: string, ...details: unknown[]) => write('debug', message, details),
  info: (message: string, ...details: unknown[]) => write('info', message, details),
  /** A failure the app handled: the reader sees a message, a retry or an older copy. */
  warn: (message: string, ...details: unknown[]) => write('warn', message, details),
  /** A fault the app cannot mend: a setting missing, a start that could not finish. */
  error: (message: string, ...details: unknown[]) => write('error', message, details),
};
