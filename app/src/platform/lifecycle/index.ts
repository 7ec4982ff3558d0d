import { onBackground as onAppBackground, onForeground } from './appState';

export { isInFront } from './appState';

/** Adds a window event to a subscription of the same listener; returns the joint unsubscribe. */
function alsoOnWindow(event: string, listener: () => void, stop: () => void): () => void {
  if (typeof window === 'undefined') return stop;
  window.addEventListener(event, listener);
  return () => {
    stop();
    window.removeEventListener(event, listener);
  };
}

/** On the web a page also comes back when the browser regains its network. */
export function onReturn(listener: () => void): () => void {
  return alsoOnWindow('online', listener, onForeground(listener));
}

/** On the web a page also leaves when it is closed or navigated away from. */
export function onBackground(listener: () => void): () => void {
  return alsoOnWindow('pagehide', listener, onAppBackground(listener));
}
