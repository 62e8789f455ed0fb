/*
 * Times two kinds of request against an in-process app and prints the mean milliseconds for each.
 * Twenty registrations with different PINs go first, untimed; then one payload is sent 2000 times
 * and its statuses are counted.
 */
import { buildTestApp, API, BLAKE, as } from './helpers.ts';
const app = await buildTestApp();
/**
 * PINs do not repeat between bodies: n = 0 gives 100000 to 100049, and n = 1 starts at 100050.
 */
const body = (n: number) => ({
  planId: 'mobileserver_proxy_plan_id',
  sectionRegistrations: Array.from({ length: 50 }, (_, i) => ({
    termId: i % 2 ? '202530' : '202610',
    altPin: String(100000 + n * 50 + i),
    sectionId: String(10000 + i),
    action: 'Add',
    credits: 3,
  })),
});
const url = `${API}/api/2.0/registration/${BLAKE.userId}/register-sections?planningTool=true`;
const payload = JSON.stringify(body(0));
for (let i = 0; i < 20; i++)
  await app.inject({
    method: 'PUT',
    url,
    headers: { ...as(BLAKE), 'content-type': 'application/json' },
    payload: JSON.stringify(body(i)),
  });
const t = performance.now();
const N = 2000;
const st: Record<number, number> = {};
for (let i = 0; i < N; i++) {
  const r = await app.inject({
    method: 'PUT',
    url,
    headers: { ...as(BLAKE), 'content-type': 'application/json' },
    payload,
  });
  st[r.statusCode] = (st[r.statusCode] ?? 0) + 1;
}
console.log('register 429 per request ms', ((performance.now() - t) / N).toFixed(3), st);
const t2 = performance.now();
// The password changes on every round, so no request repeats earlier credentials.
for (let i = 0; i < N; i++)
  await app
    .inject({
      method: 'GET',
      url: `${API}/api/2.0/security/getUserInfo`,
      headers: { authorization: 'Basic ' + Buffer.from('zed:x' + i).toString('base64') },
    })
    .catch(() => 0);
console.log('getUserInfo per request ms', ((performance.now() - t2) / N).toFixed(3));
await app.close();
