import type { StorySummary } from '@zaviro/contracts';
import { LinearGradient } from 'expo-linear-gradient';
import { Pressable, StyleSheet, View } from 'react-native';

import { CountPills } from '@/components/homeShelf/CountPills';
import { COVER_HEIGHT, COVER_WIDTH } from '@/components/homeShelf/coverSize';
import { StoryCover } from '@/components/homeShelf/StoryCover';
import { colors, radius, space } from '@/theme';

import { TopTenNumeral } from './numerals';

interface Props {
  story: StorySummary;
  position: number;
  onPress: (story: StorySummary) => void;
}

/**
 * A top-ten card: the cover, darkened at its foot, with the position's numeral reaching 20 to the
 * left of the card and 10 below it. Each card lies beneath the one before it, which covers the
 * part of the numeral that reaches under it.
 */
export function TopTenItem({ story, position, onPress }: Props) {
  return (
    <View style={[styles.card, position === 0 && styles.first, { zIndex: -position }]}>
      <Pressable
        accessibilityRole="button"
        accessibilityLabel={story.title_story}
        onPress={() => onPress(story)}
        style={styles.fill}
      >
        <View style={styles.coverFrame}>
          <StoryCover story={story} style={StyleSheet.absoluteFill} />
          <LinearGradient
            colors={['transparent', colors.scrimDeep]}
            style={styles.footShade}
            pointerEvents="none"
          />
        </View>
        <View style={styles.numeral} pointerEvents="none">
          <TopTenNumeral position={position} />
        </View>
      </Pressable>
      {/* Over the button rather than in it, so the button's name (the title) holds its visible text. */}
      <CountPills likes={story.likes} views={story.visualization} />
    </View>
  );
}

const styles = StyleSheet.create({
  card: { width: COVER_WIDTH, height: COVER_HEIGHT, marginRight: 9, marginBottom: space.xxl },
  first: { marginLeft: space.xxl },
  fill: { flex: 1 },
  coverFrame: {
    flex: 1,
    borderRadius: radius.lg,
    overflow: 'hidden',
    backgroundColor: colors.coverFrame,
  },
  footShade: { position: 'absolute', left: 0, right: 0, bottom: 0, height: '40%' },
  numeral: { position: 'absolute', left: -20, bottom: -10 },
});
