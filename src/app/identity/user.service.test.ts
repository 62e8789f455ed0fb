/*
 * Runs the real `UserService` against a fake vault and a fake biometric check. Each test arranges
 * the vault's entries, the device's kind or a failure, then compares what the service returns, the
 * opt-in it holds, what the vault contains and which console lines appeared. Held opt-in and vault
 * entry are checked separately, because a failed write or removal must leave the held value as it
 * was.
 */
import { TestBed } from '@angular/core/testing';
import { FakeBiometrics, FakeSecureStorage } from '../../testing/fake-platform';
import { BiometricsAdapter } from '../platform/biometrics';
import { SecureStorageAdapter } from '../platform/secure-storage';
import { UserService } from './user.service';

describe('UserService', () => {
  let users: UserService;
  let vault: FakeSecureStorage;
  let biometrics: FakeBiometrics;
  let errors: string[];
  let logs: string[];

  // The fakes are registered before `inject` creates the service, which takes its adapters at
  // construction. A new service for each test starts with no user, kind '' and opt-in 'N'.
  beforeEach(() => {
    vault = new FakeSecureStorage();
    biometrics = new FakeBiometrics();
    errors = [];
    logs = [];
    // The console is replaced so that its lines can be compared; `restoreAllMocks` puts it back
    // after each test.
    vi.spyOn(console, 'error').mockImplementation((line: string) => void errors.push(line));
    vi.spyOn(console, 'log').mockImplementation((line: string) => void logs.push(line));
    TestBed.configureTestingModule({
      providers: [
        { provide: SecureStorageAdapter, useValue: vault },
        { provide: BiometricsAdapter, useValue: biometrics },
      ],
    });
    users = TestBed.inject(UserService);
  });

  afterEach(() => vi.restoreAllMocks());

  // Puts the entry straight into the vault, past the service, so the held opt-in stays 'N' until
  // `useBiometric` reads it.
  const optIn = (entry: object) => vault.entries.set('user_info', JSON.stringify(entry));

  it('holds nothing before sign-in and again after the record is emptied', async () => {
    expect([await users.getUserID(), await users.getUserAuthToken(), await users.getUserData()]).toEqual([
      '',
      '',
      {},
    ]);
    await users.saveUserData({ userId: 'V1', authId: 'avery', passwd: 'pw', token: 't' });
    expect([await users.getUserID(), await users.getUserAuthToken()]).toEqual(['V1', 't']);
    // Called without a record, `saveUserData` empties the state, which is how the signed-out
    // values come back.
    await users.saveUserData();
    expect([await users.getUserID(), await users.getUserAuthToken(), await users.getUserData()]).toEqual([
      '',
      '',
      {},
    ]);
  });

  describe('useBiometric', () => {
    // The placeholder shows that the vault was opened and written to before its keys were listed,
    // even though no `user_info` entry exists.
    it('finger device without an entry: "N", kind "finger", placeholder written in "VLUMobile"', async () => {
      expect(await users.useBiometric()).toBe('N');
      expect(users.getBiometricAvailable()).toBe('finger');
      expect(logs).toContain('Biometric check result: finger');
      expect(vault.openedNamespaces).toEqual(['VLUMobile']);
      expect(vault.entries.get('dummykey')).toBe('placeholder');
    });

    it('device with biometrics and an entry: "Y"', async () => {
      optIn({ authId: 'avery', passwd: 'pw', biometric: 'Y' });
      expect(await users.useBiometric()).toBe('Y');
      expect(users.getBiometricAuth()).toBe('Y');
    });

    // The first call stores 'face'. The second fails in `checkAvailable`, before the kind is set
    // again, so 'face' stays while the opt-in falls back to 'N'.
    it('a failing check gives "N" with the entry present and keeps the kind it had', async () => {
      optIn({ authId: 'avery', passwd: 'pw', biometric: 'Y' });
      biometrics.kind = 'face';
      await users.useBiometric();
      biometrics.checkFailure = new Error('sensor busy');
      expect(await users.useBiometric()).toBe('N');
      expect(users.getBiometricAvailable()).toBe('face');
      // The JSON form names the fields itself, since `JSON.stringify` on a plain `Error` gives
      // "{}".
      expect(errors).toEqual(['UseBiometric Error: {"name":"Error","message":"sensor busy"}']);
    });

    it('a failing check before any success leaves the kind ""', async () => {
      biometrics.checkFailure = new Error('no sensor');
      expect(await users.useBiometric()).toBe('N');
      expect(users.getBiometricAvailable()).toBe('');
    });

    // The kind '' is not among the accepted ones, so the vault is never opened and the stored 'Y'
    // has no effect.
    it('no biometrics: "N" and nothing read from the vault', async () => {
      biometrics.kind = '';
      optIn({ biometric: 'Y' });
      expect(await users.useBiometric()).toBe('N');
      expect(vault.openedNamespaces).toEqual([]);
    });

    // One failure comes from `JSON.parse`, the other from `keys()`; both reach the same catch in
    // `useBiometric`.
    it.each([
      ['an entry that is not JSON', () => vault.entries.set('user_info', '{broken')],
      ['a failing keys listing', () => (vault.failing.keys = new Error('locked'))],
    ])('%s counts as a failure: "N" with the console line', async (_case, arrange) => {
      arrange();
      expect(await users.useBiometric()).toBe('N');
      // Only the start is matched, because the wording of a JSON parse error depends on the
      // engine.
      expect(errors[0]).toMatch(/^UseBiometric Error: /);
    });
  });

  describe('getLogInInfo', () => {
    it('gives the stored login id and password', async () => {
      optIn({ authId: 'avery', passwd: 'avery2026', biometric: 'Y' });
      expect(await users.getLogInInfo()).toEqual({ user: 'avery', passwd: 'avery2026' });
    });

    // Having nothing stored is a normal case, not a failure, so no console line may appear.
    it.each([
      ['no entry', () => undefined],
      ['an entry without credentials', () => optIn({ biometric: 'Y' })],
    ])('%s: an empty record', async (_case, arrange) => {
      arrange();
      expect(await users.getLogInInfo()).toEqual({});
      expect(errors).toEqual([]);
    });

    // This line uses `String(error)`, hence "Error: keychain locked" and not the JSON form
    // `useBiometric` writes.
    it('a failure gives an empty record and the console line', async () => {
      vault.failing.open = new Error('keychain locked');
      expect(await users.getLogInInfo()).toEqual({});
      expect(errors).toEqual(['Secure Storage Error: Error: keychain locked']);
    });
  });

  describe('addBiometricAuth', () => {
    it('writes the entry from the signed-in record, fields in order, and opts in', async () => {
      await users.saveUserData({ userId: 'V1', authId: 'avery', passwd: 'avery2026', token: 't' });
      await users.addBiometricAuth();
      // Compared as text, not as a parsed object, so a changed field order fails the test.
      expect(vault.entries.get('user_info')).toBe('{"authId":"avery","passwd":"avery2026","biometric":"Y"}');
      // `addBiometricAuth` opens the store directly and not through `openVault`, so no placeholder
      // is written.
      expect(vault.entries.has('dummykey')).toBe(false);
      expect(users.getBiometricAuth()).toBe('Y');
    });

    // `JSON.stringify` drops the undefined id and password. `getLogInInfo` needs both fields and
    // gives {}, while `useBiometric` looks only at `biometric` and gives 'Y'.
    it('signed out, writes only biometric "Y": no login info, yet opted in', async () => {
      await users.addBiometricAuth();
      expect(vault.entries.get('user_info')).toBe('{"biometric":"Y"}');
      expect(await users.getLogInInfo()).toEqual({});
      expect(await users.useBiometric()).toBe('Y');
    });

    // The write rejects before the opt-in is set, so the initial 'N' remains.
    it('a failing write keeps the opt-in and logs', async () => {
      vault.failing.set = new Error('disk full');
      await users.addBiometricAuth();
      expect(users.getBiometricAuth()).toBe('N');
      expect(errors).toEqual(['Writing to Secure Storage Error: Error: disk full']);
    });
  });

  describe('removeBiometricAuth', () => {
    it('removes the entry and opts out; with no entry it still opts out', async () => {
      optIn({ authId: 'avery', passwd: 'pw', biometric: 'Y' });
      await users.useBiometric();
      await users.removeBiometricAuth();
      expect(vault.entries.has('user_info')).toBe(false);
      expect(users.getBiometricAuth()).toBe('N');
      // On this second call `user_info` is no longer among the keys, so `remove` is skipped and
      // the opt-in is simply set to 'N' again.
      await expect(users.removeBiometricAuth()).resolves.toBeUndefined();
      expect(users.getBiometricAuth()).toBe('N');
    });

    // `useBiometric` first brings the held opt-in to 'Y'; the rejected removal then skips the line
    // that would set 'N'.
    it('a failing removal keeps the opt-in and logs', async () => {
      optIn({ authId: 'avery', passwd: 'pw', biometric: 'Y' });
      await users.useBiometric();
      vault.failing.remove = new Error('denied');
      await users.removeBiometricAuth();
      expect(users.getBiometricAuth()).toBe('Y');
      expect(errors).toEqual(['Removing Secure Storage Error: Error: denied']);
    });
  });
});
