import { Animated, StyleSheet, View } from 'react-native';

import { colors } from '@/theme';

/** How far the page is scrolled: a pink fill on a grey track, driven without redrawing the page. */
export function ViewPercentage({ percentage }: { percentage: Animated.Value }) {
  const width = percentage.interpolate({
    inputRange: [0, 100],
    outputRange: ['0%', '100%'],
    extrapolate: 'clamp',
  });
  return (
    <View style={styles.track}>
      <Animated.View testID="reading-progress" style={[styles.fill, { width }]} />
    </View>
  );
}

const styles = StyleSheet.create({
  track: { width: '100%', height: 2, backgroundColor: colors.grey },
  fill: { height: 2, backgroundColor: colors.pink },
});
