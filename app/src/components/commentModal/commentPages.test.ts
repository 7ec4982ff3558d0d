/*
 * Checks the paging rules of the comment sheet without rendering it. Each test feeds pages to
 * `applyPage` as the backend would deliver them and reads the rows and the next offset from the
 * returned state; the others cover the scroll check, the row key and the validation of answers.
 */
import {
  applyPage,
  commentKey,
  isNearEnd,
  NO_COMMENTS,
  nextPageOffset,
  parseCommentPage,
  type ChapterComment,
  type CommentPages,
} from './commentPages';

/**
 * Ids run upwards from `from`, so `comments(11, 10)` is 11 to 20 and overlaps are easy to set up.
 */
const comments = (from: number, count: number): ChapterComment[] =>
  Array.from({ length: count }, (_, i) => ({
    id_comment: from + i,
    username: `Reader ${from + i}`,
    comment: `Comment ${from + i}`,
    datetime: '2026-12-01T10:00:00.000Z',
  }));

describe('comment pages', () => {
  const ids = (pages: CommentPages) => pages.rows.map((c) => c.id_comment);

  it('asks nothing before the first page, then 10, 20 and stops after a short page', () => {
    let pages = NO_COMMENTS;
    expect(nextPageOffset(pages)).toBeNull();
    pages = applyPage(pages, comments(1, 10), true);
    expect(nextPageOffset(pages)).toBe(10);
    pages = applyPage(pages, comments(11, 10), false);
    expect(nextPageOffset(pages)).toBe(20);
    pages = applyPage(pages, comments(21, 3), false);
    expect(ids(pages)).toEqual(Array.from({ length: 23 }, (_, i) => i + 1));
    // Three rows are fewer than a page of ten, so the paging is complete although the offset has
    // moved to 30.
    expect(nextPageOffset(pages)).toBeNull();
    // A refresh starts from the top again and replaces what was shown.
    expect(applyPage(pages, comments(50, 2), true)).toEqual({
      rows: comments(50, 2),
      nextOffset: 10,
      started: true,
      complete: true,
    });
  });

  it('drops comments already shown when a post meanwhile shifted the pages', () => {
    let pages = applyPage(NO_COMMENTS, comments(1, 10), true);
    // Ids 10 to 19: 10 is already shown and is dropped, leaving 19 rows. The offset still moves by
    // a full page, as it counts backend positions and not rows.
    pages = applyPage(pages, comments(10, 10), false);
    expect(ids(pages)).toEqual(Array.from({ length: 19 }, (_, i) => i + 1));
    expect(nextPageOffset(pages)).toBe(20);
  });

  it.each([
    [
      'an empty first page keeps the rows and offset',
      true,
      { rows: comments(1, 10), nextOffset: 10, started: true, complete: false },
    ],
    [
      'an empty next page appends nothing, moves on and ends the paging',
      false,
      { rows: comments(1, 10), nextOffset: 20, started: true, complete: true },
    ],
  ])('%s', (_, first, expected) => {
    const shown = applyPage(NO_COMMENTS, comments(1, 10), true);
    expect(applyPage(shown, [], first)).toEqual(expected);
  });

  // With no rows to keep, an empty first page does end the paging.
  it('has nothing to page through when the first page is empty', () => {
    expect(nextPageOffset(applyPage(NO_COMMENTS, [], true))).toBeNull();
  });

  it.each([
    ['at the end', 600, true],
    ['within a fifth of a screen of it', 441, true],
    ['further up', 439, false],
  ])('counts a scroll position %s as near the end', (_, y, near) => {
    // The distance to the end is 1400 - 800 - y and the limit 0.2 * 800 = 160: 441 leaves 159 and
    // counts, 439 leaves 161 and does not.
    const metrics = {
      contentOffset: { y },
      contentSize: { height: 1400 },
      layoutMeasurement: { height: 800 },
    };
    expect(isNearEnd(metrics)).toBe(near);
  });

  it('keys rows by comment id', () => {
    expect(commentKey(comments(7, 1)[0])).toBe('comentario_7');
  });

  // One malformed row is enough to refuse the whole answer.
  it.each([
    ['an object', { comments: [] }],
    ['a row without a text', [{ id_comment: 1, username: 'A', datetime: 'x' }]],
    ['null', null],
  ])('refuses an answer that is %s', (_, answer) => {
    expect(() => parseCommentPage(answer)).toThrow(TypeError);
  });

  it('accepts a list of comments as it is', () => {
    expect(parseCommentPage(comments(1, 2))).toEqual(comments(1, 2));
  });
});
