import type { TextStyle } from 'react-native';

import type { FontStep } from '@/components/ebookComponents/ebookAppearance';

// What a text without a size of its own is drawn at.
const PLATFORM_FONT_SIZE = 14;

/**
 * How much larger than at the middle step a chat's texts are drawn: the same steps as the book's
 * body text (12 to 20 points around 16), so both readers grow alike. The system's own font scale
 * applies on top of it.
 */
export const chatTextScale = (step: FontStep): number => (10 + 2 * step) / 16;

/** `style` with its size and line height grown by `scale`; the rest of the look stays. */
export function scaleTextStyle(style: TextStyle, scale: number): TextStyle {
  if (scale === 1) return style;
  const scaled: TextStyle = { ...style, fontSize: (style.fontSize ?? PLATFORM_FONT_SIZE) * scale };
  if (typeof style.lineHeight === 'number') scaled.lineHeight = style.lineHeight * scale;
  return scaled;
}
