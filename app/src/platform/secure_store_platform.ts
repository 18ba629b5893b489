/*
 * Adapts Expo's SecureStore module to the app's store interface by passing each call straight
 * through. The wrapper holds no state, so separately created instances work on the same stored
 * items.
 */
import * as ExpoSecureStore from 'expo-secure-store';

import type { SecureStore } from './secure_store';

/** iOS Keychain / Android Keystore-backed store, with the library's default options. */
class DeviceSecureStore implements SecureStore {
  async getItem(key: string): Promise<string | null> {
    return (await ExpoSecureStore.getItemAsync(key)) ?? null;
  }

  setItem(key: string, value: string): Promise<void> {
    return ExpoSecureStore.setItemAsync(key, value);
  }

  deleteItem(key: string): Promise<void> {
    return ExpoSecureStore.deleteItemAsync(key);
  }
}

export function createPlatformSecureStore(): SecureStore {
  return new DeviceSecureStore();
}
