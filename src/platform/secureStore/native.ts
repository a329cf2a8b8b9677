import { SecureStorage } from '@aparajita/capacitor-secure-storage';
import type { SecureStore } from './port';

/** Keychain on iOS, Keystore-encrypted storage on Android. Values are kept as plain strings. */
export class NativeSecureStore implements SecureStore {
  async get(key: string) {
    return (await SecureStorage.getItem(key)) ?? undefined;
  }
  async set(key: string, value: string) {
    await SecureStorage.setItem(key, value);
  }
  async remove(key: string) {
    await SecureStorage.removeItem(key);
  }
  async keys() {
    return SecureStorage.keys();
  }
}
