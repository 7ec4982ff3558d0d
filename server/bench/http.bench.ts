/**
 * Throughput of the two hottest reads, "home/getHome" and "stories/getStoryJson", on a seeded
 * database, beside a bare node:http handler answering the same JSON from memory in the same run.
 * Traffic goes to 127.0.0.1 only; each run lasts BENCH_SECONDS (default 5) per target.
 */
import { mkdtempSync, rmSync } from 'node:fs';
import { createServer, type Server } from 'node:http';
import type { AddressInfo } from 'node:net';
import { tmpdir } from 'node:os';
import { join } from 'node:path';

import autocannon from 'autocannon';

import { seedCatalogue } from '../seed/loader.ts';
import { buildServer } from '../src/app.ts';
import { loadConfig } from '../src/config.ts';

const SECONDS = Number(process.env.BENCH_SECONDS || 5);
const CONNECTIONS = Number(process.env.BENCH_CONNECTIONS || 50);
const SENHA = 'BenchSecret0123456789abc';

interface Target {
  name: string;
  method: 'GET' | 'POST';
  path: string;
  body?: string;
}

const TARGETS: Target[] = [
  { name: 'home/getHome', method: 'GET', path: '/api/home/getHome?lingua=pt_BR' },
  {
    name: 'stories/getStoryJson',
    method: 'POST',
    path: '/api/stories/getStoryJson',
    body: JSON.stringify({ id_story: 2001, lingua: 'pt_BR' }),
  },
];

async function measure(origin: string, target: Target) {
  const result = await autocannon({
    url: origin + target.path,
    method: target.method,
    headers: { senha: SENHA, 'content-type': 'application/json' },
    body: target.body,
    connections: CONNECTIONS,
    duration: SECONDS,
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

const dataDir = mkdtempSync(join(tmpdir(), 'zaviro-bench-'));
const app = await buildServer(
  loadConfig({ EXPO_PUBLIC_BACKEND_SECRET: SENHA, ZAVIRO_DATA_DIR: dataDir, PORT: '0' }),
);
try {
  await seedCatalogue(app.db);
  const origin = `http://${await app.listen({ port: 0, host: '127.0.0.1' }).then((address) => new URL(address).host)}`;

  // The bare handler answers byte for byte what the server answered, straight from memory.
  const answers = new Map<string, string>();
  for (const target of TARGETS) {
    const response = await fetch(origin + target.path, {
      method: target.method,
      headers: { senha: SENHA, 'content-type': 'application/json' },
      body: target.body,
    });
    answers.set(target.path.split('?')[0], await response.text());
  }
  const bare = createServer((request, response) => {
    const answer = answers.get((request.url ?? '').split('?')[0]);
    request.resume();
    request.on('end', () => {
      response.writeHead(answer ? 200 : 404, { 'content-type': 'application/json; charset=utf-8' });
      response.end(answer ?? '{}');
    });
  });
  const bareOrigin = await listen(bare);

  console.log(`${SECONDS} s per target, ${CONNECTIONS} connections\n`);
  console.log('endpoint                 server req/s  p99 ms   bare req/s  p99 ms   ratio');
  for (const target of TARGETS) {
    const server = await measure(origin, target);
    const reference = await measure(bareOrigin, target);
    const ratio = server.rps / reference.rps;
    console.log(
      [
        target.name.padEnd(24),
        server.rps.toFixed(0).padStart(12),
        String(server.p99).padStart(7),
        reference.rps.toFixed(0).padStart(12),
        String(reference.p99).padStart(7),
        ratio.toFixed(2).padStart(7),
        ratio >= 0.5 ? '  (goal: at least 0.50, met)' : '  (goal: at least 0.50, NOT met)',
      ].join(' '),
    );
  }
  await new Promise((resolve) => bare.close(resolve));
} finally {
  await app.close();
  rmSync(dataDir, { recursive: true, force: true });
}
