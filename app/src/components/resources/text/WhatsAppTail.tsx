import type { StyleProp, ViewStyle } from 'react-native';
import Svg, { Path } from 'react-native-svg';

export interface TailProps {
  color: string;
  /** Mirrors the tail left to right, for the left-hand side. */
  mirrored?: boolean;
  style?: StyleProp<ViewStyle>;
}

/** The WhatsApp bubble tail: a wedge whose top edge continues the bubble's square top corner. */
export function WhatsAppTail({ color, mirrored = false, style }: TailProps) {
  return (
    <Svg
      width={12}
      height={16}
      viewBox="0 0 12 16"
      style={[mirrored && { transform: [{ scaleX: -1 }] }, style]}
    >
      <Path d="M0 1 H6.1 C7.5 1 8.2 2.6 7.3 3.7 L6.7 4.4 L0 10.9 Z" fill={color} />
    </Svg>
  );
}
