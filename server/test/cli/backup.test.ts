import assert from 'node:assert/strict';
import { mkdtempSync, readdirSync, readFileSync, rmSync } from 'node:fs';
import { tmpdir } from 'node:os';
import { join } from 'node:path';
import { after, before, describe, it } from 'node:test';

import SQLite from 'better-sqlite3';
import sharp from 'sharp';

import { onPostgres } from '../database.ts';
import { runTool, SENHA, startTestServer, type TestServer } from '../helpers.ts';

/** `npm run admin -- <args>` on the data folder given, as the operator runs it beside the server. */
const admin = (args: string[], dataDir: string) =>
  runTool('admin.ts', args, {
    ...process.env,
    EXPO_PUBLIC_BACKEND_SECRET: SENHA,
    ZAVIRO_DATA_DIR: dataDir,
    DATABASE_URL: '',
  });

const FIRST_CHAPTER = 101;

describe(
  'backup and restore',
  { skip: onPostgres && 'PostgreSQL is backed up with pg_dump' },
  () => {
    let server: TestServer;
    const folders: string[] = [];
    const folder = (name: string) => {
      const made = mkdtempSync(join(tmpdir(), `zaviro-${name}-`));
      folders.push(made);
      return made;
    };
    before(async () => {
      // One reader writes comments as fast as the server takes them: its quotas stand aside.
      server = await startTestServer({
        CHAPTER_COMMENTS_PER_READER_PER_MINUTE: '100000',
        CHAPTER_COMMENTS_PER_READER_PER_DAY: '100000',
      });
    });
    after(async () => {
      await server.close();
      for (const made of folders) rmSync(made, { recursive: true, force: true });
    });

    it('a backup taken while writes go on restores every write acknowledged before it began', async () => {
      const reader = await server.newReader('Backer');
      const photo = await sharp({
        create: { width: 64, height: 64, channels: 3, background: '#808080' },
      })
        .jpeg()
        .toBuffer();
      const uploaded = await server.call('/api/user/uploadPhoto', {
        token: reader.token,
        headers: { 'content-type': 'image/jpeg' },
        body: new Blob([new Uint8Array(photo)]),
      });
      assert.equal(uploaded.status, 200);
      const photoName = (uploaded.body.image_user as string).split('/').pop() ?? '';

      // A reader that holds an old snapshot keeps SQLite from moving the new writes out of the
      // write-ahead log into the database file: a copy of the file alone would lose them.
      const oldReader = new SQLite(join(server.dataDir, 'zaviro.sqlite'), { readonly: true });
      oldReader.exec('BEGIN');
      oldReader.prepare('SELECT count(*) FROM chapter_comments').get();

      // Comments are posted one after another for as long as the backup runs.
      const acknowledged: string[] = [];
      let writing = true;
      let wrote: () => void = () => undefined;
      const enoughWritten = new Promise<void>((resolve) => (wrote = resolve));
      const writer = (async () => {
        for (let n = 0; writing && n < 20_000; n++) {
          const comment = `written under load ${n}`;
          const answer = await server.call('/api/chapterComments/setComment', {
            token: reader.token,
            body: { comment, id_user: reader.id_user, id_chapter: FIRST_CHAPTER, locale: 'en_US' },
          });
          assert.equal(answer.status, 201, JSON.stringify(answer.body));
          acknowledged.push(comment);
          if (acknowledged.length === 50) wrote();
        }
      })().finally(() => wrote());
      await enoughWritten;

      const backupDir = join(folder('backup'), 'copy');
      const before = acknowledged.length;
      const taken = await admin(['backup', backupDir], server.dataDir);
      const afterBackup = acknowledged.length;
      writing = false;
      await writer;
      oldReader.exec('COMMIT');
      oldReader.close();
      assert.equal(taken.code, 0, taken.err);
      assert.match(taken.out, /Backed up/);
      assert.match(taken.err, /"audit":\{"actor":"operator:[^"]+","action":"backup"/);

      const restoredData = folder('restored');
      const restored = await admin(['restore', backupDir], restoredData);
      assert.equal(restored.code, 0, restored.err);

      const copy = new SQLite(join(restoredData, 'zaviro.sqlite'), { readonly: true });
      const kept = new Set(
        (copy.prepare('SELECT comment FROM chapter_comments').all() as { comment: string }[]).map(
          (row) => row.comment,
        ),
      );
      copy.close();
      const lost = acknowledged.slice(0, before).filter((comment) => !kept.has(comment));
      assert.deepEqual(lost, [], 'writes acknowledged before the backup began');
      // What the copy holds is a prefix of what was written: nothing acknowledged later is missing
      // in between, and nothing unacknowledged appears.
      const inCopy = acknowledged.filter((comment) => kept.has(comment)).length;
      assert.ok(
        inCopy >= before && inCopy <= afterBackup + 1,
        `${inCopy} of ${acknowledged.length}`,
      );
      assert.deepEqual(
        acknowledged.slice(0, inCopy).filter((c) => !kept.has(c)),
        [],
      );
      assert.deepEqual(
        readFileSync(join(restoredData, 'uploads', photoName)),
        readFileSync(join(server.dataDir, 'uploads', photoName)),
      );
    });

    it('refuses to overwrite: a backup into a folder that holds files, a restore over a database', async () => {
      const busy = folder('busy');
      const first = join(busy, 'first');
      assert.equal((await admin(['backup', first], server.dataDir)).code, 0);
      const again = await admin(['backup', first], server.dataDir);
      assert.equal(again.code, 1);
      assert.match(again.err, /is not empty: name a new folder for the backup/);

      const over = await admin(['restore', first], server.dataDir);
      assert.equal(over.code, 1);
      assert.match(over.err, /zaviro\.sqlite exists: restore into an empty data folder/);

      const notABackup = await admin(['restore', folder('empty')], folder('target'));
      assert.equal(notABackup.code, 1);
      assert.match(notABackup.err, /holds no backup/);
      assert.deepEqual(readdirSync(folders.at(-1) ?? ''), []);
    });
  },
);
