import type { FastifyInstance } from 'fastify';

import { HttpError } from '../lib/httpErrors.ts';
import { resolveLingua } from '../lib/language.ts';
import { requireReader } from '../lib/readerAccess.ts';
import { id, lingua } from '../lib/schemas.ts';

const getComments = {
  querystring: {
    type: 'object',
    required: ['id_chapter'],
    properties: {
      id_chapter: id,
      locale: lingua,
      limit: { type: 'integer', minimum: 1, maximum: 100, default: 10 },
      offset: { type: 'integer', minimum: 0, maximum: 1_000_000, default: 0 },
    },
  },
} as const;

const setComment = {
  body: {
    type: 'object',
    required: ['comment', 'id_user', 'id_chapter'],
    properties: {
      comment: { type: 'string', minLength: 1, maxLength: 2000, pattern: '\\S' },
      id_user: id,
      id_chapter: id,
      locale: lingua,
    },
  },
} as const;

export default async function chapterCommentRoutes(app: FastifyInstance) {
  const { comments, chapters, users } = app.repos;

  // Comments of the reader's language, newest first, one page at a time.
  app.get<{ Querystring: { id_chapter: number; locale?: string; limit: number; offset: number } }>(
    '/chapterComments/getComments',
    { schema: getComments },
    async (request) => {
      const { id_chapter, locale, limit, offset } = request.query;
      return comments.page(id_chapter, resolveLingua(locale), limit, offset);
    },
  );

  app.post<{ Body: { comment: string; id_user: number; id_chapter: number; locale?: string } }>(
    '/chapterComments/setComment',
    { schema: setComment },
    async (request, reply) => {
      const { comment, id_user, id_chapter, locale } = request.body;
      await requireReader(app, request, id_user);
      if (!(await chapters.exists(id_chapter))) {
        throw new HttpError(404, `No chapter with id_chapter ${id_chapter}`);
      }
      const saved = await comments.add({
        id_chapter,
        id_user,
        username: (await users.nameOf(id_user)) || 'Guest',
        comment: comment.trim(),
        locale: resolveLingua(locale),
      });
      return reply.code(201).send(saved);
    },
  );
}
