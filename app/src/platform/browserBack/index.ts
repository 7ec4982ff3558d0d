import { useEffect, useRef } from 'react';

const MARK = 'overlayOpen';

/** Runs `listener` before the navigator's own handler and keeps the event from reaching it. */
function interceptNextPop(listener: () => void): () => void {
  const onPop = (event: PopStateEvent) => {
    event.stopImmediatePropagation();
    window.removeEventListener('popstate', onPop, true);
    listener();
  };
  // Capturing listeners on the window run before the navigator's, which listens without capture.
  window.addEventListener('popstate', onPop, true);
  return () => window.removeEventListener('popstate', onPop, true);
}

/**
 * While `open`, the browser's back closes the overlay instead of leaving the screen under it: an
 * entry of the same address is pushed for it, and taken off again when the overlay closes another
 * way. The navigator never sees either step.
 */
export function useBrowserBackCloses(open: boolean, close: () => void): void {
  const closeRef = useRef(close);
  useEffect(() => {
    closeRef.current = close;
  }, [close]);

  useEffect(() => {
    if (!open || typeof window === 'undefined' || !window.history) return;
    window.history.pushState({ ...(window.history.state ?? {}), [MARK]: true }, '');
    let popped = false;
    const stopIntercepting = interceptNextPop(() => {
      popped = true;
      closeRef.current();
    });
    return () => {
      stopIntercepting();
      // Closed by its own control: step back off the overlay's entry, unless a navigation
      // has already moved the browser elsewhere.
      if (!popped && window.history.state?.[MARK]) {
        interceptNextPop(() => undefined);
        window.history.back();
      }
    };
  }, [open]);
}
