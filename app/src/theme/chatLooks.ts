import { readableOn } from './contrast';

/** The fills of a look's text bubbles and the colour of the text inside them. */
export interface BubbleColours {
  outgoing: string;
  incoming: string;
  outgoingText: string;
  incomingText: string;
}

const pair = (
  outgoing: string,
  incoming: string,
  outgoingText = 'white',
  incomingText = 'white',
) => ({
  outgoing,
  incoming,
  outgoingText,
  incomingText,
});

/** Each look's bubbles as designed. */
const DESIGNED = {
  whatsApp: pair('#005D4B', '#1F2C34'),
  iMessage: pair('#0078FF', '#26252A'),
  instagram: pair('#6342F5', '#262626'),
  facebook: pair('#6342F5', '#f1f1f1', 'white', 'black'),
  tinder: pair('#2EB7ED', '#E7E5E8', 'white', '#39373A'),
  livre: pair('#B78ED4', '#4B5060'),
} satisfies Record<string, BubbleColours>;

export type BubbleLookName = keyof typeof DESIGNED;

/**
 * The bubbles as drawn: a fill whose text would not read at 4.5:1 is darkened (or lightened) just
 * enough, so each look keeps its hue and a reader can read every line.
 */
export const chatBubbles = Object.fromEntries(
  Object.entries(DESIGNED).map(([look, { outgoing, incoming, outgoingText, incomingText }]) => [
    look,
    {
      outgoing: readableOn(outgoing, outgoingText),
      incoming: readableOn(incoming, incomingText),
      outgoingText,
      incomingText,
    },
  ]),
) as Record<BubbleLookName, BubbleColours>;

/** The free-style thought bubble (also Facebook's and LinkedIn's), under white text. */
export const thoughtBubble = readableOn('#75A8C5', 'white');

/** A sender's name colour (`cor`, from the cast's palette) as drawn on `background`. */
export const nameColour = (cor: string, background: string) =>
  cor ? readableOn(cor, background) : cor;
