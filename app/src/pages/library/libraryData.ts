import { setLanguageToI18n } from '@/localisation';
import { api } from '@/services/api';

import { toLibraryStories, type LibraryStory } from './libraryRows';

/** The catalogue records of the given stories, in the backend's order, their tags cut to three. */
export async function fetchLibraryStories(ids: number[]): Promise<LibraryStory[]> {
  const lingua = await setLanguageToI18n();
  const { data } = await api.post('stories/getStoryPropertyByIdList', {
    ids_story_properties: ids,
    lingua,
  });
  return toLibraryStories(data);
}
