import { inject, provideAppInitializer, type EnvironmentProviders, type Provider } from '@angular/core';
import { AppLauncherAdapter } from '../app/platform/app-launcher';
import { CalendarAdapter, WebCalendar } from '../app/platform/calendar';
import { DialerAdapter } from '../app/platform/dialer';
import { BiometricsAdapter } from '../app/platform/biometrics';
import { DeviceAdapter } from '../app/platform/device';
import { InAppBrowserAdapter } from '../app/platform/in-app-browser';
import { IONIC_MODE } from '../app/platform/ionic-mode';
import { PushAdapter } from '../app/platform/push';
import { SecureStorageAdapter } from '../app/platform/secure-storage';
import {
  SimulatedAppLauncher,
  SimulatedBiometrics,
  SimulatedDialer,
  SimulatedDeviceInfo,
  SimulatedInAppBrowser,
  SimulatedPush,
  SimulatedSecureStorage,
  SimulatedSplashScreen,
  SimulatedStatusBar,
} from '../app/platform/simulated/simulated-adapters';
import { SimulatedCalendar } from '../app/platform/simulated/simulated-calendar';
import { SimulatedDevice } from '../app/platform/simulated/simulated-device';
import { SplashScreenAdapter } from '../app/platform/splash-screen';
import { StatusBarAdapter } from '../app/platform/status-bar';

// The demo and test builds run on a simulated phone that browser tests can set up.
export const platformProviders: (Provider | EnvironmentProviders)[] = [
  {
    provide: SimulatedDevice,
    useFactory: () => {
      const device = new SimulatedDevice();
      device.expose(window);
      return device;
    },
  },
  // Publish the hook before the first screen, so tests can drive the device from the start.
  provideAppInitializer(() => void inject(SimulatedDevice)),
  // The simulated iPhone is drawn in the iOS look, every other platform in Material Design.
  {
    provide: IONIC_MODE,
    useFactory: () => (inject(SimulatedDevice).settings.platform === 'ios' ? 'ios' : 'md'),
  },
  { provide: SplashScreenAdapter, useClass: SimulatedSplashScreen },
  { provide: StatusBarAdapter, useClass: SimulatedStatusBar },
  { provide: InAppBrowserAdapter, useClass: SimulatedInAppBrowser },
  { provide: SecureStorageAdapter, useClass: SimulatedSecureStorage },
  { provide: BiometricsAdapter, useClass: SimulatedBiometrics },
  { provide: DeviceAdapter, useClass: SimulatedDeviceInfo },
  { provide: PushAdapter, useClass: SimulatedPush },
  { provide: DialerAdapter, useClass: SimulatedDialer },
  { provide: AppLauncherAdapter, useClass: SimulatedAppLauncher },
  // A simulated phone has a calendar; the simulated web build downloads a file, as the web build does.
  {
    provide: CalendarAdapter,
    useFactory: () =>
      inject(SimulatedDevice).settings.platform === 'web' ? new WebCalendar() : new SimulatedCalendar(),
  },
];
