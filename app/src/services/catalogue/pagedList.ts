import type { StorySummary } from '@zaviro/contracts';

import { logger } from '@/lib/logger';

/** A page of a story list: `limit` stories after the first `offset`. */
export type FetchPage = (offset: number, limit: number) => Promise<StorySummary[]>;

export interface PagedListState {
  stories: StorySummary[];
  /** loading: a page is on its way; failed: the last page could not be had. */
  status: 'ready' | 'loading' | 'failed';
  /** A page came back shorter than asked: the list holds everything there is. */
  complete: boolean;
}

export interface PagedList {
  readonly state: PagedListState;
  /** Asks for the next page, unless one is on its way, the last one failed or there is none. */
  more(): void;
  /** Asks again for the page that failed. */
  retry(): void;
  /** Drops whatever is still on its way: its answer changes nothing. */
  dispose(): void;
}

/**
 * A story list that grows a page at a time as the reader scrolls: one request at a time, each
 * for the page after the stories held, a story already held not added twice (the list moved
 * under the reader), and a short page ending it.
 */
export function createPagedList({
  fetchPage,
  pageSize,
  onChange,
  first,
}: {
  fetchPage: FetchPage;
  pageSize: number;
  onChange: (state: PagedListState) => void;
  /** A first page already had (the home feed's row); without it the first page is asked for. */
  first?: StorySummary[];
}): PagedList {
  let state: PagedListState = {
    stories: first ?? [],
    status: 'ready',
    complete: first !== undefined && first.length < pageSize,
  };
  let disposed = false;
  const set = (next: PagedListState) => {
    state = next;
    if (!disposed) onChange(state);
  };

  const load = () => {
    const held = state.stories;
    set({ ...state, status: 'loading' });
    fetchPage(held.length, pageSize).then(
      (page) => {
        if (disposed) return;
        const known = new Set(held.map((story) => story.id_story_properties));
        const added = page.filter((story) => !known.has(story.id_story_properties));
        set({ stories: [...held, ...added], status: 'ready', complete: page.length < pageSize });
      },
      (error: unknown) => {
        if (disposed) return;
        logger.warn('Could not load the stories', error);
        set({ ...state, status: 'failed' });
      },
    );
  };

  if (first === undefined) load();
  return {
    get state() {
      return state;
    },
    more() {
      if (state.status === 'ready' && !state.complete) load();
    },
    retry() {
      if (state.status === 'failed') load();
    },
    dispose() {
      disposed = true;
    },
  };
}
