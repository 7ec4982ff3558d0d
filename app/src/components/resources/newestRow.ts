import { createContext, useCallback, useContext, useSyncExternalStore } from 'react';

/**
 * Which row of the story list is the newest, told to the rows that care without redrawing the
 * list: a reveal moves it while the list renders (rows drawn in that pass already see it), and
 * `publish` after the commit redraws just the rows whose answer changed.
 */
export interface NewestRow {
  get(): number;
  move(index: number): void;
  publish(): void;
  subscribe(listener: () => void): () => void;
}

export function createNewestRow(index: number): NewestRow {
  let current = index;
  const listeners = new Set<() => void>();
  return {
    get: () => current,
    move(index) {
      current = index;
    },
    publish() {
      listeners.forEach((listener) => listener());
    },
    subscribe(listener) {
      listeners.add(listener);
      return () => {
        listeners.delete(listener);
      };
    },
  };
}

export const NewestRowContext = createContext<NewestRow | null>(null);

const NEVER = () => () => undefined;

/** Whether the row at `index` is the newest; a row that does not `watch` is never told. */
export function useIsNewestRow(index: number, watch: boolean): boolean {
  const newest = useContext(NewestRowContext);
  const watched = watch ? newest : null;
  const isNewest = useCallback(() => watched?.get() === index, [watched, index]);
  return useSyncExternalStore(watched?.subscribe ?? NEVER, isNewest, isNewest);
}
