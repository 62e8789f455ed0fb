import path from 'node:path';
import { fileURLToPath } from 'node:url';

// server/src/ lives two levels below the repository root.
export const REPO_ROOT = fileURLToPath(new URL('../../', import.meta.url));

export const DEFAULT_DB = 'server/data/vlu-demo.sqlite';
export const DEFAULT_STATIC = 'dist/app/browser';

export interface ServerSettings {
  host: string;
  port: number;
  dbPath: string;
  staticRoot: string;
}

// Relative paths are taken from the repository root, so the scripts work from any working directory.
export function readSettings(env: NodeJS.ProcessEnv = process.env): ServerSettings {
  const portText = env.PORT?.trim() || '8100';
  const port = Number(portText);
  if (!Number.isInteger(port) || port < 0 || port > 65535) {
    throw new Error(`PORT must be a whole number from 0 to 65535, not "${portText}"`);
  }
  const db = env.VLU_DB?.trim() || DEFAULT_DB;
  return {
    host: env.HOST?.trim() || '127.0.0.1',
    port,
    dbPath: db === ':memory:' ? db : path.resolve(REPO_ROOT, db),
    staticRoot: path.resolve(REPO_ROOT, env.VLU_STATIC?.trim() || DEFAULT_STATIC),
  };
}

// Shown to people, so relative to the repository when it lies inside it.
export function displayPath(file: string): string {
  const relative = path.relative(REPO_ROOT, file);
  return relative && !relative.startsWith('..') && !path.isAbsolute(relative) ? relative : file;
}
