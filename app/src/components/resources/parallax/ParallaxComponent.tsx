import { Image } from 'expo-image';
import { useCallback, useEffect, useRef, useState } from 'react';
import {
  Animated,
  Easing,
  Platform,
  Pressable,
  StyleSheet,
  View,
  useWindowDimensions,
} from 'react-native';
import { useSafeAreaInsets } from 'react-native-safe-area-context';

import MaterialIcons from '@/components/icons/MaterialIcons';
import { mediaAddress } from '@/config';
import { translate } from '@/localisation';
import type { ResourceProps } from '@/services/story/types';
import { colors } from '@/theme';

import { useRowLabel } from '../castContext';
import { SeeButton } from '../image/SeeButton';
import { StagedLayer } from '../staged/StagedLayer';
import { useReduceMotion } from '../staged/useReduceMotion';
import { useReplayableLayer } from '../staged/useStagedLayer';

export type ParallaxComponentProps = Pick<
  ResourceProps<'parallax'>,
  'item' | 'index' | 'handleNext' | 'newest'
>;

const PAN_MS = 5000;
/** Without a loaded panorama the pan (and its own close) cannot run: a close control appears. */
const STUCK_MS = 5000;
const useNativeDriver = Platform.OS !== 'web';

/** A wide scene that pans across the screen once, then gives the story back. */
export function ParallaxComponent(props: ParallaxComponentProps) {
  const { width, height } = useWindowDimensions();
  const { visible, replay, close, onClosed } = useReplayableLayer(props);
  const picture = mediaAddress(props.item.picture);
  const label = useRowLabel(props.item);

  return (
    <View style={[styles.row, { width }]}>
      <View style={[styles.card, { width: width * 0.8, height: width / 1.7 }]}>
        <Image
          source={{ uri: picture }}
          style={StyleSheet.absoluteFill}
          contentFit="cover"
          accessibilityLabel={label}
        />
        <SeeButton onPress={replay} />
      </View>
      <StagedLayer visible={visible} motion="fade" onClosed={onClosed} onBackPress={close}>
        <Panorama picture={picture} width={width} height={height} onPanned={close} />
      </StagedLayer>
    </View>
  );
}

interface PanoramaProps {
  picture: string;
  width: number;
  height: number;
  onPanned: () => void;
}

/**
 * The scene across the screen. With reduce motion on it is shown whole and still for as long as
 * the pan would take, and then gives the story back the same way.
 */
function Panorama({ picture, width, height, onPanned }: PanoramaProps) {
  const insets = useSafeAreaInsets();
  const still = useReduceMotion();
  const [position] = useState(() => new Animated.Value(0));
  const [loaded, setLoaded] = useState(false);
  const [stuck, setStuck] = useState(false);
  const panned = useRef(false);
  const stillTimer = useRef<ReturnType<typeof setTimeout> | undefined>(undefined);

  const ended = useRef(false);
  const end = useCallback(() => {
    if (ended.current) return;
    ended.current = true;
    onPanned();
  }, [onPanned]);

  const pan = useCallback(() => {
    if (!loaded || panned.current) return;
    panned.current = true;
    if (still) {
      stillTimer.current = setTimeout(end, PAN_MS);
      return;
    }
    Animated.timing(position, {
      toValue: -2 * width,
      duration: PAN_MS,
      easing: Easing.inOut(Easing.quad),
      useNativeDriver,
    }).start(({ finished }) => {
      // The scene stays at its end while the layer fades; each opening draws a new one at 0.
      if (finished) end();
    });
  }, [loaded, still, position, width, end]);

  /** A tap starts a scene still waiting, and ends one on its way: the reader wants the story back. */
  const tap = useCallback(() => {
    if (!panned.current) return pan();
    position.stopAnimation();
    clearTimeout(stillTimer.current);
    end();
  }, [pan, position, end]);

  useEffect(() => {
    pan();
  }, [pan]);

  useEffect(() => () => clearTimeout(stillTimer.current), []);

  useEffect(() => {
    if (loaded) return;
    const timer = setTimeout(() => setStuck(true), STUCK_MS);
    return () => clearTimeout(timer);
  }, [loaded]);

  const scene = still
    ? { width, height }
    : { width: width * 3, height, transform: [{ translateX: position }] };
  return (
    <View style={styles.panoramaBackdrop}>
      <Pressable onPress={tap} accessible={false} focusable={false} testID="panorama-layer">
        <Animated.View style={scene}>
          <Image
            testID="panorama"
            source={{ uri: picture }}
            accessibilityLabel=""
            style={StyleSheet.absoluteFill}
            contentFit={still ? 'contain' : 'cover'}
            onLoad={() => setLoaded(true)}
            onError={() => setStuck(true)}
          />
        </Animated.View>
      </Pressable>
      {stuck && !loaded ? (
        <Pressable
          accessibilityRole="button"
          accessibilityLabel={translate('fechar')}
          onPress={end}
          style={[styles.close, { top: insets.top + 10 }]}
        >
          <MaterialIcons name="close" size={25} color={colors.white} />
        </Pressable>
      ) : null}
    </View>
  );
}

const styles = StyleSheet.create({
  row: { paddingVertical: 15, alignItems: 'center' },
  card: { borderRadius: 15, overflow: 'hidden' },
  panoramaBackdrop: { flex: 1, backgroundColor: colors.scrim, overflow: 'hidden' },
  close: {
    position: 'absolute',
    right: 10,
    width: 30,
    height: 30,
    borderRadius: 15,
    backgroundColor: colors.scrim,
    alignItems: 'center',
    justifyContent: 'center',
  },
});
