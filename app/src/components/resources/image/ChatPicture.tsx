import { Image } from 'expo-image';
import type { ReactNode } from 'react';
import { Pressable, StyleSheet, View, useWindowDimensions } from 'react-native';

import { colors } from '@/theme';

export interface ChatPictureProps {
  uri: string;
  /** What the picture shows, for screen readers ("Photo from Theo"). */
  label: string;
  width: number;
  height: number;
  radius: number;
  /** A press anywhere on the picture; without it the picture takes no touches. */
  onPress?: () => void;
  testID?: string;
  /** Drawn over the picture (the "See" button, the play badge). */
  children?: ReactNode;
}

/** A picture never takes more than this share of the window's height, however wide the column. */
const MAX_SHARE_OF_WINDOW = 0.8;

/** The frame scaled down, its shape kept, so that it is at most `maxHeight` tall. */
export function fitHeight(width: number, height: number, maxHeight: number) {
  if (height <= maxHeight || height <= 0) return { width, height };
  const scale = maxHeight / height;
  return { width: width * scale, height: maxHeight };
}

/** A picture scaled to cover its rounded frame. */
export function ChatPicture({
  uri,
  label,
  width,
  height,
  radius,
  onPress,
  testID,
  children,
}: ChatPictureProps) {
  const { height: windowHeight } = useWindowDimensions();
  const frame = {
    ...fitHeight(width, height, windowHeight * MAX_SHARE_OF_WINDOW),
    borderRadius: radius,
  };
  const picture = (
    <Image
      source={{ uri }}
      style={[StyleSheet.absoluteFill, { borderRadius: radius }]}
      contentFit="cover"
      accessibilityLabel={label}
      accessibilityIgnoresInvertColors
    />
  );
  if (onPress) {
    return (
      <Pressable
        testID={testID}
        accessibilityRole="button"
        accessibilityLabel={label}
        onPress={onPress}
        style={[styles.frame, frame]}
      >
        {picture}
        {children}
      </Pressable>
    );
  }
  return (
    <View testID={testID} style={[styles.frame, frame]}>
      {picture}
      {children}
    </View>
  );
}

const styles = StyleSheet.create({
  frame: { overflow: 'hidden', backgroundColor: colors.faint },
});
