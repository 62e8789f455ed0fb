import type { EnvironmentProviders, Provider } from '@angular/core';
import { Capacitor } from '@capacitor/core';
import { CapacitorAppLauncher, AppLauncherAdapter } from '../app/platform/app-launcher';
import { CalendarAdapter, NativeCalendar, WebCalendar } from '../app/platform/calendar';
import { CapacitorDialer, DialerAdapter } from '../app/platform/dialer';
import { BiometricsAdapter, NativeBiometrics, WebBiometrics } from '../app/platform/biometrics';
import { CapacitorDevice, DeviceAdapter } from '../app/platform/device';
import { CapacitorInAppBrowser, InAppBrowserAdapter } from '../app/platform/in-app-browser';
import { CapacitorPush, PushAdapter } from '../app/platform/push';
import { NativeSecureStorage, SecureStorageAdapter, WebSecureStorage } from '../app/platform/secure-storage';
import { CapacitorSplashScreen, SplashScreenAdapter } from '../app/platform/splash-screen';
import { CapacitorStatusBar, StatusBarAdapter, WebStatusBar } from '../app/platform/status-bar';

const native = Capacitor.isNativePlatform();

// The phone's own facilities; the plain web build gets no biometrics and no vault.
export const platformProviders: (Provider | EnvironmentProviders)[] = [
  { provide: SplashScreenAdapter, useClass: CapacitorSplashScreen },
  { provide: StatusBarAdapter, useClass: native ? CapacitorStatusBar : WebStatusBar },
  { provide: InAppBrowserAdapter, useClass: CapacitorInAppBrowser },
  { provide: SecureStorageAdapter, useClass: native ? NativeSecureStorage : WebSecureStorage },
  { provide: BiometricsAdapter, useClass: native ? NativeBiometrics : WebBiometrics },
  { provide: DeviceAdapter, useClass: CapacitorDevice },
  { provide: PushAdapter, useClass: CapacitorPush },
  { provide: DialerAdapter, useClass: CapacitorDialer },
  { provide: AppLauncherAdapter, useClass: CapacitorAppLauncher },
  { provide: CalendarAdapter, useClass: native ? NativeCalendar : WebCalendar },
];
