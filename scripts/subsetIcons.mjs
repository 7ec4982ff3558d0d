// Cuts the icon fonts down to the glyphs the app draws (listed in app/src/components/icons/
// glyphs.json): each set's font shrinks from hundreds of kilobytes to a few. Run it after
// changing the list; its output is committed.
//
//   node scripts/subsetIcons.mjs
import { readFileSync, writeFileSync } from 'node:fs';
import { join } from 'node:path';

import subsetFont from 'subset-font';

import { ROOT } from './bootstrap.mjs';

const ICONS = join(ROOT, 'app', 'src', 'components', 'icons');
const VENDOR = join(
  ROOT,
  'node_modules',
  '@expo',
  'vector-icons',
  'build',
  'vendor',
  'react-native-vector-icons',
);

const wanted = JSON.parse(readFileSync(join(ICONS, 'glyphs.json'), 'utf8'));
for (const [set, names] of Object.entries(wanted)) {
  const all = JSON.parse(readFileSync(join(VENDOR, 'glyphmaps', `${set}.json`), 'utf8'));
  const missing = names.filter((name) => !(name in all));
  if (missing.length > 0) throw new Error(`${set} has no glyph named ${missing.join(', ')}`);
  const glyphMap = Object.fromEntries([...names].sort().map((name) => [name, all[name]]));
  const font = await subsetFont(
    readFileSync(join(VENDOR, 'Fonts', `${set}.ttf`)),
    String.fromCodePoint(...Object.values(glyphMap)),
    { targetFormat: 'truetype' },
  );
  writeFileSync(join(ICONS, 'fonts', `${set}.ttf`), font);
  writeFileSync(join(ICONS, `${set}.glyphs.json`), `${JSON.stringify(glyphMap, null, 2)}\n`);
  console.log(`${set}: ${names.length} glyphs, ${(font.length / 1024).toFixed(1)} KiB`);
}
