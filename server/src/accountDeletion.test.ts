// Deleting an account: by the app with its key and the password, and by the web page with e-mail
// and password. What goes, what stays, who may, and how often one may guess.
import { existsSync, writeFileSync } from 'node:fs';
import { join } from 'node:path';
import { afterEach, beforeEach, describe, expect, it } from 'vitest';
import type { LightMyRequestResponse } from 'fastify';
import { startTestService, type TestService } from './testing.js';
import { WRONG_PASSWORDS_PER_DAY } from './accountLimits.js';
import { DEMO_LOGINS, DEMO_PASSWORD, SEED } from './seed.js';
import { ACCOUNT_DELETED, DELETION_PAGE_POLICY, WRONG_PASSWORD } from './accountDeletion.js';

/**
 * Carol's account is the one deleted in these tests; Ben's is the bystander.
 */
const carol = DEMO_LOGINS.platinum;
const ben = DEMO_LOGINS.gold;
/**
 * The name is used twice, for the file in the uploads folder and for the path on the user's row.
 * The two must agree for the deletion to find the file.
 */
const PICTURE = '0a1b2c3d-0000-4000-8000-00000000abcd.jpg';

// Both ways in share one address, POST /account/delete. The app sends JSON with a session key, the
// web page a form with e-mail and password. Most tests take a copy of the rows, send one request
// and compare the rows afterwards.
describe('account deletion', () => {
  let svc: TestService;
  beforeEach(async () => {
    // Eight tries a minute per address is enough for the ordinary tests and small enough to use up
    // on purpose. A test that needs more tries has to vary its remoteAddress.
    svc = await startTestService({ sessions: true, rateLimit: { max: 8, windowMs: 60000 } });
  });
  afterEach(async () => { await svc.close(); });

  // A function, because svc is replaced before each test; a stored handle would point at a closed
  // service.
  const db = () => svc.app.talbo.db;
  const login = async (email: string = carol.email, password = DEMO_PASSWORD) => {
    const r = await svc.call('POST', '/api/AccountApi/GetUserByUserName/', { Email: email, Password: password });
    return String(r.headers['session-key'] ?? '');
  };
  const bearer = (key: string) => ({ authorization: `Bearer ${key}` });
  // Leaving the body out sends the right password. Passing undefined does the same, since the
  // default then applies, so a request with no body at all cannot be made through this helper. A
  // null key sends no Authorization header.
  const remove = (key: string | null, body: unknown = { Password: DEMO_PASSWORD }): Promise<LightMyRequestResponse> =>
    svc.app.inject({ method: 'POST', url: '/account/delete', payload: body as object, headers: key ? bearer(key) : {} });
  // Sends what a browser's form would: URL-encoded fields and no key. The account is found by the
  // e-mail and password alone.
  const fromPage = (fields: Record<string, string>): Promise<LightMyRequestResponse> =>
    svc.app.inject({
      method: 'POST', url: '/account/delete', payload: new URLSearchParams(fields).toString(),
      headers: { 'content-type': 'application/x-www-form-urlencoded' },
    });
  // The complete rows that belong to one user, used to see both what is left of a deleted family
  // and that another one is unchanged.
  const familyOf = (userId: number) => ({
    user: db().prepare('SELECT * FROM users WHERE id = ?').get(userId),
    children: db().prepare('SELECT * FROM children WHERE parent_id = ? ORDER BY id').all(userId),
    bookings: db().prepare('SELECT * FROM bookings WHERE parent_id = ? ORDER BY id').all(userId),
    waiting: db().prepare('SELECT * FROM wait_list WHERE user_id = ?').all(userId),
    sessions: db().prepare('SELECT * FROM sessions WHERE user_id = ?').all(userId),
  });
  // Takes in sessions and security codes as well, so a refused deletion that ended a key or used
  // up a code would show as a change.
  const everything = () => ['users', 'children', 'bookings', 'wait_list', 'sessions', 'security_codes', 'outbox', 'class_sessions']
    .map((t) => db().prepare(`SELECT * FROM ${t} ORDER BY rowid`).all());
  // Reads the counter kept on the session row, not the number of booking rows, because that
  // counter is what a cancelled booking has to give back.
  const seatsTaken = (sessionId: number) => (db().prepare('SELECT booked FROM class_sessions WHERE id = ?').get(sessionId) as { booked: number }).booked;

  /** Carol with a coming booking, a waiting-list place, a profile picture, a security code and an enquiry mail. */
  async function carolsFamily(key: string): Promise<void> {
    // A place in the free class, taken through the real operation so that the seat counter goes up
    // as it would for a parent.
    const booked = await svc.call('POST', '/api/BookingApi/TalboBooking/',
      { parentid: carol.userId, ChildrenId: SEED.children.noah, ClassId: SEED.freeClass.classId, TimeSlotId: SEED.freeClass.sessionId }, bearer(key));
    // Checked here because the later checks on freed seats and places would mean little if the
    // setup had silently failed.
    expect(booked.statusCode).toBe(200);
    const waiting = await svc.call('POST', '/api/BookingApi/AddToWaitList/',
      { TimeSlotId: SEED.fullSlot.sessionId, ClassId: SEED.fullSlot.classId, UserId: carol.userId }, bearer(key));
    expect(waiting.statusCode).toBe(200);
    // This one call leaves two traces to clean up: a security code for the account and a mail to
    // Carol in the outbox.
    await svc.call('POST', '/api/AccountApi/SendForgotPasswordMail/', { Email: carol.email });
    // The content does not matter, just that a file with this name exists until the account is
    // deleted.
    writeFileSync(join(svc.uploadsDir, PICTURE), Buffer.from([0xff, 0xd8, 0xff, 0xe0]));
    // Written straight to the row, so no upload request is needed.
    db().prepare('UPDATE users SET profile_pic = ? WHERE id = ?').run(`/uploads/${PICTURE}`, carol.userId);
  }

  it('with its own key and password deletes the account: keys end, seats and places are freed, personal data go', async () => {
    const key = await login();
    // A second key for the same account, to show that deletion ends every phone's key and not just
    // the one that asked.
    const otherPhone = await login();
    await carolsFamily(key);
    // Read after Carol's booking, so it includes her seat. If it were 5 here, it must be 4 after
    // the deletion.
    const seatsBefore = seatsTaken(SEED.freeClass.sessionId);

    const r = await remove(key);
    expect(r.statusCode).toBe(200);
    expect(r.json()).toMatchObject({ Status: 200, Message: ACCOUNT_DELETED });

    // The user row itself remains, because bookings still refer to it; it is emptied, not removed.
    const after = familyOf(carol.userId);
    expect(after.user).toMatchObject({
      first_name: '', last_name: '', contact_no: '', date_of_birth: null, gender: null, profile_pic: '', special_code: '',
      primary_agent_id: null, secondary_agent_id: null,
    });
    // Searches the whole row as text, so a name or address left behind in a column not listed
    // above is found too.
    expect(JSON.stringify(after.user)).not.toMatch(/carol|ng@/i);
    // Children are kept as blank rows marked with deleted_at, in the same way as the user.
    for (const child of after.children as Record<string, unknown>[]) {
      expect(child).toMatchObject({ name: '', date_of_birth: '', gender: null });
      expect(child.deleted_at).not.toBeNull();
    }
    expect(after.waiting).toEqual([]);
    expect(after.sessions).toEqual([]);
    expect(db().prepare('SELECT COUNT(*) AS n FROM security_codes WHERE user_id = ?').get(carol.userId)).toEqual({ n: 0 });
    // The forgot-password mail was addressed to her, so this fails if the outbox is left as it
    // was.
    expect(JSON.stringify(db().prepare('SELECT * FROM outbox').all())).not.toContain(carol.email);
    expect(existsSync(join(svc.uploadsDir, PICTURE))).toBe(false);
    // Coming bookings are cancelled and give their seats back; the rows stay for the venues.
    expect(seatsTaken(SEED.freeClass.sessionId)).toBe(seatsBefore - 1);
    // Narrowed to the session booked in this test, since the seed may hold other bookings of hers.
    // Exactly one row must remain, now Cancelled.
    const coming = (after.bookings as { session_id: number; status: string }[]).filter((b) => b.session_id === SEED.freeClass.sessionId);
    expect(coming.map((b) => b.status)).toEqual(['Cancelled']);

    // Neither phone's key works, and the password no longer logs in.
    for (const k of [key, otherPhone]) {
      // The profile names an account, so it goes through the access check, and an ended key is
      // answered with 401 there.
      const profile = await svc.call('GET', `/api/AccountApi/GetUserByUserId?adminId=${carol.userId}`, undefined, bearer(k));
      expect(profile.statusCode).toBe(401);
    }
    const again = await svc.call('POST', '/api/AccountApi/GetUserByUserName/', { Email: carol.email, Password: DEMO_PASSWORD });
    // A login that fails answers with the bare JSON text null, so the raw body is compared.
    expect(again.body).toBe('null');
  });

  it('with a wrong password answers 400 in the service\'s form, changes nothing and keeps the parent signed in', async () => {
    const key = await login();
    // Taken after the login, so the new session row is already in it and must still be there
    // afterwards.
    const before = everything();
    const r = await remove(key, { Password: 'not-the-one' });
    expect(r.statusCode).toBe(400);
    expect(r.json()).toMatchObject({ Status: 400, Message: WRONG_PASSWORD });
    expect(everything()).toEqual(before);
    // A wrong password gives 400 and not 401: the key is still good, and this request proves it.
    const profile = await svc.call('GET', `/api/AccountApi/GetUserByUserId?adminId=${carol.userId}`, undefined, bearer(key));
    expect(profile.statusCode).toBe(200);
  });

  it.each([
    ['no key', null],
    ['an unknown key', 'A'.repeat(43)],
    ['a key ended at logout', 'ended'],
  ] as const)('with %s answers 401 and changes nothing', async (_n, sent) => {
    // 'ended' is a marker and not a key. It is swapped for a real key that has just been logged
    // out; the other two values are sent as they stand.
    let key: string | null = sent;
    if (sent === 'ended') {
      key = await login();
      await svc.app.inject({ method: 'POST', url: '/session/end', headers: bearer(key) });
    }
    const before = everything();
    // The right password goes along each time, so it is the key alone that is refused: a JSON
    // request cannot fall back on the password.
    const r = await remove(key);
    expect(r.statusCode).toBe(401);
    expect(r.headers['www-authenticate']).toBe('Bearer');
    expect(r.json()).toMatchObject({ Status: 401 });
    expect(everything()).toEqual(before);
  });

  it.each([
    ['no body', undefined],
    ['no password', {}],
    ['a password that is not a text', { Password: 123456 }],
    ['an empty password', { Password: '' }],
    ['a password longer than any', { Password: 'x'.repeat(500) }],
    ['a list for a body', [DEMO_PASSWORD]],
  ])('with %s answers a clear 400 and stores nothing', async (_n, body) => {
    const key = await login();
    const before = everything();
    // Built by hand because remove would put the right password in place of an undefined body.
    // Here that case becomes an empty text still labelled as JSON.
    const r = await svc.app.inject({
      method: 'POST', url: '/account/delete', headers: { ...bearer(key), 'content-type': 'application/json' },
      payload: body === undefined ? '' : JSON.stringify(body),
    });
    expect(r.statusCode).toBe(400);
    // The wording may differ from case to case, but it has to tell the caller what was wrong with
    // the request.
    expect((r.json() as { Message: string }).Message).toMatch(/password|body|request/i);
    expect(everything()).toEqual(before);
  });

  it('leaves another family untouched', async () => {
    const bensKey = await login(ben.email);
    // Ben books the same session as Carol will. A deletion that cancelled by session instead of by
    // parent would hit his booking and fail below.
    await svc.call('POST', '/api/BookingApi/TalboBooking/',
      { parentid: ben.userId, ChildrenId: SEED.children.lucas, ClassId: SEED.freeClass.classId, TimeSlotId: SEED.freeClass.sessionId }, bearer(bensKey));
    const bensBefore = familyOf(ben.userId);
    const key = await login();
    await carolsFamily(key);
    expect((await remove(key)).statusCode).toBe(200);
    const bensAfter = familyOf(ben.userId);
    // Sessions are compared by number and the rest row for row. That his key still works is
    // checked by the request that follows.
    expect({ ...bensAfter, sessions: bensAfter.sessions.length }).toEqual({ ...bensBefore, sessions: bensBefore.sessions.length });
    const profile = await svc.call('GET', `/api/AccountApi/GetUserByUserId?adminId=${ben.userId}`, undefined, bearer(bensKey));
    expect(profile.json()).toMatchObject({ Email: ben.email });
  });

  it('frees the address to sign up again as a new, empty account', async () => {
    const key = await login();
    await carolsFamily(key);
    expect((await remove(key)).statusCode).toBe(200);
    // Signs up with the very address that was just deleted, which works only if the old row no
    // longer holds it.
    const signUp = await svc.call('POST', '/api/AccountApi/AddNewAdminUserFormMobile/', {
      FirstName: 'Carol', LastName: 'Ng', Email: carol.email, ContactNo: '91234567', DateOfBirth: '01/01/1985',
      Password: 'fresh12', Cpassword: 'fresh12', IsAcceptTermsAndCodition: true,
    });
    const made = signUp.json() as { Message: string; result: { UserID: number } };
    expect(made.Message).toBe('Success');
    // A new id matters: reusing the old one would hand the new account the earlier bookings and
    // children.
    expect(made.result.UserID).not.toBe(carol.userId);
    const newKey = String(signUp.headers['session-key']);
    const children = await svc.call('GET', `/api/ChildApi/GetChildrenbyUserid?userId=${made.result.UserID}`, undefined, bearer(newKey));
    expect(children.json()).toMatchObject({ result: [] });
    expect(await login(carol.email, 'fresh12')).toMatch(/^[A-Za-z0-9_-]{43}$/);
  });

  // A hundred wrong passwords are a hundred real hashes.
  it('counts wrong passwords per account with the login\'s, whatever the address', { timeout: 30000 }, async () => {
    // Fetched before the guesses begin, since they will use up the account's budget for the login
    // as well.
    const key = await login();
    // Wrong guesses spread over the login and the deletion, from many addresses: the strangers' day budget.
    for (let i = 0; i < WRONG_PASSWORDS_PER_DAY; i++) {
      const remoteAddress = `10.0.${Math.floor(i / 200)}.${(i % 200) + 1}`;
      // Even turns guess at the deletion, odd ones at the login. Neither reaches the limit alone,
      // so the two must add to one count.
      if (i % 2 === 0) {
        await svc.app.inject({ method: 'POST', url: '/account/delete', payload: { Password: `guess${i}` }, headers: bearer(key), remoteAddress });
      } else {
        // The login wants the service token, fetched here because the request is injected directly
        // to set its remoteAddress.
        const token = await svc.token();
        await svc.app.inject({ method: 'POST', url: '/api/AccountApi/GetUserByUserName/', payload: { Email: carol.email, Password: `guess${i}` },
          headers: { token }, remoteAddress });
      }
    }
    // The right password, a valid key and an address not used before are still refused, because
    // the account's budget is spent.
    const blocked = await svc.app.inject({ method: 'POST', url: '/account/delete', payload: { Password: DEMO_PASSWORD }, headers: bearer(key), remoteAddress: '10.0.9.1' });
    expect(blocked.statusCode).toBe(429);
    expect(familyOf(carol.userId).user).toMatchObject({ email: carol.email });
    // The form is tried from yet another address, to show that it draws on the same count as the
    // key's way in.
    const page = await svc.app.inject({
      method: 'POST', url: '/account/delete', remoteAddress: '10.0.9.2', headers: { 'content-type': 'application/x-www-form-urlencoded' },
      payload: new URLSearchParams({ email: carol.email, password: DEMO_PASSWORD }).toString(),
    });
    expect(page.statusCode).toBe(429);
    expect(page.body).toContain('Too many attempts');
  });

  it('shares the login\'s per-address count', async () => {
    // Eight correct logins to Ben's account use up the address's limit, so successes count as
    // well. The ninth request is for Carol's account and is refused all the same, which shows the
    // count belongs to the address.
    for (let i = 0; i < 8; i++) await svc.call('POST', '/api/AccountApi/GetUserByUserName/', { Email: ben.email, Password: DEMO_PASSWORD });
    const r = await fromPage({ email: carol.email, password: DEMO_PASSWORD });
    expect(r.statusCode).toBe(429);
    expect(familyOf(carol.userId).user).toMatchObject({ email: carol.email });
  });

  describe('the web page', () => {
    it('is plain HTML with a policy that runs no script, and a form that posts back here', async () => {
      const r = await svc.app.inject({ method: 'GET', url: '/account/delete' });
      expect(r.statusCode).toBe(200);
      expect(r.headers['content-type']).toMatch(/^text\/html/);
      expect(r.headers['content-security-policy']).toBe(DELETION_PAGE_POLICY);
      // With no script-src a browser falls back to default-src for scripts, and 'none' there
      // forbids them all. Adding a script-src would lift that, so its absence is checked too.
      expect(DELETION_PAGE_POLICY).not.toMatch(/script-src/);
      expect(DELETION_PAGE_POLICY).toMatch(/default-src 'none'/);
      // Looks for script tags and for inline handlers such as onclick=, neither of which the
      // policy would let run.
      expect(r.body).not.toMatch(/<script|\son[a-z]+=/i);
      expect(r.body).toMatch(/<form method="post" action="\/account\/delete">/);
      expect(r.body).toMatch(/cannot be undone/);
    });

    it('deletes the account for the right e-mail and password', async () => {
      const key = await login();
      await carolsFamily(key);
      // The address is sent in capitals and must still find the account.
      const r = await fromPage({ email: carol.email.toUpperCase(), password: DEMO_PASSWORD });
      expect(r.statusCode).toBe(200);
      expect(r.headers['content-security-policy']).toBe(DELETION_PAGE_POLICY);
      expect(r.body).toContain('Your account has been deleted.');
      // The form carried no key, yet the phone's session has to end just the same.
      expect(familyOf(carol.userId).sessions).toEqual([]);
      expect(familyOf(carol.userId).user).toMatchObject({ first_name: '', date_of_birth: null });
    });

    // A wrong password and an unknown address expect the same words, so the page does not tell
    // whether an account exists. Input that cannot be a login at all gets "Please enter" instead.
    it.each([
      ['a wrong password', { email: carol.email, password: 'wrong!!' }, 'is not correct'],
      ['an unknown address', { email: 'nobody@example.com', password: DEMO_PASSWORD }, 'is not correct'],
      ['no password', { email: carol.email }, 'Please enter'],
      ['a malformed address', { email: 'carol', password: DEMO_PASSWORD }, 'Please enter'],
      ['an overlong password', { email: carol.email, password: 'x'.repeat(500) }, 'Please enter'],
    ])('with %s answers a 400 page and changes nothing', async (_n, fields, says) => {
      const before = everything();
      const r = await fromPage(fields as Record<string, string>);
      expect(r.statusCode).toBe(400);
      expect(r.headers['content-type']).toMatch(/^text\/html/);
      expect(r.body).toContain(says);
      // The typed address must not be repeated in the page, even where the rest of the form was in
      // order.
      expect(r.body).not.toContain(carol.email);
      expect(everything()).toEqual(before);
    });

    it('refuses a form too large to be one', async () => {
      // E-mail and password are right, so nothing but the size can be the reason for the refusal.
      // The answer must still be a page, as a browser is waiting for it.
      const r = await fromPage({ email: carol.email, password: DEMO_PASSWORD, filler: 'x'.repeat(10000) });
      expect(r.statusCode).toBe(400);
      expect(r.headers['content-type']).toMatch(/^text\/html/);
      expect(familyOf(carol.userId).user).toMatchObject({ email: carol.email });
    });
  });

  it('is not offered by a service without session keys', async () => {
    // Without session keys neither the request nor the page exists, so both answer 404, even with
    // a right password in the body.
    const bare = await startTestService({ sessions: false });
    try {
      expect((await bare.app.inject({ method: 'POST', url: '/account/delete', payload: { Password: DEMO_PASSWORD } })).statusCode).toBe(404);
      expect((await bare.app.inject({ method: 'GET', url: '/account/delete' })).statusCode).toBe(404);
    } finally {
      await bare.close();
    }
  });
});
