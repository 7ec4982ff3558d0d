// Brotli and gzip twins of the web build's text files, made once at build time so the server
// hands them out without compressing anything per request.
//
//   node scripts/precompress.mjs <folder>
import { readdirSync, statSync } from 'node:fs';
import { readFile, writeFile } from 'node:fs/promises';
import { extname, join } from 'node:path';
import { fileURLToPath } from 'node:url';
import { promisify } from 'node:util';
import { brotliCompress, constants, gzip } from 'node:zlib';

const brotli = promisify(brotliCompress);
const gzipped = promisify(gzip);

// Pictures, woff2 fonts, audio and video are compressed already.
const COMPRESSIBLE = new Set([
  '.html',
  '.js',
  '.mjs',
  '.css',
  '.json',
  '.map',
  '.txt',
  '.md',
  '.svg',
  '.ico',
  '.wasm',
  '.ttf',
  '.otf',
]);
// Below this a compressed answer saves less than its headers cost.
const MIN_BYTES = 1024;

export function* filesUnder(dir) {
  for (const entry of readdirSync(dir, { withFileTypes: true })) {
    const path = join(dir, entry.name);
    if (entry.isDirectory()) yield* filesUnder(path);
    else if (entry.isFile()) yield path;
  }
}

async function compressFile(path) {
  const data = await readFile(path);
  // zlib's asynchronous calls run on libuv's thread pool, so files compress side by side.
  const [br, gz] = await Promise.all([
    brotli(data, {
      params: {
        [constants.BROTLI_PARAM_QUALITY]: constants.BROTLI_MAX_QUALITY,
        [constants.BROTLI_PARAM_SIZE_HINT]: data.length,
      },
    }),
    gzipped(data, { level: 9 }),
  ]);
  for (const [suffix, bytes] of [
    ['br', br],
    ['gz', gz],
  ]) {
    if (bytes.length < data.length) await writeFile(`${path}.${suffix}`, bytes);
  }
  return { before: data.length, after: Math.min(data.length, br.length) };
}

/** Writes `<file>.br` and `<file>.gz` beside each compressible file where they come out smaller. */
export async function precompress(dir) {
  const files = [...filesUnder(dir)].filter(
    (path) => COMPRESSIBLE.has(extname(path).toLowerCase()) && statSync(path).size >= MIN_BYTES,
  );
  const sizes = await Promise.all(files.map(compressFile));
  return {
    before: sizes.reduce((sum, size) => sum + size.before, 0),
    after: sizes.reduce((sum, size) => sum + size.after, 0),
  };
}

if (process.argv[1] === fileURLToPath(import.meta.url)) {
  const { before, after } = await precompress(process.argv[2]);
  const kib = (bytes) => `${Math.round(bytes / 1024)} KiB`;
  console.log(`Compressed the build's text files: ${kib(before)}, ${kib(after)} as brotli`);
}
