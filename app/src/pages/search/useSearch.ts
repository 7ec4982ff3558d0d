import { useFocusEffect, useNavigation } from '@react-navigation/native';
import type { StorySummary } from '@zaviro/contracts';
import { useCallback, useEffect, useRef, useState } from 'react';

import { logger } from '@/lib/logger';
import type { AppNavigation } from '@/routing/routes';
import { searchStories } from '@/services/api/catalogue';
import {
  createSearchSession,
  type SearchSession,
  type SearchState,
} from '@/services/catalogue/searchSession';
import { currentReader } from '@/services/currentReader';
import { setLanguageToI18n } from '@/services/language';
import { parseIdList, toggleId } from '@/services/readingRecord';

/** The signed-in reader's saved stories; nobody signed in saves nothing. */
async function readSaves(): Promise<number[]> {
  const first = await currentReader();
  return first ? parseIdList(first.saves, 'saves') : [];
}

/**
 * The search page's text and what the server finds for it (asked as the reader types, paged as
 * the list scrolls), the reader's saved stories shown on the rows, and opening a story. The
 * text and its results stay while the reader is elsewhere; a change of language searches the
 * text again in the new one.
 */
export function useSearch() {
  const navigation = useNavigation<AppNavigation>();
  const [text, setText] = useState('');
  const [state, setState] = useState<SearchState>({
    query: '',
    stories: [],
    status: 'ready',
    complete: true,
  });
  // The saved stories as last read, with the changes made by the bookmarks since.
  const [saves, setSaves] = useState<readonly number[]>([]);
  const language = useRef<string | null>(null);
  const session = useRef<SearchSession | null>(null);

  useEffect(() => {
    const created = createSearchSession({
      search: async (query, offset, limit) => {
        language.current = await setLanguageToI18n();
        return searchStories(query, language.current, offset, limit);
      },
      onChange: setState,
    });
    session.current = created;
    return () => created.dispose();
  }, []);

  useFocusEffect(
    useCallback(() => {
      readSaves()
        .then(setSaves)
        .catch((error: unknown) => logger.warn('Could not read the saved stories', error));
      setLanguageToI18n()
        .then((code) => {
          if (language.current !== null && code !== language.current) session.current?.refresh();
        })
        .catch((error: unknown) => logger.warn('Could not read the language', error));
    }, []),
  );

  const changeText = useCallback((next: string) => {
    setText(next);
    session.current?.type(next);
  }, []);
  const searchCategory = useCallback((title: string) => {
    setText(title);
    session.current?.submit(title);
  }, []);

  const changeSaved = useCallback(
    (id: number, saved: boolean) => setSaves((current) => toggleId(current, id, !saved)),
    [],
  );

  const openStory = (story: StorySummary) =>
    navigation.navigate('HistoryDetailsPage', { id_story_properties: story.id_story_properties });

  return {
    text,
    changeText,
    searchCategory,
    state,
    more: () => session.current?.more(),
    retry: () => session.current?.retry(),
    saves,
    changeSaved,
    openStory,
  };
}
