import { secondsToWait } from '@/lib/retryAfter';
import type { Failure } from '@/platform/http/httpClient';

/**
 * A failed request as the app keeps and logs it: the method, the path and the answer's status,
 * or the network's error code when no answer came. Nothing of the request itself (its headers
 * with the shared secret and the session token, its body) is kept, since screens log failures
 * whole.
 */
export class RequestError extends Error {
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
  }
}

/** The answer's status of a failed request; undefined for no answer or another error. */
export const statusOf = (error: unknown): number | undefined =>
  error instanceof RequestError ? error.status : undefined;

/** The backend client's failures as RequestErrors. */
export function toRequestError({ method, path, status, code, data, retryAfter }: Failure): Error {
  const wait =
    status === 429
      ? secondsToWait(
          (data as { retryAfterSeconds?: unknown } | undefined)?.retryAfterSeconds,
          retryAfter,
        )
      : undefined;
  return new RequestError(method, path, status, code, wait);
}
