import type { PushMessaging } from './types';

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

export const pushMessaging: PushMessaging = {
  async requestPermission() {
    return false;
  },
  async getToken() {
    return browserToken();
  },
};
export type { PushMessaging } from './types';
