// Prints the import graph of app/src by folder and fails on any import that points back up and on
// any circle of files. Each top folder of app/src has a rank of its own, top to bottom in FOLDERS;
// a folder may import only folders below it, so no two folders can import each other. Type-only
// imports count too: a loop of types is still a loop in the layering. With --check only the
// faults are printed.
import { existsSync, readdirSync, readFileSync, statSync } from 'node:fs';
import { dirname, join, relative, resolve } from 'node:path';
import { fileURLToPath } from 'node:url';

import ts from 'typescript';

const SRC = join(dirname(fileURLToPath(import.meta.url)), '..', 'app', 'src');

/**
 * Top to bottom. Test helpers may wrap any screen; the shell (navigation) draws the preview and
 * the pages; pages are built of components; below them the routing helpers, the services (the
 * app's logic), the platform adapters they run on, then the texts, the theme, small helpers that
 * know nothing of the app, the settings and the pictures and fonts.
 */
const FOLDERS = [
  'test',
  'navigation',
  'preview',
  'pages',
  'components',
  'routing',
  'services',
  'platform',
  'localisation',
  'theme',
  'lib',
  'config',
  'assets',
];
const rankOf = (folder) => FOLDERS.indexOf(folder);

const SOURCE = /\.tsx?$/;
const isTest = (name) => /\.test\.tsx?$/.test(name);

function sources(folder) {
  return readdirSync(folder).flatMap((name) => {
    const path = join(folder, name);
    if (statSync(path).isDirectory()) return sources(path);
    return SOURCE.test(name) && !isTest(name) ? [path] : [];
  });
}

const SUFFIXES = ['.ts', '.tsx', '.native.ts', '.native.tsx', '.web.ts', '.web.tsx'];

const isFile = (path) => existsSync(path) && statSync(path).isFile();

/**
 * The files of app/src an import names: for a module with a phone and a web variant, both; for a
 * picture or font, the file itself. A package gives none.
 */
function resolveImport(file, specifier) {
  let base;
  if (specifier.startsWith('@/')) base = join(SRC, specifier.slice(2));
  else if (specifier.startsWith('.')) base = resolve(dirname(file), specifier);
  else return [];
  if (!SOURCE.test(base) && isFile(base)) return [base];
  const candidates = [base, ...SUFFIXES.map((suffix) => base + suffix)];
  candidates.push(...SUFFIXES.map((suffix) => join(base, `index${suffix}`)));
  return candidates.filter((path) => SOURCE.test(path) && !isTest(path) && isFile(path));
}

/** The top folder of app/src a path lies in, or null for a file at the top (config.ts). */
function folderOf(path) {
  const parts = relative(SRC, path).split('/');
  return parts.length > 1 ? parts[0] : parts[0].replace(SOURCE, '');
}

const files = sources(SRC);
const imports = new Map(); // file -> files it imports
const folderEdges = new Map();
const upward = [];
const unranked = new Set();
for (const file of files) {
  const from = folderOf(file);
  if (rankOf(from) < 0) unranked.add(from);
  const { importedFiles } = ts.preProcessFile(readFileSync(file, 'utf8'), true, true);
  const targets = new Set();
  for (const { fileName } of importedFiles) {
    for (const path of resolveImport(file, fileName)) {
      if (SOURCE.test(path)) targets.add(path);
      const to = folderOf(path);
      if (rankOf(to) < 0) unranked.add(to);
      if (to === from) continue;
      const key = `${from} -> ${to}`;
      folderEdges.set(key, (folderEdges.get(key) ?? 0) + 1);
      if (rankOf(to) < rankOf(from)) upward.push(`${relative(SRC, file)} -> ${fileName}`);
    }
  }
  imports.set(file, [...targets]);
}

/** Groups of files that reach each other through their imports (Tarjan's strongly connected components). */
function circles() {
  const index = new Map();
  const low = new Map();
  const stack = [];
  const onStack = new Set();
  const found = [];
  let next = 0;
  // Iterative, so a long chain of imports cannot overflow the call stack.
  for (const root of imports.keys()) {
    if (index.has(root)) continue;
    const work = [{ file: root, edge: 0 }];
    index.set(root, next);
    low.set(root, next);
    next += 1;
    stack.push(root);
    onStack.add(root);
    while (work.length > 0) {
      const frame = work[work.length - 1];
      const targets = imports.get(frame.file) ?? [];
      if (frame.edge < targets.length) {
        const target = targets[frame.edge];
        frame.edge += 1;
        if (!index.has(target)) {
          index.set(target, next);
          low.set(target, next);
          next += 1;
          stack.push(target);
          onStack.add(target);
          work.push({ file: target, edge: 0 });
        } else if (onStack.has(target)) {
          low.set(frame.file, Math.min(low.get(frame.file), index.get(target)));
        }
        continue;
      }
      work.pop();
      if (work.length > 0) {
        const parent = work[work.length - 1].file;
        low.set(parent, Math.min(low.get(parent), low.get(frame.file)));
      }
      if (low.get(frame.file) !== index.get(frame.file)) continue;
      const group = [];
      let member;
      do {
        member = stack.pop();
        onStack.delete(member);
        group.push(relative(SRC, member));
      } while (member !== frame.file);
      const selfImport = (imports.get(frame.file) ?? []).includes(frame.file);
      if (group.length > 1 || selfImport) found.push(group.sort());
    }
  }
  return found;
}

const circlesFound = circles();

if (!process.argv.includes('--check')) {
  console.log('imports between the folders of app/src (tests left out), top folder first:');
  const byRank = ([a], [b]) => {
    const [fromA, toA] = a.split(' -> ');
    const [fromB, toB] = b.split(' -> ');
    return rankOf(fromA) - rankOf(fromB) || rankOf(toA) - rankOf(toB);
  };
  for (const [edge, count] of [...folderEdges].sort(byRank)) console.log(`  ${edge}: ${count}`);
  console.log('');
}

let faults = 0;
if (unranked.size > 0) {
  faults += unranked.size;
  console.error(
    `folders of app/src without a rank in scripts/importGraph.mjs: ${[...unranked].join(', ')}`,
  );
}
if (upward.length > 0) {
  faults += upward.length;
  console.error(`imports that point back up (${upward.length}):`);
  for (const line of upward.sort()) console.error(`  ${line}`);
}
if (circlesFound.length > 0) {
  faults += circlesFound.length;
  console.error(`circles of files that import each other (${circlesFound.length}):`);
  for (const group of circlesFound) console.error(`  ${group.join(' <-> ')}`);
}
if (faults > 0) process.exitCode = 1;
else console.log(`no import points back up and no circle of files among ${files.length} files`);
