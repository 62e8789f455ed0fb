import { DatabaseSync } from 'node:sqlite';
import { applySchema } from '../db/schema.ts';
import { seedDatabase } from '../db/seed/index.ts';
import { appWide } from './app-wide.ts';

declare module 'fastify' {
  interface FastifyInstance {
    db: DatabaseSync;
  }
}

export interface DatabaseOptions {
  dbPath: string;
}

export const databasePlugin = appWide<DatabaseOptions>('database', async (app, { dbPath }) => {
  const db = new DatabaseSync(dbPath);
  // WAL lets a second reader (a test or a shell) look in while the server writes.
  if (dbPath !== ':memory:') db.exec('PRAGMA journal_mode = WAL');
  db.exec('PRAGMA foreign_keys = ON');
  db.exec('PRAGMA busy_timeout = 5000');
  try {
    applySchema(db);
    const seeded = await seedDatabase(db, process.env, app.now());
    if (seeded.length > 0) app.log.info({ areas: seeded }, 'database seeded');
  } catch (error) {
    db.close();
    throw error;
  }

  app.decorate('db', db);
  app.addHook('onClose', async () => db.close());
});
