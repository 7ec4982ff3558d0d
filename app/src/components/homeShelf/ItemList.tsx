import { FlashList } from '@shopify/flash-list';
import type { StoryCategory, StorySummary } from '@zaviro/contracts';
import { View } from 'react-native';

import { ItemHorizontalList } from './ItemHorizontalList';
import { ShelfHeading } from './ShelfHeading';

interface Props {
  category: StoryCategory;
  onPressStory: (story: StorySummary) => void;
  /** Called as the row nears its end: the rest of a long row comes a page at a time. */
  onEndReached?: () => void;
  testID?: string;
}

/** A story row: the heading over a recycling horizontal list of cover cards. */
export function ItemList({ category, onPressStory, onEndReached, testID }: Props) {
  return (
    <View testID={testID}>
      <ShelfHeading>{category.title_category}</ShelfHeading>
      <FlashList
        horizontal
        data={category.stories}
        keyExtractor={(story) => String(story.id_story_properties)}
        showsHorizontalScrollIndicator={false}
        onEndReached={onEndReached}
        onEndReachedThreshold={0.5}
        renderItem={({ item, index }) => (
          <ItemHorizontalList story={item} first={index === 0} onPress={onPressStory} />
        )}
      />
    </View>
  );
}
