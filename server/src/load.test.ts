// Concurrency: real parallel requests to a listening service must never overbook a slot or
// overspend credits.
import { afterAll, beforeAll, describe, expect, it } from 'vitest';
import { startTestService, tokenQuery, type TestService } from './testing.js';
import { NO_MORE_SEATS } from './bookings.js';
import { SEED } from './seed.js';

describe('load', () => {
  let svc: TestService;
  let base = '';
  beforeAll(async () => {
    svc = await startTestService();
    // Port 0 lets the system pick a free one, and listen returns the resulting address. The
    // requests then go over real connections.
    base = await svc.app.listen({ port: 0, host: '127.0.0.1' });
  });
  afterAll(async () => { await svc.close(); });

  // Called anew for each post, so no token is shared between parallel requests.
  const token = async () => ((await (await fetch(`${base}/Api/Authentication/GetToken?${tokenQuery()}`)).json()) as { Token: { Token: string } }).Token.Token;
  const post = async <T>(path: string, body: unknown): Promise<T> => {
    const r = await fetch(`${base}${path}`, { method: 'POST', headers: { token: await token(), 'content-type': 'application/json' }, body: JSON.stringify(body) });
    // A booking refused for lack of seats or credits must therefore arrive with status 200 and an
    // ErrorMessage; another status fails the whole test.
    if (r.status !== 200) throw new Error(`${path} ${r.status} ${await r.text()}`);
    return (await r.json()) as T;
  };
  /** A new parent with n children of six, through the service's own operations. */
  const family = async (n: number, email: string) => {
    const signUp = await post<{ result: { AdminID: number } }>('/api/AccountApi/AddNewAdminUserFormMobile/', {
      FirstName: 'Load', LastName: 'Test', Email: email, ContactNo: '90000000', DateOfBirth: '01/01/1980', Password: 'secret12',
      Cpassword: 'secret12', IsAcceptTermsAndCodition: true, IsAgentCode: false, SpecialCode: '',
    });
    const parent = signUp.result.AdminID;
    // The children are added in parallel, but Promise.all keeps their ids in the order of the
    // requests.
    const kids = await Promise.all(Array.from({ length: n }, (_, i) =>
      post<{ Id: number }>('/api/ChildApi/AddNewChild/', { ChildrenName: `Child ${i}`, ChildDateOfBirth: '01/01/2023', ParentsID: parent })));
    return { parent, kids: kids.map((k) => k.Id) };
  };

  // Each of the 50 requests books a different child, so a refusal cannot come from the same child
  // being booked twice.
  it('50 bookings at once for a slot with 3 seats give exactly 3 bookings', async () => {
    const { parent, kids } = await family(50, 'load.regular@example.com');
    const s = SEED.fewSeats;
    const replies = await Promise.all(kids.map((child) => post<{ ErrorMessage: string; BookingRefrenceNumber: string | null }>('/api/BookingApi/TalboBooking/', {
      parentid: parent, status: 'Booked', TotalPrice: 0, PaymentType: 'Paypal', StatusOfPayment: 'Booked', PaymentVia: 'TLpayment',
      ChildrenId: child, ClassId: s.classId, SchoolId: 2, TimeSlotId: s.sessionId, PaymentMethod: 'Paypal', ClassTypeId: s.classTypeId,
      MultiplyEffect: 2, RegulerClassTimeSlot: s.timeslotId,
    })));
    // A reply counts as a booking when it carries a reference number; refusals have null there.
    const booked = replies.filter((r) => r.BookingRefrenceNumber);
    expect(booked).toHaveLength(3);
    // Three distinct numbers, so no two parallel bookings were given the same reference.
    expect(new Set(booked.map((r) => r.BookingRefrenceNumber)).size).toBe(3);
    // The other 50 - 3 = 47 must all name the lack of seats, so none may fail for some other
    // reason.
    expect(replies.filter((r) => r.ErrorMessage === NO_MORE_SEATS && r.BookingRefrenceNumber === null)).toHaveLength(47);
    const db = svc.app.talbo.db;
    // The session's own counter must agree with the booking rows counted next. Updating one
    // without the other would show here even if the replies looked right.
    expect(db.prepare('SELECT seats, booked FROM class_sessions WHERE id = ?').get(s.sessionId)).toEqual({ seats: 3, booked: 3 });
    expect(db.prepare("SELECT COUNT(*) AS n FROM bookings WHERE session_id = ? AND status <> 'Cancelled'").get(s.sessionId)).toEqual({ n: 3 });
  });

  it('20 ALP bookings at once by a parent with 5 credits spend exactly 5', async () => {
    const { parent, kids } = await family(20, 'load.alp@example.com');
    const db = svc.app.talbo.db;
    // Two packs of 3 and 2 credits with different end dates, written straight to the table.
    // Spending all 5 means moving on from one pack to the other while requests compete.
    db.prepare(`INSERT INTO alb_purchases (parent_id, original_credit, credits_left, transaction_date, validity_date, description)
      VALUES (?, 3, 3, '2031-05-01', '2031-05-20', 'pack'), (?, 2, 2, '2031-05-01', '2031-12-31', 'pack')`).run(parent, parent);
    const s = SEED.albClass;
    // Each request costs one credit, so 5 of the 20 can succeed and 15 must be refused.
    const replies = await Promise.all(kids.map((child) => post<{ ErrorMessage: string; BookingRefNo: string | null }>('/api/BookingApi/MakeALBBooking', {
      userId: parent, startTime: '', endTime: '', classId: s.classId, className: '', duration: '', schoolID: 4, schoolName: '', schoolImage: '',
      classTypeId: 10, classType: '', date: '', SubsequentALBCredit: 1, albBookingMsg: '', status: 'Pending', PaymentType: 'Credit',
      PaymentMethod: 'PaymentMethod', TimeslotId: s.sessionId, ChildrenId: child,
    })));
    expect(replies.filter((r) => r.BookingRefNo)).toHaveLength(5);
    expect(replies.filter((r) => !r.BookingRefNo).every((r) => r.ErrorMessage === 'You have no unexpired ALP credits left.')).toBe(true);
    // The sum runs over both packs. Together with the 5 booking rows checked next, it shows that
    // each credit spent has its booking.
    expect(db.prepare('SELECT SUM(credits_left) AS n FROM alb_purchases WHERE parent_id = ?').get(parent)).toEqual({ n: 0 });
    expect(db.prepare('SELECT COUNT(*) AS n FROM bookings WHERE parent_id = ? AND is_alb = 1').get(parent)).toEqual({ n: 5 });
    const session = db.prepare('SELECT booked FROM class_sessions WHERE id = ?').get(s.sessionId) as { booked: number };
    // The 15 refused requests must leave no seat taken, so the counter stands at 5 and not at 20.
    expect(session.booked).toBe(5);
  });
});
