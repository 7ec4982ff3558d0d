import { createHash, timingSafeEqual } from 'node:crypto';
import { createServer, type IncomingMessage, type ServerResponse } from 'node:http';

import type { FastifyInstance } from 'fastify';
import fp from 'fastify-plugin';
import { collectDefaultMetrics, Counter, Gauge, Histogram, Registry } from 'prom-client';

import type { MetricsConfig } from '../config.ts';
import { poolUse } from '../db/database.ts';

const REQUEST_LABELS = ['method', 'route', 'status'] as const;

/** The route's own pattern ("/api/home/getHome", "/media/*"), so the labels stay few. */
function routeOf(request: { routeOptions: { url?: string } }): string {
  return request.routeOptions.url ?? 'unmatched';
}

/** Compares through digests, so neither the length nor the first difference takes more time. */
function sameToken(given: string, token: string): boolean {
  const digest = (text: string) => createHash('sha256').update(text).digest();
  return timingSafeEqual(digest(given), digest(token));
}

function authorised(header: string | undefined, token: string | null): boolean {
  if (token === null) return true;
  const [scheme, given] = (header ?? '').split(' ');
  return scheme === 'Bearer' && given !== undefined && sameToken(given, token);
}

/** This instance's figures: requests, refusals, the pool, the caches and the process. */
function makeRegistry(app: FastifyInstance): Registry {
  const registry = new Registry();
  const registers = [registry];
  collectDefaultMetrics({ register: registry });

  const requests = new Counter({
    name: 'zaviro_http_requests_total',
    help: 'Requests answered, by method, route and status',
    labelNames: REQUEST_LABELS,
    registers,
  });
  const durations = new Histogram({
    name: 'zaviro_http_request_duration_seconds',
    help: 'Time from a request arriving to its answer being sent, by method, route and status',
    labelNames: REQUEST_LABELS,
    buckets: [0.001, 0.005, 0.01, 0.025, 0.05, 0.1, 0.25, 0.5, 1, 2.5, 5, 10],
    registers,
  });
  const refused = new Counter({
    name: 'zaviro_http_rate_limited_total',
    help: 'Requests refused with 429 (quotas and sign-in waits); the app keeps such writes and sends them again',
    labelNames: ['route'],
    registers,
  });
  app.addHook('onResponse', async (request, reply) => {
    const labels = { method: request.method, route: routeOf(request), status: reply.statusCode };
    requests.inc(labels);
    durations.observe(labels, reply.elapsedTime / 1000);
    if (reply.statusCode === 429) refused.inc({ route: labels.route });
  });

  new Gauge({
    name: 'zaviro_db_pool_connections',
    help: 'Connections of the PostgreSQL pool: its size, open, idle, and requests waiting for one',
    labelNames: ['state'],
    registers,
    collect() {
      const use = poolUse(app.db);
      if (!use) return;
      for (const [state, value] of Object.entries(use)) this.set({ state }, value);
    },
  });
  new Counter({
    name: 'zaviro_response_cache_lookups_total',
    help: 'Lookups of the kept answers, by cache and whether the answer was there (hit) or built (miss)',
    labelNames: ['cache', 'outcome'],
    registers,
    collect() {
      this.reset();
      for (const [cache, counts] of [
        ['catalogue', app.catalogueCache],
        ['content', app.contentCache],
      ] as const) {
        this.inc({ cache, outcome: 'hit' }, counts.hits);
        this.inc({ cache, outcome: 'miss' }, counts.misses);
      }
    },
  });
  return registry;
}

const UNAUTHORISED = {
  error: 'The metrics need their token: Authorization: Bearer <METRICS_TOKEN>',
};

/** The port of its own: /metrics and nothing else, outside Fastify so it never counts itself. */
function metricsListener(registry: Registry, token: string | null) {
  return createServer((request: IncomingMessage, response: ServerResponse) => {
    const answer = (status: number, type: string, body: string) =>
      response.writeHead(status, { 'content-type': type }).end(body);
    if (request.method !== 'GET' || request.url?.split('?')[0] !== '/metrics') {
      return answer(404, 'application/json', JSON.stringify({ error: 'Not found' }));
    }
    if (!authorised(request.headers.authorization, token)) {
      return answer(401, 'application/json', JSON.stringify(UNAUTHORISED));
    }
    registry.metrics().then(
      (text) => answer(200, registry.contentType, text),
      () => answer(500, 'application/json', JSON.stringify({ error: 'No metrics' })),
    );
  });
}

/**
 * /metrics in the Prometheus text format, when a setting turns it on: on METRICS_PORT, or on the
 * server's own port behind METRICS_TOKEN. Off, the path answers the JSON 404 of unknown paths.
 */
export default fp(async (app: FastifyInstance, { metrics }: { metrics: MetricsConfig | null }) => {
  if (!metrics) return;
  const registry = makeRegistry(app);

  if (metrics.port === null) {
    app.get('/metrics', async (request, reply) => {
      if (!authorised(request.headers.authorization, metrics.token)) {
        return reply.code(401).send(UNAUTHORISED);
      }
      return reply.type(registry.contentType).send(await registry.metrics());
    });
    return;
  }

  const listener = metricsListener(registry, metrics.token);
  app.decorate('metricsPort', () => {
    const address = listener.address();
    return address && typeof address === 'object' ? address.port : null;
  });
  // Opened when the server gets ready, before its own port listens: the port is known at start.
  app.addHook('onReady', async () => {
    await new Promise<void>((resolve, reject) => {
      listener.once('error', reject);
      listener.listen(metrics.port ?? 0, app.config.host, () => resolve());
    });
    const port = app.metricsPort?.();
    app.log.info({ port }, `Metrics are served at http://${app.config.host}:${port}/metrics`);
  });
  app.addHook('onClose', async () => {
    listener.closeAllConnections();
    await new Promise((resolve) => listener.close(resolve));
  });
});

declare module 'fastify' {
  interface FastifyInstance {
    /** The port /metrics listens on once the server does (METRICS_PORT only). */
    metricsPort?: () => number | null;
  }
}
