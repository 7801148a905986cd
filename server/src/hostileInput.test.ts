// Hostile bodies get a clear 400 in the service's JSON form and nothing is stored; every page
// served carries a content security policy.
import { mkdtempSync, rmSync, writeFileSync } from 'node:fs';
import { tmpdir } from 'node:os';
import { join } from 'node:path';
import { afterEach, beforeEach, describe, expect, it } from 'vitest';
import { startTestService, type TestService } from './testing.js';
import { DEMO_LOGINS } from './seed.js';
import { appPolicy, inlineScriptHashes } from './web.js';

const gold = DEMO_LOGINS.gold;
/**
 * The boundary as the content-type header names it. In the body each delimiter line puts two more
 * dashes in front, and the closing one two behind as well.
 */
const B = '----talbohostile';
/**
 * A part starts with its own delimiter line and ends with a line break, so parts can simply be
 * joined. The closing delimiter is left to the cases, which lets one of them leave it out.
 */
const part = (name: string, value: string) => `--${B}\r\nContent-Disposition: form-data; name="${name}"\r\n\r\n${value}\r\n`;
const filePart = (name: string, bytes: string) =>
  `--${B}\r\nContent-Disposition: form-data; name="${name}"; filename="blob"\r\nContent-Type: image/jpeg\r\n\r\n${bytes}\r\n`;
/**
 * Each character is below 256, so the latin1 encoding in the test turns it into exactly one byte.
 * UTF-8 would write \xff as two.
 */
const JPEG = '\xff\xd8\xff\xe0\x00\x10JFIF\x00\x01\xff\xd9';
/**
 * Complete fields for a seeded account, so that the refusal has to come from what a case adds
 * after them.
 */
const profileFields = [part('AdminID', String(gold.userId)), part('Name', 'Mallory'), part('Email', gold.email), part('DateOfBirth', '03/09/1982'),
  part('isprofileselect', 'true')].join('');

describe('hostile input', () => {
  let svc: TestService;
  beforeEach(async () => { svc = await startTestService(); });
  afterEach(async () => { await svc.close(); });

  // Whole rows in rowid order, so an added, removed or changed row in these five tables makes two
  // snapshots differ. The names are joined into the SQL because a table name cannot be a bound
  // parameter.
  const snapshot = () => ['users', 'children', 'bookings', 'outbox', 'wait_list']
    .map((t) => svc.app.talbo.db.prepare(`SELECT * FROM ${t} ORDER BY rowid`).all());

  it.each([
    ['a form cut off in the middle', `${profileFields}--${B}\r\nContent-Disposition: form-data; name="files"; filename="b"\r\n\r\n\xff\xd8`],
    ['a body that is no form at all', 'AdminID=2&Name=Mallory'],
    ['the picture under a wrong part name', `${profileFields}${filePart('picture', JPEG)}--${B}--\r\n`],
    ['two pictures', `${profileFields}${filePart('files', JPEG)}${filePart('files', JPEG)}--${B}--\r\n`],
    ['a part over the size cap', `${profileFields}${part('LastName', 'x'.repeat(3000))}--${B}--\r\n`],
  ])('refuses %s with 400 and stores nothing', async (_n, body) => {
    const before = snapshot();
    const r = await svc.call('POST', '/Account/UpdateAdmin', Buffer.from(body, 'latin1'), { 'content-type': `multipart/form-data; boundary=${B}` });
    expect(r.statusCode).toBe(400);
    expect(r.json()).toMatchObject({ Status: 400, Message: expect.stringMatching(/\S/) });
    expect(snapshot()).toEqual(before);
  });

  // The const assertion keeps 'POST' and 'GET' as literal types rather than widening them to
  // string.
  const textCases = [
    ['a lone surrogate in a child\'s name', 'POST', '/api/ChildApi/AddNewChild/', { ChildrenName: 'Zoe\uD800', ChildDateOfBirth: '01/01/2020', ParentsID: gold.userId }],
    ['a NUL in an e-mail address', 'POST', '/api/AccountApi/SendForgotPasswordMail/', { Email: 'ben\u0000@example.com' }],
    ['an escape character in a cancellation reason', 'POST', '/api/BookingApi/CancelBookingByBookingID', { BookingId: 1, ParentId: gold.userId, ReasonText: 'no\u001b[2J' }],
    ['a control character in a sign-up name', 'POST', '/api/AccountApi/AddNewAdminUserFormMobile/', {
      FirstName: 'Iv\u0007y', LastName: 'Koh', Email: 'ivy@example.com', ContactNo: '1', DateOfBirth: '01/01/1990', Password: 'plum-secret1', Cpassword: 'plum-secret1', IsAcceptTermsAndCodition: true }],
    ['a NUL in a query', 'GET', '/api/AccountApi/GetUserByUserId?adminId=2&x=%00', undefined],
  ] as const;
  it.each(textCases)('refuses %s with 400 and stores nothing', async (_n, method, url, payload) => {
    const before = snapshot();
    const r = await svc.call(method, url, payload);
    expect({ status: r.statusCode, body: r.json() }).toMatchObject({ status: 400, body: { Status: 400, Message: expect.stringMatching(/not allowed/) } });
    expect(snapshot()).toEqual(before);
  });

  it('keeps line breaks and tabs in multi-line texts (enquiry notes), and mails them only in the body', async () => {
    const r = await svc.json('POST', '/api/BookingApi/sendMailOnBirthdayPartyBooking', {
      UserId: DEMO_LOGINS.platinum.userId, PartyDate: '20/06/2031', PartyTime: '10am - 2pm', NoOfAdult: 20, NoOfChild: 40,
      Activity: 'Magic show\nand games\tfor all', Theme: 'Pirates\r\nBcc: eve@example.com',
    });
    expect(r).toMatchObject({ Message: 'Success' });
    const mails = svc.app.talbo.db.prepare("SELECT subject, body FROM outbox WHERE kind = 'birthday-party'").all() as { subject: string; body: string }[];
    // Without this check an empty result would let the loop over the subjects pass without looking
    // at anything.
    expect(mails.length).toBeGreaterThan(0);
    expect(mails[0]?.body).toContain('Magic show\nand games\tfor all');
    // The Theme value carries a line break followed by a Bcc line. Were the break to reach a
    // subject, the rest could be read as a mail header; sendMail passes subjects through
    // asLineText for that reason.
    for (const m of mails) expect(m.subject).not.toMatch(/[\r\n]/);
  });
});

describe('names of object members', () => {
  let svc: TestService;
  beforeEach(async () => { svc = await startTestService(); });
  afterEach(async () => { await svc.close(); });

  // Plain objects inherit these names, so table[name] would find something where the table itself
  // holds nothing. ownValue avoids that by asking Object.hasOwn first.
  const members = ['constructor', 'toString', '__proto__', 'hasOwnProperty', 'valueOf'];
  const bookings = (order: string) => svc.call('GET', `/api/BookingApi/TalboGetMyBookedClassByUserID/?orderByColumn=${encodeURIComponent(order)}`
    + `&orderflag=1&PageNumber=1&PageSize=50&UserID=${gold.userId}`);
  const offers = (order: string) => svc.call('POST', '/api/CategoryImageApi/GetAllCategoryImagesForApp/',
    { OrderByColumn: order, PageNumber: 1, PageSize: 100, searchText: '', orderflag: 0, CategoryId: 1 });

  it.each(members)('orders the booking list by class name for orderByColumn=%s', async (name) => {
    const expected = (await bookings('ClassName')).json() as { List: unknown[] };
    // A list of one row looks the same in any order, so the comparison needs at least two.
    expect(expected.List.length).toBeGreaterThan(1);
    const r = await bookings(name);
    expect(r.statusCode).toBe(200);
    expect(r.json()).toEqual(expected);
  });

  it.each(members)('orders the offer list by title for OrderByColumn=%s', async (name) => {
    const expected = (await offers('Title')).json() as { resultList: unknown[] };
    expect(expected.resultList.length).toBeGreaterThan(1);
    const r = await offers(name);
    expect({ status: r.statusCode, body: r.json() }).toEqual({ status: 200, body: expected });
  });

  it.each(['constructor', 'toString', 'valueOf'])('names a body key %s in words, never as code', async (key) => {
    // The control character in the value forces a refusal, and the computed key decides which
    // field name the message has to deal with.
    const r = await svc.call('POST', '/api/ChildApi/AddNewChild/', { ChildrenName: 'Zoe', ChildDateOfBirth: '01/01/2020', ParentsID: gold.userId, [key]: 'x\u0007' });
    expect(r.statusCode).toBe(400);
    const { Message } = r.json() as { Message: string };
    expect(Message).toMatch(/not allowed/);
    // A plain lookup of such a key yields an inherited function, and its text, such as "function
    // Object() { [native code] }", would end up in the message.
    expect(Message).not.toMatch(/function|native code|\{|\}/);
  });
});

describe('content security policy', () => {
  it.each(['/Home/Error', '/Home/Errorpage', '/Home/Index', '/outbox'])('lets %s run no script', async (url) => {
    const svc = await startTestService({ demo: true });
    try {
      const policy = String((await svc.app.inject({ method: 'GET', url })).headers['content-security-policy']);
      expect(policy).toMatch(/default-src 'none'/);
      // With no script-src of its own, a page falls back to default-src 'none', and the browser
      // runs no script.
      expect(policy).not.toMatch(/script-src/);
    } finally {
      await svc.close();
    }
  });

  it('serves the app with its own scripts, inline ones by hash, and the settings\' hosts only', async () => {
    const web = mkdtempSync(join(tmpdir(), 'talbo-csp-'));
    const inline = 'window.started = 1;';
    writeFileSync(join(web, 'index.html'), `<!doctype html><title>T</title><script>${inline}</script><script type="module" src="/assets/a.js"></script>`);
    // Only the origin of a web address should reach the policy, without its path or tile
    // placeholders, and the javascript: entry should leave no trace.
    const svc = await startTestService({ staticDir: web, appHosts: ['https://tiles.example/{z}/{x}/{y}.png', 'https://video.example/intro.mp4', 'javascript:alert(1)'] });
    try {
      const policy = String((await svc.app.inject({ method: 'GET', url: '/' })).headers['content-security-policy']);
      const { createHash } = await import('node:crypto');
      // The hash covers exactly the text between the script tags, in base64 and single quotes as
      // the policy syntax wants it. One changed space would give another hash.
      const hash = `'sha256-${createHash('sha256').update(inline).digest('base64')}'`;
      expect(policy).toContain(`script-src 'self' ${hash};`);
      expect(policy).toContain("connect-src 'self' https://tiles.example https://video.example;");
      // [^;]* keeps the search inside the script-src directive, so unsafe-inline elsewhere, for
      // styles say, does not fail it.
      expect(policy).not.toMatch(/unsafe-eval|javascript:|script-src[^;]*unsafe-inline/);
      expect(policy).toMatch(/object-src 'none'/);
    } finally {
      await svc.close();
      rmSync(web, { recursive: true, force: true });
    }
  });

  it('hashes each inline script and none that loads a file', () => {
    // Two of three: the script with src is skipped, and the upper-case tag counts like a
    // lower-case one.
    expect(inlineScriptHashes('<script src="/a.js"></script><script type="module">a()</script><SCRIPT>b()</SCRIPT>')).toHaveLength(2);
    expect(appPolicy('<p>no scripts</p>', [])).toMatch(/script-src 'self';/);
  });
});
