import type { StorySummary } from '@zaviro/contracts';
import { Pressable, StyleSheet, View } from 'react-native';

import { colors, radius, space } from '@/theme';

import { CountPills } from './CountPills';
import { COVER_HEIGHT, COVER_WIDTH } from './coverSize';
import { StoryCover } from './StoryCover';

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
        <StoryCover story={story} style={styles.cover} />
      </Pressable>
      <CountPills likes={story.likes} views={story.visualization} />
    </View>
  );
}

const styles = StyleSheet.create({
  card: {
    width: COVER_WIDTH,
    height: COVER_HEIGHT,
    borderRadius: radius.lg,
    marginRight: 9,
    marginBottom: space.xxl,
    backgroundColor: colors.coverFrame,
    shadowColor: colors.ink,
    shadowOffset: { width: 0, height: 3 },
    shadowOpacity: 0.35,
    shadowRadius: 4,
    elevation: 6,
  },
  first: { marginLeft: space.lg },
  fill: { flex: 1 },
  cover: { width: '100%', height: '100%', borderRadius: radius.lg },
});
