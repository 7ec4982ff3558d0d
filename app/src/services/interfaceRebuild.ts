import { createContext, useContext, useSyncExternalStore } from 'react';

/**
 * A count the shell watches: each rebuild asked for (after a change of language) draws the whole
 * interface anew, discarding every open screen.
 */
export interface InterfaceRebuild {
  /** How many rebuilds have been asked for since the app started. */
  count(): number;
  request(): void;
  subscribe(listener: () => void): () => void;
}

export function createInterfaceRebuild(): InterfaceRebuild {
  let count = 0;
  const listeners = new Set<() => void>();
  return {
    count: () => count,
    request() {
      count += 1;
      listeners.forEach((listener) => listener());
    },
    subscribe(listener) {
      listeners.add(listener);
      return () => void listeners.delete(listener);
    },
  };
}

// The app's one; tests give each tree its own through the provider.
const InterfaceRebuildContext = createContext<InterfaceRebuild>(createInterfaceRebuild());

export const InterfaceRebuildProvider = InterfaceRebuildContext.Provider;

export const useInterfaceRebuild = (): InterfaceRebuild => useContext(InterfaceRebuildContext);

/** The rebuild count; the component draws again whenever it changes. */
export function useRebuildCount(): number {
  const { subscribe, count } = useInterfaceRebuild();
  return useSyncExternalStore(subscribe, count);
}
