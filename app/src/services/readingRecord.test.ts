import {
  buildEntry,
  EMPTY_READING_TEXT,
  parseIdList,
  parseReadingRecord,
  recordFinished,
  recordWatched,
  serializeReadingRecord,
  StoredListError,
  toggleId,
  type ReadingEntry,
  type ReadingRecord,
} from './readingRecord';

const entry = (overrides: Partial<ReadingEntry> = {}): ReadingEntry => ({
  id_story_properties: 7,
  atual: 0,
  atualLocal: 0,
  atualTotal: 10,
  total: 3,
  conversaGlobal: 30,
  conversaAtualGlobal: 0,
  capitulo: 1,
  ...overrides,
});

const empty = (): ReadingRecord => parseReadingRecord(EMPTY_READING_TEXT);

describe('reading record', () => {
  it('writes entries with their fields in the stored order', () => {
    const { capitulo, atual, ...rest } = entry();
    const shuffled = { capitulo, atual, ...rest };
    expect(Object.keys(buildEntry(shuffled))).toEqual([
      'id_story_properties',
      'atual',
      'atualLocal',
      'atualTotal',
      'total',
      'conversaGlobal',
      'conversaAtualGlobal',
      'capitulo',
    ]);
  });

  it.each<[string, ReadingEntry[], ReadingEntry, ReadingEntry[]]>([
    ['appends the first entry', [], entry(), [entry()]],
    [
      'replaces the entry of the same chapter read again and puts it last, as the latest read',
      [entry({ atual: 1 }), entry({ capitulo: 2 })],
      entry({ atual: 2, atualLocal: 4 }),
      [entry({ capitulo: 2 }), entry({ atual: 2, atualLocal: 4 })],
    ],
    [
      'keeps a book chapter 0 apart from a chat chapter 1',
      [entry({ capitulo: 0 })],
      entry({ capitulo: 1 }),
      [entry({ capitulo: 0 }), entry({ capitulo: 1 })],
    ],
    [
      'keeps other stories apart',
      [entry({ id_story_properties: 8 })],
      entry(),
      [entry({ id_story_properties: 8 }), entry()],
    ],
  ])('watched %s', (_name, watching, progress, expected) => {
    const before: ReadingRecord = { watching, finished: [] };
    expect(recordWatched(before, progress)).toEqual({ watching: expected, finished: [] });
    expect(before.watching).toBe(watching);
  });

  it('finishing marks the chapter fully read in both lists', () => {
    let record = recordWatched(empty(), entry({ conversaAtualGlobal: 12 }));
    record = recordFinished(record, entry({ atual: 2, atualLocal: 9, conversaAtualGlobal: 30 }));
    expect(record.finished).toEqual([entry({ atual: 2, atualLocal: 9, conversaAtualGlobal: 30 })]);
    expect(record.watching).toEqual([entry({ atual: 2, atualLocal: 9, conversaAtualGlobal: 30 })]);
  });

  describe('a finished chapter played again', () => {
    const done = entry({ atual: 2, atualLocal: 9, conversaAtualGlobal: 30, escolhas: [[1], [2]] });
    const finishedRecord = (): ReadingRecord => ({
      watching: [done, entry({ capitulo: 2, conversaAtualGlobal: 5 })],
      finished: [done],
    });

    it('follows the replay with the place and path but keeps the progress figures', () => {
      const step = entry({ atual: 0, atualLocal: 3, conversaGlobal: 26, conversaAtualGlobal: 3 });
      const record = recordWatched(finishedRecord(), { ...step, escolhas: [[2]] });
      expect(record.finished).toEqual([done]);
      expect(record.watching).toEqual([
        entry({ capitulo: 2, conversaAtualGlobal: 5 }),
        entry({ atualLocal: 3, conversaAtualGlobal: 30, escolhas: [[2]] }),
      ]);
    });

    it("ends on the replay's path and leaves the finished list as it was", () => {
      let record = recordWatched(finishedRecord(), entry({ escolhas: [[2]] }));
      const end = entry({ atual: 2, atualLocal: 7, conversaGlobal: 24, escolhas: [[2], [1]] });
      record = recordFinished(record, { ...end, conversaAtualGlobal: 24 });
      expect(record.finished).toEqual([done]);
      expect(record.watching.at(-1)).toEqual({
        ...end,
        conversaGlobal: 30,
        conversaAtualGlobal: 30,
      });
    });
  });

  it('refuses to finish a chapter that has no watching entry', () => {
    const record = recordWatched(empty(), entry({ capitulo: 2 }));
    expect(() => recordFinished(record, entry())).toThrow(/story 7, chapter 1/);
  });

  it('keeps the options taken after the counts, and drops a malformed copy of them', () => {
    const withOptions = buildEntry(entry({ escolhas: [[1, 2], []] }));
    expect(Object.keys(withOptions).at(-1)).toBe('escolhas');
    expect(withOptions.escolhas).toEqual([[1, 2], []]);
    const malformed = { ...entry(), escolhas: [[3]] };
    expect(buildEntry(malformed)).toEqual(entry());
  });

  it('leaves other entries as stored, with fields this app does not know', () => {
    const text =
      '{"watching":[{"id_story_properties":8,"capitulo":1,"atual":1,"escolhas":[[2]],"extra":true}],"finished":[]}';
    const record = recordWatched(parseReadingRecord(text), entry({ escolhas: [[1]] }));
    expect(JSON.parse(serializeReadingRecord(record)).watching).toEqual([
      { id_story_properties: 8, capitulo: 1, atual: 1, escolhas: [[2]], extra: true },
      { ...entry(), escolhas: [[1]] },
    ]);
  });

  it('round-trips a record through its text', () => {
    const record = recordWatched(empty(), entry());
    expect(parseReadingRecord(serializeReadingRecord(record))).toEqual(record);
  });

  it.each([
    ['an empty text', '', empty()],
    ['a record missing one list', '{"watching":[]}', empty()],
  ])('reads %s as a new reader', (_name, text, expected) => {
    expect(parseReadingRecord(text)).toEqual(expected);
  });

  it.each([
    ['broken JSON', '{"watching": ['],
    ['an array', '[]'],
    ['a list that is not an array', '{"watching": {}, "finished": []}'],
    ['an entry without story', '{"watching": [{"capitulo": 1}], "finished": []}'],
  ])('rejects %s with a clear error', (_name, text) => {
    expect(() => parseReadingRecord(text)).toThrow(StoredListError);
  });
});

describe('id lists', () => {
  it.each<[string, number[], number, boolean, number[]]>([
    ['appends when it was off', [3], 5, false, [3, 5]],
    ['appends a second copy on a stale off state', [5], 5, false, [5, 5]],
    ['removes only the first copy', [5, 3, 5], 5, true, [3, 5]],
    ['leaves the list alone when the id is absent', [3], 5, true, [3]],
  ])('%s', (_name, ids, id, wasOn, expected) => {
    expect(toggleId(ids, id, wasOn)).toEqual(expected);
  });

  it('reads an empty text as an empty list and rejects anything but ids', () => {
    expect(parseIdList('', 'saves')).toEqual([]);
    expect(parseIdList('[1,2]', 'saves')).toEqual([1, 2]);
    expect(() => parseIdList('{"a":1}', 'saves')).toThrow(StoredListError);
    expect(() => parseIdList('["x"]', 'saves')).toThrow(/saves/);
  });
});
