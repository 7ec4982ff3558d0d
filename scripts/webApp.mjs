// Makes the exported web app installable and able to start offline: the manifest's link in the
// page, and /sw.js, the service worker of app/web/serviceWorker.js with this build's file list.
import { createHash } from 'node:crypto';
import { readFileSync, writeFileSync } from 'node:fs';
import { join, relative, sep } from 'node:path';

import { ROOT } from './bootstrap.mjs';
import { FIRST_SCREEN_FILE } from './firstScreen.mjs';
import { filesUnder } from './precompress.mjs';

const WORKER_SOURCE = join(ROOT, 'app', 'web', 'serviceWorker.js');
const WORKER_FILE = 'sw.js';
const SHELL_PLACEHOLDER =
  "const SHELL = { version: 'development', files: [], start: [], database: [] };";
const HEAD_TAGS =
  '<link rel="manifest" href="/manifest.webmanifest">' +
  '<meta name="theme-color" content="#1D202B">' +
  '<link rel="apple-touch-icon" href="/icons/icon-192.png">';

/** The files of the build the worker may keep: all but compressed twins and the server's own. */
function shellFiles(dist) {
  return [...filesUnder(dist)]
    .map((path) => `/${relative(dist, path).split(sep).join('/')}`)
    .filter(
      (path) =>
        !/\.(br|gz|map)$/.test(path) &&
        path !== `/${WORKER_FILE}` &&
        path !== `/${FIRST_SCREEN_FILE}` &&
        path !== '/metadata.json',
    )
    .sort();
}

// What any start needs to run offline: the page, the first bundle, the faces and icons of the
// first screens. All of it is at hand once the app has run, so installing costs next to nothing.
// The rest (the screens past the first, the other faces, every picture) is kept as the app uses
// it, and whole once the reader keeps stories.
const START = [
  /^\/index\.html$/,
  /^\/manifest\.webmanifest$/,
  /^\/[^/]+\.js$/,
  /^\/_expo\/static\/js\/web\/(?!laterModules-|worker-)[^/]+\.js$/,
  /\/Ionicons\.[0-9a-f]+\.ttf$/,
  /\/metropolis-latin-(500|700)-normal\.[0-9a-f]+\.woff2$/,
];
// The local database's worker and SQLite's wasm: a start needs them where the browser keeps a
// database. A new visitor's first screen loads neither, and the worker fetches them then only
// for a browser that keeps one by the time it installs.
const DATABASE = [/^\/_expo\/static\/js\/web\/worker-[^/]+\.js$/, /\.wasm$/];

const matching = (rules) => (files) =>
  files.filter((path) => rules.some((rule) => rule.test(path)));

/** The build's files a returning reader's start needs, kept when the worker installs. */
export const startFiles = matching(START);
/** The build's files the local database needs. */
export const databaseFiles = matching(DATABASE);

/** Writes the manifest's tags into index.html and the service worker with the build's files. */
export function addWebAppFiles(dist) {
  const index = join(dist, 'index.html');
  const html = readFileSync(index, 'utf8');
  if (!html.includes('rel="manifest"')) {
    writeFileSync(index, html.replace('</head>', `${HEAD_TAGS}</head>`));
  }

  const source = readFileSync(WORKER_SOURCE, 'utf8');
  if (!source.includes(SHELL_PLACEHOLDER)) {
    throw new Error(`${WORKER_SOURCE} no longer holds the line the build fills in`);
  }
  const files = shellFiles(dist);
  // Any change to a file of the build, or to the worker, makes a new version the browser installs.
  const hash = createHash('sha256').update(source);
  for (const path of files) hash.update(path).update(readFileSync(join(dist, path)));
  const version = hash.digest('hex').slice(0, 16);
  const shell = `const SHELL = ${JSON.stringify({
    version,
    files,
    start: startFiles(files),
    database: databaseFiles(files),
  })};`;
  writeFileSync(join(dist, WORKER_FILE), source.replace(SHELL_PLACEHOLDER, shell));
  return { version, files: files.length };
}
