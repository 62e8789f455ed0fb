import { BiometryType } from '@aparajita/capacitor-biometric-auth';
import { biometryKind, WebBiometrics } from './biometrics';
import { telUrl } from './dialer';
import { storeUrl } from './app-launcher';
import { WebSecureStorage } from './secure-storage';

describe('phone facilities', () => {
  it.each([
    [BiometryType.faceId, 'face'],
    [BiometryType.faceAuthentication, 'face'],
    [BiometryType.touchId, 'finger'],
    [BiometryType.fingerprintAuthentication, 'finger'],
    [BiometryType.irisAuthentication, 'biometric'],
    [BiometryType.none, ''],
  ])('biometry type %s reads as %j', (type, kind) => {
    expect(biometryKind(type)).toBe(kind);
  });

  it('the web build offers no biometrics and keeps no vault', async () => {
    const biometrics = new WebBiometrics();
    expect(await biometrics.checkAvailable()).toBe('');
    await expect(biometrics.prompt()).rejects.toThrow();
    await expect(new WebSecureStorage().open()).rejects.toThrow(/not available/);
  });

  it('builds dialer and store addresses without changing the number or id', () => {
    expect(telUrl('(541) 555-0100')).toBe('tel:(541)%20555-0100');
    expect(decodeURI(telUrl('+1 541-555-0100'))).toBe('tel:+1 541-555-0100');
    expect(storeUrl('id284882215', true)).toBe('itms-apps://apps.apple.com/app/id284882215');
    expect(storeUrl('com.instagram.android', false)).toBe('market://details?id=com.instagram.android');
  });
});
