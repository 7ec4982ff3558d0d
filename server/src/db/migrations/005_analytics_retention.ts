import type { Kysely } from 'kysely';

// The retention sweep deletes events by the time they arrived.
export async function up(db: Kysely<unknown>): Promise<void> {
  await db.schema
    .createIndex('analytics_events_by_arrival')
    .on('analytics_events')
    .column('received_at')
    .execute();
}
