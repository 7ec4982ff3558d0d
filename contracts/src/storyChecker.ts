/**
 * The rules of the story document, written once for every side: the player reads a chapter
 * through them (only a document without parts refuses a chapter; the rest it mends as it plays,
 * `playableDocument.ts`), and publishing checks every chapter through them before anything is
 * stored (there an empty row or a missing picture is a fault of the author, so every kind's own
 * fields are checked too).
 *
 * Pure: no platform, and every field list is read from the format's description
 * (`storyFormat.ts`), which names every field an object may hold, its type and whether it must be
 * there.
 */

import {
  AGENT_FIELDS,
  CHOICE_BRANCHES,
  DOCUMENT_FIELDS,
  holdsText,
  MEDIA_FIELDS,
  MESSAGE_KIND_SPECS,
  MESSAGE_TEXT_FIELDS,
  messageFieldsOf,
  PART_FIELDS,
  STORY_LIMITS,
  unknownKeyReason,
  unknownKeys,
  type FieldSpec,
  type MediaKind,
} from './storyFormat.ts';
import { CHAT_LOOKS, isMessageKind, MESSAGE_KIND } from './storyKinds.ts';

export { MEDIA_FIELDS, type MediaKind };

/** Where a problem sits, as the JSON path and as the numbers an author looks for. */
export interface StoryProblem {
  /** The exact JSON place, such as `historia[0].conversa[3].mensagem`. */
  path: string;
  /** Index of the part in `historia`, from 0. */
  part?: number;
  /** Index of the message in its part's `conversa`, from 0 (for a message inside a branch: the choice's). */
  message?: number;
  field?: string;
  reason: string;
}

/**
 * `play`: only what leaves nothing to play (no document, no parts); the player mends everything
 * inside a part to the safe default of its place (`playableDocument.ts`).
 * `publish`: everything an author gets wrong, such as a message that is not an object, an unknown
 * kind, an agent that does not exist or a message without its text.
 */
export type CheckLevel = 'play' | 'publish';

/** An agent's fields that hold a string. */
const AGENT_TEXT_FIELDS = AGENT_FIELDS.filter(holdsText).map((spec) => spec.name);

/** Kinds whose sender is an agent of the cast. */
const SENT_BY_AGENT = new Set<number>(
  MESSAGE_KIND_SPECS.filter((kind) => kind.fields.some((spec) => spec.name === 'agente_id')).map(
    (kind) => kind.id,
  ),
);

/**
 * The texts and files each kind needs to be drawn at all, by `id_recurso` (optional ones are left
 * out; a sender, a number and a branch have checks of their own).
 */
const REQUIRED_TEXTS: ReadonlyMap<number, readonly string[]> = new Map(
  MESSAGE_KIND_SPECS.map((kind) => [
    kind.id,
    kind.fields.filter((spec) => spec.required && holdsText(spec)).map((spec) => spec.name),
  ]),
);

/** Choices inside choices: far more than any story tells, far less than a call stack holds. */
export const MAX_CHOICE_DEPTH = STORY_LIMITS.choiceDepth;

/** Lists and objects inside one another, anywhere in a document. */
export const MAX_NESTING = STORY_LIMITS.nesting;

/** The longest text of one message field (a long narration is a few thousand characters). */
export const MAX_TEXT_LENGTH = STORY_LIMITS.messageTextCharacters;

const isObject = (value: unknown): value is Record<string, unknown> =>
  typeof value === 'object' && value !== null && !Array.isArray(value);

const isInteger = (value: unknown): value is number => Number.isInteger(value);

interface Walk {
  agents: number;
  /** The cast as a problem names it: "agents are 0 to 1: 0 Nora, 1 Tomás". */
  cast: string;
  problems: StoryProblem[];
  /** Set once choices nest too deep, which already says what the nesting check would. */
  tooDeep: boolean;
}

interface Place {
  path: string;
  part: number;
  message?: number;
}

function report(walk: Walk, place: Place, reason: string, field?: string): void {
  walk.problems.push({
    path: field === undefined ? place.path : `${place.path}.${field}`,
    part: place.part,
    ...(place.message === undefined ? {} : { message: place.message }),
    ...(field === undefined ? {} : { field }),
    reason,
  });
}

const namesOf = (fields: readonly FieldSpec[]) => fields.map((spec) => spec.name);

/** Reports every key of `value` that the format does not list for it (`what`: "a part"). */
function reportUnknownKeys(
  problems: StoryProblem[],
  value: object,
  fields: readonly FieldSpec[],
  what: string,
  placeOf: (key: string) => Omit<StoryProblem, 'reason'>,
): void {
  for (const key of unknownKeys(value, fields)) {
    problems.push({ ...placeOf(key), reason: unknownKeyReason(key, what, namesOf(fields)) });
  }
}

function checkAgentId(walk: Walk, place: Place, value: unknown, field: string): void {
  if (isInteger(value) && value >= 0 && value < walk.agents) return;
  const cast = walk.agents === 0 ? 'the cast is empty' : walk.cast;
  const what = value == null ? 'is missing' : `${JSON.stringify(value)} is not an agent`;
  report(walk, place, `${what} (${cast})`, field);
}

/** The author's rules for one message: a known kind, its sender and its own fields. */
function checkAuthoring(walk: Walk, place: Place, message: Record<string, unknown>): void {
  const kind = message.id_recurso;
  if (!isMessageKind(kind)) {
    report(walk, place, 'is not a message kind: id_recurso must be 1 to 14', 'id_recurso');
    return;
  }
  const kindName = MESSAGE_KIND_SPECS.find((spec) => spec.id === kind)?.name ?? 'a message';
  reportUnknownKeys(walk.problems, message, messageFieldsOf(kind), `a ${kindName}`, (key) => ({
    path: `${place.path}.${key}`,
    part: place.part,
    ...(place.message === undefined ? {} : { message: place.message }),
    field: key,
  }));
  for (const field of MESSAGE_TEXT_FIELDS) {
    const value = message[field];
    if (value != null && typeof value !== 'string') report(walk, place, 'is not a text', field);
    else if (typeof value === 'string' && value.length > MAX_TEXT_LENGTH) {
      report(walk, place, `is longer than ${MAX_TEXT_LENGTH} characters`, field);
    }
  }
  for (const field of REQUIRED_TEXTS.get(kind) ?? []) {
    const value = message[field];
    if (typeof value === 'string' && value.trim() === '') {
      report(walk, place, 'is empty', field);
    } else if (value == null) report(walk, place, 'is missing', field);
  }
  if (SENT_BY_AGENT.has(kind)) checkAgentId(walk, place, message.agente_id, 'agente_id');
  if (kind === MESSAGE_KIND.percentage) {
    const value = message.porcetagem;
    if (typeof value !== 'number' || value < 0 || value > 100) {
      report(walk, place, 'must be a number from 0 to 100', 'porcetagem');
    }
  }
  if (kind === MESSAGE_KIND.choice) {
    for (const branch of CHOICE_BRANCHES) {
      if (message[branch] == null) report(walk, place, 'is missing: a choice needs both', branch);
    }
  }
}

/** A list of messages on the walk's stack, and the choice that holds it (none for a part's). */
interface OpenList {
  value: unknown;
  place: Place;
  /** How many choices hold this list: 0 for a part's own `conversa`. */
  depth: number;
  /** The next message to check; -1 until the list itself was looked at. */
  next: number;
}

/**
 * Walks a part's messages and every branch inside them, in document order. The walk keeps its own
 * stack rather than recursing, so no nesting an author (or anyone else) sends can exhaust the
 * call stack; a choice deeper than `MAX_CHOICE_DEPTH` is refused instead of walked.
 */
function checkMessages(walk: Walk, conversa: unknown, partPlace: Place): void {
  const open: OpenList[] = [{ value: conversa, place: partPlace, depth: 0, next: -1 }];
  while (open.length > 0) {
    const list = open[open.length - 1];
    const { value, place, depth } = list;
    if (list.next === -1) {
      if (!Array.isArray(value)) {
        report(walk, place, 'is not a list of messages');
        open.pop();
        continue;
      }
      list.next = 0;
    }
    const messages = value as unknown[];
    if (list.next >= messages.length) {
      open.pop();
      continue;
    }
    const at = list.next++;
    // Built only for a message that has something to say: a sound chapter allocates nothing here.
    const placeOf = (): Place => ({
      path: `${place.path}[${at}]`,
      part: place.part,
      message: depth > 0 ? place.message : at,
    });
    const message: unknown = messages[at];
    if (!isObject(message)) {
      report(walk, placeOf(), 'is not a message (an object)');
      continue;
    }
    const kind = message.id_recurso;
    if (kind !== undefined && kind !== null && typeof kind !== 'number') {
      report(walk, placeOf(), 'is not a number', 'id_recurso');
    } else {
      checkAuthoring(walk, placeOf(), message);
    }
    // Branches are checked only where they exist; an absent branch is a button that does nothing.
    if (!CHOICE_BRANCHES.some((name) => message[name] != null)) continue;
    if (depth === MAX_CHOICE_DEPTH) {
      walk.tooDeep = true;
      report(walk, placeOf(), `holds choices nested deeper than ${MAX_CHOICE_DEPTH} levels`);
      continue;
    }
    // Stacked second first, so the first branch is walked whole before the second.
    const here = placeOf();
    for (let branch = CHOICE_BRANCHES.length - 1; branch >= 0; branch--) {
      const name = CHOICE_BRANCHES[branch];
      if (message[name] == null) continue;
      const path = `${here.path}.${name}`;
      open.push({ value: message[name], place: { ...here, path }, depth: depth + 1, next: -1 });
    }
  }
}

function checkPart(walk: Walk, value: unknown, at: number): void {
  const place: Place = { path: `historia[${at}]`, part: at };
  if (!isObject(value)) {
    report(walk, place, 'is not a part (an object)');
    return;
  }
  checkMessages(walk, value.conversa, { ...place, path: `${place.path}.conversa` });
  reportUnknownKeys(walk.problems, value, PART_FIELDS, 'a part', (key) => ({
    path: `${place.path}.${key}`,
    part: at,
    field: key,
  }));
  if (typeof value.tipo !== 'number') {
    report(walk, place, 'is not a number', 'tipo');
  } else if (!CHAT_LOOKS.includes(value.tipo as never)) {
    report(walk, place, 'is not a chat type: tipo must be 1 to 7', 'tipo');
  }
  if (!isInteger(value.perspectiva)) {
    report(walk, place, 'is not an agent id', 'perspectiva');
  } else {
    checkAgentId(walk, place, value.perspectiva, 'perspectiva');
  }
  if (value.agenteChat != null) {
    if (!isInteger(value.agenteChat)) report(walk, place, 'is not an agent id', 'agenteChat');
    else checkAgentId(walk, place, value.agenteChat, 'agenteChat');
  }
}

function checkAgents(walk: Walk, agents: unknown[]): void {
  agents.forEach((agent, at) => {
    const path = `agentes[${at}]`;
    if (!isObject(agent)) {
      walk.problems.push({ path, reason: 'is not an agent (an object)' });
      return;
    }
    reportUnknownKeys(walk.problems, agent, AGENT_FIELDS, 'an agent', (key) => ({
      path: `${path}.${key}`,
      field: key,
    }));
    for (const field of AGENT_TEXT_FIELDS) {
      const value = agent[field];
      if (value != null && typeof value !== 'string') {
        walk.problems.push({ path: `${path}.${field}`, field, reason: 'is not a text' });
      }
    }
    const name = agent.nome_agente;
    if (typeof name !== 'string' || name.trim() === '') {
      walk.problems.push({ path: `${path}.nome_agente`, field: 'nome_agente', reason: 'is empty' });
    }
  });
}

/** How many agents a problem names one by one. */
const NAMED_AGENTS = 10;

/** The cast by position and name, so an author who wrote a name sees the number to write. */
function castOf(agentes: unknown): string {
  const cast = Array.isArray(agentes) ? agentes : [];
  const named = cast.slice(0, NAMED_AGENTS).map((agent: unknown, at) => {
    const name = isObject(agent) ? agent.nome_agente : undefined;
    return typeof name === 'string' && name.trim() !== '' ? `${at} ${name.trim()}` : `${at}`;
  });
  const more = cast.length > NAMED_AGENTS ? ', ...' : '';
  return `agents are 0 to ${cast.length - 1}: ${named.join(', ')}${more}`;
}

/**
 * Every problem of a parsed document, in document order (agents first). Empty: it is sound. The
 * player's level stops at the document's own shape: a chapter without parts has nothing to play.
 */
export function checkStoryDocument(value: unknown, level: CheckLevel = 'play'): StoryProblem[] {
  if (!isObject(value)) return [{ path: '', reason: 'the document is not an object' }];
  const hasParts = Array.isArray(value.historia) && value.historia.length > 0;
  const noParts: StoryProblem = { path: 'historia', reason: 'must be a non-empty list of parts' };
  if (level === 'play') return hasParts ? [] : [noParts];
  const problems: StoryProblem[] = [];
  const agentes = value.agentes == null ? [] : value.agentes;
  const agents = Array.isArray(agentes) ? agentes.length : 0;
  const walk: Walk = { agents, cast: castOf(agentes), problems, tooDeep: false };
  reportUnknownKeys(problems, value, DOCUMENT_FIELDS, 'a story document', (key) => ({
    path: key,
    field: key,
  }));
  if (Array.isArray(agentes)) checkAgents(walk, agentes);
  else problems.push({ path: 'agentes', reason: 'is not a list' });
  if (!hasParts) problems.push(noParts);
  else (value.historia as unknown[]).forEach((part, at) => checkPart(walk, part, at));
  // Whatever else nests (unknown fields too) would overflow the stack of a later copy or
  // JSON.stringify; the walk above stops only at choices.
  if (!walk.tooDeep && nestsDeeperThan(value, MAX_NESTING)) {
    problems.push({
      path: '',
      reason: `nests lists and objects deeper than ${MAX_NESTING} levels`,
    });
  }
  return problems;
}

/** Whether lists and objects inside `value` go more than `limit` levels deep (walked without recursion). */
export function nestsDeeperThan(value: unknown, limit: number): boolean {
  const pending: [unknown, number][] = [[value, 0]];
  while (pending.length > 0) {
    const [node, depth] = pending.pop()!;
    if (typeof node !== 'object' || node === null) continue;
    if (depth >= limit) return true;
    for (const inner of Array.isArray(node) ? node : Object.values(node)) {
      if (typeof inner === 'object' && inner !== null) pending.push([inner, depth + 1]);
    }
  }
  return false;
}

/** One line for an author: "part 1, message 4, mensagem: is empty (historia[0].conversa[3].mensagem)". */
export function describeProblem(problem: StoryProblem): string {
  const place = [
    problem.part === undefined ? null : `part ${problem.part + 1}`,
    problem.message === undefined ? null : `message ${problem.message + 1}`,
    problem.field ?? null,
  ].filter(Boolean);
  const where = place.length > 0 ? `${place.join(', ')}: ` : problem.path ? `${problem.path} ` : '';
  const path = place.length > 0 && problem.path ? ` (${problem.path})` : '';
  return `${where}${problem.reason}${path}`;
}

/** A media file a document names, with the field and the JSON place that name it. */
export interface MediaReference {
  file: string;
  kind: MediaKind;
  path: string;
  part?: number;
  message?: number;
  field: string;
}

/**
 * Every media file in a part's messages and their branches, walked with a stack of its own and
 * no deeper than the checker lets choices nest.
 */
function collectMedia(
  conversa: unknown,
  partPath: string,
  part: number,
  found: MediaReference[],
): void {
  const open: { messages: unknown; path: string; message?: number; depth: number; next: number }[] =
    [{ messages: conversa, path: partPath, depth: 0, next: 0 }];
  while (open.length > 0) {
    const list = open[open.length - 1];
    const { messages } = list;
    if (!Array.isArray(messages) || list.next >= messages.length || list.depth > MAX_CHOICE_DEPTH) {
      open.pop();
      continue;
    }
    const at = list.next++;
    const entry: unknown = messages[at];
    if (!isObject(entry)) continue;
    const here = `${list.path}[${at}]`;
    const index = list.message ?? at;
    for (const [field, kind] of Object.entries(MEDIA_FIELDS)) {
      const file = entry[field];
      if (typeof file === 'string' && file.trim() !== '') {
        found.push({ file, kind, path: `${here}.${field}`, part, message: index, field });
      }
    }
    for (let branch = CHOICE_BRANCHES.length - 1; branch >= 0; branch--) {
      const name = CHOICE_BRANCHES[branch];
      if (entry[name] == null) continue;
      const path = `${here}.${name}`;
      open.push({ messages: entry[name], path, message: index, depth: list.depth + 1, next: 0 });
    }
  }
}

/** Every media file a document names (agent pictures, chat pictures, scenes, audio, video). */
export function mediaReferences(value: unknown): MediaReference[] {
  const found: MediaReference[] = [];
  if (!isObject(value)) return found;
  if (Array.isArray(value.agentes)) {
    value.agentes.forEach((agent: unknown, at) => {
      const file = isObject(agent) ? agent.foto_agente : undefined;
      if (typeof file === 'string' && file.trim() !== '') {
        const path = `agentes[${at}].foto_agente`;
        found.push({ file, kind: 'picture', path, field: 'foto_agente' });
      }
    });
  }
  if (Array.isArray(value.historia)) {
    value.historia.forEach((part: unknown, at) => {
      if (isObject(part)) collectMedia(part.conversa, `historia[${at}].conversa`, at, found);
    });
  }
  return found;
}

/**
 * A copy of the document with every media file name passed through `rename` (publishing stores
 * a story's files under names of their own). It recurses: give it only documents the checker
 * passed, whose nesting is bounded.
 */
export function renameMedia<T>(value: T, rename: (file: string) => string): T {
  const walk = (node: unknown): unknown => {
    if (Array.isArray(node)) return node.map(walk);
    if (!isObject(node)) return node;
    const copy: Record<string, unknown> = {};
    for (const [key, field] of Object.entries(node)) {
      copy[key] =
        key in MEDIA_FIELDS && typeof field === 'string' && field.trim() !== ''
          ? rename(field)
          : walk(field);
    }
    return copy;
  };
  return walk(value) as T;
}
