import type { StorySummary } from '@zaviro/contracts';
import { Image } from 'expo-image';
import type { StyleProp, ImageStyle } from 'react-native';

/**
 * A story's cover picture on a card, named by the story's title and kept in the image cache; a
 * story without a picture draws nothing, leaving the card's own frame.
 */
export function StoryCover({
  story,
  style,
}: {
  story: Pick<StorySummary, 'image_story' | 'title_story'>;
  style: StyleProp<ImageStyle>;
}) {
  if (!story.image_story) return null;
  return (
    <Image
      testID="cover-image"
      source={{ uri: story.image_story }}
      accessibilityLabel={story.title_story}
      style={style}
      contentFit="cover"
      cachePolicy="memory-disk"
    />
  );
}
