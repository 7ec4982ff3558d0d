import type { ChapterEntry, StorySummary } from '@zaviro/contracts';

import { logger } from '@/lib/logger';
import type { KeptFiles } from '@/platform/keptFiles/types';
import type { ZaviroDatabase } from '@/services/database';

import {
  bytesFreedByRemoving,
  contentVersion,
  filesOnlyIn,
  fromKeptStoryRow,
  isNewerVersion,
  keptChapterOf,
  keptStoryBytes,
  toKeptStoryRow,
  type KeptChapter,
  type KeptFile,
  type KeptStory,
} from './keptStory';

/** A chapter's content as fetched from the backend, with the media it shows. */
export interface FetchedChapter {
  entry: ChapterEntry;
  text: string;
  media: string[];
}

/** Everything of a story that keeping it stores, fetched beforehand. */
export interface FetchedStory {
  property: StorySummary;
  lingua: string;
  chapters: FetchedChapter[];
}

/** How far keeping a story has come: files saved of all, and the bytes stored so far. */
export interface KeepProgress {
  done: number;
  total: number;
  bytes: number;
}

export interface KeptStories {
  /** Every readable kept story, oldest first; a damaged record is left out (and logged). */
  all(): Promise<KeptStory[]>;
  get(id_story_properties: number): Promise<KeptStory | undefined>;
  /** Saves the story's media and stores it; on failure nothing of this attempt stays. */
  keep(story: FetchedStory, onProgress?: (progress: KeepProgress) => void): Promise<KeptStory>;
  /** Removes the story and its files (those no other kept story uses); returns the bytes freed. */
  remove(id_story_properties: number): Promise<number>;
  /**
   * Takes a chapter's content just fetched from the backend (asked of `chapter` only when the
   * story is kept): when it differs from the kept copy, the copy and its new media are replaced.
   * Returns whether the kept copy changed.
   */
  refreshChapter(id_story_properties: number, chapter: () => FetchedChapter): Promise<boolean>;
}

/** Parallel downloads: enough to fill a phone's connection, few enough not to starve the reader. */
const DOWNLOADS_AT_ONCE = 3;

interface Options {
  database: () => Promise<ZaviroDatabase>;
  /** Whether the device keeps the database: where it keeps none, no story is kept either. */
  databaseKept?: () => Promise<boolean>;
  files: KeptFiles;
  now?: () => number;
}

export function createKeptStories({
  database,
  databaseKept = () => Promise.resolve(true),
  files,
  now = Date.now,
}: Options): KeptStories {
  // Keeping, removing and refreshing run one at a time: a refresh that read a story before its
  // removal must not store it again afterwards.
  let lastChange: Promise<unknown> = Promise.resolve();
  const oneAtATime = <T>(change: () => Promise<T>): Promise<T> => {
    const turn = lastChange.then(change, change);
    lastChange = turn.catch(() => undefined);
    return turn;
  };

  async function all(): Promise<KeptStory[]> {
    if (!(await databaseKept())) return [];
    const rows = await (await database()).keptStories();
    return rows.flatMap((row) => {
      const story = fromKeptStoryRow(row);
      if (!story) logger.warn('A kept story is unreadable', row.id_story_properties);
      return story ? [story] : [];
    });
  }

  /** Saves each address not kept already, a few at a time; returns the files it saved. */
  async function saveMedia(
    addresses: readonly string[],
    onSaved: (file: KeptFile) => void,
  ): Promise<KeptFile[]> {
    const saved: KeptFile[] = [];
    let next = 0;
    let failure: unknown;
    const worker = async () => {
      while (next < addresses.length && failure === undefined) {
        const address = addresses[next++] as string;
        try {
          const file = { address, ...(await files.save(address)) };
          saved.push(file);
          onSaved(file);
        } catch (error) {
          failure ??= error;
        }
      }
    };
    await Promise.all(Array.from({ length: DOWNLOADS_AT_ONCE }, worker));
    if (failure !== undefined) {
      await discard(saved);
      throw failure;
    }
    return saved;
  }

  /** Deletes files saved by an attempt that failed, except those other kept stories use. */
  async function discard(saved: readonly KeptFile[]): Promise<void> {
    const inUse = new Set((await all()).flatMap((story) => story.files.map((file) => file.local)));
    await files
      .remove(saved.filter((file) => !inUse.has(file.local)).map((file) => file.local))
      .catch((error: unknown) => logger.warn('Could not delete the kept files', error));
  }

  const toKeptChapter = ({ entry, text }: FetchedChapter): KeptChapter => ({
    entry,
    text,
    version: contentVersion(text),
  });

  return {
    all,
    async get(id) {
      return (await all()).find((story) => story.id_story_properties === id);
    },

    keep: (story, onProgress) => oneAtATime(() => keep(story, onProgress)),
    remove: (id) => oneAtATime(() => remove(id)),
    refreshChapter: (id, chapter) => oneAtATime(() => refreshChapter(id, chapter)),
  };

  async function keep(story: FetchedStory, onProgress?: (progress: KeepProgress) => void) {
    if (!files.available()) throw new Error('This device cannot keep files for offline reading');
    const id = story.property.id_story_properties;
    const chapters = story.chapters.map(toKeptChapter);
    const cover = story.property.image_story;
    const addresses = [
      ...new Set([...(cover ? [cover] : []), ...story.chapters.flatMap((c) => c.media)]),
    ];
    let bytes = keptStoryBytes({ chapters, files: [] });
    let done = 0;
    onProgress?.({ done, total: addresses.length, bytes });
    const saved = await saveMedia(addresses, (file) => {
      done += 1;
      bytes += file.bytes;
      onProgress?.({ done, total: addresses.length, bytes });
    });
    // Kept in document order, whichever download finished first.
    const byAddress = new Map(saved.map((file) => [file.address, file]));
    const kept: KeptStory = {
      id_story_properties: id,
      lingua: story.lingua,
      property: story.property,
      chapters,
      files: addresses.map((address) => byAddress.get(address) as KeptFile),
      kept_at: now(),
    };
    try {
      await (await database()).putKeptStory(toKeptStoryRow(kept));
    } catch (error) {
      await discard(saved);
      throw error;
    }
    return kept;
  }

  async function remove(id: number) {
    const stories = await all();
    const story = stories.find((candidate) => candidate.id_story_properties === id);
    if (!story) return 0;
    const others = stories.filter((candidate) => candidate !== story);
    // The record goes first: a file left by a failed delete costs space, a record without its
    // files would promise a story that cannot open.
    await (await database()).removeKeptStory(id);
    await files.remove(filesOnlyIn(story, others).map((file) => file.local));
    return bytesFreedByRemoving(story, others);
  }

  async function refreshChapter(id: number, fetched: () => FetchedChapter) {
    const story = (await all()).find((candidate) => candidate.id_story_properties === id);
    if (!story) return false;
    const chapter = fetched();
    const kept = keptChapterOf(story, chapter.entry.id_chapter_stories);
    if (kept && !isNewerVersion(kept, chapter.text)) return false;
    const have = new Set(story.files.map((file) => file.address));
    const saved = await saveMedia(
      chapter.media.filter((address) => !have.has(address)),
      () => undefined,
    );
    const replaced = toKeptChapter(chapter);
    const updated: KeptStory = {
      ...story,
      chapters: kept
        ? story.chapters.map((candidate) => (candidate === kept ? replaced : candidate))
        : [...story.chapters, replaced],
      files: [...story.files, ...saved],
    };
    await (await database()).putKeptStory(toKeptStoryRow(updated));
    return true;
  }
}
