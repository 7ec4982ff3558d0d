import type { StorySummary } from '@zaviro/contracts';
import { ScrollView, StyleSheet, Text, View } from 'react-native';

import { colors, fontFamily, space } from '@/theme';

import { ItemTopDez } from './ItemTopDez';

interface Props {
  stories: StorySummary[];
  onPressStory: (story: StorySummary) => void;
}

/** The "Top 10" row: a short plain horizontal scroll, numbered from 1. */
export function TopDezComponent({ stories, onPressStory }: Props) {
  return (
    <View>
      <Text style={styles.heading} accessibilityRole="header">
        Top 10
      </Text>
      <ScrollView
        horizontal
        showsHorizontalScrollIndicator={false}
        contentContainerStyle={styles.row}
        testID="top-ten-row"
      >
        {stories.map((story, position) => (
          <ItemTopDez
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
  heading: {
    color: colors.white,
    fontFamily: fontFamily.bold,
    fontSize: 21,
    marginLeft: space.lg,
    marginTop: 6,
    marginBottom: space.lg,
  },
  // Room below the covers for the numerals that reach under their lower edge.
  row: { paddingBottom: space.md },
});
