import { randomUUID } from 'node:crypto';

import type { Db } from '../db/database.ts';

export interface PushNotification {
  /** A topic the app joins, such as story_12_pt_BR. */
  topic: string;
  title: string;
  body: string;
  /** What the app opens when the notification is pressed. */
  data: Record<string, string>;
}

/** Sends notifications to push topics; a push service's kit plugs in behind this. */
export interface PushSender {
  send(notification: PushNotification): Promise<void>;
}

/**
 * Where no push service is configured: every notification is kept in the database (as
 * "recorded"), so operators and tests can see what would have gone out.
 */
export class RecordingPushSender implements PushSender {
  constructor(private readonly db: Db) {}

  async send(notification: PushNotification): Promise<void> {
    await this.db
      .insertInto('push_notifications')
      .values({
        id_notification: randomUUID(),
        topic: notification.topic,
        title: notification.title,
        body: notification.body,
        data: JSON.stringify(notification.data),
        delivery: 'recorded',
        sent_at: new Date().toISOString(),
      })
      .execute();
  }
}
