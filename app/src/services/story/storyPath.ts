/**
 * The path a reader takes through a chapter's choices: which option each answered choice got, how
 * a part looks with those branches spliced in, and how many messages the path holds. Pure data, so
 * a resumed chapter rebuilds exactly the part the reader left.
 */
import { MESSAGE_KIND } from '@zaviro/contracts/storyKinds';

import type { OptionTaken, StoryMessage, StoryPart } from './types';

export type { OptionTaken } from './types';

/**
 * The options taken in the parts played so far: `escolhas[p]` lists, in the order they were
 * answered, the choices of part `p` (nested ones included). This is what the reading record keeps.
 */
export type ChoicesTaken = readonly (readonly OptionTaken[])[];

export const isChoice = (message: StoryMessage | undefined) =>
  message?.id_recurso === MESSAGE_KIND.choice;

/** The pairing is crossed: the upper button plays `segunda_conversa`, the lower `primeira_conversa`. */
export function branchOf(choice: StoryMessage, option: unknown): StoryMessage[] | undefined {
  if (option === 1) return choice.segunda_conversa;
  if (option === 2) return choice.primeira_conversa;
  return undefined;
}

/** The messages a button plays: an absent or unreadable branch plays nothing. */
export function messagesOf(choice: StoryMessage, option: OptionTaken): readonly StoryMessage[] {
  const branch = branchOf(choice, option);
  return Array.isArray(branch) ? branch : [];
}

/**
 * The messages with `branch` standing in place of the choice at `index`. An empty branch takes
 * the choice away, so the story goes on with what followed it.
 */
export function spliceBranch(
  conversa: readonly StoryMessage[],
  index: number,
  branch: readonly StoryMessage[],
): StoryMessage[] {
  return [...conversa.slice(0, index), ...branch, ...conversa.slice(index + 1)];
}

export const isOption = (value: unknown): value is OptionTaken => value === 1 || value === 2;

export interface ReplayedPart {
  part: StoryPart;
  /** Position at which the last option was applied; -1 when none was. */
  lastAnsweredAt: number;
}

/**
 * The part as played with `options` answered in order, each at the first choice still standing.
 * Undefined when the options do not fit the part (too many, or not an option), which means they
 * were written for another version of the chapter.
 */
export function replayPart(part: StoryPart, options: unknown): ReplayedPart | undefined {
  if (!Array.isArray(options)) return undefined;
  let conversa: readonly StoryMessage[] = part.conversa;
  let at = 0;
  let lastAnsweredAt = -1;
  for (const option of options) {
    while (at < conversa.length && !isChoice(conversa[at])) at += 1;
    if (at >= conversa.length) return undefined;
    if (!isOption(option)) return undefined;
    conversa = spliceBranch(conversa, at, messagesOf(conversa[at], option));
    lastAnsweredAt = at;
  }
  return {
    part: conversa === part.conversa ? part : { ...part, conversa: [...conversa] },
    lastAnsweredAt,
  };
}

/** Position of the first choice still standing at or after `from`, or -1. */
export function firstChoiceFrom(conversa: readonly StoryMessage[], from = 0): number {
  for (let at = Math.max(0, from); at < conversa.length; at += 1) {
    if (isChoice(conversa[at])) return at;
  }
  return -1;
}

function choiceLength(choice: StoryMessage): number {
  let longest = 0;
  for (const branch of [choice.primeira_conversa, choice.segunda_conversa]) {
    if (Array.isArray(branch) && branch.length > 0) {
      longest = Math.max(longest, messagesOnPath(branch));
    }
  }
  // Until it is answered a choice without a branch to play is a row of its own.
  return longest || 1;
}

/**
 * How many messages a reader sees in `conversa`: an answered choice has become its branch; a
 * choice still standing counts as its longest branch, so the count is never short of what the
 * reader will meet and shrinks to the exact figure once the choice is answered.
 */
export function messagesOnPath(conversa: readonly StoryMessage[]): number {
  let total = 0;
  for (const message of conversa) total += isChoice(message) ? choiceLength(message) : 1;
  return total;
}

// Parts are never changed, so each one's length is counted once however often a reveal asks.
const lengths = new WeakMap<StoryPart, number>();

/** A part's length on the path; an empty part still shows one (empty) row. */
export function partLengthOnPath(part: StoryPart): number {
  let length = lengths.get(part);
  if (length === undefined) {
    length = Math.max(1, messagesOnPath(part.conversa));
    lengths.set(part, length);
  }
  return length;
}
