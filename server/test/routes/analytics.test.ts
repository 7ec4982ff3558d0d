/*
 * Posts to the analytics, attribution and push topic endpoints of a running test server, then
 * reads the database or the topic repository to see what was kept. A single server, started
 * without seed data, serves the whole suite, so rows written by one test are still there for the
 * next. That is why the attribution test compares event counts from before and after its own calls
 * instead of expecting an empty table.
 */
import assert from 'node:assert/strict';
import { after, before, describe, it } from 'node:test';

import { startTestServer, type TestServer } from '../helpers.ts';

describe('analytics collector and push topics', () => {
  let server: TestServer;
  before(async () => {
    server = await startTestServer({}, { seed: false });
  });
  after(() => server.close());

  it('stores the good events of a batch and refuses the bad ones one by one', async () => {
    // Indexes 0, 1 and 6 are the good ones; 6 has no params at all and still counts. The last
    // entry holds the largest millisecond value a Date can represent, so it is refused although a
    // Date could be built from it.
    const events = [
      {
        name: 'zaviro_banner',
        params: { id: 1, titulo: 'Lost Signal', lingua: 'pt_BR' },
        time: '2026-12-01T10:00:00Z',
      },
      { name: 'zaviro_salvos', params: { id: 4 }, time: 1796000000000 },
      { name: 'bad name!', params: {}, time: 0 },
      { name: 'zaviro_top_10', params: { nested: { a: 1 } }, time: 0 },
      { name: 'zaviro_sinopse', params: { id: 2 }, time: 'yesterday' },
      'not an event',
      { name: 'zaviro_sinopse', time: '2026-12-01T10:00:01Z' },
      { name: 'zaviro_sinopse', time: 8.64e15 },
    ];
    const { status, body } = await server.call('/api/analytics/events', { body: { events } });
    assert.equal(status, 200);
    assert.equal(body.accepted, 3);
    // Each rejection carries the event's position in the batch sent, so a client can tell which
    // entries failed while the other three are stored.
    assert.deepEqual(
      body.rejected.map((r: any) => r.index),
      [2, 3, 4, 5, 7],
    );
    assert.match(body.rejected[0].error, /name/);
    assert.match(body.rejected[1].error, /params\.nested/);
    assert.match(body.rejected[2].error, /time/);
    const stored = await server.app.db
      .selectFrom('analytics_events')
      .selectAll()
      .orderBy('id_event')
      .execute();
    // Both accepted time forms, ISO text and epoch milliseconds, end up as ISO text with
    // milliseconds. Params are kept as JSON text, and absent params become an empty object.
    assert.deepEqual(
      stored.map((e) => [e.name, JSON.parse(e.params), e.time]),
      [
        [
          'zaviro_banner',
          { id: 1, titulo: 'Lost Signal', lingua: 'pt_BR' },
          '2026-12-01T10:00:00.000Z',
        ],
        ['zaviro_salvos', { id: 4 }, new Date(1796000000000).toISOString()],
        ['zaviro_sinopse', {}, '2026-12-01T10:00:01.000Z'],
      ],
    );
  });

  it('refuses a body that is not a batch', async () => {
    // Empty objects would fail one by one inside an accepted batch, so the 400 for 501 of them
    // comes from the length of the list.
    for (const body of [{}, { events: 'all' }, { events: Array(501).fill({}) }]) {
      const answer = await server.call('/api/analytics/events', { body });
      assert.equal(answer.status, 400);
      assert.match(answer.body.error, /events/);
    }
  });

  it('keeps install-attribution records in a store of their own, apart from the analytics events', async () => {
    const before = await server.app.db.selectFrom('analytics_events').select('id_event').execute();
    const records = [
      { kind: 'app_open', device: 'web-1', time: '2026-12-01T10:00:00Z' },
      { kind: 'uninstall_token', device: 'web-1', value: 'push-token-1', time: 1796000000000 },
      { kind: 'customer_user_id', device: 'web-1', value: '42', time: '2026-12-01T10:00:02Z' },
    ];
    for (const body of records) {
      const answer = await server.call('/api/attribution/records', { body });
      assert.equal(answer.status, 201);
    }
    // Each body breaks one rule: an unknown kind, a missing device, an unreadable time.
    for (const body of [
      { kind: 'zaviro_sinopse', device: 'web-1', time: 0 },
      { kind: 'app_open', time: 0 },
      { kind: 'app_open', device: 'web-1', time: 'yesterday' },
    ]) {
      assert.equal((await server.call('/api/attribution/records', { body })).status, 400);
    }
    const stored = await server.app.db
      .selectFrom('attribution_records')
      .selectAll()
      .orderBy('id_record')
      .execute();
    // Comparing the whole table also shows that the refused bodies left no row. A record sent
    // without a value is stored with an empty string, not null.
    assert.deepEqual(
      stored.map((r) => [r.kind, r.device, r.value, r.time]),
      [
        ['app_open', 'web-1', '', '2026-12-01T10:00:00.000Z'],
        ['uninstall_token', 'web-1', 'push-token-1', new Date(1796000000000).toISOString()],
        ['customer_user_id', 'web-1', '42', '2026-12-01T10:00:02.000Z'],
      ],
    );
    const after = await server.app.db.selectFrom('analytics_events').select('id_event').execute();
    assert.equal(after.length, before.length);
  });

  it('records topic joins once, however often a device joins', async () => {
    const join = (topic: string) =>
      server.call('/api/push/topics', { body: { token: 'device-token-1', topic } });
    // The repeated join gets the same answer as the first, so a device can send it again without
    // handling an error; the list read below holds the topic once.
    for (const topic of ['story_12_pt_BR', 'story_12_pt_BR', 'story_3_es_ES']) {
      const answer = await join(topic);
      assert.equal(answer.status, 200);
      assert.deepEqual(answer.body, { ok: true });
    }
    assert.deepEqual(await server.app.repos.pushTopics.topicsOf('device-token-1'), [
      'story_12_pt_BR',
      'story_3_es_ES',
    ]);
    const bad = await join('story 12; drop');
    assert.equal(bad.status, 400);
    assert.match(bad.body.error, /topic/);
  });
});
