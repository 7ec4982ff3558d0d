import type { FastifyInstance } from 'fastify';

import { id } from '../lib/schemas.ts';

const getChaptersByStory = {
  body: {
    type: 'object',
    required: ['id_properts'],
    properties: { id_properts: id },
  },
} as const;

export default async function chapterRoutes(app: FastifyInstance) {
  // An unknown story has no chapters: the answer is an empty list, as for a story without any.
  app.post<{ Body: { id_properts: number } }>(
    '/chapters/getChaptersByStory',
    { schema: getChaptersByStory },
    async (request) => app.repos.chapters.byStory(request.body.id_properts),
  );
}
