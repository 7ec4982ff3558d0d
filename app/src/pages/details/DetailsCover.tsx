import { Image } from 'expo-image';
import { Pressable, StyleSheet, View } from 'react-native';

import { SquareShimmerComponent } from '@/components/shimmer/SquareShimmerComponent';
import { radius } from '@/theme';

const COVER_WIDTH = 140;
export const COVER_HEIGHT = COVER_WIDTH * 1.450381679;

/** The story's cover, a shimmer until it has loaded; a press shows it whole. */
export function DetailsCover({
  cover,
  title,
  loaded,
  onLoaded,
  onZoom,
}: {
  cover: string | undefined;
  title: string;
  loaded: boolean;
  onLoaded: () => void;
  onZoom: () => void;
}) {
  return (
    <Pressable
      onPress={onZoom}
      style={styles.cover}
      accessibilityRole="button"
      accessibilityLabel={title}
    >
      {cover ? (
        <Image
          testID="details-cover"
          source={{ uri: cover }}
          accessibilityLabel={title}
          style={StyleSheet.absoluteFill}
          contentFit="cover"
          onLoadEnd={onLoaded}
        />
      ) : null}
      {!loaded ? (
        <View style={StyleSheet.absoluteFill}>
          <SquareShimmerComponent width={COVER_WIDTH} height={COVER_HEIGHT} borderRadius={10} />
        </View>
      ) : null}
    </Pressable>
  );
}

const styles = StyleSheet.create({
  cover: {
    width: COVER_WIDTH,
    height: COVER_HEIGHT,
    borderRadius: radius.lg,
    overflow: 'hidden',
    marginBottom: 14,
  },
});
