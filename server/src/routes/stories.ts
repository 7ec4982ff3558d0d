import type { TypeBoxTypeProvider } from '@fastify/type-provider-typebox';
import {
  startStory,
  getStoryJson,
  getStoryPropertyById,
  getStoryPropertyByIdList,
  MAX_LIBRARY_STORIES,
  updateLikes,
  updateVisualization,
} from '@zaviro/contracts';
import type { FastifyInstance } from 'fastify';

import { COUNTS, storyTag } from '../lib/catalogueTags.ts';
import { HttpError } from '../lib/httpErrors.ts';
import { resolveLanguage } from '../lib/language.ts';
import { requireReader, takeReaderQuota } from '../lib/readerAccess.ts';
import { CACHED_ROUTE, sendAnswer } from '../lib/sendAnswer.ts';

export default async function storyRoutes(server: FastifyInstance) {
  const app = server.withTypeProvider<TypeBoxTypeProvider>();
  const { catalogue, chapters } = app.repos;

  app.post(
    '/stories/getStoryPropertyByIdList',
    { schema: getStoryPropertyByIdList },
    async (request) => {
      const ids = [...new Set(request.body.ids_story_properties)];
      if (ids.length > MAX_LIBRARY_STORIES) {
        throw new HttpError(
          400,
          `body/ids_story_properties may name at most ${MAX_LIBRARY_STORIES} different stories`,
        );
      }
      return catalogue.storiesByIds(ids, resolveLanguage(request.body.lingua));
    },
  );

  app.post(
    '/stories/getStoryPropertyById',
    { schema: getStoryPropertyById, ...CACHED_ROUTE },
    async (request, reply) => {
      const code = resolveLanguage(request.body.lingua);
      const storyId = request.body.id_story_properties;
      const answer = await app.catalogueCache.get(
        `story:${storyId}:${code}`,
        async () => {
          const story = await catalogue.storyById(storyId, code);
          if (!story) throw new HttpError(404, `No story with id_story_properties ${storyId}`);
          return story;
        },
        [storyTag(storyId), COUNTS],
      );
      return sendAnswer(request, reply, answer);
    },
  );

  app.post(
    '/stories/getStoryJson',
    { schema: getStoryJson, ...CACHED_ROUTE },
    async (request, reply) => {
      const code = resolveLanguage(request.body.lingua);
      const chapterId = request.body.id_story;
      const answer = await app.contentCache.get(`story:${chapterId}:${code}`, async () => {
        const content = await chapters.content(chapterId, code, 0);
        if (!content.found) {
          throw new HttpError(
            404,
            content.reason === 'wrong-kind'
              ? `Chapter content ${chapterId} belongs to a book-format story: ask ebooks/getEbook`
              : `No chat chapter with id_story ${chapterId}`,
          );
        }
        return [{ story_json: content.body }];
      });
      return sendAnswer(request, reply, answer);
    },
  );

  app.post('/stories/updateVisualization', { schema: updateVisualization }, async (request) => {
    const storyId = request.body.id_story_properties;
    const session = await request.sessionOf();
    const viewer = session ? `reader:${session.account.uid}` : `address:${request.ip}`;
    await app.takeQuota('viewsPerStoryPerDay', `${viewer}:${storyId}`);
    const visualization = await catalogue.addView(storyId);
    if (visualization === null) {
      throw new HttpError(
        404,
        `No story with id_story_properties ${request.body.id_story_properties}`,
      );
    }
    await app.countsChanged(request.body.id_story_properties);
    return { id_story_properties: request.body.id_story_properties, visualization };
  });

  app.post('/stories/updateLikes', { schema: updateLikes }, async (request) => {
    const reader = await requireReader(app, request);
    const storyId = request.body.id_story_properties;
    if (!(await catalogue.storyExists(storyId))) {
      throw new HttpError(404, `No story with id_story_properties ${storyId}`);
    }
    await takeReaderQuota(app, reader.id_user, 'readerChangesPerMinute');
    const likes = await catalogue.setLike(storyId, reader.id_user, request.body.likeorunlike);
    await app.countsChanged(storyId);
    return { id_story_properties: storyId, likes, liked: request.body.likeorunlike };
  });

  app.get('/stories/geStartStory', { schema: startStory }, async () => ({
    qualLer: await catalogue.starterStoryId(),
  }));
}
