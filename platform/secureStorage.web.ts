import { storage, type KeyValueStorage } from '../platform/storage';

// A browser has no keychain: secrets go to the key-value storage, under keys of
// their own so that they never meet a plain value of the same name.
const PREFIX = '@Secure/';

export const secureStorage: KeyValueStorage = {
  getItem: (key) => storage.getItem(PREFIX + key),
  setItem: (key, value) => storage.setItem(PREFIX + key, value),
  removeItem: (key) => storage.removeItem(PREFIX + key),
};
