/**
 * The chat-story reading engine: plain functions over an immutable state. Every change returns a
 * new state built from changed copies (rows, parts, history), so the screen can tell changed rows by
 * identity, and an operation that does nothing returns the very same state. The rows of normal
 * reading are a prefix of the part being played, handed out as a view over its messages: a reveal
 * costs the same at the end of a long part as at its start.
 */
import type { ReadingProgress } from '../readingRecord';

import { rowPrefix } from './rowPrefix';
import { assignAgentColours } from './storyDocument';
import {
  firstChoiceFrom,
  isChoice,
  isOption,
  messagesOf,
  partLengthOnPath,
  replayPart,
  spliceBranch,
  type OptionTaken,
} from './storyPath';
import type { CastMember, ChatMessage, ChatPart, ChatStory } from './types';

/** Where a chapter is resumed: built by the details page from the chapter's watching entry. */
export interface ResumePoint {
  /** Index of the part to resume, from 0. */
  current: number;
  /** Number of that part's messages shown at once on opening. */
  localCurrent: number;
  /** Number of the chapter's messages already counted as read. */
  chatCurrentGlobal: number;
  /**
   * The options taken in each part up to the resumed one (`ChoicesTaken`). Absent in records
   * written before it was kept, or by clients that do not know it: the part then opens as
   * delivered, from the counts alone.
   */
  choicesTaken?: unknown;
}

/** The last entry of the history in normal reading: the rows revealed in the part being played. */
export interface CurrentHistoryEntry {
  current: true;
  rows: readonly ChatMessage[];
}

export type HistoryEntry = ChatPart | CurrentHistoryEntry;

export interface ReadingState {
  /** The chapter's parts as delivered; never changed. */
  readonly parts: readonly ChatPart[];
  readonly agents: CastMember[];
  readonly fastReading: boolean;
  readonly storyId: number;
  /** Chapter number, from 1. */
  readonly chapter: number;
  /** Index of the part being played: the furthest part reached. */
  readonly storyCount: number;
  /** Index of the part on screen; differs from `storyCount` only while looking back. */
  readonly currentPart: number;
  /** The part being played, with the chosen branches spliced in. */
  readonly playedChat: ChatPart;
  /** The part on screen. */
  readonly currentChat: ChatPart;
  /** Messages of the part being played revealed so far; the next reveal shows `playedChat.messages[count]`. */
  readonly count: number;
  /** The rows on screen, in order. */
  readonly chatList: readonly ChatMessage[];
  readonly historyPassed: HistoryEntry[];
  /**
   * Messages of the chapter on the reader's path: answered choices count as the branch taken,
   * choices still ahead as their longest branch, so the figure only ever shrinks to the exact one.
   */
  readonly chatCountTotal: number;
  /** Messages of the path revealed so far: the earlier parts as played, then `count`. */
  readonly currentChatGlobal: number;
  /** The options taken in parts 0 to `storyCount`, kept with the reading record. */
  readonly choicesTaken: readonly (readonly OptionTaken[])[];
  readonly ended: boolean;
  /** On iOS, whether the list follows its content to the end as it grows. */
  readonly canScroll: boolean;
}

export type RevealOutcome =
  /** Nothing changed: a choice is waiting, the reader looks back, or fast reading has no next part. */
  | { type: 'none' }
  /** A message was revealed (`partStarted` when it is the first row of a new part). */
  | { type: 'revealed'; partStarted: boolean; progress: ReadingProgress }
  /** Fast reading moved to the next part, shown whole. */
  | { type: 'partShown' }
  /** The chapter is over: the end view shows. */
  | { type: 'ended' };

export interface Step {
  state: ReadingState;
  outcome: RevealOutcome;
}

/** The row drawn for a part entered without messages. */
export const EMPTY_ROW: ChatMessage = Object.freeze({ kind: 'empty' });

export interface OpenOptions {
  story: ChatStory;
  storyId: number;
  chapter: number;
  fastReading: boolean;
  read?: ResumePoint;
}

const isCount = (value: unknown): value is number =>
  Number.isInteger(value) && (value as number) >= 0;

interface Restored {
  /** The parts before the resumed one, as played when their options are known. */
  earlier: ChatPart[];
  playedChat: ChatPart;
  count: number;
  global: number;
  choicesTaken: OptionTaken[][];
}

const sumOfLengths = (parts: readonly ChatPart[]) =>
  parts.reduce((total, part) => total + partLengthOnPath(part), 0);

/**
 * The part being played rebuilt with the options taken, when they fit the counts: every option
 * was applied at or before the latest reveal and no choice stands among the rows already shown.
 */
function replayResumedPart(part: ChatPart, options: unknown, count: number) {
  const replayed = replayPart(part, options ?? []);
  if (!replayed || replayed.lastAnsweredAt > count) return undefined;
  const standing = firstChoiceFrom(replayed.part.messages);
  if (standing !== -1 && standing < count) return undefined;
  if (count > replayed.part.messages.length) return undefined;
  return replayed.part;
}

/** An earlier part as played: its options must answer every choice in it, otherwise as delivered. */
function replayEarlierPart(part: ChatPart, options: unknown) {
  const replayed = replayPart(part, options ?? []);
  return replayed && firstChoiceFrom(replayed.part.messages) === -1
    ? { part: replayed.part, options: options as OptionTaken[] }
    : { part, options: [] };
}

/**
 * Where a chapter opens. With the options taken it rebuilds the parts exactly as played; without
 * them (older records) the part opens as delivered from the counts; a resume point that no longer
 * fits the chapter (the document changed) opens from the start.
 */
function restore(parts: readonly ChatPart[], read: ResumePoint | undefined): Restored {
  const fromStart = { earlier: [], playedChat: parts[0], count: 0, global: 0, choicesTaken: [[]] };
  if (!read || !isCount(read.current) || read.current >= parts.length) return fromStart;
  const at = read.current;
  const delivered = parts[at];
  const taken = Array.isArray(read.choicesTaken) ? (read.choicesTaken as unknown[]) : undefined;
  const played =
    taken && isCount(read.localCurrent)
      ? replayResumedPart(delivered, taken[at], read.localCurrent)
      : undefined;
  if (played) {
    const earlier = parts.slice(0, at).map((part, p) => replayEarlierPart(part, taken?.[p]));
    const count = read.localCurrent;
    return {
      earlier: earlier.map((entry) => entry.part),
      playedChat: played,
      count,
      global: sumOfLengths(earlier.map((entry) => entry.part)) + count,
      choicesTaken: [...earlier.map((entry) => entry.options), [...(taken?.[at] as OptionTaken[])]],
    };
  }
  return {
    earlier: parts.slice(0, at),
    playedChat: delivered,
    count: isCount(read.localCurrent) ? Math.min(read.localCurrent, delivered.messages.length) : 0,
    global: isCount(read.chatCurrentGlobal) ? read.chatCurrentGlobal : 0,
    choicesTaken: parts.slice(0, at + 1).map(() => []),
  };
}

/** Builds the state of a freshly opened chapter; the screen then reveals once in normal reading. */
export function openReading(options: OpenOptions): ReadingState {
  const { story, fastReading } = options;
  const parts = story.parts;
  // Fast reading shows the parts as delivered and records nothing, so it needs no options.
  const read =
    fastReading && options.read ? { ...options.read, choicesTaken: undefined } : options.read;
  const resume = restore(parts, read);
  const storyCount = resume.earlier.length;
  const part = resume.playedChat;
  const chatList = fastReading ? [...part.messages] : part.messages.slice(0, resume.count);
  const historyPassed: HistoryEntry[] = fastReading
    ? [...parts]
    : [...resume.earlier, { current: true, rows: chatList }];
  return {
    parts,
    agents: assignAgentColours(story.cast, options.storyId),
    fastReading,
    storyId: options.storyId,
    chapter: options.chapter,
    storyCount,
    currentPart: storyCount,
    playedChat: part,
    currentChat: part,
    count: resume.count,
    chatList,
    historyPassed,
    chatCountTotal:
      sumOfLengths(resume.earlier) +
      partLengthOnPath(part) +
      sumOfLengths(parts.slice(storyCount + 1)),
    currentChatGlobal: resume.global,
    choicesTaken: fastReading ? [] : resume.choicesTaken,
    ended: false,
    canScroll: false,
  };
}

export const lastRowIsChoice = (state: ReadingState) =>
  isChoice(state.chatList[state.chatList.length - 1]);

export const isLookingBack = (state: ReadingState) => state.currentPart !== state.storyCount;

/** Where the reader stands, as the reading record keeps it under its own names. */
interface ProgressPoint {
  /** Index of the part (`atual`). */
  partIndex: number;
  /** The part `partIndex` as played so far. */
  part: ChatPart;
  /** Messages of that part read before (`atualLocal`). */
  readInPart: number;
  /** Messages of the chapter read before (`conversaAtualGlobal`). */
  readInChapter: number;
  choicesTaken: ReadingState['choicesTaken'];
}

function progressOf(state: ReadingState, point: ProgressPoint): ReadingProgress {
  return {
    id_story_properties: state.storyId,
    atual: point.partIndex,
    atualLocal: point.readInPart,
    atualTotal: partLengthOnPath(point.part),
    total: state.parts.length,
    conversaGlobal: state.chatCountTotal,
    // Only an old resume point can count past the path; the record never claims more than it.
    conversaAtualGlobal: Math.min(point.readInChapter, state.chatCountTotal),
    capitulo: state.chapter,
    escolhas: point.choicesTaken,
  };
}

const withCurrentRows = (history: HistoryEntry[], at: number, rows: readonly ChatMessage[]) =>
  history.map((entry, position): HistoryEntry =>
    position === at ? { current: true, rows } : entry,
  );

/** Reveals the next message, starts the next part or ends the chapter. */
export function reveal(state: ReadingState, deferred: boolean): Step {
  const none: Step = { state, outcome: { type: 'none' } };
  if (lastRowIsChoice(state) || isLookingBack(state)) return none;
  if (state.fastReading) {
    const next = showPart(state, state.storyCount + 1);
    return next === state ? none : { state: next, outcome: { type: 'partShown' } };
  }

  const { playedChat, count, storyCount } = state;
  if (count + 1 > playedChat.messages.length) {
    const p = storyCount + 1;
    if (p >= state.parts.length) {
      return { state: state.ended ? state : { ...state, ended: true }, outcome: { type: 'ended' } };
    }
    const part = state.parts[p];
    const rows = [part.messages[0] ?? EMPTY_ROW];
    const choicesTaken = [...state.choicesTaken, []];
    const historyPassed = [
      ...state.historyPassed.slice(0, storyCount),
      playedChat,
      { current: true as const, rows },
    ];
    const next: ReadingState = {
      ...state,
      chatList: rows,
      playedChat: part,
      currentChat: part,
      historyPassed,
      storyCount: p,
      currentPart: p,
      count: 1,
      currentChatGlobal: state.currentChatGlobal + 1,
      choicesTaken,
      canScroll: !deferred,
    };
    const progress = progressOf(state, {
      partIndex: p,
      part,
      readInPart: 0,
      readInChapter: state.currentChatGlobal,
      choicesTaken,
    });
    return { state: next, outcome: { type: 'revealed', partStarted: true, progress } };
  }

  const rows = rowPrefix(playedChat.messages, count + 1);
  const next: ReadingState = {
    ...state,
    chatList: rows,
    historyPassed: withCurrentRows(state.historyPassed, storyCount, rows),
    count: count + 1,
    currentChatGlobal: state.currentChatGlobal + 1,
    canScroll: !deferred,
  };
  const progress = progressOf(state, {
    partIndex: storyCount,
    part: playedChat,
    readInPart: count,
    readInChapter: state.currentChatGlobal,
    choicesTaken: state.choicesTaken,
  });
  return { state: next, outcome: { type: 'revealed', partStarted: false, progress } };
}

/**
 * Splices the branch of the button taken into the part being played in place of the choice at
 * `index`, then reveals the branch's first message; an empty or absent
 * branch takes the choice away and the message that followed it is revealed. It acts only while
 * `choice` is still the newest row, so a second press that arrives after the first was applied,
 * or a press on a stale choice row, changes nothing.
 */
export function takeOption(
  state: ReadingState,
  choice: ChatMessage,
  option: OptionTaken,
  index: number,
): Step {
  const applies =
    isOption(option) &&
    isChoice(choice) &&
    state.chatList[index] === choice &&
    index === state.chatList.length - 1 &&
    !isLookingBack(state);
  if (!applies) return { state, outcome: { type: 'none' } };

  const messages = spliceBranch(state.playedChat.messages, index, messagesOf(choice, option));
  const playedChat = { ...state.playedChat, messages };
  const choicesTaken = state.choicesTaken.map((options, p) =>
    p === state.storyCount ? [...options, option] : options,
  );
  // The rows before the choice are the same in the part with the branch spliced in.
  const rows = rowPrefix(playedChat.messages, state.count - 1);
  const spliced: ReadingState = {
    ...state,
    playedChat,
    currentChat: playedChat,
    chatList: rows,
    historyPassed: withCurrentRows(state.historyPassed, state.storyCount, rows),
    count: state.count - 1,
    // The choice's row goes; the branch's first message takes it at the reveal that follows.
    currentChatGlobal: state.currentChatGlobal - 1,
    chatCountTotal:
      state.chatCountTotal - partLengthOnPath(state.playedChat) + partLengthOnPath(playedChat),
    choicesTaken,
  };
  return reveal(spliced, false);
}

/**
 * Shows the history entry at `position` (the chapter list's choice, and the fast-reading reveal).
 * Picking the entry of the part being played again brings it back as played, chosen branches
 * included. Positions outside the history change nothing.
 */
export function showPart(state: ReadingState, position: number): ReadingState {
  if (!Number.isInteger(position) || position < 0) return state;
  if (state.fastReading) {
    if (position >= state.parts.length) return state;
    const part = state.parts[position];
    return {
      ...state,
      storyCount: position,
      currentPart: position,
      playedChat: part,
      currentChat: part,
      chatList: [...part.messages],
      canScroll: false,
    };
  }
  if (position > state.storyCount) return state;
  if (position === state.storyCount) {
    const entry = state.historyPassed[position] as CurrentHistoryEntry;
    return {
      ...state,
      currentPart: position,
      currentChat: state.playedChat,
      chatList: entry.rows,
      canScroll: false,
    };
  }
  const played = state.historyPassed[position] as ChatPart;
  return {
    ...state,
    currentPart: position,
    currentChat: played,
    chatList: [...played.messages],
    canScroll: false,
  };
}

/** The values `handleFinished` records when the end view first shows. */
export function finishedProgress(state: ReadingState): ReadingProgress {
  return progressOf(state, {
    partIndex: state.storyCount,
    part: state.playedChat,
    readInPart: state.count,
    readInChapter: state.chatCountTotal,
    choicesTaken: state.choicesTaken,
  });
}
