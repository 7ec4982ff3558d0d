import { Dimensions } from 'react-native';

/** The widest a cover card is drawn: on a wide window the shelves show more covers, not larger ones. */
export const MAX_COVER_WIDTH = 180;

/** A cover card's width on a window `windowWidth` wide: a third of it, up to the widest. */
export function coverWidthFor(windowWidth: number): number {
  return Math.min(windowWidth / 3, MAX_COVER_WIDTH);
}

/** Read once at start-up: a cover card in the ratio 131:190. */
export const SCREEN_WIDTH = Dimensions.get('window').width;
export const COVER_WIDTH = coverWidthFor(SCREEN_WIDTH);
export const COVER_HEIGHT = COVER_WIDTH * 1.450381679;
