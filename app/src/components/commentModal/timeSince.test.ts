import { dateAndTime, timeSince } from './timeSince';

const now = new Date('2026-12-23T12:00:00.000Z');

describe('timeSince', () => {
  it.each([
    ['pt_BR', '2026-12-23T09:00:00.000Z', 'há cerca de 3 horas'],
    ['es_ES', '2026-12-23T09:00:00.000Z', 'hace alrededor de 3 horas'],
    ['en_US', '2026-12-23T09:00:00.000Z', 'about 3 hours ago'],
    ['en', '2026-12-20T12:00:00.000Z', '3 days ago'],
    ['fr_FR', '2026-12-23T11:59:50.000Z', 'less than a minute ago'],
  ])('in %s, %s reads "%s"', (locale, datetime, words) => {
    expect(timeSince(datetime, locale, now)).toBe(words);
  });

  it('gives an empty text for a date it cannot read', () => {
    expect(timeSince('not a date', 'pt_BR', now)).toBe('');
  });
});

describe('dateAndTime', () => {
  // Made of the machine's own time zone's day and hour, as the reader's would be.
  const fiveJanuary = new Date(2027, 0, 5, 15, 4).toISOString();

  it.each([
    ['pt_BR', '5 jan 2027, 15:04'],
    ['es_ES', '5 ene 2027, 15:04'],
    ['en_US', 'Jan 5, 2027, 3:04 PM'],
    ['fr_FR', 'Jan 5, 2027, 3:04 PM'],
  ])('in %s reads "%s"', (locale, words) => {
    expect(dateAndTime(fiveJanuary, locale)).toBe(words);
  });

  it('gives an empty text for a date it cannot read', () => {
    expect(dateAndTime('soon', 'en_US')).toBe('');
  });
});
