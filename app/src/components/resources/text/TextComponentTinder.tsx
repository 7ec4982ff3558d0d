import { memo } from 'react';

import type { ResourceProps } from '@/services/story/types';
import { chatBubbles } from '@/theme';

import {
  PlainBubbleMessage,
  squareBottomLeft,
  squareBottomRight,
  type BubbleLook,
} from './PlainBubbleMessage';

export type TextComponentTinderProps = Pick<
  ResourceProps<'text'>,
  'item' | 'viewpointId' | 'agents'
>;

const LOOK: BubbleLook = {
  ...chatBubbles.tinder,
  outgoingCorner: squareBottomRight,
  incomingCorner: squareBottomLeft,
};

/** Tinder look: blue outgoing and light incoming bubbles, square at the bottom corner. */
export const TextComponentTinder = memo(function TextComponentTinder({
  item,
  viewpointId,
}: TextComponentTinderProps) {
  return <PlainBubbleMessage item={item} viewpointId={viewpointId} look={LOOK} />;
});
