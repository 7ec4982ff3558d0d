// Lets the browser fetch the SQLite wasm while the bundle still loads: the database is opened
// as soon as the bundle runs, and without a hint the wasm would only be asked for then.
import { readFileSync, writeFileSync } from 'node:fs';
import { join, relative, sep } from 'node:path';

import { filesUnder } from './precompress.mjs';

/** Adds a preload link for each wasm file of the build to its index.html. */
export function addPreloadHints(dist) {
  const links = [...filesUnder(dist)]
    .filter((path) => path.endsWith('.wasm'))
    .map((path) => `/${relative(dist, path).split(sep).join('/')}`)
    .map(
      (href) =>
        `<link rel="preload" href="${href}" as="fetch" type="application/wasm" crossorigin>`,
    );
  const index = join(dist, 'index.html');
  const html = readFileSync(index, 'utf8');
  if (links.length === 0 || html.includes('rel="preload"')) return;
  writeFileSync(index, html.replace('</head>', `${links.join('')}</head>`));
}
