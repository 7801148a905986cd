/*
 * Drives the booking service over its HTTP routes and checks both the replies and the rows left
 * behind in the database. Each test starts its own service and closes it afterwards, so seat
 * counts, credits and statuses begin from the seeded rows. The request builders hold one valid
 * booking each, and a test overrides just the fields its case is about. Many expected numbers,
 * such as booking 4 or purchase 6, come straight from the seed, so a change there has to be
 * carried over here.
 */
import { afterEach, beforeEach, describe, expect, it } from 'vitest';
import { startTestService, type TestService } from './testing.js';
import { DEMO_LOGINS, SEED } from './seed.js';
import { ALREADY_WAITING, NO_MORE_SEATS } from './bookings.js';
import { MAX_BOOKING_PAGE_SIZE } from './bookingLists.js';
import { MAX_CREDIT_PAGE_SIZE, creditDay, servedSize } from './credits.js';
import { MY_CLASSES_SEED } from './seedMyClasses.js';

const C = SEED.children;

/**
 * The default is parent 1 booking a child into the free class. Overrides are spread last, so they
 * win over any default. ClassId goes out as text while TimeSlotId is a number, and the route has
 * to accept both forms. TotalPrice stays 0 because the route's schema admits no other price.
 */
const booking = (over: Record<string, unknown>) => ({
  parentid: 1, status: 'Booked', TotalPrice: 0, PaymentType: 'Paypal', StatusOfPayment: 'Booked', PaymentVia: 'TLpayment',
  ChildrenId: C.ethan, ClassId: String(SEED.freeClass.classId), SchoolId: 3, TimeSlotId: SEED.freeClass.sessionId, PaymentMethod: 'Paypal',
  ClassTypeId: String(SEED.freeClass.classTypeId), MultiplyEffect: 2, RegulerClassTimeSlot: SEED.freeClass.timeslotId, ...over,
});

/**
 * The default is parent 3 booking with one credit. The handler reads userId, classId, TimeslotId
 * and ChildrenId; the other fields have to pass the schema but do not steer the booking.
 */
const albBooking = (over: Record<string, unknown>) => ({
  userId: 3, startTime: '10:00 AM', endTime: '11:30 AM', classId: SEED.albClass.classId, className: 'ALP Lego Engineering', duration: '1 Lesson',
  schoolID: 4, schoolName: 'Corvane Centre Bishan', schoolImage: '', classTypeId: 10, classType: 'All-You-Can-Learn', date: '2031-05-12',
  SubsequentALBCredit: 1, albBookingMsg: 'Your ALB reservation reference number is', status: 'Pending', PaymentType: 'Credit',
  PaymentMethod: 'PaymentMethod', TimeslotId: SEED.albClass.sessionId, ChildrenId: C.noah, ...over,
});

/**
 * The page size is fixed at 5 and the user id is written as plain text in the query, so a later
 * helper can swap either one with a string replace.
 */
const listUrl = (kind: 'Booked' | 'History', user: number, page = 1) =>
  `/api/BookingApi/TalboGetMy${kind === 'Booked' ? 'BookedClass' : 'BookingHistory'}ByUserID/?orderByColumn=ClassName&orderflag=1&PageNumber=${page}&PageSize=5&searchText=&UserID=${user}&searchSchoolId=315&searchClassTypeId=0&searchChildId=0&startDate=&endDate=&IsALB=false`;

describe('regular booking', () => {
  let svc: TestService;
  beforeEach(async () => { svc = await startTestService(); });
  afterEach(async () => { await svc.close(); });
  // Reads the seat count from the table instead of a reply, so a wrong answer from a route cannot
  // hide a seat that was taken. The session must exist, because the cast hides an undefined row
  // and reading left from it would throw.
  const seatsLeft = (sessionId: number) =>
    (svc.app.talbo.db.prepare('SELECT seats - booked AS left FROM class_sessions WHERE id = ?').get(sessionId) as { left: number }).left;
  const book = (over: Record<string, unknown> = {}) =>
    svc.json<{ ErrorMessage: string; BookingRefrenceNumber: string | null }>('POST', '/api/BookingApi/TalboBooking/', booking(over));

  it('books a seat and answers a reference number', async () => {
    // Taken before the booking so that the test compares a difference and does not depend on the
    // seeded number of seats.
    const before = seatsLeft(SEED.freeClass.sessionId);
    const r = await book();
    expect(r).toEqual({ ErrorMessage: '', BookingRefrenceNumber: expect.stringMatching(/^TB\d{6}$/) });
    expect(seatsLeft(SEED.freeClass.sessionId)).toBe(before - 1);
    const list = await svc.json<{ List: { booking_refno: string; status: string; ChildrenName: string }[]; TotalCount: number }>('GET', listUrl('Booked', 1));
    // The parent already has a seeded booking, so the new one is looked for among the rows and not
    // expected to be the sole entry.
    expect(list.List).toContainEqual(expect.objectContaining({ booking_refno: r.BookingRefrenceNumber, status: 'Booked', ChildrenName: 'Ethan Tan' }));
  });

  it('answers the no-more-seats reply for a full slot and takes nothing', async () => {
    // All three ids change together. If the class or the weekly slot did not belong to the
    // session, the booking would be refused as not available before the seat count mattered.
    const r = await book({ ClassId: SEED.fullSlot.classId, TimeSlotId: SEED.fullSlot.sessionId, RegulerClassTimeSlot: SEED.fullSlot.timeslotId });
    expect(r).toEqual({ ErrorMessage: NO_MORE_SEATS, BookingRefrenceNumber: null });
    // A seat taken in spite of the refusal would show here as -1.
    expect(seatsLeft(SEED.fullSlot.sessionId)).toBe(0);
  });

  // Each row holds the case name, the overrides and the expected message. The text 'twice' is a
  // marker, not an override: it asks for a first booking that succeeds. The handler checks the
  // child, then the session, then eligibility, so a row must be valid up to the check it aims at.
  it.each([
    ['the same child twice into one slot', 'twice', 'Already booked in this time slot.'],
    ["another parent's child", { ChildrenId: C.lucas }, 'This profile cannot be booked.'],
    ['a child too young for the class', { parentid: 3, ChildrenId: C.olivia }, 'Too young for this class (Year 1 to Year 6)'],
    ['a slot in the past', { ClassId: 101, TimeSlotId: SEED.fullSlot.pastSessionId, RegulerClassTimeSlot: SEED.fullSlot.timeslotId }, 'This time slot has already passed.'],
    ['a session of another class', { TimeSlotId: SEED.fewSeats.sessionId }, 'This time slot is not available.'],
    ['a weekly slot that does not match', { RegulerClassTimeSlot: 9999 }, 'This time slot is not available.'],
  ])('refuses %s', async (_n, over, message) => {
    if (over === 'twice') expect((await book()).BookingRefrenceNumber).toBeTruthy();
    // Counted after the optional first booking, so that its seat is already gone and just the
    // refused attempt is measured.
    const before = seatsLeft(SEED.freeClass.sessionId);
    const r = await book(typeof over === 'string' ? {} : over);
    expect(r).toEqual({ ErrorMessage: message, BookingRefrenceNumber: null });
    expect(seatsLeft(SEED.freeClass.sessionId)).toBe(before);
  });

  it('runs the waiting list: check, join, already waiting', async () => {
    const req = { TimeSlotId: SEED.fullSlot.sessionId, SchoolId: 1, ClassId: String(SEED.fullSlot.classId), UserId: 1, NotifyMe: 0 };
    // Asked before joining, to show that the check itself does not put the parent on the list.
    expect(await svc.json('POST', '/api/BookingApi/CheckisExitToWaitingList/', req)).not.toMatchObject({ Message: ALREADY_WAITING });
    expect(await svc.json('POST', '/api/BookingApi/AddToWaitList/', req)).toEqual({ Status: 200, Message: 'Success' });
    expect(await svc.json('POST', '/api/BookingApi/CheckisExitToWaitingList/', req)).toMatchObject({ Message: ALREADY_WAITING });
    // The 400 is a field in the reply body: the handler returns a plain object and sets no HTTP
    // code.
    expect(await svc.json('POST', '/api/BookingApi/AddToWaitList/', req)).toEqual({ Status: 400, Message: ALREADY_WAITING });
  });

  it('keeps the waiting list for full slots', async () => {
    // The free class still has seats, so joining is refused. Unlike the request above, ClassId is
    // a number here.
    const req = { TimeSlotId: SEED.freeClass.sessionId, SchoolId: 3, ClassId: SEED.freeClass.classId, UserId: 1, NotifyMe: 0 };
    expect(await svc.json('POST', '/api/BookingApi/AddToWaitList/', req)).toMatchObject({ Status: 400 });
  });
});

describe('ALP booking and credits', () => {
  let svc: TestService;
  beforeEach(async () => { svc = await startTestService(); });
  afterEach(async () => { await svc.close(); });
  // The route answers a bare number as its whole body, hence the text is converted and not parsed
  // as an object.
  const credits = async (user: number) => Number((await svc.call('GET', `/api/AccountApi/GetALBCredit/?userId=${user}`)).body);
  const left = (purchase: number) =>
    (svc.app.talbo.db.prepare('SELECT credits_left FROM alb_purchases WHERE id = ?').get(purchase) as { credits_left: number }).credits_left;
  const book = (over: Record<string, unknown> = {}) =>
    svc.json<{ ErrorMessage: string; BookingRefNo: string | null }>('POST', '/api/BookingApi/MakeALBBooking', albBooking(over));

  it('spends one credit from the purchase that expires soonest', async () => {
    expect(await credits(3)).toBe(SEED.credits.platinum);
    const r = await book();
    expect(r).toEqual({ ErrorMessage: '', BookingRefNo: expect.stringMatching(/^ALB\d{6}$/) });
    expect(await credits(3)).toBe(SEED.credits.platinum - 1);
    // Purchase 4 expires in 3 days, purchase 6 in 200.
    expect([left(4), left(6)]).toEqual([1, 3]);
  });

  it('refuses a booking without an unexpired credit, and a child holding the class', async () => {
    // Empties just the purchases still valid on 2031-05-10. The expired purchase 5 keeps its
    // credit, so the refusal below shows that an expired credit does not count.
    svc.app.talbo.db.prepare('UPDATE alb_purchases SET credits_left = 0 WHERE parent_id = 3 AND validity_date >= ?').run('2031-05-10');
    expect(await book()).toEqual({ ErrorMessage: 'You have no unexpired ALP credits left.', BookingRefNo: null });
    expect(left(5)).toBe(1); // the expired purchase is never touched
    // Two credits are put back: one for the booking that succeeds, and one that would be spent if
    // the refused booking after it went too far.
    svc.app.talbo.db.prepare('UPDATE alb_purchases SET credits_left = 2 WHERE id = 6').run();
    expect((await book()).BookingRefNo).toBeTruthy();
    // A different session of the same class, which shows that a child is held to one booking per
    // ALP class and not per time slot.
    expect(await book({ TimeslotId: SEED.albClass.sessionId + 1 })).toEqual({ ErrorMessage: 'This child already holds this ALP class.', BookingRefNo: null });
    expect(left(6)).toBe(1);
  });

  it('gives the credit back when the slot is full', async () => {
    // The full slot is discovered after the credit has been spent within the transaction, so this
    // covers the undo and not an early refusal.
    const r = await book({ classId: SEED.albFullSlot.classId, TimeslotId: SEED.albFullSlot.sessionId, ChildrenId: C.noah });
    expect(r).toEqual({ ErrorMessage: NO_MORE_SEATS, BookingRefNo: null });
    expect(await credits(3)).toBe(SEED.credits.platinum);
  });

  // Each row is child, parent and expected answer, where true means the child may not be booked.
  // The handler gives true for an unknown child, another parent's child, a parent's own profile
  // and a child who already holds the class.
  it.each([
    [C.noah, 3, false],
    [C.emma, 3, false],
    [C.lucas, 3, true],
    [C.amySelf, 1, true],
  ])('CheckLABClassWithChildIDExist for child %i of parent %i answers %s', async (child, parent, answer) => {
    const r = await svc.call('POST', '/api/BookingApi/CheckLABClassWithChildIDExist/', { ALBClassID: SEED.albClass.classId, ParentsID: parent, ChildID: child });
    // The handler returns a bare boolean, which arrives as the text true or false.
    expect(r.body).toBe(String(answer));
  });

  it('CheckLABClassWithChildIDExist answers true once the child holds the class', async () => {
    await book();
    const r = await svc.call('POST', '/api/BookingApi/CheckLABClassWithChildIDExist/', { ALBClassID: SEED.albClass.classId, ParentsID: 3, ChildID: C.noah });
    expect(r.body).toBe('true');
  });

  it('lists available and used or expired purchases, growing with the page size', async () => {
    // PageNumber stays 0 and PageSize grows, so a larger size returns the list again from its
    // start with more rows, not a further page.
    const active = (size: number) => svc.json<Record<string, unknown>[]>('POST', '/api/AccountApi/GetAvailableCreditHistoryByUserID', { ParentID: 2, PageNumber: 0, PageSize: size });
    const a = await active(5);
    expect(a.map((p) => p.CurrentALBCreditAllow)).toEqual([2, 10]);
    // originalCredit keeps the 5 credits bought although 2 are left, and the expiry is sent as
    // day/month/year text.
    expect(a[0]).toMatchObject({ originalCredit: 5, voucherValidityDate: '15/05/2031', IsUsed: 0, ClassType: 'All-You-Can-Learn pack of 5 credits' });
    expect(await active(1)).toHaveLength(1);
    // Purchase 5 comes with IsUsed 0 and one credit left: it is in this list for having expired,
    // not for having been spent.
    const past = await svc.json<Record<string, unknown>[]>('POST', '/api/AccountApi/GetPassOutCreditHistoryByUserID', { ParentID: 3, PageNumber: 0, PageSize: 5 });
    // Ordered by expiry, then id: the expired purchase first.
    expect(past.map((p) => [p.ALBCreditId, p.IsUsed, p.CurrentALBCreditAllow])).toEqual([[5, 0, 1], [7, 1, 2]]);
  });

  it('answers the expiry lists after many LOAD MOREs, when the page size has grown past 100', async () => {
    for (const path of ['GetAvailableCreditHistoryByUserID', 'GetPassOutCreditHistoryByUserID']) {
      // 105 is the first multiple of 5 above 100. A size this large must still be answered with a
      // list and not be refused by the schema.
      const r = await svc.call('POST', `/api/AccountApi/${path}`, { ParentID: 2, PageNumber: 0, PageSize: 105 });
      expect(r.statusCode).toBe(200);
      expect(Array.isArray(r.json())).toBe(true);
    }
  });

  it('mails the ALP pass request to the parent and the agent only', async () => {
    // The request names a foreign agent address. The expected recipients below are the account's
    // own address and the agent stored with it, so the address sent in has no effect.
    const r = await svc.json('POST', '/api/ClassApi/SendMailOnGetPassForALBBooking', { UserName: 'Carol', Email: 'carol.ng@example.com', PrimaryAgentEmail: 'attacker@evil.example' });
    expect(r).toEqual({ Message: 'Success' });
    const to = (svc.app.talbo.db.prepare("SELECT to_addr FROM outbox WHERE kind = 'alp-pass'").all() as { to_addr: string }[]).map((m) => m.to_addr);
    expect(to).toEqual(['carol.ng@example.com', 'rachel.koh@talbo-agents.example']);
    expect(await svc.json('POST', '/api/ClassApi/SendMailOnGetPassForALBBooking', { UserName: 'X', Email: 'stranger@evil.example' }))
      .not.toEqual({ Message: 'Success' });
  });
});

describe('booking lists and cancellation', () => {
  let svc: TestService;
  beforeEach(async () => { svc = await startTestService(); });
  afterEach(async () => { await svc.close(); });
  type Booked = Record<string, unknown> & { BookingId: number; status: string };
  const list = (kind: 'Booked' | 'History', user: number, page = 1) => svc.json<{ List: Booked[]; TotalCount: number }>('GET', listUrl(kind, user, page));

  it('splits coming and past bookings', async () => {
    const booked = await list('Booked', 1);
    // Parent 1 starts with one coming booking; the paging test below builds its total of 12 on
    // this.
    expect(booked.TotalCount).toBe(1);
    // OldDate is empty for a booking that was never moved, and the picture's file name is the
    // booking's reference number.
    expect(booked.List[0]).toMatchObject({ ClassName: 'Coding with Scratch', ChildrenName: 'Chloe Tan', status: 'Booked', Price: '0', OldDate: '',
      QrCode: expect.stringMatching(/\/qr\/TB000004\.svg$/) });
    expect(booked.List[0]?.DayDate).toMatch(/^\d{2}\/\d{2}\/\d{4}$/);
    const history = await list('History', 1);
    // A to Z by class name: Chess Masters, then Junior Robotics.
    expect(history.List.map((b) => [b.booking_refno, b.status])).toEqual([['TB000007', 'Cancelled'], ['TB000003', 'Completed']]);
  });

  it('pages a long list: 12 bookings give 5, 5 and 2', async () => {
    // Eleven new bookings plus the seeded one make 12. Every booking needs its own child, since a
    // child cannot hold one slot twice, and the birth date has to give an age within the class's
    // years.
    for (let i = 0; i < 11; i += 1) {
      const kid = await svc.json<{ Id: number }>('POST', '/api/ChildApi/AddNewChild/', { ChildrenName: `Kid ${i}`, ChildDateOfBirth: '01/01/2022', ParentsID: 1 });
      const r = await svc.json<{ BookingRefrenceNumber: string }>('POST', '/api/BookingApi/TalboBooking/', booking({ ChildrenId: kid.Id }));
      expect(r.BookingRefrenceNumber).toBeTruthy();
    }
    const pages = await Promise.all([1, 2, 3].map((p) => list('Booked', 1, p)));
    expect(pages.map((p) => p.List.length)).toEqual([5, 5, 2]);
    expect(pages[0]?.TotalCount).toBe(12);
    // Twelve distinct ids across the three pages show that no booking is repeated on one page and
    // lost from another.
    expect(new Set(pages.flatMap((p) => p.List.map((b) => b.BookingId))).size).toBe(12);
  });

  it('takes a cancellation request once: 200, then 405', async () => {
    // The whole record from the list is sent back, as it already carries the BookingId and
    // ParentId that the handler needs.
    const record = (await list('Booked', 1)).List[0] as Booked;
    const send = () => svc.call('POST', '/api/BookingApi/CancelBookingByBookingID',
      { ...record, sendingStatus: 'Pending Cancellation', ReasonText: '  Sick that week', CreatedAppId: 0 });
    expect((await send()).statusCode).toBe(200);
    expect((await list('Booked', 1)).List[0]).toMatchObject({ status: 'Pending Cancellation' });
    // The reason is stored exactly as typed, with its leading blanks: the check for a blank reason
    // must not trim the stored text.
    expect(svc.app.talbo.db.prepare('SELECT cancel_reason FROM bookings WHERE id = ?').get(record.BookingId)).toEqual({ cancel_reason: '  Sick that week' });
    // The first request moved the status away from Booked, so the same call now finds nothing open
    // to cancel.
    expect((await send()).statusCode).toBe(405);
  });

  // The statuses follow the order of the checks. The schema answers 400 before the handler runs,
  // another owner gets 403, and a booking that is missing or no longer open gets 405.
  it.each([
    ['a booking that does not exist', { BookingId: 99999, ParentId: 1, ReasonText: 'x' }, 405],
    ['a past booking', { BookingId: 3, ParentId: 1, ReasonText: 'x' }, 405],
    ["another parent's booking", { BookingId: 4, ParentId: 2, ReasonText: 'x' }, 403],
    ['a request without its owner', { BookingId: 4, ReasonText: 'x' }, 400],
    ['a blank reason', { BookingId: 4, ParentId: 1, ReasonText: '   ' }, 400],
  ])('refuses to cancel %s', async (_n, body, status) => {
    expect((await svc.call('POST', '/api/BookingApi/CancelBookingByBookingID', body)).statusCode).toBe(status);
    // After any refusal the coming booking must be untouched, even where the request named a
    // different one.
    expect((await list('Booked', 1)).List[0]).toMatchObject({ status: 'Booked' });
  });

  it('answers HTTP 500 on a service fault, without details', async () => {
    // Renaming the table makes the handler's first query throw, which stands in for an unexpected
    // fault inside the service.
    svc.app.talbo.db.exec('DROP TABLE wait_list; ALTER TABLE bookings RENAME TO bookings_gone');
    const r = await svc.call('POST', '/api/BookingApi/CancelBookingByBookingID', { BookingId: 4, ParentId: 1, ReasonText: 'x' });
    expect(r.statusCode).toBe(500);
    expect(r.json()).toEqual({ Status: 500, Message: expect.any(String), message: expect.any(String) });
    // The reply must not repeat the database error, whose text would carry the table name.
    expect(r.body).not.toMatch(/bookings|sqlite|table/i);
  });
});

describe('My Classes and credit lists over the seeded parents', () => {
  let svc: TestService;
  beforeEach(async () => { svc = await startTestService(); });
  afterEach(async () => { await svc.close(); });
  type Booked = Record<string, unknown> & { BookingId: number; status: string; ClassName: string };
  const P = MY_CLASSES_SEED.parents;
  // Starts from listUrl with user 0, so that the text UserID=0 is there to replace. The user may
  // also be a string, which lets a test send an empty id.
  const page = (kind: 'Booked' | 'History', user: number | string, n = 1, size = 5) =>
    svc.json<{ List: Booked[]; TotalCount: number }>('GET', listUrl(kind, 0, n).replace('UserID=0', `UserID=${user}`).replace('PageSize=5', `PageSize=${size}`));

  // The last column lists the rows expected on each page: 11 bookings give 5, 5 and 1, and a
  // parent without bookings still gets one page with 0 rows.
  it.each([
    ['no bookings', P.dina.userId, [0]],
    ['one page', P.farid.userId, [5]],
    ['three pages', P.grace.userId, [5, 5, 1]],
  ])('pages the coming bookings of a parent with %s', async (_n, user, sizes) => {
    const pages = await Promise.all(sizes.map((_s, i) => page('Booked', user, i + 1)));
    expect(pages.map((p) => p.List.length)).toEqual(sizes);
    const all = pages.flatMap((p) => p.List);
    // TotalCount on the first page has to equal the rows gathered from all pages, not the rows of
    // that page.
    expect(pages[0]?.TotalCount).toBe(all.length);
    expect(new Set(all.map((b) => b.BookingId)).size).toBe(all.length);
    // Class name, then booking id.
    const keys = all.map((b) => [b.ClassName.toLowerCase(), b.BookingId] as const);
    // The keys are copied before sorting because sort works in place; without the copy the list
    // would be compared with itself and pass in any order. Ids decide between equal class names.
    expect(keys).toEqual([...keys].sort((a, b) => (a[0] < b[0] ? -1 : a[0] > b[0] ? 1 : a[1] - b[1])));
  });

  // An empty or zero id must match nobody. If it were taken as no filter, the reply would hold
  // other families' bookings.
  it.each(['', '0'])('answers an empty list, never every account, for UserID "%s"', async (user) => {
    for (const kind of ['Booked', 'History'] as const) expect(await page(kind, user)).toEqual({ List: [], TotalCount: 0 });
  });

  it('takes offsets from page and size, and caps the size it serves', async () => {
    const whole = (await page('Booked', P.grace.userId, 1, 20)).List.map((b) => b.BookingId);
    expect(whole).toHaveLength(11);
    // Page 2 of size 3 skips (2 - 1) * 3 = 3 rows, so it must equal the entries at index 3 to 5 of
    // the whole list.
    expect((await page('Booked', P.grace.userId, 2, 3)).List.map((b) => b.BookingId)).toEqual(whole.slice(3, 6));
    const big = await svc.call('GET', listUrl('Booked', P.grace.userId).replace('PageSize=5', 'PageSize=5000'));
    expect(big.statusCode).toBe(200);
    expect((big.json() as { List: unknown[] }).List.length).toBeLessThanOrEqual(MAX_BOOKING_PAGE_SIZE);
  });

  it('gives every date-line status its old date, and the history its seven rows', async () => {
    const booked = (await page('Booked', P.grace.userId, 1, 20)).List;
    // Sorted by text because the rows arrive in class order. Comparing the full array also catches
    // a status that appears twice or not at all.
    const moved = booked.filter((b) => b.OldDate !== '').map((b) => b.status).sort();
    expect(moved).toEqual(['Booked', 'Booked (RC)', 'Pending Cancellation', 'Request Cancellation', 'Request Reschedule (S)', 'Reschedule Rejected (P)']);
    expect(booked.find((b) => b.BookingId === MY_CLASSES_SEED.bookings.bookedMoved)?.OldDate).toMatch(/^\d{2}\/\d{2}\/\d{4}$/);
    // Sorted as numbers, since the default text sort would put 10, 11 and 12 before 8.
    expect(booked.filter((b) => b.status === 'Booked').map((b) => b.ClassTypeId).sort((a, b) => Number(a) - Number(b))).toEqual([1, 1, 8, 10, 11, 12]);
    expect(booked[0]).toMatchObject({ Address: expect.stringContaining('Singapore'), ParentId: P.grace.userId });
    expect((await page('History', P.grace.userId)).TotalCount).toBe(MY_CLASSES_SEED.counts.graceHistory);
  });

  // The kind is set into the route's name. The default size of 50 is above the largest seeded list
  // used here, so nothing is cut off.
  const credits = (kind: 'Available' | 'PassOut', parent: number, size = 50) =>
    svc.json<Record<string, unknown>[]>('POST', `/api/AccountApi/Get${kind}CreditHistoryByUserID`, { ParentID: parent, PageNumber: 0, PageSize: size });

  it.each([
    [DEMO_LOGINS.member.userId, 0],
    [P.dina.userId, 3],
    [P.farid.userId, 10],
    [P.grace.userId, 12],
  ])('lists the active purchases of parent %i (%i), by expiry then id, summing to the balance', async (parent, n) => {
    const active = await credits('Available', parent);
    expect(active).toHaveLength(n);
    // Turns 15/05/2031 into 2031-05-15, a form in which text order is also date order.
    const expiry = active.map((c) => String(c.voucherValidityDate).split('/').reverse().join('-'));
    expect(expiry).toEqual([...expiry].sort());
    const balance = Number((await svc.call('GET', `/api/AccountApi/GetALBCredit/?userId=${parent}`)).body);
    // The balance and the list come from separate routes and must agree on which purchases count.
    // With no purchases the sum starts and ends at 0.
    expect(balance).toBe(active.reduce((sum, c) => sum + Number(c.CurrentALBCreditAllow), 0));
  });

  it('puts used-up and expired purchases in the history with their labels', async () => {
    const past = await credits('PassOut', P.grace.userId);
    expect(past.map((c) => [c.ALBCreditId, c.IsUsed])).toEqual([[622, 0], [621, 0], [620, 1]]);
  });

  it('serves no more than its cap, however large the size asked', async () => {
    const add = svc.app.talbo.db.prepare(`INSERT INTO alb_purchases (parent_id, original_credit, credits_left, transaction_date, validity_date, description)
      VALUES (?, 2, 2, '2031-01-01', '2032-01-01', 'bulk')`);
    // Ten rows more than the cap, so that a list served without the cap would be visibly longer.
    // The request below asks for cap + 5 and must get exactly the cap.
    for (let i = 0; i < MAX_CREDIT_PAGE_SIZE + 10; i += 1) add.run(P.dina.userId);
    expect(servedSize(5)).toBe(5);
    expect(await credits('Available', P.dina.userId, 5)).toHaveLength(5);
    expect(await credits('Available', P.dina.userId, MAX_CREDIT_PAGE_SIZE + 5)).toHaveLength(MAX_CREDIT_PAGE_SIZE);
  });

  // The venues' day runs eight hours ahead of UTC, so it changes at 16:00Z: 15:59Z is still 23:59
  // on the 10th. The other rows cross into a leap day (20:00Z is 04:00 on 29 February) and into a
  // new year.
  it.each([
    ['2031-05-10T15:59:00Z', '2031-05-10'],
    ['2031-05-10T16:00:00Z', '2031-05-11'],
    ['2032-02-28T20:00:00Z', '2032-02-29'],
    ['2031-12-31T18:30:00Z', '2032-01-01'],
  ])('takes today in the venues\' time zone: %s is %s', (instant, day) => {
    expect(creditDay(new Date(instant))).toBe(day);
  });
});
