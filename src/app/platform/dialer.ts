import { Injectable } from '@angular/core';
import { AppLauncher } from '@capacitor/app-launcher';

export abstract class DialerAdapter {
  /**
   * Calls a number. `skipChooser` asks to place the call without the choice of calling app;
   * the tel: link below opens the dialer with the number, and placing the call directly would
   * need a native plugin of our own.
   */
  abstract call(number: string, skipChooser: boolean): Promise<unknown>;
}

/** The tel: address of a number; the number itself travels unchanged (percent-encoded). */
export function telUrl(number: string): string {
  return 'tel:' + encodeURI(number);
}

@Injectable()
export class CapacitorDialer extends DialerAdapter {
  call(number: string): Promise<unknown> {
    return AppLauncher.openUrl({ url: telUrl(number) });
  }
}
