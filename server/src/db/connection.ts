import { DatabaseSync } from 'node:sqlite';

// The database file (or ':memory:') opened as every part of the server expects it.
export function openDatabase(dbPath: string): DatabaseSync {
  const db = new DatabaseSync(dbPath);
  // WAL lets a second reader (a test or a shell) look in while the server writes.
  if (dbPath !== ':memory:') db.exec('PRAGMA journal_mode = WAL');
  db.exec('PRAGMA foreign_keys = ON');
  db.exec('PRAGMA busy_timeout = 5000');
  return db;
}
