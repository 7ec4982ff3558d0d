import type { StorySummary } from '@zaviro/contracts';
import { Pressable, StyleSheet, Text, View } from 'react-native';

import { BookmarkButton } from '@/components/libraryAndSearchRow/BookmarkButton';
import { ReadingStats } from '@/components/libraryAndSearchRow/ReadingStats';
import { StoryCoverComponent } from '@/components/libraryAndSearchRow/StoryCoverComponent';
import { useSaveToggle } from '@/components/libraryAndSearchRow/useSaveToggle';
import { colors, fontFamily, fontSizes, space } from '@/theme';

interface Props {
  story: StorySummary;
  saved: boolean;
  onPress: (story: StorySummary) => void;
  onSavedChange: (id_story_properties: number, saved: boolean) => void;
}

/** A search result: cover, title, author, reading time and likes, and the save toggle. */
export function SearchItemComponent({ story, saved, onPress, onSavedChange }: Props) {
  const toggle = useSaveToggle(story.id_story_properties, saved, onSavedChange);
  return (
    <View style={styles.row}>
      <Pressable accessibilityRole="button" onPress={() => onPress(story)} style={styles.pressable}>
        <StoryCoverComponent image={story.image_story} />
        <View style={styles.column}>
          <Text style={styles.title} numberOfLines={2}>
            {story.title_story}
          </Text>
          <Text style={styles.author}>{story.autor}</Text>
          <ReadingStats readingTime={story.reading_time} likes={story.likes} />
        </View>
      </Pressable>
      {/* A sibling of the row's press area, so screen readers reach it on its own. */}
      <View style={styles.bookmark}>
        <BookmarkButton saved={saved} title={story.title_story} onPress={toggle} />
      </View>
    </View>
  );
}

const styles = StyleSheet.create({
  row: { marginBottom: space.xxl },
  pressable: { flexDirection: 'row' },
  column: { flex: 1, marginLeft: 14, paddingRight: 45 },
  title: { color: colors.white, fontFamily: fontFamily.bold, fontSize: fontSizes.body },
  author: {
    color: colors.textMuted,
    fontFamily: fontFamily.regular,
    fontSize: fontSizes.caption,
    marginTop: space.xs,
  },
  bookmark: { position: 'absolute', top: 10, right: 0 },
});
