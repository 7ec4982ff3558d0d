export type TableCode = 'pt_BR' | 'en_US' | 'es_ES';

const PORTUGUESE = [
  'pt_BR',
  'pt_US',
  'pt_AO',
  'pt_CV',
  'pt_GW',
  'pt_MO',
  'pt_MZ',
  'pt_PT',
  'pt_ST',
  'pt_TL',
];
const ENGLISH = ['en', 'en_US'];
const SPANISH = [
  'es_419',
  'es_AR',
  'es_BO',
  'es_CL',
  'es_CO',
  'es_CR',
  'es_CU',
  'es_DO',
  'es_EA',
  'es_EC',
  'es_ES',
  'es_GQ',
  'es_GT',
  'es_HN',
  'es_IC',
  'es_MX',
  'es_NI',
  'es_PA',
  'es_PE',
  'es_PH',
  'es_PR',
  'es_PY',
  'es_SV',
  'es_US',
  'es_UY',
  'es_VE',
  'eu_ES',
  'ca_ES',
  'en_ES',
  'gl_ES',
];

/** Locale identifiers (language and region joined by "_") and the table each one uses. */
export const LOCALE_MAPPING: Readonly<Record<string, TableCode>> = Object.freeze({
  ...Object.fromEntries(PORTUGUESE.map((id) => [id, 'pt_BR' as const])),
  ...Object.fromEntries(ENGLISH.map((id) => [id, 'en_US' as const])),
  ...Object.fromEntries(SPANISH.map((id) => [id, 'es_ES' as const])),
});

/** Every identifier the mapping lacks (and an empty one) falls back to English. */
export function tableCodeFor(localeId: string | null | undefined): TableCode {
  if (!localeId || !Object.prototype.hasOwnProperty.call(LOCALE_MAPPING, localeId)) {
    return 'en_US';
  }
  return LOCALE_MAPPING[localeId];
}

/** The languages of the language sheet, in order; each is named in itself, whatever the active one. */
export const LANGUAGES: readonly { name: string; code: TableCode }[] = [
  { name: 'English', code: 'en_US' },
  { name: 'Español', code: 'es_ES' },
  { name: 'Português', code: 'pt_BR' },
];
