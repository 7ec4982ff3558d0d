import type { TypeBoxTypeProvider } from '@fastify/type-provider-typebox';
import { getAllActiveCategories } from '@zaviro/contracts';
import type { FastifyInstance } from 'fastify';

import { resolveLingua } from '../lib/language.ts';
import { CACHED_ROUTE, sendAnswer } from '../lib/sendAnswer.ts';

export default async function categoryRoutes(server: FastifyInstance) {
  const app = server.withTypeProvider<TypeBoxTypeProvider>();
  app.get(
    '/categories/getAllActiveCategories',
    { schema: getAllActiveCategories, ...CACHED_ROUTE },
    async (request, reply) => {
      const code = resolveLingua(request.headers.lingua ?? request.query.lingua);
      const answer = await app.catalogueCache.get(`categories:${code}`, () =>
        app.repos.catalogue.activeCategories(code),
      );
      return sendAnswer(request, reply, answer);
    },
  );
}
