import type { ChapterComment as Comment } from '@zaviro/contracts';

/** What the sheet shows of a comment that "chapterComments/getComments" lists. */
export type ChapterComment = Pick<Comment, 'id_comment' | 'username' | 'comment' | 'datetime'>;

export const COMMENTS_PAGE_SIZE = 10;

export interface CommentPages {
  rows: ChapterComment[];
  /** Where the next page starts on the backend. */
  nextOffset: number;
  /** The first page has arrived; before it the end of the (empty) list asks for nothing. */
  started: boolean;
  /** A page came back short: the chapter has no further comments. */
  complete: boolean;
}

export const NO_COMMENTS: CommentPages = {
  rows: [],
  nextOffset: 0,
  started: false,
  complete: false,
};

export const commentKey = (comment: ChapterComment) => `comentario_${comment.id_comment}`;

/**
 * The `offset` of the next page to ask for, or null while there is none to ask: before the first
 * page has arrived (its offset is not known yet) and once a short page said there is no more.
 */
export function nextPageOffset(pages: CommentPages): number | null {
  return pages.started && !pages.complete ? pages.nextOffset : null;
}

/**
 * The sheet after a page arrived. A first page (also a refresh) replaces the rows unless it is
 * empty, so a refresh that finds nothing keeps what is shown; a next page is appended without the
 * comments already shown (a comment posted meanwhile shifts the pages by one) and the offset moves
 * on by a page either way.
 */
export function applyPage(
  pages: CommentPages,
  answer: readonly ChapterComment[],
  first: boolean,
): CommentPages {
  const complete = answer.length < COMMENTS_PAGE_SIZE;
  if (first) {
    if (answer.length === 0) return { ...pages, started: true, complete: pages.rows.length === 0 };
    return {
      rows: withoutRepeats([], answer),
      nextOffset: COMMENTS_PAGE_SIZE,
      started: true,
      complete,
    };
  }
  return {
    rows: withoutRepeats(pages.rows, answer),
    nextOffset: pages.nextOffset + COMMENTS_PAGE_SIZE,
    started: true,
    complete,
  };
}

/** How near the end, in visible heights, the list asks for the next page. */
export const NEXT_PAGE_THRESHOLD = 0.2;

export interface ScrollMetrics {
  contentOffset: { y: number };
  contentSize: { height: number };
  layoutMeasurement: { height: number };
}

/**
 * Whether a scroll position lies within the next-page threshold of the list's end. The list's own
 * end report comes once per content height, so one that arrives while a page is on its way would
 * be lost; checking every scroll position as well asks again as soon as the reader moves.
 */
export function isNearEnd({ contentOffset, contentSize, layoutMeasurement }: ScrollMetrics) {
  const distance = contentSize.height - layoutMeasurement.height - contentOffset.y;
  return distance <= NEXT_PAGE_THRESHOLD * layoutMeasurement.height;
}

function withoutRepeats(shown: readonly ChapterComment[], answer: readonly ChapterComment[]) {
  const seen = new Set(shown.map((comment) => comment.id_comment));
  const rows = [...shown];
  for (const comment of answer) {
    if (seen.has(comment.id_comment)) continue;
    seen.add(comment.id_comment);
    rows.push(comment);
  }
  return rows;
}

const isComment = (value: unknown): value is ChapterComment => {
  if (typeof value !== 'object' || value === null) return false;
  const row = value as Record<string, unknown>;
  return (
    typeof row.id_comment === 'number' &&
    typeof row.username === 'string' &&
    typeof row.comment === 'string' &&
    typeof row.datetime === 'string'
  );
};

/** Checks the backend's answer; anything but a list of comments is an error, shown as nothing. */
export function parseCommentPage(answer: unknown): ChapterComment[] {
  if (!Array.isArray(answer)) throw new TypeError('The comments answer is not a list');
  const bad = answer.findIndex((row) => !isComment(row));
  if (bad >= 0) throw new TypeError(`Comment ${bad} of the answer is malformed`);
  return answer;
}
