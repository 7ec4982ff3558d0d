import fp from 'fastify-plugin';

/**
 * One line per request, only when the log level is debug: at a few thousand requests a second an
 * info line each costs megabytes a second and holds memory while the output drains. The line names
 * the method, the path, the status and the time; never the body or the headers.
 */
export default fp(async (app) => {
  // Levels rank as pino's: trace 10, debug 20, info 30.
  if (!['trace', 'debug'].includes(app.log.level)) return;
  app.addHook('onResponse', async (request, reply) => {
    request.log.debug(
      {
        method: request.method,
        path: request.url.split('?')[0],
        status: reply.statusCode,
        ms: Math.round(reply.elapsedTime),
      },
      'request',
    );
  });
});
