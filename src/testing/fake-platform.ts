import type { BiometricsAdapter, BiometryKind } from '../app/platform/biometrics';
import type { SecureStorageAdapter, SecureStore } from '../app/platform/secure-storage';

/** An in-memory secure storage whose operations can be made to fail one by one. */
export class FakeSecureStorage implements SecureStorageAdapter {
  readonly entries = new Map<string, string>();
  failing: Partial<Record<'open' | keyof SecureStore, Error>> = {};
  openedNamespaces: string[] = [];

  open(namespace: string): Promise<SecureStore> {
    this.openedNamespaces.push(namespace);
    if (this.failing.open) return Promise.reject(this.failing.open);
    const attempt = <T>(operation: keyof SecureStore, run: () => T): Promise<T> =>
      this.failing[operation] ? Promise.reject(this.failing[operation]) : Promise.resolve(run());
    return Promise.resolve({
      set: (key, value) => attempt('set', () => void this.entries.set(key, value)),
      keys: () => attempt('keys', () => [...this.entries.keys()]),
      get: (key) => attempt('get', () => this.entries.get(key) ?? null),
      remove: (key) => attempt('remove', () => void this.entries.delete(key)),
    });
  }
}

export class FakeBiometrics implements BiometricsAdapter {
  kind: BiometryKind = 'finger';
  checkFailure?: Error;
  promptFailure?: Error;

  checkAvailable(): Promise<BiometryKind> {
    return this.checkFailure ? Promise.reject(this.checkFailure) : Promise.resolve(this.kind);
  }

  prompt(): Promise<void> {
    return this.promptFailure ? Promise.reject(this.promptFailure) : Promise.resolve();
  }
}
