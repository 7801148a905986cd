// What keeps an account in its owner's hands: the password proof before an e-mail change and the
// old address's undo link, single-line names, mail limits, code budgets that strangers cannot
// spend for the owner, the commonest passwords refused, agent-code guesses limited, keys with an
// absolute lifetime and one account per address under Unicode case folding.
import { afterEach, beforeEach, describe, expect, it } from 'vitest';
import type { InjectOptions } from 'fastify';
import { startTestService, type TestService } from './testing.js';
import { AGENT_CODE, AGENTS, DEMO_LOGINS, DEMO_PASSWORD } from './seed.js';
import { EMAIL_UNDO_MS, PASSWORD_PROOF_MS, PROOF_NEEDED } from './emailChange.js';
import { COMMON_PASSWORD_MESSAGE } from './commonPasswords.js';
import { MAIL_REQUESTS_PER_HOUR, MAILS_PER_RECIPIENT_PER_HOUR, WRONG_AGENT_CODES_PER_DAY, CODE_REQUESTS_PER_HOUR } from './accountLimits.js';
import { SESSION_LIFETIME_MS } from './sessions.js';
import { SECURITY_CODE_MAX_ATTEMPTS } from './accounts.js';
import { sendMail } from './outbox.js';

const gold = DEMO_LOGINS.gold;
/**
 * The boundary has to be the same string in the body and in the content-type header, or the form
 * parser finds no parts.
 */
const B = '----talbosafety';
/**
 * Each part is the boundary line, its header, an empty line and the value. Values go in unescaped,
 * so a name with CR LF in it reaches the service as it stands. The last boundary carries the two
 * closing dashes.
 */
const formBody = (fields: Record<string, string>) =>
  Buffer.from(`${Object.entries(fields).map(([k, v]) => `--${B}\r\nContent-Disposition: form-data; name="${k}"\r\n\r\n${v}\r\n`).join('')}--${B}--\r\n`);
/**
 * Overrides are spread last and win. The default e-mail is the account's own, so a test that
 * changes only a name doesn't run into the password proof.
 */
const profileForm = (over: Record<string, string> = {}) => formBody({
  AdminID: String(gold.userId), Name: 'Ben', LastName: 'Lim', Email: gold.email, DateOfBirth: '03/09/1982', isprofileselect: 'false', ...over,
});
/**
 * Password and Cpassword must be overridden together, or the request would differ in more than the
 * field under test.
 */
const signUpBody = (over: Record<string, unknown> = {}) => ({
  FirstName: 'Ivy', LastName: 'Koh', Email: 'ivy.koh@example.com', ContactNo: '91234567', DateOfBirth: '05/03/1985',
  Password: 'plum-secret1', Cpassword: 'plum-secret1', IsAcceptTermsAndCodition: true, ...over,
});

describe('account safety', () => {
  let svc: TestService;
  // Tests change the demo account, advance the clock and use up budgets, so each one starts its
  // own service. With sessions on, a login answers with a session key.
  beforeEach(async () => { svc = await startTestService({ sessions: true }); });
  afterEach(async () => { await svc.close(); });

  // A function, not a constant: svc is replaced before each test, so the database has to be looked
  // up at the time of use.
  const db = () => svc.app.talbo.db;
  // remoteAddress is what the per-address limits and the owner's or strangers' lane go by, so a
  // test plays a stranger by passing another ip. The token is fetched for each request, so none is
  // carried over a clock advance. Headers given by the caller come last and replace the defaults.
  const send = async (method: 'GET' | 'POST', url: string, payload?: InjectOptions['payload'], o: { key?: string; ip?: string; headers?: Record<string, string> } = {}) =>
    svc.app.inject({
      method, url, payload, remoteAddress: o.ip ?? '127.0.0.1',
      headers: { token: await svc.token(), ...(o.key ? { authorization: `Bearer ${o.key}` } : {}), ...o.headers },
    });
  // A missing session-key header gives an empty key, and send then leaves out the Authorization
  // header. A successful login also makes the ip one of the owner's addresses, which the security
  // code tests build on.
  const login = async (email: string = gold.email, password = DEMO_PASSWORD, ip?: string) => {
    const r = await send('POST', '/api/AccountApi/GetUserByUserName/', { Email: email, Password: password }, { ip });
    return { status: r.statusCode, key: String(r.headers['session-key'] ?? '') };
  };
  // The proof is tied to the key sent here, not to the account as a whole.
  const prove = async (key: string, password = DEMO_PASSWORD) => send('POST', '/account/confirm-password', { Password: password }, { key });
  const emailOf = (id: number) => (db().prepare('SELECT email FROM users WHERE id = ?').get(id) as { email: string }).email;
  // Reads the outbox table in the order the mails were written. Callers rely on that order when
  // they take the first mail or the last.
  const mails = (kind: string) => db().prepare('SELECT to_addr, subject, body FROM outbox WHERE kind = ? ORDER BY id').all(kind) as
    { to_addr: string; subject: string; body: string }[];
  const updateJson = (key: string, email: string) => send('POST', '/api/AccountApi/UpdateAdmin/', { AdminID: gold.userId, Name: 'Ben', Email: email }, { key });
  // The header names the boundary that formBody wrote. The e-mail has to pass the same proof here
  // as through updateJson, though the two answers spell their message field differently.
  const updateForm = (key: string, over: Record<string, string>) =>
    send('POST', '/Account/UpdateAdmin', profileForm(over), { key, headers: { 'content-type': `multipart/form-data; boundary=${B}` } });

  describe('an e-mail change', () => {
    it.each([
      ['JSON', (key: string, email: string) => updateJson(key, email), (body: Record<string, unknown>) => body.Message],
      ['form', (key: string, email: string) => updateForm(key, { Email: email }), (body: Record<string, unknown>) => body.message],
    ] as const)('by %s is refused with a clear message without a fresh password proof on that key', async (_n, update, message) => {
      // The password was given only a moment ago at this login, yet that doesn't count as the
      // proof: the key must go through confirm-password.
      const { key } = await login();
      const r = await update(key, 'eve@example.com');
      expect(message(r.json() as Record<string, unknown>)).toBe(PROOF_NEEDED);
      expect(emailOf(gold.userId)).toBe(gold.email);
      // A refused change must not write the notice to the old address either, since nothing
      // happened that could be undone.
      expect(mails('email-change')).toEqual([]);
    });

    it('goes through after the proof, and only within the proof\'s minutes and on the key that proved', async () => {
      const { key } = await login();
      // A second key of the same account, to show that one key's proof doesn't carry over to
      // another.
      const other = (await login()).key;
      expect((await prove(key)).json()).toEqual({ Status: 200, Message: 'Success' });
      expect((await updateJson(other, 'eve@example.com')).json()).toMatchObject({ Message: PROOF_NEEDED });
      expect((await updateForm(key, { Email: 'ben.new@example.com' })).json()).toMatchObject({ Status: 200, message: 'Success' });
      expect(emailOf(gold.userId)).toBe('ben.new@example.com');
      // One second past the proof's lifetime. The key itself is still good, so the refusal that
      // follows comes from the lapsed proof alone.
      svc.clock.advance(PASSWORD_PROOF_MS + 1000);
      expect((await updateJson(key, 'ben.third@example.com')).json()).toMatchObject({ Message: PROOF_NEEDED });
      // Other fields, and the address in another case, need no proof.
      expect((await updateForm(key, { Email: 'Ben.New@Example.com', Name: 'Benjamin' })).json()).toMatchObject({ message: 'Success' });
    });

    it('refuses a wrong password at the proof, within the login\'s limits', async () => {
      const { key } = await login();
      const r = await prove(key, 'not-it');
      expect(r.statusCode).toBe(400);
      expect(r.json()).toMatchObject({ Message: 'Your password is not correct.' });
      // A failed proof leaves the key as it was, still without the right to change the address.
      expect((await updateJson(key, 'eve@example.com')).json()).toMatchObject({ Message: PROOF_NEEDED });
      // The right password without a session key gets 401, as there is no key for the proof to be
      // tied to.
      expect((await send('POST', '/account/confirm-password', { Password: DEMO_PASSWORD })).statusCode).toBe(401);
    });

    it('tells the old address, whose link puts it back and ends every key, for a week', async () => {
      const { key } = await login();
      await prove(key);
      await updateJson(key, 'eve@example.com');
      // The notice goes to the address being replaced. A notice to the new one would reach only
      // whoever made the change.
      const [notice] = mails('email-change');
      expect(notice?.to_addr).toBe(gold.email);
      // The pattern fixes the token's length and alphabet, so text after the link in the mail
      // isn't taken along. Without a match the link is empty, and the next check fails here
      // instead of at a later request.
      const link = /(\/account\/undo-email-change\/[A-Za-z0-9_-]{43})/.exec(notice?.body ?? '')?.[1] ?? '';
      expect(link).not.toBe('');
      // Opening the link (or a mail reader's preview) changes nothing.
      const page = await svc.app.inject({ method: 'GET', url: link });
      expect(page.statusCode).toBe(200);
      expect(page.body).toContain('<form method="post">');
      expect(emailOf(gold.userId)).toBe('eve@example.com');
      // The new holder asks for a reset code; the undo voids it.
      await send('POST', '/api/AccountApi/SendForgotPasswordMail/', { Email: 'eve@example.com' });
      // One minute before the link lapses, so the undo is tried at the far end of its week.
      svc.clock.advance(EMAIL_UNDO_MS - 60000);
      // Sent without token or session key: the link alone gives the right to undo, since the owner
      // may have no working key any more.
      const undo = await svc.app.inject({ method: 'POST', url: link, headers: { 'content-type': 'application/x-www-form-urlencoded' }, payload: '' });
      expect(undo.statusCode).toBe(200);
      expect(emailOf(gold.userId)).toBe(gold.email);
      // This is the key that made the change. It must stop working, or whoever holds it could
      // carry on in the account after the undo.
      expect((await send('GET', `/api/AccountApi/GetUserByUserId?adminId=${gold.userId}`, undefined, { key })).statusCode).toBe(401);
      // The query has no condition on age, so an unused code that had merely expired would still
      // be counted. Zero therefore means that the undo voided it.
      expect(db().prepare('SELECT COUNT(*) AS n FROM security_codes WHERE user_id = ? AND used_at IS NULL').get(gold.userId)).toEqual({ n: 0 });
      // Once only.
      expect((await svc.app.inject({ method: 'POST', url: link, headers: { 'content-type': 'application/x-www-form-urlencoded' }, payload: '' })).statusCode).toBe(404);
    });

    it('cannot be undone after a week', async () => {
      const { key } = await login();
      await prove(key);
      await updateJson(key, 'eve@example.com');
      const link = /(\/account\/undo-email-change\/\S+)/.exec(mails('email-change')[0]?.body ?? '')?.[1] ?? '';
      // One second past the week. The lapsed link answers 404, just as a used one does in the test
      // above.
      svc.clock.advance(EMAIL_UNDO_MS + 1000);
      const r = await svc.app.inject({ method: 'POST', url: link, headers: { 'content-type': 'application/x-www-form-urlencoded' }, payload: '' });
      expect(r.statusCode).toBe(404);
      expect(emailOf(gold.userId)).toBe('eve@example.com');
    });
  });

  describe('names', () => {
    const hostile = [['CR LF', 'Eve\r\nBcc: mallory@example.com'], ['a tab', 'Eve\tX'], ['a bidi override', 'Eve\u202Egnp.exe'],
      ['a zero-width space', 'E\u200Bve'], ['a line separator', 'Eve\u2028X']] as const;
    it.each(hostile)('with %s are refused with 400 at sign-up, in the JSON profile and in the profile form', async (_n, name) => {
      const { key } = await login();
      // A snapshot of the whole table shows both kinds of damage at once: a row added by a sign-up
      // and a field changed by a profile update.
      const before = db().prepare('SELECT * FROM users ORDER BY id').all();
      const answers = [
        await send('POST', '/api/AccountApi/AddNewAdminUserFormMobile/', signUpBody({ FirstName: name })),
        await send('POST', '/api/AccountApi/AddNewAdminUserFormMobile/', signUpBody({ LastName: name })),
        await send('POST', '/api/AccountApi/UpdateAdmin/', { AdminID: gold.userId, Name: name }, { key }),
        await send('POST', '/api/AccountApi/UpdateAdmin/', { AdminID: gold.userId, LastName: name }, { key }),
        await updateForm(key, { Name: name }),
        await updateForm(key, { LastName: name }),
      ];
      // The expected list is built from the answers' own length, and all six are compared
      // together, so a failure shows which of the requests let the name through.
      expect(answers.map((a) => [a.statusCode, (a.json() as { Message: string }).Message])).toEqual(answers.map(() => [400, expect.stringMatching(/not allowed/)]));
      expect(db().prepare('SELECT * FROM users ORDER BY id').all()).toEqual(before);
    });

    it('stored before the rule still make one-line mail subjects', () => {
      // Written straight into the table, because the routes would now refuse such a name.
      db().prepare('UPDATE users SET first_name = ? WHERE id = ?').run('Eve\r\nBcc: mallory@example.com', gold.userId);
      sendMail(svc.app.talbo, { kind: 'test', to: AGENTS[0].email, subject: 'ALP pass request from Eve\r\nBcc: mallory@example.com', body: 'x' });
      // The line break becomes a single space, so 'Eve\r\nBcc:' turns into 'Eve Bcc:' and the Bcc
      // stays plain subject text instead of becoming a mail header.
      expect(mails('test')[0]?.subject).toBe('ALP pass request from Eve Bcc: mallory@example.com');
    });
  });

  describe('mail', () => {
    it(`is sent for at most ${MAIL_REQUESTS_PER_HOUR} pass requests and enquiries an account asks in an hour`, async () => {
      const { key } = await login();
      const statuses: number[] = [];
      // Even turns send an enquiry and odd turns a pass request. Both draw on one budget, so the
      // ten that pass are five of each; separate budgets would let twenty through.
      for (let i = 0; i < 30; i++) {
        const r = i % 2
          ? await send('POST', '/api/ClassApi/SendMailOnGetPassForALBBooking', { Email: gold.email }, { key })
          : await send('POST', '/api/BookingApi/sendMailOnCategoryBooking', { UserId: gold.userId, CategoryDetailId: 1 }, { key });
        statuses.push(r.statusCode);
      }
      expect(statuses.filter((s) => s === 200)).toHaveLength(MAIL_REQUESTS_PER_HOUR);
      // The count above doesn't say which requests passed. This shows that the first ten did and
      // that the other twenty were refused.
      expect(statuses.slice(MAIL_REQUESTS_PER_HOUR)).toEqual(Array(30 - MAIL_REQUESTS_PER_HOUR).fill(429));
      const sent = db().prepare('SELECT COUNT(*) AS n FROM outbox WHERE to_addr = ?').get(gold.email) as { n: number };
      // One mail for each accepted request, so a 429 is given before anything is written to the
      // outbox.
      expect(sent.n).toBe(MAIL_REQUESTS_PER_HOUR);
      // The window slides, so an hour and a second later all ten requests have dropped out of it.
      svc.clock.advance(3600 * 1000 + 1000);
      expect((await send('POST', '/api/ClassApi/SendMailOnGetPassForALBBooking', { Email: gold.email }, { key })).statusCode).toBe(200);
    });

    it('requests that write mail are limited per client address too, across accounts', async () => {
      // The per-address limit is fixed when a service starts, so this test needs a second one with
      // a limit of 3. The send and login helpers always use svc and can't serve here.
      const small = await startTestService({ sessions: true, rateLimit: { max: 3, windowMs: 60000 } });
      try {
        const keyOf = async (email: string) => String((await small.app.inject({ method: 'POST', url: '/api/AccountApi/GetUserByUserName/',
          payload: { Email: email, Password: DEMO_PASSWORD }, headers: { token: await small.token() } })).headers['session-key']);
        const ask = async (email: string, key: string) => (await small.app.inject({ method: 'POST', url: '/api/ClassApi/SendMailOnGetPassForALBBooking',
          payload: { Email: email }, headers: { token: await small.token(), authorization: `Bearer ${key}` } })).statusCode;
        const ben = await keyOf(gold.email);
        const amy = await keyOf(DEMO_LOGINS.member.email);
        // All four requests come from the same client address. Ben's two and Amy's first make 3,
        // so Amy's second is refused although her account has used only one of its ten.
        expect([await ask(gold.email, ben), await ask(gold.email, ben), await ask(DEMO_LOGINS.member.email, amy), await ask(DEMO_LOGINS.member.email, amy)])
          .toEqual([200, 200, 200, 429]);
      } finally {
        // afterEach closes only svc, so this service has to be closed here, also when an
        // expectation fails.
        await small.close();
      }
    });

    it(`reaches one address at most ${MAILS_PER_RECIPIENT_PER_HOUR} times an hour, whoever causes it`, () => {
      // sendMail returns whether it took the mail. Of 35 tries 30 are true and the 5 past the
      // limit are false.
      const sent = Array.from({ length: MAILS_PER_RECIPIENT_PER_HOUR + 5 }, () =>
        sendMail(svc.app.talbo, { kind: 'flood', to: 'Victim@Example.com', subject: 's', body: 'b' }));
      expect(sent.filter(Boolean)).toHaveLength(MAILS_PER_RECIPIENT_PER_HOUR);
      // Another recipient than above, so this false comes from the malformed address and not from
      // the budget just used up.
      expect(sendMail(svc.app.talbo, { kind: 'flood', to: 'not an address', subject: 's', body: 'b' })).toBe(false);
    });
  });

  describe('security codes', () => {
    const askCode = (ip: string, email: string = gold.email) => send('POST', '/api/AccountApi/SendForgotPasswordMail/', { Email: email }, { ip });
    // The code is known only from the latest security-code mail, where six digits stand between
    // 'is' and a full stop. Without such a mail this gives an empty string.
    const lastCode = () => /is (\d{6})\./.exec(mails('security-code').at(-1)?.body ?? '')?.[1] ?? '';
    const reset = (ip: string, code: string, password = 'plum-secret9') => send('POST', '/api/AccountApi/ForgotPassword/',
      { AdminID: gold.userId, SecurityCode: code, NewPassword: password, ConfrimPassword: password }, { ip });
    // The next number is sure to differ from the code and keeps its six digits: 000041 gives
    // 000042, and 999999 wraps round to 000000.
    const wrong = (code: string) => String((Number(code) + 1) % 1000000).padStart(6, '0');

    it('asked for by strangers do not block the owner\'s own', async () => {
      await login(gold.email, DEMO_PASSWORD, '192.0.2.10');
      // Five different addresses spend one shared lane, so changing the address gains a stranger
      // nothing: the sixth one is refused at its first request.
      for (let i = 0; i < CODE_REQUESTS_PER_HOUR; i++) expect((await askCode(`198.51.100.${i}`)).statusCode).toBe(200);
      expect((await askCode('198.51.100.99')).statusCode).toBe(429);
      expect((await askCode('192.0.2.10')).json()).toMatchObject({ Status: 200, Id: gold.userId });
    });

    it('are limited alike for an unregistered address', async () => {
      const statuses: number[] = [];
      // The loop runs to the limit inclusive, which makes six requests: five get 200 and the sixth
      // 429. A registered address gives strangers the same row, so the limit doesn't tell which
      // addresses have an account.
      for (let i = 0; i <= CODE_REQUESTS_PER_HOUR; i++) statuses.push((await askCode(`198.51.100.${i}`, 'nobody.here@example.com')).statusCode);
      expect(statuses).toEqual([...Array<number>(CODE_REQUESTS_PER_HOUR).fill(200), 429]);
    });

    it('guessed wrong by strangers stay good for the owner\'s address', async () => {
      await login(gold.email, DEMO_PASSWORD, '192.0.2.10');
      await askCode('192.0.2.10');
      const code = lastCode();
      // Two guesses more than one lane is allowed, each from a new address, so they can be stopped
      // only by the count the strangers share.
      for (let i = 0; i < SECURITY_CODE_MAX_ATTEMPTS + 2; i++) expect((await reset(`198.51.100.${i}`, wrong(code))).body).toBe('null');
      // Even the right code fails from a stranger's address now, with the same answer as a wrong
      // one. The next line shows that the code itself is still good.
      expect((await reset('198.51.100.50', code)).body).toBe('null');
      expect((await reset('192.0.2.10', code)).json()).toEqual({ Status: 200, Message: 'Success' });
    });

    it('the commonest passwords are refused at reset, sign-up and change with a clear message', async () => {
      await askCode('127.0.0.1');
      // The security code is the right one here, so the refusal is about the new password alone.
      expect((await reset('127.0.0.1', lastCode(), 'password')).json()).toEqual({ Status: 400, Message: COMMON_PASSWORD_MESSAGE });
      for (const pw of ['123456', 'password', 'qwerty', '111111', 'abc123']) {
        const r = await send('POST', '/api/AccountApi/AddNewAdminUserFormMobile/', signUpBody({ Password: pw, Cpassword: pw }));
        expect(r.json()).toEqual({ Message: COMMON_PASSWORD_MESSAGE, result: null });
      }
      const { key } = await login();
      // Written with a capital, so a mere change of case doesn't get a common password through.
      const change = await send('POST', '/api/AccountApi/ChangePassword/',
        { AdminID: gold.userId, Password: DEMO_PASSWORD, NewPassword: 'Qwerty', ConfrimPassword: 'Qwerty' }, { key });
      expect(change.json()).toEqual({ Status: 400, Message: COMMON_PASSWORD_MESSAGE });
      // The old password still works, so neither the refused reset nor the refused change has
      // replaced it.
      expect((await login()).status).toBe(200);
    });
  });

  it('sign-up hashes the password for a registered address as for a new one, so both take as long', async () => {
    const lanes: string[] = [];
    const pool = svc.app.talbo.hashing;
    // Bound to the pool because it is called below as a plain function and would otherwise lose
    // its this.
    const run = pool.run.bind(pool);
    // Notes the lane of each hashing job and passes the work on, so sign-up runs as usual.
    pool.run = ((lane, work) => { lanes.push(lane); return run(lane, work); }) as typeof pool.run;
    const registered = await send('POST', '/api/AccountApi/AddNewAdminUserFormMobile/', signUpBody({ Email: gold.email }));
    expect(registered.json()).toMatchObject({ Message: 'This email address is already registered. Please log in instead.' });
    await send('POST', '/api/AccountApi/AddNewAdminUserFormMobile/', signUpBody());
    // One job for the registered address and one for the new one. Counting jobs stands in for
    // measuring time, which would vary from run to run.
    expect(lanes).toEqual(['signup', 'signup']);
  });

  it(`agent codes through the profile form are limited: ${WRONG_AGENT_CODES_PER_DAY} wrong ones a day per account`, async () => {
    const amy = DEMO_LOGINS.member;
    // Amy starts without a code or agents, so each code sent below is a new one for her account.
    db().prepare("UPDATE users SET special_code = '', primary_agent_id = NULL, secondary_agent_id = NULL WHERE id = ?").run(amy.userId);
    const { key } = await login(amy.email);
    const form = (code: string) => send('POST', '/Account/UpdateAdmin', formBody({
      AdminID: String(amy.userId), Name: 'Amy', Email: amy.email, DateOfBirth: '01/01/1985', isprofileselect: 'false', SpecialCode: code,
    }), { key, headers: { 'content-type': `multipart/form-data; boundary=${B}` } });
    const statuses: number[] = [];
    // Eleven different codes, AG2000 to AG2010. A wrong code still answers 200, so the status
    // changes only when the day's ten are used up.
    for (let i = 0; i <= WRONG_AGENT_CODES_PER_DAY; i++) statuses.push((await form(`AG${2000 + i}`)).statusCode);
    expect(statuses).toEqual([...Array<number>(WRONG_AGENT_CODES_PER_DAY).fill(200), 429]);
    // The right code is refused as well once the budget is spent; otherwise guessing could simply
    // go on until one worked.
    expect((await form(AGENT_CODE)).statusCode).toBe(429);
    svc.clock.advance(24 * 3600 * 1000 + 1000);
    expect((await form(AGENT_CODE)).json()).toMatchObject({ message: 'Success' });
  });

  it('session keys lapse 180 days after issue, however often they are used', async () => {
    const { key } = await login();
    const profile = () => send('GET', `/api/AccountApi/GetUserByUserId?adminId=${gold.userId}`, undefined, { key });
    const week = 7 * 24 * 3600 * 1000;
    // Used every week, it never lapses for want of use.
    for (let t = week; t < SESSION_LIFETIME_MS; t += week) {
      // With 180 days and steps of 7 the loop ends at day 175, each use falling within the
      // lifetime.
      svc.clock.advance(week);
      expect((await profile()).statusCode).toBe(200);
    }
    // This step leads to day 182, past the lifetime. The key was used only a week earlier, so the
    // 401 comes from its age since issue.
    svc.clock.advance(week);
    expect((await profile()).statusCode).toBe(401);
  });

  // Plain lower-casing turns 'STRAßE' into 'straße', which is not 'strasse'; only case folding,
  // where ß becomes ss, makes the two equal. The accented and Greek rows would get past a
  // comparison that folds ASCII letters alone.
  it.each([
    ['ß and SS', 'strasse.ivy@example.com', 'STRAßE.IVY@example.com'],
    ['accented capitals', 'élodie@example.com', 'ÉLODIE@example.com'],
    ['Greek sigma', 'σοφια@example.gr', 'ΣΟΦΙΑ@example.gr'],
  ])('one account per address under Unicode case folding (%s)', async (_n, first, second) => {
    expect((await send('POST', '/api/AccountApi/AddNewAdminUserFormMobile/', signUpBody({ Email: first }))).json()).toMatchObject({ Message: 'Success' });
    expect((await send('POST', '/api/AccountApi/AddNewAdminUserFormMobile/', signUpBody({ Email: second }))).json())
      .toMatchObject({ Message: 'This email address is already registered. Please log in instead.' });
    // Logging in with the second spelling and the first sign-up's password shows that the lookup
    // folds addresses the same way as the check for duplicates.
    expect((await login(second, 'plum-secret1')).status).toBe(200);
  });
});
