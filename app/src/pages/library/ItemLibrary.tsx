import { useMemo } from 'react';
import { Pressable, StyleSheet, Text, View } from 'react-native';

import { KeptBadge } from '@/components/keepOffline/KeptBadge';
import { BookmarkButton } from '@/components/libraryAndSearchRow/BookmarkButton';
import { ReadingStats } from '@/components/libraryAndSearchRow/ReadingStats';
import { StoryCoverComponent } from '@/components/libraryAndSearchRow/StoryCoverComponent';
import { TagChips } from '@/components/libraryAndSearchRow/TagChips';
import { useSaveToggle } from '@/components/libraryAndSearchRow/useSaveToggle';
import { translate } from '@/localisation';
import { colors, fontFamily, fontSizes, space } from '@/theme';

import {
  deriveRow,
  KEPT_TAB,
  type LibraryStory,
  type LibraryTab,
  type ReaderLists,
} from './libraryRows';

interface Props {
  tab: LibraryTab;
  story: LibraryStory;
  lists: ReaderLists;
  /** Kept on this device for offline reading. */
  kept?: boolean;
  onPress: (story: LibraryStory) => void;
  onSavedChange: (id_story_properties: number, saved: boolean) => void;
}

/** One story of the library: its cover and, by tab, its progress, chapters or saved state. */
export function ItemLibrary({ tab, story, lists, kept = false, onPress, onSavedChange }: Props) {
  const row = useMemo(() => deriveRow(tab, story, lists), [tab, story, lists]);
  const toggle = useSaveToggle(story.id_story_properties, row.saved, onSavedChange);
  const chapterLine = `${translate('capitulo')} #${row.chapterLabel}`;

  return (
    <View style={styles.row}>
      <Pressable accessibilityRole="button" onPress={() => onPress(story)} style={styles.pressable}>
        <StoryCoverComponent image={story.image_story} />
        <View style={styles.column}>
          {kept ? <KeptBadge /> : null}
          {tab === 1 ? (
            <>
              <View style={styles.besideBookmark}>
                <Text style={styles.title} numberOfLines={2}>
                  {story.title_story}
                </Text>
                <Text style={styles.author}>{story.autor}</Text>
              </View>
              <ReadingStats readingTime={story.reading_time} likes={story.likes} spaceBeforeLikes />
            </>
          ) : (
            <>
              {tab === 0 ? <ProgressBar percentage={row.percentage} /> : null}
              <Text style={styles.title} numberOfLines={2}>
                {story.title_story}
              </Text>
              {tab === KEPT_TAB ? null : <Text style={styles.chapter}>{chapterLine}</Text>}
              <Text style={styles.author}>{story.autor}</Text>
              <Text style={styles.synopsis} numberOfLines={3}>
                {story.synopsis}
              </Text>
            </>
          )}
          <TagChips tags={story.tags} />
        </View>
      </Pressable>
      {/* A sibling of the row's press area, so screen readers reach it on its own. */}
      {tab === 1 ? (
        <View style={styles.bookmark}>
          <BookmarkButton saved={row.saved} title={story.title_story} onPress={toggle} />
        </View>
      ) : null}
    </View>
  );
}

function ProgressBar({ percentage }: { percentage: number }) {
  return (
    <View
      style={styles.track}
      accessible
      accessibilityRole="progressbar"
      accessibilityLabel={translate('progressoLeitura')}
      aria-valuemin={0}
      aria-valuemax={100}
      aria-valuenow={percentage}
    >
      <View style={[styles.fill, { width: `${percentage}%` }]} />
    </View>
  );
}

const styles = StyleSheet.create({
  row: { marginBottom: space.xxl },
  pressable: { flexDirection: 'row' },
  column: { flex: 1, marginLeft: 14 },
  track: {
    width: '90%',
    height: 5,
    borderRadius: 3,
    backgroundColor: colors.track,
    overflow: 'hidden',
    marginBottom: space.sm,
  },
  fill: { height: '100%', backgroundColor: colors.pink },
  besideBookmark: { paddingRight: 45 },
  bookmark: { position: 'absolute', top: 0, right: 0 },
  title: { color: colors.white, fontFamily: fontFamily.bold, fontSize: fontSizes.large },
  chapter: {
    color: colors.pink,
    fontFamily: fontFamily.medium,
    fontSize: fontSizes.caption,
    marginTop: space.xs,
  },
  author: {
    color: colors.textMuted,
    fontFamily: fontFamily.regular,
    fontSize: fontSizes.caption,
    marginTop: space.xs,
  },
  synopsis: {
    color: colors.textSoft,
    fontFamily: fontFamily.regular,
    fontSize: fontSizes.caption,
    lineHeight: 16,
    marginTop: 6,
  },
});
