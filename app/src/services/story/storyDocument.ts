import type { Agent, StoryDocument, StoryMessage, StoryPart } from './types';

/** Name colours handed to the cast when a chapter opens, drawn independently (repeats allowed). */
// prettier-ignore
export const AGENT_PALETTE: readonly string[] = [
  '#FF6633', '#FFB399', '#FF33FF', '#FFFF99', '#00B3E6', '#E6B333', '#3366E6', '#99FF99',
  '#B34D4D', '#80B300', '#809900', '#E6B3B3', '#6680B3', '#66991A', '#FF99E6', '#CCFF1A',
  '#FF1A66', '#E6331A', '#33FFCC', '#B366CC', '#4D8000', '#B33300', '#CC80CC', '#66664D',
  '#991AFF', '#E666FF', '#4DB3FF', '#1AB399', '#E666B3', '#CC9999', '#00E680', '#E6FF80',
  '#1AFF33', '#FF3380', '#CCCC00', '#66E64D', '#4D80CC', '#9900B3', '#E64D66', '#4DB380',
  '#FF4D4D', '#99E6E6', '#6666FF',
];

/** Message kinds (`id_recurso`) the player itself acts on. */
export const RESOURCE_CHOICE = 12;

export class StoryDocumentError extends Error {
  constructor(detail: string) {
    super(`Malformed story document: ${detail}`);
    this.name = 'StoryDocumentError';
  }
}

const isObject = (value: unknown): value is Record<string, unknown> =>
  typeof value === 'object' && value !== null && !Array.isArray(value);

const isInteger = (value: unknown): value is number => Number.isInteger(value);

function checkMessages(value: unknown, where: string): StoryMessage[] {
  if (!Array.isArray(value)) throw new StoryDocumentError(`${where} is not a list of messages`);
  for (let at = 0; at < value.length; at++) {
    const message = value[at];
    if (!isObject(message)) throw new StoryDocumentError(`${where}[${at}] is not a message`);
    const kind = message.id_recurso;
    if (kind !== undefined && kind !== null && typeof kind !== 'number') {
      throw new StoryDocumentError(`${where}[${at}].id_recurso is not a number`);
    }
    // Branches are checked only where they exist; an absent branch is a button that does nothing.
    if (message.primeira_conversa != null) {
      checkMessages(message.primeira_conversa, `${where}[${at}].primeira_conversa`);
    }
    if (message.segunda_conversa != null) {
      checkMessages(message.segunda_conversa, `${where}[${at}].segunda_conversa`);
    }
  }
  return value as StoryMessage[];
}

function checkPart(value: unknown, at: number): StoryPart {
  const where = `historia[${at}]`;
  if (!isObject(value)) throw new StoryDocumentError(`${where} is not a part`);
  checkMessages(value.conversa, `${where}.conversa`);
  if (typeof value.tipo !== 'number') throw new StoryDocumentError(`${where}.tipo is not a number`);
  if (!isInteger(value.perspectiva)) {
    throw new StoryDocumentError(`${where}.perspectiva is not an agent id`);
  }
  if (value.agenteChat != null && !isInteger(value.agenteChat)) {
    throw new StoryDocumentError(`${where}.agenteChat is not an agent id`);
  }
  return value as unknown as StoryPart;
}

function checkAgent(value: unknown, at: number): Agent {
  if (!isObject(value)) throw new StoryDocumentError(`agentes[${at}] is not an agent`);
  const { nome_agente, foto_agente, cor } = value;
  for (const [name, field] of Object.entries({ nome_agente, foto_agente, cor })) {
    if (field != null && typeof field !== 'string') {
      throw new StoryDocumentError(`agentes[${at}].${name} is not a text`);
    }
  }
  return {
    nome_agente: nome_agente ?? '',
    foto_agente: foto_agente ?? '',
    cor: cor ?? '',
  } as Agent;
}

/**
 * Checks an already parsed value against the document's shape. The parts and messages are kept as
 * they were parsed (no copy), so a long chapter costs little more than its JSON.parse.
 */
export function readStoryDocument(value: unknown): StoryDocument {
  if (!isObject(value)) throw new StoryDocumentError('the document is not an object');
  if (!Array.isArray(value.historia) || value.historia.length === 0) {
    throw new StoryDocumentError('historia must be a non-empty list of parts');
  }
  const historia = value.historia.map(checkPart);
  const agentes = value.agentes == null ? [] : value.agentes;
  if (!Array.isArray(agentes)) throw new StoryDocumentError('agentes is not a list');
  return { historia, agentes: agentes.map(checkAgent) };
}

/** Parses a story document from its JSON text. Throws `StoryDocumentError`. */
export function parseStoryDocument(text: string): StoryDocument {
  let value: unknown;
  try {
    value = JSON.parse(text);
  } catch (error) {
    throw new StoryDocumentError(`not JSON (${(error as Error).message})`);
  }
  return readStoryDocument(value);
}

/**
 * Unwraps the answer of "stories/getStoryJson": a list whose first element holds one key, of any
 * name, whose value is the document's JSON text. Throws `StoryDocumentError`.
 */
export function parseStoryEnvelope(answer: unknown): StoryDocument {
  const first: unknown = Array.isArray(answer) ? answer[0] : undefined;
  if (!isObject(first)) throw new StoryDocumentError('the answer is not a list of one object');
  const [key] = Object.keys(first);
  if (key === undefined) throw new StoryDocumentError('the answer holds no document');
  const inner = first[key];
  return typeof inner === 'string' ? parseStoryDocument(inner) : readStoryDocument(inner);
}

/** The cast in order, each agent with a palette colour drawn at random, replacing its own. */
export function assignAgentColours(agents: readonly Agent[], random = Math.random): Agent[] {
  return agents.map((agent) => ({
    ...agent,
    cor: AGENT_PALETTE[Math.floor(random() * AGENT_PALETTE.length) % AGENT_PALETTE.length],
  }));
}

/** Number of messages of the chapter as delivered (choice branches not counted). */
export function countMessages(parts: readonly StoryPart[]): number {
  return parts.reduce((sum, part) => sum + part.conversa.length, 0);
}
