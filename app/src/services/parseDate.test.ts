import { logger } from '@/lib/logger';

import { ParseDate } from './parseDate';

describe('ParseDate', () => {
  // Built from local fields, so the expectations hold in any time zone.
  const date = new Date(2024, 2, 7, 9, 5, 2);

  it.each([
    ['db', '2024-03-07'],
    ['user', '07/03/2024'],
    ['time', '09:05'],
    ['time-full', '09:05:02'],
    ['user-datetime', '07/03/2024 09:05h'],
    ['iso', ''],
  ])('format %p gives %p', (format, expected) => {
    expect(ParseDate(date, format)).toBe(expected);
  });

  it('defaults to the "user" format and parses texts', () => {
    expect(ParseDate(date)).toBe('07/03/2024');
    expect(ParseDate('2024-12-25T23:59:58', 'user-datetime')).toBe('25/12/2024 23:59h');
  });

  it('logs and returns nothing for a value that is no date', () => {
    const log = jest.spyOn(logger, 'warn').mockImplementation(() => {});
    expect(ParseDate('not a date', 'db')).toBeUndefined();
    expect(log).toHaveBeenCalledWith('Could not read the date', expect.any(RangeError));
    log.mockRestore();
  });
});
