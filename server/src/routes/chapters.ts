import type { TypeBoxTypeProvider } from '@fastify/type-provider-typebox';
import { getChaptersByStory } from '@zaviro/contracts';
import type { FastifyInstance } from 'fastify';

export default async function chapterRoutes(server: FastifyInstance) {
  const app = server.withTypeProvider<TypeBoxTypeProvider>();
  // An unknown story has no chapters: the answer is an empty list, as for a story without any.
  app.post('/chapters/getChaptersByStory', { schema: getChaptersByStory }, async (request) =>
    app.repos.chapters.byStory(request.body.id_properts),
  );
}
