import type { StorySummary } from '@zaviro/contracts';

import { fetchStoriesByIds } from '@/services/api/catalogue';
import { setLanguageToI18n } from '@/services/language';
import { isUnreachable, keptStories, type KeptStory } from '@/services/offline';

import { toLibraryStories, type LibraryStory } from './libraryRows';

/** The properties of the kept stories among `ids`, each once, in the order of `ids`. */
export function keptAmong(ids: readonly number[], kept: readonly KeptStory[]): StorySummary[] {
  const byId = new Map(kept.map((story) => [story.id_story_properties, story.property]));
  return [...new Set(ids)].flatMap((id) => {
    const property = byId.get(id);
    return property ? [property] : [];
  });
}

/**
 * The catalogue records of the given stories, in the backend's order, their tags cut to three.
 * Without a backend, the kept stories among them, so that they can still be opened.
 */
export async function fetchLibraryStories(ids: number[]): Promise<LibraryStory[]> {
  const lingua = await setLanguageToI18n();
  try {
    return toLibraryStories(await fetchStoriesByIds(ids, lingua));
  } catch (error) {
    if (!isUnreachable(error)) throw error;
    const kept = keptAmong(ids, await keptStories.all());
    if (kept.length === 0) throw error;
    return toLibraryStories(kept);
  }
}

/** The stories kept on this device, as their kept copies describe them. */
export async function keptLibraryStories(): Promise<LibraryStory[]> {
  return toLibraryStories((await keptStories.all()).map((story) => story.property));
}

/** The ids of the stories kept on this device. */
export async function keptStoryIds(): Promise<Set<number>> {
  return new Set((await keptStories.all()).map((story) => story.id_story_properties));
}
