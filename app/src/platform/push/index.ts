import type { PushMessaging, WebSubscription } from './types';

const TOKEN_KEY = 'zaviro.pushToken';

/**
 * Browsers have no device push token without a push service, so the web build keeps a random
 * token of its own per browser; topic joins are still recorded against it.
 */
function browserToken(): string {
  const storage = typeof localStorage !== 'undefined' ? localStorage : undefined;
  const existing = storage?.getItem(TOKEN_KEY);
  if (existing) return existing;
  const bytes = new Uint8Array(16);
  globalThis.crypto.getRandomValues(bytes);
  const token = 'web-' + Array.from(bytes, (b) => b.toString(16).padStart(2, '0')).join('');
  storage?.setItem(TOKEN_KEY, token);
  return token;
}

const pushSupported = () =>
  typeof window !== 'undefined' &&
  'Notification' in window &&
  'serviceWorker' in navigator &&
  'PushManager' in window;

function keyBytes(base64url: string): Uint8Array<ArrayBuffer> {
  const base64 = base64url.replace(/-/g, '+').replace(/_/g, '/');
  const text = atob(base64 + '='.repeat((4 - (base64.length % 4)) % 4));
  return Uint8Array.from(text, (char) => char.charCodeAt(0));
}

function asWebSubscription(subscription: PushSubscription): WebSubscription | null {
  const { endpoint, keys } = subscription.toJSON();
  if (!endpoint || !keys?.p256dh || !keys.auth) return null;
  return { endpoint, keys: { p256dh: keys.p256dh, auth: keys.auth } };
}

export const pushMessaging: PushMessaging = {
  async requestPermission() {
    if (!pushSupported()) return false;
    return (await Notification.requestPermission()) === 'granted';
  },
  permission() {
    return pushSupported() ? Notification.permission : 'unsupported';
  },
  async getToken() {
    return browserToken();
  },
  async webSubscription(serverKey) {
    if (!pushSupported() || Notification.permission !== 'granted') return null;
    const registration = await navigator.serviceWorker.ready;
    const existing = await registration.pushManager.getSubscription();
    if (existing) return asWebSubscription(existing);
    const key = await serverKey();
    if (!key) return null;
    const made = await registration.pushManager.subscribe({
      userVisibleOnly: true,
      applicationServerKey: keyBytes(key),
    });
    return asWebSubscription(made);
  },
};
export { PushUnavailableError, type PushMessaging, type WebSubscription } from './types';
