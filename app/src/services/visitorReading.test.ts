import { sessionStore } from '@/platform/sessionStore';

import type { ReadingEntry, ReadingRecord } from './readingRecord';
import { visitorReading, withVisitorReading } from './visitorReading';

const entry = (id: number, capitulo: number, atual = 0): ReadingEntry => ({
  id_story_properties: id,
  atual,
  atualLocal: 0,
  atualTotal: 0,
  total: 100,
  conversaGlobal: 0,
  conversaAtualGlobal: 0,
  capitulo,
});
const record = (watching: ReadingEntry[], finished: ReadingEntry[] = []): ReadingRecord => ({
  watching,
  finished,
});

describe('withVisitorReading', () => {
  it.each<[string, ReadingRecord, ReadingRecord, ReadingRecord]>([
    [
      'a new reader takes the visitor’s record',
      record([]),
      record([entry(4, 0, 30)]),
      record([entry(4, 0, 30)]),
    ],
    [
      'a known reader’s older place in the same chapter gives way, and the visitor’s stands last',
      record([entry(4, 0, 10), entry(1, 1)]),
      record([entry(4, 0, 60)]),
      record([entry(1, 1), entry(4, 0, 60)]),
    ],
    [
      'finished chapters join the finished list once',
      record([entry(1, 1)], [entry(1, 1)]),
      record([entry(1, 1, 3)], [entry(1, 1, 3)]),
      record([entry(1, 1, 3)], [entry(1, 1, 3)]),
    ],
    [
      'nothing read as a visitor changes nothing',
      record([entry(1, 1)]),
      record([]),
      record([entry(1, 1)]),
    ],
  ])('%s', (_, stored, visitor, merged) => {
    expect(withVisitorReading(stored, visitor)).toEqual(merged);
  });
});

describe('visitorReading', () => {
  it('keeps the changes until taken once, and reads a damaged text as nothing read', () => {
    visitorReading.take();
    visitorReading.change((current) => ({ ...current, watching: [entry(4, 0, 20)] }));
    visitorReading.change((current) => ({ ...current, finished: [entry(4, 0, 20)] }));
    expect(visitorReading.take()).toEqual(record([entry(4, 0, 20)], [entry(4, 0, 20)]));
    expect(visitorReading.read()).toEqual(record([]));
    sessionStore.set('zaviro.visitorReading', '{"watching": [{"broken"');
    expect(visitorReading.read()).toEqual(record([]));
  });
});
