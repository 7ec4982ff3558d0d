import { useFocusEffect, useNavigation } from '@react-navigation/native';
import { FlashList } from '@shopify/flash-list';
import { useCallback, useRef, useState } from 'react';
import { Pressable, StyleSheet, Text, View } from 'react-native';
import { useSafeAreaInsets } from 'react-native-safe-area-context';

import { LoadErrorComponent } from '@/components/loadError/LoadErrorComponent';
import { PageGradient } from '@/components/pageGradient/PageGradient';
import { translate } from '@/localisation';
import type { AppNavigation } from '@/navigation/routes';
import { currentReader } from '@/services/currentReader';
import { toggleId } from '@/services/readingRecord';
import { colors, fontFamily, space, whiteAt } from '@/theme';

import { ItemLibrary } from './ItemLibrary';
import { fetchLibraryStories, keptLibraryStories, keptStoryIds } from './libraryData';
import {
  KEPT_TAB,
  LIBRARY_TABS,
  readerLists,
  tabStoryIds,
  type LibraryStory,
  type LibraryTab,
  type ReaderLists,
} from './libraryRows';

const TAB_LABELS = { 0: 'iniciados', 1: 'saves', 2: 'finished', 3: 'offlineTab' } as const;

/** The list on screen and the tab it was loaded for, so a row never derives for the wrong tab. */
interface ShownList {
  tab: LibraryTab;
  stories: LibraryStory[];
  /** False until the tab's load has finished, so an empty tab is told only once it is known. */
  loaded: boolean;
  /** The tab's load failed: the list says so and offers to load it again. */
  failed?: boolean;
}

export function LibraryPage() {
  const navigation = useNavigation<AppNavigation>();
  const insets = useSafeAreaInsets();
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
        setLists(readerLists(first ?? null));
        if (tab === KEPT_TAB) return show(await keptLibraryStories());
        if (!first) return show([]);
        const ids = tabStoryIds(tab, first);
        if (ids.length === 0) return show([]);
        show(await fetchLibraryStories(ids));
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

  return (
    <PageGradient testID="LibraryPage" style={[styles.screen, { paddingTop: insets.top + 16 }]}>
      <Text style={styles.heading} accessibilityRole="header">
        {translate('library')}
      </Text>
      <View style={styles.tabs} accessibilityRole="tablist">
        {LIBRARY_TABS.map((option) => (
          <Pressable
            key={option}
            accessibilityRole="tab"
            aria-selected={option === tab}
            onPress={() => selectTab(option)}
            style={styles.tab}
          >
            <Text style={option === tab ? styles.tabSelected : styles.tabLabel}>
              {translate(TAB_LABELS[option])}
            </Text>
          </Pressable>
        ))}
      </View>
      <View style={styles.list}>
        {shown.failed ? (
          <LoadErrorComponent
            style={styles.failure}
            onRetry={() => {
              setShown((current) => ({ ...current, failed: false }));
              setAttempt((count) => count + 1);
            }}
          />
        ) : shown.loaded && shown.stories.length === 0 ? (
          <Text style={styles.empty}>{translate('bibliotecaVazia')}</Text>
        ) : null}
        <FlashList
          contentContainerStyle={styles.listContent}
          data={shown.stories}
          keyExtractor={(_, position) => String(position)}
          renderItem={({ item }) => (
            <ItemLibrary
              tab={shown.tab}
              story={item}
              lists={lists}
              kept={kept.has(item.id_story_properties)}
              onPress={openStory}
              onSavedChange={changeSaved}
            />
          )}
        />
      </View>
    </PageGradient>
  );
}

const styles = StyleSheet.create({
  screen: { flex: 1 },
  heading: {
    color: 'white',
    fontFamily: fontFamily.light,
    fontSize: 25,
    marginHorizontal: space.xxl,
  },
  tabs: { flexDirection: 'row', marginTop: 18, marginHorizontal: space.md },
  tab: { flex: 1, alignItems: 'center', justifyContent: 'flex-end', paddingVertical: space.md },
  tabSelected: { color: 'white', fontFamily: fontFamily.bold, fontSize: 18 },
  tabLabel: { color: whiteAt(0.57), fontFamily: fontFamily.regular, fontSize: 14 },
  list: { flex: 1 },
  empty: {
    color: colors.textMuted,
    fontFamily: fontFamily.regular,
    fontSize: 15,
    textAlign: 'center',
    marginTop: 40,
    marginHorizontal: space.xxl,
  },
  failure: { marginTop: space.xxl },
  listContent: { paddingHorizontal: space.xxl, paddingTop: space.lg, paddingBottom: space.xxxl },
});
