/*
 * Checks each generated icon set against the list of wanted glyphs and the vendor's own glyph map.
 * The sets come from the keys of `glyphs.json`, so a new entry there is tested without touching
 * this code.
 */
import { existsSync, readFileSync } from 'node:fs';
import { join } from 'node:path';

import wanted from './glyphs.json';

const VENDOR_MAPS = join(
  __dirname,
  '../../../../node_modules/@expo/vector-icons/build/vendor/react-native-vector-icons/glyphmaps',
);

const readJson = (path: string): Record<string, number> => JSON.parse(readFileSync(path, 'utf8'));

describe('icon sets cut down to the glyphs the app draws', () => {
  it.each(Object.entries(wanted))(
    '%s holds every listed glyph at its code point, in a font of its own',
    (set, names) => {
      const generated = readJson(join(__dirname, `${set}.glyphs.json`));
      const vendor = readJson(join(VENDOR_MAPS, `${set}.json`));
      // A list changed without running scripts/subsetIcons.mjs shows up here.
      expect(Object.keys(generated).sort()).toEqual([...names].sort());
      // A wrong code point would draw another glyph or none, without an error.
      for (const name of names) expect(generated[name]).toBe(vendor[name]);
      expect(existsSync(join(__dirname, 'fonts', `${set}.ttf`))).toBe(true);
    },
  );
});
