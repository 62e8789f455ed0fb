import type { DatabaseSync } from 'node:sqlite';
import type { SeedArea } from './area.ts';
import { campusSeed } from './campus.ts';
import { notificationsSeed } from './notifications.ts';
import { recordsSeed } from './records.ts';
import { registrationSeed } from './registration.ts';
import { studentsSeed } from './students.ts';

export type { SeedArea } from './area.ts';

// One module per area, in dependency order: later areas refer to students.
const SEED_AREAS: readonly SeedArea[] = [
  studentsSeed,
  recordsSeed,
  notificationsSeed,
  campusSeed,
  registrationSeed,
];

// Seeds each area that has not been seeded yet; returns the names of the areas it seeded.
export async function seedDatabase(
  db: DatabaseSync,
  env: NodeJS.ProcessEnv = process.env,
  now: Date = new Date(),
): Promise<string[]> {
  const seeded = db.prepare('SELECT 1 FROM seeded_areas WHERE area = ?');
  const record = db.prepare('INSERT INTO seeded_areas (area, seeded_at) VALUES (?, ?)');
  const done: string[] = [];
  for (const area of SEED_AREAS) {
    if (seeded.get(area.area)) continue;
    await area.seed(db, env, now);
    record.run(area.area, now.toISOString());
    done.push(area.area);
  }
  return done;
}

// When an area was seeded: the day its relative dates were counted from.
export function seededAt(db: DatabaseSync, area: string): Date | null {
  const row = db.prepare('SELECT seeded_at FROM seeded_areas WHERE area = ?').get(area);
  return row ? new Date(String(row['seeded_at'])) : null;
}
