/**
 * Registers the web app's service worker (the build's /sw.js), which lets a visited app start
 * without a network and answers kept stories' media. It waits for the page to finish loading so
 * that its download of the app's files does not compete with the first start.
 */
export function registerAppWorker(): void {
  if (typeof navigator === 'undefined' || !('serviceWorker' in navigator)) return;
  const register = () =>
    navigator.serviceWorker
      // The worker's file is always asked of the server, so a new build is found on the next visit.
      .register('/sw.js', { scope: '/', updateViaCache: 'none' })
      .catch((error: unknown) => console.log('Erro ao registrar o service worker', error));
  if (document.readyState === 'complete') void register();
  else window.addEventListener('load', () => void register(), { once: true });
}
