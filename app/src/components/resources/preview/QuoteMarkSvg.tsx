import Svg, { Path } from 'react-native-svg';

import { colors } from '@/theme';

export interface QuoteMarkSvgProps {
  /** Turned upside down and mirrored: the closing mark. */
  closing?: boolean;
  color?: string;
}

// One comma-shaped drop: a round body at the bottom with its tail curling up to the right.
const DROP =
  'M16 21a8 8 0 1 1-12.6-6.5C4.4 7.4 8.8 2.6 15 0l1.2 2.6C12.3 4.7 10.1 8 9.4 13.1A8 8 0 0 1 16 21z';

/** A double quotation mark of two drops side by side, 37 wide and 29 high. */
export function QuoteMarkSvg({ closing = false, color = colors.white }: QuoteMarkSvgProps) {
  return (
    <Svg
      width={37}
      height={29}
      viewBox="0 0 37 29"
      style={closing ? { transform: [{ rotate: '180deg' }] } : undefined}
    >
      <Path d={DROP} fill={color} />
      <Path d={DROP} fill={color} transform="translate(21 0)" />
    </Svg>
  );
}
