type Listener = (active: boolean) => void;

/** Whether something plays now, for what must wait while it does (auto-play waits for videos). */
export interface Activity {
  /** Something started; the returned function ends it (once, however often it is called). */
  begin(): () => void;
  active(): boolean;
  /** Hears every change of `active` until the returned function is called. */
  subscribe(listener: Listener): () => void;
}

export function createActivity(): Activity {
  let running = 0;
  const listeners = new Set<Listener>();
  const tell = () => {
    for (const listener of [...listeners]) listener(running > 0);
  };
  return {
    begin() {
      running += 1;
      if (running === 1) tell();
      let ended = false;
      return () => {
        if (ended) return;
        ended = true;
        running -= 1;
        if (running === 0) tell();
      };
    },
    active: () => running > 0,
    subscribe(listener) {
      listeners.add(listener);
      return () => listeners.delete(listener);
    },
  };
}

/** Video viewers open now: a viewer plays its video as soon as it opens. */
export const videoPlayback = createActivity();
