import { FlashList } from '@shopify/flash-list';
import type { StoryCategory, StorySummary } from '@zaviro/contracts';
import { StyleSheet, Text, View } from 'react-native';

import { colors, fontFamily, space } from '@/theme';

import { ItemHorizontalList } from './ItemHorizontalList';

interface Props {
  category: StoryCategory;
  onPressStory: (story: StorySummary) => void;
}

/** A story row: the heading over a recycling horizontal list of cover cards. */
export function ItemList({ category, onPressStory }: Props) {
  return (
    <View>
      <Text style={styles.heading} accessibilityRole="header">
        {category.title_category}
      </Text>
      <FlashList
        horizontal
        data={category.stories}
        keyExtractor={(story) => String(story.id_story_properties)}
        showsHorizontalScrollIndicator={false}
        renderItem={({ item, index }) => (
          <ItemHorizontalList story={item} first={index === 0} onPress={onPressStory} />
        )}
      />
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
});
