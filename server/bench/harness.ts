/** What the benchmarks share: targets, autocannon runs and a bare node:http twin of the server. */
import { createServer, request, type Server } from 'node:http';
import type { AddressInfo } from 'node:net';

import autocannon from 'autocannon';

export const SECONDS = Number(process.env.BENCH_SECONDS || 5);
export const SENHA = 'BenchSecret0123456789abc';
const WORKERS = Number(process.env.BENCH_WORKERS || 2);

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

export async function measure(origin: string, target: Target) {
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

export function listen(server: Server): Promise<string> {
  return new Promise((resolve) =>
    server.listen(0, '127.0.0.1', () =>
      resolve(`http://127.0.0.1:${(server.address() as AddressInfo).port}`),
    ),
  );
}

/** A bare node:http server answering each target's path and encoding with the server's bytes. */
export async function bareTwin(origin: string, targets: Target[]) {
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
