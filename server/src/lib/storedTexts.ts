import { MAX_ID, MAX_LIBRARY_STORIES } from '@zaviro/contracts';

/**
 * The reader's lists travel as JSON texts (`saves`, `reading`) and are stored as sent, so the app
 * can parse whatever it reads back. These checks refuse a text that the app could not use.
 */

const ENTRY_COUNTERS = [
  'atual',
  'atualLocal',
  'atualTotal',
  'total',
  'conversaGlobal',
  'conversaAtualGlobal',
] as const;

/** Messages and parts of a chapter are counted far below this; beyond it a count is nonsense. */
const MAX_COUNTER = 10_000_000;

export const EMPTY_READING = '{"watching": [],"finished": []}';

function parse(text: string): unknown {
  try {
    return JSON.parse(text);
  } catch {
    return undefined;
  }
}

/** Null when `text` is a JSON list of story ids, otherwise why it is not. */
export function savesProblem(text: string): string | null {
  const value = parse(text);
  if (!Array.isArray(value)) return 'must be the JSON text of a list of story ids';
  if (value.length > MAX_LIBRARY_STORIES) {
    return `may hold at most ${MAX_LIBRARY_STORIES} story ids`;
  }
  const bad = value.findIndex((id) => !Number.isInteger(id) || id < 0 || id > MAX_ID);
  return bad === -1 ? null : `item ${bad} must be a story id (a whole number)`;
}

function entryProblem(entry: unknown): string | null {
  if (typeof entry !== 'object' || entry === null || Array.isArray(entry)) {
    return 'must be an object';
  }
  const record = entry as Record<string, unknown>;
  for (const key of ['id_story_properties', 'capitulo']) {
    const value = record[key];
    if (!Number.isInteger(value) || (value as number) < 0 || (value as number) > MAX_ID) {
      return `needs ${key} as a whole number from 0 to ${MAX_ID}`;
    }
  }
  for (const key of ENTRY_COUNTERS) {
    const value = record[key];
    const fits = typeof value === 'number' && value >= 0 && value <= MAX_COUNTER;
    if (value !== undefined && !fits) return `${key} must be a number from 0 to ${MAX_COUNTER}`;
  }
  if (record.escolhas !== undefined && !isChoicesTaken(record.escolhas)) {
    return 'escolhas must be a list per part of the options taken (1 or 2)';
  }
  if (record.posicao !== undefined && !isBookPlace(record.posicao)) {
    return `posicao must be {"paragrafo": 0 to ${MAX_PARAGRAPH}, "deslocamento": 0 to 1}`;
  }
  return null;
}

/** A book chapter is far shorter than this; the bound keeps a stored place meaningful. */
const MAX_PARAGRAPH = 100_000;

/**
 * Where a book reader stopped: the index of the top-level block of the chapter's Markdown at the
 * top of the page, and how far into that block (0 its start, 1 its end). Nothing else is kept.
 */
function isBookPlace(value: unknown): boolean {
  if (typeof value !== 'object' || value === null || Array.isArray(value)) return false;
  const { paragrafo, deslocamento, ...rest } = value as Record<string, unknown>;
  return (
    Object.keys(rest).length === 0 &&
    Number.isInteger(paragrafo) &&
    (paragrafo as number) >= 0 &&
    (paragrafo as number) <= MAX_PARAGRAPH &&
    typeof deslocamento === 'number' &&
    deslocamento >= 0 &&
    deslocamento <= 1
  );
}

/** The options a chat reader took, per part of the chapter: 1 the upper button, 2 the lower. */
function isChoicesTaken(value: unknown): boolean {
  return (
    Array.isArray(value) &&
    value.every(
      (options) =>
        Array.isArray(options) && options.every((option) => option === 1 || option === 2),
    )
  );
}

/** Null when `text` is a reading record ({watching: [...], finished: [...]}), otherwise why not. */
export function readingProblem(text: string): string | null {
  const value = parse(text);
  if (typeof value !== 'object' || value === null || Array.isArray(value)) {
    return 'must be the JSON text of a reading record {"watching": [...], "finished": [...]}';
  }
  for (const list of ['watching', 'finished'] as const) {
    const entries = (value as Record<string, unknown>)[list];
    if (!Array.isArray(entries)) return `needs a "${list}" list`;
    if (entries.length > MAX_LIBRARY_STORIES) {
      return `may hold at most ${MAX_LIBRARY_STORIES} entries in "${list}"`;
    }
    for (let i = 0; i < entries.length; i++) {
      const problem = entryProblem(entries[i]);
      if (problem) return `${list}[${i}] ${problem}`;
    }
  }
  return null;
}
