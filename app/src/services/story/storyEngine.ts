/**
 * The chat-story reading engine: plain functions over an immutable state. Every change returns a
 * new state built from changed copies (rows, parts, history), so the screen can tell changed rows by
 * identity, and an operation that does nothing returns the very same state.
 */
import type { ReadingProgress } from '../readingRecord';

import { assignAgentColours, countMessages, RESOURCE_CHOICE } from './storyDocument';
import type { Agent, StoryDocument, StoryMessage, StoryPart } from './types';

/** Where a chapter is resumed: built by the details page from the chapter's watching entry. */
export interface ResumePoint {
  /** Index of the part to resume, from 0. */
  current: number;
  /** Number of that part's messages shown at once on opening. */
  localCurrent: number;
  /** Number of the chapter's messages already counted as read. */
  chatCurrentGlobal: number;
}

/** The last entry of the history in normal reading: the rows revealed in the part being played. */
export interface CurrentHistoryEntry {
  current: true;
  historia: StoryMessage[];
}

export type HistoryEntry = StoryPart | CurrentHistoryEntry;

export interface ReadingState {
  /** The chapter's parts as delivered; never changed. */
  readonly parts: readonly StoryPart[];
  readonly agents: Agent[];
  readonly fastReading: boolean;
  readonly storyId: number;
  /** Chapter number, from 1. */
  readonly chapter: number;
  /** Index of the part being played: the furthest part reached. */
  readonly storyCount: number;
  /** Index of the part on screen; differs from `storyCount` only while looking back. */
  readonly currentPart: number;
  /** The part being played, with the chosen branches spliced in. */
  readonly playedChat: StoryPart;
  /** The part on screen. */
  readonly currentChat: StoryPart;
  /** Messages of the part being played revealed so far; the next reveal shows `playedChat.conversa[count]`. */
  readonly count: number;
  /** The rows on screen, in order. */
  readonly chatList: StoryMessage[];
  readonly historyPassed: HistoryEntry[];
  readonly chatCountTotal: number;
  readonly currentChatGlobal: number;
  readonly fim: boolean;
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

/** The row drawn for a part entered with an empty `conversa`. */
export const EMPTY_ROW: StoryMessage = Object.freeze({});

export interface OpenOptions {
  story: StoryDocument;
  storyId: number;
  chapter: number;
  fastReading: boolean;
  read?: ResumePoint;
  random?: () => number;
}

const isCount = (value: unknown): value is number =>
  Number.isInteger(value) && (value as number) >= 0;

/** A resume point that no longer fits the chapter (the document changed) opens from the start. */
function fittingResume(parts: readonly StoryPart[], read: ResumePoint | undefined) {
  if (!read || !isCount(read.current) || read.current >= parts.length) {
    return { part: 0, count: 0, global: 0 };
  }
  const length = parts[read.current].conversa.length;
  return {
    part: read.current,
    count: isCount(read.localCurrent) ? Math.min(read.localCurrent, length) : 0,
    global: isCount(read.chatCurrentGlobal) ? read.chatCurrentGlobal : 0,
  };
}

/** Builds the state of a freshly opened chapter; the screen then reveals once in normal reading. */
export function openReading(options: OpenOptions): ReadingState {
  const { story, fastReading } = options;
  const parts = story.historia;
  const resume = fittingResume(parts, options.read);
  const part = parts[resume.part];
  const chatList = fastReading ? [...part.conversa] : part.conversa.slice(0, resume.count);
  const historyPassed: HistoryEntry[] = fastReading
    ? [...parts]
    : [...parts.slice(0, resume.part), { current: true, historia: chatList }];
  return {
    parts,
    agents: assignAgentColours(story.agentes, options.random),
    fastReading,
    storyId: options.storyId,
    chapter: options.chapter,
    storyCount: resume.part,
    currentPart: resume.part,
    playedChat: part,
    currentChat: part,
    count: resume.count,
    chatList,
    historyPassed,
    chatCountTotal: countMessages(parts),
    currentChatGlobal: resume.global,
    fim: false,
    canScroll: false,
  };
}

const isChoice = (message: StoryMessage | undefined) => message?.id_recurso === RESOURCE_CHOICE;

export const lastRowIsChoice = (state: ReadingState) =>
  isChoice(state.chatList[state.chatList.length - 1]);

export const isLookingBack = (state: ReadingState) => state.currentPart !== state.storyCount;

function progressOf(
  state: ReadingState,
  atual: number,
  atualLocal: number,
  conversaAtualGlobal: number,
): ReadingProgress {
  return {
    id_story_properties: state.storyId,
    atual,
    atualLocal,
    atualTotal: state.parts[atual].conversa.length,
    total: state.parts.length,
    conversaGlobal: state.chatCountTotal,
    // Branch messages are revealed but not delivered in `conversa`, so the running count can pass
    // the chapter's total; the record never claims more than the whole chapter.
    conversaAtualGlobal: Math.min(conversaAtualGlobal, state.chatCountTotal),
    capitulo: state.chapter,
  };
}

const withCurrentRows = (history: HistoryEntry[], at: number, rows: StoryMessage[]) =>
  history.map((entry, position): HistoryEntry =>
    position === at ? { current: true, historia: rows } : entry,
  );

/** Reveals the next message, starts the next part or ends the chapter (the screen's `fetchData`). */
export function fetchData(state: ReadingState, deferred: boolean): Step {
  const none: Step = { state, outcome: { type: 'none' } };
  if (lastRowIsChoice(state) || isLookingBack(state)) return none;
  if (state.fastReading) {
    const next = selectParte(state, state.storyCount + 1);
    return next === state ? none : { state: next, outcome: { type: 'partShown' } };
  }

  const { playedChat, count, storyCount } = state;
  if (count + 1 > playedChat.conversa.length) {
    const p = storyCount + 1;
    if (p >= state.parts.length) {
      return { state: state.fim ? state : { ...state, fim: true }, outcome: { type: 'ended' } };
    }
    const part = state.parts[p];
    const rows = [part.conversa[0] ?? EMPTY_ROW];
    const historyPassed = [
      ...state.historyPassed.slice(0, storyCount),
      playedChat,
      { current: true as const, historia: rows },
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
      canScroll: !deferred,
    };
    return {
      state: next,
      outcome: {
        type: 'revealed',
        partStarted: true,
        progress: progressOf(state, p, 0, state.currentChatGlobal),
      },
    };
  }

  const rows = [...state.chatList, playedChat.conversa[count]];
  const next: ReadingState = {
    ...state,
    chatList: rows,
    historyPassed: withCurrentRows(state.historyPassed, storyCount, rows),
    count: count + 1,
    currentChatGlobal: state.currentChatGlobal + 1,
    canScroll: !deferred,
  };
  return {
    state: next,
    outcome: {
      type: 'revealed',
      partStarted: false,
      progress: progressOf(state, storyCount, count, state.currentChatGlobal),
    },
  };
}

/**
 * Splices a chosen branch into the part being played in place of the choice at `index`, then
 * reveals the branch's first message (the screen's `fetchChoice`). It acts only while that choice
 * is the newest row and `branch` is one of its own branches, so a second press that arrives after
 * the first was applied, or a press on a stale choice row, changes nothing.
 */
export function fetchChoice(
  state: ReadingState,
  branch: StoryMessage[] | undefined,
  index: number,
): Step {
  const choice = state.chatList[index];
  const applies =
    Array.isArray(branch) &&
    !isLookingBack(state) &&
    index === state.chatList.length - 1 &&
    isChoice(choice) &&
    (choice.primeira_conversa === branch || choice.segunda_conversa === branch);
  if (!applies) return { state, outcome: { type: 'none' } };

  const conversa = state.playedChat.conversa;
  // An empty branch leaves the part as it is, so the same choice is revealed again.
  const playedChat =
    branch.length === 0
      ? state.playedChat
      : {
          ...state.playedChat,
          conversa: [...conversa.slice(0, index), ...branch, ...conversa.slice(index + 1)],
        };
  const rows = state.chatList.slice(0, -1);
  const spliced: ReadingState = {
    ...state,
    playedChat,
    currentChat: playedChat,
    chatList: rows,
    historyPassed: withCurrentRows(state.historyPassed, state.storyCount, rows),
    count: state.count - 1,
  };
  return fetchData(spliced, false);
}

/**
 * Shows the history entry at `position` (the chapter list's choice, and the fast-reading reveal).
 * Picking the entry of the part being played again brings it back as played, chosen branches
 * included. Positions outside the history change nothing.
 */
export function selectParte(state: ReadingState, position: number): ReadingState {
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
      chatList: [...part.conversa],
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
      chatList: entry.historia,
      canScroll: false,
    };
  }
  const played = state.historyPassed[position] as StoryPart;
  return {
    ...state,
    currentPart: position,
    currentChat: played,
    chatList: [...played.conversa],
    canScroll: false,
  };
}

/** The values `handleFinished` records when the end view first shows. */
export function finishedProgress(state: ReadingState): ReadingProgress {
  return progressOf(state, state.storyCount, state.count, state.chatCountTotal);
}
