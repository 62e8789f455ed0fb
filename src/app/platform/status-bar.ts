import { Injectable } from '@angular/core';
import { StatusBar } from '@capacitor/status-bar';

export abstract class StatusBarAdapter {
  abstract hide(): Promise<void>;
}

@Injectable()
export class CapacitorStatusBar extends StatusBarAdapter {
  hide(): Promise<void> {
    return StatusBar.hide();
  }
}

/** A browser has no system status bar to hide. */
@Injectable()
export class WebStatusBar extends StatusBarAdapter {
  hide(): Promise<void> {
    return Promise.resolve();
  }
}
