import type { ReaderRecord } from '@zaviro/contracts';

/**
 * The signed-in reader, as kept on the phone: the backend's record (list fields hold JSON texts)
 * without its language, which the settings keep, and with the content warnings already shown.
 */
export type UserRecord = Omit<ReaderRecord, 'language'> & { avisos: number[] };

/** The app's settings; there is only ever the record with `id_config` 1. */
export interface ConfigRecord {
  id_config: number;
  introSlider: boolean;
  lingua: string;
  lerRapido: boolean;
  tutorial: boolean;
  leituraIntro: boolean;
  ebookFontSize: number;
  ebookTheme: number;
  /** Text size step of the chat stories, 1 to 5 like the ebook's; 3 by default. */
  chatFontSize: number;
  /** Auto-play's speed in the chat stories: 1 slow, 2 normal, 3 fast; 2 by default. */
  autoPlaySpeed: number;
  /** New-chapter notifications (the options page's switch); on by default. */
  notifications: boolean;
}

export interface RecordTypes {
  User: UserRecord;
  Config: ConfigRecord;
}

export type RecordType = keyof RecordTypes;

export type SqlValue = string | number | null;

export interface SqlStatements {
  exec(sql: string): Promise<void>;
  run(sql: string, params?: SqlValue[]): Promise<void>;
  all<Row>(sql: string, params?: SqlValue[]): Promise<Row[]>;
}

/**
 * The few SQL calls the database module needs, so it runs on expo-sqlite and on better-sqlite3
 * alike: one connection, whose `transaction` wraps whatever `work` runs on it meanwhile.
 */
export interface SqlDriver extends SqlStatements {
  transaction(work: () => Promise<void>): Promise<void>;
}

/** A write waiting to reach the backend, as the outbox keeps it. */
export interface PendingWriteInput {
  /** The reader the write belongs to; null for the device's own writes (analytics). */
  id_user: number | null;
  path: string;
  body: unknown;
  /** Writes with the same key replace each other: only the newest value is sent. */
  coalesce_key?: string | null;
}

export interface PendingWrite {
  id: number;
  id_user: number | null;
  path: string;
  /** The request body as JSON text, parsed only when it is sent. */
  body: string;
  coalesce_key: string | null;
  attempts: number;
}

/** A story kept for offline reading, as stored: its lists as JSON texts. */
export interface KeptStoryRow {
  id_story_properties: number;
  lingua: string;
  property: string;
  chapters: string;
  files: string;
  kept_at: number;
}

export interface WriteTransaction {
  /** The records as this transaction sees them (its own changes included). */
  objects<T extends RecordType>(type: T): Promise<RecordTypes[T][]>;
  /** Queued writes as this transaction sees them, oldest first. */
  pendingWrites(): Promise<PendingWrite[]>;
  /** Creates the record, replacing every field of any record with the same primary key. */
  create<T extends RecordType>(type: T, record: RecordTypes[T]): Promise<void>;
  /** Changes some fields of an existing record in place. */
  update<T extends RecordType>(type: T, id: number, fields: Partial<RecordTypes[T]>): Promise<void>;
  delete(type: RecordType, id: number): Promise<void>;
  /**
   * Queues a write for the backend; it replaces a queued write of the same reader and key.
   * Answers the queued write's id.
   */
  queueWrite(write: PendingWriteInput): Promise<number>;
  /** Drops every queued write of a reader other than `id_user` (device writes stay). */
  discardPendingWritesExcept(id_user: number): Promise<void>;
}

/**
 * The local database. Every call waits its turn behind the writes asked before it, so inside a
 * `write` read through its transaction (`tx.objects`), never through the database itself, which
 * would wait for the write to end.
 */
export interface ZaviroDatabase {
  objects<T extends RecordType>(type: T): Promise<RecordTypes[T][]>;
  /** Runs the changes inside one write transaction: all of them land or none does. */
  write(changes: (tx: WriteTransaction) => Promise<unknown>): Promise<void>;
  /** Queued writes, oldest first. */
  pendingWrites(): Promise<PendingWrite[]>;
  removePendingWrite(id: number): Promise<void>;
  countPendingWriteAttempt(id: number): Promise<void>;
  /** Stories kept for offline reading, oldest first. */
  keptStories(): Promise<KeptStoryRow[]>;
  /** Stores a kept story, replacing an earlier copy of it. */
  putKeptStory(row: KeptStoryRow): Promise<void>;
  removeKeptStory(id_story_properties: number): Promise<void>;
}
