import type { DatabaseSync } from 'node:sqlite';

/** One area of the demo data (students, records, …), seeded once per database. */
export interface SeedArea {
  // Recorded in seeded_areas once the area's rows are written.
  area: string;
  // now is the seed day's clock: dates of the demo data are placed relative to it.
  seed(db: DatabaseSync, env: NodeJS.ProcessEnv, now: Date): void | Promise<void>;
}
