// The built app and the demo server agree on where the mobile server lives and on the media type
// of the eligibility request: read from the scripts of the web build in dist and asked of the
// demo server serving that build.
import assert from 'node:assert/strict';
import { readFileSync, readdirSync } from 'node:fs';
import { join } from 'node:path';
import { after, before, describe, it } from 'node:test';
import type { FastifyInstance } from 'fastify';
import { AVERY, as, buildTestApp } from '../server/test/helpers.ts';
import { WEB_BUILD, missingWebBuild } from './web-build.ts';

const SERVER_PATH = '/mobileserver';
const ELIGIBILITY_MEDIA_TYPE = 'application/vnd.sis.v1+json';

const skip = missingWebBuild();

describe('the built app and the demo server', { skip }, () => {
  let server: FastifyInstance;
  before(async () => (server = await buildTestApp({ staticRoot: WEB_BUILD })));
  after(() => server?.close());

  it("the app's scripts address the mobile server under /mobileserver and ask for vnd.sis.v1+json", () => {
    const scripts = readdirSync(WEB_BUILD)
      .filter((file) => file.endsWith('.js'))
      .map((file) => readFileSync(join(WEB_BUILD, file), 'utf8'))
      .join('\n');
    // The path ends the base address, a string in the script.
    assert.match(scripts, new RegExp(`${SERVER_PATH}['"\`]`), 'the server path');
    assert.ok(scripts.includes(ELIGIBILITY_MEDIA_TYPE), 'the eligibility media type');
  });

  it('the demo server serves that build and answers sign-in and eligibility under /mobileserver', async () => {
    const page = await server.inject({ method: 'GET', url: '/', headers: { accept: 'text/html' } });
    assert.equal(page.statusCode, 200);
    assert.equal(page.body, readFileSync(join(WEB_BUILD, 'index.html'), 'utf8'));

    const signIn = await server.inject({
      method: 'GET',
      url: `${SERVER_PATH}/api/2.0/security/getUserInfo`,
      headers: as(AVERY),
    });
    assert.equal(signIn.statusCode, 200);
    const eligibility = await server.inject({
      method: 'GET',
      url: `${SERVER_PATH}/api/2.0/registration/${AVERY.userId}/eligibility`,
      headers: { ...as(AVERY), accept: ELIGIBILITY_MEDIA_TYPE },
    });
    assert.equal(eligibility.statusCode, 200);
    assert.ok(Array.isArray(eligibility.json<{ terms: unknown }>().terms));

    // The API lives only there.
    const elsewhere = await server.inject({
      method: 'GET',
      url: '/api/2.0/security/getUserInfo',
      headers: as(AVERY),
    });
    assert.equal(elsewhere.statusCode, 404);
  });
});
