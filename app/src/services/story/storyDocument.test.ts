import { expectConsole } from '@/test/expectedConsole';
import { AGENT_PALETTE } from '@/theme';

import {
  checkedDocument,
  countMessages,
  parseStoryDocument,
  parseStoryEnvelope,
  readStoryDocument,
  StoryDocumentError,
} from './storyDocument';
import { choice, documentOf, part, storyOf, text, texts } from './testing';

const sample = () =>
  documentOf(part(texts('a', 2)), part([choice('up', 'down', { segunda: [text('x')] })], 9));

describe('story document', () => {
  it('has the 43-colour palette', () => {
    expect(AGENT_PALETTE).toHaveLength(43);
    expect(AGENT_PALETTE[0]).toBe('#FF6633');
    expect(AGENT_PALETTE[42]).toBe('#6666FF');
    expect(new Set(AGENT_PALETTE).size).toBe(43);
  });

  it.each([
    ['a key of any name holding the text', (doc: string) => [{ whatever: doc }]],
    ['the usual key', (doc: string) => [{ story_json: doc }, { ignored: '{}' }]],
  ])('unwraps the envelope: %s', (_name, wrap) => {
    const story = sample();
    expect(parseStoryEnvelope(wrap(JSON.stringify(story)))).toEqual(story);
  });

  it('keeps unknown chat types and message kinds for the player to draw', () => {
    const story = documentOf(part([{ id_recurso: 15 }, {}], 9));
    expect(parseStoryDocument(JSON.stringify(story)).historia[0]).toEqual(story.historia[0]);
    const read = readStoryDocument(story);
    expect(read.parts[0].look).toBe(9);
    expect(read.parts[0].messages).toEqual([{ kind: 'empty' }, { kind: 'empty' }]);
    expect(countMessages(read.parts)).toBe(2);
  });

  it('fills absent agent texts with empty ones', () => {
    const parsed = parseStoryDocument(
      '{"historia":[{"conversa":[],"tipo":1,"perspectiva":0}],"agentes":[{}]}',
    );
    expect(parsed.agentes).toEqual([{ nome_agente: '', foto_agente: '', cor: '' }]);
  });

  it.each([
    ['text that is not JSON', () => '{"historia": [', /not JSON/],
    ['an envelope without a document', () => JSON.stringify([{}]), /no document/],
    ['no parts', () => JSON.stringify({ historia: [], agentes: [] }), /historia/],
  ])('rejects %s with a clear error', (_name, build, message) => {
    const textOf = build();
    const parse = () =>
      textOf.startsWith('[') ? parseStoryEnvelope(JSON.parse(textOf)) : parseStoryDocument(textOf);
    expect(parse).toThrow(StoryDocumentError);
    expect(parse).toThrow(message);
  });

  describe('mends what it cannot play to the safe default of its place', () => {
    const warn = expectConsole('warn', [/^Story chapter mended to play/]);
    const good = text('after');

    it.each<[string, unknown, unknown]>([
      ['null', null, {}],
      ['a text', 'hello', {}],
      ['a list', [1], {}],
      ['a kind that is not a number', { id_recurso: '1', mensagem: 'x' }, { mensagem: 'x' }],
      [
        'a sender that is not an agent id',
        { ...text('x'), agente_id: 'Ana' },
        { id_recurso: 1, mensagem: 'x', horario: '10:00' },
      ],
      ['a number as a text', { ...text('x'), mensagem: 42 }, { ...text('42') }],
      ['an object as a text', { id_recurso: 11, texto: { a: 1 } }, { id_recurso: 11 }],
      ['a percentage that is not a number', { id_recurso: 7, porcetagem: '5' }, { id_recurso: 7 }],
      [
        'a branch that is not a list, or holds a bad message',
        { id_recurso: 12, primeira_conversa: 'x', segunda_conversa: [null, good] },
        { id_recurso: 12, primeira_conversa: [], segunda_conversa: [{}, good] },
      ],
    ])('a message that is %s', (_name, message, mended) => {
      const chapter = {
        historia: [{ ...part([text('before')]), conversa: [text('before'), message, good] }],
      };
      const read = checkedDocument(chapter);
      expect(read.historia[0].conversa).toEqual([text('before'), mended, good]);
      // The sound messages are kept as they came.
      expect(read.historia[0].conversa[2]).toBe(good);
      expect(warn.held).toHaveLength(1);
    });

    it('a part or a cast it cannot read', () => {
      const sound = part([good]);
      const read = checkedDocument({
        agentes: [null, { nome_agente: 7, foto_agente: 'a.png' }],
        historia: [
          sound,
          'part',
          { tipo: 'x', perspectiva: '0', agenteChat: 'Ana', conversa: [good] },
          { tipo: 3, perspectiva: 1 },
        ],
      });
      expect(read.historia[0]).toBe(sound);
      expect(read.historia.slice(1)).toEqual([
        { conversa: [], tipo: 1, perspectiva: 0 },
        { conversa: [good], tipo: 1, perspectiva: 0 },
        { conversa: [], tipo: 3, perspectiva: 1 },
      ]);
      expect(read.agentes).toEqual([
        { nome_agente: '', foto_agente: '', cor: '' },
        { nome_agente: '7', foto_agente: 'a.png', cor: '' },
      ]);
      expect(checkedDocument({ historia: [sound], agentes: {} }).agentes).toEqual([]);
      expect(warn.held).toEqual([
        expect.stringMatching(/agentes\[0\] is not an agent.*and \d+ more$/),
        expect.stringMatching(/agentes is not a list/),
      ]);
    });

    it('a sound document is read without a word and without a copy', () => {
      const story = sample();
      const read = checkedDocument(story);
      expect(read.historia).toBe(story.historia);
      expect(warn.held).toEqual([]);
    });
  });

  it('checks a document once: what it returned passes again unchecked, a copy is checked', () => {
    const read = parseStoryEnvelope([{ story_json: JSON.stringify(sample()) }]);
    expect(checkedDocument(read)).toBe(read);
    const spoiled = { ...read, historia: [] };
    expect(() => checkedDocument(spoiled)).toThrow(/historia/);
    expect(() => readStoryDocument(spoiled)).toThrow(StoryDocumentError);
  });

  it('reads a document in English once, whether handed the document or the story read', () => {
    const document = parseStoryEnvelope([{ story_json: JSON.stringify(sample()) }]);
    const story = readStoryDocument(document);
    expect(story).toEqual(storyOf(sample()));
    expect(story.parts[1].messages[0]).toMatchObject({ kind: 'choice', upper: 'up' });
    expect(readStoryDocument(document)).toBe(story);
    expect(readStoryDocument(story)).toBe(story);
    // The document the loader keeps offline keeps its own names.
    expect(document).toEqual(sample());
  });

  it('rejects an answer that is not a list of one object', () => {
    expect(() => parseStoryEnvelope({ historia: [] })).toThrow(StoryDocumentError);
    expect(() => parseStoryEnvelope(['text'])).toThrow(StoryDocumentError);
  });
});
