import type { StorySummary } from '@zaviro/contracts';
import { ScrollView, StyleSheet, View } from 'react-native';

import { ShelfHeading } from '@/components/homeShelf/ShelfHeading';
import { space } from '@/theme';

import { TopTenItem } from './TopTenItem';

interface Props {
  stories: StorySummary[];
  onPressStory: (story: StorySummary) => void;
}

/** The "Top 10" row: a short plain horizontal scroll, numbered from 1. */
export function TopTenComponent({ stories, onPressStory }: Props) {
  return (
    <View>
      <ShelfHeading>Top 10</ShelfHeading>
      <ScrollView
        horizontal
        showsHorizontalScrollIndicator={false}
        contentContainerStyle={styles.row}
        testID="top-ten-row"
      >
        {stories.map((story, position) => (
          <TopTenItem
            key={story.id_story_properties}
            story={story}
            position={position}
            onPress={onPressStory}
          />
        ))}
      </ScrollView>
    </View>
  );
}

const styles = StyleSheet.create({
  // Room below the covers for the numerals that reach under their lower edge.
  row: { paddingBottom: space.md },
});
