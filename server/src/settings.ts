import path from 'node:path';
import { fileURLToPath } from 'node:url';

// server/src/ lives two levels below the repository root.
export const REPO_ROOT = fileURLToPath(new URL('../../', import.meta.url));

export const DEFAULT_DB = 'server/data/vlu-demo.sqlite';
export const DEFAULT_STATIC = 'dist/app/browser';
// A client that has not sent its whole header, or its whole request, by then is cut off.
export const HEADERS_TIMEOUT_MS = 10_000;
export const REQUEST_TIMEOUT_MS = 30_000;
// An idle keep-alive connection is closed after this; the app's requests on one screen come
// within it.
export const KEEP_ALIVE_TIMEOUT_MS = 5_000;
export const MAX_CONNECTIONS_PER_ADDRESS = 256;

export const LOG_LEVELS = ['fatal', 'error', 'warn', 'info', 'debug', 'trace', 'silent'] as const;

export interface ServerSettings {
  host: string;
  port: number;
  dbPath: string;
  staticRoot: string;
  logLevel: string;
  headersTimeoutMs: number;
  requestTimeoutMs: number;
  keepAliveTimeoutMs: number;
  maxConnectionsPerAddress: number;
  devOrigins: string[];
}

function wholeNumber(env: NodeJS.ProcessEnv, name: string, fallback: number, unit: string): number {
  const text = env[name]?.trim();
  if (!text) return fallback;
  const value = Number(text);
  if (!Number.isInteger(value) || value < 1) {
    throw new Error(`${name} must be a whole number${unit} above 0, not "${text}"`);
  }
  return value;
}

const milliseconds = (env: NodeJS.ProcessEnv, name: string, fallback: number) =>
  wholeNumber(env, name, fallback, ' of milliseconds');

// "http://localhost:4200, http://127.0.0.1:4200": origins only, no paths.
function origins(env: NodeJS.ProcessEnv, name: string): string[] {
  const listed = (env[name] ?? '')
    .split(',')
    .map((entry) => entry.trim())
    .filter(Boolean);
  for (const entry of listed) {
    let origin: string | undefined;
    try {
      origin = new URL(entry).origin;
    } catch {
      origin = undefined;
    }
    if (origin !== entry)
      throw new Error(`${name} lists "${entry}", which is not an origin like http://localhost:4200`);
  }
  return listed;
}

// Relative paths are taken from the repository root, so the scripts work from any working directory.
export function readSettings(env: NodeJS.ProcessEnv = process.env): ServerSettings {
  const portText = env.PORT?.trim() || '8100';
  const port = Number(portText);
  if (!Number.isInteger(port) || port < 0 || port > 65535) {
    throw new Error(`PORT must be a whole number from 0 to 65535, not "${portText}"`);
  }
  const db = env.VLU_DB?.trim() || DEFAULT_DB;
  const logLevel = env.VLU_LOG_LEVEL?.trim() || 'info';
  if (!(LOG_LEVELS as readonly string[]).includes(logLevel)) {
    throw new Error(`VLU_LOG_LEVEL must be one of ${LOG_LEVELS.join(', ')}, not "${logLevel}"`);
  }
  const headersTimeoutMs = milliseconds(env, 'VLU_HEADERS_TIMEOUT_MS', HEADERS_TIMEOUT_MS);
  const requestTimeoutMs = milliseconds(env, 'VLU_REQUEST_TIMEOUT_MS', REQUEST_TIMEOUT_MS);
  if (headersTimeoutMs > requestTimeoutMs) {
    throw new Error('VLU_HEADERS_TIMEOUT_MS must not be longer than VLU_REQUEST_TIMEOUT_MS');
  }
  return {
    host: env.HOST?.trim() || '127.0.0.1',
    port,
    dbPath: db === ':memory:' ? db : path.resolve(REPO_ROOT, db),
    staticRoot: path.resolve(REPO_ROOT, env.VLU_STATIC?.trim() || DEFAULT_STATIC),
    logLevel,
    headersTimeoutMs,
    requestTimeoutMs,
    keepAliveTimeoutMs: milliseconds(env, 'VLU_KEEP_ALIVE_TIMEOUT_MS', KEEP_ALIVE_TIMEOUT_MS),
    maxConnectionsPerAddress: wholeNumber(
      env,
      'VLU_MAX_CONNECTIONS_PER_ADDRESS',
      MAX_CONNECTIONS_PER_ADDRESS,
      '',
    ),
    devOrigins: origins(env, 'VLU_DEV_ORIGINS'),
  };
}

// Shown to people, so relative to the repository when it lies inside it.
export function displayPath(file: string): string {
  const relative = path.relative(REPO_ROOT, file);
  return relative && !relative.startsWith('..') && !path.isAbsolute(relative) ? relative : file;
}
