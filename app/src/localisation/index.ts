export {
  activeTableCode,
  hintedTable,
  setActiveTable,
  setHintedTable,
  translate,
  translateWith,
} from './i18n';
export type { TranslationKey } from './i18n';
export { getLanguageByDevice } from './deviceLocale';
export { LANGUAGES, LOCALE_MAPPING, tableCodeFor } from './localeMapping';
export type { TableCode } from './localeMapping';
