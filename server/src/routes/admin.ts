import multipart from '@fastify/multipart';
import { id } from '@zaviro/contracts';
import type { StoryFile } from '@zaviro/contracts/publishing';
import { checkStoryDocument, renameMedia } from '@zaviro/contracts/storyChecker';
import { STORY_LIMITS } from '@zaviro/contracts/storyFormat';
import type { FastifyInstance, FastifyReply, FastifyRequest } from 'fastify';

import type { Language } from '../db/schema.ts';
import { audit } from '../lib/audit.ts';
import { requireEditor } from '../lib/editorAccess.ts';
import { HttpError } from '../lib/httpErrors.ts';
import { LANGUAGES, resolveLanguage } from '../lib/language.ts';
import { mediaExists } from '../media/mediaExists.ts';
import { mediaTypeOfBytes } from '../media/mediaType.ts';
import { removeIfUnnamed } from '../media/uploadLifetime.ts';
import { namedUploads } from '../media/uploadReferences.ts';
import { notifyNewChapter } from '../publishing/notifyNewChapter.ts';
import { receiveFolder } from '../publishing/receiveFolder.ts';
import {
  bookChapterReasons,
  describeFolderProblem,
  readStoryFolder,
  storedMediaName,
  storyFilePrefix,
  UPLOADS_PREFIX,
  type FolderProblem,
} from '../publishing/storyFolder.ts';
import { kindOfStored, resolveStoryMedia } from '../publishing/storyMedia.ts';
import type { BannerInput, CategoryInput } from '../repositories/publishing.ts';

/** More files than any story folder needs: a folder past it is a wrong folder. */

const languageSchema = { type: 'string', enum: LANGUAGES } as const;
const mediaName = { type: 'string', minLength: 1, maxLength: 500 } as const;
const storyParams = {
  type: 'object',
  required: ['id'],
  additionalProperties: false,
  properties: { id },
} as const;
const chapterParams = {
  type: 'object',
  required: ['id', 'chapter'],
  additionalProperties: false,
  properties: { id, chapter: { type: 'integer', minimum: 1, maximum: STORY_LIMITS.chapters } },
} as const;

const saveChapter = {
  params: chapterParams,
  body: {
    type: 'object',
    additionalProperties: false,
    properties: {
      // Without a language the chapter is stored for all three.
      lingua: languageSchema,
      // A chat story's chapter is a document, a book's is Markdown: the story's format decides.
      document: { type: 'object' },
      markdown: { type: 'string', minLength: 1 },
    },
  },
} as const;

/**
 * Here `lingua` is free text of up to 16 characters, since `resolveLingua` turns it into a
 * supported language; `saveChapter` is stricter and takes the listed codes only.
 */
const readChapter = {
  params: chapterParams,
  querystring: {
    type: 'object',
    additionalProperties: false,
    properties: { lingua: { type: 'string', maxLength: 16 } },
  },
} as const;

const topTen = {
  body: {
    type: 'object',
    required: ['ids'],
    additionalProperties: false,
    properties: { ids: { type: 'array', items: id, maxItems: 10, uniqueItems: true } },
  },
} as const;

const banners = {
  body: {
    type: 'object',
    required: ['banners'],
    additionalProperties: false,
    properties: {
      banners: {
        type: 'array',
        maxItems: 20,
        items: {
          type: 'object',
          required: ['story_property_id', 'image'],
          additionalProperties: false,
          properties: { story_property_id: id, image: mediaName },
        },
      },
    },
  },
} as const;

const titles = {
  type: 'object',
  required: [...LANGUAGES],
  additionalProperties: false,
  properties: Object.fromEntries(
    LANGUAGES.map((language) => [language, { type: 'string', minLength: 1, maxLength: 100 }]),
  ),
} as const;

/**
 * `id_category` is the one optional field of an entry; callers may leave it out, so the handler
 * cannot count on it.
 */
const categories = {
  body: {
    type: 'object',
    required: ['categories'],
    additionalProperties: false,
    properties: {
      categories: {
        type: 'array',
        maxItems: 100,
        items: {
          type: 'object',
          required: ['image_category', 'active', 'titles'],
          additionalProperties: false,
          properties: {
            id_category: id,
            image_category: mediaName,
            active: { type: 'boolean' },
            titles,
          },
        },
      },
    },
  },
} as const;

/** A refusal that lists every problem an author must mend, with its place. */
function refuseProblems(problems: FolderProblem[]) {
  // One problem reads "The story has 1 problem: nothing was stored", three read "3 problems".
  // `messages` holds the same problems as `problems`, in the same order, as readable text. Call
  // this only before the first write, or the sentence becomes untrue.
  return {
    error: `The story has ${problems.length} problem${problems.length === 1 ? '' : 's'}: nothing was stored`,
    problems,
    messages: problems.map(describeFolderProblem),
  };
}

/**
 * Publishing, for editors only: import and check a story folder, preview its draft chapters,
 * publish and unpublish, and arrange the home page (top ten, banners, categories).
 */
export default async function adminRoutes(app: FastifyInstance) {
  const { publishing } = app.repos;

  // Every route here belongs to editors; the check runs before a body is even looked at.
  app.addHook('preHandler', async (request) => {
    await requireEditor(app, request);
  });

  /** Catalogue answers and chapter contents change with every publishing write. */
  const catalogueChanged = () => app.catalogueReplaced();

  /** The audit line of a publishing act, naming the editor whose session did it. */
  const logAct = async (
    request: FastifyRequest,
    entry: { action: string; [field: string]: unknown },
  ) => {
    const session = await request.sessionOf();
    audit(request.log, {
      actor: session?.account.email ?? `account ${session?.account.uid}`,
      ...entry,
    });
  };

  const requireMedia = async (name: string) => {
    if (!(await mediaExists(app, name))) throw new HttpError(400, `No media file "${name}"`);
  };

  app.get('/me', async (request) => {
    const session = await request.sessionOf();
    return { email: session?.account.email ?? null, editor: true };
  });

  app.get('/stories', async () => publishing.stories());

  // Story folders arrive as multipart form data, each file streamed to disk as it comes.
  await app.register(multipart);

  /** Checks a received folder and stores it as its story's draft; a new story's key must be free. */
  const importFolder = async (
    request: FastifyRequest,
    reply: FastifyReply,
    { newStory = false } = {},
  ) => {
    const session = await request.sessionOf();
    const limits = { maxBytes: app.config.publishMaxBytes, maxFiles: STORY_LIMITS.folderFiles };
    return receiveFolder(request, limits, async (files) => {
      const known = new Map(
        (await publishing.categories()).map((c) => [c.id_category, c.titles.en_US] as const),
      );
      const reading = readStoryFolder(files, known, { chaptersRequired: !newStory });
      if (!reading.ok) return reply.code(422).send(refuseProblems(reading.problems));
      if (newStory && (await publishing.hasKey(reading.draft.key))) {
        throw new HttpError(
          409,
          `A story with the key "${reading.draft.key}" exists: pick another key`,
        );
      }
      // Stored before the draft, one file in memory at a time: a draft never names a file that
      // is not there yet.
      for (const media of reading.media) {
        await app.mediaStore.put(media.file, {
          bytes: await media.source.read(),
          contentType: media.contentType,
        });
      }
      const filesOfStory = storyFilePrefix(reading.draft.key);
      const namedBefore = await namedUploads(app.db, filesOfStory);
      const saved = await publishing.saveDraft(reading.draft, session?.account.email ?? '');
      // The replaced draft's files that neither the new draft nor the live story names go.
      await removeIfUnnamed(app, namedBefore, filesOfStory);
      await logAct(request, {
        action: 'import',
        story: saved.id_story_properties,
        key: reading.draft.key,
        chapters: reading.draft.chapters.length,
      });
      return reply.code(saved.replaced || saved.unchanged ? 200 : 201).send({
        ...saved,
        key: reading.draft.key,
        chapters: reading.draft.chapters.length,
        media: reading.media.length,
      });
    });
  };

  app.post('/stories/import', async (request, reply) => importFolder(request, reply));

  // A story begun on the page: story.json and its cover, the chapters written afterwards.
  app.post('/stories/new', async (request, reply) =>
    importFolder(request, reply, { newStory: true }),
  );

  // The story's own files, for the editor's pickers: each by the name the author knows it by.
  app.get<{ Params: { id: number } }>(
    '/stories/:id/media',
    { schema: { params: storyParams } },
    async (request): Promise<StoryFile[]> => {
      const draft = await publishing.draftOf(request.params.id);
      return Object.entries(draft?.media ?? {}).map(([name, stored]) => ({
        name,
        stored,
        kind: kindOfStored(stored) ?? null,
      }));
    },
  );

  // One picture, audio or video file added to a draft's media from the page.
  app.post<{ Params: { id: number } }>(
    '/stories/:id/media',
    { schema: { params: storyParams } },
    async (request, reply) => {
      const session = await request.sessionOf();
      const draft = await publishing.draftOf(request.params.id);
      if (!draft) throw new HttpError(404, `No draft of story ${request.params.id}`);
      const limits = { maxBytes: app.config.publishMaxBytes, maxFiles: 1 };
      return receiveFolder(request, limits, async ([file]) => {
        const name = file.path.split('/').pop()!.trim();
        const type = mediaTypeOfBytes(file.head);
        if (!type) {
          throw new HttpError(
            422,
            `"${name}" is not a picture (PNG, JPEG, GIF, WebP), audio (MP3, M4A, Ogg, WAV) or video (MP4, WebM) file`,
          );
        }
        const stored = storedMediaName(draft.key, name, file.sha256, type.extension);
        await app.mediaStore.put(stored, {
          bytes: await file.read(),
          contentType: type.contentType,
        });
        await publishing.addDraftMedia(
          request.params.id,
          name,
          UPLOADS_PREFIX + stored,
          session?.account.email ?? '',
        );
        return reply.code(201).send({ name, stored: UPLOADS_PREFIX + stored, kind: type.kind });
      });
    },
  );

  // The chapter as the draft holds it (or as readers have it, for a story without a draft).
  app.get<{ Params: { id: number; chapter: number }; Querystring: { lingua?: string } }>(
    '/stories/:id/chapters/:chapter',
    { schema: readChapter },
    async (request) => {
      const { id: storyId, chapter } = request.params;
      const language = resolveLanguage(request.query.lingua);
      const draft = await publishing.draftOf(storyId);
      if (draft) {
        const entry = draft.chapters[chapter - 1];
        if (!entry)
          throw new HttpError(404, `The draft of story ${storyId} has no chapter ${chapter}`);
        return {
          story_type: draft.story_type,
          title_story: draft.texts[language].title_story,
          chapters: draft.chapters.length,
          lingua: language,
          body: entry.bodies[language],
        };
      }
      const live = await publishing.liveChapter(storyId, chapter, language);
      if (!live) throw new HttpError(404, `Story ${storyId} has no chapter ${chapter}`);
      return { ...live, lingua: language };
    },
  );

  app.put<{
    Params: { id: number; chapter: number };
    Body: { lingua?: Language; document?: object; markdown?: string };
  }>('/stories/:id/chapters/:chapter', { schema: saveChapter }, async (request, reply) => {
    const session = await request.sessionOf();
    const { document, markdown, lingua: language } = request.body;
    const { id: storyId, chapter } = request.params;
    const draft = await publishing.draftOf(storyId);
    if (!draft) throw new HttpError(404, `No draft of story ${storyId}`);
    const place = { file: 'chapter', chapter, ...(language ? { lingua: language } : {}) };
    const book = draft.story_type === 1;
    const problems: FolderProblem[] = [];
    let body = '';
    if (book ? markdown === undefined || document !== undefined : document === undefined) {
      problems.push({
        ...place,
        reason: book
          ? `story ${storyId} is a book: its chapters are Markdown text, not chat documents`
          : `story ${storyId} is a chat story: its chapters are chat documents, not Markdown`,
      });
    } else if (book) {
      if (markdown!.trim() === '') problems.push({ ...place, reason: 'is empty' });
      for (const reason of bookChapterReasons(markdown!)) problems.push({ ...place, reason });
      body = markdown!;
    } else {
      // The very checks of an imported chapter, with the story's own files for its media.
      for (const problem of checkStoryDocument(document, 'publish')) {
        problems.push({ ...place, ...problem });
      }
      const media = await resolveStoryMedia(app, document!, draft.media ?? {});
      for (const problem of media.problems) problems.push({ ...place, ...problem });
      // Only a document the checker passed is written out: its nesting is bounded.
      if (problems.length === 0) {
        body = JSON.stringify(renameMedia(document!, (name) => media.renames.get(name) ?? name));
      }
    }
    if (body.length > STORY_LIMITS.chapterCharacters) {
      const most = STORY_LIMITS.chapterCharacters.toLocaleString('en');
      problems.push({ ...place, reason: `is longer than ${most} characters` });
    }
    if (problems.length > 0) return reply.code(422).send(refuseProblems(problems));
    const saved = await publishing.saveDraftChapter(
      storyId,
      chapter,
      language ? { [language]: body } : Object.fromEntries(LANGUAGES.map((l) => [l, body])),
      session?.account.email ?? '',
    );
    await logAct(request, {
      action: 'save-chapter',
      story: storyId,
      chapter,
      lingua: language ?? 'all',
    });
    return {
      id_story_properties: storyId,
      chapter,
      chapters: saved.chapters.length,
      languages: language ? [language] : [...LANGUAGES],
    };
  });

  app.post<{ Params: { id: number } }>(
    '/stories/:id/publish',
    { schema: { params: storyParams } },
    async (request) => {
      const key = (await publishing.draftOf(request.params.id))?.key;
      const filesOfStory = key ? storyFilePrefix(key) : null;
      const namedBefore = filesOfStory ? await namedUploads(app.db, filesOfStory) : [];
      const outcome = await publishing.publish(request.params.id);
      await catalogueChanged();
      // The chapters the draft replaced may have named files it does not.
      if (filesOfStory) await removeIfUnnamed(app, namedBefore, filesOfStory);
      await logAct(request, {
        action: 'publish',
        story: outcome.id_story_properties,
        newChapters: outcome.new_chapters,
      });
      const notified = await notifyNewChapter(app.push, outcome).catch((error: unknown) => {
        // The story is live either way; a push service that fails must not undo that.
        request.log.error({ err: error }, 'new-chapter notification failed');
        return [];
      });
      return {
        id_story_properties: outcome.id_story_properties,
        new_chapters: outcome.new_chapters,
        notified,
      };
    },
  );

  app.post<{ Params: { id: number } }>(
    '/stories/:id/unpublish',
    { schema: { params: storyParams } },
    async (request) => {
      await publishing.unpublish(request.params.id);
      await catalogueChanged();
      await logAct(request, { action: 'unpublish', story: request.params.id });
      return { id_story_properties: request.params.id, state: 'unpublished' };
    },
  );

  app.put<{ Body: { ids: number[] } }>('/topTen', { schema: topTen }, async (request) => {
    await publishing.setTopTen(request.body.ids);
    await catalogueChanged();
    await logAct(request, { action: 'arrange-top-ten', stories: request.body.ids });
    return { ids: request.body.ids };
  });

  app.get('/banners', async () => publishing.banners());

  app.put<{ Body: { banners: BannerInput[] } }>(
    '/banners',
    { schema: banners },
    async (request) => {
      for (const banner of request.body.banners) await requireMedia(banner.image);
      await publishing.setBanners(request.body.banners);
      await catalogueChanged();
      await logAct(request, {
        action: 'arrange-banners',
        stories: request.body.banners.map((banner) => banner.story_property_id),
      });
      return publishing.banners();
    },
  );

  app.get('/categories', async () => publishing.categories());

  app.put<{ Body: { categories: CategoryInput[] } }>(
    '/categories',
    { schema: categories },
    async (request) => {
      for (const category of request.body.categories) await requireMedia(category.image_category);
      await publishing.setCategories(request.body.categories);
      await catalogueChanged();
      await logAct(request, {
        action: 'arrange-categories',
        categories: request.body.categories.map((category) => category.id_category ?? 'new'),
      });
      return publishing.categories();
    },
  );

  app.get('/notifications', async () => app.repos.pushTopics.notifications(50));
}
