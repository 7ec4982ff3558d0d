import { mkdirSync } from 'node:fs';
import { dirname } from 'node:path';

import SQLite from 'better-sqlite3';
import { Kysely, Migrator, PostgresDialect, SqliteDialect, type Migration } from 'kysely';
import pg from 'pg';

import type { DatabaseConfig } from '../config.ts';

import { withSetupLock } from './dialect.ts';
import * as initial from './migrations/001_initial.ts';
import * as sessionLastUse from './migrations/002_session_last_use.ts';
import * as sharedState from './migrations/003_shared_state.ts';
import * as storySearchText from './migrations/004_story_search_text.ts';
import * as analyticsRetention from './migrations/005_analytics_retention.ts';
import * as storyTextCovers from './migrations/006_story_text_covers.ts';
import * as publishing from './migrations/007_publishing.ts';
import * as attributionRecords from './migrations/008_attribution_records.ts';
import * as storySearchIndex from './migrations/009_story_search_index.ts';
import * as passwordResets from './migrations/010_password_resets.ts';
import * as commentModeration from './migrations/011_comment_moderation.ts';
import * as pushDeliveries from './migrations/012_push_deliveries.ts';
import type { Database } from './schema.ts';

export type Db = Kysely<Database>;

/**
 * Every migration in order; new ones are appended, never edited once released. Each one runs on
 * SQLite and PostgreSQL alike: where the two differ, it asks `columnTypes`/`identityKey` of
 * ./dialect.ts rather than naming a type itself.
 */
const MIGRATIONS: Record<string, Migration> = {
  '001_initial': initial,
  '002_session_last_use': sessionLastUse,
  '003_shared_state': sharedState,
  '004_story_search_text': storySearchText,
  '005_analytics_retention': analyticsRetention,
  '006_story_text_covers': storyTextCovers,
  '007_publishing': publishing,
  '008_attribution_records': attributionRecords,
  '009_story_search_index': storySearchIndex,
  '010_password_resets': passwordResets,
  '011_comment_moderation': commentModeration,
  '012_push_deliveries': pushDeliveries,
};

/** Opens the database the settings name: the SQLite file (created if needed) or a PostgreSQL pool. */
export function openDatabase(config: DatabaseConfig): Db {
  return config.kind === 'postgres'
    ? openPostgres(config.url, config.poolSize)
    : openSqlite(config.file);
}

/** The SQLite file with foreign keys on and write-ahead logging. */
export function openSqlite(file: string): Db {
  if (file !== ':memory:') mkdirSync(dirname(file), { recursive: true });
  const sqlite = new SQLite(file);
  sqlite.pragma('journal_mode = WAL');
  sqlite.pragma('foreign_keys = ON');
  sqlite.pragma('busy_timeout = 5000');
  return new Kysely<Database>({ dialect: new SqliteDialect({ database: bindingFlags(sqlite) }) });
}

/**
 * SQLite has no boolean type and better-sqlite3 refuses to bind `true`: flags are bound as 1 and
 * 0, so the same query passes a boolean to either database.
 */
function bindingFlags(sqlite: SQLite.Database) {
  const bindable = (parameters: readonly unknown[]) =>
    parameters.map((value) => (typeof value === 'boolean' ? Number(value) : value));
  return {
    close: () => sqlite.close(),
    prepare(text: string) {
      const statement = sqlite.prepare(text);
      return {
        reader: statement.reader,
        all: (parameters: readonly unknown[]) => statement.all(bindable(parameters)),
        run: (parameters: readonly unknown[]) => statement.run(bindable(parameters)),
        iterate: (parameters: readonly unknown[]) => statement.iterate(bindable(parameters)),
      };
    },
  };
}

const TIMESTAMPTZ = 1184;
const INT8 = 20;

/**
 * Times come back as the ISO texts that SQLite stores and the API answers
 * ("2026-11-01T14:30:00.000Z"); counts (bigint) as numbers.
 */
function parserOf(oid: number, format?: string): (text: string) => unknown {
  if (oid === TIMESTAMPTZ) return parseTimestamptz;
  if (oid === INT8) return Number;
  return pg.types.getTypeParser(oid, format as 'text');
}

/** PostgreSQL's text form of a timestamptz ("2026-11-01 14:30:00.123+00") as an ISO text. */
export function parseTimestamptz(text: string): string {
  const iso = text.replace(' ', 'T').replace(/([+-]\d\d)$/, '$1:00');
  const time = new Date(iso);
  return Number.isNaN(time.getTime()) ? text : time.toISOString();
}

const pools = new WeakMap<Db, pg.Pool>();

/** How the PostgreSQL pool behind `db` is used; null on SQLite (one connection, no pool). */
export function poolUse(
  db: Db,
): { max: number; open: number; idle: number; waiting: number } | null {
  const pool = pools.get(db);
  if (!pool) return null;
  return {
    max: pool.options.max ?? 10,
    open: pool.totalCount,
    idle: pool.idleCount,
    waiting: pool.waitingCount,
  };
}

function openPostgres(url: string, poolSize: number): Db {
  const pool = new pg.Pool({
    connectionString: url,
    max: poolSize,
    connectionTimeoutMillis: 5000,
    options: '-c TimeZone=UTC',
    types: { getTypeParser: parserOf as never },
  });
  // A connection that the database drops must not take the process down: the query on it fails
  // (503), the pool forgets it on release, and the next request opens a new one.
  pool.on('error', () => undefined);
  pool.on('connect', (client) => client.on('error', () => undefined));
  const db = new Kysely<Database>({ dialect: new PostgresDialect({ pool }) });
  pools.set(db, pool);
  return db;
}

/** Brings the schema up to the newest migration; a failed step throws and leaves the data as it was. */
export async function migrateToLatest(db: Kysely<any>): Promise<void> {
  const migrator = new Migrator({
    db,
    provider: { getMigrations: async () => MIGRATIONS },
  });
  const { error, results } = await migrator.migrateToLatest();
  const failed = results?.find((result) => result.status === 'Error');
  if (error || failed) {
    const reason = error instanceof Error ? error.message : String(error ?? '');
    throw new Error(`Database migration ${failed?.migrationName ?? ''} failed: ${reason}`);
  }
}

/**
 * Migrates and, when asked, fills an empty database, one instance at a time: instances that
 * start together on one PostgreSQL database build the schema and load the catalogue once.
 */
export async function prepareDatabase(
  db: Db,
  fill?: (db: Db) => Promise<void>,
): Promise<{ created: boolean }> {
  return withSetupLock(db, async (locked) => {
    const created = !(await holdsZaviroTables(locked));
    await migrateToLatest(locked);
    if (fill) await fill(locked);
    return { created };
  });
}

/** Whether the database has been set up by Zaviro (its migrations' own table is there). */
export async function holdsZaviroTables(db: Kysely<any>): Promise<boolean> {
  const tables = await db.introspection.getTables({ withInternalKyselyTables: true });
  return tables.some((table) => table.name === 'kysely_migration');
}
