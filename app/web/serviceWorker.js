// The web app's service worker, written into the build as /sw.js (scripts/webApp.mjs fills in
// SHELL). It keeps the app's own files so that a visited app starts without a network, and it
// answers media requests from the copies of stories kept for offline reading. API requests are
// never touched: the app itself keeps what kept stories need from the API.
//
// It installs once the first screen is idle and fetches nothing twice: it keeps the files a
// returning reader needs to start (`start`), most of them already in the HTTP cache from the
// visit, and the rest of the build (`later`: the screens past the first, their pictures) only
// as the app uses them, or whole once the reader keeps stories to read offline.

// Filled in by the build: the build's files, those a start needs, those the local database needs,
// and a version.
const SHELL = { version: 'development', files: [], start: [], database: [] };

const SHELL_CACHE = `zaviro-shell-${SHELL.version}`;
const SHELL_PREFIX = 'zaviro-shell-';
// The app saves kept media here (app/src/platform/keptFiles/index.ts names the same cache).
const KEPT_CACHE = 'zaviro-kept-v1';
const SHELL_PATHS = new Set(SHELL.files);
const MEDIA_DESTINATIONS = new Set(['image', 'audio', 'video']);
// Pages of the server's own that are not the app.
const NOT_THE_APP = /^\/(api|auth|media|admin)(\/|$)/;
// The build's names that carry their content's hash (as server/src/lib/webCaching.ts reads them).
const HASH_NAMED = /[.-][0-9a-f]{16,}\.[a-z0-9]+$/i;

self.addEventListener('install', (event) => {
  event.waitUntil(
    (async () => {
      const cache = await caches.open(SHELL_CACHE);
      // SQLite's files are a start's only where a database is kept: a new visitor has none yet.
      const start = (await databaseKept()) ? [...SHELL.start, ...SHELL.database] : SHELL.start;
      await cache.addAll(start.map(shellRequest));
      // Kept stories read offline with the screens past the first: a reader who keeps any gets
      // the whole build. Anyone else keeps what this visit already holds, at no cost.
      const later = SHELL.files.filter((path) => !start.includes(path));
      if (await caches.has(KEPT_CACHE)) await cache.addAll(later.map(shellRequest));
      else await Promise.all(later.map((path) => keepIfAtHand(cache, path)));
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

/**
 * A request for a file of the build. Hash-named files never change under their name, so the
 * copy the visit already fetched is the file; any other is checked with the server (a 304 when
 * it has not changed), so that an older copy never enters a new shell.
 */
function shellRequest(path) {
  return new Request(path, { cache: HASH_NAMED.test(path) ? 'default' : 'no-cache' });
}

/**
 * Whether this origin keeps the app's local database (expo-sqlite's folder of the private file
 * system, app/src/services/database/appDriver.ts); a browser that cannot tell is taken to keep one.
 */
async function databaseKept() {
  try {
    const root = await navigator.storage.getDirectory();
    await root.getDirectoryHandle('expo-sqlite');
    return true;
  } catch (error) {
    return error?.name !== 'NotFoundError';
  }
}

/** Keeps a file of the build that the HTTP cache holds already; nothing is asked of the network. */
async function keepIfAtHand(cache, path) {
  try {
    const response = await fetch(path, { cache: 'only-if-cached', mode: 'same-origin' });
    if (response.ok) await cache.put(path, response);
  } catch {
    // Not at hand: the file is kept when the app first uses it.
  }
}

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

/** A file of this build: the kept copy, or the server's, kept for the next start. */
async function shellFile(request, path) {
  const cache = await caches.open(SHELL_CACHE);
  const cached = await cache.match(path);
  if (cached) return cached;
  const response = await fetch(request);
  if (response.ok && response.status === 200) {
    const copy = response.clone();
    // Kept after the answer is on its way; a failure to keep only means a fetch next time.
    cache.put(path, copy).catch(() => undefined);
  }
  return response;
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

// A new chapter's notification from the backend (Web Push): shown as it came, and a press opens
// the story at that chapter in a window of the app, or in a new one.
self.addEventListener('push', (event) => {
  let message = {};
  try {
    message = event.data ? event.data.json() : {};
  } catch {
    message = {};
  }
  const data = message && typeof message.data === 'object' && message.data ? message.data : {};
  const title = typeof message.title === 'string' ? message.title : 'Zaviro';
  event.waitUntil(
    self.registration.showNotification(title, {
      body: typeof message.body === 'string' ? message.body : '',
      icon: '/icons/icon-192.png',
      data,
      // A newer chapter of the same story takes the older one's place.
      tag: data.id_story_properties ? `story-${data.id_story_properties}` : undefined,
    }),
  );
});

/** Only a path of this app's own origin is opened. */
function pathOf(data) {
  const path = data && typeof data.path === 'string' ? data.path : '/';
  return path.startsWith('/') && !path.startsWith('//') ? path : '/';
}

self.addEventListener('notificationclick', (event) => {
  event.notification.close();
  const url = new URL(pathOf(event.notification.data), self.location.origin).href;
  event.waitUntil(openAt(url));
});

/**
 * Shows the app at `url`: a window this worker controls is brought forward and moved there (a
 * browser that refuses the focus still moves it), and with none, or one that cannot be moved, a
 * new window opens.
 */
async function openAt(url) {
  const [open] = await self.clients.matchAll({ type: 'window' });
  if (open) {
    const [, moved] = await Promise.allSettled([open.focus(), open.navigate(url)]);
    if (moved.status === 'fulfilled') return;
  }
  await self.clients.openWindow(url);
}
