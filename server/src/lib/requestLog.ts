import { LogController, type FastifyReply, type FastifyRequest } from 'fastify';

/**
 * One line per request, and only at the debug level: at a few thousand requests a second an info
 * line each costs megabytes a second and holds memory while the output drains. The line names the
 * method, the path, the status and the time; never the body, the query or the headers. Failures
 * keep their error lines.
 */
export class RequestLog extends LogController {
  override incomingRequest(): void {}

  override requestCompleted(
    error: Error | null | undefined,
    request: FastifyRequest,
    reply: FastifyReply,
  ): void {
    // Without a logger, or above debug, the line is not even built.
    const log = reply.log as { isLevelEnabled?: (level: string) => boolean };
    if (!error && !log.isLevelEnabled?.('debug')) return;
    const line = {
      method: request.method,
      path: request.url.split('?')[0],
      status: reply.statusCode,
      ms: Math.round(reply.elapsedTime),
    };
    if (error) reply.log.error({ ...line, err: error }, 'request errored');
    else reply.log.debug(line, 'request');
  }
}
