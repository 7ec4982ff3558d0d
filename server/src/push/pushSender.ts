import { randomUUID } from 'node:crypto';

import type { Db } from '../db/database.ts';

import type { PushDeliveryRepository } from './deliveries.ts';

export interface PushNotification {
  /** A topic the app joins, such as story_12_pt_BR. */
  topic: string;
  title: string;
  body: string;
  /** What the app opens when the notification is pressed. */
  data: Record<string, string>;
}

/** Sends notifications to push topics. */
export interface PushSender {
  send(notification: PushNotification, idStory: number): Promise<void>;
}

/**
 * Keeps each notification (the publishing page lists them) and queues one delivery for each
 * device joined to its topic; the dispatcher of any instance sends them.
 */
export class QueuingPushSender implements PushSender {
  constructor(
    private readonly db: Db,
    private readonly deliveries: PushDeliveryRepository,
  ) {}

  async send(notification: PushNotification, idStory: number): Promise<void> {
    const id = randomUUID();
    const sentAt = new Date();
    await this.db
      .insertInto('push_notifications')
      .values({
        id_notification: id,
        topic: notification.topic,
        title: notification.title,
        body: notification.body,
        data: JSON.stringify(notification.data),
        delivery: 'queued',
        sent_at: sentAt.toISOString(),
      })
      .execute();
    await this.deliveries.enqueue(id, notification, idStory, sentAt);
  }
}
