import type { TypeBoxTypeProvider } from '@fastify/type-provider-typebox';
import { getHome } from '@zaviro/contracts';
import type { FastifyInstance } from 'fastify';

import { COUNTS } from '../lib/catalogueTags.ts';
import { resolveLanguage } from '../lib/language.ts';
import { CACHED_ROUTE, sendAnswer } from '../lib/sendAnswer.ts';

export default async function homeRoutes(server: FastifyInstance) {
  const app = server.withTypeProvider<TypeBoxTypeProvider>();
  app.get('/home/getHome', { schema: getHome, ...CACHED_ROUTE }, async (request, reply) => {
    const code = resolveLanguage(request.query.lingua);
    const answer = await app.catalogueCache.get(
      `home:${code}`,
      () => app.repos.catalogue.home(code),
      [COUNTS],
    );
    return sendAnswer(request, reply, answer);
  });
}
