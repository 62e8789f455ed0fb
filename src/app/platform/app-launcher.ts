import { Injectable } from '@angular/core';
import { AppLauncher } from '@capacitor/app-launcher';
import { Capacitor } from '@capacitor/core';

/**
 * Other apps on the phone. iOS answers `canOpenUrl` only for URL schemes listed under
 * LSApplicationQueriesSchemes in Info.plist, Android only for packages under <queries> in
 * AndroidManifest.xml (see the README).
 */
export abstract class AppLauncherAdapter {
  abstract isIos(): boolean;
  abstract isAndroid(): boolean;
  /** Resolves when the app (Android package or iOS URL scheme) is installed, fails otherwise. */
  abstract checkInstalled(app: string): Promise<void>;
  /** Hands a link to the operating system, which opens it in the app that handles it. */
  abstract openLink(link: string): Promise<void>;
  /** The app store's page of an app: its App Store id on iOS, its package name on Android. */
  abstract openStore(id: string): Promise<void>;
}

/** The store page of an app, by platform. */
export function storeUrl(id: string, ios: boolean): string {
  return ios
    ? `itms-apps://apps.apple.com/app/${encodeURIComponent(id)}`
    : `market://details?id=${encodeURIComponent(id)}`;
}

@Injectable()
export class CapacitorAppLauncher extends AppLauncherAdapter {
  isIos(): boolean {
    return Capacitor.getPlatform() === 'ios';
  }

  isAndroid(): boolean {
    return Capacitor.getPlatform() === 'android';
  }

  async checkInstalled(app: string): Promise<void> {
    const { value } = await AppLauncher.canOpenUrl({ url: app });
    if (!value) throw new Error(`${app} is not installed`);
  }

  async openLink(link: string): Promise<void> {
    await AppLauncher.openUrl({ url: link });
  }

  async openStore(id: string): Promise<void> {
    await AppLauncher.openUrl({ url: storeUrl(id, this.isIos()) });
  }
}
