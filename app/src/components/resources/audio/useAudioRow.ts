import { useCallback, useEffect, useRef, useState } from 'react';

import { logger } from '@/lib/logger';
import { sharedAudioPlayer, type PlaybackReport } from '@/platform/audio';

interface AudioRowState {
  isPlaying: boolean;
  /** Last position and length the player reported, in seconds. */
  position: number;
  duration: number;
}

/**
 * One audio row's view of the shared player. The row listens from its press until it pauses or
 * its recording stops (played to the end, or another row took the player: the row then shows
 * its play icon and an empty slider, and its next press starts the recording from the start;
 * paused by the app, it shows its play icon and keeps its place).
 * A row that is drawn again while its recording plays picks the playback up again.
 */
export function useAudioRow(address: string) {
  const [state, setState] = useState<AudioRowState>(() => ({
    isPlaying: sharedAudioPlayer.isPlaying(address),
    position: 0,
    duration: 0,
  }));
  const stopListening = useRef<(() => void) | null>(null);

  const unsubscribe = useCallback(() => {
    stopListening.current?.();
    stopListening.current = null;
  }, []);

  const listen = useCallback(
    (alreadyPlaying: boolean) => {
      unsubscribe();
      // Until the player reports this recording playing, the row keeps its play state: a
      // recording that cannot start shows no progress.
      let started = alreadyPlaying;
      stopListening.current = sharedAudioPlayer.subscribe((report: PlaybackReport) => {
        if (report.source !== address) return;
        if (report.finished || report.interrupted) {
          unsubscribe();
          setState((previous) => ({
            ...previous,
            isPlaying: false,
            position: report.interrupted ? report.position : 0,
          }));
          return;
        }
        if (report.playing) started = true;
        if (!started) return;
        setState({ isPlaying: true, position: report.position, duration: report.duration });
      });
    },
    [address, unsubscribe],
  );

  useEffect(() => {
    if (sharedAudioPlayer.isPlaying(address)) listen(true);
    // Leaving the row does not stop the recording; it only stops listening to it.
    return unsubscribe;
  }, [address, listen, unsubscribe]);

  const toggle = useCallback(() => {
    if (state.isPlaying) {
      sharedAudioPlayer.pause();
      unsubscribe();
      setState((previous) => ({ ...previous, isPlaying: false }));
      return;
    }
    listen(false);
    try {
      sharedAudioPlayer.play(address);
    } catch (error) {
      unsubscribe();
      logger.warn('Could not play the audio', error);
    }
  }, [state.isPlaying, address, listen, unsubscribe]);

  return { ...state, toggle };
}
