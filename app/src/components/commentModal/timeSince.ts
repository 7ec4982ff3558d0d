// Deep imports: the package's index and its locale index would bring every function and locale.
import { format } from 'date-fns/format';
import { formatDistance } from 'date-fns/formatDistance';
import type { Locale } from 'date-fns/locale';
import { enUS } from 'date-fns/locale/en-US';
import { es } from 'date-fns/locale/es';
import { ptBR } from 'date-fns/locale/pt-BR';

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

/**
 * The day and time `datetime` names, in the reader's time zone and in words of the table code's
 * language (English for any other code); an empty text for a text that is no date.
 */
export function dateAndTime(datetime: string, locale: string): string {
  const date = new Date(datetime);
  if (Number.isNaN(date.getTime())) return '';
  return format(date, 'PPp', { locale: LOCALES[locale] ?? enUS });
}
