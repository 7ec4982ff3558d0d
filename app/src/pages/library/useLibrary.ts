import { useIsFocused, useNavigation } from '@react-navigation/native';
import { useQuery } from '@tanstack/react-query';
import { useState } from 'react';

import type { AppNavigation } from '@/routing/routes';
import { currentReader } from '@/services/currentReader';
import { loggedRead, queryClient, readKeys } from '@/services/queries';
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

/** A tab's stories and the reader's lists its rows derive from, as they are now. */
interface TabRead {
  lists: ReaderLists;
  stories: LibraryStory[];
}

async function readTab(tab: LibraryTab): Promise<TabRead> {
  const first = await currentReader();
  const lists = readerLists(first ?? null);
  if (tab === KEPT_TAB) return { lists, stories: await keptLibraryStories() };
  const ids = first ? tabStoryIds(tab, first) : [];
  if (!first || ids.length === 0) return { lists, stories: [] };
  return { lists, stories: orderForTab(tab, await fetchLibraryStories(ids), lists) };
}

const NO_LISTS = readerLists(null);
const NONE_KEPT: ReadonlySet<number> = new Set();

/**
 * The library's tabs and lists: the tab chosen, its stories read again on every focus and change
 * of tab, the reader's lists the rows derive from, the stories kept on the device, a retry after
 * a failed load, and opening a story.
 */
export function useLibrary() {
  const navigation = useNavigation<AppNavigation>();
  const [tab, setTab] = useState<LibraryTab>(0);
  // Read while the library is in front, and again each time it comes back (nothing is kept as
  // fresh): the reader's lists change on other screens.
  const focused = useIsFocused();
  const read = useQuery({
    queryKey: readKeys.libraryTab(tab),
    queryFn: loggedRead('Could not load the library', () => readTab(tab)),
    enabled: focused,
  });
  const kept = useQuery({
    queryKey: readKeys.keptStoryIds,
    queryFn: loggedRead('Could not read the kept stories', keptStoryIds),
    enabled: focused,
  });

  // A bookmark changes the saves of every tab's rows at once.
  const changeSaved = (id: number, saved: boolean) =>
    queryClient.setQueriesData<TabRead>(
      { queryKey: readKeys.library },
      (current) =>
        current && {
          ...current,
          lists: { ...current.lists, saves: toggleId(current.lists.saves, id, !saved) },
        },
    );

  const failed = read.isError && !read.isFetching;
  const shown: ShownList = {
    tab,
    stories: read.data?.stories ?? [],
    loaded: read.data !== undefined || failed,
    failed,
  };

  const openStory = (story: LibraryStory) =>
    navigation.navigate('HistoryDetailsPage', { id_story_properties: story.id_story_properties });

  return {
    tab,
    selectTab: setTab,
    shown,
    lists: read.data?.lists ?? NO_LISTS,
    kept: kept.data ?? NONE_KEPT,
    changeSaved,
    openStory,
    retry: () => void read.refetch(),
  };
}
