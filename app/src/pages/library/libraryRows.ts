import type { StorySummary } from '@zaviro/contracts';

import { logger } from '@/lib/logger';
import type { UserRecord } from '@/services/database';
import {
  bookPercentRead,
  parseIdList,
  parseReadingRecord,
  type ReadingEntry,
  type ReadingRecord,
} from '@/services/readingRecord';
import { isBookFormat } from '@/services/storySummary';

/** 0: started, 1: saved, 2: finished, 3: kept on this device for offline reading. */
export type LibraryTab = 0 | 1 | 2 | 3;

export const LIBRARY_TABS: readonly LibraryTab[] = [0, 1, 2, 3];

/** The tab of the stories kept offline: filled from the device, with no request. */
export const KEPT_TAB = 3;

/** A story of the library as "stories/getStoryPropertyByIdList" delivers it, tags already cut. */
export type LibraryStory = Omit<StorySummary, 'tags'> & { tags: string[] };

/** What a row shows besides the story itself. */
export interface LibraryRow {
  saved: boolean;
  /** How far into the furthest chapter opened, 0 to 100. */
  percentage: number;
  /** The chapter number, or for the finished tab the chapter numbers joined by ", #". */
  chapterLabel: string;
}

const EMPTY_ROW: LibraryRow = { saved: false, percentage: 0, chapterLabel: '0' };

/**
 * The story ids a tab asks the backend for, as collected: a story read in several chapters
 * appears once per chapter. Throws `StoredListError` on a damaged `saves` or `reading` text.
 */
export function tabStoryIds(
  tab: Exclude<LibraryTab, typeof KEPT_TAB>,
  user: Pick<UserRecord, 'saves' | 'reading'>,
): number[] {
  if (tab === 1) return parseIdList(user.saves, 'saves');
  const record = parseReadingRecord(user.reading);
  if (tab === 0) return record.watching.map((entry) => entry.id_story_properties).filter(Boolean);
  return record.finished.map((entry) => entry.id_story_properties);
}

/** The first three pieces of a comma-separated tags text, spaces kept; blank pieces are no chip. */
export function firstTags(tags: unknown): string[] {
  if (typeof tags !== 'string') return [];
  return tags
    .split(',')
    .slice(0, 3)
    .filter((piece) => piece.trim() !== '');
}

/** The library's rows of the backend's stories: the same stories, their tags cut to three. */
export function toLibraryStories(stories: readonly StorySummary[]): LibraryStory[] {
  return stories.map((story) => ({ ...story, tags: firstTags(story.tags) }));
}

/**
 * How far into a chapter the reader is. The last message is never counted as "before the latest
 * reveal" until the chapter ends, hence the `conversaGlobal - 1`. A chapter of a single message
 * is complete once its entry exists; nothing is ever shown beyond full, and a long chapter
 * whose figure rounds up is not shown full before its last message.
 */
export function progressPercentage(
  entry: Pick<ReadingEntry, 'conversaGlobal' | 'conversaAtualGlobal'>,
): number {
  const current = entry.conversaAtualGlobal || 1;
  const total = (entry.conversaGlobal || 0) - 1;
  if (total < 0) return 0;
  if (total === 0) return 100;
  const ceiling = current < total ? 99 : 100;
  return Math.min(ceiling, Math.max(0, Math.round((current * 100) / total)));
}

/** The chapter as the reader counts it: from 1 for both kinds of story. */
const chapterNumber = (story: Pick<LibraryStory, 'story_type'>, capitulo: number) =>
  isBookFormat(story) ? capitulo + 1 : capitulo;

function finishedLabel(story: LibraryStory, record: ReadingRecord): string | null {
  const seen = new Set<number>();
  const chapters: number[] = [];
  for (const entry of record.finished) {
    if (entry.id_story_properties !== story.id_story_properties || seen.has(entry.capitulo)) {
      continue;
    }
    seen.add(entry.capitulo);
    chapters.push(entry.capitulo);
  }
  if (chapters.length === 0) return null;
  return chapters
    .sort((a, b) => a - b)
    .map((capitulo) => chapterNumber(story, capitulo))
    .join(', #');
}

/** The watching entry with the highest chapter; the earliest one among equals. */
function furthestEntry(story: LibraryStory, record: ReadingRecord): ReadingEntry | undefined {
  let furthest: ReadingEntry | undefined;
  for (const entry of record.watching) {
    if (entry.id_story_properties !== story.id_story_properties) continue;
    if (!furthest || entry.capitulo > furthest.capitulo) furthest = entry;
  }
  return furthest;
}

/** The reader's lists as a row reads them; an unreadable text counts as an empty list. */
export interface ReaderLists {
  saves: number[];
  reading: ReadingRecord;
}

/** Parses the held record's lists once for all rows, logging (not throwing) a damaged text. */
export function readerLists(user: Pick<UserRecord, 'saves' | 'reading'> | null): ReaderLists {
  const lists: ReaderLists = { saves: [], reading: { watching: [], finished: [] } };
  if (!user) return lists;
  try {
    lists.saves = parseIdList(user.saves, 'saves');
  } catch (error) {
    logger.warn('Could not read the saved stories', error);
  }
  try {
    lists.reading = parseReadingRecord(user.reading);
  } catch (error) {
    logger.warn('Could not read the reading record', error);
  }
  return lists;
}

/** The saved flag, progress and chapter label of one row of a tab. */
export function deriveRow(tab: LibraryTab, story: LibraryStory, lists: ReaderLists): LibraryRow {
  const row: LibraryRow = { ...EMPTY_ROW, saved: lists.saves.includes(story.id_story_properties) };
  if (tab === 2) {
    const label = finishedLabel(story, lists.reading);
    return label === null ? row : { ...row, chapterLabel: label };
  }
  const entry = furthestEntry(story, lists.reading);
  if (!entry) return row;
  return {
    ...row,
    percentage: isBookFormat(story) ? bookPercentRead(entry) : progressPercentage(entry),
    chapterLabel: String(chapterNumber(story, entry.capitulo)),
  };
}

/** Whether the chapter an entry names is among the finished ones. */
const isFinished = (entry: ReadingEntry, record: ReadingRecord) =>
  record.finished.some(
    (done) =>
      done.id_story_properties === entry.id_story_properties && done.capitulo === entry.capitulo,
  );

/**
 * Each story's rank in a tab, latest first, or none where the story does not belong in it. The
 * reading lists hold the chapters in the order they were last read and the saves in the order
 * they were saved. A story is started while the furthest chapter the reader opened is not read to
 * its end; once it is, the story is under Finished alone until a next chapter is opened.
 */
function tabRanks(tab: Exclude<LibraryTab, typeof KEPT_TAB>, lists: ReaderLists) {
  const ranks = new Map<number, number>();
  const rankInOrder = (ids: readonly number[]) =>
    ids.forEach((id, position) => ranks.set(id, position));
  if (tab === 1) {
    rankInOrder(lists.saves);
  } else if (tab === 2) {
    rankInOrder(lists.reading.finished.map((entry) => entry.id_story_properties));
  } else {
    const { watching } = lists.reading;
    rankInOrder(watching.map((entry) => entry.id_story_properties));
    for (const id of ranks.keys()) {
      const furthest = watching
        .filter((entry) => entry.id_story_properties === id)
        .reduce((a, b) => (b.capitulo > a.capitulo ? b : a));
      if (isFinished(furthest, lists.reading)) ranks.delete(id);
    }
  }
  return ranks;
}

/** A tab's stories as the backend sent them, each once, the latest read or saved first. */
export function orderForTab(
  tab: LibraryTab,
  stories: readonly LibraryStory[],
  lists: ReaderLists,
): LibraryStory[] {
  if (tab === KEPT_TAB) return [...stories];
  const ranks = tabRanks(tab, lists);
  const once = new Map<number, LibraryStory>();
  for (const story of stories) {
    if (ranks.has(story.id_story_properties)) once.set(story.id_story_properties, story);
  }
  return [...once.values()].sort(
    (a, b) => ranks.get(b.id_story_properties)! - ranks.get(a.id_story_properties)!,
  );
}
