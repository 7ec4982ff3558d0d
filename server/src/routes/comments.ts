import type { TypeBoxTypeProvider } from '@fastify/type-provider-typebox';
import { postComment } from '@zaviro/contracts';
import type { FastifyInstance } from 'fastify';

import { HttpError } from '../lib/httpErrors.ts';
import { requireReader, takeReaderQuota } from '../lib/readerAccess.ts';

export default async function feedbackRoutes(server: FastifyInstance) {
  const app = server.withTypeProvider<TypeBoxTypeProvider>();
  // A reader's opinion of a story, sent after a like (type true) or a dislike (type false).
  app.post('/comments/postComment', { schema: postComment }, async (request, reply) => {
    const reader = await requireReader(app, request, request.body.id_user);
    if (!(await app.repos.catalogue.storyExists(request.body.id_story))) {
      throw new HttpError(404, `No story with id_story ${request.body.id_story}`);
    }
    await takeReaderQuota(app, reader.id_user, 'opinionsPerDay');
    const id_feedback = await app.repos.comments.addFeedback(request.body);
    return reply.code(201).send({ id_feedback });
  });
}
