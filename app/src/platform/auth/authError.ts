import { isAxiosError } from 'axios';

/** A failure of the authentication service; `code` is one of its "auth/..." codes. */
export class AuthError extends Error {
  constructor(
    readonly code: string,
    message: string,
  ) {
    super(message);
    this.name = 'AuthError';
  }
}

/** Turns a failed request into an AuthError carrying the service's code, or a network code. */
export function toAuthError(error: unknown): AuthError {
  if (error instanceof AuthError) return error;
  if (isAxiosError(error)) {
    const body = error.response?.data as { code?: unknown; message?: unknown } | undefined;
    if (body && typeof body.code === 'string' && body.code.startsWith('auth/')) {
      return new AuthError(body.code, typeof body.message === 'string' ? body.message : body.code);
    }
    if (!error.response) return new AuthError('auth/network-request-failed', error.message);
    return new AuthError(
      'auth/internal-error',
      `The sign-in service answered ${error.response.status}`,
    );
  }
  return new AuthError(
    'auth/internal-error',
    error instanceof Error ? error.message : String(error),
  );
}
