/*
 * Drives the account endpoints over HTTP against a service started for each test, then checks the
 * replies and, where the reply is not enough, the rows, mails and uploaded files left behind.
 * Small helpers build a valid request, and a test overrides the one or two fields it is about, so
 * a refusal can be traced to them. Nothing carries over between tests: each starts its own service
 * and closes it again. Steps inside a test do depend on their order, because later calls read what
 * earlier ones stored. Time moves only when a test advances the service's clock.
 */
import { readdirSync } from 'node:fs';
import { afterEach, beforeEach, describe, expect, it } from 'vitest';
import { startTestService, type TestService } from './testing.js';
import { AGENT_CODE, DEMO_LOGINS, DEMO_PASSWORD } from './seed.js';
import { SECURITY_CODE_MAX_ATTEMPTS, SECURITY_CODE_TTL_MS } from './accounts.js';
import { EMAIL_MESSAGES } from '../../contract/emailAddress.js';

/**
 * The defaults form a sign-up that is accepted. The overrides are spread last, so they win over
 * the defaults, and a test that breaks one field knows which rule answered.
 */
const signUp = (over: Record<string, unknown> = {}) => ({
  FirstName: 'Ivy', LastName: 'Koh', Email: 'ivy.koh@example.com', ContactNo: '91234567', DateOfBirth: '05/03/1985', Gender: 0,
  Password: 'secret12', Cpassword: 'secret12', IsAcceptTermsAndCodition: true, IsAgentCode: false, SpecialCode: '', ...over,
});

describe('accounts', () => {
  // Assigned anew before each test. The helpers below are functions so that they read this
  // variable when called; a value taken while the suite is being set up would still be undefined.
  let svc: TestService;
  // Tests here change the password of user 1, add users and count rows, so they need a service
  // that no earlier test has touched.
  beforeEach(async () => { svc = await startTestService(); });
  afterEach(async () => { await svc.close(); });

  const login = (Email: string, Password: string) => svc.call('POST', '/api/AccountApi/GetUserByUserName/', { Email, Password });
  // The highest id is the newest mail. With an empty outbox the result is undefined, which is why
  // callers use optional chaining.
  const lastMail = () => svc.app.talbo.db.prepare('SELECT * FROM outbox ORDER BY id DESC LIMIT 1').get() as
    { to_addr: string; subject: string; body: string } | undefined;

  it('logs a demo parent in and answers the user record', async () => {
    // The address goes in as upper case and comes back in its stored spelling, so login must
    // ignore case when it looks for the account.
    const r = await login(DEMO_LOGINS.gold.email.toUpperCase(), DEMO_PASSWORD);
    expect(r.statusCode).toBe(200);
    expect(r.json()).toMatchObject({
      UserID: 2, Name: 'Ben', Email: DEMO_LOGINS.gold.email, Member: 'Gold', SpecialCode: AGENT_CODE,
      AgentName: 'Rachel Koh', AgentName2: 'Daniel Tay', PrimaryAgentEmail: 'rachel.koh@talbo-agents.example', IsTLPolicy: true,
      DateOfBirth: '03/09/1982',
    });
  });

  // A refused login is not an HTTP error: the status stays 200 and the body is the JSON text null.
  // A wrong password and an unknown address get the same answer, so the reply does not tell which
  // addresses have an account.
  it.each([
    ['a wrong password', DEMO_LOGINS.member.email, 'talbo124'],
    ['an unknown address', 'nobody@example.com', DEMO_PASSWORD],
    ['an empty password', DEMO_LOGINS.member.email, ''],
  ])('answers null for %s', async (_n, email, password) => {
    const r = await login(email, password);
    expect(r.statusCode).toBe(200);
    expect(r.body).toBe('null');
  });

  it('stores passwords only as scrypt hashes', async () => {
    // Signing up first puts a hash written by the sign-up route among the rows, so the loop checks
    // that path as well as the seeded users.
    await svc.call('POST', '/api/AccountApi/AddNewAdminUserFormMobile/', signUp());
    const rows = svc.app.talbo.db.prepare('SELECT password_hash FROM users').all() as { password_hash: string }[];
    for (const r of rows) {
      // The stored text has six parts split by dollar signs: the name, three fixed numbers and two
      // base64 fields. The numbers are pinned, so changing any of them in the hashing code makes
      // this fail.
      expect(r.password_hash).toMatch(/^scrypt\$16384\$8\$1\$[A-Za-z0-9+/=]+\$[A-Za-z0-9+/=]+$/);
      expect(r.password_hash).not.toContain('secret12');
    }
  });

  it('signs up without an agent code, then logs in', async () => {
    // The override replaces the default 0 with undefined, which JSON cannot carry, so the field is
    // left out of the request. The record must then hold null, not 0, because 0 is a real value
    // for this field.
    const r = await svc.json<{ Message: string; result: Record<string, unknown> }>('POST', '/api/AccountApi/AddNewAdminUserFormMobile/', signUp({ Gender: undefined }));
    expect(r.Message).toBe('Success');
    expect(r.result).toMatchObject({ UserName: 'Ivy', Email: 'ivy.koh@example.com', Role: 'Parent', Member: 'Member', SpecialCode: '', AgentName: '', Gender: null });
    expect(typeof r.result.AdminID).toBe('number');
    // Sign-up calls the id AdminID and login calls it UserID; both must be the same number.
    expect((await login('ivy.koh@example.com', 'secret12')).json()).toMatchObject({ UserID: r.result.AdminID });
  });

  it('signs up with the agent code and takes its agents', async () => {
    // The code is sent in lower case with a space on either side and must come back as AGENT_CODE,
    // so neither outer spaces nor letter case count when it is looked up.
    const r = await svc.json<{ Message: string; result: Record<string, unknown> }>('POST', '/api/AccountApi/AddNewAdminUserFormMobile/',
      signUp({ IsAgentCode: true, SpecialCode: ' ag1001 ' }));
    expect(r).toMatchObject({ Message: 'Success', result: { SpecialCode: AGENT_CODE, AgentName: 'Rachel Koh', AgentName2: 'Daniel Tay' } });
  });

  // The box and the code have to agree, and the code has to exist. These refusals answer a bare
  // null, unlike the ones in the next table, which carry a message.
  it.each([
    ['an unknown code', { IsAgentCode: true, SpecialCode: 'AG9999' }],
    ['the agent box ticked without a code', { IsAgentCode: true, SpecialCode: '' }],
    ['a code sent without the box', { IsAgentCode: false, SpecialCode: 'XX' }],
  ])('answers null for %s and creates nobody', async (_n, over) => {
    // A function, because the count is taken twice: once before the request and once after it.
    const users = () => svc.app.talbo.db.prepare('SELECT COUNT(*) AS n FROM users').get();
    const before = users();
    const r = await svc.call('POST', '/api/AccountApi/AddNewAdminUserFormMobile/', signUp(over));
    expect(r.body).toBe('null');
    expect(users()).toEqual(before);
  });

  // Each row breaks one rule and keeps the rest valid. The short password is put in both fields,
  // for example, so the comparison of the two passes and the length rule is the one that answers.
  it.each([
    ['terms not accepted', { IsAcceptTermsAndCodition: false }, 'Please accept the terms of use to proceed.'],
    ['passwords that differ', { Cpassword: 'secret13' }, 'Password does not match the confirm password.'],
    ['a short password', { Password: 'abc', Cpassword: 'abc' }, 'Password must be at least 6 characters.'],
    ['a birth date in the future', { DateOfBirth: '01/01/2099' }, 'Please enter a valid date of birth (dd/mm/yyyy).'],
    ['an address already registered', { Email: DEMO_LOGINS.member.email }, 'This email address is already registered. Please log in instead.'],
  ])('refuses a sign-up with %s', async (_n, over, message) => {
    const r = await svc.json('POST', '/api/AccountApi/AddNewAdminUserFormMobile/', signUp(over));
    expect(r).toEqual({ Message: message, result: null });
  });

  it('reads the user record by id, and null for an unknown id', async () => {
    // Gender 0 must come back as 0. Code that treated it as missing would turn it into null, which
    // means that no value was given.
    expect(await svc.json('GET', '/api/AccountApi/GetUserByUserId?adminId=3')).toMatchObject({ AdminID: 3, LastName: 'Ng', Gender: 0, Member: 'Platinum' });
    expect((await svc.call('GET', '/api/AccountApi/GetUserByUserId?adminId=999')).body).toBe('null');
  });

  it('changes the password only with the current one', async () => {
    const url = '/api/AccountApi/ChangePassword/';
    // The order matters. Both refused tries come before the accepted one, and the accepted one
    // still gives the old password as the current one, which shows that the refusals changed
    // nothing.
    expect(await svc.json('POST', url, { AdminID: 1, Password: 'wrong1', NewPassword: 'newpass1', ConfrimPassword: 'newpass1' }))
      .toEqual({ Status: 400, Message: 'Your current password is not correct.' });
    expect(await svc.json('POST', url, { AdminID: 1, Password: DEMO_PASSWORD, NewPassword: 'newpass1', ConfrimPassword: 'newpass2' }))
      .toMatchObject({ Status: 400 });
    expect(await svc.json('POST', url, { AdminID: 1, Password: DEMO_PASSWORD, NewPassword: 'newpass1', ConfrimPassword: 'newpass1' }))
      .toEqual({ Status: 200, Message: 'Success' });
    // Both halves are needed: the old password must stop working and the new one must start to.
    expect((await login(DEMO_LOGINS.member.email, DEMO_PASSWORD)).body).toBe('null');
    expect((await login(DEMO_LOGINS.member.email, 'newpass1')).json()).toMatchObject({ UserID: 1 });
  });

  describe('password recovery', () => {
    // Takes the code from the mail text, as the account holder would. It reads the newest mail, so
    // it has to look right after its own request. If no mail matches, the code is empty and the
    // six-digit check in the first test below fails.
    const requestCode = async () => {
      const r = await svc.json<{ Status: number; Id: number }>('POST', '/api/AccountApi/SendForgotPasswordMail/', { Email: DEMO_LOGINS.member.email });
      const code = /security code to reset your password is (\d{6})\./.exec(lastMail()?.body ?? '')?.[1] ?? '';
      return { ...r, code };
    };
    // Sends the same new password in both fields, so a refusal from this helper comes from the
    // code and not from a mismatch. Id 1 is the account that requestCode asks for.
    const reset = (SecurityCode: string, pw = 'brandnew1') =>
      svc.call('POST', '/api/AccountApi/ForgotPassword/', { AdminID: 1, SecurityCode, NewPassword: pw, ConfrimPassword: pw });

    it('mails a six-digit code to the account and names the account', async () => {
      const r = await requestCode();
      expect(r).toMatchObject({ Status: 200, Id: 1 });
      expect(r.code).toMatch(/^\d{6}$/);
      expect(lastMail()?.to_addr).toBe(DEMO_LOGINS.member.email);
      // The table is read directly to show that the code itself is not kept there, only something
      // derived from it.
      const stored = svc.app.talbo.db.prepare('SELECT code_hash FROM security_codes').all() as { code_hash: string }[];
      expect(stored.map((s) => s.code_hash)).not.toContain(r.code);
    });

    it('refuses an unknown address with a message', async () => {
      expect(await svc.json('POST', '/api/AccountApi/SendForgotPasswordMail/', { Email: 'nobody@example.com' })).toMatchObject({ Status: 400 });
    });

    it('sets the new password with the code, once', async () => {
      const { code } = await requestCode();
      expect((await reset(code)).json()).toEqual({ Status: 200, Message: 'Success' });
      expect((await login(DEMO_LOGINS.member.email, 'brandnew1')).json()).toMatchObject({ UserID: 1 });
      // The second try uses the right code with another password. A successful reset must use the
      // code up, so this answers null.
      expect((await reset(code, 'another1')).body).toBe('null');
    });

    it('answers null for a wrong code and keeps the password', async () => {
      const { code } = await requestCode();
      // The code is not known in advance and could equal the fixed guess. If it is 000000 the test
      // sends 000001, otherwise 000000, so the guess is wrong in every run.
      const wrong = code === '000000' ? '000001' : '000000';
      expect((await reset(wrong)).body).toBe('null');
      expect((await login(DEMO_LOGINS.member.email, DEMO_PASSWORD)).json()).toMatchObject({ UserID: 1 });
    });

    it('refuses an expired code', async () => {
      const { code } = await requestCode();
      // Moves the service's clock one second past the lifetime instead of waiting. The exact
      // moment of expiry is not tested.
      svc.clock.advance(SECURITY_CODE_TTL_MS + 1000);
      expect((await reset(code)).body).toBe('null');
    });

    it('kills a code after repeated wrong tries', async () => {
      const { code } = await requestCode();
      const wrong = code === '111111' ? '222222' : '111111';
      // The tries run one after another and use up the whole allowance. The right code sent
      // afterwards must fail too, otherwise the limit would not stop guessing.
      for (let i = 0; i < SECURITY_CODE_MAX_ATTEMPTS; i += 1) await reset(wrong);
      expect((await reset(code)).body).toBe('null');
    });

    it('only the newest code works', async () => {
      const first = await requestCode();
      const second = await requestCode();
      // Two requests can produce the same six digits by chance. The old code would then be
      // accepted and used up, and the next line would fail, so the check is skipped in that case.
      if (first.code !== second.code) expect((await reset(first.code)).body).toBe('null');
      expect((await reset(second.code)).json()).toMatchObject({ Status: 200 });
    });

    it('keeps the code usable when the new passwords differ', async () => {
      const { code } = await requestCode();
      // Mismatched passwords must be refused before the code is used up. The reset that follows
      // sends the same code and succeeds, so a typing mistake does not force the parent to ask for
      // a new mail.
      const r = await svc.json('POST', '/api/AccountApi/ForgotPassword/', { AdminID: 1, SecurityCode: code, NewPassword: 'brandnew1', ConfrimPassword: 'brandnew2' });
      expect(r).toMatchObject({ Status: 400, Message: 'Password does not match the confirm password.' });
      expect((await reset(code)).json()).toMatchObject({ Status: 200 });
    });
  });

  // Two written forms are accepted and both are stored as dd/mm/yyyy: 05 Mar 1980 becomes
  // 05/03/1980. A day that does not exist, such as 31 Feb, and a future date answer false, and the
  // field then reads null.
  it.each([
    ['05 Mar 1980', true, '05/03/1980'],
    ['17/11/1975', true, '17/11/1975'],
    ['31 Feb 1980', false, null],
    ['01 Jan 2099', false, null],
  ])('birth date %s is stored: %s', async (text, ok, stored) => {
    const r = await svc.call('POST', '/api/AccountApi/updateUserBirthdate', { DateOfBirth: text, AdminID: 1 });
    expect(r.body).toBe(String(ok));
    expect((await svc.json<{ DateOfBirth: string | null }>('GET', '/api/AccountApi/GetUserByUserId?adminId=1')).DateOfBirth).toBe(stored);
  });

  it('records the reported app version and finds newer versions only', async () => {
    const r = await svc.call('POST', '/api/AccountApi/UpdateUserTalboAppVerion?adminId=2&talboVersion=2.0.2');
    expect(r.json()).toEqual({ Status: 200, Message: 'Success' });
    expect(svc.app.talbo.db.prepare('SELECT user_id, version FROM user_app_versions').all()).toEqual([{ user_id: 2, version: '2.0.2' }]);
    expect(await svc.json('POST', '/api/VersionApi/GetLatestVersionUpdate?versionName=2.0.2')).toEqual({ Status: 200, result: null });
    // Versions must be compared number by number. As plain text 2.0.10 sorts before 2.0.2, because
    // 1 comes before 2, and the older 2.0.2 would then be offered as an update.
    expect(await svc.json('POST', '/api/VersionApi/GetLatestVersionUpdate?versionName=2.0.10')).toEqual({ Status: 200, result: null });
    expect(await svc.json('POST', '/api/VersionApi/GetLatestVersionUpdate?versionName=1.9.9'))
      .toMatchObject({ Status: 200, result: { VersionName: '2.0.2' } });
  });

  it('saves a user record sent as JSON to UpdateAdmin, and refuses a taken address', async () => {
    // The login reply is sent back whole with a few fields changed, so the update has to accept a
    // record in that shape. Last name, agent code and gender are not edited and must survive the
    // save.
    const record = (await login(DEMO_LOGINS.gold.email, DEMO_PASSWORD)).json() as Record<string, unknown>;
    const r = await svc.json('POST', '/api/AccountApi/UpdateAdmin/', { ...record, Name: 'Benny', ContactNo: '+65 9000 0000', DateOfBirth: '04/09/1982' });
    expect(r).toEqual({ Status: 200, Message: 'Success' });
    expect(await svc.json('GET', '/api/AccountApi/GetUserByUserId?adminId=2')).toMatchObject({
      Name: 'Benny', LastName: 'Lim', ContactNo: '+65 9000 0000', DateOfBirth: '04/09/1982', SpecialCode: AGENT_CODE, Gender: 1,
    });
    // Sends the record with an address that belongs to user 1. The exact wording is left open
    // here; the test only requires the parent to be told something.
    const taken = await svc.json<{ Status: number; Message: string }>('POST', '/api/AccountApi/UpdateAdmin/', { ...record, Email: DEMO_LOGINS.member.email });
    expect(taken.Status).toBe(400);
    expect(taken.Message).not.toBe('');
    expect(await svc.json('POST', '/api/AccountApi/UpdateAdmin/', { AdminID: 999, Name: 'X' })).toMatchObject({ Status: 400 });
  });

  // The reply is a bare number as text, so user 2 gives 12 with no object around it. User 99 gets
  // 0, not null or an error.
  it.each([[1, 0], [2, 12], [3, 5], [99, 0]])('credit balance of user %i is %i', async (user, credits) => {
    expect((await svc.call('GET', `/api/AccountApi/GetALBCredit/?userId=${user}`)).body).toBe(String(credits));
  });
});

describe('one address rule for every operation that takes an address', () => {
  let svc: TestService;
  beforeEach(async () => { svc = await startTestService(); });
  afterEach(async () => { await svc.close(); });

  const db = () => svc.app.talbo.db;
  // Taken before and after a refused request. Equal snapshots mean that no account was added or
  // given another address, and that no mail was queued.
  const snapshot = () => ({
    users: db().prepare('SELECT id, email FROM users ORDER BY id').all(),
    mails: (db().prepare('SELECT COUNT(*) AS n FROM outbox').get() as { n: number }).n,
  });
  const gold = DEMO_LOGINS.gold;

  // Each row pairs a request with a builder for the refusal it should give, since the message is
  // shared but the wrapping is not. Login answers HTTP 400, while the others answer 200 and put
  // the refusal in the body. The table is built before any service exists, which works because svc
  // is read only when a request function runs.
  const operations = [
    ['sign-up', (Email: string) => svc.call('POST', '/api/AccountApi/AddNewAdminUserFormMobile/', signUp({ Email })),
      (message: string) => ({ status: 200, body: { Message: message, result: null } })],
    ['login', (Email: string) => svc.call('POST', '/api/AccountApi/GetUserByUserName/', { Email, Password: DEMO_PASSWORD }),
      (message: string) => ({ status: 400, body: { Status: 400, Message: message } })],
    ['forgot password', (Email: string) => svc.call('POST', '/api/AccountApi/SendForgotPasswordMail/', { Email }),
      (message: string) => ({ status: 200, body: { Status: 400, Message: message, Id: 0 } })],
    ['profile update', (Email: string) => svc.call('POST', '/api/AccountApi/UpdateAdmin/', { AdminID: gold.userId, Name: 'Ben', Email }),
      (message: string) => ({ status: 200, body: { Status: 400, Message: message } })],
  ] as const;
  const badAddresses = [
    ['<script>alert(1)</script>@example.test', EMAIL_MESSAGES.characters],
    ['moc.elpmaxe\u202E@example.com', EMAIL_MESSAGES.characters],
    ['ben lim@example.com', EMAIL_MESSAGES.characters],
    ['ben@localhost', EMAIL_MESSAGES.form],
    [`${'b'.repeat(250)}@example.com`, EMAIL_MESSAGES.tooLong],
  ] as const;

  // Crosses the four operations with the five addresses, giving twenty tests. An operation added
  // to the table is tested with every bad address without further code.
  it.each(operations.flatMap(([name, run, reply]) => badAddresses.map(([address, message]) => [name, address, run, reply(message)] as const)))(
    '%s refuses %j in its own reply form and stores nothing', async (_op, address, run, expected) => {
      const before = snapshot();
      const r = await run(address);
      expect({ status: r.statusCode, body: r.json() }).toEqual(expected);
      expect(snapshot()).toEqual(before);
    });

  it('compares addresses without regard to case and stores the domain in lower case', async () => {
    const r = await svc.json<{ Message: string; result: { Email: string } }>('POST', '/api/AccountApi/AddNewAdminUserFormMobile/',
      signUp({ Email: ' Ivy.Koh+Classes@Example.COM ' }));
    expect(r).toMatchObject({ Message: 'Success', result: { Email: 'Ivy.Koh+Classes@example.com' } });
    expect(await svc.json('POST', '/api/AccountApi/GetUserByUserName/', { Email: 'ivy.koh+classes@EXAMPLE.com', Password: 'secret12' }))
      .toMatchObject({ Email: 'Ivy.Koh+Classes@example.com' });
    // The duplicate check must ignore case just as login does. Otherwise one address could be
    // registered twice and a login could match two accounts.
    expect(await svc.json('POST', '/api/AccountApi/AddNewAdminUserFormMobile/', signUp({ Email: 'IVY.KOH+CLASSES@example.com' })))
      .toEqual({ Message: 'This email address is already registered. Please log in instead.', result: null });
    expect(await svc.json('POST', '/api/AccountApi/SendForgotPasswordMail/', { Email: 'ivy.koh+classes@example.com' })).toMatchObject({ Status: 200 });
  });

  it('takes an internationalised domain and finds it in any case', async () => {
    expect(await svc.json('POST', '/api/AccountApi/AddNewAdminUserFormMobile/', signUp({ Email: 'ivy@bücher.example' })))
      .toMatchObject({ Message: 'Success', result: { Email: 'ivy@bücher.example' } });
    // Case folding has to reach beyond ASCII. Lowering only A to Z would leave the Ü as it is, and
    // the account stored with ü would not be found.
    expect(await svc.json('POST', '/api/AccountApi/GetUserByUserName/', { Email: 'IVY@BÜCHER.EXAMPLE', Password: 'secret12' }))
      .toMatchObject({ Email: 'ivy@bücher.example' });
  });
});

describe('rate limits', () => {
  it('limits login and security-code requests per address', async () => {
    // Starts its own service, because it needs a limit low enough to reach in a few calls.
    const svc = await startTestService({ rateLimit: { max: 3, windowMs: 60000 } });
    try {
      const statuses: number[] = [];
      for (let i = 0; i < 4; i += 1) {
        statuses.push((await svc.call('POST', '/api/AccountApi/GetUserByUserName/', { Email: 'x@example.com', Password: 'nope' })).statusCode);
      }
      // The first three logins are let through to the password check, which answers null with
      // status 200. The fourth exceeds the maximum of 3 and gets 429.
      expect(statuses).toEqual([200, 200, 200, 429]);
      const refused = await svc.call('POST', '/api/AccountApi/GetUserByUserName/', { Email: 'x@example.com', Password: 'nope' });
      expect(refused.json()).toMatchObject({ Status: 429, Message: 'Too many attempts. Please wait a minute and try again.' });
      expect(Number(refused.headers['retry-after'])).toBeGreaterThan(0);
      // Password change counts with login.
      expect((await svc.call('POST', '/api/AccountApi/ChangePassword/', { AdminID: 1, Password: 'nope', NewPassword: 'brandnew1', ConfrimPassword: 'brandnew1' })).statusCode).toBe(429);
      // Codes are a separate group; another address has its own count.
      expect((await svc.call('POST', '/api/AccountApi/SendForgotPasswordMail/', { Email: 'x@example.com' })).statusCode).toBe(200);
      // Uses inject directly so that the request can come from a different client address, and
      // therefore adds the token header itself.
      const other = await svc.app.inject({ method: 'POST', url: '/api/AccountApi/GetUserByUserName/', remoteAddress: '10.0.0.9',
        headers: { token: await svc.token() }, payload: { Email: 'x@example.com', Password: 'nope' } });
      expect(other.statusCode).toBe(200);
      // One millisecond more than the window, so the earlier attempts no longer count and login
      // works again.
      svc.clock.advance(60001);
      expect((await svc.call('POST', '/api/AccountApi/GetUserByUserName/', { Email: 'x@example.com', Password: 'nope' })).statusCode).toBe(200);
    } finally {
      // Runs even when an expectation throws, so a failed test does not leave the service open.
      await svc.close();
    }
  });
});

describe('profile update (multipart)', () => {
  let svc: TestService;
  beforeEach(async () => { svc = await startTestService(); });
  afterEach(async () => { await svc.close(); });

  // A few bytes each, not viewable pictures. The 14 bytes of the JPEG sample are enough for an
  // upload to be accepted.
  const JPEG = Buffer.from([0xff, 0xd8, 0xff, 0xe0, 0, 0x10, 0x4a, 0x46, 0x49, 0x46, 0, 1, 0xff, 0xd9]);
  const PNG = Buffer.from([0x89, 0x50, 0x4e, 0x47, 0x0d, 0x0a, 0x1a, 0x0a, 0, 0, 0, 0]);
  const GIF = Buffer.from('GIF89a....', 'latin1');

  // Builds the multipart body by hand, so a test controls every part, including a file whose
  // stated type does not fit its bytes. The parts are joined as buffers because passing picture
  // bytes through a text string could change them.
  function form(fields: Record<string, string>, file?: { bytes: Buffer; type: string }): { payload: Buffer; headers: Record<string, string> } {
    const boundary = '----talbotest';
    // Each part is a boundary line, a header, an empty line and the value, with CRLF line ends.
    // The empty line marks where the header stops; without it the value would be read as more
    // header.
    const parts: Buffer[] = Object.entries(fields).map(([k, v]) => Buffer.from(`--${boundary}\r\nContent-Disposition: form-data; name="${k}"\r\n\r\n${v}\r\n`));
    if (file) {
      parts.push(Buffer.from(`--${boundary}\r\nContent-Disposition: form-data; name="files"; filename="blob"\r\nContent-Type: ${file.type}\r\n\r\n`));
      parts.push(file.bytes, Buffer.from('\r\n'));
    }
    // The two hyphens after the boundary mark the end of the body. In the content type below, the
    // boundary stands without the two hyphens that go before it in the body.
    parts.push(Buffer.from(`--${boundary}--\r\n`));
    return { payload: Buffer.concat(parts), headers: { 'content-type': `multipart/form-data; boundary=${boundary}` } };
  }
  // Form values travel as text, so ids and flags are strings. The first name differs from the
  // stored Ben on purpose: reading Benjamin back proves a save, and reading Ben proves that
  // nothing was written.
  const fields = (over: Record<string, string> = {}) => ({
    AdminID: '2', Name: 'Benjamin', LastName: 'Lim', Email: DEMO_LOGINS.gold.email, DateOfBirth: '03/09/1982', ContactNo: '+65 9000 1111',
    ProfilePic: '', isprofileselect: 'false', roateValue: '0', SpecialCode: AGENT_CODE, Gender: '1', ...over,
  });
  const send = async (f: Record<string, string>, file?: { bytes: Buffer; type: string }) => {
    const { payload, headers } = form(f, file);
    return svc.call('POST', '/Account/UpdateAdmin', payload, headers);
  };

  it('saves the text parts without a picture', async () => {
    const r = await send(fields());
    expect(r.json()).toMatchObject({ Status: 200, message: 'Success', item: { UserName: 'Benjamin', ContactNo: '+65 9000 1111', DateOfBirth: '03/09/1982', ProfilePic: '', SpecialCode: AGENT_CODE } });
    expect(await svc.json('GET', '/api/AccountApi/GetUserByUserId?adminId=2')).toMatchObject({ Name: 'Benjamin', ContactNo: '+65 9000 1111' });
  });

  it('stores a JPEG picture and serves it back', async () => {
    const r = await send(fields({ isprofileselect: 'true' }), { bytes: JPEG, type: 'image/jpeg' });
    const pic = (r.json() as { item: { ProfilePic: string } }).item.ProfilePic;
    // The file name is 36 characters of hex digits and hyphens, so it comes from the service and
    // not from the name blob in the upload.
    expect(pic).toMatch(/^http:\/\/localhost(:\d+)?\/uploads\/[0-9a-f-]{36}\.jpg$/);
    // The reply holds a full address, but inject needs only the path. This request carries no
    // token header.
    const served = await svc.app.inject({ method: 'GET', url: new URL(pic).pathname });
    expect(served.statusCode).toBe(200);
    expect(served.headers['content-type']).toBe('image/jpeg');
    // Compares raw bytes, because reading the picture as text could hide a difference.
    expect(served.rawPayload.equals(JPEG)).toBe(true);
    expect(readdirSync(svc.uploadsDir)).toHaveLength(1);
  });

  it('stores each picture under a new name and removes the old file', async () => {
    // Uploads the same bytes on each call, so two different names show that the name does not
    // depend on the content.
    const pic = async () => ((await send(fields({ isprofileselect: 'true' }), { bytes: JPEG, type: 'image/jpeg' })).json() as { item: { ProfilePic: string } }).item.ProfilePic;
    const first = await pic();
    const second = await pic();
    expect(second).not.toBe(first);
    // Only the second file may remain. Cutting /uploads/ from the path leaves the bare file name
    // that the directory lists.
    expect(readdirSync(svc.uploadsDir)).toEqual([new URL(second).pathname.slice('/uploads/'.length)]);
  });

  // The PNG is refused although its stated type is true, and the GIF although it claims to be a
  // JPEG, so both the type and the bytes count. The oversized file starts with the accepted sample
  // and adds 5 MiB of zeros, which leaves its size as the reason for refusal.
  it.each([
    ['a PNG picture', fields({ isprofileselect: 'true' }), { bytes: PNG, type: 'image/png' }],
    ['a picture that is no JPEG, sent as one', fields({ isprofileselect: 'true' }), { bytes: GIF, type: 'image/jpeg' }],
    ['a birth date longer than dd/mm/yyyy', fields({ DateOfBirth: '03/09/1982 00:00' }), undefined],
    ['a picture over the size limit', fields({ isprofileselect: 'true' }), { bytes: Buffer.concat([JPEG, Buffer.alloc(5 * 1024 * 1024)]), type: 'image/jpeg' }],
    ['a missing e-mail', (() => { const f: Record<string, string> = fields(); delete f.Email; return f; })(), undefined],
    ['a blank first name', fields({ Name: '   ' }), undefined],
  ])('answers 400 for %s and changes nothing', async (_n, f, file) => {
    const r = await send(f, file);
    expect(r.statusCode).toBe(400);
    // A refused upload must not leave a file behind, whichever check turned it down.
    expect(readdirSync(svc.uploadsDir)).toEqual([]);
    expect(await svc.json('GET', '/api/AccountApi/GetUserByUserId?adminId=2')).toMatchObject({ Name: 'Ben', ProfilePic: '' });
  });

  // These are mistakes the parent can correct, and this route reports them with Status 200 and no
  // item. A caller can recognise them only by a message other than Success.
  it.each([
    ['an address of another account', { Email: DEMO_LOGINS.member.email }, 'This email address is already used by another account.'],
    ['no birth date', { DateOfBirth: '' }, 'Please enter a valid date of birth (dd/mm/yyyy).'],
    ['an address holding markup', { Email: '<b>ben</b>@example.com' }, EMAIL_MESSAGES.characters],
    ['an address with a right-to-left override', { Email: 'ben\u202E@example.com' }, EMAIL_MESSAGES.characters],
    ['a dotless domain', { Email: 'ben@example' }, EMAIL_MESSAGES.form],
    ['a birth date after today', { DateOfBirth: '11/05/2031' }, 'Please enter a valid date of birth (dd/mm/yyyy).'],
  ])('refuses %s with a message for the parent and changes nothing', async (_n, over, message) => {
    const r = await send(fields(over));
    expect(r.json()).toEqual({ Status: 200, message });
    expect(await svc.json('GET', '/api/AccountApi/GetUserByUserId?adminId=2')).toMatchObject({ Name: 'Ben', Email: DEMO_LOGINS.gold.email });
  });

  describe('agent code', () => {
    /** A parent who signed up without an agent. */
    async function parentWithoutAgent(): Promise<Record<string, string>> {
      const r = await svc.json<{ result: { AdminID: number } }>('POST', '/api/AccountApi/AddNewAdminUserFormMobile/', {
        FirstName: 'Dee', LastName: 'Wong', Email: 'dee@example.com', ContactNo: '91230000', DateOfBirth: '01/01/1990',
        Password: 'plum-secret1', Cpassword: 'plum-secret1', IsAcceptTermsAndCodition: true, IsAgentCode: false, SpecialCode: '',
      });
      // The id and address must be replaced, since the defaults of the form belong to user 2. The
      // code is left empty for each test to fill in.
      return fields({ AdminID: String(r.result.AdminID), Name: 'Dee', Email: 'dee@example.com', SpecialCode: '' });
    }

    it('is taken, with its agents, when the parent has none yet', async () => {
      const parent = await parentWithoutAgent();
      // Sent in lower case and returned as AGENT_CODE, so the lookup here ignores case as sign-up
      // does.
      const r = await send({ ...parent, SpecialCode: AGENT_CODE.toLowerCase() });
      expect(r.json()).toMatchObject({ message: 'Success', item: { SpecialCode: AGENT_CODE } });
      expect(await svc.json('GET', `/api/AccountApi/GetUserByUserId?adminId=${parent.AdminID}`)).toMatchObject({ AgentName: 'Rachel Koh' });
    });

    it('is refused when no agent has it', async () => {
      const r = await send({ ...(await parentWithoutAgent()), SpecialCode: 'ZZ0000' });
      expect(r.json()).toEqual({ Status: 200, message: 'Invalid Agent Code' });
    });

    it('stays as it was once set, whatever the form sends', async () => {
      // The same unknown code was refused in the test above. Here the account already has a code,
      // so the one in the form is ignored and the rest of the update is saved.
      const r = await send(fields({ SpecialCode: 'ZZ0000' }));
      expect(r.json()).toMatchObject({ message: 'Success', item: { SpecialCode: AGENT_CODE } });
    });
  });

  it('takes values the screen never loaded ("null") as empty', async () => {
    // A form turns an unset script value into the words null or undefined. Stored as they are, the
    // parent would see null as a phone number. The contact number becomes empty, while an empty
    // gender leaves the stored 1 in place.
    const r = await send(fields({ ContactNo: 'null', Gender: 'undefined' }));
    expect(r.json()).toMatchObject({ message: 'Success', item: { ContactNo: '' } });
    expect(await svc.json('GET', '/api/AccountApi/GetUserByUserId?adminId=2')).toMatchObject({ Gender: 1 });
  });
});
