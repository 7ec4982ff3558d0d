/*
 * Checks the pure functions behind the chapter list by calling them with plain values, so nothing
 * is rendered. The tables mix 0-based indexes with labels and chapter numbers that count from 1,
 * which is where an off-by-one would show.
 */
import {
  canSelectPart,
  chapterCountLabel,
  chapterKey,
  chapterLabel,
  isChapterBeingRead,
  partLines,
} from './chapterList';

describe('chapter list derivations', () => {
  it.each([
    ['one chapter', chapterCountLabel(1, 'Chapters'), '1 Chapters'],
    ['twelve chapters', chapterCountLabel(12, 'Capítulos'), '12 Capítulos'],
    ['first chapter', chapterLabel('Chapter', 0), 'Chapter 1'],
    ['third chapter', chapterLabel('Capítulo', 2), 'Capítulo 3'],
  ])('labels %s', (_case, label, expected) => expect(label).toBe(expected));

  // What an entry holds does not matter: finished parts and the current one are numbered alike.
  it.each([
    ['no history', [], 'Chat', []],
    [
      'two finished parts and the current one',
      [{ conversa: [] }, { conversa: [] }, { current: true, historia: [] }],
      'Conversa',
      [
        { position: 0, label: 'Conversa 1' },
        { position: 1, label: 'Conversa 2' },
        { position: 2, label: 'Conversa 3' },
      ],
    ],
  ])('lists one part per history entry: %s', (_case, chats, word, expected) =>
    expect(partLines(chats, word)).toEqual(expected),
  );

  // Chapter 0 looks for index -1, so no row matches, not even the first.
  it.each([
    [0, 1, true],
    [1, 1, false],
    [2, 3, true],
    [0, 0, false],
  ])('chapter at index %i while reading chapter %i is the one being read: %s', (i, c, expected) =>
    expect(isChapterBeingRead(i, c)).toBe(expected),
  );

  it.each([
    [0, 0, false],
    [0, 2, true],
    [2, 0, true],
  ])('part %i while part %i is shown can be picked: %s', (position, shown, expected) =>
    expect(canSelectPart(position, shown)).toBe(expected),
  );

  // Number and string ids both give a key; an entry without an id and null fall back to the index.
  it.each([
    [{ id_chapter: 41 }, 0, 'chapter_41'],
    [{ id_chapter: 'a7' }, 3, 'chapter_a7'],
    [{}, 3, 'index_3'],
    [null, 5, 'index_5'],
  ])('keys the entry %j at %i as %s', (entry, index, expected) =>
    expect(chapterKey(entry, index)).toBe(expected),
  );
});
