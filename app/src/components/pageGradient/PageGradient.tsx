import { LinearGradient } from 'expo-linear-gradient';
import type { ReactNode } from 'react';
import type { StyleProp, ViewStyle } from 'react-native';

import { colors } from '@/theme';

// A CSS angle of 341.45° runs from just right of the bottom centre to just left of the top centre.
const START = { x: 0.659, y: 0.974 };
const END = { x: 0.341, y: 0.026 };

/** The dark page background that brightens towards the top: black, black, then grey. */
export function PageGradient({
  testID,
  style,
  children,
}: {
  testID?: string;
  style?: StyleProp<ViewStyle>;
  children: ReactNode;
}) {
  return (
    <LinearGradient
      testID={testID}
      colors={[colors.black, colors.black, colors.grey]}
      start={START}
      end={END}
      style={style}
    >
      {children}
    </LinearGradient>
  );
}
