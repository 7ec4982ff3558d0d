import fp from 'fastify-plugin';

import { secretMatcher } from '../auth/tokens.ts';
import { isAuthPath, isProtectedPath } from '../lib/paths.ts';

/** Every API and auth request must carry the shared secret in its `senha` header. */
export default fp<{ secret: string }>(async (app, { secret }) => {
  const matches = secretMatcher(secret);
  // Route patterns are few and fixed: each is looked at once.
  const protectedRoutes = new Map<string, boolean>();
  const isProtectedRoute = (route: string) => {
    let known = protectedRoutes.get(route);
    if (known === undefined) protectedRoutes.set(route, (known = isProtectedPath(route)));
    return known;
  };
  app.addHook('onRequest', (request, reply, done) => {
    // The matched route decides; the raw path covers requests that match no route (or only the
    // web app's catch-all).
    const route = request.routeOptions.url;
    const given = request.headers.senha;
    const open = !(route && isProtectedRoute(route)) && !isProtectedPath(request.url);
    if (open || (typeof given === 'string' && matches(given))) {
      done();
      return;
    }
    const message = 'The senha header is missing or wrong';
    reply
      .code(401)
      .send(isAuthPath(request.url) ? { code: 'auth/invalid-senha', message } : { error: message });
  });
});
