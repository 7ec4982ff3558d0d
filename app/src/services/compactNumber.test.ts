import { compactNumber, countLabel } from './compactNumber';

describe('compactNumber with 1 decimal', () => {
  it.each([
    [0, 0],
    [-5, -5],
    [999, 999],
    [1000, '1k'],
    [1049, '1k'],
    [1050, '1.1k'],
    [15320, '15.3k'],
    [999949, '999.9k'],
    [999950, '1m'],
    [1500000, '1.5m'],
    [123456789, '123.5m'],
    [999950000, '1b'],
    [2500000000, '2.5b'],
    [1e15, '1000t'],
  ])('%p gives %p', (value, expected) => {
    expect(compactNumber(value, 1)).toBe(expected);
  });

  it('honours another count of decimals', () => {
    expect(compactNumber(15320, 0)).toBe('15k');
    expect(compactNumber(15326, 2)).toBe('15.33k');
  });

  it('labels a missing count as an empty text', () => {
    expect(countLabel(undefined)).toBe('');
    expect(countLabel(null)).toBe('');
    expect(countLabel(1050)).toBe('1.1k');
    expect(countLabel(7)).toBe('7');
  });
});
