import type { TypeBoxTypeProvider } from '@fastify/type-provider-typebox';
import { searchStory } from '@zaviro/contracts';
import type { FastifyInstance } from 'fastify';

import { COUNTS } from '../lib/catalogueTags.ts';
import { resolveLanguage } from '../lib/language.ts';
import { pageKey, pageOf } from '../lib/paging.ts';
import { searchNeedle } from '../lib/searchText.ts';
import { CACHED_ROUTE, sendAnswer } from '../lib/sendAnswer.ts';

export default async function searchRoutes(server: FastifyInstance) {
  const app = server.withTypeProvider<TypeBoxTypeProvider>();
  app.post(
    '/search/searchStory',
    { schema: searchStory, ...CACHED_ROUTE },
    async (request, reply) => {
      const code = resolveLanguage(request.body?.lingua);
      const needle = searchNeedle(request.body?.search ?? '');
      const page = pageOf(request.body ?? {});
      // Pages are small and readers search for the same words: each page is kept as it was sent.
      const answer = await app.catalogueCache.get(
        `search:${code}:${pageKey(page)}:${needle}`,
        () => app.repos.catalogue.search(needle, code, page),
        [COUNTS],
      );
      return sendAnswer(request, reply, answer);
    },
  );
}
