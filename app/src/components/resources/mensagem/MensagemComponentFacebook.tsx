import { memo } from 'react';

import type { ResourceProps } from '@/services/story/types';
import { chatBubbles } from '@/theme';

import {
  PlainBubbleMessage,
  squareTopLeft,
  squareTopRight,
  type BubbleLook,
} from './PlainBubbleMessage';

export type MensagemComponentFacebookProps = Pick<
  ResourceProps,
  'item' | 'personagemPrincipal' | 'agentes'
>;

const LOOK: BubbleLook = {
  ...chatBubbles.facebook,
  outgoingCorner: squareTopRight,
  incomingCorner: squareTopLeft,
};

/** Facebook look: violet outgoing bubbles, light grey incoming ones with black text. */
export const MensagemComponentFacebook = memo(function MensagemComponentFacebook({
  item,
  personagemPrincipal,
}: MensagemComponentFacebookProps) {
  return <PlainBubbleMessage item={item} personagemPrincipal={personagemPrincipal} look={LOOK} />;
});
