import type { Language } from '../db/schema.ts';

export const LANGUAGES: readonly Language[] = ['pt_BR', 'en_US', 'es_ES'];
export const FALLBACK_LANGUAGE: Language = 'en_US';

/**
 * The content language for a code the app sends ("pt_BR", also "pt-BR" or "pt"); anything
 * unknown or absent reads the English content, which every story carries.
 */
export function resolveLanguage(code: string | undefined | null): Language {
  const prefix = (code ?? '').trim().slice(0, 2).toLowerCase();
  if (prefix === 'pt') return 'pt_BR';
  if (prefix === 'es') return 'es_ES';
  return FALLBACK_LANGUAGE;
}

/** Picks the text of `language` from rows of several languages, or the English one. */
export function pickTranslation<T extends { lingua: string }>(
  rows: readonly T[],
  language: Language,
): T | undefined {
  return (
    rows.find((row) => row.lingua === language) ??
    rows.find((row) => row.lingua === FALLBACK_LANGUAGE)
  );
}
