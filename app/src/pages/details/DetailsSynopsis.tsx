import { ScrollView, StyleSheet, Text } from 'react-native';

import { SquareShimmerComponent } from '@/components/shimmer/SquareShimmerComponent';
import { translate } from '@/localisation';
import { colors, fontFamily, fontSizes, space } from '@/theme';

/**
 * The synopsis under its heading; bars of shimmer while the story loads, nothing once loading
 * has failed (the retry stands in the cover's place), and no heading when there is no story.
 */
export function DetailsSynopsis({
  synopsis,
  loaded,
  failed,
  showHeading,
}: {
  synopsis: string;
  loaded: boolean;
  failed: boolean;
  showHeading: boolean;
}) {
  return (
    <ScrollView style={styles.synopsis} showsVerticalScrollIndicator={false}>
      {showHeading ? <Text style={styles.heading}>{translate('sinopse')}</Text> : null}
      {loaded ? (
        <Text style={styles.text}>{synopsis}</Text>
      ) : failed ? null : (
        [0, 1, 2, 3].map((bar) => (
          <SquareShimmerComponent
            key={bar}
            width="100%"
            height={20}
            borderRadius={4}
            marginBottom={10}
          />
        ))
      )}
    </ScrollView>
  );
}

const styles = StyleSheet.create({
  synopsis: { flex: 1, marginTop: space.lg },
  heading: {
    color: colors.white,
    fontFamily: fontFamily.bold,
    fontSize: fontSizes.title,
    marginBottom: space.sm,
  },
  text: {
    color: colors.white,
    fontFamily: fontFamily.regular,
    fontSize: fontSizes.medium,
    lineHeight: 22,
  },
});
