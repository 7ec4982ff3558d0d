import type { Lingua } from '../db/schema.ts';

export const LINGUAS: readonly Lingua[] = ['pt_BR', 'en_US', 'es_ES'];
export const FALLBACK_LINGUA: Lingua = 'en_US';

/**
 * The content language for a code the app sends ("pt_BR", also "pt-BR" or "pt"); anything
 * unknown or absent reads the English content, which every story carries.
 */
export function resolveLingua(code: string | undefined | null): Lingua {
  const prefix = (code ?? '').trim().slice(0, 2).toLowerCase();
  if (prefix === 'pt') return 'pt_BR';
  if (prefix === 'es') return 'es_ES';
  return FALLBACK_LINGUA;
}

/** Picks the text of `lingua` from rows of several languages, or the English one. */
export function pickTranslation<T extends { lingua: string }>(
  rows: readonly T[],
  lingua: Lingua,
): T | undefined {
  return (
    rows.find((row) => row.lingua === lingua) ?? rows.find((row) => row.lingua === FALLBACK_LINGUA)
  );
}
