import assert from 'node:assert/strict';
import { after, before, describe, it } from 'node:test';

import sharp from 'sharp';

import { startTestServer, type Answer, type TestServer } from '../helpers.ts';

function assertQuota(answer: Answer, what: RegExp) {
  assert.equal(answer.status, 429);
  assert.match(answer.body.error, what);
  const seconds = Number(answer.headers.get('retry-after'));
  assert.ok(seconds >= 1 && seconds <= 86_400);
  assert.equal(answer.body.retryAfterSeconds, seconds);
}

describe('quotas of anonymous writes', () => {
  let server: TestServer;
  before(async () => {
    server = await startTestServer({
      TRUST_PROXY: 'true',
      ANALYTICS_EVENTS_PER_MINUTE: '5',
      ANALYTICS_EVENTS_PER_DAY: '8',
      PUSH_TOPICS_PER_DEVICE: '2',
      PUSH_JOINS_PER_MINUTE: '5',
      VIEWS_PER_STORY_PER_DAY: '2',
    });
  });
  after(() => server.close());

  const from = (address: string) => ({ 'x-forwarded-for': address });
  const events = (count: number) => ({
    events: Array.from({ length: count }, () => ({
      name: 'zaviro_sinopse',
      params: {},
      time: Date.now(),
    })),
  });
  const stored = async () =>
    Number(
      (
        await server.app.db
          .selectFrom('analytics_events')
          .select((eb) => eb.fn.countAll().as('count'))
          .executeTakeFirstOrThrow()
      ).count,
    );

  it('counts analytics events per address and minute, and per day', async () => {
    const post = (count: number, address: string) =>
      server.call('/api/analytics/events', { body: events(count), headers: from(address) });
    assert.equal((await post(3, '192.0.2.1')).body.accepted, 3);
    assertQuota(await post(3, '192.0.2.1'), /analytics events from this address per minute/);
    assert.equal(await stored(), 3, 'a refused batch stores nothing');
    assert.equal((await post(5, '192.0.2.2')).status, 200, 'another address has its own quota');

    await server.app.db.deleteFrom('rate_limit_hits').where('key', 'like', '%PerMinute%').execute();
    assert.equal((await post(3, '192.0.2.2')).status, 200);
    assertQuota(await post(1, '192.0.2.2'), /per day/);
  });

  it('caps the topics of a device, while joining a topic again still works', async () => {
    const join = (token: string, topic: string) =>
      server.call('/api/push/topics', { body: { token, topic }, headers: from('198.51.100.1') });
    assert.equal((await join('device-a', 'story_1_en_US')).status, 200);
    assert.equal((await join('device-a', 'story_2_en_US')).status, 200);
    const third = await join('device-a', 'story_3_en_US');
    assert.equal(third.status, 429);
    assert.match(third.body.error, /most topics/);
    assert.equal((await join('device-a', 'story_1_en_US')).status, 200);
    assert.deepEqual(await server.app.repos.pushTopics.topicsOf('device-a'), [
      'story_1_en_US',
      'story_2_en_US',
    ]);
    assert.equal((await join('device-b', 'story_1_en_US')).status, 200);
    assertQuota(await join('device-c', 'story_1_en_US'), /topic joins from this address/);
  });

  it('counts views per reader or address, story and day', async () => {
    const count = async (id: number) =>
      (
        await server.app.db
          .selectFrom('story_properties')
          .select('visualization')
          .where('id_story_properties', '=', id)
          .executeTakeFirstOrThrow()
      ).visualization;
    const view = (id: number, address: string, token?: string) =>
      server.call('/api/stories/updateVisualization', {
        body: { id_story_properties: id },
        headers: from(address),
        token,
      });
    const before = await count(5);
    assert.equal((await view(5, '203.0.113.1')).status, 200);
    assert.equal((await view(5, '203.0.113.1')).status, 200);
    assertQuota(await view(5, '203.0.113.1'), /views of this story/);
    assert.equal((await view(6, '203.0.113.1')).status, 200, 'another story counts on its own');
    const reader = await server.newReader();
    assert.equal((await view(5, '203.0.113.1', reader.token)).status, 200, 'a reader counts apart');
    assert.equal(await count(5), before + 3);
  });

  it('deletes analytics events older than the retention', async () => {
    const old = new Date(Date.now() - 91 * 86_400_000).toISOString();
    await server.app.db
      .insertInto('analytics_events')
      .values({ name: 'old', params: '{}', time: old, received_at: old })
      .execute();
    const kept = await stored();
    const deleted = await server.app.repos.analytics.deleteReceivedBefore(
      new Date(Date.now() - 90 * 86_400_000),
    );
    assert.equal(deleted, 1);
    assert.equal(await stored(), kept - 1);
  });
});

describe("quotas of each reader's writes", () => {
  let server: TestServer;
  before(async () => {
    server = await startTestServer({
      TRUST_PROXY: 'true',
      PHOTOS_PER_READER_PER_DAY: '2',
      UPLOAD_MB_PER_READER_PER_DAY: '1',
      OPINIONS_PER_READER_PER_DAY: '2',
      CHAPTER_COMMENTS_PER_READER_PER_MINUTE: '2',
      CHAPTER_COMMENTS_PER_READER_PER_DAY: '3',
      READER_CHANGES_PER_MINUTE: '3',
    });
  });
  after(() => server.close());

  type Reader = Awaited<ReturnType<TestServer['newReader']>>;
  const photo = (noise = false) =>
    sharp({
      create: {
        width: noise ? 700 : 64,
        height: noise ? 500 : 64,
        channels: 3,
        background: '#3366cc',
        ...(noise ? { noise: { type: 'gaussian' as const, mean: 128, sigma: 60 } } : {}),
      },
    })
      .png()
      .toBuffer();
  const upload = (reader: Reader, bytes: Buffer) =>
    server.call('/api/user/uploadPhoto', {
      token: reader.token,
      headers: { 'content-type': 'image/png' },
      body: new Blob([new Uint8Array(bytes)]),
    });
  const rows = (table: 'chapter_comments' | 'story_feedback') =>
    server.app.db
      .selectFrom(table)
      .select((eb) => eb.fn.countAll().as('count'))
      .executeTakeFirstOrThrow()
      .then((row) => Number(row.count));
  /** Ends the current window of a quota, as time would. */
  const endWindow = (name: string) =>
    server.app.db
      .updateTable('rate_limit_hits')
      .set({ window_ends_at: 0 })
      .where('key', 'like', `quota:${name}:%`)
      .execute();

  // [quota, what the refusal names, one write of the reader, what the write stores]
  const vectors: [string, RegExp, (reader: Reader) => Promise<Answer>, () => Promise<number>][] = [
    [
      'opinionsPerDay',
      /opinions from this reader per day \(at most 2\)/,
      (reader) =>
        server.call('/api/comments/postComment', {
          token: reader.token,
          body: { comment: 'Lovely', id_story: 1, id_user: reader.id_user, type: true },
        }),
      () => rows('story_feedback'),
    ],
    [
      'chapterCommentsPerMinute',
      /chapter comments from this reader per minute \(at most 2\)/,
      (reader) =>
        server.call('/api/chapterComments/setComment', {
          token: reader.token,
          body: { comment: 'Wow', id_user: reader.id_user, id_chapter: 101, locale: 'en_US' },
        }),
      () => rows('chapter_comments'),
    ],
    [
      'readerChangesPerMinute',
      /changes of this reader's record per minute \(at most 3\)/,
      (reader) =>
        server.call('/api/user/updateUser', {
          token: reader.token,
          body: { id_user: reader.id_user, name: 'Renamed' },
        }),
      async () => 0,
    ],
    [
      'photosPerDay',
      /profile photos from this reader per day \(at most 2\)/,
      async (reader) => upload(reader, await photo()),
      async () => 0,
    ],
  ];

  for (const [quota, what, write, stored] of vectors) {
    it(`${quota}: refuses the write past the quota with its wait, and takes it in the next window`, async () => {
      const reader = await server.newReader();
      const limit = Number(/at most (\d+)/.exec(what.source)![1]);
      for (let n = 0; n < limit; n++)
        assert.ok((await write(reader)).status < 300, `write ${n + 1}`);
      const before = await stored();
      assertQuota(await write(reader), what);
      assert.equal(await stored(), before, 'a refused write stores nothing');
      const other = await server.newReader();
      assert.ok((await write(other)).status < 300, 'another reader has a quota of its own');
      await endWindow(quota);
      assert.ok((await write(reader)).status < 300, 'the next window takes it');
    });
  }

  it('counts chapter comments per day past the minutes', async () => {
    const reader = await server.newReader();
    const comment = () =>
      server.call('/api/chapterComments/setComment', {
        token: reader.token,
        body: { comment: 'Again', id_user: reader.id_user, id_chapter: 101, locale: 'en_US' },
      });
    assert.equal((await comment()).status, 201);
    assert.equal((await comment()).status, 201);
    await endWindow('chapterCommentsPerMinute');
    assert.equal((await comment()).status, 201);
    assertQuota(await comment(), /chapter comments from this reader per day \(at most 3\)/);
  });

  it("bounds the megabytes of one reader's uploads per day", async () => {
    const reader = await server.newReader();
    const large = await photo(true);
    assert.ok(large.length > 600 * 1024, `a photo of ${large.length} bytes`);
    assert.equal((await upload(reader, large)).status, 200);
    assertQuota(await upload(reader, large), /uploads from this reader per day \(at most 1 MB\)/);
  });

  it('counts sign-ups per address and day, answered in the shape of the sign-in service', async () => {
    const server = await startTestServer({
      TRUST_PROXY: 'true',
      SIGN_UPS_PER_ADDRESS_PER_DAY: '2',
    });
    after(() => server.close());
    const signUp = (n: number, address: string) =>
      server.call('/auth/signUp', {
        body: { email: `many${n}@example.com`, password: 'secret123' },
        headers: { 'x-forwarded-for': address },
      });
    assert.equal((await signUp(1, '192.0.2.50')).status, 201);
    assert.equal((await signUp(2, '192.0.2.50')).status, 201);
    const refused = await signUp(3, '192.0.2.50');
    assert.equal(refused.status, 429);
    assert.equal(refused.body.code, 'auth/too-many-requests');
    assert.match(refused.body.message, /sign-ups from this address per day \(at most 2\)/);
    assert.equal(refused.body.retryAfterSeconds, Number(refused.headers.get('retry-after')));
    assert.equal(await server.app.repos.accounts.byEmail('many3@example.com'), undefined);
    assert.equal((await signUp(3, '192.0.2.51')).status, 201, 'another address signs up');
  });
});
