import { Asset } from 'expo-asset';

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

/** One @font-face rule per family, drawn with the fallback font until the face has arrived. */
function fontFaceRules(files: Record<string, number>, uriOf: (module: number) => string) {
  return Object.entries(files)
    .map(
      ([family, module]) =>
        `@font-face{font-family:"${family}";src:url("${uriOf(module)}") format("woff2");font-display:swap}`,
    )
    .join('\n');
}

function installFontFaces(): void {
  if (typeof document === 'undefined' || document.getElementById('app-fonts')) return;
  const style = document.createElement('style');
  style.id = 'app-fonts';
  style.textContent = fontFaceRules(WEB_FONT_FILES, (module) => Asset.fromModule(module).uri);
  document.head.appendChild(style);
}

/** On the web the fonts never hold the first screen back. */
export function useAppFonts(): boolean {
  installFontFaces();
  return true;
}
