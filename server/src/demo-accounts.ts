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
    situation: 'regular student',
  },
  {
    userName: 'blake',
    envSetting: 'VLU_DEMO_PASSWORD_BLAKE',
    defaultPassword: 'blake2026',
    userId: 'V00100002',
    firstName: 'Blake',
    lastName: 'Okafor',
    situation: 'the open term requires the alternate PIN',
  },
  {
    userName: 'casey',
    envSetting: 'VLU_DEMO_PASSWORD_CASEY',
    defaultPassword: 'casey2026',
    userId: 'V00100003',
    firstName: 'Casey',
    lastName: 'Moreau',
    situation: 'not eligible for the open term',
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
