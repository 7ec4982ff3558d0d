import type { FastifyRequest } from 'fastify';
import fp from 'fastify-plugin';

import type { Session } from '../repositories/accounts.ts';

declare module 'fastify' {
  interface FastifyRequest {
    /** The session of the request's bearer token; null without a valid one. */
    sessionOf(): Promise<Session | null>;
  }
}

export function bearerToken(request: FastifyRequest): string | null {
  const header = request.headers.authorization;
  if (typeof header !== 'string') return null;
  const match = /^Bearer\s+(\S+)\s*$/i.exec(header);
  return match ? match[1] : null;
}

/** Looks the session up once per request, on first use. */
export default fp(async (app) => {
  const lookups = new WeakMap<FastifyRequest, Promise<Session | null>>();
  app.decorateRequest('sessionOf', function (this: FastifyRequest) {
    let lookup = lookups.get(this);
    if (!lookup) {
      const token = bearerToken(this);
      lookup = token ? app.repos.accounts.session(token) : Promise.resolve(null);
      lookups.set(this, lookup);
    }
    return lookup;
  });
});
