/// <reference types="node" />
import assert from 'node:assert/strict';
import { describe, it } from 'node:test';

import { chatStoryOf, codeOfKind, kindOfCode, type ChatMessage } from '../src/chatStory.ts';
import { playableDocument } from '../src/playableDocument.ts';
import type { StoryMessage } from '../src/storyFormat.ts';
import { MESSAGE_KINDS } from '../src/storyKinds.ts';

import { choice, documentOf, part, text } from './builders.ts';

const messageOf = (message: StoryMessage): ChatMessage =>
  chatStoryOf(documentOf(part([message]))).parts[0].messages[0];

describe('chat story', () => {
  it('names every kind of message and its fields in English', () => {
    const cases: [StoryMessage, ChatMessage][] = [
      [
        { id_recurso: 1, agente_id: 1, mensagem: 'Oi', horario: '22:41' },
        { kind: 'text', sender: 1, text: 'Oi', time: '22:41' },
      ],
      [
        { id_recurso: 2, texto_previa: 'Antes' },
        { kind: 'preview', text: 'Antes' },
      ],
      [
        { id_recurso: 3, imagem_paralax: 'deck.jpg' },
        { kind: 'parallax', picture: 'deck.jpg' },
      ],
      [
        { id_recurso: 4, agente_id: 0, imagem_chat: 'a.jpg', horario: '9:00' },
        { kind: 'image', sender: 0, picture: 'a.jpg', time: '9:00' },
      ],
      [
        {
          id_recurso: 5,
          tipo_notificacao: 'Instagram',
          titulo_notificacao: 'Nora',
          corpo_notificacao: 'Hi',
        },
        { kind: 'notification', app: 'Instagram', title: 'Nora', body: 'Hi' },
      ],
      [
        { id_recurso: 6, mensagem: 'Nora' },
        { kind: 'incomingCall', caller: 'Nora' },
      ],
      [
        { id_recurso: 7, porcetagem: 5 },
        { kind: 'percentage', percent: 5 },
      ],
      [
        { id_recurso: 8, agente_id: 2, audio_chat: 'v.mp3', horario: '' },
        { kind: 'audio', sender: 2, recording: 'v.mp3', time: '' },
      ],
      [
        { id_recurso: 9, agente_id: 0, texto_pensamento: 'Hm' },
        { kind: 'thought', sender: 0, text: 'Hm' },
      ],
      [
        { id_recurso: 10, nome_ligado: 'Tomás' },
        { kind: 'calling', callee: 'Tomás' },
      ],
      [
        { id_recurso: 11, texto: 'Dark.' },
        { kind: 'narrator', text: 'Dark.' },
      ],
      [{ id_recurso: 13 }, { kind: 'vibration' }],
      [
        { id_recurso: 14, agente_id: 1, link_video: 'c.mp4', thumbnail: 'c.jpg', mensagem: 'Look' },
        { kind: 'video', sender: 1, video: 'c.mp4', still: 'c.jpg', caption: 'Look' },
      ],
      [{}, { kind: 'empty' }],
      [{ id_recurso: 99, mensagem: 'x' }, { kind: 'empty' }],
    ];
    for (const [message, expected] of cases) assert.deepEqual(messageOf(message), expected);
    // Every code but the choice's (below) is in the table.
    const covered = new Set(cases.map(([message]) => message.id_recurso));
    assert.deepEqual(
      MESSAGE_KINDS.filter((code) => !covered.has(code)),
      [12],
    );
  });

  it('gives each button of a choice its own branch, nested choices too', () => {
    const inner = choice('c', 'd', { primeira: [text('lower inner')], segunda: [] });
    const story = chatStoryOf(
      documentOf(part([choice('up', 'down', { primeira: [text('lower'), inner] })])),
    );
    const [outer] = story.parts[0].messages;
    assert.equal(outer.kind, 'choice');
    if (outer.kind !== 'choice') return;
    assert.equal(outer.upper, 'up');
    assert.equal(outer.lower, 'down');
    // The document's first option plays its second branch: here absent, so nothing.
    assert.deepEqual(outer.upperBranch, []);
    assert.deepEqual(outer.lowerBranch, [
      { kind: 'text', sender: 0, text: 'lower', time: '10:00' },
      {
        kind: 'choice',
        upper: 'c',
        lower: 'd',
        upperBranch: [],
        lowerBranch: [{ kind: 'text', sender: 0, text: 'lower inner', time: '10:00' }],
      },
    ]);
  });

  it('names the parts and the cast', () => {
    const story = chatStoryOf({
      historia: [part([], 6, 1, 0), { conversa: [], tipo: 2, perspectiva: 0 }],
      agentes: [{ nome_agente: 'Nora', foto_agente: 'nora.jpg', cor: '#112233' }],
    });
    assert.deepEqual(story, {
      parts: [
        { look: 6, viewpoint: 1, partner: 0, messages: [] },
        { look: 2, viewpoint: 0, messages: [] },
      ],
      cast: [{ name: 'Nora', photo: 'nora.jpg', colour: '#112233' }],
    });
  });

  it('reads a malformed document, once mended, as the drawings show it', () => {
    const mended = playableDocument(
      [
        'not a part',
        {
          tipo: 'seven',
          perspectiva: 0,
          conversa: [
            { id_recurso: 1, agente_id: 'Nora', mensagem: 42 },
            { id_recurso: 7, porcetagem: 'low' },
            { id_recurso: 12, primeira_opcao: 'a', primeira_conversa: 'none' },
            { id_recurso: 5 },
            null,
            { id_recurso: '1', mensagem: 'kindless' },
          ],
        },
      ],
      [{ nome_agente: 7 }],
    );
    assert.ok(mended.repairs.length > 0);
    const story = chatStoryOf(mended);
    assert.deepEqual(story.cast, [{ name: '7', photo: '', colour: '' }]);
    assert.deepEqual(story.parts[0], { look: 1, viewpoint: 0, messages: [] });
    assert.equal(story.parts[1].look, 1);
    assert.deepEqual(story.parts[1].messages, [
      { kind: 'text', text: '42', time: '' },
      { kind: 'percentage' },
      { kind: 'choice', upper: 'a', lower: '', upperBranch: [], lowerBranch: [] },
      { kind: 'notification', title: '', body: '' },
      { kind: 'empty' },
      { kind: 'empty' },
    ]);
  });

  it('maps kinds and codes both ways', () => {
    for (const code of MESSAGE_KINDS) assert.equal(codeOfKind(kindOfCode(code)), code);
    assert.equal(kindOfCode(undefined), 'empty');
    assert.equal(codeOfKind('empty'), undefined);
  });
});
