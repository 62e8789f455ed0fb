import { Injectable } from '@angular/core';
import { SecureStorage } from '@aparajita/capacitor-secure-storage';

/** One namespace of the phone's protected key-value store (keychain / keystore). */
export interface SecureStore {
  set(key: string, value: string): Promise<void>;
  keys(): Promise<string[]>;
  get(key: string): Promise<string | null>;
  remove(key: string): Promise<void>;
}

export abstract class SecureStorageAdapter {
  abstract open(namespace: string): Promise<SecureStore>;
}

@Injectable()
export class NativeSecureStorage extends SecureStorageAdapter {
  async open(namespace: string): Promise<SecureStore> {
    await SecureStorage.setKeyPrefix(namespace);
    return {
      set: (key, value) => SecureStorage.set(key, value, false),
      keys: () => SecureStorage.keys(),
      get: async (key) => {
        const value = await SecureStorage.get(key, false);
        return value === null || typeof value === 'string' ? value : JSON.stringify(value);
      },
      remove: async (key) => {
        await SecureStorage.remove(key);
      },
    };
  }
}

/**
 * A browser has no protected store, and credentials must never land in web storage, so on the
 * web every vault operation fails (and biometric sign-in is never offered).
 */
@Injectable()
export class WebSecureStorage extends SecureStorageAdapter {
  open(): Promise<SecureStore> {
    return Promise.reject(new Error('Secure storage is not available in a web browser'));
  }
}
