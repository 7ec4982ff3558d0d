import assert from 'node:assert/strict';
import { after, before, describe, it } from 'node:test';

import { startTestServer, type TestServer } from '../helpers.ts';

const READING =
  '{"watching":[{"id_story_properties":1,"atual":0,"atualLocal":3,"atualTotal":9,"total":1,"conversaGlobal":9,"conversaAtualGlobal":3,"capitulo":1,"escolhas":[[1,2],[]]},{"id_story_properties":4,"atual":0,"atualLocal":0,"atualTotal":0,"total":0,"conversaGlobal":0,"conversaAtualGlobal":0,"capitulo":0,"posicao":{"paragrafo":12,"deslocamento":0.25}}],"finished":[]}';

describe('reader records', () => {
  let server: TestServer;
  before(async () => {
    server = await startTestServer();
  });
  after(() => server.close());

  async function record(token: string) {
    const answer = await server.call('/api/user/saveIfNotExists', { token, body: {} });
    assert.equal(answer.status, 200);
    return answer.body[0];
  }

  it('registers a signed-in account once, taking its identity from the session', async () => {
    const signUp = await server.call('/auth/signUp', {
      body: { email: 'Ana.Reader@Example.com', password: 'secret123' },
    });
    const { token } = signUp.body;
    const body = {
      name: null,
      email: 'someone.else@example.com',
      image_user: '',
      platform: 'google.com',
      age: 0,
      uid: 'device-42',
      gender: 0,
      language: 'pt_BR',
    };
    const first = await server.call('/api/user/saveIfNotExists', { token, body });
    assert.equal(first.status, 200);
    assert.equal(typeof first.body.insertedId, 'number');

    const again = await server.call('/api/user/saveIfNotExists', { token, body });
    assert.ok(Array.isArray(again.body) && again.body.length === 1);
    assert.deepEqual(again.body[0], {
      id_user: first.body.insertedId,
      name: 'Guest',
      email: 'ana.reader@example.com',
      image_user: '',
      platform: 'password',
      age: '0',
      uid: 'device-42',
      gender: 0,
      saves: '[]',
      user_likes: '[]',
      reading: '{"watching": [],"finished": []}',
      device_token: '',
      language: 'pt_BR',
    });
    assert.equal((await server.call('/api/user/saveIfNotExists', { body })).status, 401);
  });

  it('stores lists and profile changes of the session’s own reader', async () => {
    const reader = await server.newReader('Bea');
    const send = (path: string, body: object) => server.call(path, { token: reader.token, body });

    assert.equal(
      (await send('/api/user/updateSavesUser', { id_user: reader.id_user, saves: '[4,2,4]' }))
        .status,
      200,
    );
    assert.equal(
      (await send('/api/user/updateReadingUser', { id_user: reader.id_user, reading: READING }))
        .status,
      200,
    );
    assert.equal(
      (await send('/api/user/updateUserData', { id_user: reader.id_user, device_token: 'push-1' }))
        .status,
      200,
    );
    const updated = await send('/api/user/updateUser', {
      id_user: reader.id_user,
      name: 'Beatriz',
      email: 'other@example.com',
      image_user: 'file:///documents/me.jpg',
      platform: 'apple.com',
      age: '25',
      uid: 'device-1',
      gender: 2,
      saves: '[4,2,4]',
      user_likes: '[]',
      reading: READING,
    });
    assert.equal(updated.status, 200);
    const stored = await record(reader.token);
    assert.equal(stored.name, 'Beatriz');
    assert.equal(stored.age, '25');
    assert.equal(stored.gender, 2);
    assert.equal(stored.image_user, 'file:///documents/me.jpg');
    assert.equal(stored.saves, '[4,2,4]');
    assert.equal(stored.reading, READING);
    assert.equal(stored.device_token, 'push-1');
    assert.equal(stored.platform, 'password', 'the provider stays the account’s');
    assert.match(stored.email, /@example\.com$/);
    assert.notEqual(stored.email, 'other@example.com');
  });

  it('refuses per-user writes without a session (401) or for another reader (403)', async () => {
    const owner = await server.newReader();
    const intruder = await server.newReader();
    const writes: [string, object][] = [
      ['/api/user/updateUserData', { id_user: owner.id_user, device_token: 'x' }],
      ['/api/user/updateSavesUser', { id_user: owner.id_user, saves: '[1]' }],
      ['/api/user/updateReadingUser', { id_user: owner.id_user, reading: READING }],
      ['/api/user/updateUser', { id_user: owner.id_user, name: 'Hacked' }],
      [
        '/api/chapterComments/setComment',
        { id_user: owner.id_user, id_chapter: 101, comment: 'hi', locale: 'en_US' },
      ],
      [
        '/api/comments/postComment',
        {
          id_user: owner.id_user,
          id_story: 1,
          comment: 'x',
          language: 'en_US',
          country: '',
          data: '2026-01-01',
          hora: '10:00:00',
          type: true,
        },
      ],
    ];
    for (const [path, body] of writes) {
      assert.equal((await server.call(path, { body })).status, 401, path);
      assert.equal((await server.call(path, { body, token: 'not-a-session' })).status, 401, path);
      const refused = await server.call(path, { body, token: intruder.token });
      assert.equal(refused.status, 403, path);
      assert.match(refused.body.error, new RegExp(String(owner.id_user)));
    }
    const stored = await record(owner.token);
    assert.equal(stored.name, 'Reader');
    assert.equal(stored.saves, '[]');
  });

  it('refuses list texts the app could not read back, and stores nothing', async () => {
    const reader = await server.newReader();
    const cases: [string, string, string][] = [
      ['/api/user/updateSavesUser', 'saves', 'not json'],
      ['/api/user/updateSavesUser', 'saves', '{"a":1}'],
      ['/api/user/updateSavesUser', 'saves', '[1,"two"]'],
      ['/api/user/updateReadingUser', 'reading', '[]'],
      ['/api/user/updateReadingUser', 'reading', '{"watching":[]}'],
      ['/api/user/updateReadingUser', 'reading', '{"watching":[{"capitulo":1}],"finished":[]}'],
      // Numbers that mean nothing: a chapter 1e300, a story -1, a count past any chapter.
      ...[
        '{"id_story_properties":1,"capitulo":1e300}',
        '{"id_story_properties":-1,"capitulo":1}',
        '{"id_story_properties":1,"capitulo":1,"atual":-1}',
        '{"id_story_properties":1,"capitulo":1,"total":1e12}',
      ].map((entry): [string, string, string] => [
        '/api/user/updateReadingUser',
        'reading',
        `{"watching":[${entry}],"finished":[]}`,
      ]),
      [
        '/api/user/updateReadingUser',
        'reading',
        `{"watching":[],"finished":[${Array(1001).fill('{"id_story_properties":1,"capitulo":1}').join(',')}]}`,
      ],
      [
        '/api/user/updateReadingUser',
        'reading',
        '{"watching":[{"id_story_properties":1,"capitulo":1,"atual":"x"}],"finished":[]}',
      ],
      [
        '/api/user/updateReadingUser',
        'reading',
        '{"watching":[{"id_story_properties":1,"capitulo":1,"escolhas":[[3]]}],"finished":[]}',
      ],
      // A book place is a block index and a fraction within it, nothing else.
      ...[
        '{"paragrafo":-1,"deslocamento":0}',
        '{"paragrafo":1.5,"deslocamento":0}',
        '{"paragrafo":100001,"deslocamento":0}',
        '{"paragrafo":3,"deslocamento":1.5}',
        '{"paragrafo":3}',
        '{"paragrafo":3,"deslocamento":0,"y":480}',
        '480',
      ].map((posicao): [string, string, string] => [
        '/api/user/updateReadingUser',
        'reading',
        `{"watching":[{"id_story_properties":4,"capitulo":0,"posicao":${posicao}}],"finished":[]}`,
      ]),
      ['/api/user/updateUser', 'user_likes', '[true]'],
    ];
    for (const [path, field, value] of cases) {
      const answer = await server.call(path, {
        token: reader.token,
        body: { id_user: reader.id_user, [field]: value },
      });
      assert.equal(answer.status, 400, `${field}=${value}`);
      assert.match(answer.body.error, new RegExp(field));
    }
    const notText = await server.call('/api/user/updateSavesUser', {
      token: reader.token,
      body: { id_user: reader.id_user, saves: [1, 2] },
    });
    assert.equal(notText.status, 400);
    const stored = await record(reader.token);
    assert.equal(stored.saves, '[]');
    assert.equal(stored.reading, '{"watching": [],"finished": []}');
  });

  it('stores a story opinion of the signed-in reader', async () => {
    const reader = await server.newReader();
    const answer = await server.call('/api/comments/postComment', {
      token: reader.token,
      body: {
        comment: '',
        id_story: 2,
        language: 'es_ES',
        country: '',
        id_user: reader.id_user,
        data: '2026-03-07',
        hora: '09:05:02',
        type: false,
      },
    });
    assert.equal(answer.status, 201);
    const row = await server.app.db
      .selectFrom('story_feedback')
      .selectAll()
      .where('id_feedback', '=', answer.body.id_feedback)
      .executeTakeFirstOrThrow();
    assert.equal(row.type, 0);
    assert.equal(row.hora, '09:05:02');
  });
});
