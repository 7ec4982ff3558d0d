import type { TypeBoxTypeProvider } from '@fastify/type-provider-typebox';
import { searchStory } from '@zaviro/contracts';
import type { FastifyInstance } from 'fastify';

import { COUNTS } from '../lib/catalogueTags.ts';
import { REPEATED_BODIES } from '../lib/knownBodies.ts';
import { resolveLingua } from '../lib/language.ts';
import { sendAnswer } from '../lib/sendAnswer.ts';

export default async function searchRoutes(server: FastifyInstance) {
  const app = server.withTypeProvider<TypeBoxTypeProvider>();
  app.post(
    '/search/searchStory',
    { schema: searchStory, ...REPEATED_BODIES },
    async (request, reply) => {
      const code = resolveLingua(request.body?.lingua);
      const search = request.body?.search ?? '';
      if (search.trim()) return app.repos.catalogue.search(search, code);
      const answer = await app.catalogueCache.get(
        `search:${code}`,
        () => app.repos.catalogue.search('', code),
        [COUNTS],
      );
      return sendAnswer(request, reply, answer);
    },
  );
}
