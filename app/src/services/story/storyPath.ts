/**
 * The path a reader takes through a chapter's choices: which option each answered choice got, how
 * a part looks with those branches spliced in, and how many messages the path holds. Pure data, so
 * a resumed chapter rebuilds exactly the part the reader left.
 */
import type { ChatMessage, ChatPart, ChoiceMessage, OptionTaken } from './types';

export type { OptionTaken } from './types';

/**
 * The options taken in the parts played so far: `escolhas[p]` lists, in the order they were
 * answered, the choices of part `p` (nested ones included). This is what the reading record keeps.
 */
export type ChoicesTaken = readonly (readonly OptionTaken[])[];

export const isChoice = (message: ChatMessage | undefined): message is ChoiceMessage =>
  message?.kind === 'choice';

/** The messages a button plays (an empty branch plays nothing). */
export const messagesOf = (choice: ChoiceMessage, option: OptionTaken): readonly ChatMessage[] =>
  option === 1 ? choice.upperBranch : choice.lowerBranch;

/**
 * The messages with `branch` standing in place of the choice at `index`. An empty branch takes
 * the choice away, so the story goes on with what followed it.
 */
export function spliceBranch(
  messages: readonly ChatMessage[],
  index: number,
  branch: readonly ChatMessage[],
): ChatMessage[] {
  return [...messages.slice(0, index), ...branch, ...messages.slice(index + 1)];
}

export const isOption = (value: unknown): value is OptionTaken => value === 1 || value === 2;

export interface ReplayedPart {
  part: ChatPart;
  /** Position at which the last option was applied; -1 when none was. */
  lastAnsweredAt: number;
}

/**
 * The part as played with `options` answered in order, each at the first choice still standing.
 * Undefined when the options do not fit the part (too many, or not an option), which means they
 * were written for another version of the chapter.
 */
export function replayPart(part: ChatPart, options: unknown): ReplayedPart | undefined {
  if (!Array.isArray(options)) return undefined;
  let messages: readonly ChatMessage[] = part.messages;
  let at = 0;
  let lastAnsweredAt = -1;
  for (const option of options) {
    while (at < messages.length && !isChoice(messages[at])) at += 1;
    const choice = messages[at];
    if (!isChoice(choice) || !isOption(option)) return undefined;
    messages = spliceBranch(messages, at, messagesOf(choice, option));
    lastAnsweredAt = at;
  }
  return {
    part: messages === part.messages ? part : { ...part, messages: [...messages] },
    lastAnsweredAt,
  };
}

/** Position of the first choice still standing at or after `from`, or -1. */
export function firstChoiceFrom(messages: readonly ChatMessage[], from = 0): number {
  for (let at = Math.max(0, from); at < messages.length; at += 1) {
    if (isChoice(messages[at])) return at;
  }
  return -1;
}

function choiceLength(choice: ChoiceMessage): number {
  let longest = 0;
  for (const branch of [choice.lowerBranch, choice.upperBranch]) {
    if (branch.length > 0) longest = Math.max(longest, messagesOnPath(branch));
  }
  // Until it is answered a choice without a branch to play is a row of its own.
  return longest || 1;
}

/**
 * How many messages a reader sees in `messages`: an answered choice has become its branch; a
 * choice still standing counts as its longest branch, so the count is never short of what the
 * reader will meet and shrinks to the exact figure once the choice is answered.
 */
export function messagesOnPath(messages: readonly ChatMessage[]): number {
  let total = 0;
  for (const message of messages) total += isChoice(message) ? choiceLength(message) : 1;
  return total;
}

// Parts are never changed, so each one's length is counted once however often a reveal asks.
const lengths = new WeakMap<ChatPart, number>();

/** A part's length on the path; an empty part still shows one (empty) row. */
export function partLengthOnPath(part: ChatPart): number {
  let length = lengths.get(part);
  if (length === undefined) {
    length = Math.max(1, messagesOnPath(part.messages));
    lengths.set(part, length);
  }
  return length;
}
