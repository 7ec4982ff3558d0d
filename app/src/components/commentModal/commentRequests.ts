import { endpoints, writeTo } from '@zaviro/contracts/endpoints';

import { fetchCommentPage as fetchPage } from '@/services/api/comments';
import { currentReader } from '@/services/currentReader';
import { openDatabase, type PendingWrite } from '@/services/database';
import { outbox, type WriteOutcome } from '@/services/outbox';

import { COMMENTS_PAGE_SIZE, parseCommentPage, type ChapterComment } from './commentPages';

/** One page of a chapter's comments in the reader's language. */
export async function fetchCommentPage(
  id_chapter: number,
  locale: string,
  offset: number,
): Promise<ChapterComment[]> {
  return parseCommentPage(
    await fetchPage({ id_chapter, locale, limit: COMMENTS_PAGE_SIZE, offset }),
  );
}

export const SET_COMMENT_PATH = endpoints.postChapterComment.path;

export interface CommentBody {
  comment: string;
  id_user: number;
  id_chapter: number;
  locale: string;
}

/**
 * Queues the reader's comment in the outbox (so it survives a reload and goes out when the
 * backend can be reached) and answers what became of it at its first try.
 */
export function postComment(body: CommentBody): Promise<WriteOutcome> {
  return outbox.deliver({ id_user: body.id_user, ...writeTo(endpoints.postChapterComment, body) });
}

/** The comment a queued write carries, or null for any other write (or an unreadable one). */
export function queuedComment(write: PendingWrite): CommentBody | null {
  if (write.path !== SET_COMMENT_PATH) return null;
  try {
    const body = JSON.parse(write.body) as Partial<CommentBody>;
    return typeof body.comment === 'string' && typeof body.id_chapter === 'number'
      ? (body as CommentBody)
      : null;
  } catch {
    return null;
  }
}

/** A comment of the reader's that waits in the outbox, shown to them until it is through. */
export interface PendingComment {
  /** The queued write's id. */
  id: number;
  username: string;
  comment: string;
}

/** The signed-in reader's comments on a chapter that have not reached the backend, newest first. */
export async function pendingComments(id_chapter: number): Promise<PendingComment[]> {
  const user = await currentReader();
  if (!user) return [];
  const db = await openDatabase();
  const rows: PendingComment[] = [];
  for (const write of await db.pendingWrites()) {
    const body = queuedComment(write);
    if (write.id_user === user.id_user && body?.id_chapter === id_chapter) {
      rows.unshift({ id: write.id, username: user.name, comment: body.comment });
    }
  }
  return rows;
}
