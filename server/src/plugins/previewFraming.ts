import fp from 'fastify-plugin';

const PREVIEW = /^\/preview(\/|$)/;

/**
 * The web app under /preview is the publishing page's player, shown in a frame of that page:
 * only there may the app be framed, and only by its own origin.
 */
export default fp(async (app) => {
  app.addHook('onSend', async (request, reply) => {
    if (!PREVIEW.test(request.url.split('?')[0])) return;
    const policy = reply.getHeader('content-security-policy');
    if (typeof policy === 'string') {
      reply.header(
        'content-security-policy',
        policy.replace(/frame-ancestors [^;]*/, "frame-ancestors 'self'"),
      );
    }
    reply.header('x-frame-options', 'SAMEORIGIN');
  });
});
