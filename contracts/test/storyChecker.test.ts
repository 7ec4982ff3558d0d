/// <reference types="node" />
import assert from 'node:assert/strict';
import { describe, it } from 'node:test';

import {
  checkStoryDocument,
  describeProblem,
  MAX_CHOICE_DEPTH,
  MAX_TEXT_LENGTH,
  mediaReferences,
  renameMedia,
  type StoryProblem,
} from '../src/storyChecker.ts';
import type { StoryDocument, StoryMessage } from '../src/storyFormat.ts';

import { choice, documentOf, part, text } from './builders.ts';

const withMessages = (...conversa: StoryMessage[]): StoryDocument => documentOf(part(conversa));

const only = (problems: StoryProblem[]) => problems.map(({ path, reason }) => ({ path, reason }));

/** The fields of `actual` that `expected` names. */
const picked = (actual: object, expected: object) =>
  Object.fromEntries(Object.keys(expected).map((key) => [key, (actual as never)[key]]));

describe('story checker', () => {
  it('finds nothing in a sound chapter, at either level', () => {
    const sound = documentOf(
      part([text('hi'), choice('a', 'b', { primeira: [text('x', 1)], segunda: [] })]),
      part([{ id_recurso: 13 }, { id_recurso: 7, porcetagem: 5 }], 7, 1, 0),
    );
    assert.deepEqual(checkStoryDocument(sound, 'play'), []);
    assert.deepEqual(checkStoryDocument(sound, 'publish'), []);
  });

  const refused: [string, StoryDocument, Partial<StoryProblem>][] = [
    [
      'an unknown kind',
      withMessages(text('a'), { id_recurso: 15 }),
      { path: 'historia[0].conversa[1].id_recurso', part: 0, message: 1, field: 'id_recurso' },
    ],
    [
      'an empty text',
      withMessages({ ...text('a'), mensagem: ' ' }),
      { path: 'historia[0].conversa[0].mensagem', reason: 'is empty' },
    ],
    [
      'a sender outside the cast',
      withMessages(text('a', 3)),
      {
        field: 'agente_id',
        reason: '3 is not an agent (agents are 0 to 2: 0 Ana, 1 Bruno, 2 Carla)',
      },
    ],
    [
      'a choice without its second branch',
      withMessages(choice('a', 'b', { primeira: [] })),
      { path: 'historia[0].conversa[0].segunda_conversa', field: 'segunda_conversa' },
    ],
    [
      'a fault inside a branch, placed at its choice',
      withMessages(
        text('a'),
        choice('a', 'b', { primeira: [], segunda: [{ id_recurso: 4, agente_id: 0 }] }),
      ),
      {
        path: 'historia[0].conversa[1].segunda_conversa[0].imagem_chat',
        message: 1,
        reason: 'is missing',
      },
    ],
    [
      'a chat type outside 1 to 7',
      documentOf(part([], 9)),
      { path: 'historia[0].tipo', field: 'tipo' },
    ],
    [
      'a point of view outside the cast',
      documentOf(part([], 1, 5)),
      { path: 'historia[0].perspectiva' },
    ],
    [
      'a text longer than a message holds',
      withMessages(text('x'.repeat(MAX_TEXT_LENGTH + 1))),
      { field: 'mensagem', reason: `is longer than ${MAX_TEXT_LENGTH} characters` },
    ],
    [
      'a battery level that is not a percentage',
      withMessages({ id_recurso: 7, porcetagem: 140 }),
      { field: 'porcetagem' },
    ],
  ];
  for (const [name, document, expected] of refused) {
    it(`publishing refuses ${name}, and says where`, () => {
      const problems = checkStoryDocument(document, 'publish');
      assert.equal(problems.length, 1, JSON.stringify(problems));
      assert.deepEqual(picked(problems[0], expected), expected);
    });
  }

  it('refuses at the player only a document with nothing to play', () => {
    const lenient = {
      agentes: 'cast',
      historia: [part([{ id_recurso: 15 }, {}, text('a', 7), null as never], 9), 'part'],
    };
    assert.deepEqual(checkStoryDocument(lenient, 'play'), []);
    assert.deepEqual(only(checkStoryDocument({ historia: [] }, 'play')), [
      { path: 'historia', reason: 'must be a non-empty list of parts' },
    ]);
    assert.deepEqual(only(checkStoryDocument([], 'play')), [
      { path: '', reason: 'the document is not an object' },
    ]);
  });

  it('reports every problem at once, agents first, in document order', () => {
    const document = {
      agentes: [{ nome_agente: 5 }],
      historia: [{ tipo: 'x', perspectiva: 0, conversa: [1, { id_recurso: 'a' }] }, 'part'],
    };
    assert.deepEqual(only(checkStoryDocument(document, 'publish')), [
      { path: 'agentes[0].nome_agente', reason: 'is not a text' },
      { path: 'agentes[0].nome_agente', reason: 'is empty' },
      { path: 'historia[0].conversa[0]', reason: 'is not a message (an object)' },
      { path: 'historia[0].conversa[1].id_recurso', reason: 'is not a number' },
      { path: 'historia[0].tipo', reason: 'is not a number' },
      { path: 'historia[1]', reason: 'is not a part (an object)' },
    ]);
  });

  it('walks a branch whole before the messages after its choice', () => {
    // Wrong on purpose: a text kind, a number for a message.
    const wrong = (value: unknown) => value as StoryMessage;
    const document = withMessages(
      choice('a', 'b', { primeira: [wrong({ id_recurso: 'x' })], segunda: [wrong(7)] }),
      wrong({ id_recurso: 'y' }),
    );
    assert.deepEqual(only(checkStoryDocument(document, 'publish')), [
      {
        path: 'historia[0].conversa[0].primeira_conversa[0].id_recurso',
        reason: 'is not a number',
      },
      {
        path: 'historia[0].conversa[0].segunda_conversa[0]',
        reason: 'is not a message (an object)',
      },
      { path: 'historia[0].conversa[1].id_recurso', reason: 'is not a number' },
    ]);
  });

  /** Choices each holding the next in its first branch, `depth` of them. */
  const nested = (depth: number): StoryDocument => {
    let branch: StoryMessage[] = [text('end')];
    for (let level = 0; level < depth; level++)
      branch = [choice('a', 'b', { primeira: branch, segunda: [] })];
    return withMessages(...branch);
  };

  it('refuses choices nested past the bound, at any depth, without exhausting the stack', () => {
    assert.deepEqual(checkStoryDocument(nested(MAX_CHOICE_DEPTH), 'publish'), []);
    for (const depth of [MAX_CHOICE_DEPTH + 1, 20_000]) {
      const problems = checkStoryDocument(nested(depth), 'publish');
      assert.equal(problems.length, 1);
      const { part: at, message, reason } = problems[0];
      assert.deepEqual(
        { at, message, reason },
        {
          at: 0,
          message: 0,
          reason: `holds choices nested deeper than ${MAX_CHOICE_DEPTH} levels`,
        },
      );
    }
    assert.equal(mediaReferences(nested(20_000)).length, 3);
  });

  it('refuses anything else nested deep enough to overflow a copy', () => {
    let deep: unknown = 1;
    for (let level = 0; level < 20_000; level++) deep = { x: deep };
    const document = withMessages({ ...text('a'), extra: deep } as StoryMessage);
    assert.deepEqual(only(checkStoryDocument(document, 'publish')), [
      {
        path: 'historia[0].conversa[0].extra',
        reason:
          'is not a field of a text message: it takes `id_recurso`, `agente_id`, `mensagem`, `horario`',
      },
      { path: '', reason: 'nests lists and objects deeper than 128 levels' },
    ]);
  });

  it('describes a place in the numbers an author counts from 1', () => {
    const [problem] = checkStoryDocument(withMessages(text('a'), text('')), 'publish');
    assert.equal(
      describeProblem(problem),
      'part 1, message 2, mensagem: is empty (historia[0].conversa[1].mensagem)',
    );
    assert.equal(
      describeProblem({ path: 'historia', reason: 'must be a non-empty list of parts' }),
      'historia must be a non-empty list of parts',
    );
  });

  it('lists and renames every media file, branches included', () => {
    const document = withMessages(
      { id_recurso: 4, agente_id: 0, imagem_chat: 'beach.jpg' },
      choice('a', 'b', {
        primeira: [{ id_recurso: 8, agente_id: 0, audio_chat: 'note.mp3' }],
        segunda: [{ id_recurso: 14, agente_id: 1, link_video: 'clip.mp4', thumbnail: '' }],
      }),
    );
    assert.deepEqual(
      mediaReferences(document).map(({ file, kind, message }) => [file, kind, message]),
      [
        ['ana.png', 'picture', undefined],
        ['bruno.png', 'picture', undefined],
        ['carla.png', 'picture', undefined],
        ['beach.jpg', 'picture', 0],
        ['note.mp3', 'audio', 1],
        ['clip.mp4', 'video', 1],
      ],
    );
    const renamed = renameMedia(document, (file) => `stories/x/${file}`);
    assert.ok(mediaReferences(renamed).some(({ file }) => file === 'stories/x/clip.mp4'));
    assert.equal(renamed.historia[0].conversa[1].segunda_conversa?.[0].thumbnail, '');
    assert.equal(document.historia[0].conversa[0].imagem_chat, 'beach.jpg');
  });
});
