/**
 * Playing a finished chapter again: from its first message, or from one of the choices the reader
 * already made, answered with the other button this time. The replay is ordinary reading from a
 * built resume point, so what it records afterwards is the new path; the reading record keeps the
 * chapter's progress and its finished entry (`recordWatched`, `recordFinished`).
 */
import { isChoicesTaken } from '../readingRecord';

import {
  takeOption,
  reveal,
  openReading,
  type OpenOptions,
  type ResumePoint,
  type Step,
} from './storyEngine';
import { isChoice, isOption, messagesOf, spliceBranch, type OptionTaken } from './storyPath';
import type { ChatMessage, ChatPart, ChoiceMessage } from './types';

/** One choice the reader answered, where it stood on their path. */
export interface ChoiceMade {
  /** Index of the part, from 0. */
  part: number;
  /** How many choices of that part were answered before this one. */
  answered: number;
  /** Position of the choice's row in the part as played up to it. */
  at: number;
  choice: ChoiceMessage;
  taken: OptionTaken;
}

/** Where a replay starts: the first message, or a choice made, which gets the other option. */
export type ReplayStart = { from: 'start' } | { from: 'choice'; part: number; answered: number };

export const otherOption = (option: OptionTaken): OptionTaken => (option === 1 ? 2 : 1);

/**
 * The choices on the path that `taken` describes, in reading order. A list of options that no
 * longer fits the chapter (its document changed) yields the choices up to where it stops fitting.
 */
export function choicesMade(parts: readonly ChatPart[], taken: unknown): ChoiceMade[] {
  if (!isChoicesTaken(taken)) return [];
  const made: ChoiceMade[] = [];
  for (const [p, options] of taken.slice(0, parts.length).entries()) {
    let messages: readonly ChatMessage[] = parts[p].messages;
    let at = 0;
    for (const [answered, option] of options.entries()) {
      while (at < messages.length && !isChoice(messages[at])) at += 1;
      const choice = messages[at];
      if (!isChoice(choice) || !isOption(option)) return made;
      made.push({ part: p, answered, at, choice, taken: option });
      messages = spliceBranch(messages, at, messagesOf(choice, option));
    }
  }
  return made;
}

export interface ReplayOptions extends Omit<OpenOptions, 'read' | 'fastReading'> {
  /** The options of the path being replayed (`escolhas` of the chapter's entry, as stored). */
  taken: unknown;
  start: ReplayStart;
}

/**
 * The opening step of a replay, as the screen applies it: the first message shown, or the part up
 * to the chosen choice with the other option's branch begun. A replay is read message by message,
 * whatever the reader's fast-reading setting. A choice that is not on the path opens at the start.
 */
export function openReplay(options: ReplayOptions): Step {
  const { taken, start, ...open } = options;
  const fromStart = () => reveal(openReading({ ...open, fastReading: false }), true);
  if (start.from === 'start') return fromStart();
  const made = choicesMade(open.story.parts, taken).find(
    (choice) => choice.part === start.part && choice.answered === start.answered,
  );
  if (!made || !isChoicesTaken(taken)) return fromStart();
  const read: ResumePoint = {
    current: made.part,
    localCurrent: made.at,
    chatCurrentGlobal: 0,
    choicesTaken: [...taken.slice(0, made.part), taken[made.part].slice(0, made.answered)],
  };
  const opened = reveal(openReading({ ...open, fastReading: false, read }), true);
  const rows = opened.state.chatList;
  const choice = rows[made.at];
  if (rows.length !== made.at + 1 || !isChoice(choice)) return fromStart();
  const answered = takeOption(opened.state, choice, otherOption(made.taken), made.at);
  return answered.outcome.type === 'none' ? fromStart() : answered;
}
