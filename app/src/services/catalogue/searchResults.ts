import type { StorySummary } from '@zaviro/contracts';

import type { PagedListState } from './pagedList';

/** Stories asked for at a time; the server's own default page. */
export const SEARCH_PAGE = 20;
/** How long the reader's typing must pause before the text is searched. */
export const SEARCH_DEBOUNCE_MS = 250;

export interface SearchState extends PagedListState {
  /** The trimmed text these results are for; empty while the page shows the categories. */
  query: string;
}

/** The stories of the pages read so far, each once: one that moved into a later page is not shown twice. */
export function heldStories(pages: readonly (readonly StorySummary[])[]): StorySummary[] {
  const seen = new Set<number>();
  return pages.flat().filter((story) => {
    if (seen.has(story.id_story_properties)) return false;
    seen.add(story.id_story_properties);
    return true;
  });
}

/**
 * Where the next page starts: after the stories held, or undefined once a page came back
 * shorter than asked (the results hold everything there is).
 */
export function nextSearchOffset(
  last: readonly StorySummary[],
  pages: readonly (readonly StorySummary[])[],
): number | undefined {
  return last.length < SEARCH_PAGE ? undefined : heldStories(pages).length;
}
