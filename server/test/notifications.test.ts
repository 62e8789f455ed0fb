/*
 * Sends requests through app.inject to the push registration, group membership and notification
 * list routes, then checks both the HTTP answer and the rows left in the database. One app serves
 * all the suites, so its tables are shared state. The suites that write empty their tables before
 * each test, and many expectations compare whole tables, so a leftover row would break them. The
 * list suite clears nothing, because it reads notifications that come with the built app.
 */
import assert from 'node:assert/strict';
import { after, before, beforeEach, describe, it } from 'node:test';
import type { FastifyInstance } from 'fastify';
import type { Static } from 'typebox';
import { NotificationGroupsAnswer, NotificationMessage, NotificationsAnswer } from '../../contract/index.ts';
import { API, AVERY, BLAKE, CASEY, TODAY, as, basic, buildTestApp, conforming, getAs } from './helpers.ts';

let app: FastifyInstance;
// The describe bodies run while app is still undefined, so they may use it only inside callbacks
// that run after this hook, as rows and the request helpers do.
before(async () => (app = await buildTestApp()));
after(() => app.close());

/**
 * Strict deepEqual also compares prototypes. Spreading each row into an object literal gives it
 * the ordinary prototype, so it can equal the literals in the tests whatever kind of object the
 * driver returns.
 */
const rows = (sql: string) =>
  app.db
    .prepare(sql)
    .all()
    .map((row) => ({ ...row }));

describe('mobile-notification registration', () => {
  const url = `${API}/api/mobilenotification/registration/`;
  const body = {
    devicePushId: 'push-token-1',
    platform: 'ios',
    applicationName: 'VLU Mobile',
    loginId: 'avery',
    sisId: AVERY.userId,
    email: 'avery@velmora.edu',
  };
  // The payload and the credentials are independent arguments, so a test can send one student's
  // data with another's login, or with no login at all.
  const register = (payload: object, headers: Record<string, string> = as(AVERY)) =>
    app.inject({ method: 'POST', url, headers, payload });
  // Joining students turns the internal key into the user id that the requests use. Ordering by
  // row id lists the devices in a fixed order, so the expected arrays can be written out
  // literally.
  const stored = () =>
    rows(
      `SELECT s.user_id AS userId, device_push_id AS devicePushId, platform, application_name AS applicationName,
         login_id AS loginId, r.email FROM push_registrations r JOIN students s ON s.id = r.student_id ORDER BY r.id`,
    );

  beforeEach(() => app.db.exec('DELETE FROM push_registrations'));

  it('stores the device and answers its registration id', async () => {
    const response = await register(body);
    assert.equal(response.statusCode, 200);
    const { status, registrationId } = response.json();
    assert.equal(status, 'registered');
    assert.ok(Number.isInteger(registrationId));
    // The request calls the student sisId while the query names the column userId, so that one
    // field is taken out and renamed. The rest must come back unchanged, field for field.
    const { sisId, ...device } = body;
    assert.deepEqual(stored(), [{ userId: sisId, ...device }]);
  });

  // A missing token needs its own check because null never equals null in an SQL comparison. A
  // lookup by plain equality would miss the first row and add a second one for the same phone.
  it('keeps one row per device, also for a phone without a push token yet', async () => {
    const tokenless = { ...body, devicePushId: null, platform: null };
    const first = (await register(tokenless)).json().registrationId;
    // Same student and still no token, but with an empty login name and address. The id must stay
    // the same while the stored email becomes '', so a repeated registration updates the row it
    // finds.
    const again = (await register({ ...tokenless, loginId: '', email: '' })).json().registrationId;
    // A real token counts as another device, even for the same student, and gets a row of its own
    // beside the one without a token.
    const other = (await register(body)).json().registrationId;
    assert.equal(again, first);
    assert.notEqual(other, first);
    assert.deepEqual(
      stored().map((row) => [row.devicePushId, row.email]),
      [
        [null, ''],
        ['push-token-1', 'avery@velmora.edu'],
      ],
    );
  });

  // Each entry is label, payload, headers and expected status. Setting sisId to undefined really
  // removes it, since JSON serialization drops undefined properties.
  const refused: Array<[string, object, Record<string, string>, number]> = [
    ['another student’s sisId', { ...body, sisId: BLAKE.userId }, as(AVERY), 403],
    ['no credentials', body, {}, 401],
    ['a wrong password', body, { authorization: basic('avery', 'nope') }, 401],
    ['a body without sisId', { ...body, sisId: undefined }, as(AVERY), 400],
    ['a platform that is not text', { ...body, platform: { name: 'ios' } }, as(AVERY), 400],
  ];
  for (const [label, payload, headers, status] of refused) {
    it(`answers ${status} to ${label} and stores nothing`, async () => {
      const response = await register(payload, headers);
      assert.equal(response.statusCode, status);
      // The JSON error body repeats the HTTP status, so a client that reads only the body sees the
      // same number.
      assert.equal(response.json().statusCode, status);
      // This proves something only because the table was emptied before the test: any row found
      // here was written by the refused request.
      assert.deepEqual(stored(), []);
    });
  }
});

describe('notification group registration', () => {
  const urlFor = (studentId: string) => `${API}/api/2.0/registration/${studentId}/vluNotifications`;
  const body = { deviceType: 'android', deviceToken: 'fcm-token-9', groupCode: 'General' };
  // The path id and the credentials are set separately. Passing another studentId alone therefore
  // sends avery's login to someone else's path, which is the 403 case below.
  const join = (payload: object, studentId = AVERY.userId, headers = as(AVERY)) =>
    app.inject({ method: 'PUT', url: urlFor(studentId), headers, payload });
  // Sorted by student and code, not by time of joining, so expected lists must be written in that
  // order.
  const memberships = () =>
    rows(
      `SELECT s.user_id AS userId, group_code AS groupCode FROM group_memberships m
         JOIN students s ON s.id = m.student_id ORDER BY s.user_id, group_code`,
    );
  const devices = () =>
    rows(
      `SELECT s.user_id AS userId, device_type AS deviceType, device_token AS deviceToken
         FROM group_devices d JOIN students s ON s.id = d.student_id ORDER BY d.id`,
    );

  // Joining a group writes to both tables, so both have to be emptied.
  beforeEach(() => app.db.exec('DELETE FROM group_memberships; DELETE FROM group_devices'));

  it('stores the device and the membership, once however often it is sent', async () => {
    // Three requests come from one device. The repeated General must not add a membership, which
    // leaves two membership rows, and the unchanged type and token leave a single device row.
    for (const groupCode of ['General', 'General', 'ORIENT']) {
      const response = await join({ ...body, groupCode });
      assert.equal(response.statusCode, 200);
      assert.deepEqual(response.json(), { status: 'success', groupCode });
    }
    assert.deepEqual(memberships(), [
      { userId: AVERY.userId, groupCode: 'General' },
      { userId: AVERY.userId, groupCode: 'ORIENT' },
    ]);
    assert.deepEqual(devices(), [
      { userId: AVERY.userId, deviceType: 'android', deviceToken: 'fcm-token-9' },
    ]);
  });

  // The null case again, now for group devices: both type and token are null, so recognising the
  // repeat cannot rest on an SQL equality test.
  it('keeps a device without platform or token as one row', async () => {
    await join({ deviceType: null, deviceToken: null, groupCode: 'General' });
    await join({ deviceType: null, deviceToken: null, groupCode: 'General' });
    assert.deepEqual(devices(), [{ userId: AVERY.userId, deviceType: null, deviceToken: null }]);
  });

  // The entries hold label, payload, path id, headers and status. The lower-case id shows that the
  // path is compared with case, and it works as a test only while AVERY.userId contains a capital
  // letter. A semicolon inside a code must be refused because the group list answer uses it as
  // separator, so such a code would read back as two groups.
  const refused: Array<[string, object, string, Record<string, string>, number]> = [
    ['another student’s id in the path', body, BLAKE.userId, as(AVERY), 403],
    ['the own id in another case', body, AVERY.userId.toLowerCase(), as(AVERY), 403],
    ['no credentials', body, AVERY.userId, {}, 401],
    [
      'credentials of the student in the path, wrong password',
      body,
      BLAKE.userId,
      { authorization: basic('blake', 'x') },
      401,
    ],
    ['an empty group code', { ...body, groupCode: '' }, AVERY.userId, as(AVERY), 400],
    ['a group code with a space', { ...body, groupCode: 'New Students' }, AVERY.userId, as(AVERY), 400],
    ['two group codes at once', { ...body, groupCode: 'General;ORIENT' }, AVERY.userId, as(AVERY), 400],
    ['a group code of 33 characters', { ...body, groupCode: 'G'.repeat(33) }, AVERY.userId, as(AVERY), 400],
    ['a body without groupCode', { deviceType: 'ios', deviceToken: null }, AVERY.userId, as(AVERY), 400],
  ];
  for (const [label, payload, studentId, headers, status] of refused) {
    it(`answers ${status} to ${label} and stores nothing`, async () => {
      const response = await join(payload, studentId, headers);
      assert.equal(response.statusCode, status);
      assert.equal(response.json().statusCode, status);
      // Both tables are checked, since a request could fail on the group after it had already
      // saved the device.
      assert.deepEqual([memberships(), devices()], [[], []]);
    });
  }
});

describe('notification list', () => {
  // The demo also numbers each notification.
  type Notification = Static<typeof NotificationMessage> & { id: number };
  const list = async (student: typeof AVERY) => {
    const { status, body } = await getAs(
      app,
      student,
      `/api/mobilenotification/notifications/${student.userId}`,
    );
    assert.equal(status, 200);
    // The cast adds the id, which the contract's type does not declare but the tests below
    // compare.
    return conforming(NotificationsAnswer, body).notifications as Notification[];
  };

  for (const student of [AVERY, BLAKE]) {
    it(`answers ${student.userName}'s notifications, dated over several months and not in date order`, async () => {
      const notifications = await list(student);
      // The message prints the actual count, because a bare failed condition would not show
      // whether there were too few or too many.
      assert.ok(notifications.length >= 6 && notifications.length <= 10, `${notifications.length}`);
      for (const notification of notifications) {
        // Comparing the sorted key list makes this an exact match: an extra field fails just as a
        // missing one does.
        assert.deepEqual(Object.keys(notification).sort(), [
          'createDate',
          'description',
          'headline',
          'id',
          'mobileHeadline',
        ]);
        // This fixed-width UTC form also makes text order equal to time order, which the sorting
        // checks further down depend on.
        assert.match(notification.createDate, /^\d{4}-\d{2}-\d{2}T\d{2}:\d{2}:\d{2}\.\d{3}Z$/);
        assert.ok(new Date(notification.createDate) < TODAY);
        assert.ok(notification.mobileHeadline && notification.headline && notification.description);
      }
      const dates = notifications.map((notification) => notification.createDate);
      // The first seven characters are year and month, so '2026-03-04T18:00:00.000Z' counts as
      // '2026-03'.
      const months = new Set(dates.map((date) => date.slice(0, 7)));
      assert.ok(months.size >= 3, [...months].join());
      // Neither ascending nor descending order may match, so a client that wants the notifications
      // by date has to sort them itself. The spread copies the array first because sort works in
      // place and would otherwise change dates.
      assert.notDeepEqual(dates, [...dates].sort());
      assert.notDeepEqual(dates, [...dates].sort().reverse());
    });
  }

  it('keeps each student to their own notifications, and casey has none', async () => {
    const averyIds = new Set((await list(AVERY)).map((notification) => notification.id));
    const blakeIds = (await list(BLAKE)).map((notification) => notification.id);
    // With an empty list, every would pass without checking anything. The test above, which asks
    // for at least six notifications for blake, keeps this one meaningful.
    assert.ok(blakeIds.every((id) => !averyIds.has(id)));
    assert.deepEqual(await list(CASEY), []);
  });

  it('sends markup characters as plain text in the JSON', async () => {
    const texts = (await list(AVERY)).flatMap((notification) => [
      notification.mobileHeadline,
      notification.description,
    ]);
    // One single text must contain all three characters. Had the server escaped markup, '<' would
    // arrive as '&lt;' and the check would fail.
    assert.ok(texts.some((text) => text.includes('&') && text.includes('<') && text.includes('"')));
  });
});

describe('notification groups', () => {
  const groupsUrl = (studentId: string) => `${API}/api/2.0/registration/${studentId}/vluUserGroups`;
  const groups = async (student = AVERY) => {
    const response = await app.inject({
      method: 'GET',
      url: groupsUrl(student.userId),
      headers: as(student),
    });
    assert.equal(response.statusCode, 200);
    const { VLUUserGroups } = conforming(NotificationGroupsAnswer, response.json());
    // The groups come as one string with semicolons between the codes, not as an array. The typeof
    // check backs the cast that follows.
    assert.equal(typeof VLUUserGroups, 'string');
    return VLUUserGroups as string;
  };
  // Each call sends the same device, so only the membership differs from one join to the next.
  const join = (groupCode: string, student = AVERY) =>
    app.inject({
      method: 'PUT',
      url: `${API}/api/2.0/registration/${student.userId}/vluNotifications`,
      headers: as(student),
      payload: { deviceType: 'ios', deviceToken: 'apns-1', groupCode },
    });
  const leave = (payload: object, student = AVERY) =>
    app.inject({
      method: 'PUT',
      url: `${API}/api/2.0/registration/${student.userId}/vluRemoveGroup`,
      headers: as(student),
      payload,
    });

  beforeEach(() => app.db.exec('DELETE FROM group_memberships; DELETE FROM group_devices'));

  // Each pair is the order of joining and the expected answer. General comes first whenever it is
  // present and the others follow alphabetically: SPORTS, ORIENT, General, ALUMNI becomes
  // General;ALUMNI;ORIENT;SPORTS, where plain sorting would put ALUMNI in front. No groups gives
  // an empty string.
  const orders: Array<[string[], string]> = [
    [[], ''],
    [['ORIENT'], 'ORIENT'],
    [['ORIENT', 'General'], 'General;ORIENT'],
    [['SPORTS', 'ORIENT', 'General', 'ALUMNI'], 'General;ALUMNI;ORIENT;SPORTS'],
  ];
  for (const [joined, expected] of orders) {
    it(`answers "${expected}" after joining ${joined.join(', ') || 'nothing'}`, async () => {
      // The joins are awaited one by one so that the order in the table above is the order the
      // server sees.
      for (const groupCode of joined) assert.equal((await join(groupCode)).statusCode, 200);
      assert.equal(await groups(), expected);
    });
  }

  it('removes one membership, again without error, and leaves other students alone', async () => {
    for (const groupCode of ['General', 'ORIENT']) await join(groupCode);
    await join('ORIENT', BLAKE);
    // The second pass removes a membership that is already gone and must get the same success
    // answer, so a client can safely repeat the request.
    for (let attempt = 0; attempt < 2; attempt++) {
      const response = await leave({ groupCode: 'ORIENT' });
      assert.equal(response.statusCode, 200);
      assert.deepEqual(response.json(), { status: 'success', groupCode: 'ORIENT' });
    }
    assert.equal(await groups(), 'General');
    // Blake joined the same code, so this fails if the removal matches on the group code without
    // also matching the student.
    assert.equal(await groups(BLAKE), 'ORIENT');
  });

  const refused: Array<[string, object]> = [
    ['a body without groupCode', {}],
    ['two codes at once', { groupCode: 'General;ORIENT' }],
    ['a code that is not text', { groupCode: { code: 'ORIENT' } }],
  ];
  for (const [label, payload] of refused) {
    it(`answers 400 to a removal with ${label} and keeps the memberships`, async () => {
      // The join gives the refused removal something it could wrongly delete. Without it, the
      // final check would compare two empty answers.
      await join('ORIENT');
      const response = await leave(payload);
      assert.equal(response.statusCode, 400);
      assert.equal(await groups(), 'ORIENT');
    });
  }
});

describe('what one student can store', () => {
  const pushUrl = `${API}/api/mobilenotification/registration/`;
  const groupUrl = `${API}/api/2.0/registration/${AVERY.userId}/vluNotifications`;
  // The spread comes last, so a test names only the fields it wants to change. The default login
  // name, id and address follow the student passed in, which makes the request valid for blake
  // too.
  const push = (payload: Record<string, unknown>, student = AVERY) =>
    app.inject({
      method: 'POST',
      url: pushUrl,
      headers: as(student),
      payload: {
        devicePushId: 'push-token-1',
        platform: 'ios',
        applicationName: 'VLU Mobile',
        loginId: student.userName,
        sisId: student.userId,
        email: `${student.userName}@velmora.edu`,
        ...payload,
      },
    });
  const join = (payload: Record<string, unknown>) =>
    app.inject({
      method: 'PUT',
      url: groupUrl,
      headers: as(AVERY),
      payload: { deviceType: 'android', deviceToken: 'fcm-1', groupCode: 'General', ...payload },
    });
  // Takes the first value of each row, so a query that selects one expression, such as count(*),
  // needs no alias.
  const column = (sql: string) => rows(sql).map((row) => Object.values(row)[0]);

  beforeEach(() =>
    app.db.exec('DELETE FROM push_registrations; DELETE FROM group_devices; DELETE FROM group_memberships'),
  );

  it('takes push tokens up to 512 characters', async () => {
    // 512 is the longest accepted length and 513 the first refused one. Both routes are tried with
    // both lengths.
    for (const [length, status] of [
      [512, 200],
      [513, 400],
    ] as const) {
      assert.equal((await push({ devicePushId: 'p'.repeat(length) })).statusCode, status);
      assert.equal((await join({ deviceToken: 'd'.repeat(length) })).statusCode, status);
    }
    // A single entry of 512 shows that the longer token was neither stored nor cut down to fit.
    assert.deepEqual(column('SELECT length(device_push_id) FROM push_registrations'), [512]);
    assert.deepEqual(column('SELECT length(device_token) FROM group_devices'), [512]);
  });

  it('keeps the ten most recently registered devices of a student, and other students’ devices', async () => {
    // Blake registers first, which makes his row the oldest in the table. If the limit dropped the
    // oldest rows without looking at the student, his would be the first to go.
    await push({}, BLAKE);
    for (let device = 0; device < 12; device++) {
      assert.equal((await push({ devicePushId: `push-${device}` })).statusCode, 200);
      assert.equal((await join({ deviceToken: `group-${device}` })).statusCode, 200);
    }
    // Of the twelve devices 0 to 11, the first two are pushed out, so the kept numbers run from 2
    // to 11.
    const kept = Array.from({ length: 10 }, (_, index) => index + 2);
    assert.deepEqual(
      column(`SELECT device_push_id FROM push_registrations r JOIN students s ON s.id = r.student_id
              WHERE s.user_id = '${AVERY.userId}' ORDER BY r.id`),
      kept.map((device) => `push-${device}`),
    );
    assert.deepEqual(
      column('SELECT device_token FROM group_devices ORDER BY id'),
      kept.map((device) => `group-${device}`),
    );
    // Avery's ten devices plus the one of blake.
    assert.equal(column(`SELECT count(*) FROM push_registrations`)[0], 11);
  });

  it('lets a student join at most 20 groups, and join one of them again', async () => {
    for (let group = 0; group < 20; group++) {
      assert.equal((await join({ groupCode: `G${group}` })).statusCode, 200);
    }
    // The new device token makes a side effect visible: if the device were saved before the group
    // limit is checked, 'new-phone' would show up in group_devices.
    const refused = await join({ groupCode: 'ONE_MORE', deviceToken: 'new-phone' });
    assert.equal(refused.statusCode, 409);
    assert.match(refused.json().message, /at most 20 notification groups/);
    // G7 is one of the twenty joined above. Joining it again adds no row, so the limit must not
    // refuse it and the count stays at 20.
    assert.equal((await join({ groupCode: 'G7' })).statusCode, 200);
    assert.equal(column('SELECT count(*) FROM group_memberships')[0], 20);
    // The refused request left no device behind either.
    assert.deepEqual(column('SELECT device_token FROM group_devices'), ['fcm-1']);
  });

  // Each entry holds the fields to override and the expected status. Login name and address must
  // belong to the signed-in student, compared without regard to case, and both may be empty. The
  // last entry shows that an empty login name does not switch off the check of the address.
  const identities: Array<[string, Record<string, string>, number]> = [
    ['the own login name and address', {}, 200],
    ['both empty, as sent without a login name', { loginId: '', email: '' }, 200],
    ['the own login name and address in other case', { loginId: 'AVERY', email: 'Avery@Velmora.edu' }, 200],
    ['another student’s login name', { loginId: 'blake' }, 403],
    ['another student’s address', { email: 'blake@velmora.edu' }, 403],
    ['an address at another domain', { email: 'avery@elsewhere.example' }, 403],
    ['an empty login name with another’s address', { loginId: '', email: 'blake@velmora.edu' }, 403],
  ];
  for (const [label, identity, status] of identities) {
    it(`answers ${status} to a push registration with ${label}`, async () => {
      const response = await push(identity);
      assert.equal(response.statusCode, status);
      // An accepted request leaves exactly one row and a refused one leaves none.
      assert.equal(column('SELECT count(*) FROM push_registrations')[0], status === 200 ? 1 : 0);
    });
  }
});
