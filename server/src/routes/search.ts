import type { FastifyInstance } from 'fastify';

import { COUNTS } from '../lib/catalogueTags.ts';
import { resolveLingua } from '../lib/language.ts';
import { lingua } from '../lib/schemas.ts';
import { sendAnswer } from '../lib/sendAnswer.ts';

const searchStory = {
  body: {
    type: 'object',
    properties: { search: { type: 'string', maxLength: 200 }, lingua },
  },
} as const;

export default async function searchRoutes(app: FastifyInstance) {
  app.post<{ Body: { search?: string; lingua?: string } }>(
    '/search/searchStory',
    { schema: searchStory },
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
