import AsyncStorage from '@react-native-async-storage/async-storage';

// The device's text store under the preferences: AsyncStorage on iOS and Android
// (key_value_backend.web.ts on the web).

export function readItem(key: string): Promise<string | null> {
  return AsyncStorage.getItem(key);
}

export function writeItem(key: string, value: string): Promise<void> {
  return AsyncStorage.setItem(key, value);
}

export function removeItem(key: string): Promise<void> {
  return AsyncStorage.removeItem(key);
}
