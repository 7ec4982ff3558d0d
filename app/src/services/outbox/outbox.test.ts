import { existsSync } from 'node:fs';
import { join } from 'node:path';

import { waitUntil } from '@zaviro/contracts/waitUntil';

import { createApi, RequestError } from '@/services/api';
import { databaseMayHoldRecords, openDatabase, setDatabaseDriver } from '@/services/database';
import { createBetterSqliteDriver } from '@/services/database/betterSqliteDriver';
import { sampleUser, useFreshTestDatabase } from '@/services/database/testing';
import { startCaptureServer, type CapturedRequest } from '@/test/captureServer';
import { expectConsole } from '@/test/expectedConsole';
import { temporaryFolder } from '@/test/temporaryFolder';

import { createOutbox, FRONT_RETRY_MS, type OutboxOptions, type OutboxState } from './outbox';
import { failureVerdict } from './sendOutcome';

type Reply = (request: CapturedRequest) => { status: number; body: unknown } | null;

/** An outbox on a real database file that sends to a real HTTP server whose answers a test sets. */
async function setUp(file: string) {
  let reply: Reply = () => ({ status: 200, body: { ok: true } });
  const server = await startCaptureServer((request) => reply(request));
  const client = createApi(server.url);
  const retries: number[] = [];
  let retry: (() => void) | undefined;
  let inFront = false;
  const make = (options: Partial<OutboxOptions> = {}) =>
    createOutbox({
      database: openDatabase,
      inFront: () => inFront,
      send: (path, body) => client.post(path, body),
      schedule: (work, ms) => {
        retries.push(ms);
        retry = work;
        return () => {
          retry = undefined;
        };
      },
      ...options,
    });
  const db = await openDatabase();
  await db.write((tx) => tx.create('User', sampleUser({ id_user: 7 })));
  return {
    file,
    server,
    outbox: make(),
    make,
    retries,
    runRetry: () => retry?.(),
    retryWaiting: () => retry !== undefined,
    setInFront: (front: boolean) => {
      inFront = front;
    },
    answer: (next: Reply) => {
      reply = next;
    },
    sent: () => server.requests.map((request) => [request.url.replace('/api/', ''), request.body]),
  };
}

const down: Reply = () => ({ status: 503, body: { error: 'down' } });

// A write the backend refuses is dropped with a line in the debug log.
const logged = expectConsole('warn', [
  /^Outbox: the backend refused a write$/,
  /^Outbox: could not read the queued writes$/,
]);

describe('outbox', () => {
  let env: Awaited<ReturnType<typeof setUp>>;
  beforeEach(async () => {
    const file = join(temporaryFolder('outbox'), 'app.db');
    useFreshTestDatabase(file);
    env = await setUp(file);
  });
  afterEach(() => env.server.close());

  it('sends writes in the order they were made, the newest of a coalesced key in its place', async () => {
    env.answer(down);
    const { outbox } = env;
    await outbox.enqueue({
      id_user: 7,
      path: 'user/updateSavesUser',
      body: { saves: '[1]' },
      coalesce_key: 'saves',
    });
    await outbox.enqueue({
      id_user: 7,
      path: 'stories/updateLikes',
      body: { id_story_properties: 3 },
    });
    await outbox.enqueue({
      id_user: 7,
      path: 'user/updateSavesUser',
      body: { saves: '[1,2]' },
      coalesce_key: 'saves',
    });
    await outbox.enqueue({ id_user: null, path: 'analytics/events', body: { events: [] } });
    await outbox.flush();
    expect(outbox.state()).toEqual({ pending: 3, offline: true, sessionRefused: false });

    env.server.requests.length = 0;
    env.answer(() => ({ status: 200, body: {} }));
    await outbox.flush();
    expect(env.sent()).toEqual([
      ['stories/updateLikes', { id_story_properties: 3 }],
      ['user/updateSavesUser', { saves: '[1,2]' }],
      ['analytics/events', { events: [] }],
    ]);
    expect(outbox.state()).toEqual({ pending: 0, offline: false, sessionRefused: false });
    expect(await (await openDatabase()).pendingWrites()).toEqual([]);
  });

  it('tries again after a pass that could not read the queue, as after one the backend missed', async () => {
    const db = await openDatabase();
    await db.write((tx) =>
      tx.queueWrite({ id_user: 7, path: 'stories/updateLikes', body: { id: 4 } }),
    );
    let readable = false;
    const outbox = env.make({
      database: () => (readable ? openDatabase() : Promise.reject(new Error('database busy'))),
    });
    await outbox.flush();
    expect(logged.held).toContain('Outbox: could not read the queued writes');
    expect(env.retryWaiting()).toBe(true);

    readable = true;
    env.runRetry();
    await waitUntil(
      async () => (await db.pendingWrites()).length === 0,
      'the queued like is sent on the retry',
    );
    expect(env.sent()).toEqual([['stories/updateLikes', { id: 4 }]]);
  });

  it('waits longer after every failed try and goes on when the backend answers', async () => {
    env.answer(down);
    const seen: OutboxState[] = [];
    env.outbox.subscribe((state) => seen.push(state));
    await env.outbox.enqueue({
      id_user: 7,
      path: 'stories/updateVisualization',
      body: { id_story_properties: 1 },
    });
    await env.outbox.flush();
    for (let i = 0; i < 3; i += 1) {
      env.runRetry();
      await env.outbox.flush();
    }
    expect(env.retries.slice(0, 3)).toEqual([1000, 2000, 4000]);
    const [queued] = await (await openDatabase()).pendingWrites();
    expect(queued.attempts).toBeGreaterThanOrEqual(3);
    expect(seen.at(-1)).toEqual({ pending: 1, offline: true, sessionRefused: false });

    env.answer(() => ({ status: 200, body: {} }));
    env.runRetry();
    await env.outbox.flush();
    expect(seen.at(-1)).toEqual({ pending: 0, offline: false, sessionRefused: false });
  });

  it('tries at most a few seconds apart while the reader is in the app', async () => {
    env.answer(down);
    await env.outbox.enqueue({ id_user: 7, path: 'stories/updateLikes', body: {} });
    const tryAgain = async (times: number) => {
      for (let i = 0; i < times; i += 1) {
        env.runRetry();
        await env.outbox.flush();
      }
    };
    await tryAgain(5);
    expect(Math.max(...env.retries)).toBeGreaterThanOrEqual(16_000);
    env.setInFront(true);
    env.retries.length = 0;
    await tryAgain(3);
    expect(env.retries.every((ms) => ms <= FRONT_RETRY_MS)).toBe(true);
    expect(env.retries.length).toBeGreaterThan(0);
  });

  it('stops trying again when told, after the pass on its way, and keeps the write for the next flush', async () => {
    env.answer(down);
    await env.outbox.enqueue({
      id_user: 7,
      path: 'stories/updateVisualization',
      body: { id_story_properties: 1 },
    });
    await env.outbox.stop();
    expect(env.sent()).toHaveLength(1);
    expect(env.retryWaiting()).toBe(false);
    expect(await (await openDatabase()).pendingWrites()).toHaveLength(1);

    env.answer(() => ({ status: 200, body: {} }));
    await env.outbox.flush();
    expect(env.sent()).toHaveLength(2);
    expect(await (await openDatabase()).pendingWrites()).toHaveLength(0);
  });

  it('drops a write the backend refuses with a 4xx and goes on with the next', async () => {
    env.answer((request) =>
      request.url.endsWith('updateLikes') ? { status: 404, body: {} } : { status: 200, body: {} },
    );
    await env.outbox.enqueue({
      id_user: 7,
      path: 'stories/updateLikes',
      body: { id_story_properties: 999 },
    });
    await env.outbox.enqueue({
      id_user: 7,
      path: 'stories/updateVisualization',
      body: { id_story_properties: 1 },
    });
    await env.outbox.flush();
    expect(env.sent().map(([path]) => path)).toEqual([
      'stories/updateLikes',
      'stories/updateVisualization',
    ]);
    expect(await (await openDatabase()).pendingWrites()).toEqual([]);
    expect(logged.held).toEqual(['Outbox: the backend refused a write']);
  });

  it("keeps the reader's writes when the session is refused, still sends the device's, and sends the reader's after a new sign-in", async () => {
    env.answer((request) =>
      request.headers.authorization === 'Bearer fresh' || request.url.includes('analytics')
        ? { status: 200, body: {} }
        : { status: 401, body: {} },
    );
    const client = createApi(env.server.url);
    let token = 'Bearer stale';
    const outbox = createOutbox({
      database: openDatabase,
      send: (path, body) => client.post(path, body, { headers: { Authorization: token } }),
    });
    await outbox.enqueue({ id_user: 7, path: 'user/updateReadingUser', body: { reading: 'a' } });
    await outbox.enqueue({ id_user: null, path: 'analytics/events', body: { events: [1] } });
    await outbox.flush();
    expect(outbox.state()).toEqual({ pending: 1, offline: false, sessionRefused: true });
    expect(env.sent().map(([path]) => path)).toEqual([
      'user/updateReadingUser',
      'analytics/events',
    ]);

    token = 'Bearer fresh';
    await outbox.resumeAfterSignIn();
    expect(env.sent().at(-1)).toEqual(['user/updateReadingUser', { reading: 'a' }]);
    expect(outbox.state()).toEqual({ pending: 0, offline: false, sessionRefused: false });
  });

  it("holds back only the device's writes when the backend asks them to slow down, and sends them later", async () => {
    let quotaFull = true;
    env.answer((request) =>
      quotaFull && request.url.includes('analytics')
        ? { status: 429, body: { error: 'Too Many Requests', retryAfterSeconds: 30 } }
        : { status: 200, body: {} },
    );
    await env.outbox.enqueue({ id_user: null, path: 'analytics/events', body: { events: [1] } });
    await env.outbox.enqueue({ id_user: null, path: 'push/register', body: { token: 't' } });
    await env.outbox.enqueue({ id_user: 7, path: 'stories/updateLikes', body: { id: 3 } });
    await env.outbox.flush();
    // The reader's like went out; the device lane waits in its order, analytics first.
    expect(env.sent().map(([path]) => path)).toEqual(['analytics/events', 'stories/updateLikes']);
    expect(env.outbox.state()).toEqual({ pending: 2, offline: false, sessionRefused: false });
    expect(env.retries).toEqual([1000]);
    // Still full: the next wait is longer, though the reader's writes go through meanwhile.
    await env.outbox.enqueue({ id_user: 7, path: 'stories/updateLikes', body: { id: 4 } });
    env.runRetry();
    await env.outbox.flush();
    expect(env.retries).toEqual([1000, 2000]);
    expect(env.sent().map(([path]) => path)).toEqual([
      'analytics/events',
      'stories/updateLikes',
      'analytics/events',
      'stories/updateLikes',
    ]);

    quotaFull = false;
    env.runRetry();
    await env.outbox.flush();
    expect(env.sent().slice(4)).toEqual([
      ['analytics/events', { events: [1] }],
      ['push/register', { token: 't' }],
    ]);
    expect(env.outbox.state()).toEqual({ pending: 0, offline: false, sessionRefused: false });
  });

  it("never sends a write under another reader: their sign-in discards the previous reader's", async () => {
    env.answer(down);
    await env.outbox.enqueue({ id_user: 7, path: 'user/updateSavesUser', body: { id_user: 7 } });
    await env.outbox.enqueue({ id_user: null, path: 'analytics/events', body: { events: [] } });
    await env.outbox.flush();
    const db = await openDatabase();
    await db.write(async (tx) => {
      await tx.delete('User', 7);
      await tx.create('User', sampleUser({ id_user: 8 }));
      await tx.discardPendingWritesExcept(8);
    });
    env.server.requests.length = 0;
    env.answer(() => ({ status: 200, body: {} }));
    await env.outbox.flush();
    expect(env.sent()).toEqual([['analytics/events', { events: [] }]]);
  });

  it('answers what became of a delivered write and tells listeners of every write that left the queue', async () => {
    env.answer((request) =>
      (request.body as { comment?: string }).comment === 'refused'
        ? { status: 400, body: { error: 'body/comment must NOT have more than 2000 characters' } }
        : { status: 201, body: {} },
    );
    const settled: [string, string][] = [];
    env.outbox.onSettled((write, outcome) =>
      settled.push([JSON.parse(write.body).comment, outcome]),
    );
    const comment = (text: string) => ({
      id_user: 7,
      path: 'chapterComments/setComment',
      body: { comment: text, id_user: 7, id_chapter: 3 },
    });
    await expect(env.outbox.deliver(comment('kept'))).resolves.toBe('sent');
    await expect(env.outbox.deliver(comment('refused'))).resolves.toBe('refused');

    // Cut off, the write stays queued and says so; it goes out with the next try.
    env.answer(down);
    await expect(env.outbox.deliver(comment('later'))).resolves.toBe('waiting');
    expect(settled).toEqual([
      ['kept', 'sent'],
      ['refused', 'refused'],
    ]);
    env.answer(() => ({ status: 201, body: {} }));
    env.runRetry();
    await env.outbox.flush();
    expect(settled.at(-1)).toEqual(['later', 'sent']);
    expect(await (await openDatabase()).pendingWrites()).toEqual([]);
  });

  it("keeps a delivered write waiting behind the reader's held writes while the session is refused", async () => {
    env.answer(() => ({ status: 401, body: {} }));
    await env.outbox.enqueue({ id_user: 7, path: 'user/updateSavesUser', body: { saves: '[1]' } });
    await env.outbox.flush();
    await expect(
      env.outbox.deliver({ id_user: 7, path: 'comments/postComment', body: { comment: 'x' } }),
    ).resolves.toBe('waiting');
    expect((await (await openDatabase()).pendingWrites()).map((write) => write.path)).toEqual([
      'user/updateSavesUser',
      'comments/postComment',
    ]);
  });

  it('keeps queued writes across a reopen of the database file', async () => {
    env.answer(down);
    await env.outbox.enqueue({
      id_user: 7,
      path: 'user/updateReadingUser',
      body: { reading: 'x' },
      coalesce_key: 'reading',
    });
    await env.outbox.flush();

    useFreshTestDatabase(env.file);
    const reopened = env.make();
    env.server.requests.length = 0;
    env.answer(() => ({ status: 200, body: {} }));
    await reopened.flush();
    expect(env.sent()).toEqual([['user/updateReadingUser', { reading: 'x' }]]);
  });

  it('sends a held key released again while its previous write is still on its way', async () => {
    // The first send waits for the test, as a slow backend keeps it.
    const bodies: unknown[] = [];
    let answerFirst = () => {};
    const firstAnswered = new Promise<void>((resolve) => (answerFirst = resolve));
    const outbox = createOutbox({
      database: openDatabase,
      send: async (_path, body) => {
        bodies.push(body);
        if (bodies.length === 1) await firstAnswered;
      },
      schedule: () => () => undefined,
    });
    const step = (n: number) =>
      outbox.enqueue({
        id_user: 7,
        path: 'user/updateReadingUser',
        body: { step: n },
        coalesce_key: 'reading',
      });
    outbox.hold('reading');
    await step(1);
    const firstSend = outbox.flush();
    await waitUntil(() => bodies.length === 1, 'the first step is on its way');
    // A step held for later, then sent at once by a release, while the first is still out.
    outbox.hold('reading');
    await step(2);
    outbox.release('reading');
    const secondSend = outbox.flush();
    answerFirst();
    await Promise.all([firstSend, secondSend]);
    expect(bodies).toEqual([{ step: 1 }, { step: 2 }]);
    await outbox.stop();
  });

  it.each([
    [undefined, true, 'retry'],
    [500, true, 'retry'],
    [429, true, 'retry'],
    [401, true, 'session'],
    [401, false, 'drop'],
    [403, true, 'drop'],
    [400, true, 'drop'],
  ])('a failure with status %s (per reader: %s) is a %s', (status, perUser, verdict) => {
    const error = new RequestError('POST', 'user/updateSavesUser', status, 'ECONNRESET');
    expect(failureVerdict(error, perUser)).toBe(verdict);
  });
});

describe('outbox on a device that keeps no database', () => {
  it("sends the device's writes without opening one, and queues a write only when its send fails", async () => {
    const file = join(temporaryFolder('outbox'), 'app.db');
    let opens = 0;
    setDatabaseDriver(
      async () => {
        opens += 1;
        return createBetterSqliteDriver(file);
      },
      async () => existsSync(file),
    );
    let reply: Reply = () => ({ status: 200, body: {} });
    const server = await startCaptureServer((request) => reply(request));
    try {
      const client = createApi(server.url);
      const outbox = createOutbox({
        database: openDatabase,
        databaseKept: databaseMayHoldRecords,
        send: (path, body) => client.post(path, body),
        schedule: () => () => undefined,
      });
      await outbox.enqueue({ id_user: null, path: 'attribution/records', body: { kind: 'open' } });
      await outbox.flush();
      expect(server.requests.map((request) => request.body)).toEqual([{ kind: 'open' }]);
      expect(opens).toBe(0);

      reply = down;
      await outbox.enqueue({ id_user: null, path: 'analytics/events', body: { events: [1] } });
      expect(opens).toBe(1);
      await waitUntil(() => outbox.state().offline, 'the failed write waits in the queue');
      expect(await (await openDatabase()).pendingWrites()).toHaveLength(1);

      reply = () => ({ status: 200, body: {} });
      await outbox.flush();
      expect(await (await openDatabase()).pendingWrites()).toEqual([]);
      expect(
        server.requests.filter((request) => request.url.endsWith('analytics/events')),
      ).toHaveLength(3);
    } finally {
      server.close();
    }
  });
});
