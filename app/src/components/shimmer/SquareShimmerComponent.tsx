import { LinearGradient } from 'expo-linear-gradient';
import { useEffect, useState } from 'react';
import { Animated, Easing, StyleSheet, View, type DimensionValue } from 'react-native';

import { colors } from '@/theme';

interface Props {
  width: DimensionValue;
  height: number;
  borderRadius?: number;
  marginBottom?: number;
}

const SWEEP_MS = 1200;

/** A placeholder block with a grey band sweeping across black. */
export function SquareShimmerComponent({
  width,
  height,
  borderRadius = 0,
  marginBottom = 0,
}: Props) {
  const [progress] = useState(() => new Animated.Value(0));
  useEffect(() => {
    const loop = Animated.loop(
      Animated.timing(progress, {
        toValue: 1,
        duration: SWEEP_MS,
        easing: Easing.linear,
        useNativeDriver: true,
      }),
    );
    loop.start();
    return () => loop.stop();
  }, [progress]);
  const translateX = progress.interpolate({ inputRange: [0, 1], outputRange: [-300, 300] });
  return (
    <View
      testID="shimmer"
      style={[styles.block, { width, height, borderRadius, marginBottom }]}
      accessibilityElementsHidden
    >
      <Animated.View style={[StyleSheet.absoluteFill, { transform: [{ translateX }] }]}>
        <LinearGradient
          colors={[colors.black, colors.grey, colors.black]}
          start={{ x: 0, y: 0.5 }}
          end={{ x: 1, y: 0.5 }}
          style={StyleSheet.absoluteFill}
        />
      </Animated.View>
    </View>
  );
}

const styles = StyleSheet.create({
  block: { overflow: 'hidden', backgroundColor: colors.black },
});
