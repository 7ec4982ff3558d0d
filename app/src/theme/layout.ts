import type { ViewStyle } from 'react-native';

import { colors } from './colors';

/** The steps paddings, margins and gaps take; a value off the scale stays a number. */
export const space = { xxs: 2, xs: 4, sm: 8, md: 10, lg: 12, xl: 16, xxl: 20, xxxl: 24 } as const;

/** Corner radii, from chips to the pill of a rounded bar; a circle's half-size stays a number. */
export const radius = { sm: 5, md: 8, lg: 10, xl: 12, xxl: 20, pill: 999 } as const;

/** The widest a column of reading text is drawn: lines of about 70 characters on a desktop. */
export const READING_MEASURE = 640;

/** The room left on each side of a reading column in a window `width` wide: none on a phone. */
export const sideRoom = (width: number) => Math.max(0, (width - READING_MEASURE) / 2);

/** Layouts whole screens share, spread into a screen's own `StyleSheet.create`. */
export const layout = {
  /** A column of text or controls that keeps the reading measure on a wide window, centred. */
  readingColumn: { width: '100%', maxWidth: READING_MEASURE, alignSelf: 'center' },
  /** The app's dark page with what it holds in its middle: a wait, a failure, the logo. */
  centredScreen: {
    flex: 1,
    backgroundColor: colors.black,
    alignItems: 'center',
    justifyContent: 'center',
  },
} as const satisfies Record<string, ViewStyle>;
