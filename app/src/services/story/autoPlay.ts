/**
 * Auto-play: when the next message of a chapter comes by itself, and when it stops. Pure rules
 * over the reading engine's state; the screen owns the timer and reveals through the very step a
 * tap uses, so progress, branches and analytics cannot tell the two apart.
 */
import { isLookingBack, lastRowIsChoice, type ReadingState } from './storyEngine';
import type { ChatMessage, ChatMessageKind } from './types';

/** 1 slow, 2 normal, 3 fast. */
export type AutoPlaySpeed = 1 | 2 | 3;

export const DEFAULT_AUTO_PLAY_SPEED: AutoPlaySpeed = 2;

/** How many times quicker than normal each speed goes; the control shows it. */
export const SPEED_FACTOR: Readonly<Record<AutoPlaySpeed, number>> = { 1: 0.5, 2: 1, 3: 2 };

/** At normal speed: the pause before any message, what each character adds, and the longest pause. */
const BASE_PAUSE_MS = 1200;
const PER_CHARACTER_MS = 45;
const LONGEST_PAUSE_MS = 6000;

/** A stored speed, or the normal one when the value is not a speed. */
export function autoPlaySpeedOf(value: unknown): AutoPlaySpeed {
  return value === 1 || value === 2 || value === 3 ? value : DEFAULT_AUTO_PLAY_SPEED;
}

/** The speed after `speed` in the control's cycle: slow, normal, fast, slow again. */
export const nextAutoPlaySpeed = (speed: AutoPlaySpeed): AutoPlaySpeed =>
  speed === 3 ? 1 : ((speed + 1) as AutoPlaySpeed);

/** The words a message puts on screen, which a person would take time to type. */
function wordsOf(message: ChatMessage): string {
  switch (message.kind) {
    case 'text':
    case 'thought':
    case 'narrator':
      return message.text;
    case 'video':
      return message.caption;
    default:
      return '';
  }
}

/** The pause before `message` shows: longer for longer words, like a person typing them. */
export function revealDelay(message: ChatMessage | undefined, speed: AutoPlaySpeed): number {
  const words = message ? wordsOf(message).trim().length : 0;
  const atNormal = Math.min(LONGEST_PAUSE_MS, BASE_PAUSE_MS + PER_CHARACTER_MS * words);
  return Math.round(atNormal / SPEED_FACTOR[speed]);
}

/** The message the next reveal shows, or undefined when it ends the chapter. */
export function nextMessage(state: ReadingState): ChatMessage | undefined {
  const { playedChat, count, parts, storyCount } = state;
  if (count < playedChat.messages.length) return playedChat.messages[count];
  return parts[storyCount + 1]?.messages[0];
}

/** The staged events that take over the screen until the reader dismisses them. */
const LAYERED_EVENTS: ReadonlySet<ChatMessageKind | undefined> = new Set<ChatMessageKind>([
  'preview',
  'parallax',
  'notification',
  'incomingCall',
  'percentage',
  'calling',
]);

export type AutoPlayStop =
  /** A choice waits for the reader's option. */
  | 'choice'
  /** A staged event has taken over the screen; its dismissal reveals the next message itself. */
  | 'stagedEvent'
  /** The reader looks back at an earlier part. */
  | 'lookingBack'
  /** The chapter is over. */
  | 'ended'
  /** Fast reading shows whole parts; there is no message to wait for. */
  | 'fastReading';

export type AutoPlayPlan =
  | { type: 'reveal'; delayMs: number }
  /** A video or voice note plays: wait, and go on once it stops. */
  | { type: 'hold' }
  | { type: 'stop'; reason: AutoPlayStop };

/** What auto-play does next from `state`, at `speed`, with or without media playing. */
export function planAutoPlay(
  state: ReadingState,
  speed: AutoPlaySpeed,
  mediaPlaying: boolean,
): AutoPlayPlan {
  const stop = (reason: AutoPlayStop): AutoPlayPlan => ({ type: 'stop', reason });
  if (state.fastReading) return stop('fastReading');
  if (state.ended) return stop('ended');
  if (isLookingBack(state)) return stop('lookingBack');
  if (lastRowIsChoice(state)) return stop('choice');
  if (LAYERED_EVENTS.has(state.chatList[state.chatList.length - 1]?.kind)) {
    return stop('stagedEvent');
  }
  if (mediaPlaying) return { type: 'hold' };
  return { type: 'reveal', delayMs: revealDelay(nextMessage(state), speed) };
}

export interface ScrollPoint {
  /** How far the list is scrolled from its top. */
  offset: number;
  /** The height of the list's content. */
  contentHeight: number;
}

/** The furthest the list has been scrolled over content that has not shrunk since. */
export interface ScrollWatch {
  furthest: number;
  contentHeight: number;
}

/** Below this the list only settled (a row measured, a rounding), not the reader. */
const SCROLL_BACK_MIN = 24;

/**
 * Follows the list's scroll events and tells when the reader scrolled back towards earlier rows.
 * The list only scrolls forward by itself after a reveal; a new part replaces the rows with one,
 * so a jump to the top while the content shrank is the list's doing and starts the watch afresh.
 */
export function watchScroll(
  watch: ScrollWatch | undefined,
  point: ScrollPoint,
): { watch: ScrollWatch; back: boolean } {
  if (!watch || point.contentHeight < watch.contentHeight) {
    return { watch: { furthest: point.offset, contentHeight: point.contentHeight }, back: false };
  }
  const furthest = Math.max(watch.furthest, point.offset);
  return {
    watch: { furthest, contentHeight: point.contentHeight },
    back: point.offset < furthest - SCROLL_BACK_MIN,
  };
}
