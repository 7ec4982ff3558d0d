import type { Vibration } from './types';

export type { Vibration } from './types';

const DEFAULT_PULSE_MS = 400;

function vibrate(pattern: number | number[]): void {
  if (typeof navigator !== 'undefined' && typeof navigator.vibrate === 'function') {
    navigator.vibrate(pattern);
  }
}

let repeatTimer: ReturnType<typeof setInterval> | undefined;

function clearRepeat(): void {
  if (repeatTimer !== undefined) clearInterval(repeatTimer);
  repeatTimer = undefined;
}

// Browsers take patterns that start with a vibration and cannot repeat them: a leading 0 keeps the
// phones' "pause first" reading, and a timer replays the pattern.
export const vibration: Vibration = {
  pulse(durationMs) {
    vibrate(durationMs ?? DEFAULT_PULSE_MS);
  },
  startPattern(pattern) {
    clearRepeat();
    const browserPattern = [0, ...pattern];
    const period = pattern.reduce((sum, part) => sum + part, 0);
    vibrate(browserPattern);
    if (period > 0) repeatTimer = setInterval(() => vibrate(browserPattern), period);
  },
  stop() {
    clearRepeat();
    vibrate(0);
  },
};
