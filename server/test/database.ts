import { randomBytes } from 'node:crypto';

import pg from 'pg';

/**
 * Set by `npm run pg:test`: the admin address of a throwaway PostgreSQL cluster. Without it the
 * suite runs on SQLite files.
 */
export const POSTGRES_ADMIN_URL = process.env.ZAVIRO_TEST_DATABASE_URL ?? '';
export const onPostgres = POSTGRES_ADMIN_URL !== '';

export interface TestDatabase {
  /** Settings that point a server at it (none for SQLite: the data folder holds the file). */
  env: Record<string, string>;
  drop(): Promise<void>;
}

async function asAdmin(statement: string): Promise<void> {
  const client = new pg.Client({ connectionString: POSTGRES_ADMIN_URL });
  await client.connect();
  try {
    await client.query(statement);
  } finally {
    await client.end();
  }
}

/** An empty database of its own for one test server. */
export async function freshDatabase(): Promise<TestDatabase> {
  if (!onPostgres) return { env: {}, drop: async () => undefined };
  const name = `zaviro_test_${randomBytes(6).toString('hex')}`;
  await asAdmin(`CREATE DATABASE ${name}`);
  const url = new URL(POSTGRES_ADMIN_URL);
  url.pathname = `/${name}`;
  return {
    env: { DATABASE_URL: url.href },
    drop: () => asAdmin(`DROP DATABASE IF EXISTS ${name} WITH (FORCE)`),
  };
}
