/*
 * Tests the store that lets a repeated request body skip work, at three levels. A bare Fastify app
 * with only the validation plugin shows what callers see, KnownBodies is then driven directly to
 * pin down its limits, and the full server shows two real routes given the same bytes. The common
 * thread is that a body counts as good only for the route whose schema accepted it, so many tests
 * repeat a request to meet both an empty and a filled store.
 */
import assert from 'node:assert/strict';
import { after, before, describe, it } from 'node:test';

import Fastify, { type FastifyInstance } from 'fastify';

import { KnownBodies, REPEATED_BODIES } from '../../src/lib/knownBodies.ts';
import validation from '../../src/plugins/validation.ts';
import { startTestServer, type TestServer } from '../helpers.ts';

describe('bodies kept by their bytes', () => {
  let app: FastifyInstance;
  let url: string;
  before(async () => {
    app = Fastify();
    await app.register(validation);
    const answer = { schema: { type: 'object' } } as const;
    // The handler echoes the body it was given and whether it is frozen, so a test can see the
    // defaults and the freezing from outside.
    app.post(
      '/kept',
      {
        ...REPEATED_BODIES,
        schema: {
          body: {
            type: 'object',
            required: ['n'],
            properties: {
              n: { type: 'integer' },
              tag: { type: 'string', default: 'none' },
              list: { type: 'array', items: { type: 'object' } },
            },
          },
          response: { 200: answer },
        },
      },
      async (request) => ({ body: request.body, frozen: Object.isFrozen(request.body) }),
    );
    app.post(
      '/other',
      {
        ...REPEATED_BODIES,
        schema: {
          body: { type: 'object', required: ['m'], properties: { m: { type: 'integer' } } },
        },
      },
      async (request) => request.body,
    );
    // Port 0 lets the system pick a free port; listen returns the full address that post builds
    // on.
    url = await app.listen({ port: 0, host: '127.0.0.1' });
  });
  after(() => app.close());

  // The body goes out exactly as passed, because these tests depend on its bytes: spacing matters,
  // and a Blob can hold bytes that no string could produce.
  const post = async (path: string, body: string | Blob) => {
    const response = await fetch(url + path, {
      method: 'POST',
      headers: { 'content-type': 'application/json' },
      body,
    });
    return { status: response.status, body: await response.json() };
  };

  it('answers the same bytes alike each time, with the defaults filled in and the body frozen', async () => {
    // The first round has to parse and check the body, later ones may reuse it. The default for
    // tag must be there each time.
    for (let i = 0; i < 3; i++) {
      const answer = await post('/kept', '{"n":1,"list":[{"a":1}]}');
      assert.equal(answer.status, 200);
      assert.deepEqual(answer.body, {
        body: { n: 1, tag: 'none', list: [{ a: 1 }] },
        frozen: true,
      });
    }
    // The same value in other bytes is a body of its own, checked and answered the same way.
    assert.deepEqual((await post('/kept', '{ "n": 1, "list": [{"a": 1}] }')).body.body, {
      n: 1,
      tag: 'none',
      list: [{ a: 1 }],
    });
  });

  it('refuses a bad body every time, however often good ones were kept', async () => {
    // The doubled backslashes send JSON escapes, so the NUL and the lone surrogate appear only
    // after parsing. In the Blob, 0xff never occurs in valid UTF-8, and the two bytes after it
    // close the string and the object, leaving the encoding as the only fault.
    const refused: [string, string | Blob][] = [
      ['a wrong type', '{"n":"1"}'],
      ['an unknown field', '{"n":1,"x":2}'],
      ['a NUL character', '{"n":1,"tag":"a\\u0000b"}'],
      ['a lone surrogate', '{"n":1,"tag":"\\ud800"}'],
      ['a prototype key', '{"n":1,"__proto__":{"x":1}}'],
      [
        'bytes that are not UTF-8',
        new Blob([Buffer.from('{"n":1,"tag":"'), new Uint8Array([0xff, 0x22, 0x7d])]),
      ],
      ['text that is not JSON', '{"n":1'],
    ];
    for (const [what, body] of refused) {
      for (let i = 0; i < 3; i++) {
        // A good body goes first on each try, so the bad one is judged with the store already in
        // use. Three tries show that a refusal is not remembered as a pass.
        assert.equal((await post('/kept', '{"n":1}')).status, 200);
        assert.equal((await post('/kept', body)).status, 400, `${what}, try ${i + 1}`);
      }
    }
  });

  it('judges the same bytes sent to another route by that route’s schema', async () => {
    assert.equal((await post('/kept', '{"n":2}')).status, 200);
    // These bytes were just accepted by /kept, but /other requires m, so a store keyed on the
    // bytes alone would wrongly let them in.
    assert.equal((await post('/other', '{"n":2}')).status, 400);
    assert.equal((await post('/other', '{"m":2}')).status, 200);
    assert.equal((await post('/kept', '{"m":2}')).status, 400);
  });
});

describe('KnownBodies', () => {
  const route = 'POST /r';
  // Walks a body through the full sequence: keyOf, parsed, validated. The same object must go to
  // the last two, since validated receives no key and has only the body to go by.
  const keep = (known: KnownBodies, text: string) => {
    const key = known.keyOf(route, Buffer.from(text))!;
    const body = JSON.parse(text);
    known.parsed(key, body);
    known.validated(body);
    return key;
  };

  it('keeps only bodies that passed, at most so many, the oldest leaving first', () => {
    // Room for two bodies of at most 64 bytes each; the 65-byte buffer at the end gets null
    // instead of a key.
    const known = new KnownBodies(2, 64);
    const key = known.keyOf(route, Buffer.from('{"a":1}'))!;
    known.parsed(key, { a: 1 });
    assert.equal(known.find(key), undefined, 'parsed but never validated');

    const first = keep(known, '{"a":1}');
    const second = keep(known, '{"a":2}');
    assert.deepEqual(known.find(first), { a: 1 });
    assert.ok(known.isShared(known.find(first)));
    // A third body exceeds the limit of two. The first one leaves although it was looked up more
    // recently than the second, so age decides and not use.
    keep(known, '{"a":3}');
    assert.equal(known.find(first), undefined);
    assert.deepEqual(known.find(second), { a: 2 });
    assert.equal(known.keyOf(route, Buffer.alloc(65)), null);
  });
});

describe('repeated bodies on the server', () => {
  let server: TestServer;
  before(async () => {
    server = await startTestServer();
  });
  after(() => server.close());

  it('a chapter body kept by one cached route is refused by another and stays refused', async () => {
    const body = '{"id_story":2001,"lingua":"pt_BR"}';
    // The second round repeats all three requests once the good body has been through its route,
    // so neither refusal may change by then.
    for (let i = 0; i < 2; i++) {
      const story = await server.call('/api/stories/getStoryJson', { body });
      assert.equal(story.status, 200);
      assert.equal(typeof story.body[0].story_json, 'string');
      assert.equal((await server.call('/api/ebooks/getEbook', { body })).status, 400);
      // The id is text here, not a number, and is refused instead of being converted.
      assert.equal(
        (await server.call('/api/stories/getStoryJson', { body: '{"id_story":"2001"}' })).status,
        400,
      );
    }
  });
});
