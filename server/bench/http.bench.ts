/**
 * Throughput of the hottest reads on a seeded database, each beside a bare node:http handler
 * that answers the very same bytes from memory in the same run: first on the demo catalogue,
 * then with a thousand stories more, plain and (as browsers ask) brotli-compressed.
 * Traffic goes to 127.0.0.1 only; each run lasts BENCH_SECONDS (default 5) per target.
 */
import { mkdtempSync, rmSync } from 'node:fs';
import { createServer, request, type Server } from 'node:http';
import type { AddressInfo } from 'node:net';
import { tmpdir } from 'node:os';
import { join } from 'node:path';

import autocannon from 'autocannon';

import { seedCatalogue } from '../seed/loader.ts';
import { buildServer } from '../src/app.ts';
import { loadConfig } from '../src/config.ts';
import type { Db } from '../src/db/database.ts';

const SECONDS = Number(process.env.BENCH_SECONDS || 5);
const SENHA = 'BenchSecret0123456789abc';
const EXTRA_STORIES = 1000;
const WORKERS = Number(process.env.BENCH_WORKERS || 2);

interface Target {
  name: string;
  method: 'GET' | 'POST';
  path: string;
  body?: string;
  connections: number;
  acceptEncoding?: string;
  goal: { ratio: number; p99?: number };
}

const DEMO: Target[] = [
  {
    name: 'home/getHome',
    method: 'GET',
    path: '/api/home/getHome?lingua=pt_BR',
    connections: 50,
    goal: { ratio: 0.8 },
  },
  {
    name: 'stories/getStoryJson',
    method: 'POST',
    path: '/api/stories/getStoryJson',
    body: JSON.stringify({ id_story: 2001, lingua: 'pt_BR' }),
    connections: 50,
    goal: { ratio: 0.8 },
  },
  {
    name: 'search/searchStory',
    method: 'POST',
    path: '/api/search/searchStory',
    body: JSON.stringify({ search: '', lingua: 'pt_BR' }),
    connections: 50,
    goal: { ratio: 0.8 },
  },
];

const LARGE: Target[] = [
  {
    name: `getHome, ${EXTRA_STORIES + 12} stories`,
    method: 'GET',
    path: '/api/home/getHome?lingua=en_US',
    connections: 100,
    goal: { ratio: 0.5 },
  },
  {
    name: `getHome, ${EXTRA_STORIES + 12} stories, br`,
    method: 'GET',
    path: '/api/home/getHome?lingua=en_US',
    connections: 100,
    acceptEncoding: 'gzip, deflate, br',
    goal: { ratio: 0.5, p99: 10 },
  },
];

const headersOf = (target: Target) => ({
  senha: SENHA,
  'content-type': 'application/json',
  ...(target.acceptEncoding ? { 'accept-encoding': target.acceptEncoding } : {}),
});

async function measure(origin: string, target: Target) {
  const result = await autocannon({
    url: origin + target.path,
    method: target.method,
    headers: headersOf(target),
    body: target.body,
    connections: target.connections,
    duration: SECONDS,
    // The load runs in threads of its own, leaving this thread to the server being measured.
    workers: WORKERS,
  });
  if (result.non2xx > 0 || result.errors > 0) {
    throw new Error(`${target.name}: ${result.non2xx} non-2xx answers, ${result.errors} errors`);
  }
  return { rps: result.requests.average, p99: result.latency.p99 };
}

function listen(server: Server): Promise<string> {
  return new Promise((resolve) =>
    server.listen(0, '127.0.0.1', () =>
      resolve(`http://127.0.0.1:${(server.address() as AddressInfo).port}`),
    ),
  );
}

/** A bare node:http server answering each target's path and encoding with the server's bytes. */
async function bareTwin(origin: string, targets: Target[]) {
  const answers = new Map<string, { body: Buffer; headers: Record<string, string> }>();
  const keyOf = (path: string, encoding: string | undefined) =>
    `${path.split('?')[0]} ${encoding ?? ''}`;
  for (const target of targets) {
    // node:http rather than fetch, which would decompress the answer.
    const { body, headers } = await new Promise<{ body: Buffer; headers: Record<string, string> }>(
      (resolve, reject) => {
        const req = request(
          new URL(origin + target.path),
          { method: target.method, headers: headersOf(target) },
          (res) => {
            const chunks: Buffer[] = [];
            res.on('data', (chunk: Buffer) => chunks.push(chunk));
            res.on('end', () => {
              const kept: Record<string, string> = {};
              for (const name of ['content-type', 'content-encoding', 'etag', 'vary']) {
                if (res.headers[name]) kept[name] = String(res.headers[name]);
              }
              resolve({ body: Buffer.concat(chunks), headers: kept });
            });
          },
        );
        req.on('error', reject);
        req.end(target.body);
      },
    );
    answers.set(keyOf(target.path, target.acceptEncoding), { body, headers });
  }
  const server = createServer((request, response) => {
    const accept = request.headers['accept-encoding'];
    const answer = answers.get(keyOf(request.url ?? '', accept));
    request.resume();
    request.on('end', () => {
      if (!answer) {
        response.writeHead(404).end();
        return;
      }
      response.writeHead(200, answer.headers);
      response.end(answer.body);
    });
  });
  return { server, origin: await listen(server), answers };
}

/** Copies of the demo stories under new ids, each in two categories, in one transaction. */
async function addStories(db: Db, count: number): Promise<void> {
  const properties = await db.selectFrom('story_properties').selectAll().execute();
  const texts = await db.selectFrom('story_texts').selectAll().execute();
  const categories = await db.selectFrom('categories').select('id_category').execute();
  await db.transaction().execute(async (trx) => {
    for (let i = 0; i < count; i++) {
      const model = properties[i % properties.length];
      const id = 100_000 + i;
      await trx
        .insertInto('story_properties')
        .values({ ...model, id_story_properties: id, top_position: null, is_starter: 0 })
        .execute();
      await trx
        .insertInto('story_texts')
        .values(
          texts
            .filter((text) => text.id_story_properties === model.id_story_properties)
            .map((text) => ({
              ...text,
              id_story_properties: id,
              title_story: `${text.title_story} ${i}`,
            })),
        )
        .execute();
      await trx
        .insertInto('story_categories')
        .values(
          [i, i + 1].map((n) => ({
            id_story_properties: id,
            id_category: categories[n % categories.length].id_category,
          })),
        )
        .execute();
    }
  });
}

async function run(origin: string, targets: Target[]) {
  const bare = await bareTwin(origin, targets);
  for (const target of targets) {
    const answer = bare.answers.get(`${target.path.split('?')[0]} ${target.acceptEncoding ?? ''}`)!;
    const server = await measure(origin, target);
    const reference = await measure(bare.origin, target);
    const ratio = server.rps / reference.rps;
    const met =
      ratio >= target.goal.ratio &&
      (target.goal.p99 === undefined || server.p99 <= target.goal.p99);
    const goal = `ratio >= ${target.goal.ratio}${target.goal.p99 === undefined ? '' : `, p99 <= ${target.goal.p99} ms`}`;
    console.log(
      [
        target.name.padEnd(34),
        `${(answer.body.length / 1024).toFixed(1)} KiB`.padStart(10),
        String(target.connections).padStart(5),
        server.rps.toFixed(0).padStart(9),
        String(server.p99).padStart(7),
        reference.rps.toFixed(0).padStart(9),
        String(reference.p99).padStart(7),
        ratio.toFixed(2).padStart(6),
        `  (goal ${goal}: ${met ? 'met' : 'NOT met'})`,
      ].join(' '),
    );
  }
  await new Promise((resolve) => bare.server.close(resolve));
}

const dataDir = mkdtempSync(join(tmpdir(), 'zaviro-bench-'));
const app = await buildServer(
  loadConfig({ EXPO_PUBLIC_BACKEND_SECRET: SENHA, ZAVIRO_DATA_DIR: dataDir, PORT: '0' }),
);
try {
  await seedCatalogue(app.db);
  const origin = `http://${await app.listen({ port: 0, host: '127.0.0.1' }).then((address) => new URL(address).host)}`;

  console.log(`${SECONDS} s per target; server and bare node:http answer the same bytes\n`);
  console.log(
    'endpoint                               answer conns  server/s p99 ms    bare/s p99 ms  ratio',
  );
  await run(origin, DEMO);
  await addStories(app.db, EXTRA_STORIES);
  app.catalogueCache.clear();
  await run(origin, LARGE);
} finally {
  await app.close();
  rmSync(dataDir, { recursive: true, force: true });
}
