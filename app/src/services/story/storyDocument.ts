import { chatStoryOf } from '@zaviro/contracts/chatStory';
import { playableDocument } from '@zaviro/contracts/playableDocument';
import { checkStoryDocument, describeProblem } from '@zaviro/contracts/storyChecker';

import { fnv1a } from '@/lib/fingerprint';
import { logger } from '@/lib/logger';
import { AGENT_PALETTE } from '@/theme';

import type { CastMember, ChatPart, ChatStory, StoryDocument } from './types';

export class StoryDocumentError extends Error {
  constructor(detail: string) {
    super(`Malformed story document: ${detail}`);
    this.name = 'StoryDocumentError';
  }
}

const isObject = (value: unknown): value is Record<string, unknown> =>
  typeof value === 'object' && value !== null && !Array.isArray(value);

/** Documents checked here already: the screen reading one the loader read costs nothing. */
const checkedAlready = new WeakSet<object>();

/**
 * Checks an already parsed value as a chapter to play, keeping the document's own names (what the
 * loader keeps offline is this). Only a document without parts is refused; anything wrong inside
 * a part is mended to its safe default (an empty row, the default look) and reported once to the
 * debug log, so the rest of the chapter plays. Sound parts and messages are kept as they were
 * parsed (no copy), so a long chapter costs little more than its JSON.parse.
 */
export function checkedDocument(value: unknown): StoryDocument {
  if (isObject(value) && checkedAlready.has(value)) return value as unknown as StoryDocument;
  const [problem] = checkStoryDocument(value, 'play');
  if (problem) throw new StoryDocumentError(describeProblem(problem));
  const document = value as { historia: unknown[]; agentes?: unknown };
  const { historia, agentes, repairs } = playableDocument(document.historia, document.agentes);
  if (repairs.length > 0) {
    const first = repairs.slice(0, 3).map(describeProblem).join('; ');
    const more = repairs.length > 3 ? ` and ${repairs.length - 3} more` : '';
    logger.warn(`Story chapter mended to play: ${first}${more}`);
  }
  const checked: StoryDocument = { historia, agentes };
  checkedAlready.add(checked);
  return checked;
}

/** Each document read, by the value it was read from (and by itself), for a second reading. */
const readAlready = new WeakMap<object, ChatStory>();

/**
 * The chapter as the engine and the screens read it: the document checked and mended as above,
 * then named in English, each message tagged with its kind. This is the one place the app turns
 * the document's names into its own; a value read here before comes back as the same story.
 * Throws `StoryDocumentError`.
 */
export function readStoryDocument(value: unknown): ChatStory {
  const known = isObject(value) ? readAlready.get(value) : undefined;
  if (known) return known;
  const story = chatStoryOf(checkedDocument(value));
  if (isObject(value)) readAlready.set(value, story);
  readAlready.set(story, story);
  return story;
}

/** Parses a story document from its JSON text, checked and mended. Throws `StoryDocumentError`. */
export function parseStoryDocument(text: string): StoryDocument {
  let value: unknown;
  try {
    value = JSON.parse(text);
  } catch (error) {
    throw new StoryDocumentError(`not JSON (${(error as Error).message})`);
  }
  return checkedDocument(value);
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
  return typeof inner === 'string' ? parseStoryDocument(inner) : checkedDocument(inner);
}

/**
 * The cast in order, each agent with a palette colour replacing its own, chosen by a hash of the
 * story and the agent's name: a character keeps its colour in every chapter and every opening,
 * whatever else ran before. Two agents may share a colour.
 */
export function assignAgentColours(agents: readonly CastMember[], storyId: number): CastMember[] {
  return agents.map((agent) => ({
    ...agent,
    colour: AGENT_PALETTE[fnv1a(`${storyId}\u0000${agent.name}`) % AGENT_PALETTE.length],
  }));
}

/** Number of messages of the chapter as delivered (choice branches not counted). */
export function countMessages(parts: readonly ChatPart[]): number {
  return parts.reduce((sum, part) => sum + part.messages.length, 0);
}
