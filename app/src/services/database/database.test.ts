import { readFileSync, writeFileSync } from 'node:fs';
import { join } from 'node:path';

import BetterSqlite3 from 'better-sqlite3';

import { temporaryFolder } from '@/test/temporaryFolder';

import { createBetterSqliteDriver } from './betterSqliteDriver';
import { openDatabase, setDatabaseDriver } from './database';
import { sampleConfig, sampleUser, useFreshTestDatabase } from './testing';

describe('local database', () => {
  beforeEach(() => useFreshTestDatabase());

  it('hands out the same handle to every caller', async () => {
    const [a, b] = await Promise.all([openDatabase(), openDatabase()]);
    expect(a).toBe(b);
  });

  it('creating a record with an existing primary key replaces every field', async () => {
    const db = await openDatabase();
    await db.write(async (tx) => {
      await tx.create('User', sampleUser({ name: 'First', saves: '[3]', avisos: [7] }));
    });
    await db.write(async (tx) => {
      await tx.create('User', sampleUser({ name: 'Second', email: 'b@example.com' }));
    });
    const users = await db.objects('User');
    expect(users).toEqual([sampleUser({ name: 'Second', email: 'b@example.com' })]);
  });

  it('the language chooser record resets fast reading and the ebook settings', async () => {
    const db = await openDatabase();
    await db.write((tx) =>
      tx.create('Config', sampleConfig({ lerRapido: true, ebookFontSize: 5, ebookTheme: 2 })),
    );
    await db.write((tx) =>
      tx.create('Config', sampleConfig({ lingua: 'es_ES', leituraIntro: false })),
    );
    expect(await db.objects('Config')).toEqual([
      sampleConfig({
        lingua: 'es_ES',
        leituraIntro: false,
        lerRapido: false,
        ebookFontSize: 3,
        ebookTheme: 1,
      }),
    ]);
  });

  it('changes single fields in place and deletes records', async () => {
    const db = await openDatabase();
    await db.write((tx) => tx.create('User', sampleUser()));
    await db.write((tx) =>
      tx.update('User', 1, { reading: '{"watching":[],"finished":[]}', avisos: [4, 9] }),
    );
    const [user] = await db.objects('User');
    expect(user.avisos).toEqual([4, 9]);
    expect(JSON.parse(user.reading)).toEqual({ watching: [], finished: [] });
    expect(user.name).toBe('Ana Leitora');
    await db.write((tx) => tx.delete('User', 1));
    expect(await db.objects('User')).toEqual([]);
  });

  it('a failing change inside a write transaction leaves nothing behind', async () => {
    const db = await openDatabase();
    await db.write((tx) => tx.create('User', sampleUser({ name: 'Kept' })));
    await expect(
      db.write(async (tx) => {
        await tx.update('User', 1, { name: 'Lost' });
        throw new Error('boom');
      }),
    ).rejects.toThrow('boom');
    expect((await db.objects('User'))[0].name).toBe('Kept');
  });

  it('runs overlapping writes one after the other, as a single connection needs', async () => {
    // Like expo-sqlite's connection: a second BEGIN while one is open is an error.
    setDatabaseDriver(async () => {
      const inner = createBetterSqliteDriver();
      let open = false;
      return {
        ...inner,
        transaction: async (work) => {
          if (open) throw new Error('cannot start a transaction within a transaction');
          open = true;
          try {
            await inner.transaction(work);
          } finally {
            open = false;
          }
        },
      };
    });
    const db = await openDatabase();
    // The first write is held open, once it has begun, until the other two have been asked for.
    let begun = () => {};
    const firstBegun = new Promise<void>((resolve) => (begun = resolve));
    let finishFirst = () => {};
    const held = new Promise<void>((resolve) => (finishFirst = resolve));
    const writes = [
      db.write(async (tx) => {
        begun();
        await held;
        await tx.create('User', sampleUser({ name: 'First' }));
      }),
      db.write((tx) => tx.queueWrite({ id_user: 1, path: 'a', body: {} })),
      db.write((tx) => tx.update('User', 1, { name: 'Second' })),
    ];
    await firstBegun;
    finishFirst();
    await Promise.all(writes);
    expect((await db.objects('User'))[0].name).toBe('Second');
    expect(await db.pendingWrites()).toHaveLength(1);
  });

  it('a read asked in the middle of a write waits for it, never seeing it half done', async () => {
    // The coalescing write deletes the older queued value, then inserts the newer one; reads
    // asked between the two statements must wait for the whole write.
    const reads: Promise<unknown>[] = [];
    let db: Awaited<ReturnType<typeof openDatabase>> | undefined;
    setDatabaseDriver(async () => {
      const inner = createBetterSqliteDriver();
      return {
        ...inner,
        run: async (sql, params) => {
          await inner.run(sql, params);
          if (db && sql.startsWith('DELETE FROM "Outbox" WHERE coalesce_key')) {
            reads.push(db.pendingWrites(), db.objects('User'));
            // Give the reads every chance to run before the INSERT.
            await new Promise((resolve) => setImmediate(resolve));
          }
        },
      };
    });
    db = await openDatabase();
    const queue = (value: number) =>
      db!.write(async (tx) => {
        await tx.create('User', sampleUser({ name: `Reader ${value}` }));
        await tx.queueWrite({ id_user: 1, path: 'p', body: { value }, coalesce_key: 'k' });
      });
    await queue(1);
    await queue(2);
    const seen = (await Promise.all(reads)) as { body?: string; name?: string }[][];
    expect(seen.map((rows) => rows.map((row) => row.body ?? row.name))).toEqual([
      ['{"value":1}'],
      ['Reader 1'],
      ['{"value":2}'],
      ['Reader 2'],
    ]);
  });

  it('upgrades an older file in place, keeping its records', async () => {
    const file = join(temporaryFolder('db'), 'old.db');
    const old = new BetterSqlite3(file);
    old.exec(`CREATE TABLE "User" (id_user INTEGER PRIMARY KEY, name TEXT, email TEXT, saves TEXT, reading TEXT);
      INSERT INTO "User" VALUES (42, 'Old Reader', 'old@example.com', '[5]', '{"watching": [],"finished": []}');
      CREATE TABLE "Config" (id_config INTEGER PRIMARY KEY, lingua TEXT);
      INSERT INTO "Config" VALUES (1, 'pt_BR');
      PRAGMA user_version = 5;`);
    old.close();

    useFreshTestDatabase(file);
    const db = await openDatabase();
    const [user] = await db.objects('User');
    expect(user).toMatchObject({
      id_user: 42,
      name: 'Old Reader',
      saves: '[5]',
      user_likes: '[]',
      device_token: '',
      avisos: [],
      gender: 0,
    });
    expect((await db.objects('Config'))[0]).toMatchObject({
      lingua: 'pt_BR',
      ebookFontSize: 3,
      chatFontSize: 3,
      autoPlaySpeed: 2,
      lerRapido: false,
      notifications: true,
    });
    // The tables an older file lacks are there, empty.
    expect(await db.pendingWrites()).toEqual([]);
    expect(await db.keptStories()).toEqual([]);

    const reopened = new BetterSqlite3(file);
    expect(reopened.pragma('user_version', { simple: true })).toBe(10);
    reopened.close();
  });

  it('an unreadable file fails to open and is left as it was', async () => {
    const file = join(temporaryFolder('db'), 'broken.db');
    writeFileSync(file, 'this is not a database file at all, just text'.repeat(20));
    useFreshTestDatabase(file);
    // The native driver's error comes from another realm, so match its message, not its class.
    await expect(openDatabase()).rejects.toMatchObject({
      message: expect.stringMatching(/not a database/),
    });
    expect(readFileSync(file, 'utf8')).toContain('this is not a database');
  });
});
