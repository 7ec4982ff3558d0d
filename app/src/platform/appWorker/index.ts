import { logger } from '@/lib/logger';
import { firstScreenHandedOver } from '@/platform/firstScreen';

// The longest wait for an idle moment once the first screen stands.
const IDLE_TIMEOUT_MS = 5000;

const whenIdle = (run: () => void) =>
  typeof requestIdleCallback === 'function'
    ? requestIdleCallback(run, { timeout: IDLE_TIMEOUT_MS })
    : setTimeout(run, 1000);

/**
 * Registers the web app's service worker (the build's /sw.js), which lets a visited app start
 * without a network and answers kept stories' media. It waits until the page has loaded, the
 * app's first screen stands and the page is idle, so that nothing it does competes with the
 * first screen.
 */
export function registerAppWorker(): void {
  if (typeof navigator === 'undefined' || !('serviceWorker' in navigator)) return;
  const register = () =>
    navigator.serviceWorker
      // The worker's file is always asked of the server, so a new build is found on the next visit.
      .register('/sw.js', { scope: '/', updateViaCache: 'none' })
      .catch((error: unknown) => logger.warn('Could not register the service worker', error));
  const loaded =
    document.readyState === 'complete'
      ? Promise.resolve()
      : new Promise<void>((resolve) =>
          window.addEventListener('load', () => resolve(), { once: true }),
        );
  void Promise.all([loaded, firstScreenHandedOver()]).then(() => whenIdle(() => void register()));
}
