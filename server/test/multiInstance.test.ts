import assert from 'node:assert/strict';
import { after, before, describe, it } from 'node:test';

import { startThrowawayCluster, type ThrowawayCluster } from '../../scripts/postgres.mjs';

import { freshDatabase, onPostgres, type TestDatabase } from './database.ts';
import { callAt, startTestServer, type TestServer } from './helpers.ts';
import { startRoundRobinProxy, type RoundRobinProxy } from './roundRobinProxy.ts';

const needsPostgres = onPostgres ? false : 'needs PostgreSQL: npm run pg:test';
const SYNC_MS = 200;

/** Asks until `read` gives what `wanted` accepts, or fails after `deadlineMs`. */
async function eventually<T>(
  read: () => Promise<T>,
  wanted: (value: T) => boolean,
  deadlineMs: number,
) {
  const until = Date.now() + deadlineMs;
  let value = await read();
  while (!wanted(value) && Date.now() < until) {
    await new Promise((resolve) => setTimeout(resolve, 25));
    value = await read();
  }
  return value;
}

describe(
  'two instances on one PostgreSQL database behind a load balancer',
  { skip: needsPostgres },
  () => {
    let database: TestDatabase;
    let a: TestServer;
    let b: TestServer;
    let proxy: RoundRobinProxy;

    before(async () => {
      database = await freshDatabase();
      const env = { CACHE_SYNC_MS: String(SYNC_MS), CATALOGUE_REFRESH_MS: String(SYNC_MS) };
      // Both start at the same moment on the empty database, as a deployment's instances do.
      [a, b] = await Promise.all([
        startTestServer(env, { seed: 'on start', database }),
        startTestServer(env, { seed: 'on start', database }),
      ]);
      proxy = await startRoundRobinProxy([a.url, b.url]);
    });
    after(async () => {
      await proxy?.close();
      await Promise.all([a?.close(), b?.close()]);
      await database?.drop();
    });

    it('built the schema and loaded the catalogue once', async () => {
      const stories = await a.app.db
        .selectFrom('story_properties')
        .select((eb) => eb.fn.countAll<number>().as('count'))
        .executeTakeFirstOrThrow();
      assert.equal(Number(stories.count), 12);
      const comments = await b.app.db
        .selectFrom('chapter_comments')
        .select((eb) => eb.fn.countAll<number>().as('count'))
        .executeTakeFirstOrThrow();
      const seeded = (await import('../seed/catalogue.ts')).CHAPTER_COMMENTS.length;
      assert.equal(Number(comments.count), seeded);
    });

    it('accepts on one instance a session opened on the other', async () => {
      const reader = await a.newReader('Ana');
      const me = await b.call('/auth/me', { token: reader.token });
      assert.equal(me.status, 200);
      assert.equal(me.body.user.uid, reader.uid);
      const saved = await b.call('/api/user/updateSavesUser', {
        token: reader.token,
        body: { id_user: reader.id_user, saves: '[4,2]' },
      });
      assert.equal(saved.status, 200);
      const record = await a.call('/api/user/saveIfNotExists', { token: reader.token, body: {} });
      assert.equal(record.body[0].saves, '[4,2]');
    });

    it('holds an account off after five wrong passwords spread over both instances', async () => {
      const email = `guessed.${Date.now()}@example.com`;
      const credentials = { email, password: 'right-password' };
      assert.equal((await a.call('/auth/signUp', { body: credentials })).status, 201);
      const before = proxy.served.length;
      for (let attempt = 0; attempt < 5; attempt++) {
        const wrong = await callAt(proxy.url, '/auth/signIn', {
          body: { email, password: `wrong-${attempt}` },
        });
        assert.equal(wrong.body.code, 'auth/wrong-password');
      }
      const upstreams = new Set(proxy.served.slice(before));
      assert.deepEqual([...upstreams].sort(), [a.url, b.url].sort(), 'both instances saw failures');
      // B alone saw two of the five; the count it checks is the shared one.
      const held = await b.call('/auth/signIn', { body: { email, password: 'wrong-6' } });
      assert.equal(held.status, 429);
      assert.equal(held.body.code, 'auth/too-many-requests');
    });

    it('counts a reader’s concurrent likes on both instances once', async () => {
      const reader = await b.newReader('Bia');
      const storyId = 5;
      const likesOf = async (server: TestServer) =>
        (
          await server.call('/api/stories/getStoryPropertyById', {
            body: { id_story_properties: storyId },
          })
        ).body.likes as number;
      const start = await likesOf(a);
      const presses = Array.from({ length: 12 }, (_, index) =>
        (index % 2 ? a : b).call('/api/stories/updateLikes', {
          token: reader.token,
          body: { id_story_properties: storyId, likeorunlike: true },
        }),
      );
      const answers = await Promise.all(presses);
      assert.ok(answers.every((answer) => answer.status === 200));
      const stored = await a.app.db
        .selectFrom('story_properties')
        .select('likes')
        .where('id_story_properties', '=', storyId)
        .executeTakeFirstOrThrow();
      assert.equal(stored.likes, start + 1);
      const record = await b.call('/api/user/saveIfNotExists', { token: reader.token, body: {} });
      assert.equal(record.body[0].user_likes, `[${storyId}]`);
    });

    it('shows a write made on one instance on the other within the cache bound', async () => {
      const reader = await a.newReader('Caio');
      const storyId = 6;
      const homeLikes = async () => {
        const home = await b.call('/api/home/getHome', { query: { lingua: 'en_US' } });
        const stories = home.body.storiesByCategory.flatMap((category: any) => category.stories);
        return stories.find((story: any) => story.id_story_properties === storyId).likes as number;
      };
      const cached = await homeLikes(); // B now holds home in its cache
      const liked = await a.call('/api/stories/updateLikes', {
        token: reader.token,
        body: { id_story_properties: storyId, likeorunlike: true },
      });
      assert.equal(liked.body.likes, cached + 1);
      const written = Date.now();
      // The bound is one look at the shared version (SYNC_MS) plus one rebuild; the deadline leaves
      // room for a loaded machine and is still finite, where an unsynchronised cache takes forever.
      const seen = await eventually(homeLikes, (likes) => likes === cached + 1, SYNC_MS + 15_000);
      assert.equal(seen, cached + 1, `B still answered ${seen} after ${Date.now() - written} ms`);
    });
  },
);

describe('an instance whose database goes away', { skip: needsPostgres }, () => {
  let cluster: ThrowawayCluster;
  let server: TestServer;

  before(async () => {
    cluster = await startThrowawayCluster();
    server = await startTestServer({ DATABASE_URL: cluster.url });
  });
  after(async () => {
    await server?.close();
    cluster?.stop();
  });

  it('answers 503 and is not ready while it is away, then recovers by itself with every acknowledged write', async () => {
    const reader = await server.newReader('Dora');
    const saves = (list: string) =>
      server.call('/api/user/updateSavesUser', {
        token: reader.token,
        body: { id_user: reader.id_user, saves: list },
      });
    assert.equal((await saves('[1,2,3]')).status, 200);

    cluster.pause();
    try {
      const during = await saves('[9]');
      assert.equal(during.status, 503);
      assert.match(during.body.error, /database is not reachable/);
      const ready = await server.call('/readyz', { senha: null });
      assert.equal(ready.status, 503);
      assert.equal((await server.call('/healthz', { senha: null })).status, 200);
      const signIn = await server.call('/auth/signIn', {
        body: { email: 'nobody@example.com', password: 'whatever' },
      });
      assert.equal(signIn.status, 503);
      assert.equal(signIn.body.code, 'auth/unavailable');
    } finally {
      cluster.resume();
    }

    const ready = await eventually(
      () => server.call('/readyz', { senha: null }),
      (answer) => answer.status === 200,
      10_000,
    );
    assert.equal(ready.status, 200);
    const record = await server.call('/api/user/saveIfNotExists', {
      token: reader.token,
      body: {},
    });
    assert.equal(record.status, 200);
    assert.equal(record.body[0].saves, '[1,2,3]', 'the acknowledged write is kept');
    assert.equal((await saves('[4]')).status, 200);
  });
});
