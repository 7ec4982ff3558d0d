import { Image } from 'expo-image';
import { StyleSheet, View } from 'react-native';

import { mediaAddress } from '@/config';
import { colors, radius } from '@/theme';

export const ROW_COVER_WIDTH = 103;
export const ROW_COVER_HEIGHT = 156;

/** The cover at the left of a library or search row; a story without picture shows the frame. */
export function StoryCoverComponent({ image }: { image?: string | null }) {
  const uri = mediaAddress(image);
  return (
    <View style={styles.frame}>
      {uri ? (
        <Image
          testID="row-cover"
          source={{ uri }}
          // The row prints the title beside it and is named by it.
          accessibilityLabel=""
          style={styles.cover}
          contentFit="cover"
          cachePolicy="memory-disk"
        />
      ) : null}
    </View>
  );
}

const styles = StyleSheet.create({
  frame: {
    width: ROW_COVER_WIDTH,
    height: ROW_COVER_HEIGHT,
    borderRadius: radius.lg,
    backgroundColor: colors.coverFrame,
    overflow: 'hidden',
  },
  cover: { width: '100%', height: '100%' },
});
