import type { TypeBoxTypeProvider } from '@fastify/type-provider-typebox';
import { getEbook } from '@zaviro/contracts';
import type { FastifyInstance } from 'fastify';

import { HttpError } from '../lib/httpErrors.ts';
import { resolveLanguage } from '../lib/language.ts';
import { CACHED_ROUTE, sendAnswer } from '../lib/sendAnswer.ts';

export default async function ebookRoutes(server: FastifyInstance) {
  const app = server.withTypeProvider<TypeBoxTypeProvider>();
  app.post('/ebooks/getEbook', { schema: getEbook, ...CACHED_ROUTE }, async (request, reply) => {
    const code = resolveLanguage(request.body.lingua);
    const chapterId = request.body.id_ebook;
    const answer = await app.contentCache.get(`ebook:${chapterId}:${code}`, async () => {
      const content = await app.repos.chapters.content(chapterId, code, 1);
      if (!content.found) {
        throw new HttpError(
          404,
          content.reason === 'wrong-kind'
            ? `Chapter content ${chapterId} belongs to a chat story: ask stories/getStoryJson`
            : `No ebook chapter with id_ebook ${chapterId}`,
        );
      }
      return [{ ebook_text: content.body }];
    });
    return sendAnswer(request, reply, answer);
  });
}
