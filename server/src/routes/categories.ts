import type { FastifyInstance } from 'fastify';

import { resolveLingua } from '../lib/language.ts';
import { lingua } from '../lib/schemas.ts';
import { sendAnswer } from '../lib/sendAnswer.ts';

// The app sends the language of this list as a `lingua` header; a query parameter works too.
const getAllActiveCategories = {
  headers: { type: 'object', properties: { lingua } },
  querystring: { type: 'object', properties: { lingua } },
} as const;

export default async function categoryRoutes(app: FastifyInstance) {
  app.get<{ Headers: { lingua?: string }; Querystring: { lingua?: string } }>(
    '/categories/getAllActiveCategories',
    { schema: getAllActiveCategories },
    async (request, reply) => {
      const code = resolveLingua(request.headers.lingua ?? request.query.lingua);
      const answer = await app.catalogueCache.get(`categories:${code}`, () =>
        app.repos.catalogue.activeCategories(code),
      );
      return sendAnswer(request, reply, answer);
    },
  );
}
