/*
 * Draws one fixed vector flame, 19 by 24, in the Tinder look's colour, and hides it from screen
 * readers on both iOS and Android because it is pure decoration.
 */
import Svg, { Path } from 'react-native-svg';

import { lookColours } from '@/theme';

/** The flame floated over Tinder chats. */
export function FireTinderSvg() {
  return (
    <Svg
      width={19}
      height={24}
      viewBox="0 0 19 24"
      accessibilityElementsHidden
      importantForAccessibility="no-hide-descendants"
    >
      <Path
        d="M9.2 0.3 C9.9 4.1 12.6 6.2 15.1 8.9 C17.6 11.6 19 14.2 18.9 17.1 C18.7 21.1 14.9 24 9.5 24 C4.1 24 0.2 21 0.1 16.6 C0 13.6 1.6 11 3.6 9.2 C3.6 11.2 4.5 12.8 6.1 13.6 C5.2 8.6 6.4 3.6 9.2 0.3 Z"
        fill={lookColours.tinder.flame}
      />
    </Svg>
  );
}
