import type { ReportReason } from '@zaviro/contracts';
import type {
  CommentModeration,
  ListedModeration,
  ReportedComment,
} from '@zaviro/contracts/publishing';
import { sql } from 'kysely';

import type { Db } from '../db/database.ts';

/** Comments readers see: an editor's `kept` stays in sight whatever the reports. */
export const SHOWN_STATES: readonly CommentModeration[] = ['visible', 'kept'];

/** The editors' list in its order: held ones first, then those still in sight, then hidden. */
const LISTED_STATES: readonly ListedModeration[] = ['held', 'visible', 'hidden'];

export interface CommentAuthor {
  id_comment: number;
  id_user: number | null;
  moderation: CommentModeration;
}

/** The comment's own columns in the editors' list, selected and grouped by alike. */
const COMMENT_COLUMNS = [
  'c.id_comment',
  'c.id_chapter',
  'c.id_user',
  'c.username',
  'c.comment',
  'c.locale',
  'c.datetime',
  'c.moderation',
] as const;

/** PostgreSQL hands a timestamptz back as a Date, SQLite as the text stored. */
const isoOf = (value: unknown) => new Date(value as string | Date).toISOString();

export class ModerationRepository {
  constructor(private readonly db: Db) {}

  async author(id_comment: number): Promise<CommentAuthor | undefined> {
    return this.db
      .selectFrom('chapter_comments')
      .select(['id_comment', 'id_user', 'moderation'])
      .where('id_comment', '=', id_comment)
      .executeTakeFirst();
  }

  /**
   * Records one reader's report (a second one of the same reader changes nothing) and holds the
   * comment out of sight once `threshold` readers reported it, unless an editor already looked.
   * Answers whether the comment is now out of sight.
   */
  async report(
    id_comment: number,
    id_user: number,
    reason: ReportReason,
    threshold: number,
  ): Promise<boolean> {
    return this.db.transaction().execute(async (tx) => {
      await tx
        .insertInto('comment_reports')
        .values({ id_comment, id_user, reason, created_at: new Date().toISOString() })
        .onConflict((conflict) => conflict.columns(['id_comment', 'id_user']).doNothing())
        .execute();
      const { count } = await tx
        .selectFrom('comment_reports')
        .select((eb) => eb.fn.countAll<number>().as('count'))
        .where('id_comment', '=', id_comment)
        .executeTakeFirstOrThrow();
      if (Number(count) >= threshold) {
        await tx
          .updateTable('chapter_comments')
          .set({ moderation: 'held' })
          .where('id_comment', '=', id_comment)
          .where('moderation', '=', 'visible')
          .execute();
      }
      const row = await tx
        .selectFrom('chapter_comments')
        .select('moderation')
        .where('id_comment', '=', id_comment)
        .executeTakeFirstOrThrow();
      return !SHOWN_STATES.includes(row.moderation);
    });
  }

  /** An editor's decision; false when there is no such comment. */
  async decide(id_comment: number, moderation: 'hidden' | 'kept'): Promise<boolean> {
    const result = await this.db
      .updateTable('chapter_comments')
      .set({ moderation })
      .where('id_comment', '=', id_comment)
      .executeTakeFirst();
    return Number(result.numUpdatedRows) > 0;
  }

  async hideCommenter(id_user: number, hidden_user: number): Promise<void> {
    await this.db
      .insertInto('hidden_commenters')
      .values({ id_user, hidden_user, created_at: new Date().toISOString() })
      .onConflict((conflict) => conflict.columns(['id_user', 'hidden_user']).doNothing())
      .execute();
  }

  async showCommenter(id_user: number, hidden_user: number): Promise<void> {
    await this.db
      .deleteFrom('hidden_commenters')
      .where('id_user', '=', id_user)
      .where('hidden_user', '=', hidden_user)
      .execute();
  }

  /** The readers `id_user` hid, with the name each one comments under now. */
  async hiddenCommenters(id_user: number): Promise<{ id_user: number; username: string }[]> {
    const rows = await this.db
      .selectFrom('hidden_commenters as h')
      .leftJoin('users as u', 'u.id_user', 'h.hidden_user')
      .select(['h.hidden_user as id_user', 'u.name as username'])
      .where('h.id_user', '=', id_user)
      .orderBy('h.created_at')
      .execute();
    return rows.map((row) => ({ id_user: row.id_user, username: row.username ?? '' }));
  }

  /**
   * Takes a reader whose account is deleted out of moderation: their reports (a comment held by
   * their reports alone comes back into sight, as nobody reports it any more and no editor would
   * find it on the list), whom they hid and who hid them, and a suspension of their commenting.
   * Run inside the deletion's transaction.
   */
  async forgetReader(id_user: number): Promise<void> {
    await this.db
      .updateTable('chapter_comments')
      .set({ moderation: 'visible' })
      .where('moderation', '=', 'held')
      .where('id_comment', 'in', (eb) =>
        eb.selectFrom('comment_reports').select('id_comment').where('id_user', '=', id_user),
      )
      .where(({ exists, not, selectFrom }) =>
        not(
          exists(
            selectFrom('comment_reports as other')
              .select('other.id_comment')
              .whereRef('other.id_comment', '=', 'chapter_comments.id_comment')
              .where('other.id_user', '<>', id_user),
          ),
        ),
      )
      .execute();
    await this.db.deleteFrom('comment_reports').where('id_user', '=', id_user).execute();
    await this.db
      .deleteFrom('hidden_commenters')
      .where((eb) => eb.or([eb('id_user', '=', id_user), eb('hidden_user', '=', id_user)]))
      .execute();
    await this.db.deleteFrom('comment_suspensions').where('id_user', '=', id_user).execute();
  }

  async suspend(id_user: number, until: Date, by_editor: string): Promise<void> {
    await this.db
      .insertInto('comment_suspensions')
      .values({ id_user, until: until.toISOString(), by_editor })
      .onConflict((conflict) =>
        conflict.column('id_user').doUpdateSet({ until: until.toISOString(), by_editor }),
      )
      .execute();
  }

  async liftSuspension(id_user: number): Promise<void> {
    await this.db.deleteFrom('comment_suspensions').where('id_user', '=', id_user).execute();
  }

  /** Until when the reader may not comment, or null when they may. */
  async suspendedUntil(id_user: number, now = new Date()): Promise<string | null> {
    const row = await this.db
      .selectFrom('comment_suspensions')
      .select('until')
      .where('id_user', '=', id_user)
      .where('until', '>', now.toISOString())
      .executeTakeFirst();
    return row ? isoOf(row.until) : null;
  }

  /**
   * Reported comments for the editors: held ones first, then those still in sight, then those an
   * editor hid (to restore); most reported first within each. Comments an editor kept are done.
   */
  async reported(limit: number): Promise<ReportedComment[]> {
    const now = new Date().toISOString();
    const rows = await this.db
      .selectFrom('chapter_comments as c')
      .innerJoin('comment_reports as r', 'r.id_comment', 'c.id_comment')
      .leftJoin('comment_suspensions as s', (join) =>
        join.onRef('s.id_user', '=', 'c.id_user').on('s.until', '>', now),
      )
      .select([...COMMENT_COLUMNS, 's.until as suspendedUntil', 'r.reason'])
      .select(sql<number>`count(*)`.as('count'))
      .where('c.moderation', 'in', LISTED_STATES)
      .groupBy([...COMMENT_COLUMNS, 's.until', 'r.reason'])
      .execute();
    const byComment = new Map<number, ReportedComment>();
    for (const { reason, count, suspendedUntil, ...comment } of rows) {
      const entry = byComment.get(comment.id_comment) ?? {
        ...comment,
        // The query keeps only these states.
        moderation: comment.moderation as ListedModeration,
        reports: 0,
        reasons: {},
        suspendedUntil: suspendedUntil ? isoOf(suspendedUntil) : null,
      };
      entry.reports += Number(count);
      entry.reasons[reason] = Number(count);
      byComment.set(comment.id_comment, entry);
    }
    const rank = (comment: ReportedComment) => LISTED_STATES.indexOf(comment.moderation);
    return [...byComment.values()]
      .sort((a, b) => rank(a) - rank(b) || b.reports - a.reports || b.id_comment - a.id_comment)
      .slice(0, limit);
  }
}
