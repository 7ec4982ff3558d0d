/**
 * The same server on SQLite and on PostgreSQL (a throwaway cluster), in one run: throughput of
 * getHome, getStoryJson and a search, each as a ratio to a bare node:http twin answering the same
 * bytes, then the time of a search on a catalogue of 100,000 stories. Prints figures only.
 */
import { mkdtempSync, rmSync } from 'node:fs';
import { tmpdir } from 'node:os';
import { join } from 'node:path';

import type { FastifyInstance } from 'fastify';
import { sql } from 'kysely';

import { startThrowawayCluster } from '../../scripts/postgres.mjs';
import { addGeneratedStories } from '../seed/generated.ts';
import { seedCatalogue } from '../seed/loader.ts';
import { buildServer } from '../src/app.ts';
import { loadConfig } from '../src/config.ts';
import { dialectOf } from '../src/db/dialect.ts';

import { bareTwin, compare, SECONDS, SENHA, type Target } from './harness.ts';

const CATALOGUE = Number(process.env.BENCH_STORIES || 100_000);
const SEARCHES = 30;
const SEARCH_GOAL_MS = 50;

const TARGETS: Target[] = [
  {
    name: 'home/getHome',
    method: 'GET',
    path: '/api/home/getHome?lingua=pt_BR',
    connections: 50,
    goal: { ratio: 0.5 },
  },
  {
    name: 'stories/getStoryJson',
    method: 'POST',
    path: '/api/stories/getStoryJson',
    body: JSON.stringify({ id_story: 2001, lingua: 'pt_BR' }),
    connections: 50,
    goal: { ratio: 0.5 },
  },
  {
    // A search with words is answered from the database every time, never from the cache.
    name: 'search/searchStory "sinal"',
    method: 'POST',
    path: '/api/search/searchStory',
    body: JSON.stringify({ search: 'sinal', lingua: 'pt_BR' }),
    connections: 50,
    goal: { ratio: 0.5 },
  },
];

async function timeSearches(
  origin: string,
  search: string,
): Promise<{ median: number; p95: number; found: number }> {
  const times: number[] = [];
  let found = 0;
  for (let i = 0; i < SEARCHES; i++) {
    const started = performance.now();
    const response = await fetch(`${origin}/api/search/searchStory`, {
      method: 'POST',
      headers: { senha: SENHA, 'content-type': 'application/json' },
      body: JSON.stringify({ search, lingua: 'pt_BR' }),
    });
    found = ((await response.json()) as unknown[]).length;
    times.push(performance.now() - started);
  }
  times.sort((a, b) => a - b);
  return {
    median: times[Math.floor(times.length / 2)],
    p95: times[Math.floor(times.length * 0.95)],
    found,
  };
}

interface Figures {
  ratios: Map<string, { rps: number; bare: number; ratio: number }>;
  searches: { search: string; median: number; p95: number; found: number }[];
}

async function benchmark(app: FastifyInstance): Promise<Figures> {
  await seedCatalogue(app.db);
  const origin = `http://${new URL(await app.listen({ port: 0, host: '127.0.0.1' })).host}`;
  const bare = await bareTwin(origin, TARGETS, app.server.keepAliveTimeout);
  const ratios: Figures['ratios'] = new Map();
  for (const target of TARGETS) {
    const { server, bare: reference } = await compare(
      { server: origin, bare: bare.origin },
      target,
    );
    ratios.set(target.name, {
      rps: server.rps,
      bare: reference.rps,
      ratio: server.rps / reference.rps,
    });
  }
  await new Promise((resolve) => bare.server.close(resolve));

  const started = performance.now();
  await addGeneratedStories(app.db, CATALOGUE);
  // What autovacuum does soon after a bulk load: statistics, and the visibility map that lets a
  // search read the index alone.
  if (dialectOf(app.db) === 'postgres') await sql`VACUUM ANALYZE story_search`.execute(app.db);
  console.log(
    `  (${CATALOGUE} stories added in ${((performance.now() - started) / 1000).toFixed(1)} s)`,
  );
  const searches = [];
  // One story's title, a tag shared by twenty stories, and a word that no story has.
  for (const search of ['story number 1054321', 'TAG4242', 'nowhere-to-be-found']) {
    searches.push({ search, ...(await timeSearches(origin, search)) });
  }
  return { ratios, searches };
}

async function onSqlite(): Promise<Figures> {
  const dataDir = mkdtempSync(join(tmpdir(), 'zaviro-bench-db-'));
  const app = await buildServer(
    loadConfig({ EXPO_PUBLIC_BACKEND_SECRET: SENHA, ZAVIRO_DATA_DIR: dataDir, PORT: '0' }),
  );
  try {
    return await benchmark(app);
  } finally {
    await app.close();
    rmSync(dataDir, { recursive: true, force: true });
  }
}

async function onPostgres(): Promise<Figures> {
  const cluster = await startThrowawayCluster();
  const dataDir = mkdtempSync(join(tmpdir(), 'zaviro-bench-db-'));
  try {
    const app = await buildServer(
      loadConfig({
        EXPO_PUBLIC_BACKEND_SECRET: SENHA,
        ZAVIRO_DATA_DIR: dataDir,
        PORT: '0',
        DATABASE_URL: cluster.url,
      }),
    );
    try {
      return await benchmark(app);
    } finally {
      await app.close();
    }
  } finally {
    cluster.stop();
    rmSync(dataDir, { recursive: true, force: true });
  }
}

console.log(
  `${SECONDS} rounds of 1 s on each side per target; ratios are server / bare node:http answering the same bytes and headers`,
);
console.log('SQLite:');
const sqlite = await onSqlite();
console.log('PostgreSQL:');
const postgres = await onPostgres();

console.log(
  '\nendpoint                        SQLite/s  ratio   PostgreSQL/s  ratio   PG/SQLite ratio',
);
for (const target of TARGETS) {
  const a = sqlite.ratios.get(target.name)!;
  const b = postgres.ratios.get(target.name)!;
  const relative = b.ratio / a.ratio;
  console.log(
    [
      target.name.padEnd(30),
      a.rps.toFixed(0).padStart(9),
      a.ratio.toFixed(2).padStart(6),
      b.rps.toFixed(0).padStart(14),
      b.ratio.toFixed(2).padStart(6),
      relative.toFixed(2).padStart(17),
      `  (goal: PostgreSQL within 0.5 of SQLite: ${relative >= 0.5 ? 'met' : 'NOT met'})`,
    ].join(' '),
  );
}
console.log(
  `\nsearch at ${CATALOGUE + 12} stories (${SEARCHES} searches each, ms)   SQLite median/p95   PostgreSQL median/p95   found`,
);
for (let i = 0; i < sqlite.searches.length; i++) {
  const a = sqlite.searches[i];
  const b = postgres.searches[i];
  const met = a.median < SEARCH_GOAL_MS && b.median < SEARCH_GOAL_MS;
  console.log(
    [
      `"${a.search}"`.padEnd(52),
      `${a.median.toFixed(1)} / ${a.p95.toFixed(1)}`.padStart(17),
      `${b.median.toFixed(1)} / ${b.p95.toFixed(1)}`.padStart(23),
      `${a.found}/${b.found}`.padStart(7),
      `  (goal: under ${SEARCH_GOAL_MS} ms on both: ${met ? 'met' : 'NOT met'})`,
    ].join(' '),
  );
}
