import { createContext, useContext, useSyncExternalStore } from 'react';

import { userReducer, type UserState } from './userSlice';

export interface RootState {
  userReducer: UserState;
}

type Action = { type: string; payload?: unknown };

/**
 * The shared store: one state value, replaced (never changed) by each action that changes it,
 * and the listeners told of each replacement in the order of the dispatches.
 */
export function createStore() {
  let state: RootState = { userReducer: userReducer(undefined, { type: '@@init' }) };
  const listeners = new Set<() => void>();
  return {
    getState: (): RootState => state,
    dispatch<A extends Action>(action: A): A {
      const next = userReducer(state.userReducer, action);
      if (next !== state.userReducer) {
        state = { ...state, userReducer: next };
        listeners.forEach((listener) => listener());
      }
      return action;
    },
    subscribe(listener: () => void): () => void {
      listeners.add(listener);
      return () => listeners.delete(listener);
    },
  };
}

export type AppStore = ReturnType<typeof createStore>;

export const store = createStore();

const StoreContext = createContext<AppStore>(store);

/** Makes a store reachable from every screen below it (the root view puts the app's one there). */
export const StoreProvider = StoreContext.Provider;

export const useAppStore = (): AppStore => useContext(StoreContext);

/** The reload counter; the component draws again whenever it changes. */
export function useReloadCounter(): number {
  const { subscribe, getState } = useAppStore();
  return useSyncExternalStore(subscribe, () => getState().userReducer.reload);
}
