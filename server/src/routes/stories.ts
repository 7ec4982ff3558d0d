import type { FastifyInstance } from 'fastify';

import { COUNTS, storyTag } from '../lib/catalogueTags.ts';
import { HttpError } from '../lib/httpErrors.ts';
import { resolveLingua } from '../lib/language.ts';
import { requireReader } from '../lib/readerAccess.ts';
import { id, lingua, MAX_LIBRARY_STORIES } from '../lib/schemas.ts';
import { sendAnswer } from '../lib/sendAnswer.ts';

const getStoryPropertyByIdList = {
  body: {
    type: 'object',
    required: ['ids_story_properties'],
    properties: {
      // The home page sends one id per chapter started, so a story may come many times over.
      ids_story_properties: { type: 'array', items: id, maxItems: 5 * MAX_LIBRARY_STORIES },
      lingua,
    },
  },
} as const;

const getStoryPropertyById = {
  body: {
    type: 'object',
    required: ['id_story_properties'],
    properties: { id_story_properties: id, lingua },
  },
} as const;

const getStoryJson = {
  body: {
    type: 'object',
    required: ['id_story'],
    properties: { id_story: id, lingua },
  },
} as const;

const updateVisualization = {
  body: {
    type: 'object',
    required: ['id_story_properties'],
    properties: { id_story_properties: id },
  },
} as const;

const updateLikes = {
  body: {
    type: 'object',
    required: ['id_story_properties', 'likeorunlike'],
    properties: { id_story_properties: id, likeorunlike: { type: 'boolean' } },
  },
} as const;

export default async function storyRoutes(app: FastifyInstance) {
  const { catalogue, chapters } = app.repos;

  app.post<{ Body: { ids_story_properties: number[]; lingua?: string } }>(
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
      return catalogue.storiesByIds(ids, resolveLingua(request.body.lingua));
    },
  );

  app.post<{ Body: { id_story_properties: number; lingua?: string } }>(
    '/stories/getStoryPropertyById',
    { schema: getStoryPropertyById },
    async (request, reply) => {
      const code = resolveLingua(request.body.lingua);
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

  // The document travels as JSON text inside a one-key object in a list, as the app unwraps it.
  app.post<{ Body: { id_story: number; lingua?: string } }>(
    '/stories/getStoryJson',
    { schema: getStoryJson },
    async (request, reply) => {
      const code = resolveLingua(request.body.lingua);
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

  app.post<{ Body: { id_story_properties: number } }>(
    '/stories/updateVisualization',
    { schema: updateVisualization },
    async (request) => {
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
    },
  );

  app.post<{ Body: { id_story_properties: number; likeorunlike: boolean } }>(
    '/stories/updateLikes',
    { schema: updateLikes },
    async (request) => {
      const reader = await requireReader(app, request);
      const storyId = request.body.id_story_properties;
      if (!(await catalogue.storyExists(storyId))) {
        throw new HttpError(404, `No story with id_story_properties ${storyId}`);
      }
      const likes = await catalogue.setLike(storyId, reader.id_user, request.body.likeorunlike);
      await app.countsChanged(storyId);
      return { id_story_properties: storyId, likes, liked: request.body.likeorunlike };
    },
  );

  app.get('/stories/geStartStory', async () => ({ qualLer: await catalogue.starterStoryId() }));
}
