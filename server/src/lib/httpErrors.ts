/** A refusal of the app API, answered as {"error": message}. */
export class HttpError extends Error {
  constructor(
    readonly statusCode: number,
    message: string,
    /** For 429: seconds until a retry may succeed, sent as Retry-After and `retryAfterSeconds`. */
    readonly retryAfterSeconds?: number,
  ) {
    super(message);
  }
}

/** A refusal of the authentication service, answered as {"code": "auth/...", "message": ...}. */
export class AuthError extends Error {
  constructor(
    readonly statusCode: number,
    readonly code: string,
    message: string,
    readonly retryAfterSeconds?: number,
  ) {
    super(message);
  }
}
