/*
 * Checks one-use service tokens at two levels: over HTTP against a whole in-memory service, and
 * directly on the store with a hand-set clock. Each HTTP test gets a service built before it and
 * closed after it, so tokens and clock moves do not carry over. Requests go through app.inject,
 * because the call helper would fetch a fresh token each time and hide reuse or expiry.
 */
import { afterEach, beforeEach, describe, expect, it } from 'vitest';
import { TEST_ACCOUNT, startTestService, tokenQuery, type TestService } from './testing.js';
import { DEFAULT_TOKEN_TTL_MS } from './app.js';
import { TokenStore } from './token.js';

describe('service token', () => {
  let svc: TestService;
  beforeEach(async () => { svc = await startTestService(); });
  afterEach(async () => { await svc.close(); });

  it('is issued to the token account as Token.Token, and is not cacheable', async () => {
    const r = await svc.app.inject({ method: 'GET', url: `/Api/Authentication/GetToken?${tokenQuery()}` });
    expect(r.statusCode).toBe(200);
    expect(r.headers['cache-control']).toBe('no-store');
    const token = (r.json() as { Token: { Token: string } }).Token.Token;
    // 32 random bytes are 256 bits; at 6 bits a character, unpadded base64url needs 43.
    expect(token).toMatch(/^[A-Za-z0-9_-]{43}$/);
  });

  // Each row overrides one field of the right account, so one wrong value must be enough for
  // refusal.
  it.each([
    ['customer id', { customerId: '654321' }],
    ['secret key', { secretKey: `${TEST_ACCOUNT.secretKey.slice(0, -1)}X` }],
    ['user name', { userName: 'otheracc' }],
    ['password', { password: 'T3st&Pass#9-' }],
  ])('is refused with 401 when the %s is wrong', async (_name, change) => {
    const r = await svc.app.inject({ method: 'GET', url: `/Api/Authentication/GetToken?${tokenQuery({ ...TEST_ACCOUNT, ...change })}` });
    expect(r.statusCode).toBe(401);
    expect(r.body).not.toContain('Token":{');
  });

  it('answers the path in any letter case, with or without the trailing slash', async () => {
    const r = await svc.app.inject({ method: 'GET', url: `/api/authentication/gettoken/?${tokenQuery()}` });
    expect(r.statusCode).toBe(200);
  });

  it('opens exactly one operation', async () => {
    const token = await svc.token();
    const first = await svc.app.inject({ method: 'POST', url: '/api/YearApi/GetALLYear', headers: { token } });
    // The first use removed the token from the store, so this is refused although the clock has
    // not moved.
    const again = await svc.app.inject({ method: 'POST', url: '/api/YearApi/GetALLYear', headers: { token } });
    expect(first.statusCode).toBe(200);
    expect(first.headers['cache-control']).toBe('no-store');
    expect(again.statusCode).toBe(401);
  });

  it('expires after its lifetime', async () => {
    const token = await svc.token();
    // A token counts as live only while its expiry is later than the clock, so the exact end would
    // be refused too.
    svc.clock.advance(DEFAULT_TOKEN_TTL_MS + 1);
    const r = await svc.app.inject({ method: 'POST', url: '/api/YearApi/GetALLYear', headers: { token } });
    expect(r.statusCode).toBe(401);
  });

  it.each([
    ['no token', {}],
    ['a made-up token', { token: 'not-a-token' }],
    ['an oversized token', { token: 'x'.repeat(5000) }],
  ])('every operation answers 401 with %s', async (_name, headers) => {
    for (const [method, url] of [['GET', '/api/LocationApi/GetAllLocations'], ['POST', '/api/AccountApi/GetUserByUserName/'],
      ['POST', '/Account/UpdateAdmin'], ['GET', '/api/AccountApi/GetALBCredit/?userId=3']] as const) {
      const r = await svc.app.inject({ method, url, headers, payload: method === 'POST' ? { Email: 'a@b.c', Password: 'x' } : undefined });
      // The url is the failure message, naming which of the four routes let the request through.
      expect(r.statusCode, url).toBe(401);
    }
  });
});

describe('token store', () => {
  it('keeps at most its bound of live tokens, dropping the oldest first', () => {
    const store = new TokenStore(60000, () => 0, 3);
    // With the clock fixed at 0 nothing expires, so the fourth issue finds 3 live tokens and drops
    // a.
    const [a, b, c, d] = [store.issue(), store.issue(), store.issue(), store.issue()].map((t) => t.token);
    expect(store.size).toBe(3);
    expect(store.consume(a ?? '')).toBe(false);
    expect([b, c, d].map((t) => store.consume(t ?? ''))).toEqual([true, true, true]);
  });

  it('forgets expired tokens when it issues new ones', () => {
    let now = 0;
    const store = new TokenStore(1000, () => now);
    store.issue();
    store.issue();
    // Both tokens expire at 1000, so the next issue prunes them before adding its own, leaving 1.
    now = 1001;
    store.issue();
    expect(store.size).toBe(1);
  });
});
