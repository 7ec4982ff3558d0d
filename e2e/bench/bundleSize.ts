/** The web bundle's size: its script files, raw and gzipped. */
import { existsSync, readdirSync, readFileSync, statSync } from 'node:fs';
import { join } from 'node:path';
import { gzipSync } from 'node:zlib';

import { inRepository, kib } from './benchKit';

const WEB_JS = inRepository('app', 'dist', '_expo', 'static', 'js', 'web');

function bundleSize(): { raw: number; gzip: number; files: number } {
  if (!existsSync(WEB_JS)) {
    throw new Error('No web build found: run "npm run build:web -w app" first');
  }
  const files = readdirSync(WEB_JS).filter((name) => name.endsWith('.js'));
  let raw = 0;
  let gzip = 0;
  for (const name of files) {
    const path = join(WEB_JS, name);
    raw += statSync(path).size;
    gzip += gzipSync(readFileSync(path), { level: 9 }).length;
  }
  return { raw, gzip, files: files.length };
}

export function printBundleSize(): void {
  const size = bundleSize();
  console.log(`web bundle: ${kib(size.raw)} raw, ${kib(size.gzip)} gzip (${size.files} files)`);
}
