// Writes firstScreen.json into the exported web app: what the server needs to draw a new reader's
// first screen in plain HTML before the bundle runs (server/src/lib/firstScreen.ts). The texts,
// colours and fonts come from the app's own tables and theme (app/web/firstScreenTexts.ts); the
// pictures and fonts are named by the addresses the build gave them.
import { spawnSync } from 'node:child_process';
import { readdirSync, readFileSync, realpathSync, writeFileSync } from 'node:fs';
import { basename, dirname, extname, join, relative, sep } from 'node:path';

import { ROOT } from './bootstrap.mjs';

export const FIRST_SCREEN_FILE = 'firstScreen.json';

/** The address under which the export placed the file at `source` (its name carries a hash). */
export function builtAddress(dist, source) {
  // The paths `require` resolved, which name no link: node_modules may be one.
  const app = realpathSync(join(ROOT, 'app'));
  const modules = realpathSync(join(ROOT, 'node_modules'));
  const folder = source.startsWith(modules + sep)
    ? join('assets', '_node_modules', relative(modules, dirname(source)))
    : join('assets', relative(app, dirname(source)));
  const extension = extname(source);
  const stem = basename(source, extension);
  const named = new RegExp(
    `^${stem.replace(/[.*+?^${}()|[\]\\]/g, '\\$&')}\\.[0-9a-f]{16,}\\${extension}$`,
  );
  let names = [];
  try {
    names = readdirSync(join(dist, folder));
  } catch {
    // Reported below with the file's name.
  }
  const name = names.find((entry) => named.test(entry));
  if (!name) throw new Error(`the web build holds no copy of ${relative(ROOT, source)}`);
  return `/${join(folder, name).split(sep).join('/')}`;
}

/** Reads the first screen's texts from the app and writes them, with built addresses, into dist. */
export function addFirstScreen(dist) {
  const result = spawnSync(
    process.execPath,
    [
      '--require',
      join(ROOT, 'scripts', 'assetPaths.cjs'),
      '--import',
      'tsx',
      'web/firstScreenTexts.ts',
    ],
    {
      cwd: join(ROOT, 'app'),
      encoding: 'utf8',
      env: { ...process.env, TSX_TSCONFIG_PATH: join(ROOT, 'app', 'tsconfig.json') },
    },
  );
  if (result.status !== 0)
    throw new Error(`reading the first screen's texts failed:\n${result.stderr}`);
  const screen = JSON.parse(result.stdout);
  for (const texts of Object.values(screen.tables))
    texts.picture = builtAddress(dist, texts.picture);
  for (const face of Object.keys(screen.fonts))
    screen.fonts[face] = builtAddress(dist, screen.fonts[face]);
  screen.icons.font = builtAddress(dist, screen.icons.font);
  screen.icons.book = builtAddress(dist, screen.icons.book);
  writeFileSync(join(dist, FIRST_SCREEN_FILE), JSON.stringify(screen));
  // Every page has a description, also those the server sends as they are built.
  const index = join(dist, 'index.html');
  const html = readFileSync(index, 'utf8');
  if (!html.includes('name="description"')) {
    const description = screen.tables.en_US.description.replace(/[&<>"']/g, '');
    writeFileSync(
      index,
      html.replace('</head>', `<meta name="description" content="${description}" /></head>`),
    );
  }
  return screen;
}
