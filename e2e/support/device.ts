import type { Page } from '@playwright/test';

/** Settings of the simulated phone that the demo build runs on (`window.vluDevice`). */
export interface DeviceSettings {
  platform?: 'android' | 'ios' | 'web';
  /** null: the push registration fails. */
  pushToken?: string | null;
  biometry?: 'finger' | 'face' | 'biometric' | '';
  biometryCheckFails?: boolean;
  promptOutcome?: 'success' | 'cancel' | 'mismatch';
  vaultFails?: boolean;
  splashFails?: boolean;
  statusBarFails?: boolean;
  installedApps?: string[];
  /** false: the in-app browser only records the address. */
  openLinks?: boolean;
}

/** An address the app handed to the in-app browser, the OS, the store or the dialer. */
export interface Handoff {
  to: 'browser' | 'os' | 'store' | 'dialer';
  target: string;
  toolbarColor?: string;
}

interface DeviceHook {
  handoffs: Handoff[];
  vault(): Record<string, string>;
  receivePush(data: Record<string, unknown>): void;
}

// The app reads these settings when it starts.
export const SETTINGS_KEY = 'vlu.device.settings';
// The simulated phone's secure storage (its keychain), kept across reloads.
export const VAULT_KEY = 'vlu.device.vault';

type HookWindow = Window & { vluDevice?: DeviceHook };

// A missing hook means the page is not the demo build (or has not started yet).
export function readHandoffs(page: Page): Promise<Handoff[]> {
  return page.evaluate(() => [...(window as HookWindow).vluDevice!.handoffs]);
}

export function readVault(page: Page): Promise<Record<string, string>> {
  return page.evaluate(() => (window as HookWindow).vluDevice!.vault());
}

export function deliverPush(page: Page, data: Record<string, unknown>): Promise<void> {
  return page.evaluate((message) => (window as HookWindow).vluDevice!.receivePush(message), data);
}

/** The vault's `user_info` entry, parsed; undefined when there is none. */
export async function storedUserInfo(page: Page): Promise<Record<string, unknown> | undefined> {
  const vault = await readVault(page);
  const key = Object.keys(vault).find((name) => name === 'user_info' || name.endsWith('/user_info'));
  return key === undefined ? undefined : (JSON.parse(vault[key]!) as Record<string, unknown>);
}
