import { AGENT_PALETTE } from './castPalette';
import { chatBubbles } from './chatLooks';
import {
  contrastRatio,
  parseColour,
  readableOn,
  relativeLuminance,
  TEXT_CONTRAST,
} from './contrast';

describe('contrast', () => {
  it.each<[string, string, number]>([
    ['white', 'black', 21],
    ['#FFFFFF', '#777777', 4.48],
    ['#0078FF', 'white', 4.08],
    ['rgba(37, 37, 37, 1)', '#fff', 15.3],
  ])('%s on %s is %d:1', (a, b, ratio) => {
    expect(contrastRatio(a, b)).toBeCloseTo(ratio, 1);
    expect(contrastRatio(b, a)).toBeCloseTo(ratio, 1);
  });

  it('reads the colour forms the looks use and refuses anything else', () => {
    expect(parseColour('#1d202b')).toEqual([29, 32, 43]);
    expect(parseColour('#FFFF')).toEqual([255, 255, 255]);
    expect(parseColour('rgba(117,117,117,0.45)')).toEqual([117, 117, 117]);
    expect(() => parseColour('lightgrey')).toThrow('Not a colour: lightgrey');
  });

  it('keeps a colour that already reads', () => {
    expect(readableOn('#99FF99', '#1F2C34')).toBe('#99FF99');
  });

  // Every colour the cast can be given, on the darkest and the lightest surfaces and on every
  // bubble a name or a text can sit on.
  const surfaces = [
    'black',
    'white',
    '#282A30',
    ...Object.values(chatBubbles).flatMap(({ outgoing, incoming }) => [outgoing, incoming]),
  ];
  it.each(surfaces)('moves every palette colour on %s just far enough to read', (surface) => {
    for (const colour of AGENT_PALETTE) {
      const drawn = readableOn(colour, surface);
      expect(contrastRatio(drawn, surface)).toBeGreaterThanOrEqual(TEXT_CONTRAST);
      if (drawn === colour) continue;
      // Away from the surface: a colour lighter than the surface gets lighter, unless no light
      // colour can read on it.
      const lighter = relativeLuminance(drawn) > relativeLuminance(colour);
      expect(lighter).toBe(relativeLuminance(drawn) > relativeLuminance(surface));
      expect(contrastRatio(drawn, surface)).toBeLessThan(TEXT_CONTRAST + 0.3);
    }
  });

  it('gives every bubble a fill its text reads on, and leaves the ones that already do', () => {
    for (const { outgoing, incoming, outgoingText, incomingText } of Object.values(chatBubbles)) {
      expect(contrastRatio(outgoing, outgoingText)).toBeGreaterThanOrEqual(TEXT_CONTRAST);
      expect(contrastRatio(incoming, incomingText)).toBeGreaterThanOrEqual(TEXT_CONTRAST);
    }
    expect(chatBubbles.whatsApp.outgoing).toBe('#005D4B');
    expect(chatBubbles.iMessage.outgoing).not.toBe('#0078FF');
  });
});
