/** One comment of a chapter, as "/chapterComments/getComments" lists it. */
export interface ChapterComment {
  id_comment: number;
  username: string;
  comment: string;
  datetime: string;
}

export const COMMENTS_PAGE_SIZE = 10;

export interface CommentPages {
  rows: ChapterComment[];
  nextOffset: number;
}

export const NO_COMMENTS: CommentPages = { rows: [], nextOffset: 0 };

export const commentKey = (comment: ChapterComment) => `comentario_${comment.id_comment}`;

/** The `offset` of a request: a first page (also a refresh) starts again from the top. */
export function requestOffset(pages: CommentPages, first: boolean): number {
  return first ? 0 : pages.nextOffset;
}

/**
 * The sheet after a page arrived. A first page replaces the rows unless it is empty, so a refresh
 * that finds nothing keeps what is shown; a next page is appended and the offset always moves on.
 */
export function applyPage(
  pages: CommentPages,
  answer: readonly ChapterComment[],
  first: boolean,
): CommentPages {
  if (first) {
    return answer.length > 0 ? { rows: [...answer], nextOffset: COMMENTS_PAGE_SIZE } : pages;
  }
  return {
    rows: [...pages.rows, ...answer],
    nextOffset: pages.nextOffset + COMMENTS_PAGE_SIZE,
  };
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
