/*
 * Exercises the endpoints a reader's app uses for stories: properties, chapters, chat documents,
 * ebooks, views and likes. The tests run against one seeded server, and what they write stays in
 * its database. Counters are therefore compared with a value read at the start of the test and not
 * with fixed numbers. A well-formed but unknown id gives 404 or an empty list depending on the
 * endpoint, while a malformed one gives 400.
 */
import assert from 'node:assert/strict';
import { after, before, describe, it } from 'node:test';

import { startTestServer, type TestServer } from '../helpers.ts';

describe('story endpoints', () => {
  let server: TestServer;
  before(async () => {
    server = await startTestServer();
  });
  after(() => server.close());

  it('lists stories by id once each, in the order asked, skipping unknown ids', async () => {
    const { status, body } = await server.call('/api/stories/getStoryPropertyByIdList', {
      body: { ids_story_properties: [3, 1, 3, 4242, 2], lingua: 'pt_BR' },
    });
    assert.equal(status, 200);
    // The second 3 and the unknown 4242 drop out, and the rest keep the order of the request, not
    // that of the ids.
    assert.deepEqual(
      body.map((story: any) => story.id_story_properties),
      [3, 1, 2],
    );
    const empty = await server.call('/api/stories/getStoryPropertyByIdList', {
      body: { ids_story_properties: [], lingua: 'pt_BR' },
    });
    // An empty list of ids is a valid request with an empty answer, not a malformed body.
    assert.deepEqual(empty.body, []);
  });

  it('answers a story’s properties, or 404 for an unknown one', async () => {
    const { body } = await server.call('/api/stories/getStoryPropertyById', {
      body: { id_story_properties: 4, lingua: 'es_ES' },
    });
    assert.equal(body.title_story, 'El Faro de Arena');
    assert.equal(body.story_type, 1);
    // A story without a warning carries the field as null; it is not left out.
    assert.equal(body.warning_title, null);
    const warned = await server.call('/api/stories/getStoryPropertyById', {
      body: { id_story_properties: 3, lingua: 'en_US' },
    });
    assert.equal(warned.body.warning_title, 'Sensitive content');
    assert.ok(warned.body.warning_body);
    const missing = await server.call('/api/stories/getStoryPropertyById', {
      body: { id_story_properties: 4242 },
    });
    assert.equal(missing.status, 404);
    assert.match(missing.body.error, /4242/);
  });

  it('lists chapters in reading order and wraps documents the way the app unwraps them', async () => {
    const chapters = await server.call('/api/chapters/getChaptersByStory', {
      body: { id_properts: 1 },
    });
    assert.deepEqual(
      chapters.body.map((c: any) => c.order_chapter),
      [1, 2],
    );
    // Comparing the full set of keys makes an added field fail as well as a missing one. Sorting
    // takes the order of the keys out of the comparison.
    assert.deepEqual(Object.keys(chapters.body[0]).sort(), [
      'id_chapter',
      'id_chapter_properts',
      'id_chapter_stories',
      'order_chapter',
    ]);
    // The id_story sent here is the chapter's id_chapter_stories, not the id of the story, so the
    // chapter list has to be fetched first.
    const { body } = await server.call('/api/stories/getStoryJson', {
      body: { id_story: chapters.body[0].id_chapter_stories, lingua: 'pt_BR' },
    });
    assert.ok(Array.isArray(body));
    assert.equal(Object.keys(body[0]).length, 1);
    // The answer is an array whose first row has a single field, and the value of that field is
    // itself JSON text. It therefore needs a second parse after the one for the response. The test
    // takes the value by position, so the field's name is not fixed here.
    const document = JSON.parse(Object.values(body[0])[0] as string);
    assert.ok(Array.isArray(document.historia) && Array.isArray(document.agentes));
    assert.match(JSON.stringify(document), /Davi saiu para acampar/);

    const unknown = await server.call('/api/chapters/getChaptersByStory', {
      body: { id_properts: 4242 },
    });
    // An unknown story has no chapters and answers an empty list, unlike the property endpoint,
    // which answers 404.
    assert.deepEqual(unknown.body, []);
  });

  it('serves ebook chapters as Markdown and keeps the two kinds apart', async () => {
    const chapters = await server.call('/api/chapters/getChaptersByStory', {
      body: { id_properts: 4 },
    });
    assert.equal(chapters.body.length, 4);
    const ebookId = chapters.body[1].id_chapter_stories;
    const { body } = await server.call('/api/ebooks/getEbook', {
      body: { id_ebook: ebookId, lingua: 'en_US' },
    });
    const markdown = Object.values(body[0])[0] as string;
    assert.match(markdown, /^# Lights on the Sand/);
    const asChat = await server.call('/api/stories/getStoryJson', { body: { id_story: ebookId } });
    assert.equal(asChat.status, 404);
    // The chat endpoint does not just miss the ebook: its error names the endpoint that serves it.
    assert.match(asChat.body.error, /ebooks\/getEbook/);
    const asBook = await server.call('/api/ebooks/getEbook', { body: { id_ebook: 1001 } });
    assert.equal(asBook.status, 404);
  });

  it('counts views and names the starter story', async () => {
    // Reading the story before the view gives the starting count and also lets any cached answer
    // form, so the read after the view would show a stale number if the write did not refresh it.
    const before = await server.call('/api/stories/getStoryPropertyById', {
      body: { id_story_properties: 5 },
    });
    const view = await server.call('/api/stories/updateVisualization', {
      body: { id_story_properties: 5 },
    });
    assert.equal(view.status, 200);
    assert.equal(view.body.visualization, before.body.visualization + 1);
    const afterView = await server.call('/api/stories/getStoryPropertyById', {
      body: { id_story_properties: 5 },
    });
    assert.equal(
      afterView.body.visualization,
      before.body.visualization + 1,
      'cached answers are refreshed',
    );
    const unknown = await server.call('/api/stories/updateVisualization', {
      body: { id_story_properties: 4242 },
    });
    assert.equal(unknown.status, 404);

    const starter = await server.call('/api/stories/geStartStory');
    assert.deepEqual(starter.body, { qualLer: 1 });
  });

  it('counts at most one like per signed-in reader and story', async () => {
    // Reads the count through the public endpoint, so the test sees what other readers see and not
    // just what the write reports.
    const likes = async () =>
      (await server.call('/api/stories/getStoryPropertyById', { body: { id_story_properties: 6 } }))
        .body.likes;
    const start = await likes();
    const reader = await server.newReader();
    const like = (likeorunlike: boolean, token?: string) =>
      server.call('/api/stories/updateLikes', {
        token,
        body: { id_story_properties: 6, likeorunlike },
      });

    // A like without a session must leave the count alone; otherwise the next line would find
    // start + 2.
    assert.equal((await like(true)).status, 401);
    assert.equal((await like(true, reader.token)).body.likes, start + 1);
    // Repeating a like changes nothing, so a client may send the same request again without harm.
    assert.equal((await like(true, reader.token)).body.likes, start + 1);
    assert.equal(await likes(), start + 1);
    const record = await server.call('/api/user/saveIfNotExists', {
      token: reader.token,
      body: {},
    });
    // The list is stored as JSON text and holds story 6 once, although the like was sent twice.
    assert.equal(record.body[0].user_likes, '[6]');
    assert.equal((await like(false, reader.token)).body.likes, start);
    // The second unlike finds nothing to take back, so the count stays at start and does not fall
    // to start - 1.
    assert.equal((await like(false, reader.token)).body.likes, start);
    assert.equal(
      (
        await server.call('/api/stories/updateLikes', {
          token: reader.token,
          body: { id_story_properties: 4242, likeorunlike: true },
        })
      ).status,
      404,
    );
  });

  it('refuses malformed bodies, naming the field', async () => {
    // Each case is a path, a body and a pattern the error must match. The -1 differs from the 4242
    // used above: it can never be an id, so it is refused before any lookup. The last body is a
    // string cut off before its closing brace, so the error speaks of JSON instead of a field.
    const cases: [string, unknown, RegExp][] = [
      ['/api/stories/getStoryJson', {}, /id_story/],
      ['/api/stories/getStoryJson', { id_story: 'abc' }, /id_story/],
      [
        '/api/stories/getStoryPropertyByIdList',
        { ids_story_properties: 'all' },
        /ids_story_properties/,
      ],
      ['/api/stories/updateLikes', { id_story_properties: 1 }, /likeorunlike/],
      ['/api/chapters/getChaptersByStory', { id_properts: -1 }, /id_properts/],
      ['/api/stories/getStoryPropertyById', '{"id_story_properties": 1', /JSON/],
    ];
    for (const [path, body, field] of cases) {
      const answer = await server.call(path, { body });
      // The path is the assertion message, because a failure inside the loop would not otherwise
      // show which case broke.
      assert.equal(answer.status, 400, path);
      assert.match(answer.body.error, field);
    }
  });
});
