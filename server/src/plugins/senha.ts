import fp from 'fastify-plugin';

import { sameSecret } from '../auth/tokens.ts';

/** Paths of the app API and the authentication service; media and the web build are open. */
export function isProtectedPath(url: string): boolean {
  return /^\/(api|auth)(\/|\?|$)/.test(url);
}

/** Every API and auth request must carry the shared secret in its `senha` header. */
export default fp<{ senha: string }>(async (app, { senha }) => {
  app.addHook('onRequest', async (request, reply) => {
    if (!isProtectedPath(request.url)) return;
    const given = request.headers.senha;
    if (typeof given === 'string' && sameSecret(given, senha)) return;
    const message = 'The senha header is missing or wrong';
    reply.code(401);
    return reply.send(
      request.url.startsWith('/auth')
        ? { code: 'auth/invalid-senha', message }
        : { error: message },
    );
  });
});
