import { memo } from 'react';

import type { ResourceProps } from '@/services/story/types';
import { chatBubbles } from '@/theme';

import {
  PlainBubbleMessage,
  squareTopLeft,
  squareTopRight,
  type BubbleLook,
} from './PlainBubbleMessage';

export type TextComponentInstagramProps = Pick<
  ResourceProps<'text'>,
  'item' | 'viewpointId' | 'agents'
>;

const LOOK: BubbleLook = {
  ...chatBubbles.instagram,
  outgoingCorner: squareTopRight,
  incomingCorner: squareTopLeft,
};

/** Instagram look: violet outgoing and dark incoming bubbles. */
export const TextComponentInstagram = memo(function TextComponentInstagram({
  item,
  viewpointId,
}: TextComponentInstagramProps) {
  return <PlainBubbleMessage item={item} viewpointId={viewpointId} look={LOOK} />;
});
