import * as SecureStore from 'expo-secure-store';

import type { KeyValueStorage } from './storage';

/**
 * Keys of the secure store allow only letters, digits, ".", "-" and "_". Every other
 * character (and "_" itself, so no two keys meet) becomes "_" and its hex code:
 * "@Pantrio:Token_Key" is kept as "_40Pantrio_3AToken_5FKey".
 */
export function secureKey(key: string): string {
  return key.replace(
    /[^A-Za-z0-9.-]/gu,
    (ch) => `_${ch.codePointAt(0)!.toString(16).toUpperCase()}`,
  );
}

/** Secrets (the sign-in token) in the platform's keychain or keystore. Every call may reject. */
export const secureStorage: KeyValueStorage = {
  getItem: (key) => SecureStore.getItemAsync(secureKey(key)),
  setItem: (key, value) => SecureStore.setItemAsync(secureKey(key), value),
  removeItem: (key) => SecureStore.deleteItemAsync(secureKey(key)),
};
