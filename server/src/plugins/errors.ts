import type { FastifyError, FastifyReply } from 'fastify';
import fp from 'fastify-plugin';

import { describeFault, isDatabaseUnavailable } from '../db/faults.ts';
import { AuthError, HttpError } from '../lib/httpErrors.ts';
import { isAuthPath } from '../lib/paths.ts';

/** A 429 says how long to wait, in the Retry-After header and in the answer for the app to show. */
function waitFields(reply: FastifyReply, seconds: number | undefined) {
  if (seconds === undefined) return {};
  reply.header('retry-after', String(seconds));
  return { retryAfterSeconds: seconds };
}

/**
 * One shape for every refusal: {"error": ...} on the app API and elsewhere, {"code", "message"}
 * on the authentication service. A database that cannot be reached answers 503; other unexpected
 * faults answer 500, without their details.
 */
export default fp(async (app) => {
  app.setErrorHandler((error: FastifyError, request, reply) => {
    const onAuth = isAuthPath(request.url);
    if (error instanceof AuthError) {
      const wait = waitFields(reply, error.retryAfterSeconds);
      return reply
        .code(error.statusCode)
        .send({ code: error.code, message: error.message, ...wait });
    }
    if (isDatabaseUnavailable(error)) {
      // Said once per failed request, without a stack: the database is away, not the code wrong.
      request.log.error({ reason: describeFault(error) }, 'the database is not reachable');
      const message = 'The database is not reachable right now; try again in a moment';
      return reply
        .code(503)
        .header('retry-after', '5')
        .send(onAuth ? { code: 'auth/unavailable', message } : { error: message });
    }
    const status = error.validation ? 400 : (error.statusCode ?? 500);
    if (status >= 500) {
      request.log.error({ err: error }, 'request failed');
      const message = 'The server could not complete the request';
      return reply
        .code(500)
        .send(onAuth ? { code: 'auth/internal-error', message } : { error: message });
    }
    const message = error.message || 'Bad request';
    const wait = waitFields(
      reply,
      error instanceof HttpError ? error.retryAfterSeconds : undefined,
    );
    return reply.code(status).send(
      onAuth
        ? {
            code: status === 429 ? 'auth/too-many-requests' : 'auth/invalid-argument',
            message,
            ...wait,
          }
        : { error: message, ...wait },
    );
  });

  app.setNotFoundHandler((request, reply) => {
    const message = `No route for ${request.method} ${request.url.split('?')[0]}`;
    return reply
      .code(404)
      .send(isAuthPath(request.url) ? { code: 'auth/not-found', message } : { error: message });
  });
});
