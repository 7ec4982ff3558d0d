import type { TypeBoxTypeProvider } from '@fastify/type-provider-typebox';
import { getAllActiveCategories, getCategoryStories, HOME_ROW_PAGE } from '@zaviro/contracts';
import type { FastifyInstance } from 'fastify';

import { COUNTS } from '../lib/catalogueTags.ts';
import { resolveLanguage } from '../lib/language.ts';
import { pageKey, pageOf } from '../lib/paging.ts';
import { CACHED_ROUTE, sendAnswer } from '../lib/sendAnswer.ts';

export default async function categoryRoutes(server: FastifyInstance) {
  const app = server.withTypeProvider<TypeBoxTypeProvider>();
  app.get(
    '/categories/getAllActiveCategories',
    { schema: getAllActiveCategories, ...CACHED_ROUTE },
    async (request, reply) => {
      const code = resolveLanguage(request.headers.lingua ?? request.query.lingua);
      const answer = await app.catalogueCache.get(`categories:${code}`, () =>
        app.repos.catalogue.activeCategories(code),
      );
      return sendAnswer(request, reply, answer);
    },
  );

  // The rest of a home row, a page at a time; unnamed, the page is the row's first.
  app.get(
    '/categories/getCategoryStories',
    { schema: getCategoryStories, ...CACHED_ROUTE },
    async (request, reply) => {
      const code = resolveLanguage(request.query.lingua);
      const { id_category } = request.query;
      const page = pageOf(request.query, HOME_ROW_PAGE);
      const answer = await app.catalogueCache.get(
        `category:${id_category}:${code}:${pageKey(page)}`,
        () => app.repos.catalogue.categoryStories(id_category, code, page),
        [COUNTS],
      );
      return sendAnswer(request, reply, answer);
    },
  );
}
