import { fontFamily } from './typography';

/**
 * The font families the screens name in their styles, each mapped to its woff2 file. The
 * browser fetches a face only once some text is drawn in it (the ebook's Gentium when the reader
 * opens a book) and draws the system font meanwhile, so no screen waits for a font.
 */
export const WEB_FONT_FILES: Record<string, number> = {
  Metropolis: require('@fontsource/metropolis/files/metropolis-latin-400-normal.woff2'),
  [fontFamily.light]: require('@fontsource/metropolis/files/metropolis-latin-300-normal.woff2'),
  [fontFamily.regular]: require('@fontsource/metropolis/files/metropolis-latin-400-normal.woff2'),
  [fontFamily.medium]: require('@fontsource/metropolis/files/metropolis-latin-500-normal.woff2'),
  [fontFamily.semiBold]: require('@fontsource/metropolis/files/metropolis-latin-600-normal.woff2'),
  [fontFamily.bold]: require('@fontsource/metropolis/files/metropolis-latin-700-normal.woff2'),
  [fontFamily.book]: require('@fontsource/gentium-book-plus/files/gentium-book-plus-latin-400-normal.woff2'),
  [fontFamily.bookRegular]: require('@fontsource/gentium-book-plus/files/gentium-book-plus-latin-400-normal.woff2'),
  [fontFamily.bookItalic]: require('@fontsource/gentium-book-plus/files/gentium-book-plus-latin-400-italic.woff2'),
  [fontFamily.bookBold]: require('@fontsource/gentium-book-plus/files/gentium-book-plus-latin-700-normal.woff2'),
  [fontFamily.quote]: require('@fontsource/adamina/files/adamina-latin-400-normal.woff2'),
};
