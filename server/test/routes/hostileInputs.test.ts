import assert from 'node:assert/strict';
import { after, before, describe, it } from 'node:test';

import { sql } from 'kysely';

import type { Database } from '../../src/db/schema.ts';
import { startTestServer, type CallOptions, type TestServer } from '../helpers.ts';

/** Every table's rows, as a text to compare: a refused request must leave all of it unchanged. */
async function everything(server: TestServer): Promise<string> {
  const tables: (keyof Database)[] = [
    'story_properties',
    'users',
    'story_likes',
    'chapter_comments',
    'story_feedback',
    'auth_accounts',
    'analytics_events',
    'push_topics',
    'attribution_records',
  ];
  const dump: Record<string, unknown> = {};
  for (const table of tables) {
    dump[table] = (await sql`select * from ${sql.table(table)}`.execute(server.app.db)).rows;
  }
  return JSON.stringify(dump);
}

type Kind = 'wrong type' | 'out of range' | 'unknown field' | 'oversized' | 'bad text';

describe('hostile inputs', () => {
  let server: TestServer;
  let reader: { token: string; id_user: number };
  before(async () => {
    server = await startTestServer();
    reader = await server.newReader();
  });
  after(() => server.close());

  const feedback = () => ({ comment: 'Fine', id_story: 7, id_user: reader.id_user, type: true });
  const comment = () => ({
    comment: 'Hi',
    id_user: reader.id_user,
    id_chapter: 101,
    locale: 'en_US',
  });
  const event = { name: 'zaviro_banner', params: { id: 1 }, time: 1_700_000_000_000 };
  const manyIds = (count: number) => Array.from({ length: count }, (_, i) => i + 1);

  // [endpoint, kind, what is wrong, the request]
  const record = (time: unknown) => ({ body: { kind: 'app_open', device: 'web-1', time } });
  const rows: [string, Kind, string, () => CallOptions & { signedIn?: boolean }][] = [
    ...[-1, 1.5, 2 ** 31, Date.now() + 7 * 86_400_000, '1969-12-31T00:00:00Z', '+275760-09-13'].map(
      (time): [string, Kind, string, () => CallOptions] => [
        'attribution/records',
        'out of range',
        `time ${JSON.stringify(time)}`,
        () => record(time),
      ],
    ),
    [
      'comments/postComment',
      'unknown field',
      'a caller-chosen id',
      () => ({ body: { ...feedback(), id_feedback: 9223372036854775000 }, signedIn: true }),
    ],
    [
      'comments/postComment',
      'unknown field',
      'a field with no column',
      () => ({ body: { ...feedback(), rating: 5 }, signedIn: true }),
    ],
    [
      'comments/postComment',
      'wrong type',
      'type as a text',
      () => ({ body: { ...feedback(), type: 'true' }, signedIn: true }),
    ],
    [
      'comments/postComment',
      'wrong type',
      'id_story as a text',
      () => ({ body: { ...feedback(), id_story: '7' }, signedIn: true }),
    ],
    [
      'comments/postComment',
      'oversized',
      'a comment of 5001 characters',
      () => ({ body: { ...feedback(), comment: 'x'.repeat(5001) }, signedIn: true }),
    ],
    [
      'comments/postComment',
      'bad text',
      'a NUL character',
      () => ({ body: { ...feedback(), comment: 'a\u0000b' }, signedIn: true }),
    ],
    [
      'comments/postComment',
      'bad text',
      'a lone surrogate',
      () => ({ body: JSON.stringify(feedback()).replace('"Fine"', '"\\ud800"'), signedIn: true }),
    ],
    [
      'chapterComments/getComments',
      'out of range',
      'offset 2^63',
      () => ({ query: { id_chapter: 101, offset: '9223372036854775808' } }),
    ],
    [
      'chapterComments/getComments',
      'out of range',
      'offset 1e308',
      () => ({ query: { id_chapter: 101, offset: '1e308' } }),
    ],
    [
      'chapterComments/getComments',
      'out of range',
      'limit 101',
      () => ({ query: { id_chapter: 101, limit: 101 } }),
    ],
    [
      'chapterComments/getComments',
      'wrong type',
      'id_chapter as a word',
      () => ({ query: { id_chapter: 'abc' } }),
    ],
    [
      'chapterComments/getComments',
      'unknown field',
      'an unknown parameter',
      () => ({ query: { id_chapter: 101, order: 'asc' } }),
    ],
    [
      'chapterComments/setComment',
      'bad text',
      'a NUL character',
      () => ({ body: { ...comment(), comment: 'a\u0000' }, signedIn: true }),
    ],
    [
      'chapterComments/setComment',
      'out of range',
      'id_chapter 2^31',
      () => ({ body: { ...comment(), id_chapter: 2 ** 31 }, signedIn: true }),
    ],
    [
      'stories/getStoryPropertyByIdList',
      'oversized',
      '5001 ids',
      () => ({ body: { ids_story_properties: manyIds(5001) } }),
    ],
    [
      'stories/getStoryPropertyByIdList',
      'oversized',
      '1001 different ids',
      () => ({ body: { ids_story_properties: manyIds(1001) } }),
    ],
    [
      'stories/getStoryPropertyByIdList',
      'wrong type',
      'ids as texts',
      () => ({ body: { ids_story_properties: ['1'] } }),
    ],
    [
      'stories/updateLikes',
      'wrong type',
      'likeorunlike null',
      () => ({ body: { id_story_properties: 7, likeorunlike: null }, signedIn: true }),
    ],
    [
      'stories/updateLikes',
      'wrong type',
      'likeorunlike as a text',
      () => ({ body: { id_story_properties: 7, likeorunlike: 'false' }, signedIn: true }),
    ],
    [
      'stories/updateVisualization',
      'wrong type',
      'the id as a hex text',
      () => ({ body: { id_story_properties: '0x7' } }),
    ],
    [
      'stories/updateVisualization',
      'out of range',
      'a negative id',
      () => ({ body: { id_story_properties: -1 } }),
    ],
    [
      'user/updateUserData',
      'wrong type',
      'device_token null',
      () => ({ body: { device_token: null, id_user: reader.id_user }, signedIn: true }),
    ],
    [
      'user/updateUserData',
      'wrong type',
      'id_user as a hex text',
      () => ({ body: { device_token: 't', id_user: '0x10' }, signedIn: true }),
    ],
    [
      'user/updateUserData',
      'oversized',
      'a token of 513 characters',
      () => ({ body: { device_token: 't'.repeat(513), id_user: reader.id_user }, signedIn: true }),
    ],
    [
      'user/updateUser',
      'out of range',
      'age "999"',
      () => ({ body: { id_user: reader.id_user, age: '999' }, signedIn: true }),
    ],
    [
      'user/updateUser',
      'out of range',
      'age 151',
      () => ({ body: { id_user: reader.id_user, age: 151 }, signedIn: true }),
    ],
    [
      'user/updateUser',
      'out of range',
      'gender 3',
      () => ({ body: { id_user: reader.id_user, gender: 3 }, signedIn: true }),
    ],
    [
      'user/updateUser',
      'wrong type',
      'age "0x10"',
      () => ({ body: { id_user: reader.id_user, age: '0x10' }, signedIn: true }),
    ],
    [
      'user/updateUser',
      'unknown field',
      'device_token',
      () => ({ body: { id_user: reader.id_user, device_token: '' }, signedIn: true }),
    ],
    [
      'user/updateUser',
      'bad text',
      'a NUL in the name',
      () => ({ body: { id_user: reader.id_user, name: 'Ana\u0000' }, signedIn: true }),
    ],
    [
      'user/updateSavesUser',
      'oversized',
      '1001 saved stories',
      () => ({
        body: { id_user: reader.id_user, saves: JSON.stringify(manyIds(1001)) },
        signedIn: true,
      }),
    ],
    [
      'user/saveIfNotExists',
      'wrong type',
      'gender as a text',
      () => ({ body: { gender: '1' }, signedIn: true }),
    ],
    [
      'analytics/events',
      'unknown field',
      'a field beside events',
      () => ({ body: { events: [event], device: 'x' } }),
    ],
    [
      'analytics/events',
      'oversized',
      '501 events',
      () => ({ body: { events: Array(501).fill(event) } }),
    ],
    [
      'analytics/events',
      'bad text',
      'invalid UTF-8',
      () => ({
        body: new Blob([
          Buffer.concat([
            Buffer.from('{"events":[{"name":"a'),
            Buffer.from([0xc3, 0x28]),
            Buffer.from('","time":1}]}'),
          ]),
        ]),
      }),
    ],
    [
      'analytics/events',
      'bad text',
      'a NUL in a parameter',
      () => ({ body: { events: [{ ...event, params: { id: 'a\u0000' } }] } }),
    ],
    [
      'push/topics',
      'wrong type',
      'token null',
      () => ({ body: { token: null, topic: 'story_7_en_US' } }),
    ],
    [
      'push/topics',
      'oversized',
      'a token of 513 characters',
      () => ({ body: { token: 't'.repeat(513), topic: 'story_7_en_US' } }),
    ],
    [
      'push/topics',
      'unknown field',
      'joined_at',
      () => ({ body: { token: 't', topic: 'story_7_en_US', joined_at: 'x' } }),
    ],
    [
      'search/searchStory',
      'oversized',
      'a search of 201 characters',
      () => ({ body: { search: 'x'.repeat(201) } }),
    ],
  ];

  for (const [endpoint, kind, what, request] of rows) {
    it(`${endpoint} refuses ${kind}: ${what}`, async () => {
      const before = await everything(server);
      const { signedIn, ...options } = request();
      const answer = await server.call(`/api/${endpoint}`, {
        ...options,
        token: signedIn ? reader.token : undefined,
      });
      assert.equal(answer.status, 400, JSON.stringify(answer.body));
      assert.equal(typeof answer.body.error, 'string');
      assert.equal(await everything(server), before, 'nothing was stored');
    });
  }

  it('the authentication service refuses wrong types with its own shape', async () => {
    for (const body of [
      { email: 42, password: 'secret123' },
      { email: 'a@b.co', password: null },
    ]) {
      const answer = await server.call('/auth/signUp', { body });
      assert.equal(answer.status, 400);
      assert.equal(answer.body.code, 'auth/invalid-argument');
    }
  });

  it('still takes what the app sends: ages as digits or numbers, the library as a long id list', async () => {
    for (const age of ['', '007', '150', 42]) {
      const answer = await server.call('/api/user/updateUser', {
        token: reader.token,
        body: { id_user: reader.id_user, age },
      });
      assert.equal(answer.status, 200, `age ${JSON.stringify(age)}`);
      assert.equal(answer.body.age, age === '' ? '' : String(Number(age)));
    }
    const repeated = Array.from({ length: 3000 }, (_, i) => (i % 3) + 1);
    const list = await server.call('/api/stories/getStoryPropertyByIdList', {
      body: { ids_story_properties: repeated, lingua: 'en_US' },
    });
    assert.deepEqual(
      list.body.map((story: { id_story_properties: number }) => story.id_story_properties),
      [1, 2, 3],
    );
  });
});
