import { Dimensions } from 'react-native';

/** Read once at start-up: a cover card is a third of the screen wide, in the ratio 131:190. */
export const SCREEN_WIDTH = Dimensions.get('window').width;
export const COVER_WIDTH = SCREEN_WIDTH / 3;
export const COVER_HEIGHT = COVER_WIDTH * 1.450381679;
