import { useEffect, useState, type ReactNode } from 'react';
import { Animated, Platform } from 'react-native';

export const FADE_IN_MS = 600;

/**
 * Fades its content in once, when the view is created. Recycled views keep their opacity, so a
 * recycled row showing another message does not fade again.
 */
export function FadeInView({ children }: { children: ReactNode }) {
  const [opacity] = useState(() => new Animated.Value(0));
  useEffect(() => {
    const fade = Animated.timing(opacity, {
      toValue: 1,
      duration: FADE_IN_MS,
      // The web has no native driver; it animates the same value in JavaScript.
      useNativeDriver: Platform.OS !== 'web',
    });
    fade.start();
    return () => fade.stop();
  }, [opacity]);
  return <Animated.View style={{ opacity }}>{children}</Animated.View>;
}
