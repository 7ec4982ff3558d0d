import { useEffect, useState } from 'react';
import { Animated, Easing, Platform, StyleSheet, View } from 'react-native';
import Svg, { Circle, Path } from 'react-native-svg';

import { useReduceMotion } from '@/components/resources/staged/useReduceMotion';
import { blackAt, colors, whiteAt } from '@/theme';

const CYCLE_MS = 1400;
/** Share of the square that the hand takes, centred. */
const HAND_SHARE = 0.45;
/** Where the fingertip is inside the hand's drawing, as shares of its box. */
const FINGERTIP = { x: 0.4, y: 0.28 };
/** The still drawn with reduce motion on: the hand pressed, its ripple showing. */
const STILL_PROGRESS = 0.3;

/**
 * A hand that taps, with a ripple at the fingertip, looping until the hint goes away; with reduce
 * motion on, a still of the hand pressing.
 */
export function TapHintAnimation({ size }: { size: number }) {
  const reduceMotion = useReduceMotion();
  const [progress] = useState(() => new Animated.Value(0));
  useEffect(() => {
    if (reduceMotion) {
      progress.setValue(STILL_PROGRESS);
      return;
    }
    const loop = Animated.loop(
      Animated.timing(progress, {
        toValue: 1,
        duration: CYCLE_MS,
        easing: Easing.inOut(Easing.quad),
        useNativeDriver: Platform.OS !== 'web',
      }),
    );
    loop.start();
    return () => loop.stop();
  }, [progress, reduceMotion]);

  const hand = size * HAND_SHARE;
  const ripple = hand * 0.3;
  const press = progress.interpolate({ inputRange: [0, 0.3, 0.5, 1], outputRange: [0, 1, 0, 0] });
  const handStyle = {
    transform: [
      { translateY: press.interpolate({ inputRange: [0, 1], outputRange: [0, hand * 0.04] }) },
      { scale: press.interpolate({ inputRange: [0, 1], outputRange: [1, 0.94] }) },
    ],
  };
  const rippleStyle = {
    opacity: progress.interpolate({ inputRange: [0, 0.3, 0.9, 1], outputRange: [0, 0.8, 0, 0] }),
    transform: [
      { scale: progress.interpolate({ inputRange: [0, 0.3, 1], outputRange: [0.3, 0.5, 1.4] }) },
    ],
  };
  return (
    <View style={[styles.square, { width: size, height: size }]} pointerEvents="none">
      <View style={{ width: hand, height: hand }}>
        <Animated.View
          style={[
            styles.ripple,
            {
              width: ripple,
              height: ripple,
              left: hand * FINGERTIP.x - ripple / 2,
              top: hand * FINGERTIP.y - ripple / 2,
            },
            rippleStyle,
          ]}
        >
          <Svg width={ripple} height={ripple} viewBox="0 0 100 100">
            <Circle
              cx={50}
              cy={50}
              r={46}
              stroke={colors.white}
              strokeWidth={5}
              fill={whiteAt(0.15)}
            />
          </Svg>
        </Animated.View>
        <Animated.View style={[StyleSheet.absoluteFill, handStyle]}>
          <Svg width={hand} height={hand} viewBox="0 0 100 100">
            <Path
              d="M36 30 C36 26 44 26 44 30 L44 52 L46 44 C46 40 53 40 53 44 L53 53 L55 47 C55 43 62 43 62 47 L62 55 L64 51 C64 47 71 47 71 51 L71 70 C71 80 64 88 54 88 L48 88 C41 88 36 84 32 78 L22 62 C20 58 25 54 29 57 L36 64 Z"
              fill={colors.white}
              stroke={blackAt(0.35)}
              strokeWidth={1.5}
            />
          </Svg>
        </Animated.View>
      </View>
    </View>
  );
}

const styles = StyleSheet.create({
  square: { alignItems: 'center', justifyContent: 'center' },
  ripple: { position: 'absolute' },
});
