import { StyleSheet } from 'react-native';

import { colors, fontFamily, space } from '@/theme';

/** The side space of a message row, on the left and on the right. */
export const ROW_SIDE_SPACE = 25;

/**
 * The text block takes at most 85% of its bubble's widest. It is given in units, not as a share
 * of the bubble, because a bubble sized by its own text would otherwise squeeze the text into 85%
 * of itself and break short lines.
 */
export const textBlockWithin = (bubbleMaxWidth: number) => ({ maxWidth: bubbleMaxWidth * 0.85 });

/** The layout every side-aligned text look shares: a full-width row with the bubble on one side. */
export const messageStyles = StyleSheet.create({
  row: { paddingHorizontal: ROW_SIDE_SPACE, paddingVertical: 3 },
  outgoingRow: { alignItems: 'flex-end' },
  incomingRow: { alignItems: 'flex-start' },
  textBlock: { padding: space.md, paddingTop: 5 },
  text: { color: colors.white, fontSize: 15.5, lineHeight: 20, fontFamily: fontFamily.regular },
});
