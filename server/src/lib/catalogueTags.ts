import type { ResponseCache } from './responseCache.ts';

/** Tag of every cached catalogue answer that carries like or view counts. */
export const COUNTS = 'counts';

/** Tag of the cached answers about one story alone. */
export const storyTag = (id: number) => `story:${id}`;

/**
 * A story's like or view count changed: its own answers are rebuilt at once (the reader who
 * liked it sees the new count), the long lists that carry it catch up within the cache's
 * refresh interval instead of being emptied on every view.
 */
export function countsChanged(cache: ResponseCache, id: number): void {
  cache.invalidate(storyTag(id));
  cache.refresh(COUNTS);
}
