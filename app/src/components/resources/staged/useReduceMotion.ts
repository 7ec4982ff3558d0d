import { useSyncExternalStore } from 'react';
import { AccessibilityInfo } from 'react-native';

import { logger } from '@/lib/logger';

// The setting is read once for the whole app and kept up to date, so that a layer drawn later
// knows it at once instead of starting its motion before an answer arrives.
let reduceMotion = false;
const watchers = new Set<() => void>();
let watching = false;

function update(value: boolean): void {
  reduceMotion = value;
  for (const watcher of watchers) watcher();
}

/**
 * Starts following the setting; the app calls it at start-up so that the first rows of a story
 * already know it (the first read answers later). Later calls do nothing.
 */
export function watchReduceMotion(): void {
  if (watching) return;
  watching = true;
  AccessibilityInfo.isReduceMotionEnabled()
    .then(update)
    .catch((error: unknown) => logger.warn('Could not read the reduce-motion setting', error));
  AccessibilityInfo.addEventListener('reduceMotionChanged', update);
}

function subscribe(watcher: () => void): () => void {
  watchReduceMotion();
  watchers.add(watcher);
  return () => {
    watchers.delete(watcher);
  };
}

/** The system's reduce-motion setting. */
export function useReduceMotion(): boolean {
  return useSyncExternalStore(subscribe, () => reduceMotion);
}
