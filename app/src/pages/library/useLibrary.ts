import { useFocusEffect, useNavigation } from '@react-navigation/native';
import { useCallback, useRef, useState } from 'react';

import type { AppNavigation } from '@/routing/routes';
import { currentReader } from '@/services/currentReader';
import { toggleId } from '@/services/readingRecord';

import { fetchLibraryStories, keptLibraryStories, keptStoryIds } from './libraryData';
import {
  KEPT_TAB,
  orderForTab,
  readerLists,
  tabStoryIds,
  type LibraryStory,
  type LibraryTab,
  type ReaderLists,
} from './libraryRows';

/** The list on screen and the tab it was loaded for, so a row never derives for the wrong tab. */
interface ShownList {
  tab: LibraryTab;
  stories: LibraryStory[];
  /** False until the tab's load has finished, so an empty tab is told only once it is known. */
  loaded: boolean;
  /** The tab's load failed: the list says so and offers to load it again. */
  failed?: boolean;
}

/**
 * The library's tabs and lists: the tab chosen, its stories loaded on every focus and change of
 * tab, the reader's lists the rows derive from, the stories kept on the device, a retry after a
 * failed load, and opening a story.
 */
export function useLibrary() {
  const navigation = useNavigation<AppNavigation>();
  const [tab, setTab] = useState<LibraryTab>(0);
  // The reader's lists as last read, with the saves changed by the bookmarks since.
  const [lists, setLists] = useState<ReaderLists>(() => readerLists(null));
  const [shown, setShown] = useState<ShownList>({ tab: 0, stories: [], loaded: false });
  const [kept, setKept] = useState<ReadonlySet<number>>(new Set());
  // Only the latest load may fill the list: a slow answer for a tab left behind is dropped.
  const latestLoad = useRef(0);
  const [attempt, setAttempt] = useState(0);

  // Runs on every gain of focus and on every change of tab while focused.
  useFocusEffect(
    useCallback(() => {
      const ticket = ++latestLoad.current;
      const show = (stories: LibraryStory[]) => {
        if (ticket === latestLoad.current) setShown({ tab, stories, loaded: true });
      };
      const load = async () => {
        const first = await currentReader();
        if (ticket !== latestLoad.current) return;
        const read = readerLists(first ?? null);
        setLists(read);
        if (tab === KEPT_TAB) return show(await keptLibraryStories());
        if (!first) return show([]);
        const ids = tabStoryIds(tab, first);
        if (ids.length === 0) return show([]);
        show(orderForTab(tab, await fetchLibraryStories(ids), read));
      };
      load().catch((error: unknown) => {
        console.log('Erro ao carregar biblioteca', error);
        if (ticket === latestLoad.current) {
          setShown((current) => ({ ...current, tab, loaded: true, failed: true }));
        }
      });
      keptStoryIds()
        .then((ids) => {
          if (ticket === latestLoad.current) setKept(ids);
        })
        .catch((error: unknown) => console.log('Erro ao ler histórias guardadas', error));
      // A retry (`attempt`) loads the same tab again.
      // eslint-disable-next-line react-hooks/exhaustive-deps
    }, [tab, attempt]),
  );

  const changeSaved = useCallback(
    (id: number, saved: boolean) =>
      setLists((current) => ({ ...current, saves: toggleId(current.saves, id, !saved) })),
    [],
  );

  const selectTab = (next: LibraryTab) => {
    setShown({ tab: next, stories: [], loaded: false });
    setTab(next);
  };

  const openStory = (story: LibraryStory) =>
    navigation.navigate('HistoryDetailsPage', { id_story_properties: story.id_story_properties });

  const retry = () => {
    setShown((current) => ({ ...current, failed: false }));
    setAttempt((count) => count + 1);
  };

  return { tab, selectTab, shown, lists, kept, changeSaved, openStory, retry };
}
