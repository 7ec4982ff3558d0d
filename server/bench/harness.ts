/** What the benchmarks share: targets, autocannon runs and a bare node:http twin of the server. */
import { createServer, request, type Server } from 'node:http';
import { createRequire } from 'node:module';
import type { AddressInfo } from 'node:net';
import { availableParallelism, loadavg } from 'node:os';

import autocannon from 'autocannon';
import Fastify from 'fastify';

export const SECONDS = Number(process.env.BENCH_SECONDS || 5);
export const SENHA = 'BenchSecret0123456789abc';
const WORKERS = Number(process.env.BENCH_WORKERS || 2);

/** What the figures depend on besides the code: the machine's load and the load generator. */
export function conditions(): string {
  const { version } = createRequire(import.meta.url)('autocannon/package.json') as {
    version: string;
  };
  const load = loadavg()
    .map((figure) => figure.toFixed(1))
    .join(' ');
  return `load average ${load} on ${availableParallelism()} cores; autocannon ${version} in ${WORKERS} threads, keep-alive`;
}

export interface Target {
  name: string;
  method: 'GET' | 'POST';
  path: string;
  body?: string;
  connections: number;
  acceptEncoding?: string;
  goal: { ratio: number; p99?: number };
}

export const headersOf = (target: Target) => ({
  senha: SENHA,
  'content-type': 'application/json',
  ...(target.acceptEncoding ? { 'accept-encoding': target.acceptEncoding } : {}),
});

/** One autocannon run of `seconds` against a target: its rate and latency percentiles. */
export async function measure(origin: string, target: Target, seconds: number) {
  const result = await autocannon({
    url: origin + target.path,
    method: target.method,
    headers: headersOf(target),
    body: target.body,
    connections: target.connections,
    duration: seconds,
    // The load runs in threads of its own, leaving this thread to the server being measured.
    workers: WORKERS,
  });
  if (result.non2xx > 0 || result.errors > 0) {
    throw new Error(`${target.name}: ${result.non2xx} non-2xx answers, ${result.errors} errors`);
  }
  return {
    rps: result.requests.average,
    p50: result.latency.p50,
    // autocannon reports 97.5 rather than 95: the nearer figure it has.
    p95: result.latency.p97_5,
    p99: result.latency.p99,
  };
}

export const median = (figures: number[]) => {
  const sorted = [...figures].sort((a, b) => a - b);
  const middle = sorted.length >> 1;
  return sorted.length % 2 ? sorted[middle] : (sorted[middle - 1] + sorted[middle]) / 2;
};

type Figures = { rps: number; p99: number };

/**
 * Requests per second and p99 latency for one target of each server in `origins` (by name). They
 * take turns in one-second rounds (after a round each to warm up), so a change in the machine's
 * load during the run falls on all alike: the rates are averaged over the rounds, the p99 is the
 * rounds' median.
 */
export async function compare<Name extends string>(
  origins: Record<Name, string>,
  target: Target,
): Promise<Record<Name, Figures>> {
  const names = Object.keys(origins) as Name[];
  for (const name of names) await measure(origins[name], target, 1);
  const rounds = new Map<Name, Figures[]>(names.map((name) => [name, []]));
  for (let round = 0; round < Math.max(1, SECONDS); round++) {
    for (const name of names) rounds.get(name)!.push(await measure(origins[name], target, 1));
  }
  const figures = {} as Record<Name, Figures>;
  for (const [name, runs] of rounds) {
    figures[name] = {
      rps: runs.reduce((sum, run) => sum + run.rps, 0) / runs.length,
      p99: median(runs.map((run) => run.p99)),
    };
  }
  return figures;
}

export function listen(server: Server): Promise<string> {
  return new Promise((resolve) =>
    server.listen(0, '127.0.0.1', () =>
      resolve(`http://127.0.0.1:${(server.address() as AddressInfo).port}`),
    ),
  );
}

/** Headers node:http writes on every answer by itself. */
const OWN_HEADERS = new Set([
  'date',
  'connection',
  'keep-alive',
  'content-length',
  'transfer-encoding',
]);

/**
 * A bare node:http server answering each target's path and encoding with the server's bytes and
 * headers, keeping connections open as long as the server does.
 */
export async function bareTwin(origin: string, targets: Target[], keepAliveTimeout: number) {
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
              // Every header the server wrote but those node:http writes itself.
              const kept: Record<string, string> = {};
              for (const [name, value] of Object.entries(res.headers)) {
                if (!OWN_HEADERS.has(name) && value !== undefined) kept[name] = String(value);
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
  server.keepAliveTimeout = keepAliveTimeout;
  return { server, origin: await listen(server), answers };
}

/**
 * The framework's own floor: a Fastify app with nothing but one route per target, which parses
 * the JSON body (as Fastify does by default) and answers the twin's bytes and headers.
 */
export async function fastifyTwin(bare: Awaited<ReturnType<typeof bareTwin>>, targets: Target[]) {
  const app = Fastify();
  for (const target of new Map(targets.map((target) => [target.path.split('?')[0], target]))) {
    const [path, { method }] = target;
    app.route({
      method,
      url: path,
      handler: async (request, reply) => {
        const answer = bare.answers.get(`${path} ${request.headers['accept-encoding'] ?? ''}`);
        if (!answer) return reply.code(404).send();
        return reply.headers(answer.headers).send(answer.body);
      },
    });
  }
  const address = await app.listen({ port: 0, host: '127.0.0.1' });
  app.server.keepAliveTimeout = bare.server.keepAliveTimeout;
  return { app, origin: address };
}

/** Signs up the one account a timing benchmark asks about. */
export async function signUpKnownAccount(origin: string): Promise<void> {
  await fetch(`${origin}/auth/signUp`, {
    method: 'POST',
    headers: { senha: SENHA, 'content-type': 'application/json' },
    body: JSON.stringify({ email: 'known@example.com', password: 'the-right-one' }),
  });
}
