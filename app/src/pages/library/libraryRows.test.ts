import { logger } from '@/lib/logger';
import { ebookProgress } from '@/pages/ebook/ebookReading';
import { StoredListError, type ReadingEntry } from '@/services/readingRecord';
import { storySummary } from '@/services/storySummary';

import {
  deriveRow,
  orderForTab,
  firstTags,
  progressPercentage,
  readerLists,
  tabStoryIds,
  toLibraryStories,
  type LibraryStory,
} from './libraryRows';

const entry = (
  id_story_properties: number,
  capitulo: number,
  conversaAtualGlobal = 0,
  conversaGlobal = 0,
): ReadingEntry => ({
  id_story_properties,
  atual: 0,
  atualLocal: 0,
  atualTotal: 0,
  total: 0,
  conversaGlobal,
  conversaAtualGlobal,
  capitulo,
});

const reading = (watching: ReadingEntry[], finished: ReadingEntry[] = []) =>
  JSON.stringify({ watching, finished });

const row = (id: number, story_type: number): LibraryStory => ({
  ...storySummary({ id_story_properties: id, story_type }),
  tags: [],
});
const chat = (id: number) => row(id, 0);
const book = (id: number) => row(id, 1);

describe('tabStoryIds', () => {
  const user = {
    saves: '[9, 4]',
    reading: reading(
      [entry(3, 1), entry(0, 1), entry(3, 2), entry(5, 0)],
      [entry(5, 0), entry(3, 1)],
    ),
  };

  it.each([
    [0, [3, 3, 5]],
    [1, [9, 4]],
    [2, [5, 3]],
  ] as const)('tab %i sends %j, repeats kept and empty ids dropped', (tab, ids) => {
    expect(tabStoryIds(tab, user)).toEqual(ids);
  });

  it('throws on a damaged text instead of guessing', () => {
    expect(() => tabStoryIds(1, { ...user, saves: '[9,' })).toThrow(StoredListError);
    expect(() => tabStoryIds(0, { ...user, reading: '{"watching": 3}' })).toThrow(StoredListError);
  });
});

describe('firstTags and toLibraryStories', () => {
  it.each([
    ['Romance,Drama,Teen,Horror', ['Romance', 'Drama', 'Teen']],
    ['Romance, Drama', ['Romance', ' Drama']],
    ['', []],
    [undefined, []],
    [null, []],
  ])('%j gives the chips %j', (tags, chips) => {
    expect(firstTags(tags)).toEqual(chips);
  });

  it('cuts every story’s tags', () => {
    const story = storySummary({ id_story_properties: 1, tags: 'a,b,c,d' });
    expect(toLibraryStories([story])).toEqual([{ ...story, tags: ['a', 'b', 'c'] }]);
  });
});

describe('progressPercentage', () => {
  it.each([
    [5, 11, 50],
    [0, 11, 10],
    [1, 3, 50],
    [2, 7, 33],
    [1, 8, 14],
    // 100 × 1 ÷ 8 = 12.5 rounds up.
    [1, 9, 13],
    // A finished chapter counts every message, which the formula would put beyond full.
    [11, 11, 100],
    // 298 of 300 would round to 100 with two messages still unseen.
    [298, 300, 99],
    [299, 300, 100],
    [1, 1, 100],
    [0, 0, 0],
  ])('%i of %i messages shows %i %%', (current, total, percentage) => {
    expect(progressPercentage({ conversaAtualGlobal: current, conversaGlobal: total })).toBe(
      percentage,
    );
  });
});

describe('deriveRow', () => {
  const lists = (saves: number[], watching: ReadingEntry[], finished: ReadingEntry[] = []) =>
    readerLists({ saves: JSON.stringify(saves), reading: reading(watching, finished) });

  it('uses the furthest chapter of the story, the earliest entry among equals', () => {
    const row = deriveRow(
      0,
      chat(7),
      lists([], [entry(7, 2, 9, 21), entry(8, 5, 1, 3), entry(7, 3, 5, 11), entry(7, 3, 1, 3)]),
    );
    expect(row).toEqual({ saved: false, percentage: 50, chapterLabel: '3' });
  });

  it('counts a book-format story’s chapters from 1', () => {
    expect(deriveRow(0, book(7), lists([7], [entry(7, 0), entry(7, 2)]))).toEqual({
      saved: true,
      percentage: 0,
      chapterLabel: '3',
    });
  });

  it.each([
    ['the book reader wrote', ebookProgress(7, 1, { paragrafo: 4, deslocamento: 0.5 }, 42.4), 42],
    ['a finished chapter left at its foot', ebookProgress(7, 1, undefined, 100), 100],
    ['an entry stored before books kept it', entry(7, 1), 0],
    ['a chat entry’s counters, on a book', { ...entry(7, 1, 5, 11), atual: 3, total: 0 }, 0],
  ])('reads a book row’s progress from what %s', (_, stored, percentage) => {
    expect(deriveRow(0, book(7), lists([], [stored])).percentage).toBe(percentage);
  });

  it('without an entry keeps label and percentage at 0', () => {
    expect(deriveRow(1, chat(7), lists([7], [entry(8, 1, 5, 11)]))).toEqual({
      saved: true,
      percentage: 0,
      chapterLabel: '0',
    });
  });

  it.each([
    ['a chat story', chat(4), [entry(4, 3), entry(4, 1), entry(4, 3, 9, 9)], '1, #3'],
    ['a book-format story', book(4), [entry(4, 2), entry(4, 0)], '1, #3'],
    ['a story with nothing finished', chat(4), [entry(5, 1)], '0'],
  ])('lists the finished chapters of %s in order, each once', (_, story, finished, label) => {
    expect(deriveRow(2, story, lists([], [], finished)).chapterLabel).toBe(label);
  });

  it('shows empty rows for a damaged record and a missing one, and logs the damage', () => {
    const log = jest.spyOn(logger, 'warn').mockImplementation(() => {});
    const damaged = readerLists({ saves: 'not json', reading: reading([entry(7, 2, 5, 11)]) });
    expect(deriveRow(0, chat(7), damaged)).toEqual({
      saved: false,
      percentage: 50,
      chapterLabel: '2',
    });
    expect(log).toHaveBeenCalledWith(
      'Could not read the saved stories',
      expect.any(StoredListError),
    );
    expect(deriveRow(0, chat(7), readerLists(null))).toEqual({
      saved: false,
      percentage: 0,
      chapterLabel: '0',
    });
    log.mockRestore();
  });
});

describe('orderForTab', () => {
  // Read in this order: story 3 chapter 1, story 7 chapter 1 (finished), story 5, story 3 chapter 2.
  const lists = readerLists({
    saves: '[9, 4, 6]',
    reading: reading(
      [entry(7, 1), entry(5, 1), entry(3, 1), entry(3, 2)],
      [entry(3, 1), entry(7, 1)],
    ),
  });
  const stories = [chat(3), chat(4), chat(5), chat(6), chat(7), chat(9), chat(3)];
  const ids = (tab: 0 | 1 | 2 | 3) =>
    orderForTab(tab, stories, lists).map((s) => s.id_story_properties);

  it.each([
    // Story 7's furthest chapter is read to its end: it is finished, not started.
    [0, [3, 5]],
    [1, [6, 4, 9]],
    [2, [7, 3]],
  ] as const)('tab %i lists each story once, the latest first: %j', (tab, expected) => {
    expect(ids(tab)).toEqual(expected);
  });

  it('puts a story back under Started once a next chapter is opened', () => {
    const reopened = readerLists({
      saves: '[]',
      reading: reading([entry(7, 1), entry(7, 2)], [entry(7, 1)]),
    });
    expect(orderForTab(0, [chat(7)], reopened).map((s) => s.id_story_properties)).toEqual([7]);
  });

  it('keeps the kept tab in the order of the device', () => {
    expect(ids(3)).toEqual([3, 4, 5, 6, 7, 9, 3]);
  });
});
