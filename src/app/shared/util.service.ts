import { Injectable, inject } from '@angular/core';
import { InAppBrowserAdapter, openWebPage } from '../platform/in-app-browser';

@Injectable({ providedIn: 'root' })
export class UtilService {
  private readonly browser = inject(InAppBrowserAdapter);

  /** Opens a web page in the in-app browser. Other schemes (javascript:, data:, file:, intent:…) are refused. */
  openURL(url: string): Promise<void> {
    return openWebPage(this.browser, url);
  }

  /** The query text of a record (no leading "?"); null and absent values are left out. */
  encodeUrlData(data: Record<string, unknown>): string {
    return Object.entries(data)
      .filter(([, value]) => value !== null && value !== undefined)
      .map(([name, value]) => `${encodeURIComponent(name)}=${encodeURIComponent(String(value))}`)
      .join('&');
  }
}
