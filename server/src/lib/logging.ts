import pino from 'pino';

/** Every log line carries its time as an ISO-8601 text ("time":"2027-01-01T21:04:05.123Z"). */
export const LOG_TIME = pino.stdTimeFunctions.isoTime;

/**
 * JSON lines like the server's, written at once, for a process that may exit right after: the
 * start's failures and the command-line tools.
 */
export function immediateLog(fd: 1 | 2): pino.Logger {
  return pino({ timestamp: LOG_TIME }, pino.destination({ dest: fd, sync: true }));
}
