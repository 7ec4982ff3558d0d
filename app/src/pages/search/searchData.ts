import { setLanguageToI18n } from '@/localisation';
import { api, headers } from '@/services/api';

import { listOrNull, type SearchStory } from './searchFilter';

/** A category tile of the empty search page. */
export interface ActiveCategory {
  title_category: string;
  image_category?: string | null;
  [field: string]: unknown;
}

/**
 * The whole catalogue of the active language, which the page filters on the phone; the search
 * text is always sent empty. Throws when the answer is not a list, so the old catalogue stays.
 */
export async function fetchCatalogue(): Promise<SearchStory[]> {
  const lingua = await setLanguageToI18n();
  const { data } = await api.post('search/searchStory', { search: '', lingua });
  const catalogue = listOrNull<SearchStory>(data);
  if (!catalogue) throw new Error('The catalogue answer is not a list');
  return catalogue;
}

/** The active categories; here the language travels as a request header. */
export async function fetchActiveCategories(): Promise<ActiveCategory[]> {
  const lingua = await setLanguageToI18n();
  const { data } = await api.get('categories/getAllActiveCategories', {
    headers: { ...headers, lingua },
  });
  return listOrNull<ActiveCategory>(data) ?? [];
}
