import * as SecureStore from 'expo-secure-store';

import type { SecretStorage } from './types';

// Android Keystore-backed; values never leave the device's protected storage in clear.
export const secureStorage: SecretStorage = {
  get: (name) => SecureStore.getItemAsync(name),
  set: (name, value) => SecureStore.setItemAsync(name, value),
  remove: (name) => SecureStore.deleteItemAsync(name),
};
