/*
 * Pins down the numbers, faces and colours that the appearance helpers produce for given steps,
 * themes and platforms. The first group covers size arithmetic and the reading of stored settings,
 * including missing and out-of-range values. The second covers what differs between platforms and
 * between the two pages, with literal colours so that a change in the shared theme shows up here.
 */
import {
  chapterHeadingStyle,
  EBOOK_PALETTES,
  ebookMarkdownStyles,
  ebookSizes,
  fontStepOf,
  themeOf,
} from './ebookAppearance';

describe('ebook sizes', () => {
  it.each([
    [1, { body: 12, chapterHeading: 28, h1: 28, h2: 20, h3: 14, h4: 12, h5: 9, h6: 7 }],
    [3, { body: 16, chapterHeading: 32, h1: 32, h2: 24, h3: 18, h4: 16, h5: 13, h6: 11 }],
    [5, { body: 20, chapterHeading: 36, h1: 36, h2: 28, h3: 22, h4: 20, h5: 17, h6: 15 }],
  ] as const)('step %i', (step, sizes) => {
    // Each size is a base plus twice the step: for step 3, body is 10 + 6 = 16 and h6 is 5 + 6 =
    // 11.
    expect(ebookSizes(step)).toEqual(sizes);
  });

  it('sizes every text run of the Markdown, bold and italic included, from the step', () => {
    const styles = ebookMarkdownStyles(5, 1, 'ios');
    // Each of these is checked by itself because bold, italic and code runs do not inherit the
    // paragraph's size in the renderer.
    for (const element of ['text', 'li', 'link', 'em', 'strong', 'codespan', 'codeText'] as const) {
      expect(styles[element]).toMatchObject({ fontSize: 20 });
    }
    expect(styles.h2).toMatchObject({
      fontSize: 28,
      textAlign: 'center',
      marginTop: 10,
      marginBottom: 20,
    });
    expect(chapterHeadingStyle(1, 2)).toMatchObject({ fontSize: 28, color: 'white' });
  });

  it.each([
    [undefined, 3],
    [0, 3],
    [4, 4],
    [9, 5],
    [-2, 1],
    [Number.NaN, 3],
  ])('a stored step of %p reads as %i', (stored, step) => {
    // Missing, 0 and NaN take the default 3, while real numbers are clamped: 9 comes down to 5 and
    // -2 goes up to 1.
    expect(fontStepOf(stored)).toBe(step);
  });

  it.each([
    [undefined, 1],
    [0, 1],
    [1, 1],
    [2, 2],
    [7, 1],
  ])('a stored theme of %p reads as %i', (stored, theme) => {
    // Unlike the step, an unknown theme is not clamped to the nearest one: 7 reads as 1, not 2.
    expect(themeOf(stored)).toBe(theme);
  });
});

describe('ebook faces and colours', () => {
  it.each([
    ['ios', 'GentiumBookPlus', { fontFamily: 'GentiumBookPlus', fontStyle: 'italic' }],
    [
      'android',
      'GentiumBookPlus-Regular',
      { fontFamily: 'GentiumBookPlus-Italic', fontStyle: 'normal' },
    ],
    ['web', 'GentiumBookPlus', { fontFamily: 'GentiumBookPlus-Italic', fontStyle: 'normal' }],
  ])('on %s the body is %s and italics are drawn as given', (os, face, italic) => {
    // The web mixes the two conventions: the body uses the family name as on iOS, but italics use
    // the separate italic face as on Android.
    const styles = ebookMarkdownStyles(3, 1, os);
    expect(styles.text).toMatchObject({ fontFamily: face, color: 'black' });
    expect(styles.em).toMatchObject(italic);
    expect(styles.strong).toMatchObject({
      fontFamily: 'GentiumBookPlus-Bold',
      fontWeight: 'normal',
    });
    expect(styles.h4).toMatchObject({ fontFamily: 'GentiumBookPlus-Bold', fontWeight: 'normal' });
  });

  it.each([
    [1, 'black', '#1D202B', '#e6e6e6', '#1D202B'],
    [2, 'white', '#4B5060', '#282A30', '#4B5060'],
  ] as const)(
    'theme %i: text %s, rules %s, quotes and code on %s, tables %s',
    (theme, text, rule, code, table) => {
      const styles = ebookMarkdownStyles(3, theme, 'ios');
      expect(styles.h1?.color).toBe(text);
      // `toEqual` allows no extra properties, so adding a style to the rule, quote or table
      // entries fails here, whereas `toMatchObject` lets the others grow.
      expect(styles.hr).toEqual({ borderBottomColor: rule });
      expect(styles.blockquote).toEqual({ backgroundColor: code, borderLeftColor: '#4B5060' });
      expect(styles.code).toMatchObject({ backgroundColor: code, borderColor: '#4B5060' });
      expect(styles.codespan?.backgroundColor).toBe(code);
      expect(styles.table).toEqual({ borderColor: table });
      expect(EBOOK_PALETTES[theme].page).toBe(theme === 1 ? 'white' : '#1D202B');
    },
  );
});
