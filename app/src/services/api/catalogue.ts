import type { Category, HomeFeed, StorySummary } from '@zaviro/contracts';
import { endpoints } from '@zaviro/contracts/endpoints';

import { listOr, listOrNull, recordOrNull } from './answers';
import { api } from './api';

/** The home page's lists in a home answer; a list missing from it comes back empty. */
export function homeFeedOf(data: unknown): HomeFeed | null {
  const feed = recordOrNull<Record<keyof HomeFeed, unknown>>(data);
  if (!feed) return null;
  return {
    banner: listOr(feed.banner),
    topTen: listOr(feed.topTen),
    storiesByCategory: listOr(feed.storiesByCategory),
  };
}

/** The home page's lists; a list missing from the answer comes back empty, no object is null. */
export async function fetchHomeFeed(language: string): Promise<HomeFeed | null> {
  return homeFeedOf(await api.call(endpoints.home, { lingua: language }));
}

/** The stories of the given ids, each once, in the order of its first mention. */
export async function fetchStoriesByIds(ids: number[], language: string): Promise<StorySummary[]> {
  return listOr(
    await api.call(endpoints.storiesByIds, { ids_story_properties: ids, lingua: language }),
  );
}

/** One story's properties; throws when the answer is no story. */
export async function fetchStory(
  id_story_properties: number,
  language: string,
): Promise<StorySummary> {
  const answer = await api.call(endpoints.story, { id_story_properties, lingua: language });
  const story = recordOrNull<StorySummary>(answer);
  if (!story) throw new Error(`No properties for story ${id_story_properties}`);
  return story;
}

/** Throws when a story-list answer is not a list, so the caller keeps what it has. */
function storyList(answer: unknown): StorySummary[] {
  const stories = listOrNull<StorySummary>(answer);
  if (!stories) throw new Error('The story list answer is not a list');
  return stories;
}

/** A page of the stories the server finds for `search`, in the server's order. */
export async function searchStories(
  search: string,
  language: string,
  offset: number,
  limit: number,
): Promise<StorySummary[]> {
  return storyList(await api.call(endpoints.search, { search, lingua: language, offset, limit }));
}

/** A page of one category's row, after the first page that the home feed carries. */
export async function fetchCategoryStories(
  id_category: number,
  language: string,
  offset: number,
  limit: number,
): Promise<StorySummary[]> {
  const query = { id_category, lingua: language, offset, limit };
  return storyList(await api.call(endpoints.categoryStories, query));
}

/** The active categories; here the language travels as a request header. */
export async function fetchActiveCategories(language: string): Promise<Category[]> {
  return listOr(await api.call(endpoints.activeCategories, {}, { headers: { lingua: language } }));
}

/** The story a new reader starts with, or null when the catalogue names none. */
export async function fetchStarterStoryId(): Promise<number | null> {
  const answer = await api.call(endpoints.starterStory);
  const { qualLer } = recordOrNull<Partial<NonNullable<typeof answer>>>(answer) ?? {};
  const id = Number(qualLer);
  return qualLer && Number.isInteger(id) ? id : null;
}
