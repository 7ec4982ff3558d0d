// The web app's service worker, written into the build as /sw.js (scripts/webApp.mjs fills in
// SHELL). It keeps the app's own files so that a visited app starts without a network, and it
// answers media requests from the copies of stories kept for offline reading. API requests are
// never touched: the app itself keeps what kept stories need from the API.

// Filled in by the build: the build's files and a version that changes with any of them.
const SHELL = { version: 'development', files: [] };

const SHELL_CACHE = `zaviro-shell-${SHELL.version}`;
const SHELL_PREFIX = 'zaviro-shell-';
// The app saves kept media here (app/src/platform/keptFiles/index.ts names the same cache).
const KEPT_CACHE = 'zaviro-kept-v1';
const SHELL_PATHS = new Set(SHELL.files);
const MEDIA_DESTINATIONS = new Set(['image', 'audio', 'video']);
// Pages of the server's own that are not the app.
const NOT_THE_APP = /^\/(api|auth|media|admin)(\/|$)/;

self.addEventListener('install', (event) => {
  event.waitUntil(
    (async () => {
      const cache = await caches.open(SHELL_CACHE);
      // Straight from the server: an older copy in the HTTP cache must not enter a new shell.
      await cache.addAll(SHELL.files.map((path) => new Request(path, { cache: 'reload' })));
      // A new build takes over at once instead of waiting for every tab of the old one to close.
      await self.skipWaiting();
    })(),
  );
});

self.addEventListener('activate', (event) => {
  event.waitUntil(
    (async () => {
      const names = await caches.keys();
      await Promise.all(
        names
          .filter((name) => name.startsWith(SHELL_PREFIX) && name !== SHELL_CACHE)
          .map((name) => caches.delete(name)),
      );
      await self.clients.claim();
    })(),
  );
});

self.addEventListener('fetch', (event) => {
  const { request } = event;
  if (request.method !== 'GET') return;
  const url = new URL(request.url);
  const sameOrigin = url.origin === self.location.origin;
  if (request.mode === 'navigate' && sameOrigin && !NOT_THE_APP.test(url.pathname)) {
    event.respondWith(page(request));
  } else if (sameOrigin && SHELL_PATHS.has(url.pathname)) {
    event.respondWith(shellFile(request, url.pathname));
  } else if (MEDIA_DESTINATIONS.has(request.destination) || url.pathname.startsWith('/media/')) {
    event.respondWith(media(request));
  }
});

/** The app's page: always the server's while it answers, so a new build is seen at once. */
async function page(request) {
  try {
    return await fetch(request);
  } catch (error) {
    const cached = await caches.match('/index.html', { cacheName: SHELL_CACHE });
    if (cached) return cached;
    throw error;
  }
}

/** A file of this build: its names carry their content's hash, so the kept copy is the file. */
async function shellFile(request, path) {
  const cached = await caches.match(path, { cacheName: SHELL_CACHE });
  return cached ?? fetch(request);
}

/** A picture, voice note or video: the kept copy when the story is kept, else the network. */
async function media(request) {
  const cache = await caches.open(KEPT_CACHE);
  const kept = await cache.match(request.url);
  if (!kept) return fetch(request);
  const range = request.headers.get('range');
  return range ? partOf(kept, range) : kept;
}

/** The players ask for byte ranges; a kept copy answers them as the media host would. */
async function partOf(response, header) {
  const body = await response.blob();
  const match = /^bytes=(\d*)-(\d*)$/.exec(header.trim());
  const size = body.size;
  if (!match || (match[1] === '' && match[2] === '')) {
    return new Response(body, { headers: response.headers });
  }
  const start = match[1] === '' ? Math.max(0, size - Number(match[2])) : Number(match[1]);
  const end = match[1] === '' || match[2] === '' ? size - 1 : Math.min(Number(match[2]), size - 1);
  if (start > end || start >= size) {
    return new Response(null, { status: 416, headers: { 'content-range': `bytes */${size}` } });
  }
  return new Response(body.slice(start, end + 1), {
    status: 206,
    headers: {
      'content-type': response.headers.get('content-type') ?? 'application/octet-stream',
      'content-length': String(end - start + 1),
      'content-range': `bytes ${start}-${end}/${size}`,
      'accept-ranges': 'bytes',
    },
  });
}
