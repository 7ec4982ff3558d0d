import {
  ebookProgress,
  GetScrollPercentage,
  isChapterFinished,
  nextChapterIndex,
} from './ebookReading';

const metrics = (y: number, content: number, visible: number) => ({
  contentOffset: { y },
  contentSize: { height: content },
  layoutMeasurement: { height: visible },
});

describe('ebook reading', () => {
  it.each([
    ['the top', metrics(0, 3000, 1000), 0],
    ['half way', metrics(1000, 3000, 1000), 50],
    ['the end', metrics(2000, 3000, 1000), 100],
    ['past the end (bounce)', metrics(2100, 3000, 1000), 100],
    ['above the top (bounce)', metrics(-40, 3000, 1000), 0],
    ['a page that fits its view', metrics(0, 800, 1000), 0],
    ['a page exactly as high as its view', metrics(0, 1000, 1000), 0],
  ])('the percentage at %s', (_, at, percentage) => {
    expect(GetScrollPercentage(at)).toBe(percentage);
  });

  it.each([
    [0, 3, 1],
    [1, 3, 2],
    [2, 3, undefined],
    [0, 0, undefined],
  ])('after chapter %i of %i comes %p', (selected, count, next) => {
    expect(nextChapterIndex(selected, count)).toBe(next);
  });

  it('writes book-format progress as hundredths read, the chat counters at 0', () => {
    expect(ebookProgress(12, 2)).toEqual({
      id_story_properties: 12,
      atual: 0,
      atualLocal: 0,
      atualTotal: 0,
      total: 100,
      conversaGlobal: 0,
      conversaAtualGlobal: 0,
      capitulo: 2,
    });
    const place = { paragrafo: 3, deslocamento: 0.25 };
    expect(ebookProgress(12, 2, place, 37.6)).toMatchObject({
      atual: 38,
      total: 100,
      posicao: place,
    });
    expect(ebookProgress(12, 2, place, 140).atual).toBe(100);
  });

  it('knows a finished chapter only by story and chapter index', () => {
    const reading = JSON.stringify({
      watching: [],
      finished: [ebookProgress(12, 2), ebookProgress(13, 1)],
    });
    expect(isChapterFinished(reading, 12, 2)).toBe(true);
    expect(isChapterFinished(reading, 12, 1)).toBe(false);
    expect(isChapterFinished('{"watching": [],"finished": []}', 12, 2)).toBe(false);
    expect(() => isChapterFinished('{broken', 12, 2)).toThrow();
  });
});
