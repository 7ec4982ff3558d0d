import { useEffect, useState, type ReactNode } from 'react';
import { Animated, Platform } from 'react-native';

import { useReduceMotion } from './staged/useReduceMotion';

export const FADE_IN_MS = 600;

/**
 * Fades its content in once, when the view is created. Recycled views keep their opacity, so a
 * recycled row showing another message does not fade again. With reduce motion on, it shows at
 * once.
 */
export function FadeInView({ children }: { children: ReactNode }) {
  const reduceMotion = useReduceMotion();
  const [opacity] = useState(() => new Animated.Value(reduceMotion ? 1 : 0));
  useEffect(() => {
    if (reduceMotion) {
      opacity.setValue(1);
      return;
    }
    const fade = Animated.timing(opacity, {
      toValue: 1,
      duration: FADE_IN_MS,
      // The web has no native driver; it animates the same value in JavaScript.
      useNativeDriver: Platform.OS !== 'web',
    });
    fade.start();
    return () => fade.stop();
  }, [opacity, reduceMotion]);
  return <Animated.View style={{ opacity }}>{children}</Animated.View>;
}
