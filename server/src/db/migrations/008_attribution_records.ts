import type { Kysely } from 'kysely';

import { columnTypes, identityKey } from '../dialect.ts';

/**
 * The install-attribution records (app opens, uninstall tokens, the reader a device belongs to),
 * kept apart from the analytics events.
 */
export async function up(db: Kysely<unknown>): Promise<void> {
  const { time } = columnTypes(db);
  await db.schema
    .createTable('attribution_records')
    .addColumn('id_record', 'integer', identityKey(db))
    .addColumn('kind', 'text', (c) => c.notNull())
    .addColumn('device', 'text', (c) => c.notNull())
    .addColumn('value', 'text', (c) => c.notNull())
    .addColumn('time', time, (c) => c.notNull())
    .addColumn('received_at', time, (c) => c.notNull())
    .execute();
  await db.schema
    .createIndex('attribution_records_by_device')
    .on('attribution_records')
    .columns(['device', 'time'])
    .execute();
}
