/** Where a text stops being JSON: its line and column (from 1) and what was expected there. */
export interface JsonErrorPlace {
  line: number;
  column: number;
  reason: string;
}

const WHITESPACE = /[ \t\n\r]*/y;
const STRING = /"(?:[^"\\\u0000-\u001f]|\\(?:["\\/bfnrt]|u[0-9a-fA-F]{4}))*"/y;
const NUMBER = /-?(?:0|[1-9]\d*)(?:\.\d+)?(?:[eE][+-]?\d+)?/y;
const LITERAL = /true|false|null/y;

/** The end of a token of `pattern` at `at`, or -1. */
function tokenEnd(pattern: RegExp, text: string, at: number): number {
  pattern.lastIndex = at;
  return pattern.test(text) ? pattern.lastIndex : -1;
}

const shown = (character: string) =>
  character === '\n' ? 'a line break' : `'${character === "'" ? "\\'" : character}'`;

function placeOf(text: string, offset: number, reason: string): JsonErrorPlace {
  const before = text.slice(0, offset);
  const line = before.split('\n').length;
  return { line, column: offset - before.lastIndexOf('\n'), reason };
}

type Want = 'value' | 'value-or-end' | 'key' | 'key-or-end' | 'colon' | 'after';

/**
 * Finds the first place where `text` breaks the JSON grammar, or null for JSON. Written out rather
 * than read from JSON.parse's message, which names a character position (or, for some mistakes,
 * nothing at all) where an author looks for a line. Keeps its own stack, so any depth is fine.
 */
export function jsonErrorPlace(text: string): JsonErrorPlace | null {
  const open: ('{' | '[')[] = [];
  let want: Want = 'value';
  let at = 0;
  for (;;) {
    at = tokenEnd(WHITESPACE, text, at);
    if (at === text.length) {
      if (want === 'after' && open.length === 0) return null;
      const unclosed = open.length > 0 ? `: a '${open.at(-1)}' is never closed` : '';
      return placeOf(text, at, `the text ends too early${unclosed}`);
    }
    const character = text[at];
    if (want === 'value-or-end' && character === ']') {
      open.pop();
      at++;
      want = 'after';
      continue;
    }
    if (want === 'key-or-end' && character === '}') {
      open.pop();
      at++;
      want = 'after';
      continue;
    }
    if (want === 'value' || want === 'value-or-end') {
      if (character === '{' || character === '[') {
        open.push(character);
        at++;
        want = character === '{' ? 'key-or-end' : 'value-or-end';
        continue;
      }
      const end = Math.max(
        tokenEnd(STRING, text, at),
        tokenEnd(NUMBER, text, at),
        tokenEnd(LITERAL, text, at),
      );
      if (end < 0) {
        const reason =
          character === '"'
            ? 'a text is not closed on its line, or holds a bad escape'
            : `expected a value (a text in double quotes, a number, true, false, null, { or [), found ${shown(character)}`;
        return placeOf(text, at, reason);
      }
      at = end;
      want = 'after';
      continue;
    }
    if (want === 'key' || want === 'key-or-end') {
      const end = tokenEnd(STRING, text, at);
      if (end < 0) {
        return placeOf(
          text,
          at,
          `expected a field name in double quotes, found ${shown(character)}`,
        );
      }
      at = end;
      want = 'colon';
      continue;
    }
    if (want === 'colon') {
      if (character !== ':') {
        return placeOf(text, at, `expected ':' after the field name, found ${shown(character)}`);
      }
      at++;
      want = 'value';
      continue;
    }
    const top = open.at(-1);
    if (top === undefined) {
      return placeOf(text, at, `found ${shown(character)} after the end of the JSON`);
    }
    const close = top === '{' ? '}' : ']';
    if (character === ',') {
      at++;
      want = top === '{' ? 'key' : 'value';
    } else if (character === close) {
      open.pop();
      at++;
    } else {
      return placeOf(text, at, `expected ',' or '${close}', found ${shown(character)}`);
    }
  }
}

/** "line 3, column 7: expected ',' or '}', found '"'" for a text that is not JSON. */
export function describeJsonError(text: string, error: unknown): string {
  const place = jsonErrorPlace(text);
  if (!place) return error instanceof Error ? error.message : String(error);
  return `line ${place.line}, column ${place.column}: ${place.reason}`;
}
