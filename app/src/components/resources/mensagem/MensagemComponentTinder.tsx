import { memo } from 'react';

import type { ResourceProps } from '@/services/story/types';
import { chatBubbles } from '@/theme';

import {
  PlainBubbleMessage,
  squareBottomLeft,
  squareBottomRight,
  type BubbleLook,
} from './PlainBubbleMessage';

export type MensagemComponentTinderProps = Pick<
  ResourceProps,
  'item' | 'personagemPrincipal' | 'agentes'
>;

const LOOK: BubbleLook = {
  ...chatBubbles.tinder,
  outgoingCorner: squareBottomRight,
  incomingCorner: squareBottomLeft,
};

/** Tinder look: blue outgoing and light incoming bubbles, square at the bottom corner. */
export const MensagemComponentTinder = memo(function MensagemComponentTinder({
  item,
  personagemPrincipal,
}: MensagemComponentTinderProps) {
  return <PlainBubbleMessage item={item} personagemPrincipal={personagemPrincipal} look={LOOK} />;
});
