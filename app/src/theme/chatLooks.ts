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

const WHATSAPP_DARK = '#1F2C34';

/** Each look's bubbles as designed. */
const DESIGNED = {
  whatsApp: pair('#005D4B', WHATSAPP_DARK),
  iMessage: pair('#0078FF', '#26252A'),
  instagram: pair('#6342F5', '#262626'),
  facebook: pair('#6342F5', '#f1f1f1', 'white', 'black'),
  tinder: pair('#2EB7ED', '#E7E5E8', 'white', '#39373A'),
  freeStyle: pair('#B78ED4', '#4B5060'),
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

/** The colours of each look's header, message bar and rows, around the bubbles. */
export const lookColours = {
  /** The placeholder text of every message bar, and WhatsApp's glyphs in it. */
  barText: '#8A98A3',
  whatsApp: { surface: WHATSAPP_DARK, send: '#01A784' },
  iMessage: {
    surface: 'rgba(37, 37, 37, 1)',
    back: '#3478F6',
    name: '#FFFF',
    glyph: 'rgba(117,117,117,0.45)',
    pillBorder: '#C8C8CC',
  },
  instagram: { status: '#A8A8A8', bar: '#191919', camera: '#3D7AF5' },
  facebook: { back: '#9a14e1', accent: '#027fff', pill: '#f2f3f5' },
  tinder: {
    back: '#CACACA',
    name: '#A8A8A8',
    bar: '#FAF8FB',
    barBorder: '#F0EEF1',
    barText: '#C1BFC2',
    flame: '#FDBBC1',
  },
  linkedin: {
    back: '#5B5B5B',
    name: '#0C0C0C',
    active: '#117B4A',
    time: '#585858',
    plus: '#115DA9',
    plusBorder: '#ECECEC',
    box: '#F3F2EE',
    mic: '#666',
  },
  /** Free-style senders' names over the dark page. */
  freeStyle: { name: '#CCCCCC' },
  /** A thought's cloud and the narrator's box, in the looks that share them. */
  thought: 'rgba(105, 74, 126, 0.8)',
  narrator: 'rgba(75, 80, 96, 0.8)',
  /** A voice note's glyph, track and knob, and LinkedIn's own knob and the border of its strip. */
  audio: { glyph: '#8596A0', knob: '#2DD168', linkedinKnob: 'lightblue', linkedinStrip: 'grey' },
} as const;

/** The phone's own screens that staged events draw: calls, alerts, notifications, previews. */
export const stagedColours = {
  decline: '#ff3a31',
  accept: '#4cda64',
  alertTitle: '#010101',
  alertAction: '#007aff',
  notificationApp: '#a2a1a3',
  notificationBody: '#909092',
  previewButton: '#414553',
  // Light on the passage's black: the grey it replaced read at under 3:1.
  previewContinue: 'rgba(255, 255, 255, 0.85)',
} as const;
