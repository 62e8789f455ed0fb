import { Injectable, inject } from '@angular/core';
import { InAppBrowserAdapter } from '../platform/in-app-browser';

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

@Injectable({ providedIn: 'root' })
export class UtilService {
  private readonly browser = inject(InAppBrowserAdapter);

  /** Opens a web page in the in-app browser. Other schemes (javascript:, data:, file:, intent:…) are refused. */
  openURL(url: string): Promise<void> {
    if (!isWebAddress(url)) {
      console.error('Refused to open an address that is not http or https: ' + JSON.stringify(url));
      return Promise.resolve();
    }
    return this.browser.open(url, TOOLBAR_COLOR);
  }

  /** The query text of a record (no leading "?"); null and absent values are left out. */
  encodeUrlData(data: Record<string, unknown>): string {
    return Object.entries(data)
      .filter(([, value]) => value !== null && value !== undefined)
      .map(([name, value]) => `${encodeURIComponent(name)}=${encodeURIComponent(String(value))}`)
      .join('&');
  }
}
