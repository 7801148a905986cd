// Limits that keep the service alive and its accounts safe: the security-code guess cap across
// addresses, the sign-up limit per address, the bounded password-hash pool.
import { afterEach, beforeEach, describe, expect, it } from 'vitest';
import { startTestService, type TestService } from './testing.js';
import { DEMO_LOGINS } from './seed.js';
import { SECURITY_CODE_MAX_ATTEMPTS, SECURITY_CODES_PER_HOUR } from './accounts.js';
import { HashPool } from './hashPool.js';
import { WRONG_PASSWORDS_PER_DAY } from './accountLimits.js';

const parent = DEMO_LOGINS.gold;

describe('security codes', () => {
  let svc: TestService;
  beforeEach(async () => { svc = await startTestService({ rateLimit: { max: 20, windowMs: 60000 } }); });
  afterEach(async () => { await svc.close(); });

  let address = 0;
  /** Each call from a new client address, so no per-address limit is reached. */
  const fromNewAddress = async (url: string, payload: Record<string, unknown>) => {
    address += 1;
    // The count is split at 250: call 249 gets the ending 0.249 and call 250 gets 1.0, which keeps
    // both numbers within the 0 to 255 an address part allows.
    return svc.app.inject({ method: 'POST', url, payload, remoteAddress: `10.1.${Math.floor(address / 250)}.${address % 250}`, headers: { token: await svc.token() } });
  };
  const askCode = () => fromNewAddress('/api/AccountApi/SendForgotPasswordMail/', { Email: parent.email });
  // Reads the newest security-code mail by id. A body without six digits in the expected sentence
  // gives an empty string rather than an error.
  const lastCode = () => {
    const mail = svc.app.talbo.db.prepare("SELECT body FROM outbox WHERE kind = 'security-code' ORDER BY id DESC").get() as { body: string };
    return /is (\d{6})\./.exec(mail.body)?.[1] ?? '';
  };
  const reset = (code: string) => fromNewAddress('/api/AccountApi/ForgotPassword/',
    { AdminID: parent.userId, SecurityCode: code, NewPassword: 'newpass1', ConfrimPassword: 'newpass1' });
  // Always differs from the right code and keeps six digits: 000041 gives 000042, and 999999 wraps
  // round to 000000.
  const wrong = (code: string) => String((Number(code) + 1) % 1000000).padStart(6, '0');

  it(`voids a code after ${SECURITY_CODE_MAX_ATTEMPTS} wrong guesses, each from another address`, async () => {
    await askCode();
    const code = lastCode();
    for (let i = 0; i < SECURITY_CODE_MAX_ATTEMPTS; i++) expect((await reset(wrong(code))).body).toBe('null');
    // The right code no longer works: the parent asks for a new one.
    expect((await reset(code)).body).toBe('null');
    // The cap belongs to a code, not to the account: a fresh code brings fresh guesses.
    await askCode();
    expect((await reset(lastCode())).json()).toEqual({ Status: 200, Message: 'Success' });
  });

  it(`sends an account at most ${SECURITY_CODES_PER_HOUR} codes an hour, whatever the addresses asking`, async () => {
    const statuses: number[] = [];
    // The <= makes one request more than the cap. With a cap of 5, six requests should give five
    // times 200 and then 429.
    for (let i = 0; i <= SECURITY_CODES_PER_HOUR; i++) statuses.push((await askCode()).statusCode);
    expect(statuses).toEqual([...Array<number>(SECURITY_CODES_PER_HOUR).fill(200), 429]);
    // Another account is not held up.
    expect((await fromNewAddress('/api/AccountApi/SendForgotPasswordMail/', { Email: DEMO_LOGINS.member.email })).statusCode).toBe(200);
    svc.clock.advance(3600 * 1000);
    expect((await askCode()).statusCode).toBe(200);
  });

  it('stores codes as keyed hashes', async () => {
    await askCode();
    const code = lastCode();
    const stored = svc.app.talbo.db.prepare('SELECT code_hash FROM security_codes').all() as { code_hash: string }[];
    const { createHash } = await import('node:crypto');
    // There are only a million codes, so a plain hash of account and code could be matched by
    // trying them all. The test rebuilds that hash and expects not to find it stored.
    const bare = createHash('sha256').update(`${parent.userId}:${code}`).digest('hex');
    expect(stored.map((s) => s.code_hash)).not.toContain(bare);
    expect(JSON.stringify(stored)).not.toContain(code);
  });
});

describe('sign-up', () => {
  it('is rate limited per client address like login', async () => {
    const svc = await startTestService({ rateLimit: { max: 3, windowMs: 60000 } });
    try {
      // Each n gives a new e-mail address, so a refusal comes from the rate limit and not from an
      // account that exists already. The client address stays the same unless one is passed.
      const signUp = async (n: number, remoteAddress = '127.0.0.1') => (await svc.app.inject({
        method: 'POST', url: '/api/AccountApi/AddNewAdminUserFormMobile/', remoteAddress, headers: { token: await svc.token() },
        payload: { FirstName: 'A', LastName: 'B', Email: `p${n}@example.com`, ContactNo: '1', DateOfBirth: '01/01/1990',
          Password: 'plum-secret1', Cpassword: 'plum-secret1', IsAcceptTermsAndCodition: true },
      })).statusCode;
      expect([await signUp(1), await signUp(2), await signUp(3), await signUp(4)]).toEqual([200, 200, 200, 429]);
      expect(await signUp(5, '10.0.0.7')).toBe(200);
      // Sign-ups count apart from logins.
      expect((await svc.call('POST', '/api/AccountApi/GetUserByUserName/', { Email: 'p1@example.com', Password: 'plum-secret1' })).statusCode).toBe(200);
    } finally {
      await svc.close();
    }
  });
});

describe('password hash pool', () => {
  const gate = () => {
    let open: () => void = () => {};
    // The promise runs its callback at once, so open is already the real resolver when it is put
    // into the returned object. Jobs share one promise: a single open releases those waiting, and
    // a job started later passes straight through.
    const opened = new Promise<void>((r) => { open = r; });
    return { open, work: () => opened };
  };

  it('runs a bounded number at once, keeps a slot for logins and turns callers away past a short queue', async () => {
    const pool = new HashPool({ slots: 2, signupSlots: 1, queue: { login: 1, signup: 1 } });
    const g = gate();
    const order: string[] = [];
    // The name is noted when a job starts, not when it is queued, so order shows how the pool
    // handed out its slots.
    const job = (lane: 'login' | 'signup', name: string) => pool.run(lane, async () => { order.push(name); await g.work(); });
    const s1 = job('signup', 's1');
    const s2 = job('signup', 's2'); // waits: sign-ups hold one slot at most
    await expect(job('signup', 's3')).rejects.toMatchObject({ code: 'TALBO_BUSY', statusCode: 503 });
    const l1 = job('login', 'l1'); // the slot kept for logins
    const l2 = job('login', 'l2'); // queued ahead of the waiting sign-up
    await expect(job('login', 'l3')).rejects.toMatchObject({ code: 'TALBO_BUSY' });
    expect(order).toEqual(['s1', 'l1']);
    g.open();
    await Promise.all([s1, s2, l1, l2]);
    // As slots come free the queued login goes first, though the sign-up had waited longer.
    expect(order).toEqual(['s1', 'l1', 'l2', 's2']);
  });

  it('answers 503 with Retry-After in the service\'s form when the queue is full', async () => {
    const svc = await startTestService({ hashLimits: { slots: 1, signupSlots: 1, queue: { login: 0, signup: 0 } } });
    try {
      const login = () => svc.call('POST', '/api/AccountApi/GetUserByUserName/', { Email: parent.email, Password: 'talbo123' });
      // Both logins must be under way together. One after the other, each would find the single
      // slot free and no 503 would come.
      const [a, b] = await Promise.all([login(), login()]);
      const busy = [a, b].find((r) => r.statusCode === 503);
      expect(busy?.json()).toEqual({ Status: 503, Message: 'We are busy just now. Please try again in a moment.', message: 'We are busy just now. Please try again in a moment.' });
      expect(Number(busy?.headers['retry-after'])).toBeGreaterThan(0);
      expect([a, b].filter((r) => r.statusCode === 200)).toHaveLength(1);
    } finally {
      await svc.close();
    }
  });
});

// A hundred wrong passwords are a hundred real hashes: these tests get the time for them.
describe('wrong passwords', { timeout: 30000 }, () => {
  let svc: TestService;
  beforeEach(async () => { svc = await startTestService(); });
  afterEach(async () => { await svc.close(); });

  let n = 0;
  // The default is worked out on each call without an address, and ++n comes before n % 250, so
  // both parts use the same count. The status is 200 for a wrong password too; a spent budget
  // shows as 429.
  const login = async (email: string, password: string, remoteAddress = `10.2.${Math.floor(++n / 250)}.${n % 250}`) => (await svc.app.inject({
    method: 'POST', url: '/api/AccountApi/GetUserByUserName/', remoteAddress, headers: { token: await svc.token() },
    payload: { Email: email, Password: password },
  })).statusCode;
  /** Wrong guesses from as many addresses, a few at once; the statuses seen, in order of first sight. */
  const guess = async (email: string, times: number) => {
    // A Set keeps the order of first insertion, so [200, 429] means that answered guesses came
    // before the first refusal.
    const statuses = new Set<number>();
    for (let i = 0; i < times; i += 10) {
      // The last batch may be smaller: 105 guesses end with five. Small batches keep the queue for
      // hashing short, since a 503 would show among the statuses.
      const batch = await Promise.all(Array.from({ length: Math.min(10, times - i) }, (_x, j) => login(email, `nope-${i + j}`)));
      batch.forEach((s) => statuses.add(s));
    }
    return [...statuses];
  };

  it(`allow strangers ${WRONG_PASSWORDS_PER_DAY} a day per account across addresses, then refuse even the right one to them`, async () => {
    expect(await guess(parent.email, WRONG_PASSWORDS_PER_DAY)).toEqual([200]);
    // passwordMatches looks at the budget before it checks the password, so a right one is refused
    // as well.
    expect(await login(parent.email, 'talbo123')).toBe(429);
    // Another family logs in as usual.
    expect(await login(DEMO_LOGINS.member.email, 'talbo123')).toBe(200);
    // The count slides: a minute later it still holds, a day after the guesses it is over.
    svc.clock.advance(61000);
    expect(await login(parent.email, 'talbo123')).toBe(429);
    svc.clock.advance(24 * 3600 * 1000);
    expect(await login(parent.email, 'talbo123')).toBe(200);
  });

  it('do not lock the owner out: an address the owner logged in from keeps its own budget', async () => {
    // This login makes the address one of the owner's (rememberOwner), which gives it a budget
    // apart from the one strangers spend.
    expect(await login(parent.email, 'talbo123', '192.0.2.10')).toBe(200);
    expect(await guess(parent.email, WRONG_PASSWORDS_PER_DAY + 5)).toEqual([200, 429]);
    expect(await login(parent.email, 'talbo123', '192.0.2.10')).toBe(200);
    // A mistyped password at home counts at home only.
    expect(await login(parent.email, 'typo', '192.0.2.10')).toBe(200);
    expect(await login(parent.email, 'talbo123', '192.0.2.10')).toBe(200);
  });

  it('answer an unregistered address exactly as a registered one: the same 429 after the same count', async () => {
    // guess is finished before the extra login starts, so the 429 has to come at exactly one past
    // the cap. An unknown account is counted by the subject instead of a user id and checked
    // against DUMMY_HASH.
    const statuses = async (email: string) => [...await guess(email, WRONG_PASSWORDS_PER_DAY), await login(email, 'anything')];
    expect(await statuses('nobody.here@example.com')).toEqual([200, 429]);
    expect(await statuses(parent.email)).toEqual([200, 429]);
  });
});
