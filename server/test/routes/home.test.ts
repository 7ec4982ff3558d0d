import assert from 'node:assert/strict';
import { after, before, describe, it } from 'node:test';

import { reindexStories } from '../../src/db/searchIndex.ts';
import { SENHA, startTestServer, type TestServer } from '../helpers.ts';

const SUMMARY_FIELDS = [
  'id_story_properties',
  'title_story',
  'autor',
  'image_story',
  'synopsis',
  'tags',
  'category',
  'story_type',
  'reading_time',
  'likes',
  'visualization',
  'warning_title',
  'warning_body',
].sort();

describe('home/getHome', () => {
  let server: TestServer;
  before(async () => {
    server = await startTestServer();
  });
  after(() => server.close());

  it('answers banners, a top ten of twelve and the category rows with full media addresses', async () => {
    const { status, body } = await server.call('/api/home/getHome', { query: { lingua: 'en_US' } });
    assert.equal(status, 200);
    assert.equal(body.banner.length, 3);
    for (const banner of body.banner) {
      assert.equal(typeof banner.story_property_id, 'number');
      assert.ok(banner.image.startsWith(`${server.url.replace('127.0.0.1', 'localhost')}/media/`));
      assert.ok(banner.title_story && banner.autor);
    }
    assert.equal(body.topTen.length, 12);
    assert.deepEqual(Object.keys(body.topTen[0]).sort(), SUMMARY_FIELDS);
    assert.equal(body.topTen[0].title_story, 'Lost Signal');
    assert.match(
      body.topTen[0].image_story,
      /^http:\/\/localhost:\d+\/media\/covers\/en\/lost-signal\.jpg$/,
    );
    assert.ok(body.storiesByCategory.length >= 4);
    for (const category of body.storiesByCategory) {
      assert.equal(typeof category.id_category, 'number');
      assert.ok(category.title_category);
      assert.ok(category.stories.length > 0);
    }
    const warned = body.topTen.find((story: any) => story.warning_title);
    assert.ok(warned?.warning_body, 'the story with a content warning is on the home page');
  });

  it('speaks the requested language and falls back to English', async () => {
    const titles = async (lingua?: string) => {
      const { body } = await server.call('/api/home/getHome', { query: lingua ? { lingua } : {} });
      return [body.topTen[0].title_story, body.storiesByCategory[0].title_category];
    };
    assert.deepEqual(await titles('pt_BR'), ['Sinal Perdido', 'Mistério']);
    assert.deepEqual(await titles('es_ES'), ['Señal Perdida', 'Misterio']);
    assert.deepEqual(await titles('fr_FR'), ['Lost Signal', 'Mystery']);
    assert.deepEqual(await titles(), ['Lost Signal', 'Mystery']);
  });

  it('shows English texts for a story that has no translation in the language asked for', async () => {
    const { db } = server.app;
    await db
      .insertInto('story_properties')
      .values({
        id_story_properties: 99,
        image_story: 'covers/night-shift.jpg',
        autor: 'Test',
        story_type: 0,
        reading_time: 1,
        likes: 0,
        visualization: 0,
        top_position: 13,
        is_starter: 0,
      })
      .execute();
    await db
      .insertInto('story_texts')
      .values({
        id_story_properties: 99,
        lingua: 'en_US',
        title_story: 'Only in English',
        synopsis: 'No translation yet',
        tags: 'test',
        warning_title: null,
        warning_body: null,
      })
      .execute();
    await reindexStories(db, [99]);
    server.app.catalogueCache.clear();
    const { body } = await server.call('/api/stories/getStoryPropertyById', {
      body: { id_story_properties: 99, lingua: 'pt_BR' },
    });
    assert.equal(body.title_story, 'Only in English');
    const home = await server.call('/api/home/getHome', { query: { lingua: 'es_ES' } });
    assert.equal(home.body.topTen.at(-1).title_story, 'Only in English');
    const found = await server.call('/api/search/searchStory', {
      body: { search: 'only IN', lingua: 'pt_BR' },
    });
    assert.deepEqual(
      found.body.map((story: any) => story.id_story_properties),
      [99],
      'searched by its English text',
    );
  });

  it('refuses a malformed query with a message naming the field', async () => {
    const answer = await server.call('/api/home/getHome', { query: { lingua: 'x'.repeat(40) } });
    assert.equal(answer.status, 400);
    assert.match(answer.body.error, /lingua/);
  });
});

describe('catalogue answers as bytes', () => {
  let server: TestServer;
  let eager: TestServer;
  before(async () => {
    // Lists catch up with counts after a minute on one server, on the next request on the other.
    server = await startTestServer({ CATALOGUE_REFRESH_MS: '60000' });
    eager = await startTestServer({ CATALOGUE_REFRESH_MS: '0' });
  });
  after(async () => {
    await server.close();
    await eager.close();
  });

  const home = (target: TestServer, headers: Record<string, string> = {}) =>
    fetch(`${target.url}/api/home/getHome?lingua=en_US`, { headers: { senha: SENHA, ...headers } });

  it('sends the home feed in the encoding the client takes, and 304 for the ETag it holds', async () => {
    const plain = await home(server, { 'accept-encoding': 'identity' });
    const expected = await plain.json();
    assert.equal(plain.headers.get('content-encoding'), null);
    for (const encoding of ['br', 'gzip']) {
      const answer = await home(server, { 'accept-encoding': encoding });
      assert.equal(answer.headers.get('content-encoding'), encoding);
      assert.match(answer.headers.get('vary') ?? '', /accept-encoding/);
      assert.deepEqual(await answer.json(), expected);
    }
    const etag = plain.headers.get('etag');
    assert.ok(etag);
    const again = await home(server, { 'if-none-match': etag });
    assert.equal(again.status, 304);

    // Answers built per request are compressed on the way out.
    const list = await fetch(`${server.url}/api/stories/getStoryPropertyByIdList`, {
      method: 'POST',
      headers: { senha: SENHA, 'content-type': 'application/json', 'accept-encoding': 'gzip' },
      body: JSON.stringify({ ids_story_properties: [1, 2, 3, 4, 5, 6, 7, 8, 9, 10, 11, 12] }),
    });
    assert.equal(list.headers.get('content-encoding'), 'gzip');
    assert.equal((await list.json()).length, 12);
  });

  it('shows a view on the story at once, and in the lists once they catch up', async () => {
    const views = async (target: TestServer) => {
      const story = await target.call('/api/stories/getStoryPropertyById', {
        body: { id_story_properties: 2, lingua: 'en_US' },
      });
      const feed = await (await home(target)).json();
      const listed = feed.topTen.find(
        (entry: { id_story_properties: number }) => entry.id_story_properties === 2,
      );
      return { story: story.body.visualization, listed: listed.visualization };
    };
    for (const target of [server, eager]) {
      const before = await views(target);
      await target.call('/api/stories/updateVisualization', { body: { id_story_properties: 2 } });
      const after = await views(target);
      assert.equal(after.story, before.story + 1);
      assert.equal(after.listed, before.listed + (target === eager ? 1 : 0));
    }
  });
});
