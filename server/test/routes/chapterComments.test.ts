import assert from 'node:assert/strict';
import { after, before, describe, it } from 'node:test';

import { startTestServer, type TestServer } from '../helpers.ts';

const CHAPTER = 101;

describe('chapter comments', () => {
  let server: TestServer;
  before(async () => {
    server = await startTestServer();
  });
  after(() => server.close());

  const page = (offset: number, locale = 'en_US', limit = 10) =>
    server.call('/api/chapterComments/getComments', {
      query: { id_chapter: CHAPTER, locale, limit, offset },
    });

  it('pages a chapter’s comments in the reader’s language, newest first', async () => {
    const first = await page(0);
    assert.equal(first.status, 200);
    assert.equal(first.body.length, 10);
    assert.deepEqual(Object.keys(first.body[0]).sort(), [
      'comment',
      'datetime',
      'id_chapter',
      'id_comment',
      'locale',
      'username',
    ]);
    const second = await page(10);
    assert.equal(second.body.length, 2);
    assert.deepEqual(await page(20).then((a) => a.body), []);
    const ids = [...first.body, ...second.body].map((c: any) => c.id_comment);
    assert.deepEqual(
      ids,
      [...ids].sort((a, b) => b - a),
    );
    assert.equal(new Set(ids).size, 12);
    assert.ok((await page(0, 'pt_BR')).body.every((c: any) => c.locale === 'pt_BR'));
    const none = await server.call('/api/chapterComments/getComments', {
      query: { id_chapter: 202, locale: 'en_US', limit: 10, offset: 0 },
    });
    assert.deepEqual(none.body, []);
  });

  it('posts a comment of the signed-in reader, which leads the next first page', async () => {
    const reader = await server.newReader('Carla');
    const posted = await server.call('/api/chapterComments/setComment', {
      token: reader.token,
      body: {
        comment: '  Best chapter so far!  ',
        id_user: reader.id_user,
        id_chapter: CHAPTER,
        locale: 'en_US',
      },
    });
    assert.equal(posted.status, 201);
    const [newest] = (await page(0)).body;
    assert.equal(newest.comment, 'Best chapter so far!');
    assert.equal(newest.username, 'Carla');
    assert.ok(!Number.isNaN(Date.parse(newest.datetime)));
  });

  it('refuses bad queries and comments', async () => {
    const reader = await server.newReader();
    const badQueries = [
      [{ locale: 'en_US' }, /id_chapter/],
      [{ id_chapter: 'one' }, /id_chapter/],
      [{ id_chapter: CHAPTER, limit: 0 }, /limit/],
      [{ id_chapter: CHAPTER, offset: -10 }, /offset/],
    ] as const;
    for (const [query, field] of badQueries) {
      const answer = await server.call('/api/chapterComments/getComments', { query });
      assert.equal(answer.status, 400);
      assert.match(answer.body.error, field);
    }
    const post = (body: object) =>
      server.call('/api/chapterComments/setComment', {
        token: reader.token,
        body: { id_user: reader.id_user, locale: 'en_US', ...body },
      });
    assert.equal((await post({ id_chapter: CHAPTER, comment: '   ' })).status, 400);
    assert.equal((await post({ id_chapter: CHAPTER })).status, 400);
    assert.equal((await post({ id_chapter: 4242, comment: 'hello' })).status, 404);
  });
});
