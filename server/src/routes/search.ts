import type { FastifyInstance } from 'fastify';

import { resolveLingua } from '../lib/language.ts';
import { sendJsonText } from '../lib/responseCache.ts';
import { lingua } from '../lib/schemas.ts';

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
      const body = await app.catalogueCache.get(`search:${code}`, () =>
        app.repos.catalogue.search('', code),
      );
      return sendJsonText(reply, body);
    },
  );
}
