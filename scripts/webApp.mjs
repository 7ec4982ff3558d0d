// Makes the exported web app installable and able to start offline: the manifest's link in the
// page, and /sw.js, the service worker of app/web/serviceWorker.js with this build's file list.
import { createHash } from 'node:crypto';
import { readFileSync, writeFileSync } from 'node:fs';
import { join, relative, sep } from 'node:path';

import { ROOT } from './bootstrap.mjs';
import { filesUnder } from './precompress.mjs';

const WORKER_SOURCE = join(ROOT, 'app', 'web', 'serviceWorker.js');
const WORKER_FILE = 'sw.js';
const SHELL_PLACEHOLDER = "const SHELL = { version: 'development', files: [] };";
const HEAD_TAGS =
  '<link rel="manifest" href="/manifest.webmanifest">' +
  '<meta name="theme-color" content="#1D202B">' +
  '<link rel="apple-touch-icon" href="/icons/icon-192.png">';

/** The files a visited app needs to start again: all of the build but compressed twins. */
function shellFiles(dist) {
  return [...filesUnder(dist)]
    .map((path) => `/${relative(dist, path).split(sep).join('/')}`)
    .filter((path) => !/\.(br|gz|map)$/.test(path) && path !== `/${WORKER_FILE}`)
    .sort();
}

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
  const shell = `const SHELL = ${JSON.stringify({ version, files })};`;
  writeFileSync(join(dist, WORKER_FILE), source.replace(SHELL_PLACEHOLDER, shell));
  return { version, files: files.length };
}
