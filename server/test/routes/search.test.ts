import assert from 'node:assert/strict';
import { after, before, describe, it } from 'node:test';

import { addGeneratedStories, GROUP_SIZE, groupTagOf, nameOf } from '../../seed/generated.ts';
import { startTestServer, type TestServer } from '../helpers.ts';

describe('search and categories', () => {
  let server: TestServer;
  before(async () => {
    server = await startTestServer();
  });
  after(() => server.close());

  const search = (body: Record<string, unknown>) =>
    server.call('/api/search/searchStory', { body });
  const ids = async (body: Record<string, unknown>) => {
    const answer = await search(body);
    assert.equal(answer.status, 200, JSON.stringify(answer.body));
    return answer.body.map((story: any) => story.id_story_properties);
  };

  it('answers the first page of the catalogue for an empty search, with tags and categories as texts', async () => {
    const { body } = await search({ search: '', lingua: 'pt_BR' });
    assert.equal(body.length, 12);
    const lighthouse = body.find((story: any) => story.id_story_properties === 4);
    assert.equal(lighthouse.title_story, 'O Farol de Areia');
    assert.equal(lighthouse.tags, 'fantasia,mar,livro');
    assert.equal(lighthouse.category, 'Mistério,Drama');
  });

  // The demo catalogue: 1 "Lost Signal" (suspense,siblings,forest; Helena Duarte; Mystery, Drama),
  // 9 "Followers" (Helena Duarte; Mystery, Horror), 10 "The Last Bus" / "O Último Ônibus".
  const cases: [string, string, number[]][] = [
    ['lost SIGNAL', 'en_US', [1]],
    ['lost signal ', 'en_US', [1]],
    ['   ducks', 'en_US', [6]],
    ['suspense siblings', 'en_US', [1]],
    ['siblings forest', 'en_US', []],
    ['siblings,forest', 'en_US', [1]],
    ['helena DUARTE', 'en_US', [1, 9]],
    ['horror', 'en_US', [3, 9, 10]],
    ['mystery', 'en_US', [1, 3, 4, 9]],
    ['MISTÉRIO', 'pt_BR', [1, 3, 4, 9]],
    ['mistério', 'pt_BR', [1, 3, 4, 9]],
    ['misterio', 'pt_BR', []],
    ['ônibus', 'pt_BR', [10]],
    ['onibus', 'pt_BR', []],
    ['çã', 'pt_BR', [8, 9]],
    ['sol', 'en_US', [3, 10]],
    ['ôn', 'pt_BR', [10]],
    ['xq', 'en_US', []],
    ['zzz-nothing', 'en_US', []],
    ['100%', 'en_US', []],
    ['lost%signal', 'en_US', []],
    ['o_farol', 'pt_BR', []],
    ['signal OR ducks', 'en_US', []],
    ['NEAR(lost signal)', 'en_US', []],
    ['"lost', 'en_US', []],
    ['lost*', 'en_US', []],
    ['lost\\', 'en_US', []],
    ['l'.repeat(200), 'en_US', []],
  ];
  it('finds by title, tags (the first comma read as a blank), author or category, folded', async () => {
    for (const [text, lingua, expected] of cases) {
      assert.deepEqual(await ids({ search: text, lingua }), expected, `${text} in ${lingua}`);
    }
  });

  it('pages in id order, an offset past the end giving an empty page', async () => {
    const pages: [Record<string, unknown>, number[]][] = [
      [{ search: '', limit: 5 }, [1, 2, 3, 4, 5]],
      [{ search: '', offset: 5, limit: 5 }, [6, 7, 8, 9, 10]],
      [{ search: '', offset: 10, limit: 5 }, [11, 12]],
      [{ search: '', offset: 12 }, []],
      [{ search: '', offset: 10_000 }, []],
      [{ search: 'mystery', offset: 1, limit: 2 }, [3, 4]],
      [{ search: 'horror', offset: 2 }, [10]],
      [{ search: 'helena duarte', offset: 9_999, limit: 50 }, []],
    ];
    for (const [body, expected] of pages) {
      assert.deepEqual(await ids({ lingua: 'en_US', ...body }), expected, JSON.stringify(body));
    }
  });

  it('refuses a page out of bounds or a text too long with a 400 naming the field', async () => {
    const refused: [Record<string, unknown>, RegExp][] = [
      [{ offset: 10_001 }, /offset/],
      [{ offset: -1 }, /offset/],
      [{ limit: 51 }, /limit/],
      [{ limit: 0 }, /limit/],
      [{ limit: 2.5 }, /limit/],
      [{ search: 'l'.repeat(201) }, /search/],
    ];
    for (const [body, field] of refused) {
      const answer = await search({ search: 'lost', ...body });
      assert.equal(answer.status, 400, JSON.stringify(body));
      assert.match(answer.body.error, field);
    }
  });

  it('pages through a category row, and lists the active categories in the header language', async () => {
    const row = (query: Record<string, string | number>) =>
      server.call('/api/categories/getCategoryStories', { query: { lingua: 'en_US', ...query } });
    const mystery = await row({ id_category: 1 });
    assert.deepEqual(
      mystery.body.map((story: any) => story.id_story_properties),
      [1, 3, 4, 9],
    );
    const second = await row({ id_category: 1, offset: 2, limit: 1 });
    assert.deepEqual(
      second.body.map((story: any) => story.id_story_properties),
      [4],
    );
    assert.deepEqual((await row({ id_category: 999 })).body, []);
    assert.equal((await row({ id_category: 1, limit: 51 })).status, 400);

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

describe('a generated catalogue', () => {
  let server: TestServer;
  let first: number;
  const COUNT = 500;
  before(async () => {
    server = await startTestServer();
    first = await addGeneratedStories(server.app.db, COUNT);
  });
  after(() => server.close());

  it('is found by a title word, a shared tag and its texts in every language', async () => {
    const found = async (search: string, lingua: string) =>
      (await server.call('/api/search/searchStory', { body: { search, lingua, limit: 50 } })).body;
    const [byName] = await found(nameOf(321), 'es_ES');
    assert.equal(byName.id_story_properties, first + 321);
    assert.match(byName.title_story, new RegExp(`^${nameOf(321)} del `));
    assert.match(byName.synopsis, /mensajes/);
    const group = await found(groupTagOf(7 * GROUP_SIZE), 'pt_BR');
    assert.deepEqual(
      group.map((story: any) => story.id_story_properties),
      Array.from({ length: GROUP_SIZE }, (_, i) => first + 7 * GROUP_SIZE + i),
    );
  });

  it('sends each home row a page long, and the rest of it page by page', async () => {
    const home = await server.call('/api/home/getHome', { query: { lingua: 'en_US' } });
    const rows = home.body.storiesByCategory;
    assert.ok(rows.length > 0);
    for (const category of rows) {
      assert.equal(category.stories.length, 10, category.title_category);
      const next = await server.call('/api/categories/getCategoryStories', {
        query: { id_category: category.id_category, offset: 10, limit: 10, lingua: 'en_US' },
      });
      const ids = [...category.stories, ...next.body].map(
        (story: any) => story.id_story_properties,
      );
      assert.equal(new Set(ids).size, 20, 'no story twice');
      assert.deepEqual(
        ids,
        [...ids].sort((a, b) => a - b),
      );
    }
  });
});
