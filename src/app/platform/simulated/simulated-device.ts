import type { BiometryKind } from '../biometrics';
import type { PhoneEvent } from '../calendar-pieces';
import type { DevicePlatform } from '../device';

/**
 * The phone that the demo and test builds pretend to run on. Browser tests (and curious demo
 * users) set it through `window.vluDevice` or by writing the settings to localStorage before
 * the app starts:
 *
 *   localStorage.setItem('vlu.device.settings', JSON.stringify({ platform: 'android', biometry: 'face' }))
 *   window.vluDevice.configure({ promptOutcome: 'cancel' })
 *   window.vluDevice.handoffs      // every address given to the browser, the OS, the store or the dialer
 *   window.vluDevice.vault()       // the simulated secure storage, as stored
 *   window.vluDevice.receivePush({ message: 'Hello' })
 *   window.vluDevice.calendar()    // the events in the phone's calendar, as handed to it
 *
 * The vault and the calendar are kept under keys of their own so that they survive reloads like
 * a phone's keychain and calendar do.
 */
export interface SimulatedDeviceSettings {
  platform: DevicePlatform;
  /** Token the push service issues on registration; null makes the registration fail. */
  pushToken: string | null;
  /** Kind of biometrics the phone offers ('' for none). */
  biometry: BiometryKind;
  /** When true the availability check itself fails. */
  biometryCheckFails: boolean;
  /** How the biometric prompt ends. */
  promptOutcome: 'success' | 'cancel' | 'mismatch';
  /** When true every secure-storage operation fails. */
  vaultFails: boolean;
  splashFails: boolean;
  statusBarFails: boolean;
  /** App ids (Android package names or iOS URL schemes) that count as installed. */
  installedApps: string[];
  /** When false, the in-app browser only records the address instead of opening a tab. */
  openLinks: boolean;
  /** Whether the app may use the calendar; 'prompt' asks the owner at the first add. */
  calendarAccess: 'prompt' | 'granted' | 'denied';
  /** What the owner answers when asked for calendar access. */
  calendarAnswer: 'allow' | 'deny';
}

/** One event in the simulated phone's calendar: the id the calendar gave it and what it got. */
export type StoredCalendarEvent = PhoneEvent & { id: string };

export interface Handoff {
  to: 'browser' | 'os' | 'store' | 'dialer';
  target: string;
  toolbarColor?: string;
}

export interface SimulatedDeviceHook {
  configure(settings: Partial<SimulatedDeviceSettings>): void;
  settings(): SimulatedDeviceSettings;
  vault(): Record<string, string>;
  readonly handoffs: Handoff[];
  receivePush(data: Record<string, unknown>): void;
  calendar(): StoredCalendarEvent[];
  /** How often the app asked for calendar access. */
  calendarPrompts(): number;
}

declare global {
  interface Window {
    vluDevice?: SimulatedDeviceHook;
  }
}

export const SETTINGS_KEY = 'vlu.device.settings';
export const VAULT_KEY = 'vlu.device.vault';
export const CALENDAR_KEY = 'vlu.device.calendar';

export const DEFAULT_SETTINGS: SimulatedDeviceSettings = {
  platform: 'android',
  pushToken: 'demo-push-token-0001',
  biometry: 'finger',
  biometryCheckFails: false,
  promptOutcome: 'success',
  vaultFails: false,
  splashFails: false,
  statusBarFails: false,
  installedApps: [],
  openLinks: true,
  calendarAccess: 'prompt',
  calendarAnswer: 'allow',
};

export class SimulatedDevice {
  readonly handoffs: Handoff[] = [];
  calendarPrompts = 0;
  private current: SimulatedDeviceSettings;
  private pushReceiver?: (data: Record<string, unknown>) => void;

  constructor(private readonly storage: Storage = globalThis.localStorage) {
    this.current = { ...DEFAULT_SETTINGS, ...this.read<Partial<SimulatedDeviceSettings>>(SETTINGS_KEY) };
  }

  get settings(): SimulatedDeviceSettings {
    return this.current;
  }

  configure(settings: Partial<SimulatedDeviceSettings>): void {
    this.current = { ...this.current, ...settings };
    this.storage.setItem(SETTINGS_KEY, JSON.stringify(this.current));
  }

  readVault(): Record<string, string> {
    return this.read<Record<string, string>>(VAULT_KEY) ?? {};
  }

  writeVault(entries: Record<string, string>): void {
    this.storage.setItem(VAULT_KEY, JSON.stringify(entries));
  }

  readCalendar(): StoredCalendarEvent[] {
    return this.read<StoredCalendarEvent[]>(CALENDAR_KEY) ?? [];
  }

  writeCalendar(events: StoredCalendarEvent[]): void {
    this.storage.setItem(CALENDAR_KEY, JSON.stringify(events));
  }

  record(handoff: Handoff): void {
    this.handoffs.push(handoff);
  }

  onPush(receiver: (data: Record<string, unknown>) => void): void {
    this.pushReceiver = receiver;
  }

  receivePush(data: Record<string, unknown>): void {
    this.pushReceiver?.(data);
  }

  /** Publishes the hook that browser tests drive. */
  expose(target: Window): void {
    target.vluDevice = {
      configure: (settings) => this.configure(settings),
      settings: () => ({ ...this.current }),
      vault: () => this.readVault(),
      handoffs: this.handoffs,
      receivePush: (data) => this.receivePush(data),
      calendar: () => this.readCalendar(),
      calendarPrompts: () => this.calendarPrompts,
    };
  }

  private read<T>(key: string): T | undefined {
    try {
      const text = this.storage.getItem(key);
      return text ? (JSON.parse(text) as T) : undefined;
    } catch {
      return undefined;
    }
  }
}
