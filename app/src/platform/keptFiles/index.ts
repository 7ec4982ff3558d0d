import type { KeptFiles, SavedFile } from './types';

export type { KeptFiles, SavedFile } from './types';

/** The cache the service worker (app/web/serviceWorker.js) answers media from; named alike there. */
export const KEPT_CACHE = 'zaviro-kept-v1';

const hasCacheStorage = () => typeof caches !== 'undefined';

/** The browser's cache storage: each copy is kept under its own media address. */
export const keptFiles: KeptFiles = {
  available: hasCacheStorage,
  async save(address: string): Promise<SavedFile> {
    if (!hasCacheStorage()) throw new Error('This browser offers no cache storage');
    const response = await fetch(address);
    if (!response.ok) throw new Error(`Media ${address} answered ${response.status}`);
    const body = await response.blob();
    const cache = await caches.open(KEPT_CACHE);
    await cache.put(
      address,
      new Response(body, {
        headers: {
          'content-type': response.headers.get('content-type') ?? 'application/octet-stream',
          'content-length': String(body.size),
        },
      }),
    );
    return { local: address, bytes: body.size };
  },
  async remove(locals: readonly string[]): Promise<void> {
    if (!hasCacheStorage() || locals.length === 0) return;
    const cache = await caches.open(KEPT_CACHE);
    await Promise.all(locals.map((local) => cache.delete(local)));
  },
};
