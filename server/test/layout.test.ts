/*
 * Guards two rules of the server's source: database statements are prepared or run only in modules
 * under src/db/, found by searching the source text, and a route's record is looked up by id, not
 * by position.
 */
import assert from 'node:assert/strict';
import { readFileSync, readdirSync } from 'node:fs';
import path from 'node:path';
import { describe, it } from 'node:test';
import { fileURLToPath } from 'node:url';
import { REGISTRATION_ROUTES } from '../../contract/index.ts';
import { routeRecord } from '../src/routes/own-route.ts';

const SRC = fileURLToPath(new URL('../src/', import.meta.url));

describe('the server’s layout', () => {
  it('keeps its SQL under src/db/', () => {
    const files = readdirSync(SRC, { recursive: true, encoding: 'utf8' }).filter(
      (file) => file.endsWith('.ts') && !file.startsWith(`db${path.sep}`),
    );
    const withSql = files.filter((file) =>
      /\.prepare\(|\bdb\.exec\(/.test(readFileSync(path.join(SRC, file), 'utf8')),
    );
    // With no files found, the check below would pass without testing anything.
    assert.ok(files.length > 20, 'the modules were found');
    assert.deepEqual(withSql, []);
  });

  it('finds a route’s record by its id, whatever the order of the area’s list', () => {
    // Copied first, because reverse changes an array in place and the contract's list is shared.
    const reordered = [...REGISTRATION_ROUTES].reverse();
    assert.equal(routeRecord(reordered, 'registration.terms').path, '/api/2.0/registration/:studentId/terms');
    assert.throws(
      () => routeRecord(REGISTRATION_ROUTES, 'registration.nothing' as 'registration.terms'),
      /No route/,
    );
  });
});
