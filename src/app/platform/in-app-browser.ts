import { Injectable } from '@angular/core';
import { Browser } from '@capacitor/browser';

export abstract class InAppBrowserAdapter {
  abstract open(url: string, toolbarColor: string): Promise<void>;
}

/** The system's in-app browser on phones (a new tab on the web). */
@Injectable()
export class CapacitorInAppBrowser extends InAppBrowserAdapter {
  open(url: string, toolbarColor: string): Promise<void> {
    return Browser.open({ url, toolbarColor });
  }
}
