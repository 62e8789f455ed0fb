import type { DatabaseSync } from 'node:sqlite';
import { hashPassword } from '../../auth/passwords.ts';
import { DEMO_ACCOUNTS, UNIVERSITY, demoPassword } from '../../demo-accounts.ts';
import { inTransaction } from '../transaction.ts';
import type { SeedArea } from './area.ts';

export const studentsSeed: SeedArea = {
  area: 'students',
  async seed(db: DatabaseSync, env: NodeJS.ProcessEnv) {
    // Hash first: scrypt is slow and must not run inside the transaction.
    const rows = await Promise.all(
      DEMO_ACCOUNTS.map(async (account) => ({
        account,
        passwordHash: await hashPassword(demoPassword(account, env)),
      })),
    );
    const insert = db.prepare(
      `INSERT INTO students (user_id, auth_id, password_hash, first_name, last_name, email, situation)
       VALUES (?, ?, ?, ?, ?, ?, ?)`,
    );
    inTransaction(db, () => {
      for (const { account, passwordHash } of rows) {
        insert.run(
          account.userId,
          account.userName,
          passwordHash,
          account.firstName,
          account.lastName,
          `${account.userName}@${UNIVERSITY.emailDomain}`,
          account.situation,
        );
      }
    });
  },
};
