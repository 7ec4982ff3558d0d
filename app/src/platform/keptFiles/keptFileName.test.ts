import { keptFileName } from './keptFileName';

describe('the name of a kept copy', () => {
  it('tells apart files of the same name at different addresses, and keeps the name readable', () => {
    const first = keptFileName('https://media.example.com/a/cover.jpg');
    const second = keptFileName('https://media.example.com/b/cover.jpg');
    expect(first).not.toBe(second);
    expect(first).toMatch(/^[0-9a-f]{8}-cover\.jpg$/);
    expect(keptFileName('https://media.example.com/a/cover.jpg')).toBe(first);
  });

  it('drops queries and characters a file name must not hold', () => {
    expect(keptFileName('https://m.example.com/x/voz nota?.mp3?v=2#t')).toMatch(
      /^[0-9a-f]{8}-voz_nota$/,
    );
    expect(keptFileName('https://m.example.com/')).toMatch(/^[0-9a-f]{8}-file$/);
  });
});
