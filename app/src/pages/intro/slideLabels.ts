import type { TranslationKey } from '@/localisation';
import { colors } from '@/theme';

/** The frame the slide pictures are drawn in (scripts/introPictures.mjs). */
export const PICTURE_WIDTH = 900;
export const PICTURE_HEIGHT = 1200;

/** A word of the reader's language laid over a slide's picture, placed in the picture's frame. */
export interface SlideLabel {
  key: TranslationKey;
  /** The top left corner of the line and the room it has, in the picture's units. */
  x: number;
  y: number;
  width: number;
  size: number;
  color: string;
  bold?: boolean;
}

const DARK = colors.black;
const WHITE = colors.white;

/** What each slide's picture says, where its shapes leave room for it. */
export const SLIDE_LABELS: Record<'one' | 'two' | 'three', readonly SlideLabel[]> = {
  one: [],
  two: [
    {
      key: 'introNotificationTitle',
      x: 365,
      y: 252,
      width: 250,
      size: 27,
      color: DARK,
      bold: true,
    },
    { key: 'introNotificationBody', x: 365, y: 302, width: 250, size: 15, color: colors.grey },
  ],
  three: [
    { key: 'introChatMessages', x: 62, y: 228, width: 225, size: 27, color: WHITE, bold: true },
    { key: 'introChatDating', x: 342, y: 228, width: 225, size: 27, color: WHITE, bold: true },
    { key: 'introChatWork', x: 622, y: 228, width: 225, size: 27, color: WHITE, bold: true },
    { key: 'introGreeting', x: 74, y: 362, width: 190, size: 20, color: WHITE },
    { key: 'introMatch', x: 354, y: 362, width: 190, size: 20, color: DARK },
    { key: 'introMeeting', x: 634, y: 362, width: 190, size: 20, color: WHITE },
  ],
};

/** Where a picture drawn to fit inside a box lands in it: its offset and its scale. */
export function fittedFrame(boxWidth: number, boxHeight: number) {
  const scale = Math.max(0, Math.min(boxWidth / PICTURE_WIDTH, boxHeight / PICTURE_HEIGHT));
  return {
    scale,
    left: (boxWidth - PICTURE_WIDTH * scale) / 2,
    top: (boxHeight - PICTURE_HEIGHT * scale) / 2,
  };
}
