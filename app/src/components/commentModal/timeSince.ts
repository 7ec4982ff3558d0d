import { formatDistance, type Locale } from 'date-fns';
import { enUS, es, ptBR } from 'date-fns/locale';

const LOCALES: Record<string, Locale> = { pt_BR: ptBR, es_ES: es };

/**
 * How long ago `datetime` was, in words of the table code's language (English for any other code).
 * A text that is no date gives an empty text rather than "Invalid Date".
 */
export function timeSince(datetime: string, locale: string, now: Date = new Date()): string {
  const date = new Date(datetime);
  if (Number.isNaN(date.getTime())) return '';
  return formatDistance(date, now, { addSuffix: true, locale: LOCALES[locale] ?? enUS });
}
