import { getRandomBytes } from 'expo-crypto';

/**
 * A fresh nonce per Apple request, so a replayed identity token is refused. It must not be
 * guessable: the bytes come from the platform's cryptographic source on every platform.
 */
export function appleNonce(): string {
  return Array.from(getRandomBytes(32), (byte) => byte.toString(16).padStart(2, '0')).join('');
}
