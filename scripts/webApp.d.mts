/** Writes the manifest's tags into the build's index.html and its service worker, /sw.js. */
export function addWebAppFiles(dist: string): { version: string; files: number };
