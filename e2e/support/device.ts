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
  /** Whether the app may use the calendar; 'prompt' asks at the first add. */
  calendarAccess?: 'prompt' | 'granted' | 'denied';
  /** What the owner answers when asked for calendar access. */
  calendarAnswer?: 'allow' | 'deny';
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

/**
 * How the app is drawn: the simulated phone's platform picks the toolkit's look (iOS on "ios",
 * Material Design otherwise) and the page's colour scheme stands for the phone's light or dark
 * setting. Pick one with `useLook` before `page.goto`.
 */
export interface Look {
  name: string;
  platform: 'android' | 'ios';
  colorScheme: 'light' | 'dark';
}

export const LOOKS: readonly Look[] = [
  { name: 'Android look', platform: 'android', colorScheme: 'light' },
  { name: 'iOS look', platform: 'ios', colorScheme: 'light' },
  { name: 'Android look, dark', platform: 'android', colorScheme: 'dark' },
  { name: 'iOS look, dark', platform: 'ios', colorScheme: 'dark' },
];

export async function useLook(
  page: Page,
  device: (settings: DeviceSettings) => Promise<void>,
  look: Look,
): Promise<void> {
  await device({ platform: look.platform });
  await page.emulateMedia({ colorScheme: look.colorScheme });
}

/**
 * The phone's text size, in percent of the standard size (200: twice as large). Call before
 * `page.goto`; it holds for every later load of the page.
 */
export async function useTextSize(page: Page, percent: number): Promise<void> {
  await page.addInitScript((size) => {
    // Init scripts can run before the document has its root element.
    const apply = () => {
      document.documentElement.style.fontSize = `${size}%`;
    };
    if (document.documentElement) apply();
    else document.addEventListener('readystatechange', apply, { once: true });
  }, percent);
}
