import { isBookPlace, type BookPlace } from './bookPlace';

/**
 * The reader's stored lists: the reading record (`User.reading`) and the id lists (`User.saves`,
 * `User.user_likes`). Every read and write of those JSON texts goes through here, so a damaged text
 * is caught in one place and never overwritten by a half-understood copy.
 */

/** One story chapter's progress; the field order is the order in which it is written. */
export interface ReadingEntry {
  id_story_properties: number;
  atual: number;
  atualLocal: number;
  atualTotal: number;
  total: number;
  conversaGlobal: number;
  conversaAtualGlobal: number;
  capitulo: number;
  /**
   * Chat stories: the options taken in each part up to `atual` (1 the upper button, 2 the lower),
   * in the order they were answered, so a resume rebuilds the branches. Optional: entries written
   * without it open from their counts.
   */
  escolhas?: readonly (readonly number[])[];
  /** Book-format stories: where the reader stopped in the chapter. Optional: without it, the top. */
  posicao?: BookPlace;
}

/**
 * A book-format entry keeps how far down the chapter its page stood at the last rest as `atual`
 * hundredths of `total` (the book reader's own bar); the chat counters stay 0. Entries written
 * before that have `total` 0 and read as not started.
 */
export const BOOK_PROGRESS_TOTAL = 100;

/** How far into its chapter a book-format entry is, 0 to 100. */
export function bookPercentRead(entry: Pick<ReadingEntry, 'atual' | 'total'>): number {
  if (!(entry.total > 0) || !(entry.atual > 0)) return 0;
  return Math.min(100, Math.round((entry.atual * 100) / entry.total));
}

export interface ReadingRecord {
  watching: ReadingEntry[];
  finished: ReadingEntry[];
}

export type ReadingProgress = ReadingEntry;

export const EMPTY_READING_TEXT = '{"watching": [],"finished": []}';

export class StoredListError extends Error {
  constructor(field: string, detail: string) {
    super(`The stored ${field} list is damaged: ${detail}`);
    this.name = 'StoredListError';
  }
}

const ENTRY_FIELDS = [
  'id_story_properties',
  'atual',
  'atualLocal',
  'atualTotal',
  'total',
  'conversaGlobal',
  'conversaAtualGlobal',
  'capitulo',
] as const;

/** Builds an entry with its fields in the stored order, whatever order the values came in. */
export function buildEntry(progress: ReadingProgress): ReadingEntry {
  const entry = {} as Record<string, unknown>;
  for (const field of ENTRY_FIELDS) entry[field] = progress[field];
  if (isChoicesTaken(progress.escolhas)) entry.escolhas = progress.escolhas;
  if (isBookPlace(progress.posicao)) entry.posicao = progress.posicao;
  return entry as unknown as ReadingEntry;
}

/** Whether `value` has the shape of `escolhas`: a list per part of option numbers. */
export function isChoicesTaken(value: unknown): value is readonly (readonly number[])[] {
  return (
    Array.isArray(value) &&
    value.every(
      (options) =>
        Array.isArray(options) && options.every((option) => option === 1 || option === 2),
    )
  );
}

function parseJson(text: string | null | undefined, field: string, fallback: string): unknown {
  const source = text && text.trim() ? text : fallback;
  try {
    return JSON.parse(source);
  } catch (error) {
    throw new StoredListError(field, (error as Error).message);
  }
}

function checkEntries(value: unknown, name: string): ReadingEntry[] {
  if (value === undefined) return [];
  if (!Array.isArray(value)) throw new StoredListError('reading', `${name} is not an array`);
  value.forEach((entry, position) => {
    const isEntry =
      typeof entry === 'object' &&
      entry !== null &&
      typeof entry.id_story_properties === 'number' &&
      typeof entry.capitulo === 'number';
    if (!isEntry) {
      throw new StoredListError('reading', `${name}[${position}] has no story and chapter`);
    }
  });
  return value as ReadingEntry[];
}

/** Parses `User.reading`; an empty text is a new reader's record. Throws `StoredListError`. */
export function parseReadingRecord(text: string | null | undefined): ReadingRecord {
  const value = parseJson(text, 'reading', EMPTY_READING_TEXT);
  if (typeof value !== 'object' || value === null || Array.isArray(value)) {
    throw new StoredListError('reading', 'not an object');
  }
  const record = value as Record<string, unknown>;
  return {
    watching: checkEntries(record.watching, 'watching'),
    finished: checkEntries(record.finished, 'finished'),
  };
}

export function serializeReadingRecord(record: ReadingRecord): string {
  return JSON.stringify({ watching: record.watching, finished: record.finished });
}

const samePlace = (a: ReadingEntry, b: Pick<ReadingEntry, 'id_story_properties' | 'capitulo'>) =>
  a.id_story_properties === b.id_story_properties && a.capitulo === b.capitulo;

/**
 * The entries with `entry` last, in place of the first one of the same story and chapter: the
 * order of the list is the order in which the chapters were last read.
 */
export function upsertEntry(entries: readonly ReadingEntry[], entry: ReadingEntry): ReadingEntry[] {
  const position = entries.findIndex((existing) => samePlace(existing, entry));
  if (position < 0) return [...entries, entry];
  return [...entries.slice(0, position), ...entries.slice(position + 1), entry];
}

const isFinished = (record: ReadingRecord, place: ReadingEntry) =>
  record.finished.some((done) => samePlace(done, place));

/**
 * The entry of a finished chapter played again: the new place and path (`atual`, `atualLocal`,
 * `atualTotal`, `escolhas`) with the progress figures of the entry before, which already count the
 * whole chapter as read.
 */
function replayedEntry(before: ReadingEntry, place: ReadingEntry): ReadingEntry {
  return buildEntry({
    ...place,
    conversaGlobal: before.conversaGlobal,
    conversaAtualGlobal: before.conversaAtualGlobal,
  });
}

/**
 * The record after one step of reading. A chapter already finished is being played again: its
 * entry follows the replay, so a resume comes back to the path taken last, but its progress is
 * not lowered.
 */
export function recordWatched(record: ReadingRecord, progress: ReadingProgress): ReadingRecord {
  const entry = buildEntry(progress);
  const before = record.watching.find((existing) => samePlace(existing, entry));
  const replayed = before && isFinished(record, entry) ? replayedEntry(before, entry) : entry;
  return { ...record, watching: upsertEntry(record.watching, replayed) };
}

/**
 * The record after a chapter was read to its end: the watching entry stands at the end, fully
 * read, and the finished list holds the latest values. A chapter that was never opened cannot be
 * finished. A replay's end moves the watching entry to the end of the path taken last and leaves
 * the finished list as it was.
 */
export function recordFinished(record: ReadingRecord, progress: ReadingProgress): ReadingRecord {
  const entry = buildEntry(progress);
  const position = record.watching.findIndex((existing) => samePlace(existing, entry));
  if (position < 0) {
    throw new Error(
      `No reading entry for story ${entry.id_story_properties}, chapter ${entry.capitulo}`,
    );
  }
  if (isFinished(record, entry)) {
    const replayed = replayedEntry(record.watching[position], entry);
    return { ...record, watching: upsertEntry(record.watching, replayed) };
  }
  // Where the end view stands: a chapter opened again shows its end at once.
  const watching = upsertEntry(record.watching, {
    ...record.watching[position],
    atual: entry.atual,
    atualLocal: entry.atualLocal,
    conversaAtualGlobal: entry.conversaGlobal,
    ...(entry.escolhas ? { escolhas: entry.escolhas } : {}),
  });
  return { watching, finished: upsertEntry(record.finished, entry) };
}

/** The record without where the reader stopped in a story; its finished chapters stay. */
export function recordReset(record: ReadingRecord, id_story_properties: number): ReadingRecord {
  return {
    ...record,
    watching: record.watching.filter((entry) => entry.id_story_properties !== id_story_properties),
  };
}

/** Parses `User.saves` or `User.user_likes`: an array of story ids. Throws `StoredListError`. */
export function parseIdList(text: string | null | undefined, field: string): number[] {
  const value = parseJson(text, field, '[]');
  if (!Array.isArray(value) || value.some((id) => typeof id !== 'number')) {
    throw new StoredListError(field, 'not an array of story ids');
  }
  return value as number[];
}

/** Removes the first occurrence of `id` only, so a duplicated id needs one removal per copy. */
export function removeFirst(ids: readonly number[], id: number): number[] {
  const position = ids.indexOf(id);
  return position < 0 ? [...ids] : [...ids.slice(0, position), ...ids.slice(position + 1)];
}

/** The list after the on-screen toggle: taken out when it was on, appended when it was off. */
export function toggleId(ids: readonly number[], id: number, wasOn: boolean): number[] {
  return wasOn ? removeFirst(ids, id) : [...ids, id];
}
