import type { TypeBoxTypeProvider } from '@fastify/type-provider-typebox';
import {
  commentingSuspension,
  getComments,
  hideCommenter,
  hiddenCommenters,
  reportComment,
  setComment,
  showCommenter,
} from '@zaviro/contracts';
import type { FastifyInstance, FastifyRequest } from 'fastify';

import { HttpError } from '../lib/httpErrors.ts';
import { resolveLanguage } from '../lib/language.ts';
import { requireReader, takeReaderQuota } from '../lib/readerAccess.ts';

export default async function chapterCommentRoutes(server: FastifyInstance) {
  const app = server.withTypeProvider<TypeBoxTypeProvider>();
  const { comments, chapters, users, moderation } = app.repos;

  /** The signed-in reader's record, or undefined for a visitor (or an account without one). */
  const viewerOf = async (request: FastifyRequest) => {
    const session = await request.sessionOf();
    if (!session) return undefined;
    return (await users.idForAccount(session.account.uid)) ?? undefined;
  };

  /** The comment a reader acts on, which may not be their own. */
  const othersComment = async (id_comment: number, id_user: number, act: string) => {
    const author = await moderation.author(id_comment);
    if (!author) throw new HttpError(404, `No comment with id_comment ${id_comment}`);
    if (author.id_user === id_user) {
      throw new HttpError(403, `A reader may not ${act} their own comment`);
    }
    return author;
  };

  // Comments of the reader's language, newest first, one page at a time; without those the
  // signed-in reader hid.
  app.get('/chapterComments/getComments', { schema: getComments }, async (request) => {
    const { id_chapter, locale, limit, offset } = request.query;
    const viewer = await viewerOf(request);
    return comments.page(id_chapter, resolveLanguage(locale), limit, offset, viewer);
  });

  app.post('/chapterComments/report', { schema: reportComment }, async (request) => {
    const { id_comment, reason } = request.body;
    const { id_user } = await requireReader(app, request);
    await othersComment(id_comment, id_user, 'report');
    await takeReaderQuota(app, id_user, 'readerChangesPerMinute');
    const threshold = app.config.commentReportsToHold;
    return { hidden: await moderation.report(id_comment, id_user, reason, threshold) };
  });

  app.post('/chapterComments/hideCommenter', { schema: hideCommenter }, async (request) => {
    const { id_user } = await requireReader(app, request);
    const author = await othersComment(request.body.id_comment, id_user, 'hide the author of');
    if (author.id_user === null) {
      throw new HttpError(409, 'This comment has no reader record to hide');
    }
    await takeReaderQuota(app, id_user, 'readerChangesPerMinute');
    await moderation.hideCommenter(id_user, author.id_user);
    return { id_user: author.id_user, username: (await users.nameOf(author.id_user)) ?? '' };
  });

  app.post('/chapterComments/showCommenter', { schema: showCommenter }, async (request) => {
    const { id_user } = await requireReader(app, request);
    await takeReaderQuota(app, id_user, 'readerChangesPerMinute');
    await moderation.showCommenter(id_user, request.body.id_user);
    return { ok: true };
  });

  app.get('/chapterComments/hiddenCommenters', { schema: hiddenCommenters }, async (request) => {
    const { id_user } = await requireReader(app, request);
    return moderation.hiddenCommenters(id_user);
  });

  app.get('/chapterComments/suspension', { schema: commentingSuspension }, async (request) => {
    const { id_user } = await requireReader(app, request);
    return { suspendedUntil: await moderation.suspendedUntil(id_user) };
  });

  app.post('/chapterComments/setComment', { schema: setComment }, async (request, reply) => {
    const { comment, id_user, id_chapter, locale } = request.body;
    await requireReader(app, request, id_user);
    const suspendedUntil = await moderation.suspendedUntil(id_user);
    if (suspendedUntil) {
      throw new HttpError(
        403,
        `An editor suspended this reader's comments until ${suspendedUntil}`,
      );
    }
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
      locale: resolveLanguage(locale),
    });
    return reply.code(201).send(saved);
  });
}
