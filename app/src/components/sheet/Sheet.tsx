import { useMemo, type ReactNode } from 'react';
import {
  Modal,
  PanResponder,
  Pressable,
  StyleSheet,
  View,
  type StyleProp,
  type ViewStyle,
} from 'react-native';

import { useReduceMotion } from '@/components/resources/staged/useReduceMotion';
import { colors } from '@/theme';

/** Where the content sits: at the foot of the screen, centred over it, or over all of it. */
export type SheetPlacement = 'bottom' | 'center' | 'fill';

/** How a sheet comes and goes; 'none' when the content animates itself. */
export type SheetMotion = 'slide' | 'fade' | 'none';

// How far a swipe must travel (down, left or right) before the sheet closes.
const SWIPE_CLOSE_DISTANCE = 60;

/** A swipe of this travel closes the sheet: far enough down or sideways, never up. */
export function isClosingSwipe({ dx, dy }: { dx: number; dy: number }): boolean {
  return dy > SWIPE_CLOSE_DISTANCE || Math.abs(dx) > SWIPE_CLOSE_DISTANCE;
}

export interface SheetProps {
  visible: boolean;
  /**
   * Escape on the web, the Android back button, the backdrop and a swipe call it. Without it
   * only the sheet's own buttons close it.
   */
  onClose?: () => void;
  /** The dialog's name for assistive technology. */
  label?: string;
  placement?: SheetPlacement;
  /** With reduce motion on, a slide fades instead. */
  motion?: SheetMotion;
  /** The layer behind the content, dimming the screen; null leaves the screen to the content. */
  backdropColor?: string | null;
  /**
   * Makes the backdrop a button of this name for screen readers; without it the backdrop is only
   * a touch area, for sheets whose own close button serves.
   */
  backdropLabel?: string;
  /**
   * Draws the backdrop's layer from its style and content, for a backdrop that animates (the
   * content slides in by itself); a plain view otherwise. The sheet itself needs no animation
   * library, so a screen of the web app's first download can open one.
   */
  renderBackdrop?: (layer: { style: StyleProp<ViewStyle>; children: ReactNode }) => ReactNode;
  backdropTestID?: string;
  /** A swipe down or sideways on the content closes the sheet. */
  swipeToClose?: boolean;
  /** A full-screen viewer on its own black page instead of a layer over the screen. */
  opaque?: boolean;
  /** Under Android's navigation bar too (the staged events cover the whole screen). */
  navigationBarTranslucent?: boolean;
  /** Layout of the content's container beyond what the placement gives. */
  style?: StyleProp<ViewStyle>;
  children: ReactNode;
}

/**
 * Every sheet, dialog and viewer of the app: a layer above the screen with its backdrop. The
 * platform's modal gives the web its dialog role, the focus kept inside while open and given back
 * on closing, and Escape; phones get the back button.
 */
export function Sheet({
  visible,
  onClose,
  label,
  placement = 'bottom',
  motion = 'slide',
  backdropColor = colors.scrim,
  backdropLabel,
  renderBackdrop = plainBackdrop,
  backdropTestID,
  swipeToClose = false,
  opaque = false,
  navigationBarTranslucent,
  style,
  children,
}: SheetProps) {
  const reduceMotion = useReduceMotion();
  const swipe = useMemo(
    () =>
      swipeToClose && onClose
        ? PanResponder.create({
            onMoveShouldSetPanResponder: (_, { dx, dy }) => Math.abs(dx) > 10 || dy > 10,
            onPanResponderRelease: (_, gesture) => {
              if (isClosingSwipe(gesture)) onClose();
            },
          }).panHandlers
        : undefined,
    [swipeToClose, onClose],
  );
  const animationType = motion === 'slide' && reduceMotion ? 'fade' : motion;

  return (
    <Modal
      visible={visible}
      transparent={!opaque}
      presentationStyle={opaque ? 'fullScreen' : undefined}
      animationType={animationType}
      statusBarTranslucent
      navigationBarTranslucent={navigationBarTranslucent}
      onRequestClose={() => onClose?.()}
      accessibilityLabel={label}
    >
      <View style={[styles.screen, PLACEMENT_STYLES[placement], style]}>
        {backdropColor && !opaque
          ? renderBackdrop({
              style: [StyleSheet.absoluteFill, { backgroundColor: backdropColor }],
              children: (
                <Pressable
                  style={styles.fill}
                  onPress={onClose}
                  disabled={!onClose}
                  testID={backdropTestID}
                  {...(backdropLabel
                    ? { accessibilityRole: 'button', accessibilityLabel: backdropLabel }
                    : { accessible: false, 'aria-hidden': true })}
                  // Keyboards close the sheet with Escape; the tab order starts in the content.
                  tabIndex={-1}
                />
              ),
            })
          : null}
        {swipe ? <View {...swipe}>{children}</View> : children}
      </View>
    </Modal>
  );
}

function plainBackdrop({ style, children }: { style: StyleProp<ViewStyle>; children: ReactNode }) {
  return <View style={style}>{children}</View>;
}

const styles = StyleSheet.create({
  screen: { flex: 1 },
  fill: { flex: 1 },
});

const PLACEMENT_STYLES: Record<SheetPlacement, ViewStyle> = {
  bottom: { justifyContent: 'flex-end' },
  center: { justifyContent: 'center' },
  fill: {},
};
