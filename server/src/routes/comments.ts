import type { FastifyInstance } from 'fastify';

import { HttpError } from '../lib/httpErrors.ts';
import { requireReader } from '../lib/readerAccess.ts';
import { id, shortText } from '../lib/schemas.ts';

const postComment = {
  body: {
    type: 'object',
    required: ['id_story', 'id_user', 'type'],
    properties: {
      comment: { type: 'string', maxLength: 5000, default: '' },
      id_story: id,
      language: { ...shortText, default: '' },
      country: { ...shortText, default: '' },
      id_user: id,
      data: { ...shortText, default: '' },
      hora: { ...shortText, default: '' },
      type: { type: 'boolean' },
    },
  },
} as const;

interface PostCommentBody {
  comment: string;
  id_story: number;
  language: string;
  country: string;
  id_user: number;
  data: string;
  hora: string;
  type: boolean;
}

export default async function feedbackRoutes(app: FastifyInstance) {
  // A reader's opinion of a story, sent after a like (type true) or a dislike (type false).
  app.post<{ Body: PostCommentBody }>(
    '/comments/postComment',
    { schema: postComment },
    async (request, reply) => {
      await requireReader(app, request, request.body.id_user);
      if (!(await app.repos.catalogue.storyExists(request.body.id_story))) {
        throw new HttpError(404, `No story with id_story ${request.body.id_story}`);
      }
      const id_feedback = await app.repos.comments.addFeedback(request.body);
      return reply.code(201).send({ id_feedback });
    },
  );
}
