/*
 * Drives the operations through a fake service to pin down the exchange they share: a token
 * request first, then the operation carrying that token. Most tests queue replies and then inspect
 * the recorded requests, the system messages and the counts of the input blocker. Where timing
 * matters, a hand-written fetch holds its answers back until the test releases them, so the order
 * of steps can be checked in between. The later groups cover failures of the operation itself, the
 * encoding of query values, and the session key sent beside the token.
 */
import { describe, expect, it } from 'vitest';
import { ServiceError } from './errors';
import { createFakeService, TEST_BASE, type FakeReply } from '../../test/fakeFetch';
import { encodeQueryValue } from './framing';

/**
 * Expects the promise to reject and returns its error. A promise that fulfils becomes null here,
 * so the instance check fails instead of the test passing unnoticed.
 */
async function failure(p: Promise<unknown>): Promise<ServiceError> {
  const err = await p.then(() => null, (e: unknown) => e);
  expect(err).toBeInstanceOf(ServiceError);
  return err as ServiceError;
}

describe('the service token', () => {
  it('is fetched before every operation with the account, the headers and a stamp, then sent as Token', async () => {
    const s = createFakeService();
    s.reply({ json: { result: [] } });
    await s.app.getChildren(42);
    const [token, operation] = s.requests;
    expect(token?.method).toBe('GET');
    expect(token?.url).toBe(
      '/Api/Authentication/GetToken?CustomerID=100200&SecretKey=Qm9va2luZ1NlcnZpY2VEZW1vU2VjcmV0S2V5Zm9yVGFsYm9BcHAvRGVtbzEyMzQ1' +
        '&UserName=talbodem&Password=Dem0%26Pass%231%2B&_=1700000000000',
    );
    expect(token?.headers).toMatchObject({ 'x-requested-with': 'test-value', 'content-type': 'application/json; charset=utf-8' });
    // An exact match, unlike the one for the token request: with no session set up, an operation
    // carries these two headers and no others.
    expect(operation?.headers).toEqual({ accept: 'application/json', token: 'tok-1' });
  });

  it('carries a different stamp on every request, even within one millisecond', async () => {
    const s = createFakeService();
    s.reply({ json: { result: [] } });
    s.reply({ json: 5 });
    // Both calls start in the same turn, so a stamp made from the clock reading alone could come
    // out the same for the two token requests.
    await Promise.all([s.app.getChildren(1), s.app.getCreditBalance(1)]);
    // The recorded addresses are relative, and `URL` needs an absolute one to parse, hence the
    // base put in front.
    const stamps = s.tokens().map((t) => new URL(TEST_BASE + t.url).searchParams.get('_'));
    expect(stamps).toHaveLength(2);
    expect(stamps[0]).not.toBe(stamps[1]);
  });

  it('is never reused: two operations make two token requests and send their own tokens', async () => {
    const s = createFakeService();
    s.reply({ json: 5 });
    s.reply({ json: 6 });
    await s.app.getCreditBalance(1);
    await s.app.getCreditBalance(1);
    expect(s.operations().map((r) => r.headers.token)).toEqual(['tok-1', 'tok-2']);
  });

  // The last column is the status the error carries: 0 when no reply came, otherwise the reply's
  // own. An unreadable token reply therefore fails with status 200.
  it.each<[string, FakeReply, string, number]>([
    ['no connection', { networkError: true }, 'You are offline!!\n Please Check Your Network.', 0],
    ['HTTP 404', { status: 404, text: 'nope' }, 'Requested URL not found.', 404],
    ['HTTP 500', { status: 500, text: 'boom' }, 'Internel Server Error.', 500],
    ['a reply that is not JSON', { status: 200, text: '<html>' }, 'Error.\nParsing JSON Request failed.', 200],
    ['any other failure', { status: 401, text: 'Unauthorized account' }, 'Unknow Error.\nUnauthorized account', 401],
  ])('on %s shows its system message once and sends nothing more', async (_case, reply, message, status) => {
    const s = createFakeService();
    s.tokenReply(reply);
    const err = await failure(s.app.getUser(42));
    expect(err.kind).toBe('token');
    expect(err.status).toBe(status);
    // Comparing the whole list proves two things at once: the right message was shown, and it was
    // shown only once.
    expect(s.alerts).toEqual([message]);
    expect(s.operations()).toHaveLength(0);
  });

  // These replies are valid JSON that yields no usable token. The error kind is the same as for a
  // failed token request, but no system message appears.
  it.each<[string, unknown]>([
    ['no Token member', { Other: 1 }],
    ['a null body', null],
    ['an empty token', { Token: { Token: '' } }],
  ])('with %s stops the operation silently', async (_case, json) => {
    const s = createFakeService();
    s.tokenReply({ json });
    const err = await failure(s.app.getUser(42));
    expect(err.kind).toBe('token');
    expect(s.alerts).toEqual([]);
    expect(s.operations()).toHaveLength(0);
  });

  it('never shows the token account in an error message', async () => {
    const s = createFakeService();
    s.tokenReply({ status: 500, text: '' });
    const err = await failure(s.app.getUser(42));
    expect(err.message).not.toMatch(/Dem0|Qm9va|talbodem|100200/);
  });

  it('that fails stops the calls queued behind it without asking again or repeating the message', async () => {
    const s = createFakeService();
    s.tokenReply({ networkError: true });
    // All three calls start before the first token request has failed, so the second and third are
    // already queued when it does.
    const results = await Promise.allSettled([s.app.getUser(1), s.app.getChildren(1), s.app.getCreditBalance(1)]);
    expect(results.map((r) => r.status === 'rejected' && (r.reason as ServiceError).kind)).toEqual(['token', 'token', 'token']);
    expect(s.alerts).toEqual(['You are offline!!\n Please Check Your Network.']);
    expect(s.requests).toHaveLength(1);
    // Each call raises and lowers the blocker for itself, even though only one request went out
    // for the three.
    expect(s.blocker).toEqual({ raised: 3, lowered: 3 });
    // A later action asks afresh.
    s.reply({ json: 3 });
    // The failure is not remembered: once the queue has been rejected, a new call makes its own
    // token request and succeeds.
    expect(await s.app.getCreditBalance(1)).toBe(3);
  });

  it('holds the input blocker for the token exchange only, not while the operation itself runs', async () => {
    let answer: (() => void) | null = null;
    const s = createFakeService({
      fetch: (async (input: string | URL | Request) => {
        // The token is answered at once, while any other request hangs until the test calls
        // `answer`. That leaves a moment in which only the operation is running.
        if (String(input).includes('/GetToken?')) return new Response(JSON.stringify({ Token: { Token: 't' } }));
        await new Promise<void>((r) => (answer = r));
        return new Response('7');
      }) as typeof fetch,
    });
    const call = s.app.getCreditBalance(1);
    // Checked before any await, so the blocker has to go up synchronously within the call itself.
    expect(s.blocker).toEqual({ raised: 1, lowered: 0 });
    // `answer` is set once the operation's own request has reached fetch, which means the token
    // exchange is over by then.
    await waitUntil(() => answer !== null);
    expect(s.blocker).toEqual({ raised: 1, lowered: 1 });
    answer!();
    await expect(call).resolves.toBe(7);
  });

  it('goes out one at a time behind the input blocker, which is lowered on success and on failure', async () => {
    // `open` counts the token requests in flight and `most` keeps the highest count seen. If two
    // ever overlapped, `most` would reach 2.
    let open = 0;
    let most = 0;
    const gates: (() => void)[] = [];
    const s = createFakeService({
      fetch: (async (input: string | URL | Request) => {
        const url = String(input);
        if (url.includes('/GetToken?')) {
          open++;
          most = Math.max(most, open);
          // Each token request parks here until its gate is released. The stamps count up from
          // 1700000000000, so the third request is the one ending in 2.
          await new Promise<void>((r) => gates.push(r));
          open--;
          // The third token request fails.
          if (url.includes('&_=1700000000002')) return new Response('', { status: 404 });
          return new Response(JSON.stringify({ Token: { Token: 't' } }));
        }
        return new Response('7');
      }) as typeof fetch,
    });
    const calls = [s.app.getCreditBalance(1), s.app.getCreditBalance(2), s.app.getCreditBalance(3)];
    const settled = Promise.allSettled(calls);
    // Releases one token request per round. The next gate appears only after the previous request
    // has finished, so releasing them all together would not work.
    for (let i = 0; i < 3; i++) {
      await waitUntil(() => gates.length > 0);
      gates.shift()?.();
    }
    const results = await settled;
    expect(most).toBe(1);
    expect(results.map((r) => r.status)).toEqual(['fulfilled', 'fulfilled', 'rejected']);
    // The third call fails on its token, yet its raise is matched by a lower like the other two.
    expect(s.blocker).toEqual({ raised: 3, lowered: 3 });
  });
});

describe('an operation given up', () => {
  it('sends nothing while it waits for its token, lets the next one go at once, and goes through once its token is asked for', async () => {
    const gates: (() => void)[] = [];
    const sent: string[] = [];
    const s = createFakeService({
      fetch: (async (input: string | URL | Request) => {
        const url = String(input);
        // Keeps just the path, without base and query, so that the order of requests can be
        // compared without the stamps and account values.
        sent.push(url.replace(TEST_BASE, '').split('?')[0]!);
        if (url.includes('/GetToken?')) {
          await new Promise<void>((r) => gates.push(r));
          return new Response(JSON.stringify({ Token: { Token: 't' } }));
        }
        return new Response(JSON.stringify({ Status: 200, item: [] }));
      }) as typeof fetch,
    });
    const first = new AbortController();
    const second = new AbortController();
    const calls = [s.app.getDashboardPictures(0, first.signal), s.app.getDashboardPictures(1, second.signal), s.app.getCreditBalance(3)];
    const settled = Promise.allSettled(calls);
    // One gate means the first call's token request is out, while the other two calls are still
    // queued behind it.
    await waitUntil(() => gates.length === 1);
    // The first one's token is on its way: giving it up changes nothing. The second one waits.
    first.abort();
    second.abort();
    gates.shift()?.();
    // The credit call's token is asked for next: the given-up call sent nothing.
    await waitUntil(() => gates.length === 1);
    gates.shift()?.();
    const results = await settled;
    expect(results.map((r) => r.status)).toEqual(['fulfilled', 'rejected', 'fulfilled']);
    expect((results[1] as PromiseRejectedResult).reason).toMatchObject({ kind: 'cancelled' });
    // Three calls leave two pairs of token and operation. The given-up call in the middle adds
    // neither, so not even a token was requested for it.
    expect(sent).toEqual([
      '/Api/Authentication/GetToken', '/api/DashboardApi/GetAllDashboardImageByType',
      '/Api/Authentication/GetToken', expect.stringContaining('ALB'),
    ]);
    expect(s.blocker.raised).toBe(s.blocker.lowered);
  });
});

/** Lets pending promise steps run until the condition holds. */
async function waitUntil(condition: () => boolean): Promise<void> {
  // Each await lets one round of promise callbacks run, with no timers involved. The limit of 100
  // rounds makes a condition that is never met fail at the check below instead of hanging the
  // test.
  for (let i = 0; i < 100 && !condition(); i++) await Promise.resolve();
  expect(condition()).toBe(true);
}

describe('an operation exchange', () => {
  it('fails as network, status 0, when no reply comes', async () => {
    const s = createFakeService();
    s.reply({ networkError: true });
    const err = await failure(s.app.getUser(42));
    expect([err.kind, err.status]).toEqual(['network', 0]);
    // Unlike a lost connection during the token request, one during the operation shows no system
    // message. The caller gets the error and decides what to tell the parent.
    expect(s.alerts).toEqual([]);
  });

  // The body is valid JSON in every row, so it is the HTTP status alone that makes the call
  // reject.
  it.each([400, 401, 404, 405, 500, 503])('fails as http on status %i when its caller does not handle it', async (status) => {
    const s = createFakeService();
    s.reply({ status, json: { Status: 500 } });
    const err = await failure(s.app.getUser(42));
    expect([err.kind, err.status]).toEqual(['http', status]);
  });

  // The text is taken from either spelling of the member and trimmed, as ' Too many attempts. '
  // shows. A list or an HTML page holds no such member and gives "" without causing another error.
  it.each<[string, FakeReply, string]>([
    ['Message', { status: 400, json: { Status: 400, Message: 'Please enter a valid email address.' } }, 'Please enter a valid email address.'],
    ['message', { status: 429, json: { Status: 429, message: ' Too many attempts. ' } }, 'Too many attempts.'],
    ['no message', { status: 400, json: [1, 2] }, ''],
    ['a body that is not JSON', { status: 502, text: '<html>Bad gateway</html>' }, ''],
  ])('keeps the service\'s own text of an error reply (%s)', async (_n, reply, text) => {
    const s = createFakeService();
    s.reply(reply);
    expect((await failure(s.app.getUser(42))).serviceMessage).toBe(text);
  });

  it('fails as http when a success reply is not JSON', async () => {
    const s = createFakeService();
    s.reply({ text: 'not json' });
    expect((await failure(s.app.getUser(42))).kind).toBe('http');
  });

  // An empty text is not valid JSON, so it needs its own case: it counts as a null body, and login
  // passes that on as null rather than failing.
  it('reads an empty success reply as a null body', async () => {
    const s = createFakeService();
    s.reply({ status: 200, text: '' });
    expect(await s.app.login({ email: 'a@b.c', password: 'secret1' })).toBeNull();
  });
});

describe('query values', () => {
  // Slash and comma stay as they are, although `encodeURIComponent` would escape both. The
  // characters that would break up a query are escaped, null and undefined become an empty value,
  // and false and 0 are kept as text.
  it.each<[string | number | boolean | null | undefined, string]>([
    ['12/03/2024', '12/03/2024'],
    ['3,5', '3,5'],
    ['a&b=c d#e+f?', 'a%26b%3Dc%20d%23e%2Bf%3F'],
    [false, 'false'],
    [0, '0'],
    ['', ''],
    [null, ''],
    [undefined, ''],
  ])('%j is sent as %s', (value, sent) => {
    expect(encodeQueryValue(value)).toBe(sent);
  });
});

describe('the session key beside the protocol', () => {
  const KEY = 'k'.repeat(43);
  // Sets up an app whose session port holds the given key, or none for null, and records what the
  // app reports back: the keys issued and the number of refusals.
  function withSession(held: string | null) {
    const s = createFakeService();
    const port = { held, issued: [] as string[], refused: 0 };
    s.app.useSession({ key: () => port.held, issued: (k) => void port.issued.push(k), refused: () => void port.refused++ });
    return { s, port };
  }

  it.each([
    ['sends no header while it holds no key: the protocol as it is', null, undefined],
    ['sends the key it holds with every operation', KEY, `Bearer ${KEY}`],
  ])('%s', async (_n, held, header) => {
    const { s } = withSession(held);
    s.reply({ json: 5 });
    await s.app.getCreditBalance(1);
    expect(s.operations()[0]?.headers.authorization).toBe(header);
    // The key goes with the operation only. The token request before it has no authorization
    // header, even when a key is held.
    expect(s.tokens()[0]?.headers.authorization).toBeUndefined();
  });

  it('keeps a key the service issues', async () => {
    const { s, port } = withSession(null);
    s.reply({ json: { userId: 1 }, headers: { 'Session-Key': KEY } });
    await s.app.login({ email: 'a@b.example', password: 'x' });
    expect(port.issued).toEqual([KEY]);
  });

  // Both replies are a 401 with the same body and differ only in the `WWW-Authenticate` header.
  // The last column is the expected number of refusals, and it also selects the expected error
  // kind.
  it.each<[string, FakeReply, number]>([
    ['a session challenge is a lapsed session', { status: 401, json: { Status: 401 }, headers: { 'WWW-Authenticate': 'Bearer' } }, 1],
    ['a 401 without a challenge is an ordinary failure', { status: 401, json: { Status: 401 } }, 0],
  ])('%s', async (_n, reply, refusals) => {
    const { s, port } = withSession(KEY);
    s.reply(reply);
    const err = await failure(s.app.getCreditBalance(1));
    expect(err.kind).toBe(refusals ? 'session' : 'http');
    expect(port.refused).toBe(refusals);
    expect(s.alerts).toEqual([]);
  });

  it('goes again once with the new key when the key it carried was replaced meanwhile (a password change elsewhere in the app)', async () => {
    const NEW = 'n'.repeat(43);
    const s = createFakeService();
    // The port's first read takes KEY off the list, and from then on the single remaining entry,
    // NEW, is returned. This imitates a key replaced while the request was under way.
    const keys = [KEY, NEW];
    let refused = 0;
    // The first read is the send, every later one finds the new key.
    s.app.useSession({ key: () => (keys.length > 1 ? keys.shift()! : keys[0]!), issued: () => {}, refused: () => void refused++ });
    s.reply({ status: 401, json: { Status: 401 }, headers: { 'WWW-Authenticate': 'Bearer' } });
    s.reply({ json: 5 });
    expect(await s.app.getCreditBalance(1)).toBe(5);
    expect(s.operations().map((r) => r.headers.authorization)).toEqual([`Bearer ${KEY}`, `Bearer ${NEW}`]);
    // A refusal answered by a successful second try is not reported to the port, so the parent
    // stays logged in.
    expect(refused).toBe(0);
  });
});
