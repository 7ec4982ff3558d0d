import assert from 'node:assert/strict';
import { PassThrough } from 'node:stream';
import { it } from 'node:test';

import pg from 'pg';

import { freshDatabase, onPostgres, type TestDatabase } from '../database.ts';
import { runTool, SENHA, startTestServer } from '../helpers.ts';

/** Runs `statement` on the database at `url`; answers its rows. */
async function query<Row>(url: string, statement: string): Promise<Row[]> {
  const client = new pg.Client({ connectionString: url });
  await client.connect();
  try {
    return (await client.query(statement)).rows as Row[];
  } finally {
    await client.end();
  }
}

const tablesAt = async (url: string) =>
  (
    await query<{ name: string }>(
      url,
      "select table_name as name from information_schema.tables where table_schema = 'public'",
    )
  ).map((row) => row.name);

/** Starts a server on `database` and stops it; answers the messages it logged. */
async function startLogged(database: TestDatabase): Promise<string[]> {
  const log = new PassThrough();
  const lines: string[] = [];
  log.on('data', (chunk: Buffer) => lines.push(...chunk.toString().split('\n')));
  const server = await startTestServer(
    { LOG_LEVEL: 'info' },
    { database, seed: false, logStream: log },
  );
  await server.close();
  return lines.filter(Boolean).map((line) => JSON.parse(line).msg as string);
}

it(
  'a PostgreSQL database without Zaviro tables is refused by the command line, and set up by the server, which says so',
  { skip: !onPostgres && 'runs on PostgreSQL (npm run pg:test)' },
  async () => {
    const database = await freshDatabase();
    const url = database.env.DATABASE_URL;
    try {
      // Another application's database: the operator named the wrong one.
      await query(url, 'create table invoices (id integer primary key)');
      const env = { ...process.env, EXPO_PUBLIC_BACKEND_SECRET: SENHA, DATABASE_URL: url };
      const refused = await runTool('admin.ts', ['grant', 'editor@example.com'], env);
      assert.equal(refused.code, 1, refused.err);
      assert.equal(
        refused.err,
        `The database holds no Zaviro data: set DATABASE_URL (now ${url}) to the server's, or pass --create to start an empty one.\n`,
      );
      assert.deepEqual(await tablesAt(url), ['invoices']);

      const created = `The database held no Zaviro tables: created them (DATABASE_URL ${url})`;
      const first = await startLogged(database);
      assert.ok(first.includes(created), first.join('\n'));
      const tables = await tablesAt(url);
      assert.ok(tables.includes('invoices') && tables.includes('kysely_migration'), `${tables}`);

      // Set up now, the command works on it, and a second start says nothing of it.
      const listed = await runTool('admin.ts', ['list'], env);
      assert.equal(listed.code, 0, listed.err);
      assert.match(listed.out, /^No account is an editor yet\./);
      assert.ok(!(await startLogged(database)).includes(created));
    } finally {
      await database.drop();
    }
  },
);
