import { waitUntil } from '@zaviro/contracts/waitUntil';

import { mediaAddress } from '@/config';
import { logger } from '@/lib/logger';
import { fetchLibraryStories } from '@/pages/library/libraryData';
import { api } from '@/services/api';
import { fetchChapters, loadChatChapter, loadEbookChapter } from '@/services/chapterLoader';
import { openDatabase } from '@/services/database';
import { sampleConfig, useFreshTestDatabase } from '@/services/database/testing';
import { startCaptureServer, type CapturedRequest } from '@/test/captureServer';

import { keepStoryFromBackend } from './keepFromBackend';
import type { KeepProgress } from './keptStories';
import { textBytes } from './keptStory';

import { isUnreachable, keptStories } from './index';

/**
 * The device's file store, in memory: cache storage and the document folder cannot run under
 * Jest; the browser journeys use the real one.
 */
const mockStore = {
  files: new Map<string, number>(),
  failing: new Set<string>(),
};
jest.mock('@/platform/keptFiles', () => ({
  keptFiles: {
    available: () => true,
    async save(address: string) {
      if (mockStore.failing.has(address)) throw new Error(`no ${address}`);
      mockStore.files.set(`kept://${address}`, 1000);
      return { local: `kept://${address}`, bytes: 1000 };
    },
    async remove(locals: readonly string[]) {
      locals.forEach((local) => mockStore.files.delete(local));
    },
  },
}));

const CHAT = 5;
const BOOK = 6;
const OTHER = 7;

let pictureOfChapter1 = 'chat/forest.jpg';
const documentOf = (id_story: number) =>
  JSON.stringify({
    agentes: [{ nome_agente: 'Bia', foto_agente: 'agents/bia.jpg', cor: '#fff' }],
    historia: [
      {
        tipo: 1,
        perspectiva: 0,
        conversa: [
          { id_recurso: 1, agente_id: 0, mensagem: `Chapter content ${id_story}` },
          {
            id_recurso: 4,
            agente_id: 0,
            imagem_chat: id_story % 10 === 1 ? pictureOfChapter1 : 'chat/b.jpg',
          },
        ],
      },
    ],
  });

function reply(request: CapturedRequest) {
  const body = (request.body ?? {}) as Record<string, number>;
  switch (request.url) {
    case '/api/stories/getStoryPropertyById': {
      const id = body.id_story_properties;
      return {
        status: 200,
        body: {
          id_story_properties: id,
          title_story: `Story ${id}`,
          image_story: mediaAddress(`covers/${id}.jpg`),
          story_type: id === BOOK ? 1 : 0,
        },
      };
    }
    case '/api/chapters/getChaptersByStory':
      return {
        status: 200,
        body: [1, 2].map((n) => ({
          id_chapter: body.id_properts * 100 + n,
          id_chapter_properts: body.id_properts,
          id_chapter_stories: body.id_properts * 10 + n,
        })),
      };
    case '/api/stories/getStoryJson':
      return { status: 200, body: [{ story_json: documentOf(body.id_story) }] };
    case '/api/ebooks/getEbook':
      return { status: 200, body: [{ ebook: `# Part ${body.id_ebook}\n\n![Map](maps/bay.png)` }] };
    default:
      return { status: 200, body: {} };
  }
}

describe('stories kept for offline reading', () => {
  let server: Awaited<ReturnType<typeof startCaptureServer>>;
  let log: jest.SpyInstance;

  /** The backend goes away: every connection to it is dropped. */
  const goOffline = () => server.setReachable(false);

  beforeEach(async () => {
    useFreshTestDatabase();
    await (await openDatabase()).write((tx) => tx.create('Config', sampleConfig()));
    mockStore.files.clear();
    mockStore.failing.clear();
    pictureOfChapter1 = 'chat/forest.jpg';
    server = await startCaptureServer(reply);
    api.defaults.baseURL = server.url;
    log = jest.spyOn(logger, 'warn').mockImplementation(() => {});
  });
  afterEach(async () => {
    await server.close();
    log.mockRestore();
  });

  it('keeps every chapter and every file, telling its progress, and opens a chat chapter with no backend, its media from the kept files', async () => {
    const progress: KeepProgress[] = [];
    const kept = await keepStoryFromBackend(CHAT, (step) => progress.push(step));
    expect(kept.chapters.map((chapter) => chapter.entry.id_chapter_stories)).toEqual([51, 52]);
    expect(kept.files.map((file) => file.address)).toEqual(
      ['covers/5.jpg', 'agents/bia.jpg', 'chat/forest.jpg', 'chat/b.jpg'].map(mediaAddress),
    );
    expect(progress[0]).toMatchObject({ done: 0, total: 4 });
    expect(progress.at(-1)).toMatchObject({ done: 4, total: 4 });
    expect(progress.at(-1)!.bytes).toBeGreaterThan(4000);

    goOffline();
    expect(await fetchChapters(CHAT)).toHaveLength(2);
    const chapter = await loadChatChapter(CHAT, 1);
    expect(chapter.storyProperty.title_story).toBe('Story 5');
    expect(chapter.story.historia[0]!.conversa[0]!.mensagem).toBe('Chapter content 51');
    expect(chapter.story.historia[0]!.conversa[1]!.imagem_chat).toBe(
      `kept://${mediaAddress('chat/forest.jpg')}`,
    );
    expect(chapter.story.agentes[0]!.foto_agente).toBe(`kept://${mediaAddress('agents/bia.jpg')}`);
    expect(chapter.last).toBe(false);
  });

  it('opens a kept book chapter with no backend, its pictures from the kept files', async () => {
    await keepStoryFromBackend(BOOK);
    goOffline();
    const chapter = await loadEbookChapter(BOOK, 1);
    expect(chapter.story).toBe(`# Part 62\n\n![Map](kept://${mediaAddress('maps/bay.png')})`);
  });

  it('a story that is not kept still fails to open with no backend', async () => {
    await keepStoryFromBackend(CHAT);
    goOffline();
    const failure: unknown = await loadChatChapter(OTHER, 1).catch((error: unknown) => error);
    expect(isUnreachable(failure)).toBe(true);
  });

  it('takes a newer version of a kept chapter at the next online open, and keeps it in place of the old', async () => {
    await keepStoryFromBackend(CHAT);
    pictureOfChapter1 = 'chat/new-door.jpg';

    const online = await loadChatChapter(CHAT, 1);
    expect(online.story.historia[0]!.conversa[1]!.imagem_chat).toBe('chat/new-door.jpg');
    await waitForKeptFile(mediaAddress('chat/new-door.jpg'));

    goOffline();
    const offline = await loadChatChapter(CHAT, 1);
    expect(offline.story.historia[0]!.conversa[1]!.imagem_chat).toBe(
      `kept://${mediaAddress('chat/new-door.jpg')}`,
    );
  });

  it('the library shows the kept stories among its own with no backend, each once', async () => {
    await keepStoryFromBackend(OTHER);
    await keepStoryFromBackend(CHAT);
    goOffline();
    const shown = await fetchLibraryStories([3, CHAT, OTHER, CHAT]);
    expect(shown.map((story) => story.id_story_properties)).toEqual([CHAT, OTHER]);
    await expect(fetchLibraryStories([3])).rejects.toThrow();
  });

  it('keeps nothing when one of the files cannot be downloaded', async () => {
    await keepStoryFromBackend(OTHER);
    const before = new Set(mockStore.files.keys());
    mockStore.failing.add(mediaAddress('chat/forest.jpg'));

    await expect(keepStoryFromBackend(CHAT)).rejects.toThrow('no');
    expect(await keptStories.get(CHAT)).toBeUndefined();
    // The files of this attempt are gone; those of the story kept before, shared too, stay.
    expect(new Set(mockStore.files.keys())).toEqual(before);
  });

  it('removing a story frees its own files and reports their space, keeping those another kept story shares', async () => {
    const kept = await keepStoryFromBackend(CHAT);
    await keepStoryFromBackend(OTHER);
    const freed = await keptStories.remove(CHAT);

    expect(await keptStories.get(CHAT)).toBeUndefined();
    expect([...mockStore.files.keys()].sort()).toEqual(
      ['agents/bia.jpg', 'chat/b.jpg', 'chat/forest.jpg', 'covers/7.jpg']
        .map((file) => `kept://${mediaAddress(file)}`)
        .sort(),
    );
    // Only its cover was its own; its two chapters' texts go with it.
    const texts = kept.chapters.reduce((sum, chapter) => sum + textBytes(chapter.text), 0);
    expect(freed).toBe(1000 + texts);
    expect(await keptStories.remove(CHAT)).toBe(0);
  });
});

const waitForKeptFile = (address: string) =>
  waitUntil(async () => {
    const story = await keptStories.get(CHAT);
    return story?.files.some((file) => file.address === address) ?? false;
  }, `${address} is kept`);
