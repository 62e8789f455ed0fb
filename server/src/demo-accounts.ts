// The demo sign-ins. One table, read by the seed, the start banner and the README, so they never disagree.

export interface DemoAccount {
  userName: string;
  // Environment setting that overrides the default password when the database is seeded.
  envSetting: string;
  defaultPassword: string;
  userId: string;
  firstName: string;
  lastName: string;
  situation: string;
}

export const UNIVERSITY = {
  name: 'Velmora University',
  emailDomain: 'velmora.edu',
} as const;

export const DEMO_ACCOUNTS: readonly DemoAccount[] = [
  {
    userName: 'avery',
    envSetting: 'VLU_DEMO_PASSWORD_AVERY',
    defaultPassword: 'avery2026',
    userId: 'V00100001',
    firstName: 'Avery',
    lastName: 'Lindqvist',
    situation: 'two open terms, one section registered, agreement not accepted yet',
  },
  {
    userName: 'blake',
    envSetting: 'VLU_DEMO_PASSWORD_BLAKE',
    defaultPassword: 'blake2026',
    userId: 'V00100002',
    firstName: 'Blake',
    lastName: 'Okafor',
    situation: 'both open terms require the alternate PIN',
  },
  {
    userName: 'casey',
    envSetting: 'VLU_DEMO_PASSWORD_CASEY',
    defaultPassword: 'casey2026',
    userId: 'V00100003',
    firstName: 'Casey',
    lastName: 'Moreau',
    situation: 'not eligible for the open term (a registration hold)',
  },
];

// An empty setting counts as unset: an empty password would lock the student out of the demo.
export function demoPassword(account: DemoAccount, env: NodeJS.ProcessEnv = process.env): string {
  const fromEnv = env[account.envSetting];
  return fromEnv ? fromEnv : account.defaultPassword;
}

export function passwordIsOverridden(account: DemoAccount, env: NodeJS.ProcessEnv = process.env): boolean {
  return Boolean(env[account.envSetting]);
}

// blake's open terms ask for an alternate PIN at registration. Six digits, as the registrar hands
// them out; only its hash is stored.
export const DEMO_ALT_PIN = {
  userName: 'blake',
  envSetting: 'VLU_DEMO_ALTPIN_BLAKE',
  defaultPin: '246810',
} as const;

export function demoAltPin(env: NodeJS.ProcessEnv = process.env): string {
  const fromEnv = env[DEMO_ALT_PIN.envSetting]?.trim();
  if (!fromEnv) return DEMO_ALT_PIN.defaultPin;
  if (!/^\d{6}$/.test(fromEnv)) throw new Error(`${DEMO_ALT_PIN.envSetting} must be six digits`);
  return fromEnv;
}

// Extra students for load tests: loadtest001, loadtest002, … with ids V00900001, V00900002, …,
// all with the same password, eligible for the open terms. None unless the setting asks for them.
export const LOAD_TEST = {
  countSetting: 'VLU_LOADTEST_STUDENTS',
  passwordSetting: 'VLU_LOADTEST_PASSWORD',
  defaultPassword: 'loadtest2026',
  maxCount: 999,
} as const;

export interface LoadTestSettings {
  count: number;
  password: string;
}

export function loadTestSettings(env: NodeJS.ProcessEnv = process.env): LoadTestSettings {
  const countText = env[LOAD_TEST.countSetting]?.trim() || '0';
  const count = Number(countText);
  if (!/^\d+$/.test(countText) || count > LOAD_TEST.maxCount) {
    throw new Error(
      `${LOAD_TEST.countSetting} must be a whole number from 0 to ${LOAD_TEST.maxCount}, not "${countText}"`,
    );
  }
  return { count, password: env[LOAD_TEST.passwordSetting] || LOAD_TEST.defaultPassword };
}

export function loadTestStudent(index: number): { userName: string; userId: string } {
  return {
    userName: `loadtest${String(index).padStart(3, '0')}`,
    userId: `V009${String(index).padStart(5, '0')}`,
  };
}
