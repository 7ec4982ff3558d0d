import { useCallback, useEffect, useRef, useState } from 'react';
import type { NativeScrollEvent, NativeSyntheticEvent } from 'react-native';

import {
  planAutoPlay,
  watchScroll,
  type AutoPlaySpeed,
  type ScrollWatch,
} from '@/services/story/autoPlay';
import type { ReadingState } from '@/services/story/storyEngine';

import { useMediaPlaying } from './useMediaPlaying';

export interface AutoPlayOptions {
  reading: ReadingState;
  /** The reveal a tap makes. */
  reveal: () => void;
  speed: AutoPlaySpeed;
}

/**
 * Auto-play on the story screen: while it plays, the next message comes after the pause its
 * speed and length ask for. It stops by itself where the reading needs the reader (a choice, a
 * staged event, the end), waits while a video or voice note plays, and the screen stops it when
 * the reader taps or scrolls back.
 */
export function useAutoPlay({ reading, reveal, speed }: AutoPlayOptions) {
  const [playing, setPlaying] = useState(false);
  const mediaPlaying = useMediaPlaying();
  const plan = playing ? planAutoPlay(reading, speed, mediaPlaying) : undefined;
  // Stopped during the render that finds the stop, so the control never shows a stale "on".
  if (plan?.type === 'stop') setPlaying(false);
  const delayMs = plan?.type === 'reveal' ? plan.delayMs : undefined;

  // The pause counts from the newest row: every reveal (or a new speed) starts it again.
  useEffect(() => {
    if (delayMs === undefined) return;
    const timer = setTimeout(reveal, delayMs);
    return () => clearTimeout(timer);
  }, [delayMs, reading, reveal]);

  const scrollWatch = useRef<ScrollWatch | undefined>(undefined);
  const toggle = useCallback(() => {
    scrollWatch.current = undefined;
    setPlaying((on) => !on);
  }, []);
  const stop = useCallback(() => setPlaying(false), []);
  const onScroll = useCallback(({ nativeEvent }: NativeSyntheticEvent<NativeScrollEvent>) => {
    const seen = watchScroll(scrollWatch.current, {
      offset: nativeEvent.contentOffset.y,
      contentHeight: nativeEvent.contentSize.height,
    });
    scrollWatch.current = seen.watch;
    if (seen.back) setPlaying(false);
  }, []);

  return { playing: plan !== undefined && plan.type !== 'stop', toggle, stop, onScroll };
}
