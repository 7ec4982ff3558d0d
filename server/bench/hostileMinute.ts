/**
 * One hostile minute: a single signed-up account (and its address) writes through every vector
 * that stores something, four clients in parallel, as fast as the server answers, with every
 * quota at its default. Prints what each vector got accepted, how the data folder grew every ten
 * seconds, and checks afterwards (with the server stopped by SIGTERM) that every acknowledged
 * write is stored and nothing more is kept than the quotas allow.
 *
 * npm run bench:hostile -w server   (HOSTILE_SECONDS=60, the length of the run)
 * Not part of the test suite: it takes a minute and loads the machine.
 */
import { spawn } from 'node:child_process';
import { mkdtempSync, readdirSync, rmSync, statSync } from 'node:fs';
import { tmpdir } from 'node:os';
import { join } from 'node:path';

import SQLite from 'better-sqlite3';
import sharp from 'sharp';

const SENHA = 'HostileMinute0123456789a';
const SECONDS = Number(process.env.HOSTILE_SECONDS ?? 60);
const CLIENTS = 4;
const SERVER_DIR = join(import.meta.dirname, '..');

function folderBytes(folder: string): number {
  let total = 0;
  for (const entry of readdirSync(folder, { withFileTypes: true, recursive: true })) {
    if (entry.isFile()) total += statSync(join(entry.parentPath, entry.name)).size;
  }
  return total;
}

async function startServer(dataDir: string) {
  const child = spawn(process.execPath, ['--import', 'tsx', join('src', 'main.ts')], {
    cwd: SERVER_DIR,
    env: {
      PATH: process.env.PATH ?? '',
      EXPO_PUBLIC_BACKEND_SECRET: SENHA,
      PORT: '0',
      HOST: '127.0.0.1',
      ZAVIRO_DATA_DIR: dataDir,
      LOG_LEVEL: 'warn',
    },
    stdio: ['ignore', 'pipe', 'inherit'],
  });
  const url = await new Promise<string>((resolve, reject) => {
    let text = '';
    child.stdout.on('data', (chunk: Buffer) => {
      text += chunk.toString();
      const match = /running at http:\/\/localhost:(\d+)\//.exec(text);
      if (match) resolve(`http://127.0.0.1:${match[1]}`);
    });
    child.once('exit', () => reject(new Error(`the server exited:\n${text}`)));
  });
  const stopped = new Promise<number | null>((resolve) => child.once('exit', resolve));
  return {
    url,
    stop: async () => {
      child.kill('SIGTERM');
      return stopped;
    },
  };
}

interface Tally {
  accepted: number;
  refused: number;
  other: number;
}

async function main() {
  const dataDir = mkdtempSync(join(tmpdir(), 'zaviro-hostile-'));
  const server = await startServer(dataDir);
  const call = async (path: string, body: unknown, token?: string, type = 'application/json') => {
    const response = await fetch(server.url + path, {
      method: 'POST',
      headers: {
        senha: SENHA,
        'content-type': type,
        ...(token ? { authorization: `Bearer ${token}` } : {}),
      },
      body: body instanceof Buffer ? new Uint8Array(body) : JSON.stringify(body),
    });
    const answer = (await response.json().catch(() => null)) as Record<string, unknown> | null;
    return { status: response.status, answer };
  };

  const signUp = await call('/auth/signUp', { email: 'hostile@example.com', password: 'hostile1' });
  const token = String(signUp.answer?.token);
  const saved = await call('/api/user/saveIfNotExists', { name: 'Hostile' }, token);
  const id_user = Number(saved.answer?.insertedId);
  const photo = await sharp({
    create: {
      width: 900,
      height: 900,
      channels: 3,
      background: '#808080',
      noise: { type: 'gaussian', mean: 128, sigma: 60 },
    },
  })
    .png()
    .toBuffer();
  const longText = (n: number) => 'x'.repeat(n);
  let signUps = 0;
  let lastPhoto = '';

  const vectors: Record<string, () => Promise<{ status: number; answer: any }>> = {
    'user/uploadPhoto': async () => {
      const result = await call('/api/user/uploadPhoto', photo, token, 'image/png');
      if (result.status === 200) lastPhoto = String(result.answer?.image_user);
      return result;
    },
    'comments/postComment': () =>
      call(
        '/api/comments/postComment',
        { comment: longText(5000), id_story: 1, id_user, type: true },
        token,
      ),
    'chapterComments/setComment': () =>
      call(
        '/api/chapterComments/setComment',
        { comment: longText(2000), id_user, id_chapter: 101, locale: 'en_US' },
        token,
      ),
    'user/updateUser': () =>
      call('/api/user/updateUser', { id_user, name: `Hostile ${Date.now()}` }, token),
    'stories/updateLikes': () =>
      call('/api/stories/updateLikes', { id_story_properties: 2, likeorunlike: true }, token),
    'auth/signUp': () =>
      call('/auth/signUp', { email: `more${(signUps += 1)}@example.com`, password: 'hostile1' }),
  };
  const tallies: Record<string, Tally> = Object.fromEntries(
    Object.keys(vectors).map((name) => [name, { accepted: 0, refused: 0, other: 0 }]),
  );

  const growth: string[] = [];
  const startBytes = folderBytes(dataDir);
  const started = Date.now();
  const ends = started + SECONDS * 1000;
  const sampler = setInterval(() => {
    const seconds = Math.round((Date.now() - started) / 1000);
    growth.push(`${seconds} s: +${((folderBytes(dataDir) - startBytes) / 1e6).toFixed(2)} MB`);
  }, 10_000);

  await Promise.all(
    Array.from({ length: CLIENTS }, async () => {
      while (Date.now() < ends) {
        for (const [name, write] of Object.entries(vectors)) {
          const { status } = await write();
          const tally = tallies[name];
          if (status < 300) tally.accepted += 1;
          else if (status === 429) tally.refused += 1;
          else tally.other += 1;
        }
      }
    }),
  );
  clearInterval(sampler);
  const grewBy = folderBytes(dataDir) - startBytes;
  const exitCode = await server.stop();

  console.log(`One account, ${CLIENTS} clients, ${SECONDS} s, every quota at its default`);
  console.log('vector                          accepted   429   other');
  for (const [name, tally] of Object.entries(tallies)) {
    console.log(
      `${name.padEnd(30)} ${String(tally.accepted).padStart(9)} ${String(tally.refused).padStart(6)} ${String(tally.other).padStart(6)}`,
    );
  }
  console.log(`data folder: ${growth.join(', ')}; +${(grewBy / 1e6).toFixed(2)} MB in all`);

  // What the server acknowledged is what it holds.
  const db = new SQLite(join(dataDir, 'zaviro.sqlite'), { readonly: true });
  const count = (sql: string) => Number((db.prepare(sql).get(id_user) as { n: number }).n);
  const comments = count('select count(*) as n from chapter_comments where id_user = ?');
  const opinions = count('select count(*) as n from story_feedback where id_user = ?');
  const named = (
    db.prepare('select image_user from users where id_user = ?').get(id_user) as {
      image_user: string;
    }
  ).image_user;
  db.close();
  const photos = readdirSync(join(dataDir, 'uploads')).filter((name) => name.startsWith('photo-'));
  const checks = [
    [
      'chapter comments stored = accepted',
      comments === tallies['chapterComments/setComment'].accepted,
    ],
    ['opinions stored = accepted', opinions === tallies['comments/postComment'].accepted],
    [
      'one photo file, the one the record names',
      photos.length === 1 && named === lastPhoto && lastPhoto.endsWith(photos[0]),
    ],
    ['the stop drained and exited cleanly', exitCode === 0],
  ] as const;
  for (const [what, ok] of checks) console.log(`${ok ? 'ok  ' : 'FAIL'} ${what}`);
  rmSync(dataDir, { recursive: true, force: true });
  if (checks.some(([, ok]) => !ok)) process.exitCode = 1;
}

await main();
