/**
 * The browser's preferred locale as language and region joined by "_" ("pt_BR", "es_419"), or
 * the bare language when it names no region ("en"). Read with Intl.Locale alone: expo-localization
 * also formats numbers in every listed locale, which makes a long task of the app's start.
 */
export function getLanguageByDevice(): string {
  const tag = globalThis.navigator?.languages?.[0] ?? globalThis.navigator?.language;
  if (!tag) return '';
  try {
    const { language, region } = new Intl.Locale(tag);
    return region ? `${language}_${region}` : language;
  } catch {
    return tag.split('-')[0];
  }
}
