// Demo data for My Classes and ALP Expiry: three more parents whose bookings and credit purchases
// reach every branch of both screens (empty, one page, three pages; every date line and cancel
// rule; used, expired and soon-expiring credits). The demo logins' data is left as it is.
import type { Db } from './db.js';
import { addDays, isoDate } from './dates.js';
import { creditDay } from './credits.js';

export const MY_CLASSES_SEED = {
  parents: {
    /** No bookings; three active purchases, one expiring within the week. */
    dina: { userId: 4, email: 'dina.ong@example.com', name: 'Dina Ong', child: 41 },
    /** Five coming bookings (one page); exactly ten active purchases. */
    farid: { userId: 5, email: 'farid.hassan@example.com', name: 'Farid Hassan', child: 51 },
    /** Eleven coming bookings (pages of 5, 5, 1), seven past ones, twelve active purchases. */
    grace: { userId: 6, email: 'grace.wong@example.com', name: 'Grace Wong', child: 61 },
  },
  /** Classes only these bookings use; not offered any more, so the class lists keep their counts. */
  classes: { camp: 301, workshop: 302, term: 303, robotics: 304, albClay: 305 },
  /** Grace's coming bookings by what they show. */
  bookings: {
    plain: 101, type8: 102, type10: 103, type11: 104, type12: 105, bookedMoved: 106, requestCancel: 107,
    pendingCancel: 108, bookedRc: 109, rescheduleAsked: 110, rescheduleRejected: 111,
    /** Farid's: moved, with a status outside the date-line six. */
    faridMoved: 125,
  },
  counts: { dinaActive: 3, faridActive: 10, graceActive: 12, graceBooked: 11, graceHistory: 7, faridBooked: 5 },
  /** Dina's purchase expiring in 4 days and Grace's expiring today and in 6 days. */
  expiringSoon: { dina: 401, graceToday: 601, graceSix: 602 },
} as const;

const P = MY_CLASSES_SEED.parents;
const K = MY_CLASSES_SEED.classes;
const B = MY_CLASSES_SEED.bookings;

interface ClassRow { id: number; name: string; type: [number, string]; school: number; alb?: boolean; start: number; end: number }

const CLASSES: ClassRow[] = [
  { id: K.camp, name: 'Art Holiday Camp', type: [8, 'Holiday Camp'], school: 3, start: 540, end: 900 },
  { id: K.workshop, name: 'Family Science Workshop', type: [11, 'Workshop'], school: 2, start: 600, end: 720 },
  { id: K.term, name: 'Term Swim Programme', type: [12, 'Term Programme'], school: 2, start: 960, end: 1020 },
  { id: K.robotics, name: 'Weekend Robotics', type: [1, 'Enrichment'], school: 1, start: 570, end: 660 },
  { id: K.albClay, name: 'ALP Clay Modelling', type: [10, 'All-You-Can-Learn'], school: 5, alb: true, start: 660, end: 750 },
];

export function seedMyClasses(db: Db, now: Date): void {
  const today = isoDate(now);
  const creditToday = creditDay(now);
  db.transaction(() => {
    // The demo password, as the demo logins have it.
    const user = db.prepare(`INSERT INTO users (id, email, password_hash, first_name, last_name, contact_no, date_of_birth, gender,
      special_code, primary_agent_id, secondary_agent_id, is_tl_policy, member, sign_up_date)
      SELECT ?, ?, password_hash, ?, ?, ?, ?, ?, special_code, 1, 2, 0, 'Member', ? FROM users WHERE id = 1`);
    const child = db.prepare('INSERT INTO children (id, parent_id, name, date_of_birth, gender, is_parent) VALUES (?, ?, ?, ?, ?, 0)');
    for (const [i, p] of [P.dina, P.farid, P.grace].entries()) {
      const [first, last] = p.name.split(' ');
      user.run(p.userId, p.email, first, last, `+65 9444 55${i}${i}`, '1985-06-15', i % 2, addDays(today, -300));
    }
    child.run(P.dina.child, P.dina.userId, 'Jay Ong', addDays(today, -8 * 365 - 40), 1);
    child.run(P.farid.child, P.farid.userId, 'Aisha Hassan', addDays(today, -9 * 365), 0);
    child.run(P.farid.child + 1, P.farid.userId, 'Omar Hassan', addDays(today, -7 * 365), 1);
    child.run(P.grace.child, P.grace.userId, 'Hana Wong', addDays(today, -10 * 365), 0);
    child.run(P.grace.child + 1, P.grace.userId, 'Ivan Wong', addDays(today, -8 * 365), 1);

    const klass = db.prepare(`INSERT INTO classes (id, is_alb, class_type_id, class_type_name, name, full_name, school_id, level,
      price, year_from, year_to, image, active) VALUES (?, ?, ?, ?, ?, ?, ?, 'All levels', '0', 1, 6, '', 0)`);
    const slot = db.prepare('INSERT INTO class_timeslots (id, class_id, start_min, end_min) VALUES (?, ?, ?, ?)');
    const session = db.prepare('INSERT INTO class_sessions (id, class_id, timeslot_id, date, seats, booked) VALUES (?, ?, ?, ?, ?, 0)');
    // Sessions n = 1..6 from 3 days ahead, a week apart; n = 7..9 in the past weeks.
    const sessionId = (classId: number, n: number) => classId * 100 + n;
    for (const c of CLASSES) {
      klass.run(c.id, c.alb ? 1 : 0, c.type[0], c.type[1], c.name, c.name, c.school);
      slot.run(c.id * 10 + 1, c.id, c.start, c.end);
      for (let n = 1; n <= 6; n += 1) session.run(sessionId(c.id, n), c.id, c.id * 10 + 1, addDays(today, 3 + (n - 1) * 7), 20);
      for (let n = 7; n <= 9; n += 1) session.run(sessionId(c.id, n), c.id, c.id * 10 + 1, addDays(today, -7 * (n - 6)), 20);
    }

    const booking = db.prepare(`INSERT INTO bookings (id, ref_no, parent_id, child_id, class_id, session_id, is_alb, status, price,
      cancel_reason, created_at, old_date) VALUES (?, ?, ?, ?, ?, ?, ?, ?, '0', ?, ?, ?)`);
    const taken = db.prepare('UPDATE class_sessions SET booked = booked + 1 WHERE id = ?');
    const sessionDate = db.prepare('SELECT date FROM class_sessions WHERE id = ?');
    const at = now.toISOString();
    const book = (id: number, parent: number, childId: number, classId: number, n: number, status: string,
      opts: { moved?: boolean; reason?: string } = {}) => {
      const alb = CLASSES.find((c) => c.id === classId)?.alb === true;
      const sid = sessionId(classId, n);
      // A moved booking was a week earlier before it was rescheduled.
      const oldDate = opts.moved ? addDays((sessionDate.get(sid) as { date: string }).date, -7) : null;
      booking.run(id, `${alb ? 'ALB' : 'TB'}${String(id).padStart(6, '0')}`, parent, childId, classId, sid, alb ? 1 : 0, status,
        opts.reason ?? null, at, oldDate);
      if (status !== 'Cancelled') taken.run(sid);
    };
    const g = P.grace.userId;
    const [hana, ivan] = [P.grace.child, P.grace.child + 1];
    book(B.plain, g, hana, K.robotics, 1, 'Booked');
    book(B.type8, g, hana, K.camp, 1, 'Booked');
    book(B.type10, g, ivan, K.albClay, 1, 'Booked');
    book(B.type11, g, hana, K.workshop, 1, 'Booked');
    book(B.type12, g, ivan, K.term, 1, 'Booked');
    book(B.bookedMoved, g, ivan, K.robotics, 2, 'Booked', { moved: true });
    book(B.requestCancel, g, hana, K.robotics, 3, 'Request Cancellation', { moved: true, reason: 'Exam week' });
    book(B.pendingCancel, g, ivan, K.camp, 2, 'Pending Cancellation', { moved: true, reason: 'Family trip' });
    book(B.bookedRc, g, hana, K.workshop, 2, 'Booked (RC)', { moved: true });
    book(B.rescheduleAsked, g, ivan, K.term, 2, 'Request Reschedule (S)', { moved: true });
    book(B.rescheduleRejected, g, hana, K.term, 3, 'Reschedule Rejected (P)', { moved: true });
    // History: five past and two cancelled.
    book(112, g, hana, K.robotics, 7, 'Booked');
    book(113, g, ivan, K.robotics, 8, 'Booked');
    book(114, g, hana, K.camp, 7, 'Booked');
    book(115, g, ivan, K.workshop, 8, 'Booked');
    book(116, g, hana, K.term, 9, 'Booked');
    book(117, g, ivan, K.robotics, 4, 'Cancelled', { reason: 'Clash with tuition' });
    book(118, g, hana, K.camp, 3, 'Cancelled', { reason: 'Unwell' });

    const f = P.farid.userId;
    const [aisha, omar] = [P.farid.child, P.farid.child + 1];
    book(121, f, aisha, K.robotics, 1, 'Booked');
    book(122, f, omar, K.robotics, 1, 'Booked');
    book(123, f, aisha, K.workshop, 3, 'Booked');
    book(124, f, omar, K.term, 4, 'Booked');
    book(B.faridMoved, f, aisha, K.term, 5, 'Rescheduled', { moved: true });

    const purchase = db.prepare(`INSERT INTO alb_purchases (id, parent_id, original_credit, credits_left, transaction_date, validity_date, description)
      VALUES (?, ?, ?, ?, ?, ?, ?)`);
    const pack = (n: number) => `All-You-Can-Learn pack of ${n} credits`;
    const buy = (id: number, parent: number, credits: number, left: number, boughtDaysAgo: number, expiresIn: number) =>
      purchase.run(id, parent, credits, left, addDays(creditToday, -boughtDaysAgo), addDays(creditToday, expiresIn), pack(credits));

    buy(MY_CLASSES_SEED.expiringSoon.dina, P.dina.userId, 5, 3, 86, 4);
    buy(402, P.dina.userId, 10, 10, 10, 80);
    buy(403, P.dina.userId, 3, 1, 30, 150);

    for (let i = 0; i < 10; i += 1) buy(501 + i, f, 5, 5 - (i % 3), 20 + i, 30 + i * 10);

    buy(MY_CLASSES_SEED.expiringSoon.graceToday, g, 5, 1, 90, 0);
    buy(MY_CLASSES_SEED.expiringSoon.graceSix, g, 4, 2, 60, 6);
    for (let i = 0; i < 10; i += 1) buy(603 + i, g, 6, 6 - (i % 4), 5 + i, 8 + i * 15);
    // History: used up (still in date), expired with credits left, expired and used up.
    buy(620, g, 3, 0, 40, 50);
    buy(621, g, 4, 2, 200, -15);
    buy(622, g, 2, 0, 300, -100);
  })();
}
