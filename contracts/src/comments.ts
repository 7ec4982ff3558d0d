import { Type, type Static } from 'typebox';

import { defaulted, id, lingua, shortText } from './fields.ts';

export const ChapterComment = Type.Object({
  id_comment: Type.Integer(),
  id_chapter: Type.Integer(),
  username: Type.String(),
  comment: Type.String(),
  locale: Type.String(),
  /** ISO 8601. */
  datetime: Type.String(),
});
export type ChapterComment = Static<typeof ChapterComment>;

/** Comments of the reader's language, newest first, one page at a time. */
export const getComments = {
  querystring: Type.Object({
    id_chapter: id,
    locale: Type.Optional(lingua),
    limit: defaulted(Type.Integer({ minimum: 1, maximum: 100, default: 10 })),
    offset: defaulted(Type.Integer({ minimum: 0, maximum: 1_000_000, default: 0 })),
  }),
  response: { 200: Type.Array(ChapterComment) },
};

export const setComment = {
  body: Type.Object({
    comment: Type.String({ minLength: 1, maxLength: 2000, pattern: '\\S' }),
    id_user: id,
    id_chapter: id,
    locale: Type.Optional(lingua),
  }),
  response: { 201: ChapterComment },
};

/** A reader's opinion of a story, sent after a like (type true) or a dislike (type false). */
export const postComment = {
  body: Type.Object({
    comment: defaulted(Type.String({ maxLength: 5000, default: '' })),
    id_story: id,
    language: defaulted(Type.String({ ...shortText, default: '' })),
    country: defaulted(Type.String({ ...shortText, default: '' })),
    id_user: id,
    data: defaulted(Type.String({ ...shortText, default: '' })),
    hora: defaulted(Type.String({ ...shortText, default: '' })),
    type: Type.Boolean(),
  }),
  response: { 201: Type.Object({ id_feedback: Type.Integer() }) },
};

/** Why a reader reports a comment. */
export const REPORT_REASONS = ['spam', 'abuse', 'spoiler', 'other'] as const;
export type ReportReason = (typeof REPORT_REASONS)[number];

/** A reader reports someone else's comment; `hidden` tells whether it is now out of sight. */
export const reportComment = {
  body: Type.Object({
    id_comment: id,
    reason: Type.Union([
      Type.Literal('spam'),
      Type.Literal('abuse'),
      Type.Literal('spoiler'),
      Type.Literal('other'),
    ]),
  }),
  response: { 200: Type.Object({ hidden: Type.Boolean() }) },
};

/** A reader stops seeing the comments of the reader who wrote this comment, on every device. */
export const hideCommenter = {
  body: Type.Object({ id_comment: id }),
  response: { 200: Type.Object({ id_user: Type.Integer(), username: Type.String() }) },
};

/** A reader sees a reader they hid again. */
export const showCommenter = {
  body: Type.Object({ id_user: id }),
  response: { 200: Type.Object({ ok: Type.Boolean() }) },
};

export const HiddenCommenter = Type.Object({ id_user: Type.Integer(), username: Type.String() });
export type HiddenCommenter = Static<typeof HiddenCommenter>;

/**
 * Until when an editor suspended the signed-in reader's commenting (ISO 8601), or null when they
 * may comment.
 */
export const commentingSuspension = {
  response: { 200: Type.Object({ suspendedUntil: Type.Union([Type.String(), Type.Null()]) }) },
};

/** The readers the signed-in reader hid. */
export const hiddenCommenters = {
  response: { 200: Type.Array(HiddenCommenter) },
};
