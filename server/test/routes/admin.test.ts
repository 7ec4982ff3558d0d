import assert from 'node:assert/strict';
import { createHash } from 'node:crypto';
import { mkdtempSync, readdirSync, readFileSync, rmSync } from 'node:fs';
import { connect, createServer, type AddressInfo } from 'node:net';
import { tmpdir } from 'node:os';
import { join, relative, sep } from 'node:path';
import { after, before, describe, it } from 'node:test';

import sharp from 'sharp';

import { namedUploads } from '../../src/media/uploadReferences.ts';
import { runTool, SENHA, startTestServer, type TestServer } from '../helpers.ts';

const SERVER_DIR = join(import.meta.dirname, '..', '..');
const EXAMPLE_DIR = join(SERVER_DIR, '..', 'examples', 'night-ferry');

type Folder = Map<string, Buffer>;

function exampleFolder(): Folder {
  const folder: Folder = new Map();
  for (const entry of readdirSync(EXAMPLE_DIR, { recursive: true, withFileTypes: true })) {
    if (!entry.isFile()) continue;
    const file = join(entry.parentPath, entry.name);
    folder.set(relative(EXAMPLE_DIR, file).split(sep).join('/'), readFileSync(file));
  }
  return folder;
}

const json = (folder: Folder, path: string) => JSON.parse(folder.get(path)!.toString('utf8'));
const setJson = (folder: Folder, path: string, value: unknown) =>
  folder.set(path, Buffer.from(JSON.stringify(value)));

/** The example folder with one change made to it. */
function changed(change: (folder: Folder) => void): Folder {
  const folder = exampleFolder();
  change(folder);
  return folder;
}

/** A chapter whose first message is a choice holding a choice in its branch, `depth` deep. */
function nestedChapter(depth: number): string {
  // Written as text: JSON.stringify itself overflows the stack on such a value.
  const open =
    '{"id_recurso":12,"primeira_opcao":"a","segunda_opcao":"b","segunda_conversa":[],"primeira_conversa":[';
  const parts = '{"tipo":1,"perspectiva":0,"agenteChat":1,"conversa":[';
  return `{"agentes":[{"nome_agente":"A"},{"nome_agente":"B"}],"historia":[${parts}${open.repeat(depth)}${']}'.repeat(depth)}]}]}`;
}

/** Changes one file's JSON in place. */
const editJson = (path: string, edit: (value: any) => void) => (folder: Folder) => {
  const value = json(folder, path);
  edit(value);
  setJson(folder, path, value);
};

/** A folder as the command and the page send it: multipart, one part a file named by its path. */
function form(folder: Folder): FormData {
  const data = new FormData();
  for (const [path, bytes] of folder) data.append(path, new Blob([new Uint8Array(bytes)]), path);
  return data;
}

let server: TestServer;
let editor: string;
let reader: string;

async function signUp(email: string): Promise<string> {
  const answer = await server.call('/auth/signUp', { body: { email, password: 'secret123' } });
  assert.equal(answer.status, 201);
  return answer.body.token;
}

async function importFolder(folder: Folder, token = editor) {
  const response = await fetch(`${server.url}/api/admin/stories/import`, {
    method: 'POST',
    headers: { senha: SENHA, authorization: `Bearer ${token}` },
    body: form(folder),
  });
  return { status: response.status, body: await response.json() };
}

const publish = (id: number) =>
  server.call(`/api/admin/stories/${id}/publish`, { token: editor, method: 'POST' });

const searchTitles = async (search: string) =>
  (await server.call('/api/search/searchStory', { body: { search, lingua: 'en_US' } })).body.map(
    (story: any) => story.title_story,
  );

const storyJson = async (id: number, lingua = 'en_US') => {
  const chapters = await server.call('/api/chapters/getChaptersByStory', {
    body: { id_properts: id },
  });
  if (chapters.body.length === 0) return null;
  const answer = await server.call('/api/stories/getStoryJson', {
    body: { id_story: chapters.body[0].id_chapter_stories, lingua },
  });
  return JSON.parse(answer.body[0].story_json);
};

before(async () => {
  server = await startTestServer();
  editor = await signUp('editor@example.com');
  assert.equal(await server.app.repos.editors.grant('Editor@example.com'), true);
  reader = (await server.newReader()).token;
});
after(() => server.close());

describe('publishing routes', () => {
  const routes: [string, string, unknown?][] = [
    ['GET', '/api/admin/me'],
    ['GET', '/api/admin/stories'],
    ['POST', '/api/admin/stories/import', {}],
    ['POST', '/api/admin/stories/new', {}],
    ['GET', '/api/admin/stories/1/media'],
    ['POST', '/api/admin/stories/1/media', {}],
    ['GET', '/api/admin/stories/1/chapters/1'],
    ['PUT', '/api/admin/stories/1/chapters/1', { document: { historia: [], agentes: [] } }],
    ['POST', '/api/admin/stories/1/publish'],
    ['POST', '/api/admin/stories/1/unpublish'],
    ['GET', '/api/admin/banners'],
    ['PUT', '/api/admin/banners', { banners: [] }],
    ['PUT', '/api/admin/topTen', { ids: [] }],
    ['GET', '/api/admin/categories'],
    ['PUT', '/api/admin/categories', { categories: [] }],
    ['GET', '/api/admin/notifications'],
  ];

  it('refuse anonymous callers and readers on every route, and change nothing', async () => {
    const before = await server.call('/api/home/getHome', { query: { lingua: 'en_US' } });
    for (const [method, path, payload] of routes) {
      const anonymous = await server.call(path, { method, body: payload });
      assert.equal(anonymous.status, 401, `${method} ${path} without a session`);
      const asReader = await server.call(path, { method, body: payload, token: reader });
      assert.equal(asReader.status, 403, `${method} ${path} as a reader`);
      assert.match(asReader.body.error, /editors/);
    }
    const afterwards = await server.call('/api/home/getHome', { query: { lingua: 'en_US' } });
    assert.deepEqual(afterwards.body, before.body);
    assert.equal(
      (await server.app.repos.publishing.stories()).some((s) => s.key),
      false,
    );
  });

  it('answer an editor', async () => {
    const me = await server.call('/api/admin/me', { token: editor });
    assert.deepEqual(me.body, { email: 'editor@example.com', editor: true });
  });
});

describe('importing a story folder', () => {
  const broken: [string, Folder, Record<string, unknown>, RegExp][] = [
    ['no story.json', changed((f) => f.delete('story.json')), { file: 'story.json' }, /is missing/],
    [
      'a story.json that is not JSON',
      changed((f) => f.set('story.json', Buffer.from('{"key": '))),
      { file: 'story.json' },
      /not JSON: line 1, column 9: the text ends too early: a '\{' is never closed/,
    ],
    [
      'a key with capitals',
      changed(editJson('story.json', (s) => (s.key = 'Night Ferry'))),
      { file: 'story.json', field: 'key' },
      /lower-case/,
    ],
    [
      'a missing Spanish title',
      changed(editJson('story.json', (s) => delete s.texts.es_ES.title)),
      { file: 'story.json', field: 'texts.es_ES.title' },
      /non-empty text/,
    ],
    [
      'an unknown category',
      changed(editJson('story.json', (s) => (s.categories = [1, 99]))),
      { file: 'story.json', field: 'categories' },
      /99 is not a category \(known: 1 Mystery, 2 Romance, /,
    ],
    [
      'a chapter without its Portuguese version',
      changed((f) => f.delete('chapters/01.pt_BR.json')),
      { file: 'chapters/01.pt_BR.json', chapter: 1, lingua: 'pt_BR' },
      /all three languages/,
    ],
    [
      'a chapter with a missing comma',
      changed((f) =>
        f.set('chapters/01.en_US.json', Buffer.from('{\n  "historia": []\n  "agentes": []\n}')),
      ),
      { file: 'chapters/01.en_US.json', chapter: 1, lingua: 'en_US' },
      /not JSON: line 3, column 3: expected ',' or '\}', found '"'/,
    ],
    [
      'a message of an unknown kind',
      changed(
        editJson('chapters/01.es_ES.json', (d) => (d.historia[0].conversa[2].id_recurso = 21)),
      ),
      {
        file: 'chapters/01.es_ES.json',
        chapter: 1,
        lingua: 'es_ES',
        part: 0,
        message: 2,
        field: 'id_recurso',
        path: 'historia[0].conversa[2].id_recurso',
      },
      /1 to 14/,
    ],
    [
      'a message sent by an agent the cast lacks',
      changed(editJson('chapters/01.en_US.json', (d) => (d.historia[0].conversa[1].agente_id = 4))),
      { chapter: 1, part: 0, message: 1, field: 'agente_id' },
      /4 is not an agent \(agents are 0 to 1: 0 Nora, 1 Tomás\)/,
    ],
    [
      'a choice branch message without its text',
      changed(
        editJson(
          'chapters/01.en_US.json',
          (d) => delete d.historia[0].conversa[6].segunda_conversa[0].texto,
        ),
      ),
      { message: 6, path: 'historia[0].conversa[6].segunda_conversa[0].texto' },
      /is missing/,
    ],
    [
      'a picture the folder lacks',
      changed((f) => f.delete('media/deck.jpg')),
      { file: 'chapters/01.pt_BR.json', part: 0, message: 3, field: 'imagem_chat' },
      /"deck.jpg", which is not in the folder's media/,
    ],
    [
      'a picture the folder lacks, in a chapter with another mistake too',
      changed((f) => {
        f.delete('media/deck.jpg');
        editJson('chapters/01.pt_BR.json', (d) => (d.historia[0].conversa[1].agente_id = 4))(f);
      }),
      { file: 'chapters/01.pt_BR.json', part: 0, message: 3, field: 'imagem_chat' },
      /"deck.jpg", which is not in the folder's media/,
    ],
    [
      'a picture in a book chapter',
      changed((f) => {
        editJson('story.json', (s) => (s.format = 'book'))(f);
        for (const lingua of ['pt_BR', 'en_US', 'es_ES']) {
          f.delete(`chapters/01.${lingua}.json`);
          const text = lingua === 'en_US' ? '# One\n\n![The deck](deck.jpg)\n' : '# Um\n';
          f.set(`chapters/01.${lingua}.md`, Buffer.from(text));
        }
      }),
      { file: 'chapters/01.en_US.md', chapter: 1, lingua: 'en_US' },
      /shows the picture "deck.jpg", but a book chapter is text only/,
    ],
    [
      'a text file named like a picture',
      changed((f) => f.set('media/deck.jpg', Buffer.from('not really a picture'))),
      { field: 'imagem_chat' },
      /not a picture, audio or video file/,
    ],
    [
      'a video where a picture belongs',
      changed((f) =>
        f.set('media/nora.jpg', readFileSync(join(SERVER_DIR, 'media', 'video', 'clip.mp4'))),
      ),
      { path: 'agentes[0].foto_agente', field: 'foto_agente' },
      /must name picture, but "media\/nora.jpg" is MP4 video/,
    ],
    [
      'a reading time of 1e300 minutes',
      changed(editJson('story.json', (s) => (s.reading_time = 1e300))),
      { file: 'story.json', field: 'reading_time' },
      /from 0 to 6000/,
    ],
    [
      'ten thousand categories',
      changed(
        editJson('story.json', (s) => (s.categories = Array.from({ length: 10_000 }, (_, i) => i))),
      ),
      { file: 'story.json', field: 'categories' },
      /more than 10 categories/,
    ],
    [
      'a message of 5 MB',
      changed(
        editJson(
          'chapters/01.en_US.json',
          (d) => (d.historia[0].conversa[1].mensagem = 'x'.repeat(5e6)),
        ),
      ),
      { chapter: 1, part: 0, message: 1, field: 'mensagem' },
      /longer than 10000 characters/,
    ],
    [
      'six hundred chapters',
      changed((f) => {
        for (let n = 3; n <= 600; n++) f.set(`chapters/${n}.en_US.json`, Buffer.from('{}'));
      }),
      { file: 'chapters/' },
      /at most 500/,
    ],
    [
      'choices nested 20,000 deep',
      changed((f) => f.set('chapters/01.en_US.json', Buffer.from(nestedChapter(20_000)))),
      { file: 'chapters/01.en_US.json', part: 0, message: 0 },
      /choices nested deeper than 50 levels/,
    ],
    [
      'a chapter file with a stray name',
      changed((f) => f.set('chapters/one.en_US.json', Buffer.from('{}'))),
      { file: 'chapters/one.en_US.json' },
      /not a chapter file/,
    ],
  ];

  it('refuses each broken folder with the place and reason, and stores nothing', async () => {
    const uploads = join(server.dataDir, 'uploads');
    for (const [name, folder, place, reason] of broken) {
      const answer = await importFolder(folder);
      assert.equal(answer.status, 422, name);
      assert.match(answer.body.error, /nothing was stored/);
      const problem = answer.body.problems.find((p: any) => reason.test(p.reason));
      assert.ok(problem, `${name}: ${JSON.stringify(answer.body.problems)}`);
      for (const [key, value] of Object.entries(place)) {
        assert.deepEqual(problem[key], value, `${name}: ${key} of ${JSON.stringify(problem)}`);
      }
      assert.equal(answer.body.messages.length, answer.body.problems.length);
    }
    assert.equal(
      (await server.app.repos.publishing.stories()).some((s) => s.key),
      false,
    );
    assert.throws(() => readdirSync(uploads), /ENOENT/);
  });

  it('takes a folder larger than an ordinary request', async () => {
    const large = changed((f) => {
      f.set('media/notes.txt', Buffer.alloc(3 * 1024 * 1024, 'a'));
      editJson('story.json', (s) => (s.key = 'large-one'))(f);
    });
    const answer = await importFolder(large);
    assert.equal(answer.status, 201, JSON.stringify(answer.body));
    await server.app.db.deleteFrom('story_drafts').where('story_key', '=', 'large-one').execute();
  });

  it('refuses a folder past PUBLISH_MAX_MB and one sent as JSON, keeping nothing', async () => {
    const small = await startTestServer({ PUBLISH_MAX_MB: '1' }, { seed: false });
    try {
      const signedUp = await small.call('/auth/signUp', {
        body: { email: 'small@example.com', password: 'secret123' },
      });
      await small.app.repos.editors.grant('small@example.com');
      const send = (body: FormData | string) =>
        fetch(`${small.url}/api/admin/stories/import`, {
          method: 'POST',
          headers: {
            senha: SENHA,
            authorization: `Bearer ${signedUp.body.token}`,
            ...(typeof body === 'string' ? { 'content-type': 'application/json' } : {}),
          },
          body,
        });
      const large = changed((f) => f.set('media/large.bin', Buffer.alloc(1024 * 1024, 'a')));
      const tooLarge = await send(form(large));
      assert.equal(tooLarge.status, 413);
      assert.match((await tooLarge.json()).error, /larger than 1 MB \(PUBLISH_MAX_MB\)/);
      const asJson = await send(JSON.stringify({ files: [] }));
      assert.equal(asJson.status, 415);
      assert.match((await asJson.json()).error, /multipart\/form-data/);
      assert.deepEqual(await small.app.db.selectFrom('story_drafts').selectAll().execute(), []);
    } finally {
      await small.close();
    }
  });

  it('reports every problem of a folder at once', async () => {
    const folder = changed((f) => {
      f.delete('media/deck.jpg');
      editJson('story.json', (s) => (s.author = ''))(f);
      editJson('chapters/01.pt_BR.json', (d) => (d.historia[0].tipo = 12))(f);
    });
    const answer = await importFolder(folder);
    assert.equal(answer.status, 422);
    assert.deepEqual(
      answer.body.messages.filter((m: string) => !m.includes('deck.jpg')),
      [
        'story.json (author): must be a non-empty text',
        'chapters/01.pt_BR.json (chapter 1, pt_BR, part 1, tipo): is not a chat type: tipo must be 1 to 7',
      ],
    );
    // Each language's chapter names the lost picture, the one with another mistake too.
    assert.equal(answer.body.messages.filter((m: string) => m.includes('deck.jpg')).length, 3);
  });
});

describe('drafts and what readers see', () => {
  let id: number;

  it('keeps an imported story from readers until it is published', async () => {
    const answer = await importFolder(exampleFolder());
    assert.equal(answer.status, 201);
    assert.equal(answer.body.key, 'night-ferry');
    assert.equal(answer.body.chapters, 1);
    id = answer.body.id_story_properties;
    assert.ok(id > 12);

    const listed = (await server.call('/api/admin/stories', { token: editor })).body;
    assert.equal(listed.find((s: any) => s.id_story_properties === id).state, 'draft');
    assert.deepEqual(await searchTitles('Night Ferry'), []);
    const property = await server.call('/api/stories/getStoryPropertyById', {
      body: { id_story_properties: id },
    });
    assert.equal(property.status, 404);
    assert.equal(await storyJson(id), null);

    // The preview reads the draft, its media already on the media host under names of their own.
    const preview = await server.call(`/api/admin/stories/${id}/chapters/1`, {
      token: editor,
      query: { lingua: 'pt_BR' },
    });
    assert.equal(preview.status, 200);
    assert.equal(preview.body.title_story, 'Balsa da Noite');
    const document = JSON.parse(preview.body.body);
    assert.equal(document.historia[0].conversa[0].mensagem, 'O barco já saiu?');
    const picture: string = document.historia[0].conversa[3].imagem_chat;
    assert.match(picture, /^uploads\/story-night-ferry-deck-[0-9a-f]{16}\.jpg$/);
    const media = await fetch(`${server.url}/media/${picture}`);
    assert.equal(media.status, 200);
    assert.equal(media.headers.get('content-type'), 'image/jpeg');
    // Streamed to disk and stored from there: the very bytes sent, named by their hash.
    const sent = readFileSync(join(EXAMPLE_DIR, 'media', 'deck.jpg'));
    const served = Buffer.from(await media.arrayBuffer());
    assert.ok(served.equals(sent));
    assert.ok(picture.includes(createHash('sha256').update(sent).digest('hex').slice(0, 16)));
    const size = served.byteLength;
    const part = await fetch(`${server.url}/media/${picture}`, { headers: { range: 'bytes=2-5' } });
    assert.equal(part.status, 206);
    assert.equal(part.headers.get('content-range'), `bytes 2-5/${size}`);
    assert.equal((await part.arrayBuffer()).byteLength, 4);
    const past = await fetch(`${server.url}/media/${picture}`, {
      headers: { range: `bytes=${size}-` },
    });
    assert.equal(past.status, 416);
  });

  it('publishes the draft, and a new draft leaves readers on the published version', async () => {
    const published = await publish(id);
    assert.equal(published.status, 200);
    assert.deepEqual(published.body.new_chapters, []);
    assert.deepEqual(await searchTitles('Night Ferry'), ['Night Ferry']);
    assert.equal(
      (await storyJson(id, 'es_ES')).historia[0].conversa[0].mensagem,
      '¿El barco ya salió?',
    );

    // The same folder again changes nothing: the story stays published as it is.
    const same = await importFolder(exampleFolder());
    assert.equal(same.status, 200);
    assert.equal(same.body.unchanged, true);
    const state = async () =>
      (await server.call('/api/admin/stories', { token: editor })).body.find(
        (s: any) => s.id_story_properties === id,
      ).state;
    assert.equal(await state(), 'published');

    const again = await importFolder(
      changed(
        editJson(
          'chapters/01.en_US.json',
          (d) => (d.historia[0].conversa[0].mensagem = 'Rewritten'),
        ),
      ),
    );
    assert.equal(again.status, 200);
    assert.equal(again.body.replaced, true);
    assert.equal(again.body.id_story_properties, id);
    const listed = (await server.call('/api/admin/stories', { token: editor })).body;
    assert.equal(listed.find((s: any) => s.id_story_properties === id).state, 'changed');
    assert.equal(
      (await storyJson(id)).historia[0].conversa[0].mensagem,
      'Has the boat left already?',
    );

    await publish(id);
    assert.equal((await storyJson(id)).historia[0].conversa[0].mensagem, 'Rewritten');
  });

  it('unpublishes and republishes a story, keeping its likes', async () => {
    const liked = await server.call('/api/stories/updateLikes', {
      token: reader,
      body: { id_story_properties: id, likeorunlike: true },
    });
    assert.equal(liked.body.likes, 1);
    const gone = await server.call(`/api/admin/stories/${id}/unpublish`, {
      token: editor,
      method: 'POST',
    });
    assert.equal(gone.status, 200);
    assert.deepEqual(await searchTitles('Night Ferry'), []);
    assert.equal(await storyJson(id), null);
    await publish(id);
    const back = await server.call('/api/stories/getStoryPropertyById', {
      body: { id_story_properties: id, lingua: 'en_US' },
    });
    assert.equal(back.body.likes, 1);
  });

  it('notifies the story topics when a published story gets a new chapter', async () => {
    const recorded = () => server.app.db.selectFrom('push_notifications').selectAll().execute();
    assert.deepEqual(await recorded(), []);
    const twoChapters = changed((f) => {
      for (const lingua of ['pt_BR', 'en_US', 'es_ES']) {
        f.set(`chapters/02.${lingua}.json`, f.get(`chapters/01.${lingua}.json`)!);
      }
    });
    assert.equal((await importFolder(twoChapters)).status, 200);
    const published = await publish(id);
    assert.deepEqual(published.body.new_chapters, [2]);
    assert.deepEqual(published.body.notified, [
      `story_${id}_pt_BR`,
      `story_${id}_en_US`,
      `story_${id}_es_ES`,
    ]);
    const notes = await recorded();
    assert.deepEqual(notes.map((n) => [n.topic, n.title, n.body, n.delivery]).sort(), [
      [`story_${id}_en_US`, 'Night Ferry', 'Chapter 2 is out now', 'queued'],
      [`story_${id}_es_ES`, 'Ferry Nocturno', 'El capítulo 2 ya está disponible', 'queued'],
      [`story_${id}_pt_BR`, 'Balsa da Noite', 'O capítulo 2 já está disponível', 'queued'],
    ]);
    assert.deepEqual(JSON.parse(notes[0].data), {
      id_story_properties: String(id),
      chapter: '2',
      path: `/story/${id}?select=1`,
    });
    // Publishing again adds no chapter, so nobody is told twice.
    await publish(id);
    assert.equal((await recorded()).length, 3);
  });

  it('saves a chapter written in the editor after checking it', async () => {
    const document = (await storyJson(id)) as any;
    document.historia[0].conversa.push({
      id_recurso: 4,
      agente_id: 0,
      imagem_chat: 'chat/none.jpg',
    });
    document.historia[0].conversa.push({ id_recurso: 1, agente_id: 0, mensagem: '' });
    const refused = await server.call(`/api/admin/stories/${id}/chapters/3`, {
      token: editor,
      method: 'PUT',
      body: { document },
    });
    assert.equal(refused.status, 422);
    assert.deepEqual(refused.body.messages, [
      'chapter (chapter 3, part 1, message 10, mensagem): is empty',
      'chapter (chapter 3, part 1, message 9, imagem_chat): names "chat/none.jpg", which is not one of the story\'s files (it has cover.jpg, deck.jpg, nora.jpg, tomas.jpg): pick one, or upload it',
    ]);
    document.historia[0].conversa.splice(-2, 2, {
      id_recurso: 4,
      agente_id: 0,
      imagem_chat: 'chat/beach.jpg',
    });
    const saved = await server.call(`/api/admin/stories/${id}/chapters/3`, {
      token: editor,
      method: 'PUT',
      body: { document, lingua: 'es_ES' },
    });
    assert.equal(saved.status, 200);
    assert.equal(saved.body.chapters, 3);
    assert.deepEqual(saved.body.languages, ['es_ES']);
    const gap = await server.call(`/api/admin/stories/${id}/chapters/9`, {
      token: editor,
      method: 'PUT',
      body: { document },
    });
    assert.equal(gap.status, 409);
    const deep = await server.call(`/api/admin/stories/${id}/chapters/3`, {
      token: editor,
      method: 'PUT',
      body: `{"document":${nestedChapter(20_000)}}`,
    });
    assert.equal(deep.status, 422);
    assert.match(deep.body.messages[0], /message 1\): holds choices nested deeper than 50 levels/);
  });
});

describe('arranging the home page', () => {
  const home = async () =>
    (await server.call('/api/home/getHome', { query: { lingua: 'en_US' } })).body;

  it('orders the top ten and the banners, refusing unknown stories and pictures', async () => {
    assert.equal(
      (
        await server.call('/api/admin/topTen', {
          token: editor,
          method: 'PUT',
          body: { ids: [3, 1] },
        })
      ).status,
      200,
    );
    assert.deepEqual(
      (await home()).topTen.map((s: any) => s.id_story_properties),
      [3, 1],
    );
    const unknown = await server.call('/api/admin/topTen', {
      token: editor,
      method: 'PUT',
      body: { ids: [3, 999] },
    });
    assert.equal(unknown.status, 404);
    const eleven = await server.call('/api/admin/topTen', {
      token: editor,
      method: 'PUT',
      body: { ids: [1, 2, 3, 4, 5, 6, 7, 8, 9, 10, 11] },
    });
    assert.equal(eleven.status, 400);
    assert.match(eleven.body.error, /more than 10 items/);
    assert.deepEqual(
      (await home()).topTen.map((s: any) => s.id_story_properties),
      [3, 1],
    );

    const banners = [
      { story_property_id: 2, image: 'banners/seven-screens.jpg' },
      { story_property_id: 1, image: 'banners/lost-signal.jpg' },
    ];
    const set = await server.call('/api/admin/banners', {
      token: editor,
      method: 'PUT',
      body: { banners },
    });
    assert.deepEqual(set.body, banners);
    assert.deepEqual(
      (await home()).banner.map((b: any) => b.story_property_id),
      [2, 1],
    );
    const missing = await server.call('/api/admin/banners', {
      token: editor,
      method: 'PUT',
      body: { banners: [{ story_property_id: 1, image: '../../etc/passwd' }] },
    });
    assert.equal(missing.status, 400);
    assert.equal((await home()).banner.length, 2);
  });

  it('adds, renames and switches off categories', async () => {
    const current = (await server.call('/api/admin/categories', { token: editor })).body;
    const [first, ...others] = current;
    const categories = [
      ...others.slice(1),
      { ...first, titles: { ...first.titles, en_US: 'Whodunnit' } },
      {
        image_category: 'categories/horror.jpg',
        active: true,
        titles: { pt_BR: 'Noturnas', en_US: 'Night tales', es_ES: 'Nocturnas' },
      },
    ].map(({ id_category, image_category, active, titles }: any) => ({
      ...(id_category === undefined ? {} : { id_category }),
      image_category,
      active,
      titles,
    }));
    const answer = await server.call('/api/admin/categories', {
      token: editor,
      method: 'PUT',
      body: { categories },
    });
    assert.equal(answer.status, 200);
    const active = await server.call('/api/categories/getAllActiveCategories', {
      query: { lingua: 'en_US' },
    });
    const titles = active.body.map((c: any) => c.title_category);
    assert.deepEqual(titles.slice(-2), ['Whodunnit', 'Night tales']);
    assert.equal(titles.length, current.length);
    assert.equal(titles.includes(others[0].titles.en_US), false);
    // Home shows a category only once it holds a published story.
    const homeTitles = (await home()).storiesByCategory.map((c: any) => c.title_category);
    assert.ok(homeTitles.includes('Whodunnit'));
    assert.equal(homeTitles.includes('Night tales'), false);
  });
});

describe('the files of a story', () => {
  const KEY = 'file-lifetime';
  const storyFiles = () => {
    try {
      return readdirSync(join(server.dataDir, 'uploads'))
        .filter((name) => name.startsWith(`story-${KEY}-`))
        .sort();
    } catch {
      return [];
    }
  };
  const named = async () => [...(await namedUploads(server.app.db, `story-${KEY}-`))].sort();
  /** The example folder under its own key, its deck picture drawn in `colour`. */
  const folderWithDeck = async (colour: string) => {
    const deck = await sharp({ create: { width: 40, height: 30, channels: 3, background: colour } })
      .jpeg()
      .toBuffer();
    return changed((f) => {
      f.set('media/deck.jpg', deck);
      editJson('story.json', (s) => (s.key = KEY))(f);
    });
  };
  const deckFiles = () => storyFiles().filter((name) => name.includes('-deck-'));

  it('keeps exactly the files its draft and its live chapters name, as they are replaced', async () => {
    const first = await importFolder(await folderWithDeck('#112233'));
    assert.equal(first.status, 201, JSON.stringify(first.body));
    const id = first.body.id_story_properties;
    const [firstDeck] = deckFiles();
    assert.deepEqual(storyFiles(), await named());

    // A draft replaced before it was published takes its old picture with it.
    assert.equal((await importFolder(await folderWithDeck('#445566'))).status, 200);
    const [secondDeck] = deckFiles();
    assert.notEqual(secondDeck, firstDeck);
    assert.deepEqual(deckFiles(), [secondDeck]);
    assert.deepEqual(storyFiles(), await named());

    // Once readers have it, its picture stays until the draft replacing it is published.
    assert.equal((await publish(id)).status, 200);
    assert.equal((await importFolder(await folderWithDeck('#778899'))).status, 200);
    assert.equal(deckFiles().length, 2);
    assert.ok(deckFiles().includes(secondDeck));
    assert.deepEqual(storyFiles(), await named());
    assert.equal((await publish(id)).status, 200);
    assert.equal(deckFiles().length, 1);
    assert.ok(!deckFiles().includes(secondDeck));
    assert.deepEqual(storyFiles(), await named());
  });
});

describe('the command line', () => {
  const env = () => ({
    ...process.env,
    EXPO_PUBLIC_BACKEND_SECRET: SENHA,
    ...server.databaseEnv,
    ZAVIRO_URL: server.url,
    INIT_CWD: join(SERVER_DIR, '..'),
  });
  const cli = (script: string, args: string[], extra: Record<string, string> = {}) =>
    runTool(script, args, { ...env(), ...extra });

  /** A port of this machine that nothing listened on a moment ago. */
  async function closedPort(): Promise<number> {
    const probe = createServer();
    await new Promise<void>((done) => probe.listen(0, '127.0.0.1', done));
    const { port } = probe.address() as AddressInfo;
    await new Promise((done) => probe.close(done));
    return port;
  }

  /** Whether something now accepts connections on `port`. */
  const answers = (port: number) =>
    new Promise<boolean>((resolve) => {
      const socket = connect(port, '127.0.0.1');
      socket.once('connect', () => {
        socket.destroy();
        resolve(true);
      });
      socket.once('error', () => resolve(false));
    });

  it('grants the editor role to an account, and publishes a folder with it', async () => {
    await signUp('author@example.com');
    const credentials = {
      ZAVIRO_EDITOR_EMAIL: 'author@example.com',
      ZAVIRO_EDITOR_PASSWORD: 'secret123',
    };
    const early = await cli('publish.ts', ['examples/night-ferry'], credentials);
    assert.equal(early.code, 1);
    assert.match(early.err, /Import failed \(403\)/);

    assert.equal((await cli('admin.ts', ['grant', 'nobody@example.com'])).code, 1);
    const granted = await cli('admin.ts', ['grant', 'author@example.com']);
    assert.equal(granted.code, 0, granted.err);
    assert.match((await cli('admin.ts', ['list'])).out, /author@example.com/);

    const published = await cli('publish.ts', ['examples/night-ferry', '--publish'], credentials);
    assert.equal(published.code, 0, published.err);
    assert.match(published.out, /Replaced the draft of story \d+ "night-ferry"/);
    assert.match(published.out, /Published story/);

    const broken = await cli('publish.ts', ['server/test'], credentials);
    assert.equal(broken.code, 1);
    assert.match(broken.err, /story.json: is missing/);
  });

  it('explains in one sentence what the operator must mend', async () => {
    const emptyDataDir = mkdtempSync(join(tmpdir(), 'zaviro-admin-cli-'));
    const credentials = { ZAVIRO_EDITOR_EMAIL: 'a@example.com', ZAVIRO_EDITOR_PASSWORD: 'x' };
    const wrongData = { ZAVIRO_DATA_DIR: emptyDataDir, DATABASE_URL: '' };
    const cases: [string, string, string[], Record<string, string>, number, RegExp][] = [
      [
        'publish help',
        'publish.ts',
        ['--help'],
        {},
        0,
        /^Usage: npm run publish -- <story folder>/,
      ],
      ['admin help', 'admin.ts', ['-h'], {}, 0, /--create .*start an empty database/],
      ['no folder named', 'publish.ts', [], credentials, 2, /^Name the story folder to import\./],
      ['unknown option', 'admin.ts', ['grant', 'a@example.com', '--force'], {}, 2, /--force/],
      [
        'unknown command',
        'admin.ts',
        ['promote', 'a@example.com'],
        {},
        2,
        /"promote" is not a command/,
      ],
      [
        'a folder that does not exist',
        'publish.ts',
        ['examples/night-feri'],
        credentials,
        1,
        /^There is no folder .*night-feri: name a story folder, such as examples\/night-ferry\.\n$/,
      ],
      [
        'a data folder without a database',
        'admin.ts',
        ['grant', 'author@example.com'],
        wrongData,
        1,
        /^No database at .*zaviro\.sqlite: set ZAVIRO_DATA_DIR \(now .*\) to the server's, or pass --create to start an empty one\.\n$/,
      ],
    ];
    for (const [name, script, args, extra, code, message] of cases) {
      const ran = await cli(script, args, extra);
      assert.equal(ran.code, code, `${name}: ${ran.err}`);
      assert.match(code === 0 ? ran.out : ran.err, message, name);
    }
    // A port closed a moment ago may be taken by another program before the command reaches it:
    // then the case is run again on another, and a port found still closed after the run is one
    // the command was refused by.
    for (let attempt = 1; ; attempt++) {
      const port = await closedPort();
      const ran = await cli('publish.ts', ['examples/night-ferry'], {
        ...credentials,
        ZAVIRO_URL: `http://127.0.0.1:${port}`,
      });
      if (attempt < 3 && (await answers(port))) continue;
      assert.equal(ran.code, 1, ran.err);
      assert.equal(
        ran.err,
        `Cannot reach the server at http://127.0.0.1:${port} (ECONNREFUSED): start it with npm start, or set ZAVIRO_URL to its address.\n`,
      );
      break;
    }
    // Nothing was made in the wrong folder; asked to, the command starts an empty database.
    assert.deepEqual(readdirSync(emptyDataDir), []);
    const created = await cli('admin.ts', ['list', '--create'], wrongData);
    assert.equal(created.code, 0, created.err);
    assert.match(created.out, /No account is an editor yet/);
    rmSync(emptyDataDir, { recursive: true, force: true });
  });

  it('ends every session of one account, which must then sign in again', async () => {
    const lost = await signUp('lost-phone@example.com');
    const other = await signUp('other-reader@example.com');
    const me = async (token: string) => (await server.call('/auth/me', { token })).status;

    assert.equal((await cli('admin.ts', ['sign-out', 'nobody@example.com'])).code, 1);
    const ended = await cli('admin.ts', ['sign-out', 'Lost-Phone@example.com']);
    assert.equal(ended.code, 0, ended.err);
    assert.match(ended.out, /1 session\(s\) ended/);
    assert.equal(await me(lost), 401);
    assert.equal(await me(other), 200);
    const again = await server.call('/auth/signIn', {
      body: { email: 'lost-phone@example.com', password: 'secret123' },
    });
    assert.equal(again.status, 200);
  });
});

describe('the publishing page', () => {
  it('is served under /admin/ with the header value its requests carry, and nothing else leaks', async () => {
    const page = await fetch(`${server.url}/admin`);
    assert.equal(page.status, 200);
    const html = await page.text();
    assert.match(html, new RegExp(`<meta name="zaviro-senha" content="${SENHA}" />`));
    assert.match(html, /<script type="module" src="\/admin\/admin.js"><\/script>/);
    const script = await fetch(`${server.url}/admin/admin.js`);
    assert.equal(script.status, 200);
    assert.match(script.headers.get('content-type') ?? '', /javascript/);
    for (const path of ['/admin/index.html', '/admin/..%2Fpackage.json', '/admin/missing.js']) {
      assert.equal((await fetch(`${server.url}${path}`)).status, 404, path);
    }
  });
});

describe('framing', () => {
  it('lets only the preview address be framed, and only by its own origin', async () => {
    const preview = await fetch(`${server.url}/preview`);
    assert.match(preview.headers.get('content-security-policy') ?? '', /frame-ancestors 'self'/);
    assert.equal(preview.headers.get('x-frame-options'), 'SAMEORIGIN');
    for (const path of ['/', '/admin/', '/previewed']) {
      const answer = await fetch(`${server.url}${path}`);
      assert.match(
        answer.headers.get('content-security-policy') ?? '',
        /frame-ancestors 'none'/,
        path,
      );
      assert.equal(answer.headers.get('x-frame-options'), 'DENY', path);
    }
  });
});

describe('author mistakes', () => {
  const chapterFile = 'chapters/01.en_US.json';
  /** A mistake made in a chapter: the import and the editor's save must both name it. */
  const inChapter: [string, (document: any) => void, string][] = [
    [
      'a misspelt optional field',
      (d) => (d.historia[0].conversa[0].horaro = d.historia[0].conversa[0].horario),
      'part 1, message 1, horaro): is not a field of a text message: did you mean `horario`?',
    ],
    [
      'a misspelt part field',
      (d) => {
        d.historia[0].perpectiva = d.historia[0].perspectiva;
        delete d.historia[0].perspectiva;
      },
      'part 1, perpectiva): is not a field of a part: did you mean `perspectiva`?',
    ],
    [
      'a misspelt required field',
      (d) => {
        d.historia[0].conversa[0].mensgem = d.historia[0].conversa[0].mensagem;
        delete d.historia[0].conversa[0].mensagem;
      },
      'part 1, message 1, mensgem): is not a field of a text message: did you mean `mensagem`?',
    ],
    [
      'a field of another kind',
      (d) => (d.historia[0].conversa[0].texto = 'narration in a bubble'),
      'part 1, message 1, texto): is not a field of a text message: it takes `id_recurso`, `agente_id`, `mensagem`, `horario`',
    ],
    [
      'a misspelt agent field',
      (d) => (d.agentes[0].nome = 'Nora'),
      'nome): is not a field of an agent: did you mean `nome_agente`?',
    ],
    [
      'a battery past 100',
      (d) => d.historia[0].conversa.push({ id_recurso: 7, porcetagem: 140 }),
      'part 1, message 9, porcetagem): must be a number from 0 to 100',
    ],
    [
      'a sender the cast lacks',
      (d) => (d.historia[0].conversa[0].agente_id = 7),
      'part 1, message 1, agente_id): 7 is not an agent (agents are 0 to 1: 0 Nora, 1 Tomás)',
    ],
  ];
  /** Mistakes of story.json, which only the import reads. */
  const inStory: [string, (story: any) => void, string][] = [
    [
      'a misspelt reading time',
      (s) => (s.readingtime = 12),
      'story.json (readingtime): is not a field of story.json: did you mean `reading_time`?',
    ],
    [
      'a misspelt content warning',
      (s) => (s.texts.en_US.warnig = { title: 'Heads up', body: 'Loss.' }),
      'story.json (texts.en_US.warnig): is not a field of a story text: did you mean `warning`?',
    ],
    [
      'a misspelt language',
      (s) => (s.texts.en_GB = s.texts.en_US),
      'story.json (texts.en_GB): is not a language of the app: did you mean `en_US`?',
    ],
  ];
  let id: number;

  before(async () => {
    const folder = changed(editJson('story.json', (s) => (s.key = 'author-mistakes')));
    const imported = await importFolder(folder);
    assert.equal(imported.status, 201, JSON.stringify(imported.body));
    id = imported.body.id_story_properties;
  });

  it('each is named with its place by the import and by the editor, and nothing is stored', async () => {
    const draftBefore = await server.app.repos.publishing.draftOf(id);
    const chapterOf = (folder: Folder) => json(folder, chapterFile);
    for (const [name, mistake, message] of inChapter) {
      const folder = changed((f) => {
        editJson('story.json', (s) => (s.key = 'author-mistakes'))(f);
        editJson(chapterFile, mistake)(f);
      });
      const imported = await importFolder(folder);
      assert.equal(imported.status, 422, name);
      assert.ok(
        imported.body.messages.includes(`${chapterFile} (chapter 1, en_US, ${message}`),
        `${name}, import: ${imported.body.messages.join(' | ')}`,
      );
      const saved = await server.call(`/api/admin/stories/${id}/chapters/1`, {
        token: editor,
        method: 'PUT',
        body: { document: chapterOf(folder) },
      });
      assert.equal(saved.status, 422, name);
      assert.ok(
        saved.body.messages.includes(`chapter (chapter 1, ${message}`),
        `${name}, editor: ${saved.body.messages.join(' | ')}`,
      );
    }
    for (const [name, mistake, message] of inStory) {
      const folder = changed(
        editJson('story.json', (s) => {
          s.key = 'author-mistakes';
          mistake(s);
        }),
      );
      const imported = await importFolder(folder);
      assert.equal(imported.status, 422, name);
      assert.deepEqual(imported.body.messages, [message], name);
    }
    assert.deepEqual(await server.app.repos.publishing.draftOf(id), draftBefore);
  });

  it("the editor names media as the folder did, and keeps a chapter in its story's format", async () => {
    const document = json(exampleFolder(), chapterFile);
    const saved = await server.call(`/api/admin/stories/${id}/chapters/2`, {
      token: editor,
      method: 'PUT',
      body: { document },
    });
    assert.equal(saved.status, 200, JSON.stringify(saved.body));
    const stored = await server.call(`/api/admin/stories/${id}/chapters/2`, { token: editor });
    assert.match(
      JSON.parse(stored.body.body).historia[0].conversa[3].imagem_chat,
      /^uploads\/story-author-mistakes-deck-[0-9a-f]{16}\.jpg$/,
    );
    const wrongKind = structuredClone(document);
    wrongKind.historia[0].conversa.push({ id_recurso: 14, agente_id: 0, link_video: 'cover.jpg' });
    const refused = await server.call(`/api/admin/stories/${id}/chapters/2`, {
      token: editor,
      method: 'PUT',
      body: { document: wrongKind },
    });
    assert.equal(refused.status, 422);
    assert.match(
      refused.body.messages[0],
      /link_video\): must name a video file, but "cover.jpg" is picture/,
    );
    // A picture uploaded on the page joins the story's files and may be named at once.
    const upload = (name: string, bytes: Buffer) => {
      const data = new FormData();
      data.append(name, new Blob([new Uint8Array(bytes)]), name);
      return fetch(`${server.url}/api/admin/stories/${id}/media`, {
        method: 'POST',
        headers: { senha: SENHA, authorization: `Bearer ${editor}` },
        body: data,
      });
    };
    const uploaded = await upload(
      'harbour.jpg',
      readFileSync(join(EXAMPLE_DIR, 'media', 'deck.jpg')),
    );
    assert.equal(uploaded.status, 201);
    assert.deepEqual((await uploaded.json()).kind, 'picture');
    const notPicture = await upload('notes.jpg', Buffer.from('just words'));
    assert.equal(notPicture.status, 422);
    const files = await server.call(`/api/admin/stories/${id}/media`, { token: editor });
    assert.deepEqual(
      files.body.map((file: any) => [file.name, file.kind]),
      [
        ['cover.jpg', 'picture'],
        ['deck.jpg', 'picture'],
        ['nora.jpg', 'picture'],
        ['tomas.jpg', 'picture'],
        ['harbour.jpg', 'picture'],
      ],
    );
    const withUpload = structuredClone(document);
    withUpload.historia[0].conversa[3].imagem_chat = 'harbour.jpg';
    const savedUpload = await server.call(`/api/admin/stories/${id}/chapters/2`, {
      token: editor,
      method: 'PUT',
      body: { document: withUpload },
    });
    assert.equal(savedUpload.status, 200, JSON.stringify(savedUpload.body));

    const markdown = await server.call(`/api/admin/stories/${id}/chapters/3`, {
      token: editor,
      method: 'PUT',
      body: { markdown: '# Chapter three' },
    });
    assert.equal(markdown.status, 422);
    assert.match(markdown.body.messages[0], /is a chat story: its chapters are chat documents/);
    const book = await server.call(`/api/admin/stories/4/chapters/1`, {
      token: editor,
      method: 'PUT',
      body: { document },
    });
    assert.equal(book.status, 404, 'a seed story has no draft to write into');
  });
});

describe('a story begun on the page', () => {
  it('takes its properties and cover alone, keeps its key its own, and publishes once it has a chapter', async () => {
    const begun = changed((f) => {
      editJson('story.json', (s) => {
        s.key = 'begun-on-the-page';
        s.format = 'book';
      })(f);
      for (const path of [...f.keys()]) {
        if (
          path.startsWith('chapters/') ||
          (path.startsWith('media/') && path !== 'media/cover.jpg')
        ) {
          f.delete(path);
        }
      }
    });
    const send = (folder: Folder) =>
      fetch(`${server.url}/api/admin/stories/new`, {
        method: 'POST',
        headers: { senha: SENHA, authorization: `Bearer ${editor}` },
        body: form(folder),
      });
    const created = await send(begun);
    assert.equal(created.status, 201);
    const { id_story_properties: id, chapters } = await created.json();
    assert.equal(chapters, 0);
    const again = await send(begun);
    assert.equal(again.status, 409);
    assert.match((await again.json()).error, /key "begun-on-the-page" exists/);

    const early = await publish(id);
    assert.equal(early.status, 409);
    assert.match(early.body.error, /no chapter yet/);
    const write = (markdown: string) =>
      server.call(`/api/admin/stories/${id}/chapters/1`, {
        token: editor,
        method: 'PUT',
        body: { markdown },
      });
    // The editor's save refuses a picture as the import does: the book reader draws text only.
    const pictured = await write('# One\n\n![The deck](cover.jpg)');
    assert.equal(pictured.status, 422);
    assert.match(pictured.body.messages[0], /shows the picture "cover.jpg", but a book chapter/);
    const written = await write('# One\n\nThe ferry waits.');
    assert.equal(written.status, 200, JSON.stringify(written.body));
    assert.equal((await publish(id)).status, 200);
  });
});
