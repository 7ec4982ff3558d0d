import { useFocusEffect, useNavigation } from '@react-navigation/native';
import { useInfiniteQuery } from '@tanstack/react-query';
import type { StorySummary } from '@zaviro/contracts';
import { useCallback, useEffect, useMemo, useRef, useState } from 'react';

import { logger } from '@/lib/logger';
import type { AppNavigation } from '@/routing/routes';
import { searchStories } from '@/services/api/catalogue';
import {
  heldStories,
  nextSearchOffset,
  SEARCH_DEBOUNCE_MS,
  SEARCH_PAGE,
  type SearchState,
} from '@/services/catalogue/searchResults';
import { currentReader } from '@/services/currentReader';
import { setLanguageToI18n } from '@/services/language';
import { readKeys } from '@/services/queries';
import { parseIdList, toggleId } from '@/services/readingRecord';

/** The signed-in reader's saved stories; nobody signed in saves nothing. */
async function readSaves(): Promise<number[]> {
  const first = await currentReader();
  return first ? parseIdList(first.saves, 'saves') : [];
}

const NO_RESULTS: SearchState = { query: '', stories: [], status: 'ready', complete: true };

/**
 * The text searched: the field's, trimmed, once the typing pauses (emptying the field at once),
 * or a category's name at once.
 */
function useSearchedText() {
  const [text, setText] = useState('');
  const [query, setQuery] = useState('');
  const timer = useRef<ReturnType<typeof setTimeout> | undefined>(undefined);
  useEffect(() => () => clearTimeout(timer.current), []);

  const changeText = useCallback((next: string) => {
    setText(next);
    clearTimeout(timer.current);
    const trimmed = next.trim();
    if (!trimmed) setQuery('');
    else timer.current = setTimeout(() => setQuery(trimmed), SEARCH_DEBOUNCE_MS);
  }, []);
  const searchNow = useCallback((next: string) => {
    clearTimeout(timer.current);
    setText(next);
    setQuery(next.trim());
  }, []);
  return { text, query, changeText, searchNow };
}

/**
 * The search page's text and what the server finds for it (asked as the reader types, paged as
 * the list scrolls), the reader's saved stories shown on the rows, and opening a story. Each
 * text's results are read into the cache under the text and the language, so a slower answer for
 * an older text never shows; the text and its results stay while the reader is elsewhere, and a
 * change of language searches the text again in the new one.
 */
export function useSearch() {
  const navigation = useNavigation<AppNavigation>();
  const { text, query, changeText, searchNow } = useSearchedText();
  const [lingua, setLingua] = useState<string | null>(null);
  // The saved stories as last read, with the changes made by the bookmarks since.
  const [saves, setSaves] = useState<readonly number[]>([]);

  useFocusEffect(
    useCallback(() => {
      readSaves()
        .then(setSaves)
        .catch((error: unknown) => logger.warn('Could not read the reader', error));
      setLanguageToI18n()
        .then(setLingua)
        .catch((error: unknown) => logger.warn('Could not read the language', error));
    }, []),
  );

  const results = useInfiniteQuery({
    queryKey: readKeys.searchFor(lingua ?? '', query),
    queryFn: ({ pageParam }) =>
      searchStories(query, lingua ?? '', pageParam, SEARCH_PAGE).catch((error: unknown) => {
        logger.warn('Could not load the stories', error);
        throw error;
      }),
    initialPageParam: 0,
    getNextPageParam: (last, pages) => nextSearchOffset(last, pages),
    enabled: query !== '' && lingua !== null,
  });

  const stories = useMemo(() => heldStories(results.data?.pages ?? []), [results.data]);
  // Until the language is read the first page waits, unasked: that too is loading.
  const status = results.isFetching
    ? 'loading'
    : results.isError
      ? 'failed'
      : results.data
        ? 'ready'
        : 'loading';
  const state: SearchState = query
    ? { query, stories, status, complete: results.data !== undefined && !results.hasNextPage }
    : NO_RESULTS;

  const more = () => {
    if (state.status === 'ready' && results.hasNextPage) void results.fetchNextPage();
  };
  const retry = () => {
    if (state.status !== 'failed') return;
    // A later page that failed is asked again; a first page, the whole search.
    if (results.isFetchNextPageError) void results.fetchNextPage();
    else void results.refetch();
  };

  const changeSaved = useCallback(
    (id: number, saved: boolean) => setSaves((current) => toggleId(current, id, !saved)),
    [],
  );

  const openStory = (story: StorySummary) =>
    navigation.navigate('HistoryDetailsPage', { id_story_properties: story.id_story_properties });

  return {
    text,
    changeText,
    searchCategory: searchNow,
    state,
    more,
    retry,
    saves,
    changeSaved,
    openStory,
  };
}
