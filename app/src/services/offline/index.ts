import { keptFiles } from '@/platform/keptFiles';
import { RequestError } from '@/services/api/requestError';
import { databaseMayHoldRecords, openDatabase } from '@/services/database';
import { failureVerdict } from '@/services/outbox/sendOutcome';

import { createKeptStories } from './keptStories';
import type { KeptStory } from './keptStory';

/** The app's stories kept for offline reading. */
export const keptStories = createKeptStories({
  database: openDatabase,
  databaseKept: databaseMayHoldRecords,
  files: keptFiles,
});

/** A request that found no backend (no answer, a time-out, a busy or failing server). */
export const isUnreachable = (error: unknown): boolean =>
  error instanceof RequestError && failureVerdict(error, false) === 'retry';

/**
 * The backend's answer, or, when the backend cannot be reached, what the kept copy of story `id`
 * holds instead; with no kept copy (or nothing in it) the request's failure stands.
 */
export async function orKept<T>(
  request: () => Promise<T>,
  id: number,
  fromKept: (story: KeptStory) => T | undefined,
): Promise<T> {
  try {
    return await request();
  } catch (error) {
    if (!isUnreachable(error)) throw error;
    const story = await keptStories.get(id).catch(() => undefined);
    const kept = story ? fromKept(story) : undefined;
    if (kept === undefined) throw error;
    return kept;
  }
}

export type { KeptStory } from './keptStory';
export type { KeepProgress } from './keptStories';
