/**
 * Where SQLite and PostgreSQL differ, the difference is written here once: column types, generated
 * keys and the setup lock; the search index, which differs most, has a module of its own
 * (searchIndex.ts). Everything else is plain Kysely that runs on both.
 */
import { PostgresAdapter, sql, type ColumnDefinitionBuilder, type Kysely } from 'kysely';

export type DialectName = 'sqlite' | 'postgres';

export function dialectOf(db: Kysely<any>): DialectName {
  return db.getExecutor().adapter instanceof PostgresAdapter ? 'postgres' : 'sqlite';
}

/**
 * Column types of migrations. SQLite keeps flags as 0/1 integers and times as ISO texts (as the
 * first release stored them); PostgreSQL gets booleans and timestamps with time zone. The code
 * reads and writes both the same way: booleans in, ISO texts out.
 */
export function columnTypes(db: Kysely<any>) {
  return dialectOf(db) === 'postgres'
    ? ({ flag: 'boolean', time: 'timestamptz', bigint: 'bigint' } as const)
    : ({ flag: 'integer', time: 'text', bigint: 'integer' } as const);
}

/** A primary key that the database numbers itself (an identity column on PostgreSQL). */
export function identityKey(db: Kysely<any>) {
  const postgres = dialectOf(db) === 'postgres';
  return (column: ColumnDefinitionBuilder) =>
    postgres
      ? column.generatedByDefaultAsIdentity().primaryKey()
      : column.primaryKey().autoIncrement();
}

/** Any number fits: the lock only has to differ from the migrator's own. */
const SETUP_LOCK = 7_311_001;

/**
 * Runs `work` on one connection while holding the setup lock, so instances that start together
 * take turns. SQLite serves one process, which needs no lock.
 */
export async function withSetupLock<DB, T>(
  db: Kysely<DB>,
  work: (db: Kysely<DB>) => Promise<T>,
): Promise<T> {
  if (dialectOf(db) !== 'postgres') return work(db);
  return db.connection().execute(async (connection) => {
    await sql`select pg_advisory_lock(${sql.lit(SETUP_LOCK)})`.execute(connection);
    try {
      return await work(connection);
    } finally {
      await sql`select pg_advisory_unlock(${sql.lit(SETUP_LOCK)})`.execute(connection);
    }
  });
}
