import type { StorySummary } from '@zaviro/contracts';

/** The texts the filter reads; a story from a damaged catalogue may lack any of them. */
type Searchable = { [field in 'title_story' | 'tags' | 'category']?: StorySummary[field] | null };

// The catalogue writes lists as "a,b"; only the first comma becomes a blank, so "a b" matches.
const firstCommaAsBlank = (text: string) => text.replace(',', ' ');

/** Upper case without a locale, so the same letters match on every phone; accents stay. */
const upper = (text: string) => text.toUpperCase();

function searchableTexts(story: Searchable): string[] {
  const texts: string[] = [];
  if (typeof story.title_story === 'string') texts.push(story.title_story);
  if (typeof story.tags === 'string') texts.push(firstCommaAsBlank(story.tags));
  if (typeof story.category === 'string') texts.push(firstCommaAsBlank(story.category));
  return texts.map(upper);
}

/** The catalogue's stories, in catalogue order, whose title, tags or categories contain `text`. */
export function filterCatalogue<T extends Searchable>(catalogue: readonly T[], text: string): T[] {
  if (!text || catalogue.length === 0) return [];
  const needle = upper(text);
  return catalogue.filter((story) =>
    searchableTexts(story).some((field) => field.includes(needle)),
  );
}
