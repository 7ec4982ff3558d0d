import Svg, { Path } from 'react-native-svg';

import type { TailProps } from './WhatsAppTail';

/** The iMessage bubble tail: a block hidden under the bubble with a curl that ends in a sharp tip. */
export function IMessageTail({ color, mirrored = false, style }: TailProps) {
  return (
    <Svg
      width={17}
      height={17}
      viewBox="0 0 17 17"
      style={[mirrored && { transform: [{ scaleX: -1 }] }, style]}
    >
      <Path
        d="M0.5 0 H11 V10.5 C11 13.3 13.2 15.9 16.5 17 C12.4 17 8 15.8 5 13.5 L0 15 Z"
        fill={color}
      />
    </Svg>
  );
}
