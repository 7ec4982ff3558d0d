// Prints the import graph of app/src by layer and every import that points back up, and fails
// when there is one. Layers, top to bottom: the shell (navigation, preview) and test helpers,
// pages, components, then routing, the services, platform adapters and the rest, which must
// import nothing above them. With --check only the imports that point back up are printed.
import { readdirSync, readFileSync, statSync } from 'node:fs';
import { dirname, join, relative, resolve } from 'node:path';
import { fileURLToPath } from 'node:url';

import ts from 'typescript';

const SRC = join(dirname(fileURLToPath(import.meta.url)), '..', 'app', 'src');
// Test helpers sit above everything: they may wrap any screen.
const RANK = { navigation: 0, preview: 0, test: 0, pages: 1, components: 2 };
const rankOf = (folder) => RANK[folder] ?? 3;

function sources(folder) {
  return readdirSync(folder).flatMap((name) => {
    const path = join(folder, name);
    if (statSync(path).isDirectory()) return sources(path);
    return /\.tsx?$/.test(name) && !/\.test\.tsx?$/.test(name) ? [path] : [];
  });
}

/** The top folder of app/src an import lands in, or null for a package. */
function target(file, specifier) {
  if (specifier.startsWith('@/')) return specifier.slice(2).split('/')[0];
  if (specifier.startsWith('.'))
    return relative(SRC, resolve(dirname(file), specifier)).split('/')[0];
  return null;
}

const edges = new Map();
const upward = [];
for (const file of sources(SRC)) {
  const from = relative(SRC, file).split('/')[0];
  const { importedFiles } = ts.preProcessFile(readFileSync(file, 'utf8'), true, true);
  for (const { fileName } of importedFiles) {
    const to = target(file, fileName);
    if (!to || to === from || to.includes('.')) continue;
    const key = `${from} -> ${to}`;
    edges.set(key, (edges.get(key) ?? 0) + 1);
    if (rankOf(to) < rankOf(from)) upward.push(`${relative(SRC, file)} -> ${fileName}`);
  }
}

if (!process.argv.includes('--check')) {
  console.log('imports between the folders of app/src (tests left out):');
  for (const [edge, count] of [...edges].sort()) console.log(`  ${edge}: ${count}`);
  console.log('');
}
if (upward.length > 0) {
  console.error(`imports that point back up (${upward.length}):`);
  for (const line of upward.sort()) console.error(`  ${line}`);
  process.exitCode = 1;
} else {
  console.log('no import points back up');
}
