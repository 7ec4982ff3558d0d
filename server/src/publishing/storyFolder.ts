import {
  checkStoryDocument,
  mediaReferences,
  renameMedia,
  type MediaKind,
  type StoryProblem,
} from '@zaviro/contracts/storyChecker';
import {
  closestName,
  STORY_FIELDS,
  STORY_LIMITS,
  STORY_TEXT_FIELDS,
  unknownKeyReason,
  unknownKeys,
  WARNING_FIELDS,
  type FieldSpec,
} from '@zaviro/contracts/storyFormat';

import type { Language } from '../db/schema.ts';
import { describeJsonError } from '../lib/jsonError.ts';
import { LANGUAGES } from '../lib/language.ts';
import { mediaTypeOfBytes, type MediaType } from '../media/mediaType.ts';

import type { StoryDraft } from './draft.ts';

/**
 * One file of a story folder, by its path inside the folder ("chapters/01.en_US.json"). The files
 * read as text (story.json and the chapters) come whole; a media file comes as what the check
 * needs of it (its first bytes and its hash) and is read whole only to be stored.
 */
export interface FolderFile {
  path: string;
  /** The whole file, for a file read as text (`isReadAsText`). */
  bytes?: Uint8Array;
  /** The first bytes, which tell what a media file is (`MEDIA_SIGNATURE_BYTES` at least). */
  head: Uint8Array;
  /** SHA-256 of the whole file, in hex. */
  sha256: string;
  /** The whole file. */
  read(): Promise<Buffer>;
}

/** A path inside a folder as the check knows it: without a leading "./" or "/". */
export const folderPath = (path: string) => path.replace(/^\.?\/+/, '');

/** Whether the check reads a file of the folder as text (every other file is media, or unused). */
export const isReadAsText = (path: string) =>
  folderPath(path) === STORY_FILE || folderPath(path).startsWith('chapters/');

/** A problem of a folder: the file, and inside a chapter the place the document checker gives. */
export interface FolderProblem extends Partial<StoryProblem> {
  file: string;
  chapter?: number;
  lingua?: Language;
  reason: string;
}

/** A media file to put in the media store; the story's documents name it `uploads/<file>`. */
export interface ImportedMedia {
  file: string;
  contentType: string;
  /** The folder's file it is stored from. */
  source: FolderFile;
}

/** How the stored names of a story's files begin: they are found and removed by it. */
export const storyFilePrefix = (key: string) => `story-${key}-`;

/** Where the media host serves what the media store keeps. */
export const UPLOADS_PREFIX = 'uploads/';

/**
 * The draft and media exist only on the `ok: true` side, so a caller has to test `ok` before it
 * can reach them.
 */
export type FolderReading =
  | { ok: true; draft: StoryDraft; media: ImportedMedia[] }
  | { ok: false; problems: FolderProblem[] };

const STORY_FILE = 'story.json';
const CHAPTER_FILE = /^chapters\/(\d{1,3})\.(pt_BR|en_US|es_ES)\.(json|md)$/;
const KEY = new RegExp(`^[a-z0-9][a-z0-9-]{0,${STORY_LIMITS.keyCharacters - 1}}$`);
const KIND_NAMES: Record<MediaKind, string> = {
  picture: 'picture',
  audio: 'audio',
  video: 'video',
};

const isObject = (value: unknown): value is Record<string, unknown> =>
  typeof value === 'object' && value !== null && !Array.isArray(value);

/**
 * With `fatal`, malformed bytes throw instead of turning into replacement characters; textOf
 * depends on that to recognise data that is not text.
 */
const decoder = new TextDecoder('utf-8', { fatal: true });

/**
 * Null means the bytes are not UTF-8, while an empty file gives ''. Callers must therefore compare
 * with null and not test for a falsy value.
 */
function textOf(bytes: Uint8Array): string | null {
  try {
    return decoder.decode(bytes).replace(/^\uFEFF/, '');
  } catch {
    return null;
  }
}

/** Reads a JSON file, or reports why it is not one. */
function readJson(file: FolderFile, problems: FolderProblem[], extra: Partial<FolderProblem> = {}) {
  const text = textOf(file.bytes ?? new Uint8Array());
  if (text === null) {
    problems.push({ file: file.path, ...extra, reason: 'is not UTF-8 text' });
    return undefined;
  }
  try {
    return JSON.parse(text) as unknown;
  } catch (error) {
    problems.push({
      file: file.path,
      ...extra,
      reason: `is not JSON: ${describeJsonError(text, error)}`,
    });
    return undefined;
  }
}

/**
 * Holds story.json after checking. A field that failed carries a fallback such as '' or 0, so the
 * values are fit to store only when no problem was reported.
 */
interface Properties {
  key: string;
  format: 'chat' | 'book';
  author: string;
  cover: string;
  reading_time: number;
  categories: number[];
  texts: StoryDraft['texts'];
}

function text(
  value: unknown,
  field: string,
  problems: FolderProblem[],
  { max = STORY_LIMITS.nameCharacters as number, optional = false } = {},
): string {
  if (optional && value == null) return '';
  if (typeof value !== 'string' || value.trim() === '') {
    problems.push({ file: STORY_FILE, field, reason: 'must be a non-empty text' });
    return '';
  }
  if (value.length > max) {
    problems.push({ file: STORY_FILE, field, reason: `is longer than ${max} characters` });
  }
  return value.trim();
}

/** Reports every key of a story.json object that the format does not list for it. */
function closedObject(
  value: Record<string, unknown>,
  fields: readonly FieldSpec[],
  what: string,
  prefix: string,
  problems: FolderProblem[],
): void {
  const names = fields.map((spec) => spec.name);
  for (const key of unknownKeys(value, fields)) {
    problems.push({
      file: STORY_FILE,
      field: `${prefix}${key}`,
      reason: unknownKeyReason(key, what, names),
    });
  }
}

function readProperties(
  value: unknown,
  knownCategories: ReadonlyMap<number, string>,
  problems: FolderProblem[],
): Properties | null {
  if (!isObject(value)) {
    problems.push({ file: STORY_FILE, reason: 'must be a JSON object' });
    return null;
  }
  closedObject(value, STORY_FIELDS, 'story.json', '', problems);
  const key = typeof value.key === 'string' ? value.key : '';
  if (!KEY.test(key)) {
    problems.push({
      file: STORY_FILE,
      field: 'key',
      reason: `must be lower-case letters, digits and dashes (up to ${STORY_LIMITS.keyCharacters}), such as "midnight-call"`,
    });
  }
  const format = value.format ?? 'chat';
  if (format !== 'chat' && format !== 'book') {
    problems.push({ file: STORY_FILE, field: 'format', reason: 'must be "chat" or "book"' });
  }
  const readingTime = value.reading_time ?? 0;
  const readingTimeFits =
    Number.isInteger(readingTime) &&
    (readingTime as number) >= 0 &&
    (readingTime as number) <= STORY_LIMITS.readingTimeMinutes;
  if (!readingTimeFits) {
    problems.push({
      file: STORY_FILE,
      field: 'reading_time',
      reason: `must be a whole number of minutes from 0 to ${STORY_LIMITS.readingTimeMinutes}`,
    });
  }
  const categories = Array.isArray(value.categories) ? value.categories : null;
  if (!categories || categories.length === 0) {
    problems.push({
      file: STORY_FILE,
      field: 'categories',
      reason: 'must be a non-empty list of category ids',
    });
  } else if (new Set(categories).size > STORY_LIMITS.categories) {
    problems.push({
      file: STORY_FILE,
      field: 'categories',
      reason: `names more than ${STORY_LIMITS.categories} categories`,
    });
  } else {
    for (const id of categories) {
      if (!Number.isInteger(id) || !knownCategories.has(id as number)) {
        problems.push({
          file: STORY_FILE,
          field: 'categories',
          reason: `${JSON.stringify(id)} is not a category (known: ${[...knownCategories].map(([known, title]) => `${known} ${title}`).join(', ')})`,
        });
      }
    }
  }
  const texts = {} as StoryDraft['texts'];
  const given = isObject(value.texts) ? value.texts : {};
  for (const language of Object.keys(given)) {
    if (!(LANGUAGES as readonly string[]).includes(language)) {
      const close = closestName(language, LANGUAGES);
      problems.push({
        file: STORY_FILE,
        field: `texts.${language}`,
        reason: `is not a language of the app: ${close ? `did you mean \`${close}\`?` : 'texts are pt_BR, en_US and es_ES'}`,
      });
    }
  }
  for (const language of LANGUAGES) {
    const entry = given[language];
    const at = `texts.${language}`;
    if (!isObject(entry)) {
      problems.push({
        file: STORY_FILE,
        field: at,
        reason: 'is missing: every story needs its texts in pt_BR, en_US and es_ES',
      });
      continue;
    }
    closedObject(entry, STORY_TEXT_FIELDS, 'a story text', `${at}.`, problems);
    const warning = entry.warning;
    if (isObject(warning))
      closedObject(warning, WARNING_FIELDS, 'a warning', `${at}.warning.`, problems);
    if (warning != null && !isObject(warning)) {
      problems.push({
        file: STORY_FILE,
        field: `${at}.warning`,
        reason: 'must be {"title", "body"}',
      });
    }
    texts[language] = {
      title_story: text(entry.title, `${at}.title`, problems),
      synopsis: text(entry.synopsis, `${at}.synopsis`, problems, {
        max: STORY_LIMITS.synopsisCharacters,
      }),
      tags: text(entry.tags, `${at}.tags`, problems, {
        max: STORY_LIMITS.tagsCharacters,
        optional: true,
      }),
      warning_title: isObject(warning)
        ? text(warning.title, `${at}.warning.title`, problems) || null
        : null,
      warning_body: isObject(warning)
        ? text(warning.body, `${at}.warning.body`, problems, {
            max: STORY_LIMITS.synopsisCharacters,
          }) || null
        : null,
    };
  }
  return {
    key,
    format: format === 'book' ? 'book' : 'chat',
    author: text(value.author, 'author', problems),
    cover: text(value.cover, 'cover', problems, { max: STORY_LIMITS.coverCharacters }),
    reading_time: readingTimeFits ? (readingTime as number) : 0,
    categories: (categories ?? []).filter((id): id is number => Number.isInteger(id)),
    texts,
  };
}

/**
 * The name a story's media file is stored under: named by content, so a new import never
 * overwrites a file that readers may be viewing.
 */
export function storedMediaName(
  key: string,
  name: string,
  sha256: string,
  extension: string,
): string {
  const hash = sha256.slice(0, 16);
  const stem = name
    .replace(/\.[^./]*$/, '')
    .toLowerCase()
    .replace(/[^a-z0-9]+/g, '-')
    .replace(/^-+|-+$/g, '')
    .slice(0, 40);
  return `${storyFilePrefix(key)}${stem ? `${stem}-` : ''}${hash}.${extension}`;
}

/** The media of a folder by name under media/, each read for what it really is. */
class FolderMedia {
  private readonly types = new Map<string, MediaType | null>();
  private readonly stored = new Map<string, ImportedMedia>();
  private readonly names = new Map<string, string>();

  constructor(
    private readonly files: ReadonlyMap<string, FolderFile>,
    private readonly key: string,
  ) {}

  /** Checks one reference and answers the name it is stored under, or the reason it cannot be. */
  use(name: string, kind: MediaKind): { name: string } | { reason: string } {
    const file = this.files.get(`media/${name}`);
    if (!file) return { reason: `names "${name}", which is not in the folder's media/` };
    if (!this.types.has(name)) this.types.set(name, mediaTypeOfBytes(file.head));
    const type = this.types.get(name);
    if (!type) {
      return { reason: `names "media/${name}", which is not a picture, audio or video file` };
    }
    if (type.kind !== kind) {
      return { reason: `must name ${KIND_NAMES[kind]}, but "media/${name}" is ${type.name}` };
    }
    const stored = storedMediaName(this.key, name, file.sha256, type.extension);
    this.stored.set(stored, { file: stored, contentType: type.contentType, source: file });
    this.names.set(name, UPLOADS_PREFIX + stored);
    return { name: UPLOADS_PREFIX + stored };
  }

  /**
   * Stores every picture, audio and video file of media/ that no chapter names yet too, so the
   * editor can offer them; other files there are left out.
   */
  useTheRest(): void {
    for (const path of this.files.keys()) {
      const name = path.slice('media/'.length);
      if (!path.startsWith('media/') || this.names.has(name)) continue;
      const type = mediaTypeOfBytes(this.files.get(path)!.head);
      if (type) this.use(name, type.kind);
    }
  }

  /** The story's files: each name in media/ with the name it is stored under. */
  namesStored(): Record<string, string> {
    return Object.fromEntries([...this.names].sort(([a], [b]) => a.localeCompare(b)));
  }

  all(): ImportedMedia[] {
    return [...this.stored.values()];
  }
}

const MARKDOWN_PICTURE = /!\[[^\]]*\]\(\s*<?([^)\s>]*)>?(?:\s+"[^"]*")?\s*\)/g;

/**
 * Why a book chapter's Markdown cannot be stored as it is: each picture it shows, since the book
 * reader draws text only. Empty for a chapter it takes.
 */
export function bookChapterReasons(markdown: string): string[] {
  return [...markdown.matchAll(MARKDOWN_PICTURE)].map(
    ([, picture]) =>
      `shows the picture "${picture}", but a book chapter is text only: take it out (pictures go in chat chapters)`,
  );
}

function chapterFiles(files: ReadonlyMap<string, FolderFile>, problems: FolderProblem[]) {
  const byNumber = new Map<number, Map<Language, FolderFile & { extension: string }>>();
  for (const file of files.values()) {
    if (!file.path.startsWith('chapters/')) continue;
    const match = CHAPTER_FILE.exec(file.path);
    if (!match) {
      problems.push({
        file: file.path,
        reason: 'is not a chapter file: name chapters <number>.<pt_BR|en_US|es_ES>.<json|md>',
      });
      continue;
    }
    const number = Number(match[1]);
    const entry = byNumber.get(number) ?? new Map();
    entry.set(match[2] as Language, { ...file, extension: match[3] });
    byNumber.set(number, entry);
  }
  return [...byNumber.entries()].sort(([a], [b]) => a - b);
}

/**
 * Checks a whole story folder (its properties, every chapter in every language with the player's
 * own rules, every media file by its bytes) and answers the draft to store, or every problem.
 */
export function readStoryFolder(
  list: readonly FolderFile[],
  /** The categories by id, with their English titles. */
  knownCategories: ReadonlyMap<number, string>,
  /** A story begun on the publishing page has its properties and cover, and no chapter yet. */
  { chaptersRequired = true } = {},
): FolderReading {
  const problems: FolderProblem[] = [];
  const files = new Map(list.map((file) => [folderPath(file.path), file]));
  const storyFile = files.get(STORY_FILE);
  if (!storyFile) {
    return {
      ok: false,
      problems: [
        { file: STORY_FILE, reason: 'is missing: every story folder starts with its story.json' },
      ],
    };
  }
  const raw = readJson(storyFile, problems);
  const properties = raw === undefined ? null : readProperties(raw, knownCategories, problems);
  if (!properties) return { ok: false, problems };
  const media = new FolderMedia(files, properties.key);

  let image_story = '';
  if (properties.cover) {
    const cover = media.use(properties.cover, 'picture');
    if ('reason' in cover)
      problems.push({ file: STORY_FILE, field: 'cover', reason: cover.reason });
    else image_story = cover.name;
  }

  const numbered = chapterFiles(files, problems);
  if (numbered.length === 0 && chaptersRequired) {
    problems.push({
      file: 'chapters/',
      reason: 'holds no chapter: add chapters/01.en_US.json (or .md) and its translations',
    });
  }
  if (numbered.length > STORY_LIMITS.chapters) {
    problems.push({
      file: 'chapters/',
      reason: `holds ${numbered.length} chapters; a story holds at most ${STORY_LIMITS.chapters}`,
    });
    return { ok: false, problems };
  }
  const wanted = properties.format === 'book' ? 'md' : 'json';
  const tooLong = (file: FolderFile, place: object, body: string): boolean => {
    if (body.length <= STORY_LIMITS.chapterCharacters) return false;
    const most = STORY_LIMITS.chapterCharacters.toLocaleString('en');
    problems.push({ file: file.path, ...place, reason: `is longer than ${most} characters` });
    return true;
  };
  const chapters: StoryDraft['chapters'] = [];
  numbered.forEach(([, byLanguage], index) => {
    const chapter = index + 1;
    const bodies = {} as Record<Language, string>;
    for (const language of LANGUAGES) {
      const file = byLanguage.get(language);
      const place = { chapter, lingua: language };
      if (!file) {
        const sibling = [...byLanguage.values()][0].path.replace(/\.[a-zA-Z_]+\.(json|md)$/, '');
        problems.push({
          file: `${sibling}.${language}.${wanted}`,
          ...place,
          reason: 'is missing: every chapter needs all three languages',
        });
        continue;
      }
      if (file.extension !== wanted) {
        problems.push({
          file: file.path,
          ...place,
          reason: `is .${file.extension}, but a ${properties.format} story's chapters are .${wanted}`,
        });
        continue;
      }
      if (wanted === 'md') {
        const markdown = textOf(file.bytes ?? new Uint8Array());
        if (markdown === null)
          problems.push({ file: file.path, ...place, reason: 'is not UTF-8 text' });
        else if (markdown.trim() === '')
          problems.push({ file: file.path, ...place, reason: 'is empty' });
        else {
          const reasons = bookChapterReasons(markdown);
          for (const reason of reasons) problems.push({ file: file.path, ...place, reason });
          if (reasons.length === 0 && !tooLong(file, place, markdown)) bodies[language] = markdown;
        }
        continue;
      }
      const document = readJson(file, problems, place);
      if (document === undefined) continue;
      const found = checkStoryDocument(document, 'publish');
      for (const problem of found) problems.push({ file: file.path, ...place, ...problem });
      // Its media are checked even when the chapter has other problems (the walk is bounded and
      // takes any shape), so one import names every mistake.
      const renames = new Map<string, string>();
      for (const reference of mediaReferences(document)) {
        const stored = media.use(reference.file, reference.kind);
        if ('reason' in stored) {
          const { file: _name, kind: _kind, ...where } = reference;
          problems.push({ file: file.path, ...place, ...where, reason: stored.reason });
        } else renames.set(reference.file, stored.name);
      }
      if (found.length > 0) continue;
      const body = JSON.stringify(renameMedia(document, (name) => renames.get(name) ?? name));
      if (!tooLong(file, place, body)) bodies[language] = body;
    }
    chapters.push({ bodies });
  });

  if (problems.length > 0) return { ok: false, problems };
  media.useTheRest();
  return {
    ok: true,
    media: media.all(),
    draft: {
      key: properties.key,
      story_type: properties.format === 'book' ? 1 : 0,
      autor: properties.author,
      image_story,
      reading_time: properties.reading_time,
      categories: [...new Set(properties.categories)],
      texts: properties.texts,
      chapters,
      media: media.namesStored(),
    },
  };
}

/** One line per problem, for the command line and the admin page. */
export function describeFolderProblem(problem: FolderProblem): string {
  // Part and message count from 0 and are shown from 1, while chapter already starts at 1: chapter
  // 1, en_US, part 0, message 2 reads "(chapter 1, en_US, part 1, message 3)". The tests are
  // against undefined because 0 is a valid index.
  const place = [
    problem.chapter === undefined ? null : `chapter ${problem.chapter}`,
    problem.lingua ?? null,
    problem.part === undefined ? null : `part ${problem.part + 1}`,
    problem.message === undefined ? null : `message ${problem.message + 1}`,
    problem.field ?? null,
  ].filter(Boolean);
  return `${problem.file}${place.length > 0 ? ` (${place.join(', ')})` : ''}: ${problem.reason}`;
}
