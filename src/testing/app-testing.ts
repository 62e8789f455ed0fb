import { provideHttpClient, withInterceptors } from '@angular/common/http';
import { provideHttpClientTesting } from '@angular/common/http/testing';
import type { EnvironmentProviders, Provider } from '@angular/core';
import { NavController } from '@ionic/angular/nav-controller';
import { BiometricsAdapter } from '../app/platform/biometrics';
import { SecureStorageAdapter } from '../app/platform/secure-storage';
import { authInterceptor } from '../app/core/auth.interceptor';
import { FakeBiometrics, FakeSecureStorage } from './fake-platform';

/** The app's HTTP stack (with its request decorator) on the testing backend, and fake phone facilities. */
export function provideServiceTesting(
  overrides: { navController?: unknown } = {},
): (Provider | EnvironmentProviders)[] {
  return [
    provideHttpClient(withInterceptors([authInterceptor])),
    provideHttpClientTesting(),
    { provide: NavController, useValue: overrides.navController ?? {} },
    { provide: SecureStorageAdapter, useValue: new FakeSecureStorage() },
    { provide: BiometricsAdapter, useValue: new FakeBiometrics() },
  ];
}

/** Lets pending promises and timers of zero delay run. */
export const settle = () => new Promise((resolve) => setTimeout(resolve));
