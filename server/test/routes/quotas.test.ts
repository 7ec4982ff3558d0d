import assert from 'node:assert/strict';
import { after, before, describe, it } from 'node:test';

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
