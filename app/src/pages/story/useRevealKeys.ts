import { useEffect, useRef } from 'react';

import { readerKeyAction, type ReaderKeyAction } from './revealKeys';

/** Lets a browser reader reveal the next message with Space, Enter or an arrow, and go back up. */
export function useRevealKeys(onReveal: () => void, onBack: () => void = () => {}): void {
  const latest = useRef<Record<ReaderKeyAction, () => void>>({ reveal: onReveal, back: onBack });
  useEffect(() => {
    latest.current = { reveal: onReveal, back: onBack };
  }, [onReveal, onBack]);
  useEffect(() => {
    const onKeyDown = (event: KeyboardEvent) => {
      const action = readerKeyAction(event);
      // A sheet or layer over the story (picture zoom, staged event) keeps its keys to itself.
      if (!action || document.querySelector('[aria-modal="true"]')) return;
      event.preventDefault();
      latest.current[action]();
    };
    document.addEventListener('keydown', onKeyDown);
    return () => document.removeEventListener('keydown', onKeyDown);
  }, []);
}
