import { readFileSync } from 'node:fs';
import { join } from 'node:path';

import ts from 'typescript';

export type Language = 'en_US' | 'es_ES' | 'pt_BR';
export type Table = Readonly<Record<string, string>>;

const LOCALISATION = join(__dirname, '..', 'app', 'src', 'localisation');

/** The string texts of one of the app's translation tables, read from its source. */
export function readTable(language: Language): Table {
  const file = join(LOCALISATION, `${language}.ts`);
  const source = ts.createSourceFile(file, readFileSync(file, 'utf8'), ts.ScriptTarget.Latest);
  const texts: Record<string, string> = {};
  const visit = (node: ts.Node) => {
    if (ts.isPropertyAssignment(node) && ts.isIdentifier(node.name)) {
      if (
        ts.isStringLiteral(node.initializer) ||
        ts.isNoSubstitutionTemplateLiteral(node.initializer)
      ) {
        texts[node.name.text] = node.initializer.text;
      }
    }
    ts.forEachChild(node, visit);
  };
  visit(source);
  return texts;
}

export const LANGUAGES: readonly Language[] = ['en_US', 'es_ES', 'pt_BR'];

/**
 * The texts of the other languages that must never show to a reader of `language`: those its own
 * table does not share, long enough not to be a word of a story by chance. A placeholder splits a
 * text into the pieces around it.
 */
export function foreignTexts(language: Language): string[] {
  const own = readTable(language);
  const ownTexts = new Set(Object.values(own).map((text) => text.trim()));
  const foreign = new Set<string>();
  for (const other of LANGUAGES) {
    if (other === language) continue;
    for (const [key, text] of Object.entries(readTable(other))) {
      if (text === own[key]) continue;
      for (const piece of text.split(/\{\w+\}/)) {
        const trimmed = piece.trim();
        if (
          trimmed.length >= 8 &&
          /\p{L}{3}/u.test(trimmed) &&
          ![...ownTexts].some((mine) => mine.includes(trimmed))
        ) {
          foreign.add(trimmed);
        }
      }
    }
  }
  return [...foreign];
}
