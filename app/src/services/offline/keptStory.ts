import type { ChapterEntry, StorySummary } from '@zaviro/contracts';

import { fingerprint } from '@/lib/fingerprint';
import type { KeptStoryRow } from '@/services/database';

/** One media file kept on the device: its address on the media host and where the copy is. */
export interface KeptFile {
  address: string;
  /** The copy's address: a file on a phone, the same address on the web (the cache answers it). */
  local: string;
  bytes: number;
}

/** One chapter's content as the backend gave it, with its version to compare later answers to. */
export interface KeptChapter {
  entry: ChapterEntry;
  /** A chat chapter's document as JSON text, or a book-format chapter's Markdown. */
  text: string;
  version: string;
}

/** A story kept for reading without a network. */
export interface KeptStory {
  id_story_properties: number;
  lingua: string;
  property: StorySummary;
  chapters: KeptChapter[];
  files: KeptFile[];
  kept_at: number;
}

export function toKeptStoryRow(story: KeptStory): KeptStoryRow {
  return {
    id_story_properties: story.id_story_properties,
    lingua: story.lingua,
    property: JSON.stringify(story.property),
    chapters: JSON.stringify(story.chapters),
    files: JSON.stringify(story.files),
    kept_at: story.kept_at,
  };
}

const isObject = (value: unknown): value is Record<string, unknown> =>
  typeof value === 'object' && value !== null && !Array.isArray(value);

function isKeptChapter(value: unknown): value is KeptChapter {
  return (
    isObject(value) &&
    isObject(value.entry) &&
    typeof value.entry.id_chapter_stories === 'number' &&
    typeof value.text === 'string' &&
    typeof value.version === 'string'
  );
}

function isKeptFile(value: unknown): value is KeptFile {
  return (
    isObject(value) &&
    typeof value.address === 'string' &&
    typeof value.local === 'string' &&
    typeof value.bytes === 'number'
  );
}

/** The kept story of a stored row, or undefined when any of its texts is damaged. */
export function fromKeptStoryRow(row: KeptStoryRow): KeptStory | undefined {
  try {
    const property: unknown = JSON.parse(row.property);
    const chapters: unknown = JSON.parse(row.chapters);
    const files: unknown = JSON.parse(row.files);
    if (
      !isObject(property) ||
      property.id_story_properties !== row.id_story_properties ||
      !Array.isArray(chapters) ||
      !chapters.every(isKeptChapter) ||
      !Array.isArray(files) ||
      !files.every(isKeptFile)
    ) {
      return undefined;
    }
    return { ...row, property: property as StorySummary, chapters, files };
  } catch {
    return undefined;
  }
}

/** Bytes a text takes as UTF-8. */
export function textBytes(text: string): number {
  let bytes = 0;
  for (let i = 0; i < text.length; i++) {
    const code = text.charCodeAt(i);
    if (code < 0x80) bytes += 1;
    else if (code < 0x800) bytes += 2;
    // A surrogate pair is one four-byte character: two bytes for each half.
    else if (code >= 0xd800 && code <= 0xdfff) bytes += 2;
    else bytes += 3;
  }
  return bytes;
}

/** The space a kept story takes on the device: its media and its chapters' texts. */
export function keptStoryBytes(story: Pick<KeptStory, 'chapters' | 'files'>): number {
  return (
    story.files.reduce((sum, file) => sum + file.bytes, 0) +
    story.chapters.reduce((sum, chapter) => sum + textBytes(chapter.text), 0)
  );
}

/**
 * The files that removing `story` may delete: those no other kept story uses too (a picture
 * shared by two kept stories stays until both are removed).
 */
export function filesOnlyIn(story: KeptStory, others: readonly KeptStory[]): KeptFile[] {
  const stillUsed = new Set(others.flatMap((other) => other.files.map((file) => file.address)));
  return story.files.filter((file) => !stillUsed.has(file.address));
}

/** The space removing `story` frees: its chapters' texts and the files only it uses. */
export function bytesFreedByRemoving(story: KeptStory, others: readonly KeptStory[]): number {
  return keptStoryBytes({ chapters: story.chapters, files: filesOnlyIn(story, others) });
}

/**
 * A short fingerprint of a chapter's content (FNV-1a over its characters, with its length): a
 * later answer with another fingerprint is a newer version of the chapter.
 */
export function contentVersion(text: string): string {
  return `${text.length.toString(36)}-${fingerprint(text)}`;
}

/** Whether the backend's content differs from the kept copy of the chapter. */
export const isNewerVersion = (kept: KeptChapter, text: string) =>
  kept.version !== contentVersion(text);

/** The kept chapter whose content the backend knows by `id_chapter_stories`. */
export const keptChapterOf = (story: KeptStory, id_chapter_stories: number) =>
  story.chapters.find((chapter) => chapter.entry.id_chapter_stories === id_chapter_stories);

/** Kept media addresses to the addresses of their copies. */
export const keptAddresses = (story: KeptStory | undefined): Map<string, string> =>
  new Map((story?.files ?? []).map((file) => [file.address, file.local]));

const UNITS = ['B', 'KB', 'MB', 'GB'] as const;

/**
 * A size as storage settings show it (decimal units): "830 KB", "4.2 MB", with the decimal comma
 * of Portuguese and Spanish.
 */
export function formatSize(bytes: number, language: string): string {
  let value = Math.max(0, bytes);
  let unit = 0;
  while (value >= 1000 && unit < UNITS.length - 1) {
    value /= 1000;
    unit += 1;
  }
  const digits = unit >= 2 && value < 100 ? 1 : 0;
  const number = value.toFixed(digits);
  const shown = language === 'en_US' ? number : number.replace('.', ',');
  return `${shown} ${UNITS[unit]}`;
}
