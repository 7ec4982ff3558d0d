import fp from 'fastify-plugin';

import { sameSecret } from '../auth/tokens.ts';
import { isAuthPath, isProtectedPath } from '../lib/paths.ts';

/** Every API and auth request must carry the shared secret in its `senha` header. */
export default fp<{ senha: string }>(async (app, { senha }) => {
  app.addHook('onRequest', async (request, reply) => {
    // The matched route decides; the raw path covers requests that match no route.
    const route = request.routeOptions.url;
    if (!isProtectedPath(request.url) && !(route && isProtectedPath(route))) return;
    const given = request.headers.senha;
    if (typeof given === 'string' && sameSecret(given, senha)) return;
    const message = 'The senha header is missing or wrong';
    reply.code(401);
    return reply.send(
      isAuthPath(request.url) ? { code: 'auth/invalid-senha', message } : { error: message },
    );
  });
});
