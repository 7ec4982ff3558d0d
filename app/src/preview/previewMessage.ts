import { tableCodeFor, type TableCode } from '@/localisation/localeMapping';

/** The address under which the admin page opens the app as its preview player. */
export const PREVIEW_PATH = '/preview';

/** What the admin page asks the app to play: one chapter of a draft, in one language. */
export interface PreviewChapter {
  format: 'chat' | 'book';
  /** A story document (an object or its JSON text) for chat, Markdown for book format. */
  body: unknown;
  title: string;
  lingua: TableCode;
  /** The chapter's number, from 1. */
  chapter: number;
}

export const PREVIEW_MESSAGE = 'zaviro-preview';
export const PREVIEW_READY = 'zaviro-preview-ready';

const isObject = (value: unknown): value is Record<string, unknown> =>
  typeof value === 'object' && value !== null && !Array.isArray(value);

export const isPreviewPath = (pathname: string) =>
  pathname === PREVIEW_PATH || pathname.startsWith(`${PREVIEW_PATH}/`);

/** A message from the admin page as a chapter to play, or null for anything else. */
export function readPreviewMessage(data: unknown): PreviewChapter | null {
  if (!isObject(data) || data.type !== PREVIEW_MESSAGE) return null;
  const format = data.format === 'book' ? 'book' : 'chat';
  if (format === 'book' && typeof data.body !== 'string') return null;
  const chapter = Number.isInteger(data.chapter) && (data.chapter as number) > 0 ? data.chapter : 1;
  return {
    format,
    body: data.body,
    title: typeof data.title === 'string' ? data.title : '',
    lingua: tableCodeFor(typeof data.lingua === 'string' ? data.lingua : 'en_US'),
    chapter: chapter as number,
  };
}
