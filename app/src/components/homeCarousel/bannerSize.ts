/*
 * Sets the banner's size and the autoplay pace in milliseconds.
 */
import { SCREEN_WIDTH } from '@/components/homeShelf/coverSize';

export const BANNER_HEIGHT = 300;
export const BANNER_WIDTH = SCREEN_WIDTH;
export const AUTOPLAY_INTERVAL_MS = 5000;
