import type { FlashListRef } from '@shopify/flash-list';
import { useCallback, useEffect, useRef, useState } from 'react';
import { Platform } from 'react-native';

import { describeRow } from '@/components/resources/rowDescription';
import { logger } from '@/lib/logger';
import { showToast } from '@/platform/toast';
import { callEvent } from '@/services/analytics';
import { openReplay, type ReplayStart } from '@/services/story/replay';
import {
  takeOption,
  reveal,
  finishedProgress,
  openReading,
  showPart,
  type ReadingState,
  type ResumePoint,
  type Step,
} from '@/services/story/storyEngine';
import type { OptionTaken } from '@/services/story/storyPath';
import type { ChatMessage, ChatStory, ChoiceMessage } from '@/services/story/types';
import { userOperation, type ReadingProgress, type UserOperation } from '@/services/userOperation';

import { createProgressQueue } from './progressQueue';
import { revealScrollOffset } from './revealScroll';

const lastRowDescription = (state: ReadingState) =>
  describeRow(state.chatList[state.chatList.length - 1], state.agents);

export const IDLE_HINT_MS = 25000;
/** On Android a reveal made while the screen opens scrolls once the first layout has settled. */
const DEFERRED_SCROLL_MS = 500;

export interface StoryReadingOptions {
  story: ChatStory;
  storyId: number;
  title: string;
  chapter: number;
  last: boolean;
  fastReading: boolean;
  read?: ResumePoint;
  operations?: ReadingOperations;
  /** A preview records no progress and logs no reading events. */
  preview?: boolean;
  /** Plays the chapter again from its start or from a choice of the path `taken`. */
  replay?: Replay;
}

export interface Replay {
  start: ReplayStart;
  /** The options of the path the replay starts from. */
  taken: unknown;
}

type ReadingOperations = Pick<UserOperation, 'handleWatched' | 'handleFinished' | 'sendReading'>;

const RECORDING_NOTHING: ReadingOperations = {
  handleWatched: async () => undefined,
  handleFinished: async () => undefined,
  sendReading: async () => undefined,
};

/**
 * The story screen's state over the reading engine: it applies engine steps, records progress,
 * runs the idle timer and the scrolling, and announces new rows. The operations always read the
 * latest state, so several presses within one frame act one after another.
 */
export function useStoryReading(options: StoryReadingOptions) {
  const { storyId, title, chapter, last, fastReading } = options;
  const preview = options.preview === true;
  const operations = preview ? RECORDING_NOTHING : (options.operations ?? userOperation);
  // Opening: normal reading reveals once at once (deferred), so the screen first shows exactly the
  // rows it showed after the last reveal; fast reading already shows the whole part.
  const [opening] = useState<Step>(() => {
    const { replay } = options;
    if (replay) return openReplay({ story: options.story, storyId, chapter, ...replay });
    const opened = openReading({
      story: options.story,
      storyId,
      chapter,
      fastReading,
      read: options.read,
    });
    return fastReading ? { state: opened, outcome: { type: 'none' } } : reveal(opened, true);
  });
  const [reading, setReading] = useState<ReadingState>(opening.state);
  const latest = useRef(reading);
  const [showAlert, setShowAlert] = useState(false);
  const [showChapters, setShowChapters] = useState(false);
  const [announcement, setAnnouncement] = useState(() => ({
    text: opening.outcome.type === 'revealed' ? lastRowDescription(opening.state) : '',
    serial: 0,
  }));
  const listRef = useRef<FlashListRef<ChatMessage>>(null);
  const idleTimer = useRef<ReturnType<typeof setTimeout> | undefined>(undefined);
  const scrollTimer = useRef<ReturnType<typeof setTimeout> | undefined>(undefined);
  const pendingScroll = useRef<number | null>(null);
  // Progress is recorded in the order of the reveals, so the finish always sees the last step.
  const [progressWrites] = useState(() =>
    createProgressQueue<ReadingProgress>((error) =>
      logger.warn('Could not record the reading progress', error),
    ),
  );

  const restartIdleTimer = useCallback(() => {
    clearTimeout(idleTimer.current);
    idleTimer.current = setTimeout(() => setShowAlert(true), IDLE_HINT_MS);
  }, []);

  const record = useCallback(
    (work: () => Promise<void>, failure: string) =>
      progressWrites.then(() => work().catch((error: unknown) => logger.warn(failure, error))),
    [progressWrites],
  );

  const recordWatched = useCallback(
    (step: ReadingProgress) =>
      progressWrites.step(step, (latest) => operations.handleWatched(latest)),
    [progressWrites, operations],
  );

  const commit = useCallback((next: ReadingState) => {
    if (next === latest.current) return;
    latest.current = next;
    setReading(next);
  }, []);

  const apply = useCallback(
    ({ state, outcome }: Step, deferred: boolean) => {
      commit(state);
      if (outcome.type === 'partShown') setShowChapters(false);
      if (outcome.type !== 'revealed') return;
      recordWatched(outcome.progress);
      const text = lastRowDescription(state);
      setAnnouncement((previous) => ({ text, serial: previous.serial + 1 }));
      if (!outcome.partStarted && Platform.OS !== 'ios') {
        pendingScroll.current = deferred ? DEFERRED_SCROLL_MS : 0;
      }
      restartIdleTimer();
    },
    [commit, recordWatched, restartIdleTimer],
  );

  /** Reveals without catching, for callers that report failures their own way. */
  const revealNext = useCallback(
    (deferred: boolean) => {
      setShowAlert(false);
      apply(reveal(latest.current, deferred), deferred);
    },
    [apply],
  );

  /** `handleNext` of every row. Staged events call it with no argument; only `true` defers. */
  const handleNext = useCallback(
    (deferred?: unknown) => {
      try {
        revealNext(deferred === true);
      } catch (error) {
        logger.warn('Could not reveal the next message', error);
      }
    },
    [revealNext],
  );

  const onListTap = useCallback(() => {
    try {
      revealNext(false);
    } catch (error) {
      logger.warn('Could not handle the tap', error);
      showToast('Could not handle the tap', error instanceof Error ? error.message : String(error));
    }
  }, [revealNext]);

  const answerChoice = useCallback(
    (choice: ChoiceMessage, option: OptionTaken, index: number) => {
      try {
        const step = takeOption(latest.current, choice, option, index);
        if (step.outcome.type === 'none') return;
        setShowAlert(false);
        apply(step, false);
      } catch (error) {
        logger.warn('Could not take the choice', error);
      }
    },
    [apply],
  );

  const selectPart = useCallback(
    (position: number) => {
      try {
        commit(showPart(latest.current, position));
        setShowChapters(false);
      } catch (error) {
        logger.warn('Could not open the part', error);
      }
    },
    [commit],
  );

  const onScroll = restartIdleTimer;

  /** To the end after a reveal, or to the newest row's top when the end would cut it. */
  const scrollToNewest = useCallback(() => {
    const list = listRef.current;
    if (!list) return;
    try {
      const newest = latest.current.chatList.length - 1;
      const offset = revealScrollOffset(list.getLayout(newest), list.getWindowSize().height);
      if (offset === undefined) list.scrollToEnd({ animated: true });
      else list.scrollToOffset({ offset: offset + list.getFirstItemOffset(), animated: true });
    } catch (error) {
      logger.warn('Could not scroll to the newest message', error);
    }
  }, []);

  /** On iOS the list follows its growing content while the latest reveal asked for it. */
  const onContentSizeChange = useCallback(() => {
    if (Platform.OS !== 'ios' || !latest.current.canScroll) return;
    scrollToNewest();
  }, [scrollToNewest]);

  // The opening reveal's own effects: its progress, the deferred scroll and the idle timer.
  const opened = useRef(false);
  useEffect(() => {
    if (opened.current) return;
    opened.current = true;
    const { outcome } = opening;
    if (outcome.type !== 'revealed') return;
    recordWatched(outcome.progress);
    if (Platform.OS !== 'ios') {
      scrollTimer.current = setTimeout(scrollToNewest, DEFERRED_SCROLL_MS);
    }
    restartIdleTimer();
  }, [opening, recordWatched, restartIdleTimer, scrollToNewest]);

  useEffect(
    () => () => {
      clearTimeout(idleTimer.current);
      clearTimeout(scrollTimer.current);
    },
    [],
  );

  // Leaving the chapter sends its newest progress at once, after the steps still being recorded.
  useEffect(
    () => () => record(() => operations.sendReading(), 'Could not record the reading progress'),
    [record, operations],
  );

  // Elsewhere than iOS the list scrolls to its end once it shows the new row.
  useEffect(() => {
    const delay = pendingScroll.current;
    if (delay === null) return;
    pendingScroll.current = null;
    clearTimeout(scrollTimer.current);
    scrollTimer.current = setTimeout(scrollToNewest, delay);
  }, [reading, scrollToNewest]);

  // The end view appears once per visit: it records the chapter as finished and logs the event.
  const endShown = useRef(false);
  useEffect(() => {
    if (!reading.ended || endShown.current) return;
    endShown.current = true;
    clearTimeout(idleTimer.current);
    listRef.current?.scrollToEnd({ animated: true });
    const progress = finishedProgress(reading);
    record(() => operations.handleFinished(progress), 'Could not mark the chapter finished');
    if (preview) return;
    if (last) void callEvent('zaviro_finalizado_titulo', { id: storyId, titulo: title });
    else
      void callEvent('zaviro_finalizou_leitura', { id: storyId, titulo: title, capitulo: chapter });
  }, [reading, record, operations, preview, last, storyId, title, chapter]);

  return {
    reading,
    showAlert,
    showChapters,
    setShowChapters,
    announcement,
    listRef,
    handleNext,
    answerChoice,
    selectPart,
    onListTap,
    onScroll,
    onContentSizeChange,
  };
}
