import { onBackground, onForeground } from './appState';

/** On the web a page also comes back when the browser regains its network. */
export function onReturn(listener: () => void): () => void {
  const stopForeground = onForeground(listener);
  if (typeof window === 'undefined') return stopForeground;
  window.addEventListener('online', listener);
  return () => {
    stopForeground();
    window.removeEventListener('online', listener);
  };
}

export { onBackground };
