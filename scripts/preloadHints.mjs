// Lets the browser fetch the SQLite wasm while the bundle still loads, for a reader whose first
// screen waits for the database. A returning reader's screen is drawn from the hint the app
// keeps in localStorage: for them the wasm would only take bandwidth from the bundle and the
// first pictures, so it is fetched once the database is opened. The page's security policy
// allows no inline script, hence a small file of its own.
import { readFileSync, writeFileSync } from 'node:fs';
import { join, relative, sep } from 'node:path';

import { filesUnder } from './precompress.mjs';

const SCRIPT = 'preloadDatabase.js';
// The key and the shape of the hint as app/src/platform/startHint writes them.
const HINT_KEY = 'zaviro.startHint';

function preloadScript(hrefs) {
  return `(function () {
  try {
    var hint = JSON.parse(localStorage.getItem(${JSON.stringify(HINT_KEY)}) || 'null');
    if (hint && hint.returning === true) return;
  } catch (error) {
    // No readable hint: the database decides the first screen.
  }
  ${JSON.stringify(hrefs)}.forEach(function (href) {
    var link = document.createElement('link');
    link.rel = 'preload';
    link.as = 'fetch';
    link.type = 'application/wasm';
    link.crossOrigin = 'anonymous';
    link.href = href;
    document.head.appendChild(link);
  });
})();
`;
}

/** Writes the preload script for the build's wasm files and loads it from its index.html. */
export function addPreloadHints(dist) {
  const hrefs = [...filesUnder(dist)]
    .filter((path) => path.endsWith('.wasm'))
    .map((path) => `/${relative(dist, path).split(sep).join('/')}`);
  const index = join(dist, 'index.html');
  const html = readFileSync(index, 'utf8');
  if (hrefs.length === 0 || html.includes(SCRIPT)) return;
  writeFileSync(join(dist, SCRIPT), preloadScript(hrefs));
  writeFileSync(index, html.replace('</head>', `<script src="/${SCRIPT}" async></script></head>`));
}
