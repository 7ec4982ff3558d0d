import assert from 'node:assert/strict';
import { after, before, describe, it } from 'node:test';

import { startTestServer, type TestServer } from '../helpers.ts';

describe('search and categories', () => {
  let server: TestServer;
  before(async () => {
    server = await startTestServer();
  });
  after(() => server.close());

  it('answers the whole catalogue for an empty search, with tags and categories as texts', async () => {
    const { body } = await server.call('/api/search/searchStory', {
      body: { search: '', lingua: 'pt_BR' },
    });
    assert.equal(body.length, 12);
    const lighthouse = body.find((story: any) => story.id_story_properties === 4);
    assert.equal(lighthouse.title_story, 'O Farol de Areia');
    assert.equal(lighthouse.tags, 'fantasia,mar,livro');
    assert.equal(lighthouse.category, 'Mistério,Drama');
  });

  it('filters by title, tag or category in any case', async () => {
    const ids = async (search: string, lingua = 'en_US') =>
      (await server.call('/api/search/searchStory', { body: { search, lingua } })).body.map(
        (s: any) => s.id_story_properties,
      );
    assert.deepEqual(await ids('lost SIGNAL'), [1]);
    assert.deepEqual(await ids('ducks'), [6]);
    assert.ok((await ids('horror')).includes(3));
    assert.deepEqual(await ids('zzz-nothing'), []);
    assert.deepEqual(await ids('100%'), [], 'wildcards are plain characters');
    assert.deepEqual(await ids('o_farol', 'pt_BR'), []);
    const mystery = await ids('MISTÉRIO', 'pt_BR');
    assert.deepEqual(await ids('mistério', 'pt_BR'), mystery, 'accented letters in any case');
    assert.ok(mystery.includes(4), 'by category');
  });

  it('lists the active categories in the language of the lingua header', async () => {
    const inSpanish = await server.call('/api/categories/getAllActiveCategories', {
      headers: { lingua: 'es_ES' },
    });
    assert.equal(inSpanish.status, 200);
    assert.deepEqual(
      inSpanish.body.map((c: any) => c.title_category),
      ['Misterio', 'Romance', 'Terror', 'Comedia', 'Drama'],
    );
    assert.match(inSpanish.body[0].image_category, /\/media\/categories\/mystery\.jpg$/);
    const fallback = await server.call('/api/categories/getAllActiveCategories');
    assert.equal(fallback.body[2].title_category, 'Horror');
  });
});
