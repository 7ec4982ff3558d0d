import type { StorySummary } from '@zaviro/contracts';

import { createPagedList, type PagedList, type PagedListState } from './pagedList';

/** Stories asked for at a time; the server's own default page. */
export const SEARCH_PAGE = 20;
/** How long the reader's typing must pause before the text is searched. */
export const SEARCH_DEBOUNCE_MS = 250;

export type SearchPage = (query: string, offset: number, limit: number) => Promise<StorySummary[]>;

export interface SearchState extends PagedListState {
  /** The trimmed text these results are for; empty while the page shows the categories. */
  query: string;
}

const EMPTY: SearchState = { query: '', stories: [], status: 'ready', complete: true };

export interface SearchSession {
  readonly state: SearchState;
  /** The field changed: the text is searched once the typing pauses. */
  type(text: string): void;
  /** The text is searched at once (a category tile). */
  submit(text: string): void;
  /** The same text searched afresh (the language changed). */
  refresh(): void;
  more(): void;
  retry(): void;
  dispose(): void;
}

/**
 * The search page's results: the server asked for each text as the reader types (after a pause,
 * blanks at either end ignored), paged as the list scrolls. Only the newest text's answers count:
 * a slower answer for an older text is dropped.
 */
export function createSearchSession({
  search,
  onChange,
  debounceMs = SEARCH_DEBOUNCE_MS,
}: {
  search: SearchPage;
  onChange: (state: SearchState) => void;
  debounceMs?: number;
}): SearchSession {
  let state = EMPTY;
  let list: PagedList | null = null;
  let timer: ReturnType<typeof setTimeout> | undefined;

  const set = (next: SearchState) => {
    state = next;
    onChange(state);
  };

  const run = (query: string) => {
    clearTimeout(timer);
    list?.dispose();
    list = null;
    if (!query) return set(EMPTY);
    set({ query, stories: [], status: 'loading', complete: false });
    list = createPagedList({
      fetchPage: (offset, limit) => search(query, offset, limit),
      pageSize: SEARCH_PAGE,
      onChange: (listState) => set({ ...listState, query }),
    });
  };

  return {
    get state() {
      return state;
    },
    type(text) {
      clearTimeout(timer);
      const query = text.trim();
      // Emptying the field shows the categories at once; a text waits for the typing to pause.
      if (!query) return run('');
      if (query === state.query && state.status !== 'failed') return;
      timer = setTimeout(() => run(query), debounceMs);
    },
    submit(text) {
      run(text.trim());
    },
    refresh() {
      run(state.query);
    },
    more() {
      list?.more();
    },
    retry() {
      list?.retry();
    },
    dispose() {
      clearTimeout(timer);
      list?.dispose();
    },
  };
}
