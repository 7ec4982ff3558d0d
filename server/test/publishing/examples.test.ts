import assert from 'node:assert/strict';
import { readdirSync } from 'node:fs';
import { join } from 'node:path';
import { after, before, it } from 'node:test';

import { checkStoryDocument, mediaReferences } from '@zaviro/contracts/storyChecker';
import {
  CHAT_LOOK_SPECS,
  MESSAGE_KIND_SPECS,
  type StoryMessage,
} from '@zaviro/contracts/storyFormat';

import { runTool, SENHA, startTestServer, type TestServer } from '../helpers.ts';

const ROOT = join(import.meta.dirname, '..', '..', '..');
const EXAMPLES = readdirSync(join(ROOT, 'examples'), { withFileTypes: true })
  .filter((entry) => entry.isDirectory())
  .map((entry) => entry.name);
const LANGUAGES = ['pt_BR', 'en_US', 'es_ES'];

let server: TestServer;
const author = { ZAVIRO_EDITOR_EMAIL: 'author@example.com', ZAVIRO_EDITOR_PASSWORD: 'secret123' };

before(async () => {
  server = await startTestServer();
  const signUp = await server.call('/auth/signUp', {
    body: { email: author.ZAVIRO_EDITOR_EMAIL, password: author.ZAVIRO_EDITOR_PASSWORD },
  });
  assert.equal(signUp.status, 201);
  assert.equal(await server.app.repos.editors.grant(author.ZAVIRO_EDITOR_EMAIL), true);
});
after(() => server.close());

/** Publishes `examples/<name>` as an author does, and answers the published story's id. */
async function publishExample(name: string): Promise<number> {
  const env = {
    ...process.env,
    ...author,
    EXPO_PUBLIC_BACKEND_SECRET: SENHA,
    ZAVIRO_URL: server.url,
    INIT_CWD: ROOT,
  };
  const ran = await runTool('publish.ts', [`examples/${name}`, '--publish'], env);
  assert.equal(ran.code, 0, ran.err);
  const published = /Published story (\d+);/.exec(ran.out);
  assert.ok(published, ran.out);
  return Number(published[1]);
}

/** Every message of a list, the messages of its choices' branches included. */
function everyMessage(messages: readonly StoryMessage[]): StoryMessage[] {
  return messages.flatMap((message) => [
    message,
    ...everyMessage(message.primeira_conversa ?? []),
    ...everyMessage(message.segunda_conversa ?? []),
  ]);
}

it('every example folder imports and publishes as it is', async () => {
  assert.ok(EXAMPLES.includes('night-ferry') && EXAMPLES.includes('blackout-hour'), `${EXAMPLES}`);
  for (const name of EXAMPLES) await publishExample(name);
});

it('blackout-hour shows every message kind and every look, in every language, to a reader', async () => {
  const id = await publishExample('blackout-hour');
  const chapters = await server.call('/api/chapters/getChaptersByStory', {
    body: { id_properts: id },
  });
  assert.equal(chapters.status, 200);
  for (const lingua of LANGUAGES) {
    const answer = await server.call('/api/stories/getStoryJson', {
      body: { id_story: chapters.body[0].id_chapter_stories, lingua },
    });
    const document = JSON.parse(answer.body[0].story_json);
    assert.deepEqual(checkStoryDocument(document, 'publish'), [], lingua);
    const parts: { tipo: number; conversa: StoryMessage[] }[] = document.historia;
    assert.deepEqual(
      [...new Set(parts.map((part) => part.tipo))].sort((a, b) => a - b),
      CHAT_LOOK_SPECS.map((spec) => spec.tipo),
      `${lingua}: the looks`,
    );
    const kinds = new Set(
      parts.flatMap((part) => everyMessage(part.conversa)).map((m) => m.id_recurso),
    );
    assert.deepEqual(
      [...kinds].sort((a, b) => a! - b!),
      MESSAGE_KIND_SPECS.map((spec) => spec.id),
      `${lingua}: the kinds`,
    );
    // Every file it names is the story's own on the media host.
    for (const { file } of mediaReferences(document)) {
      assert.match(file, /^uploads\/story-blackout-hour-/, file);
      assert.equal((await fetch(`${server.url}/media/${file}`)).status, 200, file);
    }
  }
});
