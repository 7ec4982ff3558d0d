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
    for (const body of [{}, { events: 'all' }, { events: Array(501).fill({}) }]) {
      const answer = await server.call('/api/analytics/events', { body });
      assert.equal(answer.status, 400);
      assert.match(answer.body.error, /events/);
    }
  });

  it('records topic joins once, however often a device joins', async () => {
    const join = (topic: string) =>
      server.call('/api/push/topics', { body: { token: 'device-token-1', topic } });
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
