import { isAxiosError } from 'axios';

import { secondsToWait } from '@/services/retryAfter';

/**
 * A failed request as the app keeps and logs it: the method, the path and the answer's status,
 * or the network's error code when no answer came. An axios error carries the whole request
 * (its headers with the shared secret and the session token, the body, the raw connection) and
 * screens log failures whole, so the client hands on this instead and nothing else can leak.
 *
 * `isAxiosError` and `response.status` stay where axios keeps them, so `isAxiosError(error) &&
 * error.response?.status` reads the same from it.
 */
export class RequestError extends Error {
  readonly isAxiosError = true;
  readonly response: { status: number } | undefined;

  constructor(
    readonly method: string,
    readonly path: string,
    readonly status: number | undefined,
    readonly code: string | undefined,
    /** For a 429: the seconds the backend asked to wait, when it said. */
    readonly retryAfterSeconds?: number,
  ) {
    super(`${method} ${path} failed: ${status ?? code ?? 'no answer'}`);
    this.name = 'RequestError';
    this.response = status === undefined ? undefined : { status };
  }
}

/** The request's path without its query text (which the client builds from `params` anyway). */
function pathOf(url: string | undefined): string {
  return (url ?? '').split(/[?#]/)[0];
}

/** Turns an axios failure into a RequestError; anything else is handed on as it is. */
export function toRequestError(error: unknown): unknown {
  if (error instanceof RequestError || !isAxiosError(error)) return error;
  return new RequestError(
    (error.config?.method ?? 'get').toUpperCase(),
    pathOf(error.config?.url),
    error.response?.status,
    error.code,
    error.response?.status === 429
      ? secondsToWait(
          (error.response.data as { retryAfterSeconds?: unknown } | undefined)?.retryAfterSeconds,
          error.response.headers?.['retry-after'],
        )
      : undefined,
  );
}
