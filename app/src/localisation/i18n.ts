import { enUS } from './en_US';
import { esES } from './es_ES';
import type { TableCode } from './localeMapping';
import { ptBR } from './pt_BR';

export type TranslationKey = keyof typeof enUS;
type Table = { readonly [K in TranslationKey]: (typeof enUS)[K] | string | number };

const TABLES: Record<TableCode, Table> = { pt_BR: ptBR, en_US: enUS, es_ES: esES };

let active: TableCode = 'en_US';
// A language taken from the last start's hint, used until the database has been asked.
let hinted: TableCode | undefined;

export function activeTableCode(): TableCode {
  return active;
}

/** The active table's text (or, for the slide pictures, picture) for `key`; an unknown key gives itself back. */
export function translate<K extends TranslationKey>(key: K): (typeof enUS)[K] {
  const table = TABLES[active] as Record<string, unknown>;
  return (Object.prototype.hasOwnProperty.call(table, key) ? table[key] : key) as (typeof enUS)[K];
}

/** The active table's text for `key` with each `{name}` in it replaced by `values[name]`. */
export function translateWith(
  key: TranslationKey,
  values: Record<string, string | number>,
): string {
  return String(translate(key)).replace(/\{(\w+)\}/g, (whole, name: string) =>
    Object.prototype.hasOwnProperty.call(values, name) ? String(values[name]) : whole,
  );
}

/** Makes a table active; a language hinted from the last start no longer stands. */
export function setActiveTable(code: TableCode): void {
  active = code;
  hinted = undefined;
}

/** The language remembered from the last start, while it stands in for the stored one. */
export function hintedTable(): TableCode | undefined {
  return hinted;
}

/** Makes a language remembered from the last start active until the stored language is read. */
export function setHintedTable(code: TableCode): void {
  active = code;
  hinted = code;
}
