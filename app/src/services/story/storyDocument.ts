import { playableDocument } from '@zaviro/contracts/playableDocument';
import { checkStoryDocument, describeProblem } from '@zaviro/contracts/storyChecker';

import { fnv1a } from '@/lib/fingerprint';
import { logger } from '@/lib/logger';
import { AGENT_PALETTE } from '@/theme';

import type { Agent, StoryDocument, StoryPart } from './types';

export class StoryDocumentError extends Error {
  constructor(detail: string) {
    super(`Malformed story document: ${detail}`);
    this.name = 'StoryDocumentError';
  }
}

const isObject = (value: unknown): value is Record<string, unknown> =>
  typeof value === 'object' && value !== null && !Array.isArray(value);

/** Documents read here already: the screen reading one the loader read costs nothing. */
const readAlready = new WeakSet<object>();

/**
 * Reads an already parsed value as a chapter to play. Only a document without parts is refused;
 * anything wrong inside a part is mended to its safe default (an empty row, the default look) and
 * reported once to the debug log, so the rest of the chapter plays. Sound parts and messages are
 * kept as they were parsed (no copy), so a long chapter costs little more than its JSON.parse.
 */
export function readStoryDocument(value: unknown): StoryDocument {
  if (isObject(value) && readAlready.has(value)) return value as unknown as StoryDocument;
  const [problem] = checkStoryDocument(value, 'play');
  if (problem) throw new StoryDocumentError(describeProblem(problem));
  const document = value as { historia: unknown[]; agentes?: unknown };
  const { historia, agentes, repairs } = playableDocument(document.historia, document.agentes);
  if (repairs.length > 0) {
    const first = repairs.slice(0, 3).map(describeProblem).join('; ');
    const more = repairs.length > 3 ? ` and ${repairs.length - 3} more` : '';
    logger.warn(`Story chapter mended to play: ${first}${more}`);
  }
  const read: StoryDocument = { historia, agentes };
  readAlready.add(read);
  return read;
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

/**
 * The cast in order, each agent with a palette colour replacing its own, chosen by a hash of the
 * story and the agent's name: a character keeps its colour in every chapter and every opening,
 * whatever else ran before. Two agents may share a colour.
 */
export function assignAgentColours(agents: readonly Agent[], storyId: number): Agent[] {
  return agents.map((agent) => ({
    ...agent,
    cor: AGENT_PALETTE[fnv1a(`${storyId}\u0000${agent.nome_agente}`) % AGENT_PALETTE.length],
  }));
}

/** Number of messages of the chapter as delivered (choice branches not counted). */
export function countMessages(parts: readonly StoryPart[]): number {
  return parts.reduce((sum, part) => sum + part.conversa.length, 0);
}
