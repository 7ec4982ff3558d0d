import {
  createTableSql,
  fromRow,
  quoteName,
  KEPT_STORY_TABLE_SQL,
  OUTBOX_TABLE_SQL,
  SCHEMA_VERSION,
  TABLES,
  toSqlValue,
  columnDefinition,
} from './schema';
import { queueStatements, type SerialConnection } from './statementQueue';
import type {
  KeptStoryRow,
  PendingWrite,
  RecordType,
  RecordTypes,
  SqlDriver,
  SqlStatements,
  SqlValue,
  WriteTransaction,
  ZaviroDatabase,
} from './types';

export type DriverFactory = () => Promise<SqlDriver>;

/** Whether the device keeps a database file, told without opening it. */
export type StoredCheck = () => Promise<boolean>;

let driverFactory: DriverFactory | undefined;
let storedCheck: StoredCheck = () => Promise.resolve(true);
let opened: Promise<ZaviroDatabase> | undefined;
const readerChangeListeners = new Set<() => void>();

/**
 * Calls `listener` after each write that created or deleted a User or Config record (a sign-in,
 * a sign-out, a language chosen, the intro finished). Returns the unsubscribe.
 */
export function onReaderRecordsChanged(listener: () => void): () => void {
  readerChangeListeners.add(listener);
  return () => readerChangeListeners.delete(listener);
}

/**
 * Chooses where the database lives; the app sets the expo-sqlite driver at start, tests an
 * in-memory one. `stored` tells whether the device keeps a database file at all; without it one
 * is taken to be kept.
 */
export function setDatabaseDriver(
  factory: DriverFactory,
  stored: StoredCheck = () => Promise.resolve(true),
): void {
  driverFactory = factory;
  storedCheck = stored;
  opened = undefined;
}

/**
 * Whether the database may hold records: it has been opened here, or the device keeps its file.
 * A new visitor's browser keeps none, and what only reads the database learns that it is empty
 * without loading the database's engine. A check that fails counts as a kept file.
 */
export function databaseMayHoldRecords(): Promise<boolean> {
  if (opened) return Promise.resolve(true);
  return storedCheck().catch(() => true);
}

/**
 * Reads from the database, or answers `empty` without opening it where the device keeps none: a
 * new visitor has no reader, settings or kept stories to read.
 */
export async function readIfKept<T>(
  read: (db: ZaviroDatabase) => Promise<T>,
  empty: T,
): Promise<T> {
  return (await databaseMayHoldRecords()) ? read(await openDatabase()) : empty;
}

/**
 * Opens the database (creating or upgrading its tables) once and hands out the same handle
 * afterwards. A failed open is forgotten, so the next call tries again.
 */
export function openDatabase(): Promise<ZaviroDatabase> {
  if (!opened) {
    if (!driverFactory) {
      return Promise.reject(new Error('No database driver has been set'));
    }
    const factory = driverFactory;
    opened = factory()
      .then(async (driver) => {
        const connection = queueStatements(driver);
        await migrate(connection);
        return createDatabase(connection);
      })
      .catch((error: unknown) => {
        opened = undefined;
        throw error;
      });
  }
  return opened;
}

/** Brings a file of any earlier version up to the current tables without touching its records. */
async function migrate(connection: SerialConnection): Promise<void> {
  await connection.transaction(async (driver) => {
    for (const type of Object.keys(TABLES) as RecordType[]) {
      await driver.exec(createTableSql(type));
      const present = await driver.all<{ name: string }>(`PRAGMA table_info(${quoteName(type)})`);
      const names = new Set(present.map((column) => column.name));
      for (const column of TABLES[type].columns) {
        if (!names.has(column.name)) {
          await driver.exec(
            `ALTER TABLE ${quoteName(type)} ADD COLUMN ${columnDefinition(TABLES[type], column)}`,
          );
        }
      }
    }
    await driver.exec(OUTBOX_TABLE_SQL);
    await driver.exec(KEPT_STORY_TABLE_SQL);
    await driver.exec(`PRAGMA user_version = ${SCHEMA_VERSION}`);
  });
}

const objectsSql = (type: RecordType) =>
  `SELECT * FROM ${quoteName(type)} ORDER BY ${quoteName(TABLES[type].primaryKey)}`;
const PENDING_WRITES_SQL =
  'SELECT id, id_user, path, body, coalesce_key, attempts FROM "Outbox" ORDER BY id';

async function readObjects<T extends RecordType>(
  statements: SqlStatements,
  type: T,
): Promise<RecordTypes[T][]> {
  const rows = await statements.all<Record<string, SqlValue>>(objectsSql(type));
  return rows.map((row) => fromRow(type, row));
}

function createDatabase(connection: SerialConnection): ZaviroDatabase {
  // Set by a write that created or deleted a User or Config record, for its listeners. Writes
  // never overlap: the connection runs one transaction at a time.
  let readerRecordsChanged = false;
  const noteReaderRecords = (type: RecordType) => {
    if (type === 'User' || type === 'Config') readerRecordsChanged = true;
  };

  const transactionOn = (driver: SqlStatements): WriteTransaction => ({
    objects: (type) => readObjects(driver, type),
    pendingWrites: () => driver.all<PendingWrite>(PENDING_WRITES_SQL),
    async create(type, record) {
      noteReaderRecords(type);
      const columns = TABLES[type].columns;
      const values = columns.map((column) =>
        toSqlValue(column.kind, (record as unknown as Record<string, unknown>)[column.name]),
      );
      await driver.run(
        `INSERT OR REPLACE INTO ${quoteName(type)} (${columns.map((c) => quoteName(c.name)).join(', ')}) VALUES (${columns.map(() => '?').join(', ')})`,
        values,
      );
    },
    async update(type, id, fields) {
      const table = TABLES[type];
      const changed = table.columns.filter(
        (column) => column.name !== table.primaryKey && column.name in fields,
      );
      if (changed.length === 0) return;
      const values: SqlValue[] = changed.map((column) =>
        toSqlValue(column.kind, (fields as Record<string, unknown>)[column.name]),
      );
      await driver.run(
        `UPDATE ${quoteName(type)} SET ${changed.map((c) => `${quoteName(c.name)} = ?`).join(', ')} WHERE ${quoteName(table.primaryKey)} = ?`,
        [...values, id],
      );
    },
    async delete(type, id) {
      noteReaderRecords(type);
      await driver.run(
        `DELETE FROM ${quoteName(type)} WHERE ${quoteName(TABLES[type].primaryKey)} = ?`,
        [id],
      );
    },
    async queueWrite({ id_user, path, body, coalesce_key = null }) {
      const text = JSON.stringify(body ?? {});
      if (coalesce_key !== null) {
        await driver.run('DELETE FROM "Outbox" WHERE coalesce_key = ? AND id_user IS ?', [
          coalesce_key,
          id_user,
        ]);
      }
      await driver.run(
        'INSERT INTO "Outbox" (id_user, path, body, coalesce_key) VALUES (?, ?, ?, ?)',
        [id_user, path, text, coalesce_key],
      );
      const [{ id }] = await driver.all<{ id: number }>('SELECT last_insert_rowid() AS id');
      return id;
    },
    async discardPendingWritesExcept(id_user) {
      await driver.run('DELETE FROM "Outbox" WHERE id_user IS NOT NULL AND id_user <> ?', [
        id_user,
      ]);
    },
  });

  return {
    objects: (type) => readObjects(connection, type),
    async write(changes) {
      let changedReaders = false;
      await connection.transaction(async (inside) => {
        readerRecordsChanged = false;
        await changes(transactionOn(inside));
        changedReaders = readerRecordsChanged;
      });
      if (changedReaders) readerChangeListeners.forEach((listener) => listener());
    },
    pendingWrites: () => connection.all<PendingWrite>(PENDING_WRITES_SQL),
    removePendingWrite: (id) => connection.run('DELETE FROM "Outbox" WHERE id = ?', [id]),
    keptStories: () =>
      connection.all<KeptStoryRow>(
        'SELECT id_story_properties, lingua, property, chapters, files, kept_at FROM "KeptStory" ORDER BY kept_at, id_story_properties',
      ),
    putKeptStory: (row) =>
      connection.run(
        'INSERT OR REPLACE INTO "KeptStory" (id_story_properties, lingua, property, chapters, files, kept_at) VALUES (?, ?, ?, ?, ?, ?)',
        [row.id_story_properties, row.lingua, row.property, row.chapters, row.files, row.kept_at],
      ),
    removeKeptStory: (id) =>
      connection.run('DELETE FROM "KeptStory" WHERE id_story_properties = ?', [id]),
    countPendingWriteAttempt: (id) =>
      connection.run('UPDATE "Outbox" SET attempts = attempts + 1 WHERE id = ?', [id]),
  };
}
