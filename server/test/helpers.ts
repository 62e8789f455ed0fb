import assert from 'node:assert/strict';
import type { FastifyInstance, InjectOptions } from 'fastify';
import type { Static, TSchema } from 'typebox';
import { Value } from 'typebox/value';
import { buildApp, type AppOptions } from '../src/app.ts';

export const API = '/mobileserver';

// The seeded demo students, as the app's users know them.
export const AVERY = { userName: 'avery', password: 'avery2026', userId: 'V00100001' };
export const BLAKE = { userName: 'blake', password: 'blake2026', userId: 'V00100002' };
export const CASEY = { userName: 'casey', password: 'casey2026', userId: 'V00100003' };

// The tests' today: Wednesday 4 March 2026, 10:00 on campus (Pacific standard time), four days
// before daylight saving time starts.
export const TODAY = new Date('2026-03-04T18:00:00.000Z');

export function buildTestApp(options: Partial<AppOptions> = {}): Promise<FastifyInstance> {
  return buildApp({ dbPath: ':memory:', logger: false, now: () => TODAY, ...options });
}

// Builds the app with some environment settings in place while it seeds, then restores them.
export async function buildAppWithEnv(
  settings: Record<string, string>,
  options: Partial<AppOptions> = {},
): Promise<FastifyInstance> {
  const saved = Object.fromEntries(Object.keys(settings).map((key) => [key, process.env[key]]));
  Object.assign(process.env, settings);
  try {
    return await buildTestApp(options);
  } finally {
    for (const [key, value] of Object.entries(saved)) {
      if (value === undefined) delete process.env[key];
      else process.env[key] = value;
    }
  }
}

// The Authorization value the app sends: "Basic " and the Base64 of "name:password".
export function basic(userName: string, password: string, encoding: 'utf8' | 'latin1' = 'utf8'): string {
  return `Basic ${Buffer.from(`${userName}:${password}`, encoding).toString('base64')}`;
}

export function as(student: { userName: string; password: string }): Record<string, string> {
  return { authorization: basic(student.userName, student.password) };
}

export async function getUserInfo(app: FastifyInstance, headers: InjectOptions['headers'] = {}) {
  return app.inject({ method: 'GET', url: `${API}/api/2.0/security/getUserInfo`, headers });
}

// GET as a student; the answer's status and parsed body.
export async function getAs(
  app: FastifyInstance,
  student: { userName: string; password: string },
  url: string,
) {
  const response = await app.inject({ method: 'GET', url: `${API}${url}`, headers: as(student) });
  return { status: response.statusCode, body: response.json() };
}

// The answer as the app reads it. Fails naming every place where it departs from the contract.
export function conforming<Schema extends TSchema>(schema: Schema, body: unknown): Static<Schema> {
  const faults = [...Value.Errors(schema, body)].map(
    (error) => `${error.instancePath || '/'} ${error.message}`,
  );
  assert.deepEqual(faults, [], 'the answer departs from the contract');
  return body as Static<Schema>;
}
