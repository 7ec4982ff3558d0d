import type { Kysely } from 'kysely';

import { columnTypes } from '../dialect.ts';

// State that every server instance must agree on, kept in the database rather than in memory.
export async function up(db: Kysely<unknown>): Promise<void> {
  const { bigint } = columnTypes(db);

  // Sign-in attempts (failures, trusted sign-ins) by log and key, in epoch milliseconds.
  await db.schema
    .createTable('sign_in_attempts')
    .addColumn('log', 'text', (c) => c.notNull())
    .addColumn('key', 'text', (c) => c.notNull())
    .addColumn('at', bigint, (c) => c.notNull())
    .execute();
  await db.schema
    .createIndex('sign_in_attempts_by_key')
    .on('sign_in_attempts')
    .columns(['log', 'key', 'at'])
    .execute();
  await db.schema
    .createIndex('sign_in_attempts_by_age')
    .on('sign_in_attempts')
    .columns(['log', 'at'])
    .execute();

  // Requests per key (route and client address) in the current window of a rate limit.
  await db.schema
    .createTable('rate_limit_hits')
    .addColumn('key', 'text', (c) => c.primaryKey())
    .addColumn('hits', 'integer', (c) => c.notNull())
    .addColumn('window_ends_at', bigint, (c) => c.notNull())
    .execute();
  await db.schema
    .createIndex('rate_limit_hits_by_end')
    .on('rate_limit_hits')
    .column('window_ends_at')
    .execute();

  // A number per kind of data that moves on every change, so instances know when their cached
  // answers went stale.
  await db.schema
    .createTable('change_versions')
    .addColumn('name', 'text', (c) => c.primaryKey())
    .addColumn('version', 'integer', (c) => c.notNull().defaultTo(0))
    .execute();
  await (db as Kysely<{ change_versions: { name: string; version: number } }>)
    .insertInto('change_versions')
    .values({ name: 'catalogue', version: 0 })
    .execute();
}
