import type { FastifyInstance } from 'fastify';

import { COUNTS } from '../lib/catalogueTags.ts';
import { resolveLingua } from '../lib/language.ts';
import { lingua } from '../lib/schemas.ts';
import { sendAnswer } from '../lib/sendAnswer.ts';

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
      const answer = await app.catalogueCache.get(
        `home:${code}`,
        () => app.repos.catalogue.home(code),
        [COUNTS],
      );
      return sendAnswer(request, reply, answer);
    },
  );
}
