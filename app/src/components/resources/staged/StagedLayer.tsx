import { useEffect, useRef, useState, type ReactNode } from 'react';
import { Animated, Platform, StyleSheet, View } from 'react-native';

import { Sheet } from '@/components/sheet/Sheet';

import { useReduceMotion } from './useReduceMotion';

const FADE_MS = 250;
const SLIDE_MS = 350;
const SLIDE_DISTANCE = 260;
const useNativeDriver = Platform.OS !== 'web';

export interface StagedLayerProps {
  visible: boolean;
  /** How the layer comes and goes; with reduce motion on, every layer fades. */
  motion: 'fade' | 'slideDown';
  /** Backdrop behind the content; it fades in with the layer and vanishes at once on closing. */
  backdropColor?: string;
  /** The opening animation has ended. */
  onOpened?: () => void;
  /** The closing animation has ended and the layer is gone. */
  onClosed: () => void;
  /** The Android back button while the layer is shown; without it the button does nothing. */
  onBackPress?: () => void;
  children: ReactNode;
}

/**
 * A full-screen layer above the whole story screen (header and bars included), drawn by the row
 * of a staged event. It stays mounted through its closing animation and reports each end.
 */
export function StagedLayer({
  visible,
  motion,
  backdropColor,
  onOpened,
  onClosed,
  onBackPress,
  children,
}: StagedLayerProps) {
  const reduceMotion = useReduceMotion();
  const [progress] = useState(() => new Animated.Value(0));
  // While closing, the layer stays mounted for its animation; the backdrop is gone already.
  const [closing, setClosing] = useState(false);
  const [wasVisible, setWasVisible] = useState(visible);
  if (visible !== wasVisible) {
    setWasVisible(visible);
    setClosing(!visible);
  }
  const callbacks = useRef({ onOpened, onClosed });
  const shown = useRef(false);
  const alive = useRef(true);

  useEffect(() => {
    callbacks.current = { onOpened, onClosed };
  }, [onOpened, onClosed]);

  useEffect(() => {
    alive.current = true;
    return () => {
      alive.current = false;
    };
  }, []);

  const sliding = motion === 'slideDown' && !reduceMotion;
  const duration = sliding ? SLIDE_MS : FADE_MS;

  useEffect(() => {
    if (visible) {
      shown.current = true;
      Animated.timing(progress, { toValue: 1, duration, useNativeDriver }).start(({ finished }) => {
        if (finished && alive.current) callbacks.current.onOpened?.();
      });
    } else if (shown.current) {
      shown.current = false;
      Animated.timing(progress, { toValue: 0, duration, useNativeDriver }).start(({ finished }) => {
        if (!finished || !alive.current) return;
        setClosing(false);
        callbacks.current.onClosed();
      });
    }
    // The animation runs on a change of `visible` only; a new duration applies to the next one.
    // eslint-disable-next-line react-hooks/exhaustive-deps
  }, [visible, progress]);

  const animatedStyle = sliding
    ? {
        transform: [
          {
            translateY: progress.interpolate({
              inputRange: [0, 1],
              outputRange: [-SLIDE_DISTANCE, 0],
            }),
          },
        ],
      }
    : { opacity: progress };

  return (
    <Sheet
      visible={visible || closing}
      onClose={onBackPress}
      placement="fill"
      motion="none"
      backdropColor={null}
      navigationBarTranslucent
    >
      <Animated.View style={[StyleSheet.absoluteFill, animatedStyle]}>
        {backdropColor && visible ? (
          <View style={[StyleSheet.absoluteFill, { backgroundColor: backdropColor }]} />
        ) : null}
        {children}
      </Animated.View>
    </Sheet>
  );
}
