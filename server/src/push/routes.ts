import { Expo, type ExpoPushMessage } from 'expo-server-sdk';
import { Agent, type Dispatcher } from 'undici';
import { generateRequestDetails } from 'web-push';

import type { PushConfig } from '../config.ts';

import type { Delivery, PushDevice } from './deliveries.ts';

/** What became of one delivery handed to a push service. */
export type SendOutcome =
  | { kind: 'sent'; receiptId: string | null }
  /** The service no longer knows the device. */
  | { kind: 'gone' }
  | { kind: 'retry'; reason: string };

const EXPO_ORIGIN = 'https://exp.host';

/** Sends every request of the Expo kit to `origin` instead of Expo's own address. */
function redirectedTo(origin: string): Dispatcher {
  return new Agent().compose(
    (dispatch) => (options, handler) => dispatch({ ...options, origin }, handler),
  );
}

/** Phones, through Expo's push service: tickets at once, receipts a while later. */
export class ExpoRoute {
  private readonly expo: Expo;

  constructor(config: PushConfig) {
    this.expo = new Expo({
      ...(config.expoAccessToken ? { accessToken: config.expoAccessToken } : {}),
      ...(config.expoUrl !== EXPO_ORIGIN ? { httpAgent: redirectedTo(config.expoUrl) } : {}),
      maxConcurrentRequests: 2,
    });
  }

  static takes(token: string): boolean {
    return Expo.isExpoPushToken(token);
  }

  async send(deliveries: Delivery[]): Promise<SendOutcome[]> {
    const messages: ExpoPushMessage[] = deliveries.map((delivery) => ({
      to: delivery.token,
      title: delivery.title,
      body: delivery.body,
      data: JSON.parse(delivery.data) as Record<string, unknown>,
      sound: 'default',
      channelId: 'new-chapters',
    }));
    const outcomes: SendOutcome[] = [];
    for (const chunk of this.expo.chunkPushNotifications(messages)) {
      try {
        const tickets = await this.expo.sendPushNotificationsAsync(chunk);
        for (const ticket of tickets) {
          if (ticket.status === 'ok') outcomes.push({ kind: 'sent', receiptId: ticket.id });
          else if (ticket.details?.error === 'DeviceNotRegistered') outcomes.push({ kind: 'gone' });
          else outcomes.push({ kind: 'retry', reason: ticket.message });
        }
      } catch (error) {
        const reason = error instanceof Error ? error.message : String(error);
        chunk.forEach(() => outcomes.push({ kind: 'retry', reason }));
      }
    }
    return outcomes;
  }

  /** The receipts of tickets: which devices turned out to be gone, by ticket id. */
  async goneDevices(receiptIds: string[]): Promise<{ read: Set<string>; gone: Set<string> }> {
    const read = new Set<string>();
    const gone = new Set<string>();
    for (const chunk of this.expo.chunkPushNotificationReceiptIds(receiptIds)) {
      const receipts = await this.expo.getPushNotificationReceiptsAsync(chunk);
      for (const [id, receipt] of Object.entries(receipts)) {
        read.add(id);
        if (receipt.status === 'error' && receipt.details?.error === 'DeviceNotRegistered') {
          gone.add(id);
        }
      }
    }
    return { read, gone };
  }
}

/**
 * Browsers, through the Web Push protocol: the message encrypted for the subscription's keys
 * (aes128gcm) and signed with the VAPID keys, posted to the subscription's endpoint.
 */
export class WebPushRoute {
  constructor(private readonly keys: NonNullable<PushConfig['webPush']>) {}

  async send(delivery: Delivery, device: PushDevice): Promise<SendOutcome> {
    if (!device.webSubscription) return { kind: 'gone' };
    const payload = JSON.stringify({
      title: delivery.title,
      body: delivery.body,
      data: JSON.parse(delivery.data) as Record<string, unknown>,
    });
    const request = generateRequestDetails(device.webSubscription, payload, {
      vapidDetails: this.keys,
      TTL: 86_400,
      contentEncoding: 'aes128gcm',
    });
    try {
      const answer = await fetch(request.endpoint, {
        method: request.method,
        headers: request.headers as Record<string, string>,
        body: request.body ? new Uint8Array(request.body) : undefined,
        redirect: 'error',
        signal: AbortSignal.timeout(10_000),
      });
      await answer.arrayBuffer();
      if (answer.ok) return { kind: 'sent', receiptId: null };
      if (answer.status === 404 || answer.status === 410) return { kind: 'gone' };
      return { kind: 'retry', reason: `the push service answered ${answer.status}` };
    } catch (error) {
      return { kind: 'retry', reason: error instanceof Error ? error.message : String(error) };
    }
  }
}
