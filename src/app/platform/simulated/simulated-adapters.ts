import { Injectable, inject } from '@angular/core';
import { AppLauncherAdapter } from '../app-launcher';
import { BiometricsAdapter, type BiometryKind } from '../biometrics';
import { DeviceAdapter, type DeviceInfo } from '../device';
import { DialerAdapter } from '../dialer';
import { InAppBrowserAdapter, toolbarColorForScheme } from '../in-app-browser';
import { PushAdapter, type PushListeners } from '../push';
import { SecureStorageAdapter, type SecureStore } from '../secure-storage';
import { SplashScreenAdapter } from '../splash-screen';
import { StatusBarAdapter } from '../status-bar';
import { SimulatedDevice } from './simulated-device';

// Each facility answers as a phone would, after a turn of the event loop like a plugin call.
const later = <T>(produce: () => T): Promise<T> =>
  new Promise<T>((resolve, reject) =>
    setTimeout(() => {
      try {
        resolve(produce());
      } catch (error) {
        reject(error);
      }
    }),
  );

@Injectable()
export class SimulatedSplashScreen extends SplashScreenAdapter {
  private readonly device = inject(SimulatedDevice);

  hide(): Promise<void> {
    return later(() => {
      if (this.device.settings.splashFails) throw new Error('Splash screen plugin not available');
    });
  }
}

@Injectable()
export class SimulatedStatusBar extends StatusBarAdapter {
  private readonly device = inject(SimulatedDevice);

  hide(): Promise<void> {
    return later(() => {
      if (this.device.settings.statusBarFails) throw new Error('Status bar plugin not available');
    });
  }
}

@Injectable()
export class SimulatedInAppBrowser extends InAppBrowserAdapter {
  private readonly device = inject(SimulatedDevice);

  open(url: string, toolbarColor: string): Promise<void> {
    this.device.record({ to: 'browser', target: url, toolbarColor: toolbarColorForScheme(toolbarColor) });
    if (this.device.settings.openLinks) window.open(url, '_blank', 'noopener');
    return Promise.resolve();
  }
}

@Injectable()
export class SimulatedSecureStorage extends SecureStorageAdapter {
  private readonly device = inject(SimulatedDevice);

  open(namespace: string): Promise<SecureStore> {
    const prefix = `${namespace}/`;
    const guard = () => {
      if (this.device.settings.vaultFails) throw new Error('Keychain unavailable');
    };
    const store: SecureStore = {
      set: (key, value) =>
        later(() => {
          guard();
          this.device.writeVault({ ...this.device.readVault(), [prefix + key]: value });
        }),
      keys: () =>
        later(() => {
          guard();
          return Object.keys(this.device.readVault())
            .filter((key) => key.startsWith(prefix))
            .map((key) => key.slice(prefix.length));
        }),
      get: (key) =>
        later(() => {
          guard();
          return this.device.readVault()[prefix + key] ?? null;
        }),
      remove: (key) =>
        later(() => {
          guard();
          const entries = this.device.readVault();
          delete entries[prefix + key];
          this.device.writeVault(entries);
        }),
    };
    return later(() => {
      guard();
      return store;
    });
  }
}

@Injectable()
export class SimulatedBiometrics extends BiometricsAdapter {
  private readonly device = inject(SimulatedDevice);

  checkAvailable(): Promise<BiometryKind> {
    return later(() => {
      if (this.device.settings.biometryCheckFails) throw new Error('Biometry check failed');
      return this.device.settings.biometry;
    });
  }

  prompt(): Promise<void> {
    return later(() => {
      const outcome = this.device.settings.promptOutcome;
      if (outcome === 'cancel') throw new Error('User cancelled the authentication');
      if (outcome === 'mismatch') throw new Error('Biometry did not match');
    });
  }
}

@Injectable()
export class SimulatedDeviceInfo extends DeviceAdapter {
  private readonly device = inject(SimulatedDevice);

  getInfo(): Promise<DeviceInfo> {
    return later(() => ({ platform: this.device.settings.platform }));
  }
}

@Injectable()
export class SimulatedPush extends PushAdapter {
  private readonly device = inject(SimulatedDevice);
  private listeners?: PushListeners;

  register(): Promise<void> {
    const token = this.device.settings.pushToken;
    setTimeout(() => {
      if (token) this.listeners?.tokenIssued(token);
      else this.listeners?.registrationFailed(new Error('Push registration failed'));
    });
    return Promise.resolve();
  }

  addListeners(listeners: PushListeners): Promise<void> {
    this.listeners = listeners;
    this.device.onPush((data) => listeners.notificationReceived(data));
    return Promise.resolve();
  }
}

@Injectable()
export class SimulatedDialer extends DialerAdapter {
  private readonly device = inject(SimulatedDevice);

  call(number: string): Promise<unknown> {
    return later(() => {
      if (this.device.settings.platform === 'web') throw new Error('This device has no dialer');
      this.device.record({ to: 'dialer', target: number });
      return { completed: true };
    });
  }
}

@Injectable()
export class SimulatedAppLauncher extends AppLauncherAdapter {
  private readonly device = inject(SimulatedDevice);

  isIos(): boolean {
    return this.device.settings.platform === 'ios';
  }

  isAndroid(): boolean {
    return this.device.settings.platform === 'android';
  }

  checkInstalled(app: string): Promise<void> {
    return later(() => {
      if (!this.device.settings.installedApps.includes(app)) throw new Error(`${app} is not installed`);
    });
  }

  openLink(link: string): Promise<void> {
    return later(() => this.device.record({ to: 'os', target: link }));
  }

  openStore(id: string): Promise<void> {
    return later(() => this.device.record({ to: 'store', target: id }));
  }
}
