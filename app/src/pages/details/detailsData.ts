import { Image } from 'expo-image';

import type { ChapterEntry, StoryProperty } from '@/components/detailsTypes';
import { mediaAddress } from '@/config';
import { setLanguageToI18n } from '@/localisation';
import type { RootTabParamList } from '@/navigation/routes';
import { api, headers } from '@/services/api';
import { openDatabase, type UserRecord } from '@/services/database';
import { NotificationManager, storyTopic } from '@/services/notificationManager';
import { isChoicesTaken, parseReadingRecord, type ReadingEntry } from '@/services/readingRecord';
import { parseStoryEnvelope } from '@/services/story/storyDocument';
import type { StoryDocument } from '@/services/story/types';
import { userOperation } from '@/services/userOperation';

export const BOOK_FORMAT = 1;

export const isBookFormat = (property: Pick<StoryProperty, 'story_type'> | null | undefined) =>
  property?.story_type === BOOK_FORMAT;

export async function fetchStoryProperty(id_story_properties: number, lingua: string) {
  const { data } = await api.post<StoryProperty>(
    'stories/getStoryPropertyById',
    { id_story_properties, lingua },
    { headers },
  );
  if (!data || typeof data !== 'object')
    throw new Error(`No properties for story ${id_story_properties}`);
  return data;
}

export async function fetchChapters(id_story_properties: number): Promise<ChapterEntry[]> {
  const { data } = await api.post(
    'chapters/getChaptersByStory',
    { id_properts: id_story_properties },
    { headers },
  );
  return Array.isArray(data) ? (data as ChapterEntry[]) : [];
}

/** The entry of the furthest chapter ever opened (the highest `capitulo`), not the latest. */
export function getLasObject(entries: readonly ReadingEntry[]): ReadingEntry | undefined {
  return entries.reduce<ReadingEntry | undefined>(
    (furthest, entry) => (!furthest || entry.capitulo > furthest.capitulo ? entry : furthest),
    undefined,
  );
}

/**
 * The 0-based chapter the page selects for a reader with progress in the story, or undefined.
 * Chat stories count `capitulo` from 1, book-format stories from 0.
 */
export function chapterFromProgress(
  user: UserRecord,
  id_story_properties: number,
  property: StoryProperty,
): number | undefined {
  const watching = parseReadingRecord(user.reading).watching.filter(
    (entry) => entry.id_story_properties === id_story_properties,
  );
  const furthest = getLasObject(watching);
  if (!furthest) return undefined;
  return isBookFormat(property) ? furthest.capitulo : furthest.capitulo - 1;
}

export type ResumePoint = NonNullable<RootTabParamList['StoryPage']['read']>;

/** Where the reader stopped in a chapter (`capitulo` as stored), or undefined. */
export function resumePointFor(
  user: UserRecord | undefined,
  id_story_properties: number,
  capitulo: number,
): ResumePoint | undefined {
  if (!user) return undefined;
  const entry = parseReadingRecord(user.reading).watching.find(
    (candidate) =>
      candidate.id_story_properties === id_story_properties && candidate.capitulo === capitulo,
  );
  if (!entry) return undefined;
  return {
    current: entry.atual,
    localCurrent: entry.atualLocal,
    chatCurrentGlobal: entry.conversaAtualGlobal,
    ...(isChoicesTaken(entry.escolhas) ? { escolhas: entry.escolhas } : {}),
  };
}

/** The pictures of a chapter's parallax scenes and image messages, to load before it opens. */
export function imagesToPreload(document: StoryDocument): string[] {
  const addresses: string[] = [];
  for (const part of document.historia) {
    for (const message of part.conversa) {
      if (message.id_recurso === 3 && message.imagem_paralax)
        addresses.push(mediaAddress(message.imagem_paralax));
      if (message.id_recurso === 4 && message.imagem_chat)
        addresses.push(mediaAddress(message.imagem_chat));
    }
  }
  return addresses;
}

/** The value of the single key of the first element of a content answer. */
function firstValue(answer: unknown): unknown {
  const first: unknown = Array.isArray(answer) ? answer[0] : undefined;
  if (!first || typeof first !== 'object')
    throw new Error('The content answer is not a list of one object');
  const [key] = Object.keys(first);
  if (key === undefined) throw new Error('The content answer holds nothing');
  return (first as Record<string, unknown>)[key];
}

export type ChapterTarget =
  | { name: 'StoryPage'; params: RootTabParamList['StoryPage'] }
  | { name: 'EbookPage'; params: RootTabParamList['EbookPage'] };

/**
 * Everything that opening a chapter needs before the reader screen is shown: the resume point,
 * the view report and the topic join (both not awaited), the chapter's content and, for a chat
 * chapter, its pictures queued in the image cache. Throws when the chapter cannot be opened.
 */
export async function prepareChapter(
  property: StoryProperty,
  heldChapters: ChapterEntry[],
  index: number,
): Promise<ChapterTarget> {
  const id = property.id_story_properties;
  const book = isBookFormat(property);
  const db = await openDatabase();
  const [user] = await db.objects('User');
  const [settings] = await db.objects('Config');
  // The reading record counts chat chapters from 1 and book-format chapters from 0.
  const read = resumePointFor(user, id, book ? index : index + 1);
  if (user) void userOperation.handleView(id);
  const chapters = heldChapters.length > 0 ? heldChapters : await fetchChapters(id);
  const chapter = chapters[index];
  if (!chapter) throw new RangeError(`Story ${id} has no chapter ${index + 1}`);
  const lingua = await setLanguageToI18n();
  void NotificationManager.subscribeToTopic(storyTopic(id, lingua));

  if (book) {
    const { data } = await api.post(
      'ebooks/getEbook',
      { id_ebook: chapter.id_chapter_stories, lingua },
      { headers },
    );
    const text = firstValue(data);
    if (typeof text !== 'string') throw new Error(`Chapter ${chapter.id_chapter} has no text`);
    return {
      name: 'EbookPage',
      params: {
        currentChapter: index,
        story: text,
        storyProperty: property,
        defaultFontSize: settings?.ebookFontSize ?? 3,
        defaultTheme: settings?.ebookTheme ?? 1,
        id_ebook: chapter.id_chapter_stories,
        read,
      },
    };
  }

  const { data } = await api.post(
    'stories/getStoryJson',
    { id_story: chapter.id_chapter_stories, lingua },
    { headers },
  );
  const story = parseStoryEnvelope(data);
  const pictures = imagesToPreload(story);
  if (pictures.length > 0) {
    Image.prefetch(pictures).catch((error) => console.log('Erro ao pré-carregar imagens', error));
  }
  return {
    name: 'StoryPage',
    params: {
      story,
      storyProperty: property,
      last: index === chapters.length - 1,
      current: index + 1,
      chapters,
      id_chapter: chapter.id_chapter,
      fastReading: settings?.lerRapido ?? false,
      ...(read ? { read } : {}),
    },
  };
}
