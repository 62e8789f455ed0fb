// Deletes the demo database so the next start creates and seeds it again.
import { rmSync, existsSync } from 'node:fs';
import { displayPath, readSettings } from './settings.ts';

const { dbPath } = readSettings();
if (dbPath === ':memory:') {
  process.stdout.write('VLU_DB is :memory:, nothing to delete.\n');
} else {
  // SQLite's write-ahead log and shared-memory files belong to the database too.
  const files = [dbPath, `${dbPath}-wal`, `${dbPath}-shm`];
  const present = files.filter((file) => existsSync(file));
  for (const file of present) rmSync(file);
  process.stdout.write(
    present.length > 0
      ? `Deleted ${present.map(displayPath).join(', ')}. The next start seeds a new database.\n`
      : `No database at ${displayPath(dbPath)}; the next start creates and seeds one.\n`,
  );
}
