const DEVICE_ID_KEY = 'zaviro.deviceId';

/**
 * Browsers expose no device identifier, so the web build makes a random one per browser profile
 * and keeps it in local storage.
 */
export async function getUniqueId(): Promise<string> {
  const storage = typeof localStorage !== 'undefined' ? localStorage : undefined;
  const existing = storage?.getItem(DEVICE_ID_KEY);
  if (existing) return existing;
  const bytes = new Uint8Array(16);
  globalThis.crypto.getRandomValues(bytes);
  const id = 'web-' + Array.from(bytes, (b) => b.toString(16).padStart(2, '0')).join('');
  storage?.setItem(DEVICE_ID_KEY, id);
  return id;
}
