import type { Kysely } from 'kysely';

import { columnTypes, identityKey } from '../dialect.ts';

/**
 * What push needs beyond topic joins: each device's choice (notifications on or off) and, for a
 * browser, its Web Push subscription; and one row per notification and device to deliver, which
 * the instances claim before sending so that none goes out twice.
 */
export async function up(db: Kysely<unknown>): Promise<void> {
  const { flag, time } = columnTypes(db);
  await db.schema
    .createTable('push_devices')
    .addColumn('token', 'text', (c) => c.primaryKey())
    .addColumn('notifications', flag, (c) => c.notNull().defaultTo(true))
    .addColumn('web_endpoint', 'text')
    .addColumn('web_p256dh', 'text')
    .addColumn('web_auth', 'text')
    .addColumn('updated_at', time, (c) => c.notNull())
    .execute();
  await db.schema
    .createTable('push_deliveries')
    .addColumn('id_delivery', 'integer', identityKey(db))
    .addColumn('id_notification', 'text', (c) => c.notNull())
    .addColumn('token', 'text', (c) => c.notNull())
    .addColumn('id_story_properties', 'integer', (c) => c.notNull())
    .addColumn('title', 'text', (c) => c.notNull())
    .addColumn('body', 'text', (c) => c.notNull())
    .addColumn('data', 'text', (c) => c.notNull())
    // pending, sent, skipped (no way to reach the device), dropped (the device is gone), failed
    .addColumn('state', 'text', (c) => c.notNull())
    .addColumn('attempts', 'integer', (c) => c.notNull().defaultTo(0))
    .addColumn('next_attempt_at', time, (c) => c.notNull())
    .addColumn('claim', 'text')
    .addColumn('claimed_until', time)
    .addColumn('receipt_id', 'text')
    .addColumn('sent_at', time)
    .addColumn('created_at', time, (c) => c.notNull())
    .execute();
  await db.schema
    .createIndex('push_deliveries_due')
    .on('push_deliveries')
    .columns(['state', 'next_attempt_at'])
    .execute();
  await db.schema
    .createIndex('push_deliveries_by_device')
    .on('push_deliveries')
    .columns(['token', 'id_story_properties', 'created_at'])
    .execute();
  await db.schema
    .createIndex('push_deliveries_receipts')
    .on('push_deliveries')
    .columns(['receipt_id'])
    .execute();
}
