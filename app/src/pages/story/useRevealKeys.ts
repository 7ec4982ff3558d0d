import { useEffect, useRef } from 'react';

import { isRevealKey } from './revealKeys';

/** Lets a browser reader reveal the next message with Space or Enter. */
export function useRevealKeys(onReveal: () => void): void {
  const latest = useRef(onReveal);
  useEffect(() => {
    latest.current = onReveal;
  }, [onReveal]);
  useEffect(() => {
    const onKeyDown = (event: KeyboardEvent) => {
      // A sheet or layer over the story (picture zoom, staged event) keeps its keys to itself.
      if (!isRevealKey(event) || document.querySelector('[aria-modal="true"]')) return;
      event.preventDefault();
      latest.current();
    };
    document.addEventListener('keydown', onKeyDown);
    return () => document.removeEventListener('keydown', onKeyDown);
  }, []);
}
