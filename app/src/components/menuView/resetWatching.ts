import { userOperation } from '@/services/userOperation';

/**
 * Forgets where the reader stopped in a story: every watching entry of the story goes, finished
 * chapters stay, on this device and on the backend.
 */
export function resetWatching(id_story_properties: number): Promise<void> {
  return userOperation.handleResetWatching(id_story_properties);
}
