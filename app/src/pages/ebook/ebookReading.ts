import type { BookPlace } from '@/services/bookPlace';
import {
  BOOK_PROGRESS_TOTAL,
  parseReadingRecord,
  type ReadingEntry,
} from '@/services/readingRecord';

export const FINISHED_AT_PERCENTAGE = 90;

export interface ScrollMetrics {
  contentOffset: { y: number };
  contentSize: { height: number };
  layoutMeasurement: { height: number };
}

/** How far down the page is, 0 to 100; a page that fits its view has nothing to scroll and is at 0. */
export function GetScrollPercentage({
  contentOffset,
  contentSize,
  layoutMeasurement,
}: ScrollMetrics): number {
  const scrollable = contentSize.height - layoutMeasurement.height;
  if (!(scrollable > 0)) return 0;
  return Math.min(100, Math.max(0, (contentOffset.y / scrollable) * 100));
}

/**
 * A book-format chapter's entry: the 0-based chapter index, the place, and how far down the page
 * is (0 to 100) as `atual` of `total`; the chat counters are 0.
 */
export function ebookProgress(
  id_story_properties: number,
  capitulo: number,
  posicao?: BookPlace,
  percentRead = 0,
): ReadingEntry {
  return {
    id_story_properties,
    atual: Math.round(Math.min(100, Math.max(0, percentRead))),
    atualLocal: 0,
    atualTotal: 0,
    total: BOOK_PROGRESS_TOTAL,
    conversaGlobal: 0,
    conversaAtualGlobal: 0,
    capitulo,
    ...(posicao ? { posicao } : {}),
  };
}

/** The chapter after `selected`, or undefined on the last one (or before the list arrived). */
export function nextChapterIndex(selected: number, chapterCount: number): number | undefined {
  return selected < chapterCount - 1 ? selected + 1 : undefined;
}

export function isChapterFinished(
  reading: string,
  id_story_properties: number,
  capitulo: number,
): boolean {
  return parseReadingRecord(reading).finished.some(
    (entry) => entry.id_story_properties === id_story_properties && entry.capitulo === capitulo,
  );
}
