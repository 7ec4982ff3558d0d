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
      if (!isRevealKey(event)) return;
      event.preventDefault();
      latest.current();
    };
    document.addEventListener('keydown', onKeyDown);
    return () => document.removeEventListener('keydown', onKeyDown);
  }, []);
}
