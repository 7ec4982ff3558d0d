import type {
  AnswerOf,
  BodyOf,
  Category,
  startStory,
  getCategoryStories,
  getStoryPropertyByIdList,
  HomeFeed,
  QueryOf,
  searchStory,
  StorySummary,
} from '@zaviro/contracts';

import { takeEarlyHome } from '@/platform/earlyHome';

import { listOr, listOrNull, recordOrNull } from './answers';
import { api, headers } from './api';

/**
 * The home page's lists; a list missing from the answer comes back empty, no object is null.
 * The answer the page fetched before the app ran serves when there is one; if that request
 * failed, the feed is asked again here.
 */
export async function fetchHomeFeed(lingua: string): Promise<HomeFeed | null> {
  const data =
    (await takeEarlyHome(lingua)) ?? (await api.get('home/getHome', { params: { lingua } })).data;
  const feed = recordOrNull<Record<keyof HomeFeed, unknown>>(data);
  if (!feed) return null;
  return {
    banner: listOr(feed.banner),
    topTen: listOr(feed.topTen),
    storiesByCategory: listOr(feed.storiesByCategory),
  };
}

/** The stories of the given ids, each once, in the order of its first mention. */
export async function fetchStoriesByIds(ids: number[], lingua: string): Promise<StorySummary[]> {
  const body: BodyOf<typeof getStoryPropertyByIdList> = { ids_story_properties: ids, lingua };
  const { data } = await api.post('stories/getStoryPropertyByIdList', body);
  return listOr(data);
}

/** One story's properties; throws when the answer is no story. */
export async function fetchStory(
  id_story_properties: number,
  lingua: string,
): Promise<StorySummary> {
  const { data } = await api.post(
    'stories/getStoryPropertyById',
    { id_story_properties, lingua },
    { headers },
  );
  const story = recordOrNull<StorySummary>(data);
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
  lingua: string,
  offset: number,
  limit: number,
): Promise<StorySummary[]> {
  const body: BodyOf<typeof searchStory> = { search, lingua, offset, limit };
  return storyList((await api.post('search/searchStory', body)).data);
}

/** A page of one category's row, after the first page that the home feed carries. */
export async function fetchCategoryStories(
  id_category: number,
  lingua: string,
  offset: number,
  limit: number,
): Promise<StorySummary[]> {
  const params: QueryOf<typeof getCategoryStories> = { id_category, lingua, offset, limit };
  return storyList((await api.get('categories/getCategoryStories', { params })).data);
}

/** The active categories; here the language travels as a request header. */
export async function fetchActiveCategories(lingua: string): Promise<Category[]> {
  const { data } = await api.get('categories/getAllActiveCategories', {
    headers: { ...headers, lingua },
  });
  return listOr(data);
}

/** The story a new reader starts with, or null when the catalogue names none. */
export async function fetchStarterStoryId(): Promise<number | null> {
  const { data } = await api.get('stories/geStartStory');
  const { qualLer } = recordOrNull<Partial<AnswerOf<typeof startStory>>>(data) ?? {};
  const id = Number(qualLer);
  return qualLer && Number.isInteger(id) ? id : null;
}
