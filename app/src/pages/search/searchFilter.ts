/** A story of the search catalogue ("search/searchStory"); the filter reads three texts. */
export interface SearchStory {
  id_story_properties: number;
  image_story?: string | null;
  title_story?: string | null;
  autor?: string | null;
  reading_time?: number | null;
  likes?: number | null;
  tags?: string | null;
  category?: string | null;
  [field: string]: unknown;
}

// The catalogue writes lists as "a,b"; only the first comma becomes a blank, so "a b" matches.
const firstCommaAsBlank = (text: string) => text.replace(',', ' ');

/** Upper case without a locale, so the same letters match on every phone; accents stay. */
const upper = (text: string) => text.toUpperCase();

function searchableTexts(story: SearchStory): string[] {
  const texts: string[] = [];
  if (typeof story.title_story === 'string') texts.push(story.title_story);
  if (typeof story.tags === 'string') texts.push(firstCommaAsBlank(story.tags));
  if (typeof story.category === 'string') texts.push(firstCommaAsBlank(story.category));
  return texts.map(upper);
}

/** The catalogue's stories, in catalogue order, whose title, tags or categories contain `text`. */
export function filterCatalogue(catalogue: readonly SearchStory[], text: string): SearchStory[] {
  if (!text || catalogue.length === 0) return [];
  const needle = upper(text);
  return catalogue.filter((story) =>
    searchableTexts(story).some((field) => field.includes(needle)),
  );
}

/** An answer of "search/searchStory" or "categories/getAllActiveCategories"; not a list: null. */
export function listOrNull<T>(answer: unknown): T[] | null {
  return Array.isArray(answer)
    ? (answer.filter((item) => typeof item === 'object' && item !== null) as T[])
    : null;
}
