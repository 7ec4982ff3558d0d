import { Image } from 'expo-image';
import { Pressable, StyleSheet, View, useWindowDimensions } from 'react-native';
import { Gesture, GestureDetector, GestureHandlerRootView } from 'react-native-gesture-handler';
import Animated, { useAnimatedStyle, useSharedValue, withTiming } from 'react-native-reanimated';
import { useSafeAreaInsets } from 'react-native-safe-area-context';

import MaterialIcons from '@/components/icons/MaterialIcons';
import { Sheet } from '@/components/sheet/Sheet';
import { translate } from '@/localisation';
import { useBrowserBackCloses } from '@/platform/browserBack';
import { colors, space } from '@/theme';

export interface ModalZoomImageComponentProps {
  visible: boolean;
  /** Full address of the picture. */
  image: string;
  /** What the picture shows, in the reader's language (a cover is its story's title). */
  label: string;
  onClose: () => void;
}

const MAX_SCALE = 5;
const HEADER_HEIGHT = 48;

/** A picture full screen on black, to pinch, zoom and pan; the header's cross closes it. */
export function ModalZoomImageComponent({
  visible,
  image,
  label,
  onClose,
}: ModalZoomImageComponentProps) {
  const insets = useSafeAreaInsets();
  useBrowserBackCloses(visible, onClose);
  return (
    <Sheet visible={visible} onClose={onClose} label={label} placement="fill" motion="fade" opaque>
      <GestureHandlerRootView
        style={[styles.screen, { paddingTop: insets.top, paddingBottom: insets.bottom }]}
      >
        <View style={styles.header}>
          <Pressable
            accessibilityRole="button"
            accessibilityLabel={translate('fechar')}
            onPress={onClose}
            hitSlop={10}
          >
            <MaterialIcons name="close" size={32} color={colors.white} />
          </Pressable>
        </View>
        {visible ? <ZoomablePicture image={image} label={label} /> : null}
      </GestureHandlerRootView>
    </Sheet>
  );
}

function clamp(value: number, limit: number): number {
  'worklet';
  return Math.min(Math.max(value, -limit), limit);
}

/** Pinch between 1x and 5x, drag while enlarged, double tap to go back to the whole picture. */
function ZoomablePicture({ image, label }: { image: string; label: string }) {
  const { width, height } = useWindowDimensions();
  const insets = useSafeAreaInsets();
  const areaHeight = height - HEADER_HEIGHT - insets.top - insets.bottom;
  const scale = useSharedValue(1);
  const savedScale = useSharedValue(1);
  const x = useSharedValue(0);
  const y = useSharedValue(0);
  const savedX = useSharedValue(0);
  const savedY = useSharedValue(0);

  const reset = () => {
    'worklet';
    scale.value = withTiming(1);
    savedScale.value = 1;
    x.value = withTiming(0);
    y.value = withTiming(0);
    savedX.value = 0;
    savedY.value = 0;
  };

  const pinch = Gesture.Pinch()
    .onUpdate((event) => {
      scale.value = Math.min(Math.max(savedScale.value * event.scale, 0.8), MAX_SCALE);
    })
    .onEnd(() => {
      if (scale.value <= 1) reset();
      else savedScale.value = scale.value;
    });

  const pan = Gesture.Pan()
    .averageTouches(true)
    .onUpdate((event) => {
      if (scale.value <= 1) return;
      x.value = clamp(savedX.value + event.translationX, ((scale.value - 1) * width) / 2);
      y.value = clamp(savedY.value + event.translationY, ((scale.value - 1) * areaHeight) / 2);
    })
    .onEnd(() => {
      savedX.value = x.value;
      savedY.value = y.value;
    });

  const doubleTap = Gesture.Tap()
    .numberOfTaps(2)
    .onEnd(() => reset());

  const pictureStyle = useAnimatedStyle(() => ({
    transform: [{ translateX: x.value }, { translateY: y.value }, { scale: scale.value }],
  }));

  return (
    <GestureDetector gesture={Gesture.Simultaneous(pinch, pan, doubleTap)}>
      <View style={styles.area} collapsable={false}>
        <Animated.View style={[{ width, height: areaHeight }, pictureStyle]}>
          <Image
            testID="zoomed-image"
            source={{ uri: image }}
            style={StyleSheet.absoluteFill}
            contentFit="contain"
            accessibilityLabel={label}
            accessibilityIgnoresInvertColors
          />
        </Animated.View>
      </View>
    </GestureDetector>
  );
}

const styles = StyleSheet.create({
  screen: { flex: 1, backgroundColor: colors.ink },
  header: {
    height: HEADER_HEIGHT,
    backgroundColor: colors.ink,
    flexDirection: 'row',
    justifyContent: 'flex-end',
    alignItems: 'center',
    paddingHorizontal: space.lg,
  },
  area: { flex: 1, overflow: 'hidden', alignItems: 'center', justifyContent: 'center' },
});
