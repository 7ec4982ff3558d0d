import type { StorySummary } from '@zaviro/contracts';
import { Image } from 'expo-image';
import { LinearGradient } from 'expo-linear-gradient';
import { Pressable, StyleSheet, View } from 'react-native';

import { CountPills } from '@/components/homeShelf/CountPills';
import { COVER_HEIGHT, COVER_WIDTH } from '@/components/homeShelf/coverSize';

import { SwitchNumeros } from './SwitchNumeros';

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
export function ItemTopDez({ story, position, onPress }: Props) {
  return (
    <View style={[styles.card, position === 0 && styles.first, { zIndex: -position }]}>
      <Pressable
        accessibilityRole="button"
        accessibilityLabel={story.title_story}
        onPress={() => onPress(story)}
        style={styles.fill}
      >
        <View style={styles.coverFrame}>
          {story.image_story ? (
            <Image
              testID="cover-image"
              source={{ uri: story.image_story }}
              accessibilityLabel={story.title_story}
              style={StyleSheet.absoluteFill}
              contentFit="cover"
              cachePolicy="memory-disk"
            />
          ) : null}
          <LinearGradient
            colors={['transparent', 'rgba(0, 0, 0, 0.8)']}
            style={styles.footShade}
            pointerEvents="none"
          />
        </View>
        <View style={styles.numeral} pointerEvents="none">
          <SwitchNumeros position={position} />
        </View>
      </Pressable>
      {/* Over the button rather than in it, so the button's name (the title) holds its visible text. */}
      <CountPills likes={story.likes} views={story.visualization} />
    </View>
  );
}

const styles = StyleSheet.create({
  card: { width: COVER_WIDTH, height: COVER_HEIGHT, marginRight: 9, marginBottom: 20 },
  first: { marginLeft: 20 },
  fill: { flex: 1 },
  coverFrame: {
    flex: 1,
    borderRadius: 10,
    overflow: 'hidden',
    backgroundColor: '#2A2E3B',
  },
  footShade: { position: 'absolute', left: 0, right: 0, bottom: 0, height: '40%' },
  numeral: { position: 'absolute', left: -20, bottom: -10 },
});
