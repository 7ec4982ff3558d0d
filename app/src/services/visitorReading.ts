import { sessionStore } from '@/platform/sessionStore';

import {
  parseReadingRecord,
  serializeReadingRecord,
  upsertEntry,
  type ReadingRecord,
} from './readingRecord';

const KEY = 'zaviro.visitorReading';

const EMPTY: ReadingRecord = { watching: [], finished: [] };

/** What a visitor read before signing up; a damaged text counts as nothing read. */
function read(): ReadingRecord {
  const text = sessionStore.get(KEY);
  if (!text) return EMPTY;
  try {
    return parseReadingRecord(text);
  } catch {
    return EMPTY;
  }
}

/**
 * The reading of a visitor who has no account yet (a shared story's first chapter): kept for the
 * browser tab (the app's run on a phone) in the reading record's own shape, and taken into the
 * reader's record when they sign in, so they keep their place.
 */
export const visitorReading = {
  read,
  change(change: (record: ReadingRecord) => ReadingRecord): void {
    sessionStore.set(KEY, serializeReadingRecord(change(read())));
  },
  /** The visitor's record, once: taking it clears it. */
  take(): ReadingRecord {
    const record = read();
    sessionStore.set(KEY, null);
    return record;
  },
};

/**
 * `record` with a visitor's reading laid over it: what the visitor read is the latest, so each of
 * their entries stands last in its list, in their order, in place of the same story and chapter.
 */
export function withVisitorReading(record: ReadingRecord, visitor: ReadingRecord): ReadingRecord {
  return {
    watching: visitor.watching.reduce(upsertEntry, record.watching),
    finished: visitor.finished.reduce(upsertEntry, record.finished),
  };
}
