import { FlashList } from '@shopify/flash-list';
import { Pressable, StyleSheet, Text, useWindowDimensions, View } from 'react-native';
import { useSafeAreaInsets } from 'react-native-safe-area-context';

import { LoadErrorComponent } from '@/components/loadError/LoadErrorComponent';
import { PageGradient } from '@/components/pageGradient/PageGradient';
import { translate } from '@/localisation';
import { colors, fontFamily, fontSizes, sideRoom, space, whiteAt } from '@/theme';

import { ItemLibrary } from './ItemLibrary';
import { LIBRARY_TABS } from './libraryRows';
import { useLibrary } from './useLibrary';

const TAB_LABELS = { 0: 'iniciados', 1: 'saves', 2: 'finished', 3: 'offlineTab' } as const;

export function LibraryPage() {
  const insets = useSafeAreaInsets();
  // On a wide window the page keeps the reading measure, centred.
  const gutter = sideRoom(useWindowDimensions().width);
  const { tab, selectTab, shown, lists, kept, changeSaved, openStory, retry } = useLibrary();

  return (
    <PageGradient
      testID="LibraryPage"
      style={[styles.screen, { paddingTop: insets.top + 16, paddingHorizontal: gutter }]}
    >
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
          <LoadErrorComponent style={styles.failure} onRetry={retry} />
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
    color: colors.white,
    fontFamily: fontFamily.light,
    fontSize: 25,
    marginHorizontal: space.xxl,
  },
  tabs: { flexDirection: 'row', marginTop: 18, marginHorizontal: space.md },
  // Each tab at least as wide as its label, so a long selected one never runs into the next.
  tab: {
    flexGrow: 1,
    flexBasis: 'auto',
    alignItems: 'center',
    justifyContent: 'flex-end',
    paddingVertical: space.md,
    paddingHorizontal: space.xs,
  },
  tabSelected: { color: colors.white, fontFamily: fontFamily.bold, fontSize: fontSizes.title },
  tabLabel: { color: whiteAt(0.57), fontFamily: fontFamily.regular, fontSize: fontSizes.body },
  list: { flex: 1 },
  empty: {
    color: colors.textMuted,
    fontFamily: fontFamily.regular,
    fontSize: fontSizes.medium,
    textAlign: 'center',
    marginTop: 40,
    marginHorizontal: space.xxl,
  },
  failure: { marginTop: space.xxl },
  listContent: { paddingHorizontal: space.xxl, paddingTop: space.lg, paddingBottom: space.xxxl },
});
