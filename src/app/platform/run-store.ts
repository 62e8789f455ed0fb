import { Injectable } from '@angular/core';

/**
 * Text values under text keys, shared by every screen for one run of the app and gone when the
 * app closes. The registration screens hand the chosen term to each other through it.
 */
@Injectable({ providedIn: 'root', useFactory: () => new MemoryRunStore() })
export abstract class RunStoreAdapter {
  /** The value under the key, or null when it was never written in this run. */
  abstract get(key: string): Promise<string | null>;
  abstract set(key: string, value: string): Promise<void>;
}

// The app's own memory is exactly as long-lived as a run, on a phone and in a browser alike, and
// keeps nothing on disk.
export class MemoryRunStore extends RunStoreAdapter {
  private readonly values = new Map<string, string>();

  get(key: string): Promise<string | null> {
    return Promise.resolve(this.values.get(key) ?? null);
  }

  set(key: string, value: string): Promise<void> {
    this.values.set(key, value);
    return Promise.resolve();
  }
}
