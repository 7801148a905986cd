// Service-wide behaviour: bad input, faults, the request log, CORS, pages, maps and demo mode.
import { mkdtempSync, mkdirSync, readdirSync, rmSync, writeFileSync } from 'node:fs';
import { tmpdir } from 'node:os';
import { join } from 'node:path';
import { brotliDecompressSync, gunzipSync } from 'node:zlib';
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { startTestService, tokenQuery, type TestService } from './testing.js';
import { DEMO_LOGINS } from './seed.js';

// A service is started before each test and closed after it. The close sits in afterEach, which
// runs even when an expectation has failed.
describe('bad input', () => {
  let svc: TestService;
  beforeEach(async () => { svc = await startTestService(); });
  afterEach(async () => { await svc.close(); });
  // Counts straight from the service's own database handle, so the check does not lean on the
  // operations under test.
  const count = () => (svc.app.talbo.db.prepare('SELECT COUNT(*) AS n FROM children').get() as { n: number }).n;

  // Each row spoils one thing and leaves the other fields valid, so the message can only be about
  // that fault. The pad of 70000 characters takes the second body over the size limit, and 61
  // letters are one more than the 60 allowed for a name.
  it.each([
    ['malformed JSON', '{"ChildrenName": "Zoe",', 'the body is not valid JSON'],
    ['an oversized body', JSON.stringify({ ChildrenName: 'Zoe', ChildDateOfBirth: '01/01/2020', ParentsID: 1, pad: 'x'.repeat(70000) }), 'the body is too large'],
    ['a missing field', JSON.stringify({ ChildrenName: 'Zoe', ParentsID: 1 }), "Child's date of birth is required."],
    ['a wrong type', JSON.stringify({ ChildrenName: 'Zoe', ChildDateOfBirth: '01/01/2020', ParentsID: 'one' }), 'Parents id must be a number.'],
    ['an overlong name', JSON.stringify({ ChildrenName: 'Z'.repeat(61), ChildDateOfBirth: '01/01/2020', ParentsID: 1 }), "Child's name is too long: at most 60 characters."],
  ])('answers 400 with a clear message for %s and changes nothing', async (_n, payload, message) => {
    const before = count();
    // The payloads are ready-made strings, since malformed JSON cannot be written as an object, so
    // the content type is named here.
    const r = await svc.call('POST', '/api/ChildApi/AddNewChild/', payload, { 'content-type': 'application/json' });
    expect(r.statusCode).toBe(400);
    expect((r.json() as { Message: string }).Message).toContain(message);
    expect(count()).toBe(before);
  });

  // The marker goes in by five ways: field values, a query value, JSON that breaks off, the
  // content type and an unknown path. A message built from any of these could carry it back.
  it('never echoes what was sent', async () => {
    const marker = '<script>alert(1)</script>';
    const replies = await Promise.all([
      svc.call('POST', '/api/ChildApi/AddNewChild/', { ChildrenName: marker, ChildDateOfBirth: marker, ParentsID: marker }),
      svc.call('GET', `/api/ClassApi/GetAllTalboClassbySearch/?YearList=${encodeURIComponent(marker)}`),
      svc.call('POST', '/api/ChildApi/AddNewChild/', `{"a": "${marker}"`, { 'content-type': 'application/json' }),
      svc.call('POST', '/api/ChildApi/AddNewChild/', marker, { 'content-type': `text/${marker.slice(1, 7)}` }),
      svc.call('GET', `/api/no/${encodeURIComponent(marker)}`),
    ]);
    // For the content type, marker.slice(1, 7) gives "script", so the header reads text/script.
    // The check looks for that bare word instead of the whole marker, so an escaped or shortened
    // echo fails too.
    for (const r of replies) {
      expect(r.statusCode).toBeGreaterThanOrEqual(400);
      expect(r.body).not.toContain('script');
    }
  });

  it('reports a service fault as Status 500 in the envelope where the app reads one', async () => {
    // Renaming the table makes a well-formed request fail inside the service, with no bad input
    // involved.
    svc.app.talbo.db.exec('ALTER TABLE zones RENAME TO zones_gone');
    const r = await svc.call('GET', '/api/LocationApi/GetAllLocations');
    // The HTTP status stays 200 and the fault shows only in the envelope's Status. The text must
    // not give away the table's name or the database engine.
    expect(r.statusCode).toBe(200);
    expect(r.json()).toMatchObject({ Status: 500 });
    expect(r.body).not.toMatch(/zones|sqlite|table/i);
  });
});

describe('request log', () => {
  it('prints method, route and status only', async () => {
    const lines: string[] = [];
    // Set before the service starts, so nothing written to stderr from then on is missed. The mock
    // returns true as write does when the stream can take more.
    vi.spyOn(process.stderr, 'write').mockImplementation((chunk: string | Uint8Array) => { lines.push(String(chunk)); return true; });
    const svc = await startTestService({ logger: true });
    try {
      // The calls carry private values in different places: a token request's query, a login body,
      // an address in a body and an id in a query.
      await svc.app.inject({ method: 'GET', url: `/Api/Authentication/GetToken?${tokenQuery()}` });
      await svc.call('POST', '/api/AccountApi/GetUserByUserName/', { Email: DEMO_LOGINS.member.email, Password: 'talbo123' });
      await svc.call('POST', '/api/AccountApi/SendForgotPasswordMail/', { Email: DEMO_LOGINS.member.email });
      await svc.call('GET', '/api/AccountApi/GetUserByUserId?adminId=1');
    } finally {
      await svc.close();
    }
    const log = lines.join('');
    // These two lines prove that requests were logged at all; with an empty log the checks for
    // absent text below would pass for nothing. The second call was sent with ?adminId=1 but must
    // appear without it.
    expect(log).toContain('POST /api/AccountApi/GetUserByUserName/ 200');
    expect(log).toContain('GET /api/AccountApi/GetUserByUserId 200');
    // Looks for a six-digit number worded as in "is 123456.", which must not reach the log after
    // the forgotten-password call.
    const code = /is (\d{6})\./.exec(log);
    expect(code).toBeNull();
    // The bare question mark rules out every query string, whatever it holds.
    for (const secret of ['talbo123', 'T3st', 'SecretKey', 'adminId=', '?', DEMO_LOGINS.member.email]) expect(log).not.toContain(secret);
  });
});

describe('web face of the service', () => {
  let svc: TestService;
  beforeEach(async () => { svc = await startTestService(); });
  afterEach(async () => { await svc.close(); });

  it('allows any origin and the Token header', async () => {
    // This is the preflight a browser sends before a cross-origin call with a custom header:
    // OPTIONS, naming the method and header it wants to use.
    const r = await svc.app.inject({ method: 'OPTIONS', url: '/api/LocationApi/GetAllLocations',
      headers: { origin: 'capacitor://localhost', 'access-control-request-method': 'GET', 'access-control-request-headers': 'token' } });
    expect(r.statusCode).toBe(204);
    expect(r.headers['access-control-allow-origin']).toBe('*');
    expect(String(r.headers['access-control-allow-headers'])).toContain('Token');
  });

  it.each(['/Home/Error', '/Home/Errorpage', '/Home/Index'])('serves the plain page %s', async (path) => {
    const r = await svc.app.inject({ method: 'GET', url: path });
    expect(r.statusCode).toBe(200);
    expect(r.headers['content-type']).toContain('text/html');
    expect(r.body).toContain('close this window');
  });

  // The first address has stray spaces and mixed letter case and must still be found. The zero
  // coordinates in the other rows only keep the rows in one shape; they are not compared, as those
  // replies must have an empty result list.
  it.each([
    ['  4 TAMPINES central 5, #03-12, Singapore 529510 ', { status: 'OK', lat: 1.3526, lng: 103.9446 }],
    ['1 Nowhere Street', { status: 'ZERO_RESULTS', lat: 0, lng: 0 }],
    ['', { status: 'ZERO_RESULTS', lat: 0, lng: 0 }],
  ])('geocodes %j like the map service', async (address, expected) => {
    const r = await svc.app.inject({ method: 'GET', url: `/maps/api/geocode/json?address=${encodeURIComponent(address)}&key=demo` });
    const body = r.json() as { status: string; results: { geometry: { location: { lat: number; lng: number } } }[] };
    expect(body.status).toBe(expected.status);
    if (expected.status === 'OK') expect(body.results[0]?.geometry.location).toEqual({ lat: expected.lat, lng: expected.lng });
    else expect(body.results).toEqual([]);
  });

  it('serves a valid cached map tile, and 404 outside the map', async () => {
    // Zoom 3 has 2^3 = 8 columns, numbered 0 to 7, so column 4 lies on the map and column 8, asked
    // for at the end, is the first one outside it.
    const r = await svc.app.inject({ method: 'GET', url: '/tiles/3/4/2.png' });
    expect(r.statusCode).toBe(200);
    expect(r.headers['content-type']).toBe('image/png');
    // Read from rawPayload because body is decoded as text, which would spoil binary data.
    expect(r.rawPayload.subarray(0, 8).toString('hex')).toBe('89504e470d0a1a0a');
    expect(r.headers['cache-control']).toContain('max-age');
    // Sends the tile's own etag back, as a browser does with a cached copy, and expects 304 in
    // place of the picture.
    const again = await svc.app.inject({ method: 'GET', url: '/tiles/3/4/2.png', headers: { 'if-none-match': String(r.headers.etag) } });
    expect(again.statusCode).toBe(304);
    expect((await svc.app.inject({ method: 'GET', url: '/tiles/3/8/2.png' })).statusCode).toBe(404);
  });

  it('deals the street tiles out so that no tile sits beside a copy of itself', async () => {
    // The etag stands in for the picture: two tiles with equal tags count as copies.
    const etag = async (x: number, y: number) => String((await svc.app.inject({ method: 'GET', url: `/tiles/18/${x}/${y}.png` })).headers.etag);
    const grid = await Promise.all([0, 1, 2].map((y) => Promise.all([0, 1, 2].map((x) => etag(206000 + x, 130000 + y)))));
    // Each tile is compared with its right and lower neighbour, which covers all 12 side-by-side
    // pairs of the 3 by 3 grid once. The guards keep x + 1 and y + 1 inside the grid; diagonal
    // neighbours are not compared.
    for (let y = 0; y < 3; y++) {
      for (let x = 0; x < 3; x++) {
        if (x < 2) expect(grid[y]![x]).not.toBe(grid[y]![x + 1]);
        if (y < 2) expect(grid[y]![x]).not.toBe(grid[y + 1]![x]);
      }
    }
    // The middle tile, asked for again, must keep its tag: the choice hangs on the position and
    // does not change between requests.
    expect(await etag(206001, 130001)).toBe(grid[1]![1]);
  });

  it('serves a booking pass picture', async () => {
    const r = await svc.app.inject({ method: 'GET', url: '/qr/TB000004.svg' });
    expect(r.statusCode).toBe(200);
    expect(r.headers['content-type']).toBe('image/svg+xml');
    // %2F is an encoded slash, so the name means ../secret.svg while staying a single path
    // segment. It is refused as bad input, with 400.
    expect((await svc.app.inject({ method: 'GET', url: '/qr/..%2Fsecret.svg' })).statusCode).toBe(400);
  });

  it.each(['/uploads/..%2F..%2Fetc%2Fpasswd', '/uploads/notes.txt', '/media/..%2Fsrc%2Fapp.ts'])('never serves %s', async (url) => {
    const r = await svc.app.inject({ method: 'GET', url });
    expect(r.statusCode).toBeGreaterThanOrEqual(400);
    // The last path points at a TypeScript source, whose text would contain "import" if it were
    // sent.
    expect(r.body).not.toContain('import');
  });

  it('has no outbox page or reset hook outside demo mode', async () => {
    expect((await svc.app.inject({ method: 'GET', url: '/outbox' })).statusCode).toBe(404);
    expect((await svc.app.inject({ method: 'POST', url: '/__test/reset' })).statusCode).toBe(404);
  });
});

describe('the test reset hook', () => {
  const KEY = 'reset-key-for-these-tests-only';
  // The host is fixed so that tests can send an origin that matches it or differs from it. The
  // caller's headers are spread last and may override it.
  const reset = (svc: TestService, headers: Record<string, string>, payload?: string) =>
    svc.app.inject({ method: 'POST', url: '/__test/reset', headers: { host: 'service.test', ...headers }, payload });

  it('is not there in demo mode alone, as under npm start', async () => {
    const svc = await startTestService({ demo: true });
    try {
      // The status is 404 and not 403: without a testResetKey the route does not exist, so even a
      // well-formed key finds nothing.
      expect((await reset(svc, { 'x-test-reset-key': KEY })).statusCode).toBe(404);
    } finally {
      await svc.close();
    }
  });

  // Rows that send the right key must be refused for their other trait alone: a foreign origin, a
  // cross-site fetch or a text body. The last row has a fourth value, the query; for the others it
  // defaults to an empty string.
  it.each([
    ['no key', {}, undefined],
    ['a wrong key', { 'x-test-reset-key': `${KEY}x` }, undefined],
    ['the key from another site', { 'x-test-reset-key': KEY, origin: 'https://evil.example' }, undefined],
    ['the key from a cross-site fetch', { 'x-test-reset-key': KEY, 'sec-fetch-site': 'cross-site' }, undefined],
    ['a text/plain form as a page can send', { 'content-type': 'text/plain' }, 'x'],
    ['the key with a text/plain body', { 'x-test-reset-key': KEY, 'content-type': 'text/plain' }, 'x'],
    ['the key in a query instead of its header', {}, undefined, `?key=${KEY}`],
  ])('refuses %s with 403 and keeps the data', async (_n, headers: Record<string, string>, payload, query = '') => {
    const svc = await startTestService({ demo: true, testResetKey: KEY });
    const children = () => svc.app.talbo.db.prepare('SELECT COUNT(*) AS n FROM children').get();
    try {
      // The added child makes the data differ from the seed. Without it a reset that ran by
      // mistake would leave the count as it was and go unseen.
      await svc.call('POST', '/api/ChildApi/AddNewChild/', { ChildrenName: 'Kid', ChildDateOfBirth: '01/01/2020', ParentsID: 1 });
      const before = children();
      const r = await svc.app.inject({ method: 'POST', url: `/__test/reset${query}`, headers: { host: 'service.test', ...headers }, payload });
      expect(r.statusCode).toBe(403);
      expect(children()).toEqual(before);
    } finally {
      await svc.close();
    }
  });

  it('runs for the same origin with the key', async () => {
    const svc = await startTestService({ testResetKey: KEY });
    try {
      // The origin's host equals the host header set by the helper, so the request counts as
      // same-origin. Demo mode is not switched on here; the key is enough to have the hook.
      expect((await reset(svc, { 'x-test-reset-key': KEY, origin: 'http://service.test', 'sec-fetch-site': 'same-origin' })).json())
        .toEqual({ Status: 200, Message: 'Success' });
    } finally {
      await svc.close();
    }
  });

  it('is refused a key too short to lock it', async () => {
    // "short" has 5 characters, under the minimum of 16, so the start itself must fail.
    await expect(startTestService({ testResetKey: 'short' })).rejects.toThrow(/at least 16 characters/);
  });
});

describe('demo mode', () => {
  it('shows the outbox newest first with all text escaped, and resets to the seed', async () => {
    const svc = await startTestService({ demo: true, testResetKey: 'reset-key-for-these-tests-only' });
    const children = () => svc.app.talbo.db.prepare('SELECT COUNT(*) AS n FROM children').get();
    try {
      // The count right after seeding is what the reset must bring back. The child, birth date and
      // outbox rows that follow are the changes it has to undo.
      const seeded = children();
      await svc.call('POST', '/api/ChildApi/AddNewChild/', { ChildrenName: 'Kid', ChildDateOfBirth: '01/01/2020', ParentsID: 1 });
      await svc.call('POST', '/api/AccountApi/updateUserBirthdate', { DateOfBirth: '01/01/1980', AdminID: 1 });
      svc.app.talbo.db.prepare("INSERT INTO outbox (created_at, kind, to_addr, subject, body) VALUES ('t', 'x', 'a@b.c', 'First', 'one')").run();
      // Both messages have the same created_at, so the time cannot tell them apart and the later
      // insert must still come first. The markup in subject and body must show up as text.
      svc.app.talbo.db.prepare("INSERT INTO outbox (created_at, kind, to_addr, subject, body) VALUES ('t', 'x', 'a@b.c', '<b>Second</b>', '<img src=x onerror=alert(1)>')").run();
      const page = await svc.app.inject({ method: 'GET', url: '/outbox' });
      expect(page.headers['content-type']).toContain('text/html');
      expect(page.body).not.toContain('<img');
      expect(page.body).toContain('&lt;b&gt;Second&lt;/b&gt;');
      expect(page.body.indexOf('Second')).toBeLessThan(page.body.indexOf('First'));

      // One file has the form of an upload's name and one does not. The reset must delete the
      // first and leave the other in place.
      writeFileSync(join(svc.uploadsDir, '0b7e2a1c-1d2e-4f3a-9b8c-7d6e5f4a3b2c.jpg'), 'x');
      writeFileSync(join(svc.uploadsDir, 'keep.txt'), 'not ours');
      // No origin or sec-fetch-site is sent, as with a tool outside a browser, and the hook does
      // not take that for a cross-site call.
      expect((await svc.app.inject({ method: 'POST', url: '/__test/reset', headers: { 'x-test-reset-key': 'reset-key-for-these-tests-only' } })).json())
        .toEqual({ Status: 200, Message: 'Success' });
      expect(readdirSync(svc.uploadsDir)).toEqual(['keep.txt']);
      expect(children()).toEqual(seeded);
      expect(svc.app.talbo.db.prepare('SELECT COUNT(*) AS n FROM outbox').get()).toEqual({ n: 0 });
      expect(await svc.json('GET', '/api/AccountApi/GetUserByUserId?adminId=1')).toMatchObject({ DateOfBirth: null });
    } finally {
      await svc.close();
    }
  });
});

describe('body-less operations', () => {
  // Fastify by default refuses an empty body that is declared as JSON, so the second row checks
  // that operations needing no body accept it all the same.
  it.each([
    ['no body and no content type', undefined, {}],
    ['the JSON content type and an empty body', '', { 'content-type': 'application/json' }],
  ])('accept %s', async (_n, payload, headers) => {
    const svc = await startTestService();
    try {
      expect((await svc.call('POST', '/api/YearApi/GetALLYear', payload, headers)).json()).toMatchObject({ Status: 200 });
      expect((await svc.call('POST', '/api/ChildApi/DeleteChild?childId=13', payload, headers)).json()).toEqual({ Status: 200, Message: 'Success' });
      // A route that needs a body still refuses an empty one.
      expect((await svc.call('POST', '/api/ChildApi/AddNewChild/', payload, headers)).statusCode).toBe(400);
    } finally {
      await svc.close();
    }
  });
});

describe('the built app', () => {
  it('is served at / with index.html, compressed and cached by kind, file names in their own letter case, beside the operations', async () => {
    const dir = mkdtempSync(join(tmpdir(), 'talbo-static-'));
    mkdirSync(join(dir, 'assets'));
    writeFileSync(join(dir, 'index.html'), '<!doctype html><title>app</title>');
    // Six characters repeated 2000 times give 12,000, regular enough to shrink below the tenth
    // demanded further down.
    const script = `export const text = ${JSON.stringify('talbo '.repeat(2000))};\n`;
    writeFileSync(join(dir, 'assets', 'index-AbC1.js'), script);
    const svc = await startTestService({ staticDir: dir });
    try {
      const page = await svc.app.inject({ method: 'GET', url: '/' });
      expect(page.body).toContain('<title>app</title>');
      // The page is checked anew each time so that it can name new scripts, while files under
      // assets may be kept for a year without asking.
      expect(page.headers['cache-control']).toBe('no-cache');
      const plain = await svc.app.inject({ method: 'GET', url: '/assets/index-AbC1.js' });
      expect(plain.statusCode).toBe(200);
      expect(plain.headers['cache-control']).toBe('public, max-age=31536000, immutable');
      expect(plain.headers['content-encoding']).toBeUndefined();
      expect(plain.body).toBe(script);
      // The first round offers gzip alone, the second both, where Brotli must win. Unpacking must
      // give back the exact script.
      for (const [accept, decode] of [['gzip', gunzipSync], ['br, gzip', brotliDecompressSync]] as const) {
        const packed = await svc.app.inject({ method: 'GET', url: '/assets/index-AbC1.js', headers: { 'accept-encoding': accept } });
        expect(packed.headers['content-encoding']).toBe(accept.startsWith('br') ? 'br' : 'gzip');
        expect(packed.rawPayload.length).toBeLessThan(script.length / 10);
        expect(decode(packed.rawPayload).toString()).toBe(script);
      }
      expect((await svc.call('POST', '/api/YearApi/GetALLYear')).json()).toMatchObject({ Status: 200 });
      // An unknown path under /api must stay a 404 and not fall back to the app's page.
      expect((await svc.app.inject({ method: 'GET', url: '/api/unknown' })).statusCode).toBe(404);
    } finally {
      await svc.close();
      rmSync(dir, { recursive: true, force: true });
    }
  });
});
