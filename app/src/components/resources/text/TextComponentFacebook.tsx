import { memo } from 'react';

import type { ResourceProps } from '@/services/story/types';
import { chatBubbles } from '@/theme';

import {
  PlainBubbleMessage,
  squareTopLeft,
  squareTopRight,
  type BubbleLook,
} from './PlainBubbleMessage';

export type TextComponentFacebookProps = Pick<
  ResourceProps<'text'>,
  'item' | 'viewpointId' | 'agents'
>;

const LOOK: BubbleLook = {
  ...chatBubbles.facebook,
  outgoingCorner: squareTopRight,
  incomingCorner: squareTopLeft,
};

/** Facebook look: violet outgoing bubbles, light grey incoming ones with black text. */
export const TextComponentFacebook = memo(function TextComponentFacebook({
  item,
  viewpointId,
}: TextComponentFacebookProps) {
  return <PlainBubbleMessage item={item} viewpointId={viewpointId} look={LOOK} />;
});
