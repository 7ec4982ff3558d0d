/**
 * Throughput of the hottest reads on a seeded database, each beside a bare node:http handler
 * that answers the very same bytes from memory in the same run: first on the demo catalogue,
 * then with a thousand stories more, plain and (as browsers ask) brotli-compressed.
 * Traffic goes to 127.0.0.1 only; each target runs BENCH_SECONDS (default 5) rounds of one
 * second on each side.
 */
import { mkdtempSync, rmSync } from 'node:fs';
import { tmpdir } from 'node:os';
import { join } from 'node:path';

import { addGeneratedStories } from '../seed/generated.ts';
import { seedCatalogue } from '../seed/loader.ts';
import { buildServer } from '../src/app.ts';
import { loadConfig } from '../src/config.ts';

import {
  bareTwin,
  compare,
  conditions,
  fastifyTwin,
  SECONDS,
  SENHA,
  type Target,
} from './harness.ts';

/**
 * Also part of the target names in LARGE, so the printed labels follow a change here.
 */
const EXTRA_STORIES = 1000;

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

/**
 * Both entries ask for the same path and differ by acceptEncoding, which is part of the key the
 * twins look answers up by. Without that difference the second answer would replace the first.
 */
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

/** Lines that say what a p99 goal asks of the machine, printed after the table. */
const p99Notes: string[] = [];

/**
 * Reads the module's app, declared further down, so it can be called only once that has been
 * assigned. It builds new twins on each call because they hold recorded answers, which would be
 * out of date after stories are added.
 */
async function run(origin: string, targets: Target[]) {
  const bare = await bareTwin(origin, targets, app.server.keepAliveTimeout);
  const framework = await fastifyTwin(bare, targets);
  for (const target of targets) {
    // Must be built exactly as bareTwin builds its keys: path without query, a space, then the
    // encoding or nothing.
    const answer = bare.answers.get(`${target.path.split('?')[0]} ${target.acceptEncoding ?? ''}`)!;
    // All three servers take turns in the same rounds, so the framework's floor is measured under
    // the same load as the other two.
    const {
      server,
      bare: reference,
      fastify,
    } = await compare({ server: origin, bare: bare.origin, fastify: framework.origin }, target);
    const ratio = server.rps / reference.rps;
    // Both parts must hold where a p99 is set: a ratio of 0.52 with a p99 of 12 ms misses a goal
    // of 0.5 and 10 ms.
    const met =
      ratio >= target.goal.ratio &&
      (target.goal.p99 === undefined || server.p99 <= target.goal.p99);
    const goal = `ratio >= ${target.goal.ratio}${target.goal.p99 === undefined ? '' : `, p99 <= ${target.goal.p99} ms`}`;
    // The size column shows the bytes as sent, so for the br target it is the compressed size.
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
        (fastify.rps / reference.rps).toFixed(2).padStart(8),
        `  (goal ${goal}: ${met ? 'met' : 'NOT met'})`,
      ].join(' '),
    );
    // For 100 connections and a p99 of 10 ms this comes to 100 × 1000 / 10 = 10,000 answers per
    // second. The note sets the twin's own figures beside it, to show whether the machine could
    // reach that at all.
    if (target.goal.p99 !== undefined) {
      // With every connection waiting for its answer, the mean wait is connections ÷ rate, and
      // the p99 is at least that.
      const needed = (target.connections * 1000) / target.goal.p99;
      p99Notes.push(
        `${target.name}: a p99 of ${target.goal.p99} ms at ${target.connections} connections needs more than ${needed.toFixed(0)} answers/s; the bare twin gave ${reference.rps.toFixed(0)}/s with a p99 of ${reference.p99} ms`,
      );
    }
  }
  // Both twins are closed before returning, so they do not linger beside the next set of targets.
  await new Promise((resolve) => bare.server.close(resolve));
  await framework.app.close();
}

const dataDir = mkdtempSync(join(tmpdir(), 'zaviro-bench-'));
const app = await buildServer(
  loadConfig({ EXPO_PUBLIC_BACKEND_SECRET: SENHA, ZAVIRO_DATA_DIR: dataDir, PORT: '0' }),
);
try {
  await seedCatalogue(app.db);
  const origin = `http://${await app.listen({ port: 0, host: '127.0.0.1' }).then((address) => new URL(address).host)}`;

  console.log(
    `${SECONDS} rounds of 1 s on each side per target; server and bare node:http answer the same bytes and headers`,
  );
  console.log(
    "ratio: server ÷ bare; fastify: a Fastify app with one plain route per target ÷ bare, the framework's own floor",
  );
  console.log(`${conditions()}\n`);
  console.log(
    'endpoint                               answer conns  server/s p99 ms    bare/s p99 ms  ratio  fastify',
  );
  await run(origin, DEMO);
  await addGeneratedStories(app.db, EXTRA_STORIES);
  app.catalogueCache.clear();
  await run(origin, LARGE);
  console.log(`\n${p99Notes.join('\n')}\n${conditions()}`);
} finally {
  await app.close();
  rmSync(dataDir, { recursive: true, force: true });
}
