// With sessions on, an operation that names an account, child, booking or mail address answers
// only for the session key's own account.
import { afterEach, beforeEach, describe, expect, it } from 'vitest';
import type { LightMyRequestResponse } from 'fastify';
import { startTestService, type TestService } from './testing.js';
import { AGENTS, DEMO_LOGINS, DEMO_PASSWORD, SEED } from './seed.js';
import { SESSION_IDLE_MS } from './sessions.js';

/**
 * The values an operation can name. A test runs the same operation as its own family or as another
 * one just by passing a different Ids object.
 */
interface Ids { user: number; child: number; booking: number; email: string; agent: string }
/**
 * A tuple and not an object, so it.each can spread an entry into arguments and print its first
 * element in the test title. The body function is left out where the ids travel in the URL, as in
 * some POST entries.
 */
type Op = [name: string, method: 'GET' | 'POST', url: (i: Ids) => string, body?: (i: Ids) => Record<string, unknown>];

const own = DEMO_LOGINS.platinum;
const next = '01/01/2099';

/** Every operation that names something of a family's, with the family's ids filled in. */
const OPS: Op[] = [
  ['profile', 'GET', (i) => `/api/AccountApi/GetUserByUserId?adminId=${i.user}`],
  ['credit balance', 'GET', (i) => `/api/AccountApi/GetALBCredit/?userId=${i.user}`],
  ['birth date', 'POST', () => '/api/AccountApi/updateUserBirthdate', (i) => ({ AdminID: i.user, DateOfBirth: '01/01/1980' })],
  ['profile update', 'POST', () => '/api/AccountApi/UpdateAdmin/', (i) => ({ AdminID: i.user, Name: 'X', Email: 'x.stranger@example.com' })],
  ['app version', 'POST', (i) => `/api/AccountApi/UpdateUserTalboAppVerion?adminId=${i.user}&talboVersion=9.9.9`],
  ['change password', 'POST', () => '/api/AccountApi/ChangePassword/',
    (i) => ({ AdminID: i.user, Password: DEMO_PASSWORD, NewPassword: 'stolen1', ConfrimPassword: 'stolen1' })],
  ['children', 'GET', (i) => `/api/ChildApi/GetChildrenbyUserid?userId=${i.user}`],
  ['add child', 'POST', () => '/api/ChildApi/AddNewChild/', (i) => ({ ChildrenName: 'Zed', ChildDateOfBirth: '01/01/2020', ParentsID: i.user })],
  ['edit child', 'POST', () => '/api/ChildApi/UpdateChild/',
    (i) => ({ ChildrenID: i.child, ChildrenName: 'Renamed', ChildDateOfBirth: '01/01/2020', ParentsID: i.user })],
  ['delete child', 'POST', (i) => `/api/ChildApi/DeleteChild?childId=${i.child}`],
  ['booking probe', 'POST', () => '/api/ChildApi/GetChildrenbyUserIdForTalboBooking',
    (i) => ({ ClassId: SEED.freeClass.classId, TimeSlotId: SEED.freeClass.sessionId, parentid: i.user })],
  ['book', 'POST', () => '/api/BookingApi/TalboBooking/',
    (i) => ({ parentid: i.user, ChildrenId: i.child, ClassId: SEED.freeClass.classId, TimeSlotId: SEED.freeClass.sessionId })],
  ['ALP book', 'POST', () => '/api/BookingApi/MakeALBBooking',
    (i) => ({ userId: i.user, classId: SEED.albClass.classId, TimeslotId: SEED.albClass.sessionId, ChildrenId: i.child })],
  ['wait list', 'POST', () => '/api/BookingApi/AddToWaitList/',
    (i) => ({ TimeSlotId: SEED.fullSlot.sessionId, ClassId: SEED.fullSlot.classId, UserId: i.user })],
  ['bookings', 'GET', (i) => `/api/BookingApi/TalboGetMyBookedClassByUserID/?PageNumber=1&PageSize=5&UserID=${i.user}`],
  ['cancel', 'POST', () => '/api/BookingApi/CancelBookingByBookingID', (i) => ({ BookingId: i.booking, ParentId: i.user, ReasonText: 'no' })],
  ['credits', 'POST', () => '/api/AccountApi/GetAvailableCreditHistoryByUserID', (i) => ({ ParentID: i.user, PageNumber: 0, PageSize: 5 })],
  ['ALP pass mail', 'POST', () => '/api/ClassApi/SendMailOnGetPassForALBBooking', (i) => ({ Email: i.email, PrimaryAgentEmail: i.agent })],
  ['offer enquiry', 'POST', () => '/api/BookingApi/sendMailOnCategoryBooking',
    (i) => ({ UserId: i.user, CategoryDetailId: 1, ParentEmail: i.email, PrimaryAgentEmail: i.agent })],
  ['party enquiry', 'POST', () => '/api/BookingApi/sendMailOnBirthdayPartyBooking',
    (i) => ({ UserId: i.user, ParentEmail: i.email, PartyDate: next, PartyTime: '10am - 2pm', NoOfAdult: 30, NoOfChild: 30, Activity: 'Nil' })],
];

// Each test takes an entry of OPS, fills it with mine or theirs and sends it through run. The
// answers come from the two hooks of registerAccessCheck: 401 when no account stands behind the
// key, 403 when the named records belong to somebody else.
describe('session keys and per-account checks', () => {
  let svc: TestService;
  let mine: Ids;
  let theirs: Ids;
  // A new service for each test, since many operations here book, delete or change the password
  // and would otherwise spoil the next test's starting data.
  beforeEach(async () => {
    svc = await startTestService({ sessions: true });
    const db = svc.app.talbo.db;
    // Finds a booking with status Booked for the parent, or inserts one. mayAct lets ids of
    // records that do not exist through to the operation, so both families need a real booking for
    // the ownership check to have something to compare.
    const bookingOf = (parent: number, child: number) => {
      const row = db.prepare("SELECT id FROM bookings WHERE parent_id = ? AND status = 'Booked'").get(parent) as { id: number } | undefined;
      if (row) return row.id;
      // The inserted row sits on the session after the free one (sessionId + 1), so it does not
      // take the place that the "book" operation asks for. lastInsertRowid may be a bigint, hence
      // the conversion.
      return Number(db.prepare(`INSERT INTO bookings (ref_no, parent_id, child_id, class_id, session_id, is_alb, status, price, created_at)
        VALUES (?, ?, ?, ?, ?, 0, 'Booked', '0', ?)`).run(`T${parent}`, parent, child, SEED.freeClass.classId, SEED.freeClass.sessionId + 1, '2031-01-01').lastInsertRowid);
    };
    // These must all pass mayAct, so the agent address has to be one held on this user's own
    // record.
    mine = { user: own.userId, child: SEED.children.emma, booking: bookingOf(own.userId, SEED.children.emma), email: own.email, agent: AGENTS[0].email };
    // The agent is the same as in mine. What makes these ids foreign is the user, child, booking
    // and parent's address.
    theirs = { user: DEMO_LOGINS.gold.userId, child: SEED.children.lucas, booking: bookingOf(DEMO_LOGINS.gold.userId, SEED.children.lucas),
      email: DEMO_LOGINS.gold.email, agent: AGENTS[0].email };
  });
  afterEach(async () => { await svc.close(); });

  // Returns '' when the answer carries no key. run treats that as no key and sends no
  // Authorization header, so a failed login shows up later as a 401.
  const login = async (email: string = own.email, password = DEMO_PASSWORD) => {
    const r = await svc.call('POST', '/api/AccountApi/GetUserByUserName/', { Email: email, Password: password });
    return String(r.headers['session-key'] ?? '');
  };
  // An operation without a body function sends no body, so its key is first looked at in the
  // preHandler hook. One with a body has its key checked in onRequest, before the body is read.
  // OPS holds both kinds.
  const run = (op: Op, ids: Ids, key?: string): Promise<LightMyRequestResponse> =>
    svc.call(op[1], op[2](ids), op[3]?.(ids), key ? { authorization: `Bearer ${key}` } : {});
  // Whole tables in rowid order, so two snapshots are equal only if no row was added, removed or
  // altered. The sessions table is not among them, so changes to keys do not count as a difference
  // here.
  const snapshot = () => {
    const db = svc.app.talbo.db;
    return ['users', 'children', 'bookings', 'alb_purchases', 'wait_list', 'outbox', 'user_app_versions', 'class_sessions']
      .map((t) => db.prepare(`SELECT * FROM ${t} ORDER BY rowid`).all());
  };
  // The service repeats the HTTP status inside the JSON body, so both are picked out and compared
  // together.
  const refusal = (r: LightMyRequestResponse) => ({ status: r.statusCode, body: r.json() as { Status: number } });

  it('hands out a key at login and sign-up, stored only as a hash', async () => {
    const key = await login();
    // The pattern allows just the URL-safe base64 letters without padding, so the key can stand in
    // a header as it is.
    expect(key).toMatch(/^[A-Za-z0-9_-]{43}$/);
    const signUp = await svc.call('POST', '/api/AccountApi/AddNewAdminUserFormMobile/', {
      FirstName: 'Ivy', LastName: 'Koh', Email: 'ivy.koh@example.com', ContactNo: '91234567', DateOfBirth: '01/01/1990',
      Password: 'plum-secret1', Cpassword: 'plum-secret1', IsAcceptTermsAndCodition: true,
    });
    expect(signUp.headers['session-key']).toMatch(/^[A-Za-z0-9_-]{43}$/);
    // A failed login must leave the header out altogether; an empty value would fail this check
    // too.
    expect(await svc.call('POST', '/api/AccountApi/GetUserByUserName/', { Email: own.email, Password: 'wrong!' })).toSatisfy(
      (r: LightMyRequestResponse) => r.headers['session-key'] === undefined);
    // Turning complete rows into text covers every column, so the plain key would be found
    // wherever it had been stored.
    const stored = JSON.stringify(svc.app.talbo.db.prepare('SELECT * FROM sessions').all());
    expect(stored).not.toContain(key);
  });

  it.each(OPS)('%s: own ids pass, another family\'s get 403, no key 401, nothing changes', async (_name, ...rest) => {
    // it.each has spread the tuple into arguments. It is put together again here because run reads
    // it by position.
    const op: Op = [_name, ...rest];
    const key = await login();
    // Three refusals: another family's ids with a good key, own ids with no key, and own ids with
    // a key of the right shape that was never handed out. The first gives 403 because the caller
    // is known; the other two give 401 because nobody is.
    for (const [ids, sentKey, status] of [[theirs, key, 403], [mine, undefined, 401], [mine, 'A'.repeat(43), 401]] as const) {
      const before = snapshot();
      const r = await run(op, ids, sentKey);
      expect(refusal(r)).toMatchObject({ status, body: { Status: status } });
      // Compared after each refusal, so a handler that wrote something before the refusal was sent
      // would be caught.
      expect(snapshot()).toEqual(before);
    }
    // The permitted run comes last because it may really change data, for example delete the child
    // or replace the password. It also shows that the refusals above came from the ids or the key
    // and not from a malformed request.
    const r = await run(op, mine, key);
    // The operation may still decline for reasons of its own, so the test asks just that it was
    // neither refused for access nor broke with a 5xx.
    expect([401, 403]).not.toContain(r.statusCode);
    expect(r.statusCode).toBeLessThan(500);
  });

  it.each([
    ['lapsed after 30 days unused', async () => { svc.clock.advance(SESSION_IDLE_MS + 1000); }],
    ['ended by a password change on another phone', async () => {
      // A second login gives a second key for the same account. The change is made with that one,
      // so the first key has to end without having been used for it.
      const other = await login();
      await svc.call('POST', '/api/AccountApi/ChangePassword/', { AdminID: own.userId, Password: DEMO_PASSWORD, NewPassword: 'newpass1', ConfrimPassword: 'newpass1' },
        { authorization: `Bearer ${other}` });
    }],
    ['ended by a password reset', async () => {
      await svc.call('POST', '/api/AccountApi/SendForgotPasswordMail/', { Email: own.email });
      // The newest security-code mail is read straight from the outbox table, which is where the
      // test can learn the code.
      const mail = svc.app.talbo.db.prepare("SELECT body FROM outbox WHERE kind = 'security-code' ORDER BY id DESC").get() as { body: string };
      // Without a match code is undefined, and the success check on the reset below then fails.
      const code = /code to reset your password is (\d{6})/.exec(mail.body)?.[1];
      // Sent without a session key: the mailed code stands in for the login here.
      const reset = await svc.call('POST', '/api/AccountApi/ForgotPassword/', { AdminID: own.userId, SecurityCode: code, NewPassword: 'newpass1', ConfrimPassword: 'newpass1' });
      // Makes sure the reset really happened before the key is tested, so a failure points to the
      // right step.
      expect(reset.json()).toEqual({ Status: 200, Message: 'Success' });
    }],
    ['ended at logout', async (key: string) => {
      expect((await svc.app.inject({ method: 'POST', url: '/session/end', headers: { authorization: `Bearer ${key}` } })).statusCode).toBe(200);
    }],
  ] as const)('a key %s answers 401', async (_n, end) => {
    // The order matters: log in, see the key work, end it, then try the same request again.
    // Without the first 200, a key that had never worked would pass as an ended one.
    const key = await login();
    const profile = OPS[0] as Op;
    expect((await run(profile, mine, key)).statusCode).toBe(200);
    await end(key);
    const lapsed = await run(profile, mine, key);
    // An exact match on the answer of needLogin, which carries its text under both Message and
    // message.
    expect(refusal(lapsed)).toEqual({ status: 401, body: { Status: 401, Message: 'Please log in again.', message: 'Please log in again.' } });
    expect(lapsed.headers['www-authenticate']).toBe('Bearer');
  });

  // Two rules in one run: use pushes the expiry forward, and a password change swaps the key of
  // the phone that made it.
  it('keeps a key alive while it is used, and gives the changing phone a new key', async () => {
    const key = await login();
    const profile = OPS[0] as Op;
    for (let day = 0; day < 3; day++) {
      // Each step stops one second short of the idle limit. After three steps almost three full
      // idle periods have passed since login, so the key survives only if each use restarts the
      // count.
      svc.clock.advance(SESSION_IDLE_MS - 1000);
      expect((await run(profile, mine, key)).statusCode).toBe(200);
    }
    const change = await svc.call('POST', '/api/AccountApi/ChangePassword/',
      { AdminID: own.userId, Password: DEMO_PASSWORD, NewPassword: 'newpass1', ConfrimPassword: 'newpass1' }, { authorization: `Bearer ${key}` });
    expect(change.json()).toEqual({ Status: 200, Message: 'Success' });
    // The replacement arrives in the same header as at login, so a client that reads Session-Key
    // from every answer stays signed in.
    const fresh = String(change.headers['session-key']);
    expect(fresh).toMatch(/^[A-Za-z0-9_-]{43}$/);
    // The old key must be dead even on the phone that made the change; the new one takes over at
    // once.
    expect((await run(profile, mine, key)).statusCode).toBe(401);
    expect((await run(profile, mine, fresh)).statusCode).toBe(200);
  });

  // Each row replaces a single address in the family's own ids, so the 403 can come from nothing
  // but that address.
  it.each([
    ['ALP pass to a stranger', 'ALP pass mail', { email: 'stranger@example.net' }],
    ['ALP pass with a foreign agent address', 'ALP pass mail', { agent: 'stranger@example.net' }],
    ['offer enquiry copied to a stranger', 'offer enquiry', { agent: 'stranger@example.net' }],
    ['party enquiry to another parent', 'party enquiry', { email: DEMO_LOGINS.gold.email }],
  ])('refuses mail: %s', async (_n, opName, over) => {
    const key = await login();
    // Looked up by its title in OPS, so renaming an entry there breaks these rows.
    const op = OPS.find((o) => o[0] === opName) as Op;
    const before = snapshot();
    expect(refusal(await run(op, { ...mine, ...over }, key))).toMatchObject({ status: 403 });
    expect(snapshot()).toEqual(before);
    // The same operation with the addresses the service holds goes out.
    expect((await run(op, { ...mine, email: own.email.toUpperCase() }, key)).json()).toMatchObject({ Message: 'Success' });
  });

  // None of these requests carries a key, though sessions are on. In the visitor's row userId=0
  // names nobody, as the access check drops ids of 0 before it asks for a login.
  it.each([
    ['class search', 'GET', '/api/ClassApi/GetAllTalboClassbySearch/?CurrentPage=1&EntryLimit=5'],
    ['ALP class detail for a visitor', 'GET', `/api/ClassApi/GetAboutALBClassDataByClassIdAndUserId/?ALBClassId=${SEED.albClass.classId}&userId=0&ALBdate=`],
    ['years', 'POST', '/api/YearApi/GetALLYear'],
    ['version', 'POST', '/api/VersionApi/GetLatestVersionUpdate?versionName=1.0.0'],
    ['forgot password', 'POST', '/api/AccountApi/SendForgotPasswordMail/'],
  ] as const)('leaves %s open without a key', async (_n, method, url) => {
    // Just the forgot-password address contains "Forgot", so that row alone sends a body.
    const r = await svc.call(method, url, url.includes('Forgot') ? { Email: own.email } : undefined);
    expect(r.statusCode).toBe(200);
  });

  it('lets the bare protocol through with sessions off', async () => {
    // Needs its own service, because the shared one was started with sessions on. It is seeded
    // alike, so the user id from theirs is valid here too.
    const bare = await startTestService({ sessions: false });
    try {
      const r = await bare.call('POST', '/api/AccountApi/GetUserByUserName/', { Email: own.email, Password: DEMO_PASSWORD });
      expect(r.headers['session-key']).toBeUndefined();
      // With no sessions both hooks return early, so another family's profile is readable, and the
      // logout route below does not exist.
      expect((await bare.call('GET', `/api/AccountApi/GetUserByUserId?adminId=${theirs.user}`)).statusCode).toBe(200);
      expect((await bare.app.inject({ method: 'POST', url: '/session/end' })).statusCode).toBe(404);
    } finally {
      // afterEach closes just the shared service, so this one is closed here even when a check
      // fails.
      await bare.close();
    }
  });

  it('lets a phone send Authorization and read Session-Key across origins', async () => {
    // The preflight a web view sends before a cross-origin POST with extra headers. If
    // Authorization were not allowed in the answer, the real request would never leave the phone.
    const pre = await svc.app.inject({ method: 'OPTIONS', url: '/api/AccountApi/GetUserByUserName/',
      headers: { origin: 'capacitor://localhost', 'access-control-request-method': 'POST', 'access-control-request-headers': 'authorization,token,content-type' } });
    expect(String(pre.headers['access-control-allow-headers'])).toMatch(/Authorization/);
    const r = await svc.call('POST', '/api/AccountApi/GetUserByUserName/', { Email: own.email, Password: DEMO_PASSWORD }, { origin: 'capacitor://localhost' });
    // Across origins a script sees just a few basic response headers unless others are exposed, so
    // without this the app could not read its key.
    expect(String(r.headers['access-control-expose-headers'])).toMatch(/Session-Key/);
  });
});
