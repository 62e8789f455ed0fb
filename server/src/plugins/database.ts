import type { DatabaseSync } from 'node:sqlite';
import { openDatabase } from '../db/connection.ts';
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
  const db = openDatabase(dbPath);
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
