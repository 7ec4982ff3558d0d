import type { StorySummary } from '@zaviro/contracts';

import { heldStories, nextSearchOffset, SEARCH_PAGE } from './searchResults';

const story = (id: number) => ({ id_story_properties: id }) as StorySummary;
const range = (from: number, count: number) =>
  Array.from({ length: count }, (_, i) => story(from + i));
const ids = (stories: readonly StorySummary[]) => stories.map((s) => s.id_story_properties);

describe('search results', () => {
  it('hold each story once, and the next page starts after the stories held', () => {
    // A story that moved into the next page while the reader scrolled comes once.
    const pages = [range(1, SEARCH_PAGE), [story(SEARCH_PAGE), ...range(21, SEARCH_PAGE - 1)]];
    expect(ids(heldStories(pages))).toEqual(ids(range(1, 39)));
    expect(nextSearchOffset(pages[1], pages)).toBe(39);
  });

  it('end with a page shorter than asked', () => {
    const pages = [range(1, SEARCH_PAGE), range(21, 3)];
    expect(nextSearchOffset(pages[1], pages)).toBeUndefined();
    expect(nextSearchOffset([], [[]])).toBeUndefined();
  });
});
