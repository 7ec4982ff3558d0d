import type { Language } from '../db/schema.ts';

import { FALLBACK_LANGUAGE, resolveLanguage } from './language.ts';

const KNOWN_PREFIXES = ['pt', 'en', 'es'];

/**
 * The content language a browser asks for in its Accept-Language header: the most wanted of
 * the three the catalogue speaks, in the header's order for equal weights; English otherwise.
 */
export function languageFromAcceptLanguage(header: string | undefined): Language {
  const wanted = (header ?? '')
    .split(',')
    .slice(0, 50)
    .map((part, order) => {
      const [tag = '', ...params] = part.trim().split(';');
      const q = params.map((param) => /^\s*q=([0-9.]+)\s*$/i.exec(param)?.[1]).find(Boolean);
      return { tag: tag.trim().toLowerCase(), weight: q === undefined ? 1 : Number(q), order };
    })
    .filter(({ tag, weight }) => weight > 0 && KNOWN_PREFIXES.includes(tag.slice(0, 2)))
    .sort((a, b) => b.weight - a.weight || a.order - b.order);
  return wanted[0] ? resolveLanguage(wanted[0].tag) : FALLBACK_LANGUAGE;
}
