import { Injectable, inject, signal } from '@angular/core';
import { BiometricsAdapter } from '../platform/biometrics';
import { SecureStorageAdapter, type SecureStore } from '../platform/secure-storage';

/** The signed-in user; empty (no fields at all) while nobody is signed in. */
export interface UserRecord {
  userId?: string;
  authId?: string;
  passwd?: string;
  token?: string;
}

/** What biometric sign-in unlocks: the stored login id and password. */
export interface LogInInfo {
  user?: string;
  passwd?: string;
}

const VAULT_NAMESPACE = 'VLUMobile';
const USER_INFO = 'user_info';
const BIOMETRIC_KINDS = ['finger', 'face', 'biometric'];

/** A failure as JSON text; an Error's own fields are not enumerable, so name them. */
export function failureAsJson(failure: unknown): string {
  if (failure instanceof Error) return JSON.stringify({ name: failure.name, message: failure.message });
  return JSON.stringify(failure) ?? String(failure);
}

/**
 * Who is signed in (in memory, for this run only), and the credential vault that makes
 * biometric sign-in possible: one `user_info` entry in the phone's secure storage.
 * The password is kept nowhere else and never logged.
 */
@Injectable({ providedIn: 'root' })
export class UserService {
  private readonly secureStorage = inject(SecureStorageAdapter);
  private readonly biometrics = inject(BiometricsAdapter);

  private userState: UserRecord = {};
  private readonly biometricAvailableState = signal('');
  private readonly biometricAuthState = signal('N');

  get currentUser(): UserRecord {
    return this.userState;
  }

  saveUserData(record?: UserRecord): Promise<void> {
    this.userState = record ? { ...record } : {};
    return Promise.resolve();
  }

  getUserAuthToken(): Promise<string> {
    return Promise.resolve(this.userState.token ?? '');
  }

  getUserID(): Promise<string> {
    return Promise.resolve(this.userState.userId ?? '');
  }

  getUserData(): Promise<UserRecord> {
    return Promise.resolve(this.userState.userId !== undefined ? this.userState : {});
  }

  getBiometricAvailable(): string {
    return this.biometricAvailableState();
  }

  getBiometricAuth(): string {
    return this.biometricAuthState();
  }

  async useBiometric(): Promise<string> {
    let optIn = 'N';
    try {
      const available = await this.biometrics.checkAvailable();
      if (BIOMETRIC_KINDS.includes(available)) {
        console.log('Biometric check result: ' + available);
        this.biometricAvailableState.set(available);
        const stored = await this.readUserInfo(await this.openVault());
        if (stored && 'biometric' in stored) optIn = String(stored['biometric']);
      }
    } catch (error) {
      console.error('UseBiometric Error: ' + failureAsJson(error));
      optIn = 'N';
    }
    this.biometricAuthState.set(optIn);
    return optIn;
  }

  async getLogInInfo(): Promise<LogInInfo> {
    try {
      const stored = await this.readUserInfo(await this.openVault());
      if (stored && 'authId' in stored && 'passwd' in stored) {
        return { user: String(stored['authId']), passwd: String(stored['passwd']) };
      }
      return {};
    } catch (error) {
      console.error('Secure Storage Error: ' + String(error));
      return {};
    }
  }

  async addBiometricAuth(): Promise<void> {
    // Field order and absent fields as the vault entry has always been written.
    const entry = JSON.stringify({
      authId: this.userState.authId,
      passwd: this.userState.passwd,
      biometric: 'Y',
    });
    try {
      const vault = await this.secureStorage.open(VAULT_NAMESPACE);
      await vault.set(USER_INFO, entry);
      this.biometricAuthState.set('Y');
    } catch (error) {
      console.error('Writing to Secure Storage Error: ' + String(error));
    }
  }

  async removeBiometricAuth(): Promise<void> {
    try {
      const vault = await this.openVault();
      if ((await vault.keys()).includes(USER_INFO)) await vault.remove(USER_INFO);
      this.biometricAuthState.set('N');
    } catch (error) {
      console.error('Removing Secure Storage Error: ' + String(error));
    }
  }

  // Opens the vault and writes the placeholder entry before the keys are listed.
  private async openVault(): Promise<SecureStore> {
    const vault = await this.secureStorage.open(VAULT_NAMESPACE);
    await vault.set('dummykey', 'placeholder');
    return vault;
  }

  private async readUserInfo(vault: SecureStore): Promise<Record<string, unknown> | undefined> {
    if (!(await vault.keys()).includes(USER_INFO)) return undefined;
    const text = await vault.get(USER_INFO);
    const parsed: unknown = JSON.parse(text ?? '');
    return parsed !== null && typeof parsed === 'object' ? (parsed as Record<string, unknown>) : {};
  }
}
