import { sql, type Kysely } from 'kysely';

import { columnTypes } from '../dialect.ts';

// Sessions note when they were last used, so an idle one can end; older rows start from their sign-in.
export async function up(db: Kysely<unknown>): Promise<void> {
  const { time } = columnTypes(db);
  await db.schema.alterTable('auth_sessions').addColumn('last_used_at', time).execute();
  await sql`UPDATE auth_sessions SET last_used_at = signed_in_at`.execute(db);
}
