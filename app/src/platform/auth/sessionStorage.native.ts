import * as SecureStore from 'expo-secure-store';

import type { SessionStorage } from './types';

// Secure-store keys allow only letters, digits, ".", "-" and "_".
const SESSION_KEY = 'zaviro.authSession';

/** Phones keep the session in the keychain (iOS) or the keystore-backed store (Android). */
export function secureSessionStorage(): SessionStorage {
  return {
    read: () => SecureStore.getItemAsync(SESSION_KEY),
    write: (value) => SecureStore.setItemAsync(SESSION_KEY, value),
    remove: () => SecureStore.deleteItemAsync(SESSION_KEY),
  };
}
