import type { Kysely } from 'kysely';

import { columnTypes } from '../dialect.ts';

/**
 * Password-reset links: only the SHA-256 of each token is kept, bound to its account, with the
 * time it stops working. An account holds at most one at a time (a newer link replaces it).
 */
export async function up(db: Kysely<unknown>): Promise<void> {
  const { time } = columnTypes(db);
  await db.schema
    .createTable('password_resets')
    .addColumn('token_hash', 'text', (c) => c.primaryKey())
    .addColumn('uid', 'text', (c) =>
      c.notNull().references('auth_accounts.uid').onDelete('cascade'),
    )
    .addColumn('created_at', time, (c) => c.notNull())
    .addColumn('expires_at', time, (c) => c.notNull())
    .execute();
  await db.schema
    .createIndex('password_resets_by_account')
    .on('password_resets')
    .column('uid')
    .execute();
}
