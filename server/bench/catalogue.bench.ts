/**
 * The server at three catalogue sizes (the demo's 12 stories, then 10,000 and 100,000 generated
 * ones) on SQLite and on PostgreSQL (a throwaway cluster), side by side in one run: searches with
 * a word beside a bare node:http twin sending the same bytes (and each search's own cost with no
 * kept answer, measured on the repository), the bytes of the home feed and of
 * the empty search, and the server's memory after a spell of mixed load. Each server runs as a
 * process of its own, so its memory is its own. Prints every figure beside its goal.
 *
 * BENCH_SIZES (default "12,10000,100000"), BENCH_SECONDS (rounds of 1 s per side, default 5),
 * BENCH_LOAD_SECONDS (mixed load before the memory is read, default 60).
 */
import { spawn, type ChildProcess } from 'node:child_process';
import { mkdtempSync, readFileSync, rmSync } from 'node:fs';
import { request } from 'node:http';
import { tmpdir } from 'node:os';
import { dirname, join } from 'node:path';
import { fileURLToPath } from 'node:url';

import { STORY_PAGE } from '@zaviro/contracts';
import autocannon from 'autocannon';
import pg from 'pg';

import { startThrowawayCluster } from '../../scripts/postgres.mjs';
import { addGeneratedStories, groupTagOf, nameOf } from '../seed/generated.ts';
import { seedIfEmpty } from '../seed/loader.ts';
import { loadConfig } from '../src/config.ts';
import { openDatabase, prepareDatabase } from '../src/db/database.ts';
import { CatalogueRepository } from '../src/repositories/catalogue.ts';

import {
  bareTwin,
  compare,
  conditions,
  headersOf,
  measure,
  SECONDS,
  SENHA,
  type Target,
} from './harness.ts';

const SERVER_DIR = join(dirname(fileURLToPath(import.meta.url)), '..');
const SIZES = (process.env.BENCH_SIZES || '12,10000,100000').split(',').map(Number);
const LOAD_SECONDS = Number(process.env.BENCH_LOAD_SECONDS || 60);
const CONNECTIONS = 100;
const UNCACHED_SEARCHES = 40;
const GOALS = { ratio: 0.5, p99: 20, bytes: 2, rss: 1.3 };

type DatabaseName = 'SQLite' | 'PostgreSQL';

/** The searches with a word, for a catalogue of `generated` stories besides the demo's. */
function searchTargets(generated: number): Target[] {
  const story = Math.floor(generated / 2);
  const search = (label: string, text: string): Target => ({
    name: `search ${label}`,
    method: 'POST',
    path: '/api/search/searchStory',
    body: JSON.stringify({ search: text, lingua: 'pt_BR' }),
    connections: CONNECTIONS,
    goal: { ratio: GOALS.ratio, p99: GOALS.p99 },
  });
  return [
    // On the demo catalogue alone: its own title and a tag that two stories share.
    generated === 0 ? search('a title', 'sinal perdido') : search('a title', nameOf(story)),
    generated === 0
      ? search('a shared tag', 'suspense')
      : search('a shared tag', groupTagOf(story)),
    search('no match', 'nowhere-to-be-found'),
  ];
}

const HOME: Target = {
  name: 'getHome',
  method: 'GET',
  path: '/api/home/getHome?lingua=pt_BR',
  connections: CONNECTIONS,
  goal: { ratio: GOALS.ratio },
};

/** The server as `npm start` runs it, on its own data folder and database; answers its origin. */
async function startServerProcess(dataDir: string, databaseUrl: string | undefined) {
  const child: ChildProcess = spawn(process.execPath, ['--import', 'tsx', 'src/main.ts'], {
    cwd: SERVER_DIR,
    env: {
      ...process.env,
      EXPO_PUBLIC_BACKEND_SECRET: SENHA,
      PORT: '0',
      HOST: '127.0.0.1',
      ZAVIRO_DATA_DIR: dataDir,
      DATABASE_URL: databaseUrl ?? '',
      LOG_LEVEL: 'warn',
    },
    stdio: ['ignore', 'pipe', 'pipe'],
  });
  let output = '';
  const origin = await new Promise<string>((resolve, reject) => {
    const onData = (chunk: Buffer) => {
      output += chunk.toString();
      const match = /Zaviro is running at (http:\/\/[^\s/]+)/.exec(output);
      if (match) resolve(match[1].replace('localhost', '127.0.0.1'));
    };
    child.stdout?.on('data', onData);
    child.stderr?.on('data', onData);
    child.once('exit', (code) => reject(new Error(`the server exited with ${code}:\n${output}`)));
  });
  const stop = () =>
    new Promise<void>((resolve) => {
      if (child.exitCode !== null) return resolve();
      child.once('exit', () => resolve());
      child.kill('SIGTERM');
    });
  return { origin, pid: child.pid!, stop };
}

/** Resident memory of a process, in MiB. */
function rssOf(pid: number): number {
  const line = readFileSync(`/proc/${pid}/status`, 'utf8').match(/VmRSS:\s+(\d+) kB/);
  return line ? Number(line[1]) / 1024 : NaN;
}

/** The bytes of an answer as sent, plain or in one encoding. */
function answerBytes(origin: string, target: Target, encoding?: string): Promise<number> {
  return new Promise((resolve, reject) => {
    const req = request(
      new URL(origin + target.path),
      {
        method: target.method,
        headers: { ...headersOf(target), ...(encoding ? { 'accept-encoding': encoding } : {}) },
      },
      (res) => {
        let bytes = 0;
        res.on('data', (chunk: Buffer) => (bytes += chunk.length));
        res.on('end', () => resolve(bytes));
      },
    );
    req.on('error', reject);
    req.end(target.body);
  });
}

/** A spell of everything readers do at once: home, searches, rows further along. */
async function mixedLoad(origin: string, generated: number, seconds: number) {
  const words = ['sinal', 'amor', 'porto', 'ilha', 'segredos', 'a', 'zz'];
  for (let i = 0; i < 40; i++) words.push(nameOf((i * 7919) % Math.max(1, generated)));
  const requests = [
    { method: 'GET' as const, path: HOME.path },
    ...words.map((search, i) => ({
      method: 'POST' as const,
      path: '/api/search/searchStory',
      body: JSON.stringify({ search, lingua: 'pt_BR', offset: (i % 3) * 20 }),
    })),
    ...[1, 2, 3, 4, 5].map((id) => ({
      method: 'GET' as const,
      path: `/api/categories/getCategoryStories?id_category=${id}&offset=${10 * id}&lingua=pt_BR`,
    })),
  ];
  const result = await autocannon({
    url: origin,
    connections: 50,
    duration: seconds,
    headers: { senha: SENHA, 'content-type': 'application/json', 'accept-encoding': 'br' },
    requests,
  });
  if (result.non2xx > 0 || result.errors > 0) {
    throw new Error(`mixed load: ${result.non2xx} non-2xx answers, ${result.errors} errors`);
  }
  return result.requests.average;
}

interface SizeFigures {
  searches: {
    name: string;
    rps: number;
    bare: number;
    p50: number;
    p95: number;
    p99: number;
    bareP99: number;
    /** What the search costs when no answer is kept: the repository alone, in ms. */
    uncached: { median: number; p95: number };
  }[];
  home: { rps: number; bare: number };
  bytes: Record<string, { plain: number; br: number }>;
  rss: number;
  loadRps: number;
}

/** The repository's time for one search, SEARCHES times over, without the response cache. */
async function timeSearch(repository: CatalogueRepository, search: string) {
  const times: number[] = [];
  for (let i = 0; i < UNCACHED_SEARCHES; i++) {
    const started = performance.now();
    await repository.search(search, 'pt_BR', { offset: 0, limit: STORY_PAGE });
    times.push(performance.now() - started);
  }
  times.sort((a, b) => a - b);
  return { median: times[times.length >> 1], p95: times[Math.floor(times.length * 0.95)] };
}

async function measureSize(
  database: DatabaseName,
  generated: number,
  databaseUrl: string | undefined,
): Promise<SizeFigures> {
  const dataDir = mkdtempSync(join(tmpdir(), 'zaviro-bench-catalogue-'));
  try {
    const { database: settings } = loadConfig({
      EXPO_PUBLIC_BACKEND_SECRET: SENHA,
      ZAVIRO_DATA_DIR: dataDir,
      ...(databaseUrl ? { DATABASE_URL: databaseUrl } : {}),
    });
    const db = openDatabase(settings);
    const started = performance.now();
    try {
      await prepareDatabase(db, async (ready) => void (await seedIfEmpty(ready)));
      if (generated > 0) await addGeneratedStories(db, generated);
    } catch (error) {
      await db.destroy();
      throw error;
    }
    const seconds = ((performance.now() - started) / 1000).toFixed(1);
    console.log(`${database}, ${generated + 12} stories (made in ${seconds} s)`);
    const uncached = new Map<string, { median: number; p95: number }>();
    try {
      const repository = new CatalogueRepository(db, (file) => file);
      for (const target of searchTargets(generated)) {
        const { search } = JSON.parse(target.body!) as { search: string };
        uncached.set(target.name, await timeSearch(repository, search));
      }
    } finally {
      await db.destroy();
    }

    const server = await startServerProcess(dataDir, databaseUrl);
    try {
      const searches: SizeFigures['searches'] = [];
      let home = { rps: 0, bare: 0 };
      for (const target of [...searchTargets(generated), HOME]) {
        // A twin per target: the searches share a path and differ by their bodies.
        const bare = await bareTwin(server.origin, [target], 72_000);
        try {
          const { server: own, bare: twin } = await compare(
            { server: server.origin, bare: bare.origin },
            target,
          );
          if (target === HOME) {
            home = { rps: own.rps, bare: twin.rps };
            continue;
          }
          const { p50, p95, p99 } = await measure(server.origin, target, Math.max(1, SECONDS));
          const bareTiming = await measure(bare.origin, target, Math.max(1, SECONDS));
          searches.push({
            name: target.name,
            rps: own.rps,
            bare: twin.rps,
            p50,
            p95,
            p99,
            bareP99: bareTiming.p99,
            uncached: uncached.get(target.name)!,
          });
        } finally {
          await new Promise((resolve) => bare.server.close(resolve));
        }
      }

      const emptySearch: Target = {
        ...HOME,
        method: 'POST',
        path: '/api/search/searchStory',
        body: JSON.stringify({ search: '', lingua: 'pt_BR' }),
      };
      const bytes: SizeFigures['bytes'] = {};
      for (const [name, target] of [
        ['getHome', HOME],
        ['searchStory ""', emptySearch],
      ] as const) {
        bytes[name] = {
          plain: await answerBytes(server.origin, target),
          br: await answerBytes(server.origin, target, 'br'),
        };
      }
      const loadRps = await mixedLoad(server.origin, generated, LOAD_SECONDS);
      return { searches, home, bytes, rss: rssOf(server.pid), loadRps };
    } finally {
      await server.stop();
    }
  } finally {
    rmSync(dataDir, { recursive: true, force: true });
  }
}

/** A fresh database on the cluster for one size. */
async function freshPostgresDatabase(adminUrl: string, name: string): Promise<string> {
  const client = new pg.Client({ connectionString: adminUrl });
  await client.connect();
  try {
    await client.query(`CREATE DATABASE ${name}`);
  } finally {
    await client.end();
  }
  const url = new URL(adminUrl);
  url.pathname = `/${name}`;
  return url.href;
}

const met = (ok: boolean) => (ok ? 'met' : 'NOT met');
const kib = (bytes: number) => `${(bytes / 1024).toFixed(1)} KiB`;

function report(database: DatabaseName, bySize: Map<number, SizeFigures>) {
  const sizes = [...bySize.keys()];
  const smallest = bySize.get(sizes[0])!;
  const largest = bySize.get(sizes.at(-1)!)!;
  console.log(`\n${database}`);
  console.log(
    'stories  target                 server/s   bare/s  ratio   p50   p95   p99 ms  (bare p99)  uncached median/p95 ms',
  );
  for (const [size, figures] of bySize) {
    for (const search of figures.searches) {
      const ratio = search.rps / search.bare;
      // With every connection waiting for its answer, the p99 can be no lower than the bare
      // twin's: the goal holds where the twin itself stays under it.
      const p99Possible = search.bareP99 <= GOALS.p99;
      const p99Goal = p99Possible
        ? `p99 <= ${GOALS.p99} ms: ${met(search.p99 <= GOALS.p99)}`
        : `p99 <= ${GOALS.p99} ms: not judged, the bare twin's own p99 is ${search.bareP99} ms`;
      console.log(
        [
          String(size + 12).padStart(7),
          ` ${search.name.padEnd(22)}`,
          search.rps.toFixed(0).padStart(8),
          search.bare.toFixed(0).padStart(8),
          ratio.toFixed(2).padStart(6),
          String(search.p50).padStart(5),
          String(search.p95).padStart(5),
          String(search.p99).padStart(6),
          `  (${search.bareP99})`.padEnd(8),
          `${search.uncached.median.toFixed(1)} / ${search.uncached.p95.toFixed(1)}`.padStart(13),
          `  goal ratio >= ${GOALS.ratio}: ${met(ratio >= GOALS.ratio)}; ${p99Goal}`,
        ].join(' '),
      );
    }
    const homeRatio = figures.home.rps / figures.home.bare;
    console.log(
      `${String(size + 12).padStart(7)}  getHome                ${figures.home.rps.toFixed(0).padStart(8)} ${figures.home.bare.toFixed(0).padStart(8)} ${homeRatio.toFixed(2).padStart(6)}  (goal ratio >= ${GOALS.ratio}: ${met(homeRatio >= GOALS.ratio)})`,
    );
  }
  console.log(
    'answer bytes        ' + sizes.map((size) => `${size + 12} stories`.padStart(24)).join(''),
  );
  for (const name of Object.keys(smallest.bytes)) {
    for (const form of ['plain', 'br'] as const) {
      const growth = largest.bytes[name][form] / smallest.bytes[name][form];
      console.log(
        `${`${name} ${form}`.padEnd(20)}` +
          sizes.map((size) => kib(bySize.get(size)!.bytes[name][form]).padStart(24)).join('') +
          `  (goal at ${sizes.at(-1)! + 12} <= ${GOALS.bytes}x at ${sizes[0] + 12}: ${growth.toFixed(2)}x, ${met(growth <= GOALS.bytes)})`,
      );
    }
  }
  const rssGrowth = largest.rss / smallest.rss;
  console.log(
    `RSS after ${LOAD_SECONDS} s of mixed load ` +
      sizes
        .map((size) => {
          const figures = bySize.get(size)!;
          return `${size + 12}: ${figures.rss.toFixed(0)} MiB (${figures.loadRps.toFixed(0)} req/s)`;
        })
        .join(', ') +
      `  (goal <= ${GOALS.rss}x: ${rssGrowth.toFixed(2)}x, ${met(rssGrowth <= GOALS.rss)})`,
  );
}

console.log(
  `${SECONDS} rounds of 1 s on each side per search at ${CONNECTIONS} connections; ratio: server ÷ a bare node:http twin sending the same bytes and headers`,
);
console.log(`${conditions()}\n`);
const results = new Map<DatabaseName, Map<number, SizeFigures>>([
  ['SQLite', new Map()],
  ['PostgreSQL', new Map()],
]);
for (const size of SIZES) {
  results
    .get('SQLite')!
    .set(size - 12, await measureSize('SQLite', Math.max(0, size - 12), undefined));
}
const cluster = await startThrowawayCluster();
try {
  for (const size of SIZES) {
    const url = await freshPostgresDatabase(cluster.url, `bench_${size}`);
    results
      .get('PostgreSQL')!
      .set(size - 12, await measureSize('PostgreSQL', Math.max(0, size - 12), url));
  }
} finally {
  cluster.stop();
}
for (const [database, bySize] of results) report(database, bySize);
console.log(`\n${conditions()}`);
