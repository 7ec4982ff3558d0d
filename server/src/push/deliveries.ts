import { randomUUID } from 'node:crypto';

import type { Db } from '../db/database.ts';
import type { PushDeliveryTable } from '../db/schema.ts';

import type { PushNotification } from './pushSender.ts';

export type Delivery = Pick<
  PushDeliveryTable,
  'token' | 'title' | 'body' | 'data' | 'attempts' | 'id_story_properties'
> & { id_delivery: number };

/** A device joined to topics, with what the options page and the browser told of it. */
export interface PushDevice {
  token: string;
  notifications: boolean;
  webSubscription: { endpoint: string; keys: { p256dh: string; auth: string } } | null;
}

const DAY_MS = 86_400_000;

/**
 * The deliveries of notifications to devices, one row per notification and device. Instances
 * claim due rows in one statement before sending them, so each goes out once whatever the number
 * of instances; a claim that was never settled (an instance stopped mid-send) runs out and the
 * row is due again.
 */
export class PushDeliveryRepository {
  constructor(private readonly db: Db) {}

  /**
   * One delivery per device joined to the notification's topic, but none to a device that turned
   * notifications off or already had one about the same story within a day. Answers how many.
   */
  async enqueue(
    id: string,
    notification: PushNotification,
    idStory: number,
    now = new Date(),
  ): Promise<number> {
    const at = now.toISOString();
    const dayAgo = new Date(now.getTime() - DAY_MS).toISOString();
    const result = await this.db
      .insertInto('push_deliveries')
      .columns([
        'id_notification',
        'token',
        'id_story_properties',
        'title',
        'body',
        'data',
        'state',
        'attempts',
        'next_attempt_at',
        'created_at',
      ])
      .expression((eb) =>
        eb
          .selectFrom('push_topics as joined')
          .leftJoin('push_devices as device', 'device.token', 'joined.token')
          .select((s) => [
            s.val(id).as('id_notification'),
            'joined.token',
            s.val(idStory).as('id_story_properties'),
            s.val(notification.title).as('title'),
            s.val(notification.body).as('body'),
            s.val(JSON.stringify(notification.data)).as('data'),
            s.val('pending').as('state'),
            s.val(0).as('attempts'),
            s.val(at).as('next_attempt_at'),
            s.val(at).as('created_at'),
          ])
          .where('joined.topic', '=', notification.topic)
          .where((w) =>
            w.or([w('device.notifications', 'is', null), w('device.notifications', '=', true)]),
          )
          .where((w) =>
            w.not(
              w.exists(
                w
                  .selectFrom('push_deliveries as earlier')
                  .select('earlier.id_delivery')
                  .whereRef('earlier.token', '=', 'joined.token')
                  .where('earlier.id_story_properties', '=', idStory)
                  .where('earlier.created_at', '>', dayAgo)
                  .where('earlier.state', 'in', ['pending', 'sent']),
              ),
            ),
          ),
      )
      .executeTakeFirst();
    return Number((result as { numInsertedRows?: bigint }).numInsertedRows ?? 0);
  }

  /** Takes up to `limit` due deliveries for this instance, for `holdMs`. */
  async claim(limit: number, holdMs: number, now = Date.now()): Promise<Delivery[]> {
    const at = new Date(now).toISOString();
    // The conditions stand in the update itself too: a row another instance claimed meanwhile
    // no longer meets them when PostgreSQL reads it again, so it is left to that instance.
    return this.db
      .updateTable('push_deliveries')
      .set({ claim: randomUUID(), claimed_until: new Date(now + holdMs).toISOString() })
      .where('id_delivery', 'in', (eb) =>
        eb
          .selectFrom('push_deliveries as due')
          .select('due.id_delivery')
          .where('due.state', '=', 'pending')
          .where('due.next_attempt_at', '<=', at)
          .where((w) =>
            w.or([w('due.claimed_until', 'is', null), w('due.claimed_until', '<=', at)]),
          )
          .orderBy('due.id_delivery')
          .limit(limit),
      )
      .where('state', '=', 'pending')
      .where((w) => w.or([w('claimed_until', 'is', null), w('claimed_until', '<=', at)]))
      .returning([
        'id_delivery',
        'token',
        'title',
        'body',
        'data',
        'attempts',
        'id_story_properties',
      ])
      .execute();
  }

  async sent(id: number, receiptId: string | null): Promise<void> {
    await this.settle(id, {
      state: 'sent',
      sent_at: new Date().toISOString(),
      receipt_id: receiptId,
    });
  }

  /** Not sent: tried again later, until the tries run out. */
  async failed(delivery: Delivery, attempts: number, retryMs: number): Promise<void> {
    const tries = delivery.attempts + 1;
    if (tries >= attempts) {
      await this.settle(delivery.id_delivery, { state: 'failed', attempts: tries });
      return;
    }
    const wait = retryMs * 2 ** (tries - 1);
    await this.settle(delivery.id_delivery, {
      state: 'pending',
      attempts: tries,
      next_attempt_at: new Date(Date.now() + wait).toISOString(),
    });
  }

  async skipped(id: number): Promise<void> {
    await this.settle(id, { state: 'skipped' });
  }

  /** The push service no longer knows the device: it leaves every topic, and its pending rows go. */
  async dropDevice(token: string): Promise<void> {
    await this.db.transaction().execute(async (trx) => {
      await trx.deleteFrom('push_topics').where('token', '=', token).execute();
      await trx.deleteFrom('push_devices').where('token', '=', token).execute();
      await trx
        .updateTable('push_deliveries')
        .set({ state: 'dropped', claim: null, claimed_until: null })
        .where('token', '=', token)
        .where('state', '=', 'pending')
        .execute();
    });
  }

  /** Expo tickets sent before `before` whose receipts were not read yet. */
  async receiptsDue(
    before: Date,
    limit: number,
  ): Promise<{ id_delivery: number; token: string; receipt_id: string }[]> {
    const rows = await this.db
      .selectFrom('push_deliveries')
      .select(['id_delivery', 'token', 'receipt_id'])
      .where('state', '=', 'sent')
      .where('receipt_id', 'is not', null)
      .where('sent_at', '<=', before.toISOString())
      .orderBy('id_delivery')
      .limit(limit)
      .execute();
    return rows.map((row) => ({ ...row, receipt_id: row.receipt_id as string }));
  }

  /** Expo keeps receipts for a day: tickets older than that are not asked about again. */
  async forgetReceiptsBefore(before: Date): Promise<void> {
    await this.db
      .updateTable('push_deliveries')
      .set({ receipt_id: null })
      .where('receipt_id', 'is not', null)
      .where('sent_at', '<', before.toISOString())
      .execute();
  }

  async receiptRead(ids: number[]): Promise<void> {
    if (ids.length === 0) return;
    await this.db
      .updateTable('push_deliveries')
      .set({ receipt_id: null })
      .where('id_delivery', 'in', ids)
      .execute();
  }

  async device(token: string): Promise<PushDevice | null> {
    const row = await this.db
      .selectFrom('push_devices')
      .selectAll()
      .where('token', '=', token)
      .executeTakeFirst();
    if (!row) return null;
    const web =
      row.web_endpoint && row.web_p256dh && row.web_auth
        ? { endpoint: row.web_endpoint, keys: { p256dh: row.web_p256dh, auth: row.web_auth } }
        : null;
    return { token, notifications: Boolean(row.notifications), webSubscription: web };
  }

  /** What a device told: notifications on or off, and a browser's subscription when it has one. */
  async saveDevice(
    token: string,
    notifications: boolean,
    subscription: PushDevice['webSubscription'] | undefined,
  ): Promise<void> {
    const web =
      subscription === undefined
        ? {}
        : {
            web_endpoint: subscription?.endpoint ?? null,
            web_p256dh: subscription?.keys.p256dh ?? null,
            web_auth: subscription?.keys.auth ?? null,
          };
    const updated_at = new Date().toISOString();
    await this.db
      .insertInto('push_devices')
      .values({ token, notifications, updated_at, ...web })
      .onConflict((oc) => oc.column('token').doUpdateSet({ notifications, updated_at, ...web }))
      .execute();
  }

  private async settle(id: number, change: Partial<Omit<PushDeliveryTable, 'id_delivery'>>) {
    await this.db
      .updateTable('push_deliveries')
      .set({ claim: null, claimed_until: null, ...change })
      .where('id_delivery', '=', id)
      .execute();
  }
}
