import assert from 'node:assert/strict';
import { mkdirSync, writeFileSync } from 'node:fs';
import { join } from 'node:path';
import { after, before, describe, it } from 'node:test';

import { ConfigError, loadConfig } from '../../src/config.ts';
import { callAt, SENHA, startTestServer, type TestServer } from '../helpers.ts';

const TOKEN = 'metrics-token-0123456789';

/** The value of one sample of the Prometheus text, 0 when the series is not there yet. */
function sample(text: string, name: string, labels: Record<string, string> = {}): number {
  for (const line of text.split('\n')) {
    const match = /^([a-z_:]+)(?:\{(.*)\})? (\S+)$/.exec(line);
    if (!match || match[1] !== name) continue;
    const found = Object.fromEntries(
      [...(match[2] ?? '').matchAll(/(\w+)="([^"]*)"/g)].map(([, key, value]) => [key, value]),
    );
    if (Object.entries(labels).every(([key, value]) => found[key] === value)) {
      return Number(match[3]);
    }
  }
  return 0;
}

describe('unknown backend paths', () => {
  let server: TestServer;
  before(async () => {
    server = await startTestServer();
    mkdirSync(join(server.dataDir, 'web'));
    writeFileSync(join(server.dataDir, 'web', 'index.html'), '<!doctype html><title>App</title>');
  });
  after(() => server.close());

  it('answer a JSON 404 under /api, /auth, /admin, /media and /metrics, never the web app', async () => {
    for (const path of [
      '/api/nothing/here',
      '/auth/nothing',
      '/admin/nothing.js',
      '/media/nothing.jpg',
      '/media',
      '/metrics',
      '/metrics/more',
    ]) {
      const answer = await server.call(path);
      assert.equal(answer.status, 404, path);
      assert.match(answer.headers.get('content-type') ?? '', /application\/json/, path);
      assert.equal(typeof answer.body, 'object', path);
    }
    const page = await server.call('/library', { senha: null });
    assert.equal(page.status, 200);
    assert.match(String(page.body), /<title>App<\/title>/);
  });
});

describe('/metrics behind its token', () => {
  let server: TestServer;
  before(async () => {
    server = await startTestServer({ METRICS_TOKEN: TOKEN, PUSH_JOINS_PER_MINUTE: '1' });
  });
  after(() => server.close());

  const scrape = async (token = TOKEN) => {
    const answer = await server.call<string>('/metrics', {
      senha: null,
      headers: { authorization: `Bearer ${token}` },
    });
    assert.equal(answer.status, 200);
    assert.match(answer.headers.get('content-type') ?? '', /^text\/plain; version=0\.0\.4/);
    return answer.body;
  };

  it('refuses a scrape without the token or with another one', async () => {
    assert.equal((await server.call('/metrics', { senha: null })).status, 401);
    const wrong = await server.call('/metrics', {
      senha: null,
      headers: { authorization: 'Bearer not-the-metrics-token' },
    });
    assert.equal(wrong.status, 401);
  });

  it('counts requests by route and status, their durations, 429s and cache hits', async () => {
    const home = { method: 'GET', route: '/api/home/getHome', status: '200' };
    const before = await scrape();
    for (let i = 0; i < 3; i++) {
      assert.equal(
        (await server.call('/api/home/getHome', { query: { lingua: 'en_US' } })).status,
        200,
      );
    }
    const join = { body: { token: 'device-metrics', topic: 'story_1_en_US' } };
    assert.equal((await server.call('/api/push/topics', join)).status, 200);
    assert.equal((await server.call('/api/push/topics', join)).status, 429);
    const after = await scrape();

    assert.equal(
      sample(after, 'zaviro_http_requests_total', home) -
        sample(before, 'zaviro_http_requests_total', home),
      3,
    );
    assert.equal(
      sample(after, 'zaviro_http_request_duration_seconds_count', home) -
        sample(before, 'zaviro_http_request_duration_seconds_count', home),
      3,
    );
    assert.equal(sample(after, 'zaviro_http_rate_limited_total', { route: '/api/push/topics' }), 1);
    const hits = { cache: 'catalogue', outcome: 'hit' };
    assert.ok(
      sample(after, 'zaviro_response_cache_lookups_total', hits) >=
        sample(before, 'zaviro_response_cache_lookups_total', hits) + 2,
      'the second and third home feeds come from the cache',
    );
    assert.ok(sample(after, 'nodejs_eventloop_lag_p99_seconds') >= 0);
    assert.ok(sample(after, 'process_resident_memory_bytes') > 0);
    assert.ok(sample(after, 'nodejs_heap_size_used_bytes') > 0);
    const poolSize = sample(after, 'zaviro_db_pool_connections', { state: 'max' });
    assert.equal(poolSize, process.env.ZAVIRO_TEST_DATABASE_URL ? 10 : 0);
  });
});

describe('/metrics on a port of its own', () => {
  let server: TestServer;
  before(async () => {
    server = await startTestServer({ METRICS_PORT: '0' });
  });
  after(() => server.close());

  it('serves there alone, and the server’s own port answers 404', async () => {
    const port = server.app.metricsPort?.();
    assert.ok(port, 'the metrics port listens');
    const metricsUrl = `http://127.0.0.1:${port}`;
    const answer = await callAt<string>(metricsUrl, '/metrics', { senha: null });
    assert.equal(answer.status, 200);
    assert.match(answer.body, /^# HELP /m);
    assert.equal((await callAt(metricsUrl, '/api/home/getHome')).status, 404);
    assert.equal((await server.call('/metrics', { senha: null })).status, 404);
  });
});

it('a metrics token shorter than 16 characters stops the start', () => {
  assert.throws(
    () => loadConfig({ EXPO_PUBLIC_BACKEND_SECRET: SENHA, METRICS_TOKEN: 'short' }),
    (error) => error instanceof ConfigError && /METRICS_TOKEN/.test(error.message),
  );
});
