import type { FastifyInstance } from 'fastify';

import { resolveLingua } from '../lib/language.ts';
import { sendJsonText } from '../lib/responseCache.ts';
import { lingua } from '../lib/schemas.ts';

const getHome = {
  querystring: {
    type: 'object',
    properties: { lingua },
  },
} as const;

export default async function homeRoutes(app: FastifyInstance) {
  app.get<{ Querystring: { lingua?: string } }>(
    '/home/getHome',
    { schema: getHome },
    async (request, reply) => {
      const code = resolveLingua(request.query.lingua);
      const body = await app.catalogueCache.get(`home:${code}`, () =>
        app.repos.catalogue.home(code),
      );
      return sendJsonText(reply, body);
    },
  );
}
