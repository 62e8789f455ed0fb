import { DEMO_ACCOUNTS, demoPassword } from '../../server/src/demo-accounts.ts';

export interface Student {
  userName: string;
  password: string;
  userId: string;
}

// The seeded demo students, with the passwords the server was seeded with in this run.
function student(userName: string): Student {
  const account = DEMO_ACCOUNTS.find((candidate) => candidate.userName === userName);
  if (!account) throw new Error(`No demo account ${userName}`);
  return { userName, password: demoPassword(account), userId: account.userId };
}

export const AVERY = student('avery');
export const BLAKE = student('blake');
export const CASEY = student('casey');
export const STUDENTS: readonly Student[] = [AVERY, BLAKE, CASEY];

// The Authorization value the app sends: Base64 of "user:password", one byte per character.
export function basicToken({ userName, password }: Student): string {
  return Buffer.from(`${userName}:${password}`, 'latin1').toString('base64');
}

// Every text that must never be written to a console or a log.
export const SECRETS: readonly string[] = STUDENTS.flatMap((each) => [each.password, basicToken(each)]);

// Shows where a secret leaked without writing the secret itself into the report.
export function maskSecrets(text: string): string {
  return SECRETS.reduce((result, secret) => result.split(secret).join('[secret]'), text);
}
