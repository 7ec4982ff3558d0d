import type { TypeBoxTypeProvider } from '@fastify/type-provider-typebox';
import { getComments, setComment } from '@zaviro/contracts';
import type { FastifyInstance } from 'fastify';

import { HttpError } from '../lib/httpErrors.ts';
import { resolveLingua } from '../lib/language.ts';
import { requireReader, takeReaderQuota } from '../lib/readerAccess.ts';

export default async function chapterCommentRoutes(server: FastifyInstance) {
  const app = server.withTypeProvider<TypeBoxTypeProvider>();
  const { comments, chapters, users } = app.repos;

  // Comments of the reader's language, newest first, one page at a time.
  app.get('/chapterComments/getComments', { schema: getComments }, async (request) => {
    const { id_chapter, locale, limit, offset } = request.query;
    return comments.page(id_chapter, resolveLingua(locale), limit, offset);
  });

  app.post('/chapterComments/setComment', { schema: setComment }, async (request, reply) => {
    const { comment, id_user, id_chapter, locale } = request.body;
    await requireReader(app, request, id_user);
    if (!(await chapters.exists(id_chapter))) {
      throw new HttpError(404, `No chapter with id_chapter ${id_chapter}`);
    }
    await takeReaderQuota(app, id_user, 'chapterCommentsPerMinute');
    await takeReaderQuota(app, id_user, 'chapterCommentsPerDay');
    const saved = await comments.add({
      id_chapter,
      id_user,
      username: (await users.nameOf(id_user)) || 'Guest',
      comment: comment.trim(),
      locale: resolveLingua(locale),
    });
    return reply.code(201).send(saved);
  });
}
