/** A browser's Web Push subscription: where to post, and the keys to encrypt for. */
export interface WebSubscription {
  endpoint: string;
  keys: { p256dh: string; auth: string };
}

export interface PushMessaging {
  /** Asks the system for permission to show notifications (needed on iOS). */
  requestPermission(): Promise<boolean>;
  /** Whether notifications may be shown: "default" until the reader was asked. */
  permission(): 'granted' | 'denied' | 'default' | 'unsupported';
  /** The device's push token. */
  getToken(): Promise<string>;
  /**
   * A browser's Web Push subscription to the backend's key, made when there is none; null
   * without permission, without support, or on a phone (its token is enough there).
   */
  webSubscription(serverKey: () => Promise<string | null>): Promise<WebSubscription | null>;
}

/** This device takes no push messages at all: a phone build made without its EAS project id. */
export class PushUnavailableError extends Error {
  override name = 'PushUnavailableError';
}
