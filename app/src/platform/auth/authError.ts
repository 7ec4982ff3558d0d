import { secondsToWait } from '@/lib/retryAfter';
import type { Failure } from '@/platform/http/httpClient';

/**
 * A failure of the authentication service; `code` is one of its "auth/..." codes. It keeps only
 * the code, the service's message, the status and, for "auth/too-many-requests", how many
 * seconds to wait: never the request, whose headers hold the shared secret and the session.
 */
export class AuthError extends Error {
  constructor(
    readonly code: string,
    message: string,
    readonly status?: number,
    readonly retryAfterSeconds?: number,
  ) {
    super(message);
    this.name = 'AuthError';
  }
}

/** The sign-in client's failures as AuthErrors carrying the service's code, or a network code. */
export function failureToAuthError({ status, code, data, retryAfter }: Failure): AuthError {
  if (status === undefined) {
    return new AuthError(
      'auth/network-request-failed',
      `No answer from the sign-in service (${code})`,
    );
  }
  const body = data as
    { code?: unknown; message?: unknown; retryAfterSeconds?: unknown } | undefined;
  const wait = status === 429 ? secondsToWait(body?.retryAfterSeconds, retryAfter) : undefined;
  if (body && typeof body.code === 'string' && body.code.startsWith('auth/')) {
    const message = typeof body.message === 'string' ? body.message : body.code;
    return new AuthError(body.code, message, status, wait);
  }
  if (status === 429) {
    return new AuthError('auth/too-many-requests', 'Too many sign-in attempts', status, wait);
  }
  return new AuthError('auth/internal-error', `The sign-in service answered ${status}`, status);
}

/** Any failure of a sign-in step as an AuthError. */
export function toAuthError(error: unknown): AuthError {
  if (error instanceof AuthError) return error;
  return new AuthError(
    'auth/internal-error',
    error instanceof Error ? error.message : String(error),
  );
}
