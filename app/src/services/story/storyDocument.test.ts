import { AGENT_PALETTE } from '@/theme';

import {
  countMessages,
  parseStoryDocument,
  parseStoryEnvelope,
  readStoryDocument,
  StoryDocumentError,
} from './storyDocument';
import { choice, documentOf, part, text, texts } from './testing';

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
    expect(countMessages(story.historia)).toBe(2);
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
    [
      'a part without conversa',
      () => JSON.stringify({ historia: [{ tipo: 1, perspectiva: 0 }] }),
      /historia\[0\]\.conversa/,
    ],
    [
      'a part without tipo',
      () => JSON.stringify({ historia: [{ conversa: [], perspectiva: 0 }] }),
      /tipo/,
    ],
    [
      'a message that is not an object',
      () => JSON.stringify(documentOf(part([text('a'), 'b' as never]))),
      /conversa\[1\]/,
    ],
    [
      'a branch that is not a list',
      () => JSON.stringify(documentOf(part([{ id_recurso: 12, segunda_conversa: 'x' as never }]))),
      /segunda_conversa/,
    ],
    ['agents that are not a list', () => JSON.stringify({ ...sample(), agentes: {} }), /agentes/],
  ])('rejects %s with a clear error', (_name, build, message) => {
    const textOf = build();
    const parse = () =>
      textOf.startsWith('[') ? parseStoryEnvelope(JSON.parse(textOf)) : parseStoryDocument(textOf);
    expect(parse).toThrow(StoryDocumentError);
    expect(parse).toThrow(message);
  });

  it('reads a document once: what it returned passes again unchecked, a copy is checked', () => {
    const read = parseStoryEnvelope([{ story_json: JSON.stringify(sample()) }]);
    expect(readStoryDocument(read)).toBe(read);
    const spoiled = { ...read, historia: [] };
    expect(() => readStoryDocument(spoiled)).toThrow(/historia/);
  });

  it('rejects an answer that is not a list of one object', () => {
    expect(() => parseStoryEnvelope({ historia: [] })).toThrow(StoryDocumentError);
    expect(() => parseStoryEnvelope(['text'])).toThrow(StoryDocumentError);
  });
});
