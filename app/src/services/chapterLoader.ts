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

/** The story's properties; without a backend, those of its kept copy. */
export function fetchStoryProperty(
  id_story_properties: number,
  lingua: string,
): Promise<StorySummary> {
  return orKept(
    () => fetchStoryPropertyFromBackend(id_story_properties, lingua),
    id_story_properties,
    (kept) => kept.property,
  );
}

export const fetchChaptersFromBackend = fetchChapterList;

/** The story's chapter list; without a backend, that of its kept copy. */
export function fetchChapters(id_story_properties: number): Promise<ChapterEntry[]> {
  return orKept(
    () => fetchChapterList(id_story_properties),
    id_story_properties,
    (kept) => kept.chapters.map((chapter) => chapter.entry),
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

interface Known {
  property?: StorySummary;
  chapters?: ChapterEntry[];
  /** The chapter's document, when its opening was expected and it was fetched already. */
  ahead?: DocumentAhead;
}

async function storyAndChapter(id: number, index: number, known: Known, lingua: string) {
  const property = known.property ?? (await fetchStoryProperty(id, lingua));
  const chapters =
    known.chapters && known.chapters.length > 0 ? known.chapters : await fetchChapters(id);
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
 * the story's properties and chapter list (unless the caller holds them), the chapter's document,
 * the reading speed and where the reader stopped in it.
 */
export async function loadChatChapter(
  id_story_properties: number,
  current: number,
  known: Known = {},
): Promise<ChatChapter> {
  assertStoryId(id_story_properties);
  const lingua = await setLanguageToI18n();
  const { property, chapters, chapter } = await storyAndChapter(
    id_story_properties,
    current - 1,
    known,
    lingua,
  );
  if (isBookFormat(property)) {
    throw new ChapterNotFoundError(`Story ${id_story_properties} is not a chat story`);
  }
  const ahead = known.ahead;
  const expected =
    ahead?.chapter.id_chapter_stories === chapter.id_chapter_stories && ahead.lingua === lingua;
  const story = await (ahead && expected
    ? ahead.document.catch(() => fetchChatDocument(chapter, lingua))
    : fetchChatDocument(chapter, lingua));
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
export async function fetchChatDocument(
  chapter: ChapterEntry,
  lingua: string,
): Promise<StoryDocument> {
  return orKept(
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
}

/** A chat chapter's document fetched before the reader asked for it, in the language it was asked in. */
export interface DocumentAhead {
  chapter: ChapterEntry;
  lingua: string;
  document: Promise<StoryDocument>;
}

/** Fetches the document of `chapter` in the reader's language for an opening expected soon. */
export function fetchChatDocumentAhead(chapter: ChapterEntry): Promise<DocumentAhead> {
  const ahead = (async () => {
    const lingua = await setLanguageToI18n();
    const document = fetchChatDocument(chapter, lingua);
    // A failure shows when the chapter opens, which then asks again.
    document.catch((error: unknown) => logger.warn('Could not fetch the chapter ahead', error));
    return { chapter, lingua, document };
  })();
  // Nobody may ever open the chapter: the fetch runs in the background until then.
  inBackground(ahead.then((fetched) => fetched.document));
  return ahead;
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

/** A book-format chapter by the story's id and the chapter's index (from 0). */
export async function loadEbookChapter(
  id_story_properties: number,
  currentChapter: number,
  known: Known = {},
): Promise<EbookChapter> {
  assertStoryId(id_story_properties);
  const lingua = await setLanguageToI18n();
  const { property, chapters, chapter } = await storyAndChapter(
    id_story_properties,
    currentChapter,
    known,
    lingua,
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

/**
 * The details page loads a chapter before it opens the reader; the reader then takes it from
 * here instead of loading it again. One chapter waits at a time, and it is taken once.
 */
let handedOver: { key: string; chapter: ChatChapter | EbookChapter } | undefined;

const handOverKey = (kind: 'chat' | 'ebook', id: number, chapter: number) =>
  `${kind}:${id}:${chapter}`;

export function handOverChapter(kind: 'chat', chapter: ChatChapter): void;
export function handOverChapter(kind: 'ebook', chapter: EbookChapter): void;
export function handOverChapter(kind: 'chat' | 'ebook', chapter: ChatChapter | EbookChapter) {
  const index = 'current' in chapter ? chapter.current : chapter.currentChapter;
  handedOver = {
    key: handOverKey(kind, chapter.storyProperty.id_story_properties, index),
    chapter,
  };
}

export function takeChatChapter(id: number, current: number): ChatChapter | undefined {
  return take(handOverKey('chat', id, current)) as ChatChapter | undefined;
}

export function takeEbookChapter(id: number, currentChapter: number): EbookChapter | undefined {
  return take(handOverKey('ebook', id, currentChapter)) as EbookChapter | undefined;
}

function take(key: string) {
  if (handedOver?.key !== key) return undefined;
  const { chapter } = handedOver;
  handedOver = undefined;
  return chapter;
}
