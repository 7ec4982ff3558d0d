import { useSyncExternalStore } from 'react';
import { AccessibilityInfo } from 'react-native';

// The setting is read once for the whole app and kept up to date, so that a layer drawn later
// knows it at once instead of starting its motion before an answer arrives.
let reduceMotion = false;
const watchers = new Set<() => void>();
let watching = false;

function update(value: boolean): void {
  reduceMotion = value;
  for (const watcher of watchers) watcher();
}

function subscribe(watcher: () => void): () => void {
  if (!watching) {
    watching = true;
    AccessibilityInfo.isReduceMotionEnabled()
      .then(update)
      .catch((error: unknown) => console.log('Erro ao ler redução de movimento', error));
    AccessibilityInfo.addEventListener('reduceMotionChanged', update);
  }
  watchers.add(watcher);
  return () => {
    watchers.delete(watcher);
  };
}

/** The system's reduce-motion setting. */
export function useReduceMotion(): boolean {
  return useSyncExternalStore(subscribe, () => reduceMotion);
}
