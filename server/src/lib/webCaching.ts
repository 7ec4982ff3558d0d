/**
 * Files whose names carry a content hash (the exported bundles and assets, such as
 * "index-5510c027aa31ac83e1325186f14c46f5.js" or "logo.6a505fd955792fa05a5bac3035274885.png")
 * never change under that name; a compressed twin ("….js.br") counts too.
 */
const HASH_NAMED = /[.-][0-9a-f]{16,}\.[a-z0-9]+(\.(br|gz))?$/i;

/** Cache-Control of a file of the web build: forever for hash-named files, else revalidate. */
export function webCacheControl(path: string): string {
  return HASH_NAMED.test(path) ? 'public, max-age=31536000, immutable' : 'no-cache';
}
