import {
  applyPage,
  commentKey,
  NO_COMMENTS,
  parseCommentPage,
  requestOffset,
  type ChapterComment,
} from './commentPages';

const comments = (from: number, count: number): ChapterComment[] =>
  Array.from({ length: count }, (_, i) => ({
    id_comment: from + i,
    username: `Reader ${from + i}`,
    comment: `Comment ${from + i}`,
    datetime: '2026-12-01T10:00:00.000Z',
  }));

describe('comment pages', () => {
  it('pages through ten at a time: offsets 0, 10, 20 and rows appended in order', () => {
    let pages = NO_COMMENTS;
    expect(requestOffset(pages, true)).toBe(0);
    pages = applyPage(pages, comments(1, 10), true);
    expect(requestOffset(pages, false)).toBe(10);
    pages = applyPage(pages, comments(11, 10), false);
    expect(requestOffset(pages, false)).toBe(20);
    pages = applyPage(pages, comments(21, 3), false);
    expect(pages.rows.map((c) => c.id_comment)).toEqual(
      Array.from({ length: 23 }, (_, i) => i + 1),
    );
    expect(pages.nextOffset).toBe(30);
    // A refresh starts from the top again and replaces what was shown.
    expect(requestOffset(pages, true)).toBe(0);
    expect(applyPage(pages, comments(50, 2), true)).toEqual({
      rows: comments(50, 2),
      nextOffset: 10,
    });
  });

  it.each([
    [
      'an empty first page keeps the rows and offset',
      true,
      { rows: comments(1, 10), nextOffset: 10 },
    ],
    [
      'an empty next page appends nothing but moves on',
      false,
      { rows: comments(1, 10), nextOffset: 20 },
    ],
  ])('%s', (_, first, expected) => {
    const shown = { rows: comments(1, 10), nextOffset: 10 };
    expect(applyPage(shown, [], first)).toEqual(expected);
  });

  it('keys rows by comment id', () => {
    expect(commentKey(comments(7, 1)[0])).toBe('comentario_7');
  });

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
