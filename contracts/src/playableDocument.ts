/**
 * The player's tolerant reading of a chapter: what an author got wrong inside a part or a message
 * is mended to the safe default of its place (an empty row, the default look, an empty text), so
 * one bad message never closes the whole chapter. Publishing refuses all of these; the player only
 * meets them in documents stored before the rules, or sent by another backend.
 *
 * Pure, and copy-on-write: a sound document comes back as the very same object, and a mended one
 * shares every part and message that needed nothing.
 */
import type { StoryProblem } from './storyChecker.ts';
import {
  CHOICE_BRANCHES,
  MESSAGE_TEXT_FIELDS,
  type Agent,
  type StoryMessage,
  type StoryPart,
} from './storyFormat.ts';

const isObject = (value: unknown): value is Record<string, unknown> =>
  typeof value === 'object' && value !== null && !Array.isArray(value);

const isInteger = (value: unknown): value is number => Number.isInteger(value);

/** The default look (WhatsApp) of a part whose chat type is unreadable. */
const DEFAULT_CHAT_TYPE = 1;
/** The point of view of a part that names none: the first agent of the cast. */
const DEFAULT_PERSPECTIVE = 0;

type Mended = Record<string, unknown>;

class Repairs {
  readonly found: StoryProblem[] = [];
  note(path: string, reason: string, part?: number) {
    this.found.push({ path, reason, ...(part === undefined ? {} : { part }) });
  }
}

/**
 * The fields of `value` as they are mended: the first change copies it, so an object that needs
 * nothing comes back as itself from `result`.
 */
function mending(value: Mended, path: string, part: number, repairs: Repairs) {
  let copy: Mended | undefined;
  /** Sets a field (undefined: takes it away) whose own contents were noted already. */
  const set = (field: string, to: unknown) => {
    copy ??= { ...value };
    if (to === undefined) delete copy[field];
    else copy[field] = to;
  };
  /** Sets a field and notes why. */
  const change = (field: string, to: unknown, reason: string) => {
    set(field, to);
    repairs.note(`${path}.${field}`, reason, part);
  };
  return { set, change, result: () => copy ?? value };
}

/** A text field as the drawing can show it: numbers become their digits, anything else goes. */
function mendText(value: unknown): string | undefined {
  return typeof value === 'number' && Number.isFinite(value) ? String(value) : undefined;
}

function mendMessage(
  value: unknown,
  path: string,
  part: number,
  repairs: Repairs,
): StoryMessage | Mended {
  if (!isObject(value)) {
    repairs.note(path, 'is not a message (an object): drawn as an empty row', part);
    return {};
  }
  const mended = mending(value, path, part, repairs);
  const { change } = mended;
  const kind = value.id_recurso;
  if (kind != null && typeof kind !== 'number') {
    change('id_recurso', undefined, 'is not a number: drawn as an empty row');
  }
  if (value.agente_id != null && !isInteger(value.agente_id)) {
    change('agente_id', undefined, 'is not an agent id: drawn without a sender');
  }
  if (value.porcetagem != null && typeof value.porcetagem !== 'number') {
    change('porcetagem', undefined, 'is not a number: left out');
  }
  for (const field of MESSAGE_TEXT_FIELDS) {
    const text = value[field];
    if (text != null && typeof text !== 'string') {
      change(field, mendText(text), 'is not a text');
    }
  }
  for (const branch of CHOICE_BRANCHES) {
    const messages = value[branch];
    if (messages == null) continue;
    if (!Array.isArray(messages)) {
      change(branch, [], 'is not a list of messages: played as an empty branch');
      continue;
    }
    const branchMended = mendMessages(messages, `${path}.${branch}`, part, repairs);
    if (branchMended !== messages) mended.set(branch, branchMended);
  }
  return mended.result();
}

function mendMessages(
  messages: readonly unknown[],
  path: string,
  part: number,
  repairs: Repairs,
): unknown[] {
  let copy: unknown[] | undefined;
  messages.forEach((message, at) => {
    const mended = mendMessage(message, `${path}[${at}]`, part, repairs);
    if (mended !== message) {
      copy ??= [...messages];
      copy[at] = mended;
    }
  });
  return copy ?? (messages as unknown[]);
}

function mendPart(value: unknown, at: number, repairs: Repairs): StoryPart {
  const path = `historia[${at}]`;
  if (!isObject(value)) {
    repairs.note(path, 'is not a part (an object): played as an empty part', at);
    return { conversa: [], tipo: DEFAULT_CHAT_TYPE, perspectiva: DEFAULT_PERSPECTIVE };
  }
  const mended = mending(value, path, at, repairs);
  const { change } = mended;
  if (!Array.isArray(value.conversa)) {
    change('conversa', [], 'is not a list of messages: played as an empty part');
  } else {
    const messages = mendMessages(value.conversa, `${path}.conversa`, at, repairs);
    if (messages !== value.conversa) mended.set('conversa', messages);
  }
  if (typeof value.tipo !== 'number') {
    change('tipo', DEFAULT_CHAT_TYPE, 'is not a number: drawn in the default look');
  }
  if (!isInteger(value.perspectiva)) {
    change('perspectiva', DEFAULT_PERSPECTIVE, 'is not an agent id: the first agent is used');
  }
  if (value.agenteChat != null && !isInteger(value.agenteChat)) {
    change('agenteChat', undefined, 'is not an agent id: the header names nobody');
  }
  return mended.result() as unknown as StoryPart;
}

function mendAgent(value: unknown, at: number, repairs: Repairs): Agent {
  const path = `agentes[${at}]`;
  if (!isObject(value)) repairs.note(path, 'is not an agent (an object)');
  const agent = isObject(value) ? value : {};
  const textOf = (field: keyof Agent) => {
    const text = agent[field];
    if (text == null) return '';
    if (typeof text === 'string') return text;
    repairs.note(`${path}.${field}`, 'is not a text');
    return mendText(text) ?? '';
  };
  return {
    nome_agente: textOf('nome_agente'),
    foto_agente: textOf('foto_agente'),
    cor: textOf('cor'),
  };
}

export interface PlayableDocument {
  historia: StoryPart[];
  agentes: Agent[];
  /** What was mended, in document order (agents first); empty for a sound document. */
  repairs: StoryProblem[];
}

/**
 * The chapter as the player plays it. `historia` must already be a non-empty list (a chapter
 * without parts has nothing to play and is refused before this).
 */
export function playableDocument(historia: readonly unknown[], agentes: unknown): PlayableDocument {
  const repairs = new Repairs();
  let cast: unknown[] = [];
  if (Array.isArray(agentes)) cast = agentes;
  else if (agentes != null) repairs.note('agentes', 'is not a list: the cast is empty');
  const agents = cast.map((agent, at) => mendAgent(agent, at, repairs));
  let parts: unknown[] | undefined;
  historia.forEach((part, at) => {
    const mended = mendPart(part, at, repairs);
    if (mended !== part) {
      parts ??= [...historia];
      parts[at] = mended;
    }
  });
  return {
    historia: (parts ?? historia) as StoryPart[],
    agentes: agents,
    repairs: repairs.found,
  };
}
