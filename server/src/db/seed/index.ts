import type { DatabaseSync } from 'node:sqlite';
import { studentsSeed } from './students.ts';

export interface SeedArea {
  // Recorded in seeded_areas once the area's rows are written.
  area: string;
  seed(db: DatabaseSync, env: NodeJS.ProcessEnv): void | Promise<void>;
}

// One module per area, in dependency order: later areas refer to students.
const SEED_AREAS: readonly SeedArea[] = [studentsSeed];

// Seeds each area that has not been seeded yet; returns the names of the areas it seeded.
export async function seedDatabase(
  db: DatabaseSync,
  env: NodeJS.ProcessEnv = process.env,
): Promise<string[]> {
  const seeded = db.prepare('SELECT 1 FROM seeded_areas WHERE area = ?');
  const record = db.prepare('INSERT INTO seeded_areas (area, seeded_at) VALUES (?, ?)');
  const done: string[] = [];
  for (const area of SEED_AREAS) {
    if (seeded.get(area.area)) continue;
    await area.seed(db, env);
    record.run(area.area, new Date().toISOString());
    done.push(area.area);
  }
  return done;
}
