import {
  createAudioPlayer,
  setAudioModeAsync,
  type AudioPlayer,
  type AudioStatus,
} from 'expo-audio';

import { logger } from '@/lib/logger';

/** What the shared player reports about the recording it holds. Times are in seconds. */
export interface PlaybackReport {
  /** Address of the recording the report is about. */
  source: string;
  playing: boolean;
  position: number;
  duration: number;
  /** The recording has played to its end, or another one has taken the player. */
  finished: boolean;
  /** The app paused it (the reader left the story or the app); a press on play resumes it. */
  interrupted?: boolean;
}

export type PlaybackListener = (report: PlaybackReport) => void;

export interface SharedAudioPlayer {
  /**
   * Plays `source`: resumes it when it is the recording already held (from the start once it has
   * ended); otherwise drops the one held, with a finished report at position 0 for its listeners,
   * and starts `source` from the beginning.
   */
  play(source: string): void;
  pause(): void;
  /** Pauses whatever plays and tells its listeners; nothing happens when nothing plays. */
  stop(): void;
  /** Whether `source` is the recording held and it is playing now. */
  isPlaying(source: string): boolean;
  /** Receives every report until the returned function is called. */
  subscribe(listener: PlaybackListener): () => void;
}

const REPORT_INTERVAL_MS = 250;

type CreatePlayer = typeof createAudioPlayer;

/** One player for the whole app, made on first use so that nothing loads before a press. */
export function createSharedAudioPlayer(
  create: CreatePlayer = createAudioPlayer,
): SharedAudioPlayer {
  let player: AudioPlayer | null = null;
  let source: string | null = null;
  const listeners = new Set<PlaybackListener>();

  function emit(report: PlaybackReport): void {
    for (const listener of [...listeners]) listener(report);
  }

  function onStatus(status: AudioStatus): void {
    if (source === null) return;
    emit({
      source,
      playing: status.playing,
      position: status.currentTime,
      duration: status.duration,
      finished: status.didJustFinish,
    });
  }

  function ensurePlayer(): AudioPlayer {
    if (player) return player;
    // Voice notes are heard even with the phone's silent switch on, like a messenger plays them.
    setAudioModeAsync({ playsInSilentMode: true }).catch((error: unknown) => {
      logger.warn('Could not set up the audio', error);
    });
    const created = create(null, { updateInterval: REPORT_INTERVAL_MS });
    created.addListener('playbackStatusUpdate', onStatus);
    player = created;
    return created;
  }

  return {
    play(next) {
      const current = ensurePlayer();
      if (source !== next) {
        const previous = source;
        source = next;
        current.replace({ uri: next });
        if (previous !== null)
          emit({ source: previous, playing: false, position: 0, duration: 0, finished: true });
      } else if (current.duration > 0 && current.currentTime >= current.duration) {
        void current.seekTo(0);
      }
      current.play();
    },
    pause() {
      player?.pause();
    },
    stop() {
      if (!player || source === null || !player.playing) return;
      player.pause();
      emit({
        source,
        playing: false,
        position: player.currentTime,
        duration: player.duration,
        finished: false,
        interrupted: true,
      });
    },
    isPlaying(candidate) {
      return player !== null && source === candidate && player.playing;
    },
    subscribe(listener) {
      listeners.add(listener);
      return () => {
        listeners.delete(listener);
      };
    },
  };
}

export const sharedAudioPlayer = createSharedAudioPlayer();
