import { Injectable } from '@angular/core';
import { Browser } from '@capacitor/browser';

/** The in-app browser's toolbar on a phone set to dark: the deep brand green of the app's bars. */
export const DARK_TOOLBAR_COLOR = '#0D3B24';

/** The toolbar colour for the phone's current setting: the given one when light, the dark one when dark. */
export function toolbarColorForScheme(toolbarColor: string): string {
  const dark = globalThis.matchMedia?.('(prefers-color-scheme: dark)').matches ?? false;
  return dark ? DARK_TOOLBAR_COLOR : toolbarColor;
}

export abstract class InAppBrowserAdapter {
  abstract open(url: string, toolbarColor: string): Promise<void>;
}

const TOOLBAR_COLOR = '#046A38';

/** True for absolute http and https addresses, the only ones the in-app browser may open. */
export function isWebAddress(url: string): boolean {
  try {
    const { protocol } = new URL(url);
    return protocol === 'http:' || protocol === 'https:';
  } catch {
    return false;
  }
}

/** Opens a web page in the in-app browser. Other schemes (javascript:, data:, file:, intent:…) are refused. */
export function openWebPage(browser: InAppBrowserAdapter, url: string): Promise<void> {
  if (!isWebAddress(url)) {
    console.error('Refused to open an address that is not http or https: ' + JSON.stringify(url));
    return Promise.resolve();
  }
  return browser.open(url, TOOLBAR_COLOR);
}

/** The system's in-app browser on phones (a new tab on the web). */
@Injectable()
export class CapacitorInAppBrowser extends InAppBrowserAdapter {
  open(url: string, toolbarColor: string): Promise<void> {
    return Browser.open({ url, toolbarColor: toolbarColorForScheme(toolbarColor) });
  }
}
