/*
 * Checks the demo catalogue itself, without a server: the structure of the chat documents, the
 * variety they cover and the pictures they point to. checkDocument parses one chapter and hands
 * its messages to checkMessage, which follows the branches of choices recursively. Both throw on a
 * structural mistake and record what they meet in a shared Found object. The first test passes one
 * Found through all chat chapters and afterwards checks that together they use everything.
 */
import assert from 'node:assert/strict';
import { existsSync, statSync } from 'node:fs';
import { dirname, join } from 'node:path';
import { describe, it } from 'node:test';
import { fileURLToPath } from 'node:url';

import {
  BANNERS,
  CATEGORIES,
  SHOWCASE_STORY_ID,
  STARTER_STORY_ID,
  STORIES,
  WARNING_STORY_ID,
} from '../seed/catalogue.ts';
import { chapterBodies } from '../seed/loader.ts';

/**
 * Built from the location of this module, so the tests find the media whatever directory they are
 * started from.
 */
const MEDIA_DIR = join(dirname(fileURLToPath(import.meta.url)), '..', 'media');
/**
 * Message fields whose value is a path below MEDIA_DIR. A new field that names a file must be
 * added here, or its file is not checked for existence.
 */
const MEDIA_FIELDS = ['imagem_chat', 'imagem_paralax', 'audio_chat', 'thumbnail', 'link_video'];
/**
 * Compared exactly, including the capitals in "IMessage" and "Linkedin", so documents must use
 * these spellings.
 */
const NOTIFICATION_APPS = ['WhatsApp', 'Instagram', 'Facebook', 'IMessage', 'Linkedin', 'Tinder'];

/** The fields each message kind must carry, beyond `id_recurso`. */
const KIND_FIELDS: Record<number, string[]> = {
  1: ['mensagem', 'agente_id'],
  2: ['texto_previa'],
  3: ['imagem_paralax'],
  4: ['imagem_chat', 'agente_id'],
  5: ['titulo_notificacao', 'corpo_notificacao'],
  6: ['mensagem'],
  7: ['porcetagem'],
  8: ['audio_chat', 'agente_id'],
  9: ['texto_pensamento', 'agente_id'],
  10: ['nome_ligado'],
  11: ['texto'],
  12: ['primeira_opcao', 'segunda_opcao'],
  13: [],
  14: ['link_video', 'thumbnail', 'mensagem', 'agente_id'],
};

/**
 * What the documents checked so far have used. The checks only add to it, so its flags go from
 * false to true and never back.
 */
interface Found {
  types: Set<number>;
  kinds: Set<number>;
  partWithoutPartner: boolean;
  /**
   * A branch that is present but has no messages; missingBranch below is for one whose key is
   * absent. Both are valid in a document.
   */
  emptyBranch: boolean;
  missingBranch: boolean;
  /**
   * Set when a choice stands inside a branch of another choice.
   */
  nestedChoice: boolean;
  media: Set<string>;
}

/** Checks one message (and its branches) against the document structure; records what it uses. */
function checkMessage(message: any, agents: number, where: string, found: Found, depth: number) {
  assert.equal(typeof message, 'object', where);
  // This has to come first, since the number is the key into KIND_FIELDS on the next step.
  assert.ok(
    Number.isInteger(message.id_recurso) && message.id_recurso >= 1 && message.id_recurso <= 14,
    `${where}: id_recurso`,
  );
  // For kind 12 only the two option texts are required. Its branches are left out of the table
  // because either may be missing.
  for (const field of KIND_FIELDS[message.id_recurso]) {
    assert.ok(message[field] !== undefined, `${where}: kind ${message.id_recurso} needs ${field}`);
  }
  if (message.agente_id !== undefined) {
    // An index into the document's agentes, counted from 0: with two agents, 1 is the last valid
    // value and 2 fails.
    assert.ok(
      Number.isInteger(message.agente_id) && message.agente_id < agents,
      `${where}: agente_id`,
    );
  }
  for (const [key, value] of Object.entries(message)) {
    // Three keys hold numbers and any other holds text. Keys ending in _conversa are skipped, as
    // they hold arrays of messages that are checked further down.
    if (key === 'porcetagem' || key === 'id_recurso' || key === 'agente_id')
      assert.equal(typeof value, 'number', `${where}: ${key}`);
    else if (!key.endsWith('_conversa')) assert.equal(typeof value, 'string', `${where}: ${key}`);
    if (MEDIA_FIELDS.includes(key)) found.media.add(value as string);
  }
  // The app is optional in a notification, but if given it must be a known one.
  if (message.id_recurso === 5 && message.tipo_notificacao !== undefined) {
    assert.ok(NOTIFICATION_APPS.includes(message.tipo_notificacao), `${where}: tipo_notificacao`);
  }
  found.kinds.add(message.id_recurso);
  // Only a choice has branches to follow, so the recursion ends at any other kind.
  if (message.id_recurso !== 12) return;
  if (depth > 0) found.nestedChoice = true;
  for (const branch of ['primeira_conversa', 'segunda_conversa']) {
    if (message[branch] === undefined) {
      found.missingBranch = true;
      continue;
    }
    assert.ok(Array.isArray(message[branch]), `${where}: ${branch}`);
    if (message[branch].length === 0) found.emptyBranch = true;
    // The location grows with each level, as in "message 4.primeira_conversa[0]", so a failure
    // deep in a branch can be found. Depth rises by 1, which is how an inner choice is told from
    // one at the top.
    message[branch].forEach((inner: unknown, i: number) =>
      checkMessage(inner, agents, `${where}.${branch}[${i}]`, found, depth + 1),
    );
  }
}

/**
 * Returns the parsed document, so that a caller can go on to look at its parts.
 */
function checkDocument(text: string, where: string, found: Found) {
  const document = JSON.parse(text);
  assert.deepEqual(Object.keys(document).sort(), ['agentes', 'historia'], where);
  assert.ok(document.agentes.length > 0);
  for (const agent of document.agentes) {
    assert.deepEqual(Object.keys(agent).sort(), ['cor', 'foto_agente', 'nome_agente'], where);
    assert.ok(agent.nome_agente && typeof agent.nome_agente === 'string');
    found.media.add(agent.foto_agente);
  }
  assert.ok(document.historia.length > 0, `${where}: a chapter has a part`);
  document.historia.forEach((part: any, p: number) => {
    assert.ok(
      Number.isInteger(part.tipo) && part.tipo >= 1 && part.tipo <= 7,
      `${where} part ${p}: tipo`,
    );
    // Also an index into agentes. A missing perspectiva fails as well, because comparing undefined
    // with a number is false; agenteChat, in contrast, may be absent.
    assert.ok(part.perspectiva < document.agentes.length, `${where} part ${p}: perspectiva`);
    if (part.agenteChat === undefined) found.partWithoutPartner = true;
    else assert.ok(part.agenteChat < document.agentes.length, `${where} part ${p}: agenteChat`);
    assert.ok(Array.isArray(part.conversa));
    found.types.add(part.tipo);
    part.conversa.forEach((message: unknown, m: number) =>
      checkMessage(message, document.agentes.length, `${where} part ${p} message ${m}`, found, 0),
    );
  });
  return document;
}

/**
 * Gives each use fresh sets, so what one test has seen cannot satisfy another.
 */
function emptyFound(): Found {
  return {
    types: new Set(),
    kinds: new Set(),
    partWithoutPartner: false,
    emptyBranch: false,
    missingBranch: false,
    nestedChoice: false,
    media: new Set(),
  };
}

describe('demo catalogue', () => {
  it('holds story documents of the right structure that together use every chat type and kind', () => {
    const found = emptyFound();
    for (const story of STORIES) {
      story.chapters.forEach((chapter, index) => {
        // Each chapter has a body for each of its languages, and every one is checked, so a
        // mistake in a single translation shows up. Ebook chapters are Markdown and would not
        // parse as JSON.
        for (const { lingua, body } of chapterBodies(story, index)) {
          if (chapter.kind === 'chat')
            checkDocument(body, `story ${story.id} chapter ${index + 1} ${lingua}`, found);
        }
      });
    }
    // The default sort compares as text, which is enough for single digits. The kinds below need a
    // numeric sort, as 10 would otherwise come before 2.
    assert.deepEqual([...found.types].sort(), [1, 2, 3, 4, 5, 6, 7]);
    assert.deepEqual(
      [...found.kinds].sort((a, b) => a - b),
      [1, 2, 3, 4, 5, 6, 7, 8, 9, 10, 11, 12, 13, 14],
    );
    assert.ok(found.partWithoutPartner, 'a part without agenteChat');
    assert.ok(
      found.nestedChoice && found.emptyBranch && found.missingBranch,
      'nested choices with an empty and a missing branch',
    );
    // Runs after the walk, when the set holds each path once, agents' photos included.
    for (const file of found.media)
      assert.ok(existsSync(join(MEDIA_DIR, file)), `media file ${file}`);
  });

  it('has one chapter whose seven parts show every kind each look draws', () => {
    const showcase = STORIES.find((story) => story.id === SHOWCASE_STORY_ID)!;
    // Takes only the first language of the first chapter; the structure of the others is covered
    // by the test above.
    const [{ body }] = chapterBodies(showcase, 0);
    const document = checkDocument(body, 'showcase', emptyFound());
    assert.deepEqual(
      document.historia.map((part: any) => part.tipo),
      [1, 2, 3, 4, 5, 6, 7],
    );
    for (const part of document.historia) {
      // Looks at top-level messages only, so a kind hidden inside a branch of a choice does not
      // count. Seven parts with six kinds each make 42 combinations that must be present.
      const kinds = new Set(part.conversa.map((message: any) => message.id_recurso));
      for (const kind of [1, 4, 8, 9, 11, 14])
        assert.ok(kinds.has(kind), `chat type ${part.tipo} shows kind ${kind}`);
    }
  });

  it('offers a starter story whose first part has a choice, a warned story and a four-chapter book', () => {
    const starter = STORIES.find((story) => story.starter)!;
    assert.equal(starter.id, STARTER_STORY_ID);
    assert.ok(starter.chapters.length >= 2);
    const document = JSON.parse(chapterBodies(starter, 0)[0].body);
    // The choice must stand directly in the first part, so a new reader can meet one without
    // getting to a later part.
    assert.ok(document.historia[0].conversa.some((message: any) => message.id_recurso === 12));

    const warned = STORIES.find((story) => story.id === WARNING_STORY_ID)!;
    // The warned story also needs a place in the top list, so having the warning alone is not
    // enough.
    assert.ok(warned.warning && warned.top_position !== null);

    const book = STORIES.find((story) => story.chapters[0].kind === 'ebook')!;
    assert.ok(book.chapters.length >= 4);
    // The chapters are joined before matching, so each mark has to appear somewhere in the book
    // and not in every chapter. The m flag lets ^ and $ match at each line.
    const markdown = book.chapters
      .map((_, index) => chapterBodies(book, index).find((c) => c.lingua === 'pt_BR')!.body)
      .join('\n');
    for (const [mark, pattern] of Object.entries({
      heading: /^#{1,3} /m,
      emphasis: /\*[^*\s][^*]*\*/,
      quote: /^> /m,
      list: /^(- |1\. )/m,
      rule: /^---$/m,
    })) {
      assert.match(markdown, pattern, mark);
    }
  });

  it('lists twelve stories in the top ten, four categories or more with pictures, three banners', () => {
    assert.ok(STORIES.length >= 12);
    // The catalogue may grow beyond twelve stories, but exactly twelve may have a position; a
    // further story needs top_position null.
    assert.equal(STORIES.filter((story) => story.top_position !== null).length, 12);
    assert.ok(CATEGORIES.length >= 4);
    assert.equal(BANNERS.length, 3);
    const pictures = [
      ...STORIES.flatMap((s) =>
        ['', 'en/', 'es/'].map((folder) => s.cover.replace('covers/', `covers/${folder}`)),
      ),
      ...CATEGORIES.map((c) => c.image),
      ...BANNERS.map((b) => b.image),
    ];
    for (const picture of pictures) {
      assert.ok(existsSync(join(MEDIA_DIR, picture)), picture);
      // The limit is in bytes for each picture, and a file of exactly 60,000 already fails.
      assert.ok(statSync(join(MEDIA_DIR, picture)).size < 60_000, `${picture} stays small`);
    }
  });
});
