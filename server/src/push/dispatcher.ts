import type { FastifyBaseLogger } from 'fastify';

import type { PushConfig } from '../config.ts';

import type { Delivery, PushDeliveryRepository } from './deliveries.ts';
import { ExpoRoute, WebPushRoute, type SendOutcome } from './routes.ts';

/** How long an instance holds the rows it claimed; past it, another instance may take them. */
const CLAIM_MS = 60_000;
const RECEIPTS_PER_TICK = 300;

/**
 * Sends the deliveries that publishing queued, on every instance: each tick claims what is due
 * (at most `sendsPerSecond` for each second since the last tick), hands phones' rows to Expo and
 * browsers' to Web Push, and settles each row by what the service said: sent, tried again later,
 * or the device dropped when the service no longer knows it. Expo's receipts are read once they
 * are due, for the same reason.
 */
export class PushDispatcher {
  private readonly expo: ExpoRoute;
  private readonly web: WebPushRoute | null;
  private timer: ReturnType<typeof setTimeout> | null = null;
  private running: Promise<void> | null = null;
  private stopped = false;

  constructor(
    private readonly deliveries: PushDeliveryRepository,
    private readonly config: PushConfig,
    private readonly log: FastifyBaseLogger,
  ) {
    this.expo = new ExpoRoute(config);
    this.web = config.webPush ? new WebPushRoute(config.webPush) : null;
  }

  start(): void {
    this.schedule();
  }

  async stop(): Promise<void> {
    this.stopped = true;
    if (this.timer) clearTimeout(this.timer);
    await this.running;
  }

  private schedule(): void {
    if (this.stopped) return;
    this.timer = setTimeout(() => {
      this.running = this.tick()
        .catch((error: unknown) => this.log.error({ err: error }, 'sending notifications failed'))
        .finally(() => {
          this.running = null;
          this.schedule();
        });
    }, this.config.pollMs);
  }

  /** One round: the due deliveries within the rate, then the receipts due. */
  async tick(): Promise<void> {
    const budget = Math.max(
      1,
      Math.floor((this.config.sendsPerSecond * this.config.pollMs) / 1000),
    );
    const claimed = await this.deliveries.claim(budget, CLAIM_MS);
    const phones = claimed.filter((delivery) => ExpoRoute.takes(delivery.token));
    const others = claimed.filter((delivery) => !ExpoRoute.takes(delivery.token));
    if (phones.length > 0) {
      const outcomes = await this.expo.send(phones);
      for (const [index, delivery] of phones.entries())
        await this.settle(delivery, outcomes[index]);
    }
    for (const delivery of others) {
      const device = this.web ? await this.deliveries.device(delivery.token) : null;
      if (!this.web || !device?.webSubscription) {
        // A browser that never gave a subscription, or a token of no known service.
        await this.deliveries.skipped(delivery.id_delivery);
        continue;
      }
      await this.settle(delivery, await this.web.send(delivery, device));
    }
    await this.readReceipts();
  }

  private async settle(delivery: Delivery, outcome: SendOutcome): Promise<void> {
    if (outcome.kind === 'sent') {
      await this.deliveries.sent(delivery.id_delivery, outcome.receiptId);
    } else if (outcome.kind === 'gone') {
      await this.deliveries.dropDevice(delivery.token);
    } else {
      this.log.warn(
        { reason: outcome.reason },
        'a notification was not delivered; trying again later',
      );
      await this.deliveries.failed(delivery, this.config.attempts, this.config.retrySeconds * 1000);
    }
  }

  private async readReceipts(): Promise<void> {
    await this.deliveries.forgetReceiptsBefore(new Date(Date.now() - 86_400_000));
    const due = await this.deliveries.receiptsDue(
      new Date(Date.now() - this.config.receiptDelaySeconds * 1000),
      RECEIPTS_PER_TICK,
    );
    if (due.length === 0) return;
    const { read, gone } = await this.expo.goneDevices(due.map((row) => row.receipt_id));
    for (const row of due)
      if (gone.has(row.receipt_id)) await this.deliveries.dropDevice(row.token);
    await this.deliveries.receiptRead(
      due.filter((row) => read.has(row.receipt_id)).map((row) => row.id_delivery),
    );
  }
}
