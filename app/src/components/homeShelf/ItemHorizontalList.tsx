import type { StorySummary } from '@zaviro/contracts';
import { Image } from 'expo-image';
import { Pressable, StyleSheet, View } from 'react-native';

import { CountPills } from './CountPills';
import { COVER_HEIGHT, COVER_WIDTH } from './coverSize';

interface Props {
  story: StorySummary;
  first: boolean;
  onPress: (story: StorySummary) => void;
}

/**
 * A cover card of a story row: the cover with its like and view pills, no title. The pills lie
 * over the button rather than in it, so the button's name (the title) holds all its visible text.
 */
export function ItemHorizontalList({ story, first, onPress }: Props) {
  return (
    <View style={[styles.card, first && styles.first]}>
      <Pressable
        accessibilityRole="button"
        accessibilityLabel={story.title_story}
        onPress={() => onPress(story)}
        style={styles.fill}
      >
        {story.image_story ? (
          <Image
            testID="cover-image"
            source={{ uri: story.image_story }}
            accessibilityLabel={story.title_story}
            style={styles.cover}
            contentFit="cover"
            cachePolicy="memory-disk"
          />
        ) : null}
      </Pressable>
      <CountPills likes={story.likes} views={story.visualization} />
    </View>
  );
}

const styles = StyleSheet.create({
  card: {
    width: COVER_WIDTH,
    height: COVER_HEIGHT,
    borderRadius: 10,
    marginRight: 9,
    marginBottom: 20,
    backgroundColor: '#2A2E3B',
    shadowColor: '#000',
    shadowOffset: { width: 0, height: 3 },
    shadowOpacity: 0.35,
    shadowRadius: 4,
    elevation: 6,
  },
  first: { marginLeft: 12 },
  fill: { flex: 1 },
  cover: { width: '100%', height: '100%', borderRadius: 10 },
});
