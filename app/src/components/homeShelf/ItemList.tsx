/*
 * Draws one category as a heading and a sideways list of covers. The list recycles its cards, so a
 * card must draw from its props alone.
 */
import { FlashList } from '@shopify/flash-list';
import type { StoryCategory, StorySummary } from '@zaviro/contracts';
import { View } from 'react-native';

import { ItemHorizontalList } from './ItemHorizontalList';
import { ShelfHeading } from './ShelfHeading';

interface Props {
  category: StoryCategory;
  onPressStory: (story: StorySummary) => void;
}

/** A story row: the heading over a recycling horizontal list of cover cards. */
export function ItemList({ category, onPressStory }: Props) {
  // The key is the story's id as a string. Index 0 is marked `first`, which gives that card its
  // left margin.
  return (
    <View>
      <ShelfHeading>{category.title_category}</ShelfHeading>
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
