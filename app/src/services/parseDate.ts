import { logger } from '@/lib/logger';
export type DateFormat = 'db' | 'user' | 'time' | 'time-full' | 'user-datetime';

const two = (value: number) => String(value).padStart(2, '0');

/**
 * Formats a date (or a text parsed into one) in local time. An unknown format gives an empty
 * text; a value that is no valid date is logged and gives undefined.
 */
export function ParseDate(
  date: Date | string | number,
  format: string = 'user',
): string | undefined {
  try {
    const value = date instanceof Date ? date : new Date(date);
    if (Number.isNaN(value.getTime())) throw new RangeError(`Invalid date: ${String(date)}`);
    const day = two(value.getDate());
    const month = two(value.getMonth() + 1);
    const year = String(value.getFullYear());
    const time = `${two(value.getHours())}:${two(value.getMinutes())}`;
    switch (format) {
      case 'db':
        return `${year}-${month}-${day}`;
      case 'user':
        return `${day}/${month}/${year}`;
      case 'time':
        return time;
      case 'time-full':
        return `${time}:${two(value.getSeconds())}`;
      case 'user-datetime':
        return `${day}/${month}/${year} ${time}h`;
      default:
        return '';
    }
  } catch (error) {
    logger.warn('Could not read the date', error);
    return undefined;
  }
}
