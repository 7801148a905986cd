// Every method of the service object against the real stand-in service: each request must be one
// the service understands (no 400/404, no HTTP failure) and each typed result must hold what the
// screens read from it.
import { existsSync, mkdtempSync, rmSync } from 'node:fs';
import { tmpdir } from 'node:os';
import { join, resolve } from 'node:path';
import { afterAll, beforeAll, describe, expect, it } from 'vitest';
import { TalboApp } from './TalboApp';
import { ALREADY_WAITING_MESSAGE } from './bookings';
import { SEAT_MESSAGE } from './replies';
import type { TokenAccount } from '../settings';
import type { Booking, Slot, User, WireRecord } from './types';
import { DEMO_LOGINS } from '../../test/fixtures/demoUsers';

/**
 * Absolute, so the existence check and the dynamic import both find the same module whatever
 * directory the run starts in.
 */
const APP_MODULE = resolve(__dirname, '../../server/src/app.ts');

/**
 * The import takes a computed path, from which TypeScript derives no types, so this interface
 * states by hand the two calls the suite makes. `listen` resolves to the address the app object is
 * then given.
 */
interface Listening {
  listen(o: { port: number; host: string }): Promise<string>;
  close(): Promise<unknown>;
}

/**
 * The same object configures both the server and the app object; if the two ends held different
 * accounts, their token details would not agree. The password holds "&", "#" and "+", which a form
 * or query encoding must escape, so a value put in raw would arrive altered.
 */
const account: TokenAccount = {
  customerId: '135791',
  secretKey: 'V2lyZVRlc3RBY2NvdW50Rm9yVGhlU3RhbmRJblNlcnZpY2VPbmx5LzAxMjM0NTY3',
  userName: 'wiretest',
  password: 'W1r&Te#st+Pw',
};

/** Seeded ids of the stand-in (a Gold parent with credits, an open class, an ALP class, a full slot). */
const GOLD = { ...DEMO_LOGINS.gold, lucas: 21, mia: 22 };
/**
 * Used where the Gold parent will not do: this parent tries to book the full slot and owns the
 * bookings the history test lists.
 */
const MEMBER = { userId: 1, ethan: 12 };
const PLATINUM = { userId: 3 };
/**
 * `firstOpenRow` needs at least one slot of this class with seats left; the probe and booking
 * tests take their slot from it.
 */
const FREE_CLASS = { classId: 103, classTypeId: 3 };
/**
 * `sessionId` is compared with `===` against a row's `slotId`, so it must be a number, as the
 * schedule sends it.
 */
const FULL_CLASS = { classId: 101, classTypeId: 1, sessionId: 10101 };
const ALB_CLASS = { classId: 201, classTypeId: 10 };

/**
 * Formats the local calendar day with fixed English month names, so the machine's locale has no
 * influence: 3 September 1982 gives "03 Sep 1982".
 */
function dMmmYyyy(d: Date): string {
  const months = ['Jan', 'Feb', 'Mar', 'Apr', 'May', 'Jun', 'Jul', 'Aug', 'Sep', 'Oct', 'Nov', 'Dec'];
  return `${String(d.getDate()).padStart(2, '0')} ${months[d.getMonth()]} ${d.getFullYear()}`;
}

/** Every named field is present in the record (its value may be empty). */
function expectFields(record: object | null | undefined, fields: string[]): void {
  // The field's name is passed as the assertion message, so a failure says which one is absent. A
  // null or undefined record fails at the first name.
  for (const f of fields) expect(record, f).toHaveProperty(f);
}

// Skips the whole suite when the server module is not there. The tests share one in-memory
// database and run in the order written, and some depend on that: the credit balance is read as 12
// before the ALP booking and as 11 after it. Moving or running tests concurrently can break such
// expectations.
describe.skipIf(!existsSync(APP_MODULE))('every service operation against the stand-in service', () => {
  let server: Listening;
  // Stays "" until the directory has been made, which is how the clean-up knows whether there is
  // anything to remove.
  let uploads = '';
  // Collects what the app object would have shown as system alerts; the final hook requires it to
  // be empty.
  const alerts: string[] = [];
  let app: TalboApp;
  // The two demo parents as the service sent them.
  let gold: Record<string, string>;
  let platinum: Record<string, string>;

  // The steps depend on each other: the server needs the uploads directory, the app object needs
  // the address that `listen` returns, and the two parent records need a working app object.
  beforeAll(async () => {
    uploads = mkdtempSync(join(tmpdir(), 'talbo-wire-'));
    // The ignore mark stops Vite from warning about an import path it cannot analyse.
    // `buildServer` may return the server or a promise of it; the `await` below copes with both.
    const mod = (await import(/* @vite-ignore */ APP_MODULE)) as { buildServer: (o: object) => Listening | Promise<Listening> };
    // The bare protocol: one parent's service object reads another's records, as the protocol allows.
    server = await mod.buildServer({ dbPath: ':memory:', tokenAccount: account, codeSecret: 'test-code-secret', uploadsDir: uploads, logger: false, sessions: false });
    // Port 0 lets the system pick a free port, so parallel runs do not collide. One trailing slash
    // is cut off, so that a path starting with "/" can follow the base directly.
    const base = (await server.listen({ port: 0, host: '127.0.0.1' })).replace(/\/$/, '');
    // Outside the app there is no screen to block, so `blockInput` returns a release function that
    // does nothing. `void` drops the number `push` returns.
    app = new TalboApp({ baseUrl: base, tokenAccount: account, blockInput: () => () => {}, systemAlert: (m) => void alerts.push(m) });
    const user = await app.login({ email: GOLD.email, password: GOLD.password });
    // Login answers null for refused details; stopping here gives a clear reason instead of
    // failures on an unset `gold` later.
    if (!user) throw new Error('seeded login failed');
    // The cast only informs the type checker and converts nothing: a field sent as a number, such
    // as `UserID`, is still a number here.
    gold = user.source as Record<string, string>;
    // This parent is read by id, without a login. If no record comes back, the empty object makes
    // the enquiry tests send "" for the name and addresses.
    platinum = ((await app.getUser(PLATINUM.userId))?.source ?? {}) as Record<string, string>;
  });

  // Runs even when the set-up failed half-way, hence the optional call and the check on `uploads`.
  afterAll(async () => {
    await server?.close();
    if (uploads) rmSync(uploads, { recursive: true, force: true });
    // Comes after the clean-up, so a failure here leaves no server or directory behind. It covers
    // the refusals provoked on purpose too: a wrong password or a full class must be reported
    // through the result, not as a system alert.
    expect(alerts).toEqual([]);
  });

  // Asks for the schedule on each call because bookings made by earlier tests use up seats; a row
  // kept from before could have become full.
  async function firstOpenRow(): Promise<Slot> {
    const detail = await app.getSchedule({ classId: FREE_CLASS.classId, classTypeId: FREE_CLASS.classTypeId });
    // An unknown seat count (null) is treated as 0, so such a row is passed over.
    const row = detail.data.find((r) => (r.seatsLeft ?? 0) > 0);
    if (!row) throw new Error('no open slot');
    return row;
  }

  // Signs up a separate parent for tests that change an account, leaving the seeded ones as other
  // tests expect them. Callers rely on the values here: the first name "Wire", the password
  // "secret12" and the birth date "01/02/1988" are used or checked again later.
  async function freshUser(tag: string): Promise<User> {
    // The tag keeps two sign-ups apart even within the same millisecond.
    const email = `${tag}.${Date.now()}@example.com`;
    const out = await app.signUp({
      firstName: 'Wire', lastName: 'Test', email: email, phone: '91112222', birthDate: '01/02/1988',
      password: 'secret12', confirmation: 'secret12', hasAgentCode: false, agentCode: '',
    });
    // Besides stopping early, the check narrows the outcome type, without which `out.user` could
    // not be read. The message includes the whole outcome, so the refusal's text is visible.
    if (out.outcome !== 'success') throw new Error(`sign-up failed: ${JSON.stringify(out)}`);
    return out.user;
  }

  describe('account operations', () => {
    it('login: the user record with UserID and the profile fields; null for a wrong password', async () => {
      expect(gold).toMatchObject({ UserID: GOLD.userId, Email: GOLD.email, Role: expect.any(String), Member: 'Gold' });
      // Only presence is checked for these, so an empty or null value passes.
      for (const f of ['Name', 'ContactNo', 'DateOfBirth', 'SpecialCode', 'ProfilePic', 'AgentName', 'AgentName2',
        'PrimaryAgentContactNo', 'SecondaryAgentContactNo', 'PrimaryAgentEmail', 'SecondaryAgentEmail', 'IsTLPolicy', 'SignUpDate']) {
        expect(gold, f).toHaveProperty(f);
      }
      expect(await app.login({ email: GOLD.email, password: 'not-it' })).toBeNull();
    });

    it('signUp: success with AdminID and UserName; no Gender when not chosen; null for a wrong agent code', async () => {
      const user = await freshUser('signup');
      expect(user.id).toBeGreaterThan(0);
      expect(user.source.UserName).toBe('Wire');
      // Accepts the field both as null and as left out. The model must then hold null and not 0,
      // because 0 means female.
      expect(user.source.Gender ?? null).toBeNull();
      expect(user.gender).toBeNull();
      // The address carries the current time, so it is not one already registered, and the refusal
      // can be put down to the agent code.
      const refused = await app.signUp({
        firstName: 'A', lastName: 'B', email: `agent.${Date.now()}@example.com`, phone: '9', birthDate: '01/02/1988',
        gender: 1, password: 'secret12', confirmation: 'secret12', hasAgentCode: true, agentCode: 'NOPE99',
      });
      expect(refused).toEqual({ outcome: 'agentCodeRefused' });
      const taken = await app.signUp({
        firstName: 'A', lastName: 'B', email: GOLD.email, phone: '9', birthDate: '01/02/1988',
        gender: 1, password: 'secret12', confirmation: 'secret12', hasAgentCode: false, agentCode: '',
      });
      // Fails in two cases: another outcome makes the expression false, and a failed outcome
      // without a message makes it "".
      expect(taken.outcome === 'failed' && taken.message).toBeTruthy();
    });

    it('getUser: AdminID, Name, LastName, Gender as a number and a dd/mm/yyyy birth date', async () => {
      const user = await app.getUser(GOLD.userId);
      // The same record is checked twice: under the service's field names in `source`, then under
      // the app's names in the model.
      expect(user?.source).toMatchObject({ AdminID: GOLD.userId, Name: 'Ben', LastName: 'Lim', Gender: 1, Email: GOLD.email });
      expect(user).toMatchObject({ id: GOLD.userId, firstName: 'Ben', lastName: 'Lim', gender: 1, email: GOLD.email });
      expect(user?.birthDate).toMatch(/^\d{2}\/\d{2}\/\d{4}$/);
    });

    it('changePassword: Status 200 on success, a refusal text for a wrong current password', async () => {
      const user = await freshUser('pw');
      const wrong = await app.changePassword({ accountId: user.id ?? 0, currentPassword: 'nope', newPassword: 'newpass1', confirmation: 'newpass1' });
      // The refused attempt comes first. The second call still gives "secret12" as the current
      // password, so its success also shows that the refusal changed nothing.
      expect(wrong.status).toBe('refused');
      expect(wrong.message).not.toBe('');
      const ok = await app.changePassword({ accountId: user.id ?? 0, currentPassword: 'secret12', newPassword: 'newpass1', confirmation: 'newpass1' });
      expect(ok.status).toBe('ok');
    });

    it('saveBirthDate: true for the prompt text of a past day', async () => {
      const user = await freshUser('dob');
      // The date goes out as the prompt's text and is read back in the profile's form: "03 Sep
      // 1982" becomes "03/09/1982".
      expect(await app.saveBirthDate({ birthDate: '03 Sep 1982', accountId: user.id ?? 0 })).toBe(true);
      expect((await app.getUser(user.id ?? 0))?.birthDate).toBe('03/09/1982');
    });

    it('sendResetCode and ForgotPassword: the Id of the mailed user; null for a wrong code given as route text', async () => {
      const sent = await app.sendResetCode(GOLD.email);
      expect(sent).toMatchObject({ status: 'ok', data: GOLD.userId });
      const unknown = await app.sendResetCode('nobody@example.com');
      expect(unknown.status).toBe('refused');
      expect(unknown.message).not.toBe('');
      // The id is given as text on purpose, as a route parameter would hold it. The expected null
      // is the whole result, not a status inside a reply.
      expect(await app.resetPassword({ accountId: String(GOLD.userId), securityCode: '000000x', newPassword: 'newpass1', confirmation: 'newpass1' }))
        .toBeNull();
    });

    it('checkForNewVersion: a newer version for an older one, none for the current one', async () => {
      const older = await app.checkForNewVersion('1.0.0');
      expect(older.status).toBe('ok');
      expect(older.data).toBe(true);
      expect((await app.checkForNewVersion('2.0.2')).data).toBe(false);
    });

    it('reportAppVersion: accepted', async () => {
      await expect(app.reportAppVersion({ adminId: GOLD.userId, talboVersion: '2.0.2' })).resolves.toBeUndefined();
    });

    it('getCreditBalance: the balance as a number', async () => {
      // Holds only before the ALP booking further down, which spends one credit.
      expect(await app.getCreditBalance(GOLD.userId)).toBe(12);
    });

    it('updateUser: a user record as body is taken (no screen calls it)', async () => {
      const user = await freshUser('admin');
      // The whole record goes back with one field replaced; the spread must come first, or the old
      // `LastName` would win.
      const reply = await app.updateUser({ ...(user.source as WireRecord), LastName: 'Tester' });
      expect(reply.status).toBe('ok');
      expect((await app.getUser(user.id ?? 0))?.lastName).toBe('Tester');
    });

    it('updateProfile: a form without a picture saves and replies with item', async () => {
      const user = await freshUser('form');
      const loaded = await app.getUser(user.id ?? 0);
      // The form sends all its fields, so the unchanged ones are filled from the profile just
      // loaded. `??` matters for the gender: a null becomes "", while 0 (female) is kept, which
      // `||` would turn into "".
      const reply = await app.updateProfile({
        accountId: loaded?.id ?? 0, firstName: 'Wyn', lastName: loaded?.lastName ?? '', email: loaded?.email ?? '',
        birthDate: loaded?.birthDate ?? '', phone: loaded?.phone ?? '', picture: loaded?.picture ?? '',
        pictureChosen: false, rotation: '0', agentCode: loaded?.agentCode ?? '', gender: loaded?.gender ?? '', newPicture: '',
      });
      expect(reply).toMatchObject({ status: 'ok', message: 'Success' });
      // The birth date sent back unchanged must come out the same, so the form's date and the
      // stored one share a format.
      expect(reply.item).toMatchObject({ name: 'Wyn', birthDate: '01/02/1988' });
    });
  });

  describe('child operations', () => {
    it('getChildren: child records with ChildrenID, name, dd/mm/yyyy date, Gender and IsParent', async () => {
      const kids = (await app.getChildren(GOLD.userId)) ?? [];
      // Compared with `===`, so the child's id must arrive as a number.
      const lucas = kids.find((k) => k.id === GOLD.lucas);
      expect(lucas?.source).toMatchObject({ ChildrenName: 'Lucas Lim', Gender: 1 });
      expect(lucas).toMatchObject({ name: 'Lucas Lim', gender: 1 });
      expect(lucas?.birthDate).toMatch(/^\d{2}\/\d{2}\/\d{4}$/);
      expect(lucas?.source).toHaveProperty('IsParent');
    });

    it('addNewChild, updateChild and deleteChild: Status 200 each; a refusal carries its Message', async () => {
      // A new parent has no child named "Rin" yet, so the first add is accepted and the second
      // meets the duplicate.
      const parent = await freshUser('kids');
      const parentId = parent.id ?? 0;
      expect((await app.addNewChild({ name: 'Rin', birthDate: '04/05/2017', parentId })).status).toBe('ok');
      // The gender differs from the first add, yet the same name and birth date are still refused.
      const dup = await app.addNewChild({ name: 'Rin', gender: 0, birthDate: '04/05/2017', parentId });
      expect(dup.status).toBe('refused');
      expect(dup.message).not.toBe('');
      // Adding a child is checked by status alone, so the new id has to be looked up in the list
      // by name before the update and the deletion can use it.
      const stored = ((await app.getChildren(parentId)) ?? []).find((k) => k.name === 'Rin');
      if (!stored) throw new Error('the new child is not listed');
      expect(stored.id).toBeGreaterThan(0);
      const updated = await app.updateChild({ child: stored, name: 'Rina', gender: 0, birthDate: '04/05/2017', parentId });
      expect(updated.status).toBe('ok');
      // The list is read again to prove the edit was stored. Gender 0 is used because a truthiness
      // test would lose it on the way.
      expect(((await app.getChildren(parentId)) ?? []).some((k) => k.name === 'Rina' && k.gender === 0)).toBe(true);
      expect((await app.deleteChild(stored.id ?? 0)).status).toBe('ok');
      expect(((await app.getChildren(parentId)) ?? []).some((k) => k.id === stored.id)).toBe(false);
    });

    // The pairs cover one probe with and without a chosen child, and the other without one. The
    // literal types from `as const` let `app[method]` be called with type checking.
    it.each([
      ['getChildrenForSlot', false],
      ['getChildrenForSlot', true],
      ['getChildrenForBooking', false],
    ] as const)('%s (child chosen: %s): children with IsAllow, IsBookingAllow and Reason', async (method, chosen) => {
      const row = await firstOpenRow();
      // The spread leaves `childId` out altogether when no child is chosen, instead of passing it
      // as undefined. The day is joined with the start time, one of the two forms the probe's date
      // may take.
      const kids = await app[method]({
        classId: FREE_CLASS.classId, ...(chosen ? { childId: GOLD.lucas } : {}), regularSlotId: row.regularSlotId,
        classTypeId: FREE_CLASS.classTypeId, slotId: row.slotId, parentId: GOLD.userId,
        classDate: `${row.date} ${row.startTime}`,
      });
      const lucas = (kids ?? []).find((k) => k.id === GOLD.lucas);
      expect(lucas?.source).toMatchObject({ IsAllow: true, IsBookingAllow: true });
      expect(lucas?.source).toHaveProperty('Reason');
      expect(lucas?.canBook).toBe(true);
    });

    it('checkChildExists: answered (no screen calls it)', async () => {
      const reply = await app.checkChildExists({ ChildrenName: 'Lucas Lim', ParentsID: GOLD.userId });
      expect(reply.body).toBe(true);
    });
  });

  describe('class operations', () => {
    // Both searches run through the same checks; the two places that depend on `method` are where
    // their records or filters differ.
    it.each(['searchClasses', 'searchAlbClasses'] as const)('%s: a page of at most 5 rows with totalRecords', async (method) => {
      const page = await app[method]({ page: 1 });
      expect(page.status).toBe('ok');
      expect(page.data.rows.length).toBeGreaterThan(0);
      expect(page.data.rows.length).toBeLessThanOrEqual(5);
      // The total counts the whole result, so it may exceed the rows of one page but not fall
      // below them.
      expect(page.data.totalRecords).toBeGreaterThanOrEqual(page.data.rows.length);
      expect(page.data.rows[0]?.source).toMatchObject({ ClassId: expect.any(Number), ClassTypeId: expect.any(Number), ClassName: expect.any(String) });
      // The session's duration is expected from the regular search only.
      expectFields(page.data.rows[0]?.source, ['FullClassName', 'SchoolName', 'SchoolImage', 'ReviewData', 'ClassLevel', 'IsClassLevelReadMore', 'timeSlotLeft', 'Price',
        ...(method === 'searchClasses' ? ['SessionDuration'] : [])]);
      // A second page under filters may be empty, so just the status is checked. The location
      // filter belongs to the ALP list; the other search gets "", meaning no filter.
      const filtered = await app[method]({ page: 2, years: '3,5', locations: method === 'searchAlbClasses' ? '1,2' : '' });
      expect(filtered.status).toBe('ok');
    });

    it('getSchedule: schedule rows with the fields a booking takes up', async () => {
      const row = await firstOpenRow();
      // The ids and seats must be real numbers: a digit text such as "3" would fail here.
      expect(row.source).toMatchObject({
        SchoolID: expect.any(Number), Address: expect.any(String), AvailableSeats: expect.any(Number),
        TimeslotId: expect.any(Number), RegulerClassTimeSlotID: expect.any(Number), starttime: expect.any(String), endtime: expect.any(String),
      });
      expect(row.date).toMatch(/^\d{2}\/\d{2}\/\d{4}$/);
      expectFields(row.source, ['ClassName', 'SchoolName', 'ImgUrlFirst', 'ReviewData', 'ClassLevel', 'Duration', 'ProgramPrice', 'ProgramDescription', 'day']);
    });

    it('getAlbSchedule: rows for a visitor with no date, and for a chosen date', async () => {
      // Parent id 0 stands for a visitor, and an empty date asks for the schedule without a day
      // filter.
      const all = await app.getAlbSchedule({ classId: ALB_CLASS.classId, parentId: 0, date: '' });
      expect(all.status).toBe('ok');
      const first = all.data[0]?.source;
      expect(first).toMatchObject({
        Id: expect.any(Number), classTypeId: expect.any(Number), ClassName: expect.any(String), SchoolName: expect.any(String),
        ImgUrl: expect.any(String), ClassTypeName: expect.any(String), TimeslotId: expect.any(Number),
      });
      // These are checked for presence apart from the typed fields above, so a null or a text is
      // accepted as well.
      expect(first).toHaveProperty('ProgramPrice');
      expect(first).toHaveProperty('Duration');
      expect(first).toHaveProperty('date');
      // Taken from a row just received, so the day is known to have at least one slot.
      const date = all.data[0]?.date ?? '';
      const day = await app.getAlbSchedule({ classId: ALB_CLASS.classId, parentId: GOLD.userId, date });
      expect(day.status).toBe('ok');
      // Needed before the next check, because `every` is true of an empty list.
      expect(day.data.length).toBeGreaterThan(0);
      expect(day.data.every((r) => r.date === date)).toBe(true);
    });
  });

  describe('booking operations', () => {
    it('bookClass: a reference for an open slot; the seat message with no reference for a full one', async () => {
      const row = await firstOpenRow();
      const booked = await app.bookClass({
        parentId: GOLD.userId, childId: GOLD.mia, classId: FREE_CLASS.classId, schoolId: row.schoolId,
        slotId: row.slotId, classTypeId: FREE_CLASS.classTypeId, regularSlotId: row.regularSlotId,
      });
      expect(booked.outcome).toBe('booked');
      const full = (await app.getSchedule({ classId: FULL_CLASS.classId, classTypeId: FULL_CLASS.classTypeId })).data
        .find((r) => r.slotId === FULL_CLASS.sessionId) as Slot;
      // Confirms the starting point: with a seat left, the next request could be booked and the
      // refusal would not be tested.
      expect(full.seatsLeft).toBe(0);
      // Books for the Member parent's child, so the Gold parent's booking above plays no part in
      // the refusal.
      const refused = await app.bookClass({
        parentId: MEMBER.userId, childId: MEMBER.ethan, classId: FULL_CLASS.classId, schoolId: full.schoolId,
        slotId: full.slotId, classTypeId: FULL_CLASS.classTypeId, regularSlotId: full.regularSlotId,
      });
      expect(refused).toEqual({ outcome: 'full', errorMessage: SEAT_MESSAGE });
    });

    it('checkWaitingList and addToWaitList: added once, then already waiting', async () => {
      const full = (await app.getSchedule({ classId: FULL_CLASS.classId, classTypeId: FULL_CLASS.classTypeId })).data
        .find((r) => r.slotId === FULL_CLASS.sessionId) as Slot;
      // One request object serves all three calls, so the check and the addition are certain to
      // speak of the same slot and parent. The expected answer moves from false to true only
      // because of the addition between them.
      const request = { slotId: full.slotId, schoolId: full.schoolId, classId: FULL_CLASS.classId, parentId: GOLD.userId };
      expect((await app.checkWaitingList(request)).alreadyWaiting).toBe(false);
      expect((await app.addToWaitList(request)).status).toBe('ok');
      expect(await app.checkWaitingList(request)).toEqual({ alreadyWaiting: true, message: ALREADY_WAITING_MESSAGE });
    });

    it('checkAlbChild and bookAlbClass: allowed, booked with a reference, then not allowed', async () => {
      const check = { classId: ALB_CLASS.classId, parentId: GOLD.userId, childId: GOLD.lucas };
      // The same check runs before and after the booking: the child may join at first, and holding
      // the class then bars it.
      expect(await app.checkAlbChild(check)).toBe('allowed');
      const rows = (await app.getAlbSchedule({ classId: ALB_CLASS.classId, parentId: GOLD.userId, date: '' })).data;
      const slot = rows.find((r) => (r.seatsLeft ?? 0) > 0) as Slot;
      const outcome = await app.bookAlbClass({ parentId: GOLD.userId, childId: GOLD.lucas, slot });
      expect(outcome.outcome).toBe('booked');
      expect(await app.checkAlbChild(check)).toBe('notAllowed');
      // One booking costs one credit, so the 12 read earlier has become 11.
      expect(await app.getCreditBalance(GOLD.userId)).toBe(11);
    });

    it('requestAlbPass: Message "Success"', async () => {
      const reply = await app.requestAlbPass({
        parentName: gold.Name ?? '', email: gold.Email ?? '', agentEmail: gold.PrimaryAgentEmail ?? '',
      });
      expect(reply).toEqual({ success: true, message: 'Success' });
    });

    it.each(['getBookedClasses', 'getBookingHistory'] as const)('%s: a page with List and TotalCount', async (method) => {
      // The Member parent has a past and a cancelled booking in the seed.
      const page = await app[method]({ userId: method === 'getBookedClasses' ? GOLD.userId : MEMBER.userId, page: 1 });
      expect(page.outcome).toBe('ok');
      // The expectation above has already failed the test in this case; the return is there so
      // that TypeScript lets the lines below read `total` and `bookings`.
      if (page.outcome !== 'ok') return;
      expect(page.total).toBeGreaterThanOrEqual(page.bookings.length);
      expect(page.bookings.length).toBeLessThanOrEqual(5);
      expect(page.bookings.length).toBeGreaterThan(0);
      // The QR code picture is required of coming bookings only, not of the history.
      expectFields(page.bookings[0]?.source, ['status', 'ClassTypeId', 'DayDate', 'Day', 'OldDate', 'oldStartTime', 'oldEndTime', 'StartTime', 'EndTime',
        'ClassName', 'SchoolName', 'ChildrenName', 'booking_refno', 'Price', ...(method === 'getBookedClasses' ? ['QrCode'] : [])]);
    });

    it('cancelBooking: the record as received is taken, and a second request answers 405', async () => {
      const page = await app.getBookedClasses({ userId: GOLD.userId, page: 1 });
      if (page.outcome !== 'ok') throw new Error('no list');
      // Takes a booking not yet under cancellation, since the first request must be accepted. It
      // needs one with the status "Booked" on the first page.
      const booking = page.bookings.find((b) => b.status === 'Booked') as Booking;
      expect(booking).toMatchObject({ reference: expect.stringMatching(/\S/), className: expect.stringMatching(/\S/), date: expect.stringMatching(/^\d{2}\/\d{2}\/\d{4}$/) });
      expect(await app.cancelBooking({ booking, reason: 'We are away' })).toBe('requested');
      // Repeats the identical request; the difference in the answer comes from the first one
      // having been stored.
      expect(await app.cancelBooking({ booking, reason: 'We are away' })).toBe('alreadyRequested');
    });

    it('isBookingAllowed and checkChildAge: answered (no screen calls them)', async () => {
      const allow = await app.isBookingAllowed({ parentId: GOLD.userId, childId: GOLD.lucas });
      expect(allow).toMatchObject({ status: 'ok', data: true });
      const row = await firstOpenRow();
      // Takes the service's own field names, mixed capitals included, since the record is passed
      // as the body. Only the status is checked, not the verdict on the age.
      const age = await app.checkChildAge({ parentid: GOLD.userId, ChildrenId: GOLD.lucas, ClassId: FREE_CLASS.classId, TimeSlotId: row.slotId });
      expect(age.status).toBe('ok');
    });
  });

  describe('credit lists', () => {
    // Credit lists count their pages from 0, unlike the booking lists, which start at 1.
    it.each(['getActiveCredits', 'getUsedCredits'] as const)('%s: a bare list from page 0', async (method) => {
      const list = await app[method]({ parentId: GOLD.userId, pageNumber: 0, pageSize: 5 });
      expect(list.outcome).toBe('ok');
      if (list.outcome !== 'ok') return;
      expect(list.records.length).toBeGreaterThan(0);
      for (const r of list.records) expectFields(r.source, ['CurrentALBCreditAllow', 'originalCredit', 'voucherValidityDate', 'TransactionDate', 'ClassType', 'IsUsed']);
    });

    it('the available list holds the Gold parent\'s credits', async () => {
      const list = await app.getActiveCredits({ parentId: GOLD.userId, pageNumber: 0, pageSize: 10 });
      // Any outcome other than "ok" makes the expression false, which is no number and so fails
      // the comparison too.
      expect(list.outcome === 'ok' && list.records.length).toBeGreaterThan(0);
    });
  });

  describe('content, enquiries and lookups', () => {
    it.each([1, 0] as const)('getDashboardPictures(%s): Status 200 and item with ImgUrl', async (type) => {
      const reply = await app.getDashboardPictures(type);
      expect(reply.status).toBe('ok');
      // A null payload gives undefined here and fails, so the optional access does not hide a
      // missing list.
      expect(reply.data?.length).toBeGreaterThan(0);
      expect(reply.data?.[0]?.url).toMatch(/^https?:\/\//);
    });

    it('getOffers: the offers with Image, Title and CategoryImageId', async () => {
      const offers = await app.getOffers(7);
      expect(offers?.length).toBeGreaterThan(0);
      expect(offers?.[0]?.source).toMatchObject({ Image: expect.any(String), Title: expect.any(String), CategoryImageId: expect.any(Number) });
      expect(offers?.[0]?.picture).not.toBe('');
    });

    it('getBanners: Status 200 and item with ImgUrl for the rewards category', async () => {
      const reply = await app.getBanners();
      expect(reply.status).toBe('ok');
      expect(reply.data?.[0]?.url).toBeTruthy();
    });

    it('getOffer and its slider: the detail record and the first slider record', async () => {
      const offers = (await app.getOffers(7)) ?? [];
      // Uses an id from the list instead of a fixed one, so the detail is asked for an offer the
      // service has just shown.
      const id = offers[0]?.id ?? 0;
      const detail = await app.getOffer(id);
      expect(detail).toMatchObject({ id, title: expect.any(String) });
      expectFields(detail?.source, ['CategoryId', 'CompanyName', 'PromoDescription', 'Description', 'TermsandConditions', 'DateOfValidity', 'Link', 'DisplayImage']);
      const slider = await app.getOfferSlides(id);
      // An offer without slides passes, as `every` is true of an empty list; a slide with an empty
      // address does not.
      expect(slider.every((src) => typeof src === 'string' && src !== '')).toBe(true);
    });

    it('sendOfferEnquiry: Message "Success"', async () => {
      const reply = await app.sendOfferEnquiry({
        categoryId: 7, offerId: 8, title: 'Health Screening Package', parentId: GOLD.userId, parentName: gold.Name ?? '',
        email: gold.Email ?? '', primaryAgentEmail: gold.PrimaryAgentEmail ?? '', secondaryAgentEmail: gold.SecondaryAgentEmail ?? '',
        agentName: gold.AgentName ?? '',
      });
      expect(reply).toEqual({ success: true, message: 'Success' });
    });

    // A function, because the body of `describe` runs while tests are being collected, before
    // `beforeAll` has filled `platinum`. Calling it inside a test reads the loaded record.
    const sender = () => ({
      parentId: PLATINUM.userId, parentName: platinum.Name ?? '', email: platinum.Email ?? '',
      primaryAgentEmail: platinum.PrimaryAgentEmail ?? '', secondaryAgentEmail: platinum.SecondaryAgentEmail ?? '',
    });
    // Adds 7 × 86,400,000 = 604,800,000 ms to the current time, so the enquiry's date lies ahead
    // whenever the suite runs.
    const inAWeek = () => new Date(Date.now() + 7 * 86400000);

    it('sendPartyEnquiry: Message "Success" for a Platinum parent; the refusal text for another', async () => {
      const party = { date: dMmmYyyy(inAWeek()), time: '10am - 2pm', adults: 20, children: 30, activity: 'Art', theme: 'Space' };
      expect(await app.sendPartyEnquiry({ ...party, ...sender() })).toEqual({ success: true, message: 'Success' });
      // The Gold id must come after the spread to replace the Platinum one. Everything else is
      // equal to the accepted enquiry, so the parent id alone causes the refusal.
      const other = await app.sendPartyEnquiry({ ...party, ...sender(), parentId: GOLD.userId });
      expect(other.success).toBe(false);
      expect(other.message).not.toBe('');
    });

    it('sendFacilityEnquiry: Status 200 and Message "Success" for a Platinum parent', async () => {
      // Room and time are sent as the form's choices, with the id before the underscore: "2_3pm -
      // 7pm" is choice 2, shown as "3pm - 7pm".
      const reply = await app.sendFacilityEnquiry({ room: '4_Meeting 1 - 10 pax', date: dMmmYyyy(inAWeek()), time: '2_3pm - 7pm', ...sender() });
      expect(reply).toEqual({ success: true, message: 'Success' });
    });

    it('getYears and getLocations: Status 200 and result lists with their ids and names', async () => {
      const years = await app.getYears();
      expect(years.status).toBe('ok');
      // An empty list fails here as well, since its first entry is undefined.
      expect(years.data[0]).toMatchObject({ id: expect.any(Number), name: expect.any(String) });
      const zones = await app.getLocations();
      expect(zones.status).toBe('ok');
      expect(zones.data[0]).toMatchObject({ id: expect.any(Number), name: expect.any(String) });
    });
  });
});
