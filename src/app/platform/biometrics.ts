import { Injectable } from '@angular/core';
import { BiometricAuth, BiometryType } from '@aparajita/capacitor-biometric-auth';

/** "finger", "face" or "biometric"; "" when the device offers none. */
export type BiometryKind = 'finger' | 'face' | 'biometric' | '';

export abstract class BiometricsAdapter {
  /** Which kind of biometric check the device offers; fails when the check itself fails. */
  abstract checkAvailable(): Promise<BiometryKind>;
  /** Shows the system prompt without a passcode fallback; fails on mismatch or cancel. */
  abstract prompt(description: string): Promise<void>;
}

export function biometryKind(type: BiometryType): BiometryKind {
  switch (type) {
    case BiometryType.faceId:
    case BiometryType.faceAuthentication:
      return 'face';
    case BiometryType.touchId:
    case BiometryType.fingerprintAuthentication:
      return 'finger';
    case BiometryType.none:
      return '';
    default:
      return 'biometric';
  }
}

@Injectable()
export class NativeBiometrics extends BiometricsAdapter {
  async checkAvailable(): Promise<BiometryKind> {
    const result = await BiometricAuth.checkBiometry();
    return result.isAvailable ? biometryKind(result.biometryType) : '';
  }

  prompt(description: string): Promise<void> {
    return BiometricAuth.authenticate({
      reason: description,
      androidTitle: description,
      allowDeviceCredential: false,
      iosFallbackTitle: '',
    });
  }
}

/** Browsers offer no biometric sign-in. */
@Injectable()
export class WebBiometrics extends BiometricsAdapter {
  checkAvailable(): Promise<BiometryKind> {
    return Promise.resolve('');
  }

  prompt(): Promise<void> {
    return Promise.reject(new Error('Biometric authentication is not available in a web browser'));
  }
}
