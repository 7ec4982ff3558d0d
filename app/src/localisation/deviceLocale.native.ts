import { getLocales } from 'expo-localization';

/**
 * The device's preferred locale as language and region joined by "_" ("pt_BR", "es_419"),
 * or the bare language when the system names no region ("en").
 */
export function getLanguageByDevice(): string {
  const [preferred] = getLocales();
  if (!preferred?.languageCode) return '';
  return preferred.regionCode
    ? `${preferred.languageCode}_${preferred.regionCode}`
    : preferred.languageCode;
}
