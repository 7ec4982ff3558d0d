import type { Kysely } from 'kysely';

import { columnTypes } from '../dialect.ts';

/**
 * Moderation of chapter comments: readers' reports (one per reader and comment, with a reason),
 * the readers each reader chose not to see, an editor's suspension of a reader's commenting, and
 * each comment's state (`visible`, `held` past the reports' threshold until an editor looks,
 * `hidden` by an editor, `kept` by an editor, whom later reports no longer hide it from).
 */
export async function up(db: Kysely<unknown>): Promise<void> {
  const { time } = columnTypes(db);
  await db.schema
    .alterTable('chapter_comments')
    .addColumn('moderation', 'text', (c) => c.notNull().defaultTo('visible'))
    .execute();
  await db.schema
    .createTable('comment_reports')
    .addColumn('id_comment', 'integer', (c) =>
      c.notNull().references('chapter_comments.id_comment').onDelete('cascade'),
    )
    .addColumn('id_user', 'integer', (c) => c.notNull())
    .addColumn('reason', 'text', (c) => c.notNull())
    .addColumn('created_at', time, (c) => c.notNull())
    .addPrimaryKeyConstraint('comment_reports_key', ['id_comment', 'id_user'])
    .execute();
  await db.schema
    .createTable('hidden_commenters')
    .addColumn('id_user', 'integer', (c) => c.notNull())
    .addColumn('hidden_user', 'integer', (c) => c.notNull())
    .addColumn('created_at', time, (c) => c.notNull())
    .addPrimaryKeyConstraint('hidden_commenters_key', ['id_user', 'hidden_user'])
    .execute();
  await db.schema
    .createTable('comment_suspensions')
    .addColumn('id_user', 'integer', (c) => c.primaryKey())
    .addColumn('until', time, (c) => c.notNull())
    .addColumn('by_editor', 'text', (c) => c.notNull())
    .execute();
}
