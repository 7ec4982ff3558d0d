type LaterModules = typeof import('./laterModules');

let loaded: LaterModules | undefined;
let loading: Promise<LaterModules> | undefined;
const listeners = new Set<(modules: LaterModules) => void>();

/** Fetches the modules the first screen does without; one request serves every caller. */
export function loadLater(): Promise<LaterModules> {
  loading ??= import('./laterModules').then(
    (modules) => {
      loaded = modules;
      listeners.forEach((listener) => listener(modules));
      listeners.clear();
      return modules;
    },
    (error: unknown) => {
      // A fetch that failed (the network was away) is made again at the next call.
      loading = undefined;
      throw error;
    },
  );
  return loading;
}

/** The modules if they have arrived. */
export const laterModules = (): LaterModules | undefined => loaded;

/** Calls `listener` once the modules arrive, without fetching them; returns the unsubscribe. */
export function whenLaterLoaded(listener: (modules: LaterModules) => void): () => void {
  if (loaded) {
    listener(loaded);
    return () => undefined;
  }
  listeners.add(listener);
  return () => listeners.delete(listener);
}
