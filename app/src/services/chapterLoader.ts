import type { ChapterEntry, StorySummary } from '@zaviro/contracts';

import { logger } from '@/lib/logger';
import { fetchStory } from '@/services/api/catalogue';
import { fetchChapterList, fetchEbookMarkdown, fetchStoryEnvelope } from '@/services/api/chapters';
import { statusOf } from '@/services/api/requestError';
import { inBackground } from '@/services/backgroundWork';
import { isBookPlace, type BookPlace } from '@/services/bookPlace';
import { readIfKept, type UserRecord } from '@/services/database';
import { setLanguageToI18n } from '@/services/language';
import { keptStories, orKept } from '@/services/offline';
import {
  chatChapterMedia,
  ebookChapterMedia,
  markdownWithKeptMedia,
  withKeptMedia,
} from '@/services/offline/keptMedia';
import { keptAddresses, keptChapterOf, type KeptStory } from '@/services/offline/keptStory';
import { queryClient, readKeys } from '@/services/queries';
import {
  bookPercentRead,
  isChoicesTaken,
  parseReadingRecord,
  type ReadingEntry,
} from '@/services/readingRecord';
import { parseStoryDocument, parseStoryEnvelope } from '@/services/story/storyDocument';
import type { ResumePoint } from '@/services/story/storyEngine';
import type { StoryDocument } from '@/services/story/types';
import { isBookFormat } from '@/services/storySummary';
import { visitorReading } from '@/services/visitorReading';

/** The address named a story or chapter that the backend does not have. */
export class ChapterNotFoundError extends Error {
  constructor(message: string) {
    super(message);
    this.name = 'ChapterNotFoundError';
  }
}

/** Whether an id taken from an address can name a story at all; the backend's ids are whole and positive. */
export function isStoryId(id: number): boolean {
  return Number.isSafeInteger(id) && id > 0;
}

/** Refuses, as a story that does not exist, an id no story can have (`/story/abc`). */
export function assertStoryId(id: number): void {
  if (!isStoryId(id)) throw new ChapterNotFoundError(`no story has the id ${String(id)}`);
}

/** The story's properties from the backend alone (keeping a story must not copy a copy). */
export async function fetchStoryPropertyFromBackend(
  id_story_properties: number,
  lingua: string,
): Promise<StorySummary> {
  try {
    return await fetchStory(id_story_properties, lingua);
  } catch (error) {
    if (statusOf(error) === 404) {
      throw new ChapterNotFoundError(`There is no story ${id_story_properties}`);
    }
    throw error;
  }
}

/**
 * How old a read kept in the cache may be to serve instead of a new one, in ms; 0, the default,
 * always reads anew (the answer then serves the reads that follow it).
 */
export interface Freshness {
  reuseWithin?: number;
}

/** A read kept in the cache under `queryKey`; one still on its way is joined, not made twice. */
function cachedRead<T>(
  queryKey: readonly unknown[],
  read: () => Promise<T>,
  { reuseWithin = 0 }: Freshness,
): Promise<T> {
  return queryClient.fetchQuery({ queryKey, queryFn: read, staleTime: reuseWithin });
}

/** The story's properties; without a backend, those of its kept copy. */
export function fetchStoryProperty(
  id_story_properties: number,
  lingua: string,
  freshness: Freshness = {},
): Promise<StorySummary> {
  return cachedRead(
    readKeys.story(id_story_properties, lingua),
    () =>
      orKept(
        () => fetchStoryPropertyFromBackend(id_story_properties, lingua),
        id_story_properties,
        (kept) => kept.property,
      ),
    freshness,
  );
}

export const fetchChaptersFromBackend = fetchChapterList;

/** The story's chapter list; without a backend, that of its kept copy. */
export function fetchChapters(
  id_story_properties: number,
  freshness: Freshness = {},
): Promise<ChapterEntry[]> {
  return cachedRead(
    readKeys.chapterList(id_story_properties),
    () =>
      orKept(
        () => fetchChapterList(id_story_properties),
        id_story_properties,
        (kept) => kept.chapters.map((chapter) => chapter.entry),
      ),
    freshness,
  );
}

function watchingEntry(
  user: UserRecord | undefined,
  id_story_properties: number,
  capitulo: number,
): ReadingEntry | undefined {
  // A visitor's place is kept aside until they sign in.
  const record = user ? parseReadingRecord(user.reading) : visitorReading.read();
  return record.watching.find(
    (candidate) =>
      candidate.id_story_properties === id_story_properties && candidate.capitulo === capitulo,
  );
}

/** Whether the reader has read a chapter (`capitulo` as stored) to its end. */
function isChapterFinished(
  user: UserRecord | undefined,
  id_story_properties: number,
  capitulo: number,
) {
  if (!user) return false;
  return parseReadingRecord(user.reading).finished.some(
    (entry) => entry.id_story_properties === id_story_properties && entry.capitulo === capitulo,
  );
}

/** Where the reader stopped in a chapter (`capitulo` as stored), or undefined. */
export function resumePointFor(
  user: UserRecord | undefined,
  id_story_properties: number,
  capitulo: number,
): ResumePoint | undefined {
  const entry = watchingEntry(user, id_story_properties, capitulo);
  if (!entry) return undefined;
  return {
    current: entry.atual,
    localCurrent: entry.atualLocal,
    chatCurrentGlobal: entry.conversaAtualGlobal,
    ...(isChoicesTaken(entry.escolhas) ? { choicesTaken: entry.escolhas } : {}),
  };
}

/** Everything the story screen plays a chat chapter from. */
export interface ChatChapter {
  story: StoryDocument;
  storyProperty: StorySummary;
  chapters: ChapterEntry[];
  /** Chapter number, from 1. */
  current: number;
  last: boolean;
  id_chapter: number;
  fastReading: boolean;
  /** The reader's chat text size step, 1 to 5; the middle step when absent. */
  chatFontSize?: number;
  /** The reader's auto-play speed, 1 to 3; the normal one when absent. */
  autoPlaySpeed?: number;
  read?: ResumePoint;
  /** Read to its end before: the chapter can be played again. */
  finished?: boolean;
  /** Played for the admin page: nothing of the reading is recorded or reported. */
  preview?: boolean;
}

/** Everything the ebook reader opens a chapter from. */
export interface EbookChapter {
  /** Chapter index, from 0. */
  currentChapter: number;
  story: string;
  storyProperty: StorySummary;
  chapters: ChapterEntry[];
  defaultFontSize: number;
  defaultTheme: number;
  /** Where the reader stopped in this chapter; absent for a chapter read from its top. */
  place?: BookPlace;
  /** How far down the chapter the page stood there, 0 to 100. */
  percentRead?: number;
  /** Read on the admin page: nothing of the reading is recorded. */
  preview?: boolean;
}

async function storyAndChapter(id: number, index: number, lingua: string, freshness: Freshness) {
  const [property, chapters] = await Promise.all([
    fetchStoryProperty(id, lingua, freshness),
    fetchChapters(id, freshness),
  ]);
  const chapter = chapters[index];
  if (!chapter) throw new ChapterNotFoundError(`Story ${id} has no chapter ${index + 1}`);
  return { property, chapters, chapter };
}

async function readerRecords() {
  const [[user], [settings]] = await readIfKept(
    (db) => Promise.all([db.objects('User'), db.objects('Config')]),
    [[], []],
  );
  return { user, settings };
}

/**
 * A chat chapter by the story's id and the chapter's number (from 1), as an address names it:
 * the story's properties and chapter list, the chapter's document (each read anew unless the
 * cache holds one as fresh as `freshness` asks), the reading speed and where the reader stopped
 * in it, as the device's records hold them now.
 */
export async function loadChatChapter(
  id_story_properties: number,
  current: number,
  freshness: Freshness = {},
): Promise<ChatChapter> {
  assertStoryId(id_story_properties);
  const lingua = await setLanguageToI18n();
  const { property, chapters, chapter } = await storyAndChapter(
    id_story_properties,
    current - 1,
    lingua,
    freshness,
  );
  if (isBookFormat(property)) {
    throw new ChapterNotFoundError(`Story ${id_story_properties} is not a chat story`);
  }
  const story = await fetchChatDocument(chapter, lingua, freshness);
  const { user, settings } = await readerRecords();
  const read = resumePointFor(user, id_story_properties, current);
  return {
    story,
    storyProperty: property,
    chapters,
    current,
    last: current === chapters.length,
    id_chapter: chapter.id_chapter,
    fastReading: settings?.lerRapido ?? false,
    chatFontSize: settings?.chatFontSize ?? 3,
    autoPlaySpeed: settings?.autoPlaySpeed ?? 2,
    ...(read ? { read } : {}),
    finished: isChapterFinished(user, id_story_properties, current),
  };
}

/** The kept copy's content of a chapter, when the story is kept with it. */
function keptText(kept: KeptStory, chapter: ChapterEntry): string | undefined {
  return keptChapterOf(kept, chapter.id_chapter_stories)?.text;
}

/** Hands content just fetched to the kept copy of its story, which takes it when it is newer. */
function offerToKeptCopy(chapter: ChapterEntry, content: () => { text: string; media: string[] }) {
  inBackground(
    keptStories
      .refreshChapter(chapter.id_chapter_properts, () => ({ entry: chapter, ...content() }))
      .catch((error: unknown) => logger.warn('Could not refresh the kept chapter', error)),
  );
}

/**
 * A chat chapter's document in the reader's language; without a backend, the kept copy's, its
 * media pointing at the kept files.
 */
export function fetchChatDocument(
  chapter: ChapterEntry,
  lingua: string,
  freshness: Freshness = {},
): Promise<StoryDocument> {
  const read = () =>
    orKept(
      async () => {
        const story = await fetchChatDocumentFromBackend(chapter, lingua);
        // Written out only for a story kept offline.
        offerToKeptCopy(chapter, () => ({
          text: JSON.stringify(story),
          media: chatChapterMedia(story),
        }));
        return story;
      },
      chapter.id_chapter_properts,
      (kept) => {
        const text = keptText(kept, chapter);
        return text === undefined
          ? undefined
          : withKeptMedia(parseStoryDocument(text), keptAddresses(kept));
      },
    );
  return cachedRead(readKeys.chatDocument(chapter.id_chapter_stories, lingua), read, freshness);
}

/**
 * Reads the document of `chapter` in the reader's language into the cache, for an opening
 * expected soon; a failure shows when the chapter opens, which then asks again.
 */
export async function fetchChatDocumentAhead(chapter: ChapterEntry): Promise<void> {
  try {
    await fetchChatDocument(chapter, await setLanguageToI18n());
  } catch (error) {
    logger.warn('Could not fetch the chapter ahead', error);
  }
}

export async function fetchChatDocumentFromBackend(
  chapter: ChapterEntry,
  lingua: string,
): Promise<StoryDocument> {
  return parseStoryEnvelope(await fetchStoryEnvelope(chapter.id_chapter_stories, lingua));
}

export async function fetchEbookTextFromBackend(
  chapter: ChapterEntry,
  lingua: string,
): Promise<string> {
  return fetchEbookMarkdown(chapter.id_chapter_stories, lingua);
}

/** A book-format chapter's Markdown in the reader's language; without a backend, the kept copy's. */
export async function fetchEbookText(chapter: ChapterEntry, lingua: string): Promise<string> {
  return orKept(
    async () => {
      const text = await fetchEbookTextFromBackend(chapter, lingua);
      offerToKeptCopy(chapter, () => ({ text, media: ebookChapterMedia(text) }));
      return text;
    },
    chapter.id_chapter_properts,
    (kept) => {
      const text = keptText(kept, chapter);
      return text === undefined ? undefined : markdownWithKeptMedia(text, keptAddresses(kept));
    },
  );
}

/** A book-format chapter by the story's id and the chapter's index (from 0), read as `loadChatChapter` reads. */
export async function loadEbookChapter(
  id_story_properties: number,
  currentChapter: number,
  freshness: Freshness = {},
): Promise<EbookChapter> {
  assertStoryId(id_story_properties);
  const lingua = await setLanguageToI18n();
  const { property, chapters, chapter } = await storyAndChapter(
    id_story_properties,
    currentChapter,
    lingua,
    freshness,
  );
  if (!isBookFormat(property)) {
    throw new ChapterNotFoundError(`Story ${id_story_properties} is not a book-format story`);
  }
  const story = await fetchEbookText(chapter, lingua);
  const { user, settings } = await readerRecords();
  const entry = watchingEntry(user, id_story_properties, currentChapter);
  return {
    currentChapter,
    story,
    storyProperty: property,
    chapters,
    defaultFontSize: settings?.ebookFontSize ?? 3,
    defaultTheme: settings?.ebookTheme ?? 1,
    ...(entry && isBookPlace(entry.posicao)
      ? { place: entry.posicao, percentRead: bookPercentRead(entry) }
      : {}),
  };
}
