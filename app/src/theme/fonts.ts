import { Asset } from 'expo-asset';

import { WEB_FONT_FILES } from './webFontFiles';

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
