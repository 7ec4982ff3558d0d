import type { MarkedStyles } from 'react-native-marked';

import { colors, fontFamily } from '@/theme';

export const FONT_STEPS = [1, 2, 3, 4, 5] as const;
export type FontStep = (typeof FONT_STEPS)[number];
export const DEFAULT_FONT_STEP: FontStep = 3;

export const LIGHT_THEME = 1;
export const DARK_THEME = 2;
export type EbookTheme = typeof LIGHT_THEME | typeof DARK_THEME;

/** The stored size step; missing or 0 means the default, anything else is held to 1..5. */
export function fontStepOf(stored: number | null | undefined): FontStep {
  if (!stored || !Number.isFinite(stored)) return DEFAULT_FONT_STEP;
  return Math.min(5, Math.max(1, Math.round(stored))) as FontStep;
}

/** The stored theme; only 2 is the dark page, any other value the light one. */
export function themeOf(stored: number | null | undefined): EbookTheme {
  return stored === DARK_THEME ? DARK_THEME : LIGHT_THEME;
}

/** Text sizes in points for a size step: each step adds 2 points to every element. */
export function ebookSizes(step: FontStep) {
  const grow = 2 * step;
  return {
    chapterHeading: 26 + grow,
    body: 10 + grow,
    h1: 26 + grow,
    h2: 18 + grow,
    h3: 12 + grow,
    h4: 10 + grow,
    h5: 7 + grow,
    h6: 5 + grow,
  };
}

export interface EbookPalette {
  page: string;
  text: string;
  rule: string;
  /** Background of block quotes and code. */
  code: string;
  border: string;
  tableBorder: string;
  /** The rule above the next-chapter button. */
  endRule: string;
}

export const EBOOK_PALETTES: Record<EbookTheme, EbookPalette> = {
  [LIGHT_THEME]: {
    page: colors.white,
    text: colors.ink,
    rule: colors.black,
    code: colors.paleText,
    border: colors.grey,
    tableBorder: colors.black,
    endRule: colors.paleText,
  },
  [DARK_THEME]: {
    page: colors.black,
    text: colors.white,
    rule: colors.grey,
    code: colors.surface,
    border: colors.grey,
    tableBorder: colors.grey,
    endRule: colors.grey,
  },
};

export type FacePlatform = 'ios' | 'android' | 'web' | string;

export const BOLD_FACE = fontFamily.bookBold;

/** Android names a font by its file, iOS by its family. */
export const bodyFace = (os: FacePlatform) =>
  os === 'android' ? fontFamily.bookRegular : fontFamily.book;

/** iOS slants the family's regular face; elsewhere the italic face is drawn as it is. */
export function italicFace(os: FacePlatform) {
  return os === 'ios'
    ? { fontFamily: fontFamily.book, fontStyle: 'italic' as const }
    : { fontFamily: fontFamily.bookItalic, fontStyle: 'normal' as const };
}

// The renderer's own lines are 1.5 times its 16-point text; they grow with the text here.
const lineFor = (size: number, ratio = 1.5) => Math.round(size * ratio);

/** Styles of the chapter heading drawn above the Markdown. */
export function chapterHeadingStyle(step: FontStep, theme: EbookTheme) {
  const size = ebookSizes(step).chapterHeading;
  return {
    fontFamily: BOLD_FACE,
    fontSize: size,
    lineHeight: lineFor(size, 1.25),
    color: EBOOK_PALETTES[theme].text,
    textAlign: 'center' as const,
    marginBottom: 20,
  };
}

/**
 * The Markdown renderer's styles for a size step, theme and platform. Every text element carries
 * its own size, since the renderer does not pass the paragraph's size on to bold or italic runs.
 * Bold faces are drawn at normal weight, the face itself being bold.
 */
export function ebookMarkdownStyles(
  step: FontStep,
  theme: EbookTheme,
  os: FacePlatform,
): MarkedStyles {
  const sizes = ebookSizes(step);
  const palette = EBOOK_PALETTES[theme];
  const body = {
    fontFamily: bodyFace(os),
    fontSize: sizes.body,
    lineHeight: lineFor(sizes.body),
    color: palette.text,
  };
  const heading = (size: number) => ({
    fontFamily: BOLD_FACE,
    fontWeight: 'normal' as const,
    fontSize: size,
    lineHeight: lineFor(size, 1.25),
    color: palette.text,
  });
  return {
    text: body,
    li: body,
    link: { ...body, fontStyle: 'italic' },
    strikethrough: body,
    em: { ...body, ...italicFace(os) },
    strong: { ...body, fontFamily: BOLD_FACE, fontWeight: 'normal' },
    codespan: { ...body, backgroundColor: palette.code },
    codeText: body,
    h1: heading(sizes.h1),
    h2: { ...heading(sizes.h2), textAlign: 'center', marginTop: 10, marginBottom: 20 },
    h3: heading(sizes.h3),
    h4: heading(sizes.h4),
    h5: heading(sizes.h5),
    h6: heading(sizes.h6),
    hr: { borderBottomColor: palette.rule },
    blockquote: { backgroundColor: palette.code, borderLeftColor: palette.border },
    code: { backgroundColor: palette.code, borderColor: palette.border, borderWidth: 1 },
    table: { borderColor: palette.tableBorder },
    tableRow: { borderColor: palette.tableBorder },
  };
}

/** The renderer's colour theme, so nothing it draws follows the phone's light or dark mode. */
export function ebookMarkdownTheme(theme: EbookTheme) {
  const palette = EBOOK_PALETTES[theme];
  return {
    colors: {
      text: palette.text,
      link: palette.text,
      code: palette.code,
      border: palette.border,
      background: palette.page,
    },
  };
}
