// Bookings: the eligibility probe, regular booking (seats taken in one transaction), the waiting
// list, ALP booking with one credit, the ALP pass mail, the booking lists and cancellation requests.
import { createHash, randomUUID } from 'node:crypto';
import type { FastifyInstance, FastifyRequest } from 'fastify';
import { absoluteUrl, type Ctx } from './context.js';
import { findUser } from './accounts.js';
import { childrenOf, childRecord, findChild, type ChildRow } from './children.js';
import { findSession, sessionHasStarted, type SessionRow } from './classes.js';
import { spendOneCredit } from './credits.js';
import { ageOn, clockText, fromWireDate, isoDate, toWireDate, weekdayName } from './dates.js';
import { sendMail } from './outbox.js';
import * as S from './schemas.js';

export const NO_MORE_SEATS = 'Sorry! There are no more seats available for this class.';
export const ALREADY_WAITING = 'You are already in waiting list !';
/** The organisation's own id in the booking lists' `searchSchoolId`: all of its schools. */
export const ORGANISATION_SCHOOL_ID = 315;

interface Eligibility { IsAllow: boolean; IsBookingAllow: boolean; Reason: string }

interface YearRange { min_age: number; max_age: number; label: string }

function yearRange(ctx: Ctx, from: number, to: number): YearRange {
  const a = ctx.db.prepare('SELECT name, min_age FROM years WHERE id = ?').get(from) as { name: string; min_age: number } | undefined;
  const b = ctx.db.prepare('SELECT name, max_age FROM years WHERE id = ?').get(to) as { name: string; max_age: number } | undefined;
  const label = a && b ? (from === to ? a.name : `${a.name} to ${b.name}`) : '';
  return { min_age: a?.min_age ?? 0, max_age: b?.max_age ?? 200, label };
}

function holdsSession(ctx: Ctx, childId: number, sessionId: number): boolean {
  return ctx.db.prepare("SELECT 1 FROM bookings WHERE child_id = ? AND session_id = ? AND status <> 'Cancelled'")
    .get(childId, sessionId) !== undefined;
}

function holdsAlbClass(ctx: Ctx, childId: number, classId: number): boolean {
  return ctx.db.prepare("SELECT 1 FROM bookings WHERE child_id = ? AND class_id = ? AND is_alb = 1 AND status <> 'Cancelled'")
    .get(childId, classId) !== undefined;
}

/** Whether a child may join a session: age for the class's years, then the slot itself. */
export function eligibility(ctx: Ctx, child: ChildRow, s: SessionRow | undefined): Eligibility {
  if (!s || s.active !== 1) return { IsAllow: false, IsBookingAllow: false, Reason: 'This time slot is not available.' };
  if (child.is_parent === 1) return { IsAllow: false, IsBookingAllow: true, Reason: 'Classes are for children only.' };
  const years = yearRange(ctx, s.year_from, s.year_to);
  const age = ageOn(child.date_of_birth, s.date);
  if (age < years.min_age) return { IsAllow: false, IsBookingAllow: true, Reason: `Too young for this class (${years.label})` };
  if (age > years.max_age) return { IsAllow: false, IsBookingAllow: true, Reason: `Too old for this class (${years.label})` };
  if (sessionHasStarted(ctx, s)) return { IsAllow: true, IsBookingAllow: false, Reason: 'This time slot has already passed.' };
  if (holdsSession(ctx, child.id, s.session_id)) {
    return { IsAllow: true, IsBookingAllow: false, Reason: 'Already booked in this time slot.' };
  }
  return { IsAllow: true, IsBookingAllow: true, Reason: '' };
}

/** Reference numbers: a prefix and the booking's id, so they are unique and short. */
function refNo(prefix: string, id: number): string {
  return `${prefix}${String(id).padStart(6, '0')}`;
}

function insertBooking(ctx: Ctx, b: { parent: number; child: number; session: SessionRow; alb: boolean; purchase: number | null }): string {
  const id = Number(ctx.db.prepare(`INSERT INTO bookings (ref_no, parent_id, child_id, class_id, session_id, is_alb, status, price,
    alb_purchase_id, created_at) VALUES (?, ?, ?, ?, ?, ?, 'Booked', ?, ?, ?)`).run(
    `new-${randomUUID()}`, b.parent, b.child, b.session.class_id, b.session.session_id, b.alb ? 1 : 0,
    '0', b.purchase, ctx.now().toISOString(),
  ).lastInsertRowid);
  const ref = refNo(b.alb ? 'ALB' : 'TB', id);
  ctx.db.prepare('UPDATE bookings SET ref_no = ? WHERE id = ?').run(ref, id);
  return ref;
}

/** Takes one seat if one is left; the condition in the update makes overbooking impossible. */
function takeSeat(ctx: Ctx, sessionId: number): boolean {
  return ctx.db.prepare('UPDATE class_sessions SET booked = booked + 1 WHERE id = ? AND booked < seats').run(sessionId).changes === 1;
}

class Rollback extends Error {
  constructor(readonly reply: Record<string, unknown>) { super('rollback'); }
}

function bookingMail(ctx: Ctx, parentId: number, s: SessionRow, childName: string, ref: string, alb: boolean): void {
  const user = findUser(ctx, parentId);
  if (!user) return;
  sendMail(ctx, {
    kind: alb ? 'alp-booking' : 'booking',
    to: user.email,
    subject: alb ? `ALP booking ${ref}` : `Booking confirmed: ${s.name}`,
    body: `Dear ${user.first_name},\n\n${alb ? 'Your ALP reservation reference number is' : 'Your booking reference number is'} ${ref}.\n\n`
      + `${s.name} at ${s.school_name}\n${toWireDate(s.date)} (${weekdayName(s.date)}), ${clockText(s.start_min)} - ${clockText(s.end_min)}\n`
      + `For: ${childName}\nAddress: ${s.address}`,
  });
}

interface ProbeBody { ClassId: number; ChildrenId?: number; RegulerClassTimeSlot?: number; ClassTypeId?: number; TimeSlotId: number; parentid: number; ClassDateTime?: string }
interface BookingBody { parentid: number; ChildrenId: number; ClassId: number; SchoolId?: number; TimeSlotId: number; ClassTypeId?: number; RegulerClassTimeSlot?: number }
interface WaitBody { TimeSlotId: number; SchoolId?: number; ClassId: number; UserId: number; NotifyMe?: number }
interface AlbBody { userId: number; classId: number; TimeslotId: number; ChildrenId: number; date?: string; SubsequentALBCredit?: number }
interface ListQuery {
  orderByColumn?: string; orderflag?: number; PageNumber: number; PageSize: number; searchText?: string; UserID: string;
  searchSchoolId?: number; searchClassTypeId?: number; searchChildId?: number; startDate?: string; endDate?: string; IsALB?: boolean;
}
interface CancelBody { BookingId: number; ParentId: number; ReasonText: string }

const paymentText = S.text(40);
const body = (req: FastifyRequest) => (req.body ?? {}) as Record<string, unknown>;
const query = (req: FastifyRequest) => req.query as Record<string, unknown>;
/** The parent and child an operation names, by their wire fields. */
const parentAndChild = (parent: string, child: string, from = body) => (req: FastifyRequest) =>
  ({ accounts: [from(req)[parent]], children: [from(req)[child]] });

const ORDER_COLUMNS: Record<string, string> = {
  ClassName: 'c.name COLLATE NOCASE', SchoolName: 's.name COLLATE NOCASE', ChildrenName: 'ch.name COLLATE NOCASE',
  DayDate: 'cs.date', status: 'b.status', BookingId: 'b.id',
};

interface BookedRow {
  id: number; ref_no: string; status: string; is_alb: number; price: string; parent_id: number; child_id: number;
  child_name: string; class_id: number; class_type_id: number; class_name: string; school_id: number; school_name: string;
  session_id: number; timeslot_id: number; date: string; start_min: number; end_min: number; created_at: string;
  old_date: string | null; address: string;
}

/** The most records one list page holds, whatever size is asked for. */
export const MAX_BOOKING_PAGE_SIZE = 50;

function bookedRecord(req: FastifyRequest, r: BookedRow, history: boolean): Record<string, unknown> {
  const start = clockText(r.start_min);
  const end = clockText(r.end_min);
  return {
    BookingId: r.id,
    booking_refno: r.ref_no,
    status: history && r.status === 'Booked' ? 'Completed' : r.status,
    ClassTypeId: r.class_type_id,
    ClassId: r.class_id,
    ClassName: r.class_name,
    SchoolId: r.school_id,
    SchoolName: r.school_name,
    Address: r.address,
    ChildrenId: r.child_id,
    ChildrenName: r.child_name,
    ParentId: r.parent_id,
    DayDate: toWireDate(r.date),
    Day: weekdayName(r.date),
    OldDate: r.old_date ? toWireDate(r.old_date) : '',
    oldStartTime: start,
    oldEndTime: end,
    StartTime: start,
    EndTime: end,
    Price: r.price,
    QrCode: absoluteUrl(req, `/qr/${r.ref_no}.svg`),
    TimeSlotId: r.session_id,
    RegulerClassTimeSlotID: r.timeslot_id,
    IsALB: r.is_alb === 1,
    BookingDate: r.created_at,
  };
}

/** A QR-code-like picture for a booking reference (a stand-in: it is not a scannable code). */
export function referenceBadge(ref: string): string {
  const n = 21;
  const cell = 8;
  const bits = createHash('sha256').update(ref).digest();
  const finder = (x: number, y: number) =>
    [[0, 0], [n - 7, 0], [0, n - 7]].some(([fx = 0, fy = 0]) => x >= fx && x < fx + 7 && y >= fy && y < fy + 7);
  const finderOn = (x: number, y: number) => {
    const fx = x < 7 ? x : x - (n - 7);
    const fy = y < 7 ? y : y - (n - 7);
    const d = Math.max(Math.abs(fx - 3), Math.abs(fy - 3));
    return d !== 2;
  };
  const rects: string[] = [];
  for (let y = 0; y < n; y += 1) {
    for (let x = 0; x < n; x += 1) {
      const k = y * n + x;
      const on = finder(x, y) ? finderOn(x, y) : (((bits[k % 32] ?? 0) >> (k % 8)) & 1) === 1;
      if (on) rects.push(`<rect x="${(x + 2) * cell}" y="${(y + 2) * cell}" width="${cell}" height="${cell}"/>`);
    }
  }
  const size = (n + 4) * cell;
  return `<svg xmlns="http://www.w3.org/2000/svg" width="${size}" height="${size}" viewBox="0 0 ${size} ${size}">`
    + `<rect width="100%" height="100%" fill="#fff"/><g fill="#111">${rects.join('')}</g></svg>`;
}

export function registerBookingRoutes(api: FastifyInstance, ctx: Ctx): void {
  const { db } = ctx;

  const probe = async (req: FastifyRequest<{ Body: ProbeBody }>) => {
    const b = req.body;
    const s = findSession(ctx, b.TimeSlotId);
    const session = s && s.class_id === b.ClassId && s.is_alb === 0 ? s : undefined;
    return {
      Status: 200,
      result: childrenOf(ctx, b.parentid).map((c) => ({ ...childRecord(c), ...eligibility(ctx, c, session) })),
    };
  };
  const probeSchema = {
    body: S.body({
      ClassId: S.id, ChildrenId: S.optionalId, RegulerClassTimeSlot: S.optionalId, ClassTypeId: S.optionalId, TimeSlotId: S.id,
      parentid: S.id, ClassDateTime: S.text(30), CreatedAppId: S.optionalId, PaymentVia: paymentText,
    }, ['ClassId', 'TimeSlotId', 'parentid']),
  };
  const probeConfig = { fault: 'envelope', names: parentAndChild('parentid', 'ChildrenId') } as const;
  api.post('/api/ChildApi/GetChildrenbyUserIdForTalboBooking', { schema: probeSchema, config: probeConfig }, probe);
  api.post('/api/ChildApi/GetChildrenbyUserIdForBooking', { schema: probeSchema, config: probeConfig }, probe);

  api.post<{ Body: BookingBody }>('/api/BookingApi/TalboBooking/', {
    schema: {
      body: S.body({
        parentid: S.positiveId, status: paymentText, TotalPrice: { type: 'number', minimum: 0, maximum: 0 },
        PaymentType: paymentText, StatusOfPayment: paymentText, PaymentVia: paymentText, ChildrenId: S.positiveId,
        ClassId: S.positiveId, SchoolId: S.optionalId, TimeSlotId: S.positiveId, PaymentMethod: paymentText,
        ClassTypeId: S.optionalId, MultiplyEffect: { type: 'number' }, RegulerClassTimeSlot: S.optionalId,
      }, ['parentid', 'ChildrenId', 'ClassId', 'TimeSlotId']),
    },
    config: { names: parentAndChild('parentid', 'ChildrenId') },
  }, async (req) => {
    const b = req.body;
    const fail = (message: string) => ({ ErrorMessage: message, BookingRefrenceNumber: null });
    const outcome = db.transaction(() => {
      const child = findChild(ctx, b.ChildrenId);
      if (!child || child.parent_id !== b.parentid) return fail('This profile cannot be booked.');
      const s = findSession(ctx, b.TimeSlotId);
      if (!s || s.class_id !== b.ClassId || s.is_alb !== 0
        || (b.RegulerClassTimeSlot && b.RegulerClassTimeSlot !== s.timeslot_id)) return fail('This time slot is not available.');
      const allowed = eligibility(ctx, child, s);
      if (!allowed.IsAllow || !allowed.IsBookingAllow) return fail(allowed.Reason);
      if (!takeSeat(ctx, s.session_id)) return { ErrorMessage: NO_MORE_SEATS, BookingRefrenceNumber: null };
      const ref = insertBooking(ctx, { parent: b.parentid, child: child.id, session: s, alb: false, purchase: null });
      db.prepare('DELETE FROM wait_list WHERE user_id = ? AND session_id = ?').run(b.parentid, s.session_id);
      bookingMail(ctx, b.parentid, s, child.name, ref, false);
      return { ErrorMessage: '', BookingRefrenceNumber: ref };
    })();
    return outcome;
  });

  const waitSchema = {
    body: S.body({ TimeSlotId: S.positiveId, SchoolId: S.optionalId, ClassId: S.positiveId, UserId: S.positiveId, NotifyMe: S.optionalId },
      ['TimeSlotId', 'ClassId', 'UserId']),
  };
  const waiting = db.prepare('SELECT 1 FROM wait_list WHERE user_id = ? AND session_id = ?');
  const waitConfig = { fault: 'envelope', names: (r: FastifyRequest) => ({ accounts: [body(r).UserId] }) } as const;

  api.post<{ Body: WaitBody }>('/api/BookingApi/CheckisExitToWaitingList/', { schema: waitSchema, config: waitConfig }, async (req) =>
    waiting.get(req.body.UserId, req.body.TimeSlotId)
      ? { Status: 200, Message: ALREADY_WAITING }
      : { Status: 200, Message: 'Not in waiting list' });

  api.post<{ Body: WaitBody }>('/api/BookingApi/AddToWaitList/', { schema: waitSchema, config: waitConfig }, async (req) => {
    const b = req.body;
    const refuse = (message: string) => ({ Status: 400, Message: message });
    const user = findUser(ctx, b.UserId);
    if (!user) return refuse('Account not found. Please log in again.');
    const s = findSession(ctx, b.TimeSlotId);
    if (!s || s.class_id !== b.ClassId || s.active !== 1) return refuse('This time slot is not available.');
    if (sessionHasStarted(ctx, s)) return refuse('This time slot has already passed.');
    if (s.booked < s.seats) return refuse('Seats are still available in this time slot. Please book it instead.');
    const added = db.prepare(`INSERT INTO wait_list (user_id, class_id, session_id, school_id, created_at) VALUES (?, ?, ?, ?, ?)
      ON CONFLICT (user_id, session_id) DO NOTHING`).run(user.id, s.class_id, s.session_id, s.school_id, ctx.now().toISOString());
    if (added.changes === 0) return refuse(ALREADY_WAITING);
    sendMail(ctx, {
      kind: 'waiting-list',
      to: user.email,
      subject: `Waiting list: ${s.name}`,
      body: `Dear ${user.first_name},\n\nYou are on the waiting list for ${s.name} on ${toWireDate(s.date)}, `
        + `${clockText(s.start_min)} - ${clockText(s.end_min)}. We will let you know when a seat is available.`,
    });
    return { Status: 200, Message: 'Success' };
  });

  // Two checks the service object offers although no screen calls them.
  api.post<{ Querystring: { parentId: number; childId: number } }>('/api/BookingApi/IsTalboBookingAllow', {
    schema: { querystring: S.query({ parentId: S.id, childId: S.id }, ['parentId', 'childId']) },
    config: { fault: 'envelope', names: parentAndChild('parentId', 'childId', query) },
  }, async (req) => {
    const child = findChild(ctx, req.query.childId);
    return { Status: 200, IsAppBookingAllow: child !== undefined && child.parent_id === req.query.parentId && child.is_parent === 0 };
  });

  api.post<{ Body: BookingBody }>('/api/BookingApi/CheckChildAgeValidForBookingForMobile/', {
    schema: { body: S.body({ parentid: S.id, ChildrenId: S.id, ClassId: S.id, TimeSlotId: S.id }, ['ChildrenId', 'TimeSlotId']) },
    config: { fault: 'envelope', names: parentAndChild('parentid', 'ChildrenId') },
  }, async (req) => {
    const child = findChild(ctx, req.body.ChildrenId);
    if (!child || (req.body.parentid !== undefined && child.parent_id !== req.body.parentid)) {
      return { Status: 400, Message: 'This profile was not found.', IsAllow: false };
    }
    const s = findSession(ctx, req.body.TimeSlotId);
    const allowed = eligibility(ctx, child, s && (req.body.ClassId === undefined || s.class_id === req.body.ClassId) ? s : undefined);
    return { Status: 200, IsAllow: allowed.IsAllow, Message: allowed.Reason };
  });

  api.post<{ Body: { ALBClassID: number; ParentsID: number; ChildID: number } }>('/api/BookingApi/CheckLABClassWithChildIDExist/', {
    schema: { body: S.body({ ALBClassID: S.id, ParentsID: S.id, ChildID: S.id }, ['ALBClassID', 'ParentsID', 'ChildID']) },
    config: { names: parentAndChild('ParentsID', 'ChildID') },
  }, async (req) => {
    const child = findChild(ctx, req.body.ChildID);
    // false lets the child be booked; anything the parent may not book answers true.
    if (!child || child.parent_id !== req.body.ParentsID || child.is_parent === 1) return true;
    return holdsAlbClass(ctx, child.id, req.body.ALBClassID);
  });

  api.post<{ Body: AlbBody }>('/api/BookingApi/MakeALBBooking', {
    schema: {
      body: S.body({
        userId: S.positiveId, startTime: S.text(20), endTime: S.text(20), classId: S.positiveId, className: S.text(200),
        duration: S.text(60), schoolID: S.optionalId, schoolName: S.text(200), schoolImage: S.text(500), classTypeId: S.optionalId,
        classType: S.text(100), date: S.text(30), SubsequentALBCredit: { type: 'integer', minimum: 1, maximum: 1 },
        albBookingMsg: S.text(200), status: paymentText, PaymentType: paymentText, PaymentMethod: paymentText,
        TimeslotId: S.positiveId, ChildrenId: S.positiveId,
      }, ['userId', 'classId', 'TimeslotId', 'ChildrenId']),
    },
    config: { names: parentAndChild('userId', 'ChildrenId') },
  }, async (req) => {
    const b = req.body;
    const fail = (message: string) => ({ ErrorMessage: message, BookingRefNo: null });
    try {
      return db.transaction(() => {
        const child = findChild(ctx, b.ChildrenId);
        if (!child || child.parent_id !== b.userId || child.is_parent === 1) return fail('This profile cannot be booked.');
        const s = findSession(ctx, b.TimeslotId);
        if (!s || s.class_id !== b.classId || s.is_alb !== 1 || s.active !== 1) return fail('This time slot is not available.');
        if (sessionHasStarted(ctx, s)) return fail('This time slot has already passed.');
        if (holdsAlbClass(ctx, child.id, s.class_id)) return fail('This child already holds this ALP class.');
        const purchase = spendOneCredit(ctx, b.userId);
        if (purchase === null) return fail('You have no unexpired ALP credits left.');
        // Undo the spent credit when the slot turns out to be full.
        if (!takeSeat(ctx, s.session_id)) throw new Rollback({ ErrorMessage: NO_MORE_SEATS, BookingRefNo: null });
        const ref = insertBooking(ctx, { parent: b.userId, child: child.id, session: s, alb: true, purchase });
        bookingMail(ctx, b.userId, s, child.name, ref, true);
        return { ErrorMessage: '', BookingRefNo: ref };
      })();
    } catch (err) {
      if (err instanceof Rollback) return err.reply;
      throw err;
    }
  });

  api.post<{ Body: { UserName?: string; Email: string; PrimaryAgentEmail?: string } }>('/api/ClassApi/SendMailOnGetPassForALBBooking', {
    schema: { body: S.body({ UserName: S.text(100), Email: S.text(254), PrimaryAgentEmail: S.text(254) }, ['Email']) },
    config: { names: (r) => ({ emails: [body(r).Email, body(r).PrimaryAgentEmail] }) },
  }, async (req) => {
    // Mail only the account's own address and its agent, never addresses taken from the request.
    const row = db.prepare('SELECT id FROM users WHERE email = ?').get(req.body.Email.trim()) as { id: number } | undefined;
    const user = row ? findUser(ctx, row.id) : undefined;
    if (!user) return { Message: 'We could not find your account. Please log in again.' };
    sendMail(ctx, {
      kind: 'alp-pass',
      to: user.email,
      subject: 'Your All-You-Can-Learn Class Pass request',
      body: `Dear ${user.first_name},\n\nThank you for your interest in the All-You-Can-Learn Class Pass. `
        + 'Your agent will be in touch with you shortly.',
    });
    if (user.a1_email) {
      sendMail(ctx, {
        kind: 'alp-pass',
        to: user.a1_email,
        subject: `ALP pass request from ${user.first_name} ${user.last_name}`,
        body: `${user.first_name} ${user.last_name} (${user.email}, ${user.contact_no}) asked for an All-You-Can-Learn Class Pass.`,
      });
    }
    return { Message: 'Success' };
  });

  const listSchema = {
    querystring: S.query({
      orderByColumn: S.text(30), orderflag: { type: 'integer', minimum: 0, maximum: 1 }, PageNumber: { type: 'integer', minimum: 1, maximum: 100000 },
      PageSize: { type: 'integer', minimum: 1, maximum: 100000 }, searchText: S.text(100), UserID: { type: 'string', maxLength: 10, pattern: '^\\d*$' }, searchSchoolId: S.id, searchClassTypeId: S.id,
      searchChildId: S.id, startDate: S.optionalWireDate, endDate: S.optionalWireDate, IsALB: S.flag,
    }, ['PageNumber', 'PageSize', 'UserID']),
  };
  const listConfig = { names: (r: FastifyRequest) => ({ accounts: [query(r).UserID], children: [query(r).searchChildId] }) };

  function bookingList(req: FastifyRequest<{ Querystring: ListQuery }>, history: boolean) {
    const q = req.query;
    // No parent, no bookings: an empty or 0 id never lists every account's.
    const userId = Number(q.UserID);
    if (!userId) return { List: [], TotalCount: 0 };
    const size = Math.min(q.PageSize, MAX_BOOKING_PAGE_SIZE);
    const today = isoDate(ctx.now());
    const where = ['b.parent_id = ?'];
    const params: (string | number)[] = [userId];
    where.push(history
      ? "(cs.date < ? OR b.status = 'Cancelled')"
      : "cs.date >= ? AND b.status <> 'Cancelled'");
    params.push(today);
    if (q.searchSchoolId && q.searchSchoolId !== ORGANISATION_SCHOOL_ID) { where.push('c.school_id = ?'); params.push(q.searchSchoolId); }
    if (q.searchClassTypeId) { where.push('c.class_type_id = ?'); params.push(q.searchClassTypeId); }
    if (q.searchChildId) { where.push('b.child_id = ?'); params.push(q.searchChildId); }
    if (q.IsALB) where.push('b.is_alb = 1');
    const from = q.startDate ? fromWireDate(q.startDate) : null;
    const to = q.endDate ? fromWireDate(q.endDate) : null;
    if (from) { where.push('cs.date >= ?'); params.push(from); }
    if (to) { where.push('cs.date <= ?'); params.push(to); }
    const search = (q.searchText ?? '').trim();
    if (search) {
      const like = `%${search.replace(/[\\%_]/g, (c) => `\\${c}`)}%`;
      where.push("(c.name LIKE ? ESCAPE '\\' OR ch.name LIKE ? ESCAPE '\\' OR b.ref_no LIKE ? ESCAPE '\\')");
      params.push(like, like, like);
    }
    const order = ORDER_COLUMNS[q.orderByColumn ?? ''] ?? ORDER_COLUMNS.ClassName;
    // The app sends 1: A to Z. The booking id keeps pages apart when names repeat.
    const direction = q.orderflag === 0 ? 'DESC' : 'ASC';
    const base = `FROM bookings b JOIN class_sessions cs ON cs.id = b.session_id JOIN class_timeslots ct ON ct.id = cs.timeslot_id
      JOIN classes c ON c.id = b.class_id JOIN schools s ON s.id = c.school_id JOIN children ch ON ch.id = b.child_id
      WHERE ${where.join(' AND ')}`;
    const total = (db.prepare(`SELECT COUNT(*) AS n ${base}`).get(...params) as { n: number }).n;
    const rows = db.prepare(`SELECT b.id, b.ref_no, b.status, b.is_alb, b.price, b.parent_id, b.child_id, ch.name AS child_name,
        b.class_id, c.class_type_id, c.name AS class_name, c.school_id, s.name AS school_name, b.session_id, cs.timeslot_id,
        cs.date, ct.start_min, ct.end_min, b.created_at, b.old_date, s.address
      ${base} ORDER BY ${order} ${direction}, b.id ${direction} LIMIT ? OFFSET ?`)
      .all(...params, size, (q.PageNumber - 1) * size) as BookedRow[];
    return { List: rows.map((r) => bookedRecord(req, r, history)), TotalCount: total };
  }

  api.get<{ Querystring: ListQuery }>('/api/BookingApi/TalboGetMyBookedClassByUserID/', { schema: listSchema, config: listConfig }, async (req) => bookingList(req, false));
  api.get<{ Querystring: ListQuery }>('/api/BookingApi/TalboGetMyBookingHistoryByUserID/', { schema: listSchema, config: listConfig }, async (req) => bookingList(req, true));

  // The body is the booked-class record as the lists gave it, plus the reason.
  api.post<{ Body: CancelBody }>('/api/BookingApi/CancelBookingByBookingID', {
    schema: {
      body: S.body({
        BookingId: S.positiveId, ParentId: S.positiveId, sendingStatus: S.text(40), ReasonText: S.nonBlank(500), CreatedAppId: S.optionalId,
      }, ['BookingId', 'ParentId', 'ReasonText']),
    },
    config: { names: (r) => ({ accounts: [body(r).ParentId], bookings: [body(r).BookingId] }) },
  }, async (req, reply) => {
    const b = req.body;
    const booking = db.prepare(`SELECT b.id, b.parent_id, b.status, b.ref_no, cs.date, ct.start_min, c.name AS class_name
      FROM bookings b JOIN class_sessions cs ON cs.id = b.session_id JOIN class_timeslots ct ON ct.id = cs.timeslot_id
      JOIN classes c ON c.id = b.class_id WHERE b.id = ?`).get(b.BookingId) as
      { id: number; parent_id: number; status: string; ref_no: string; date: string; start_min: number; class_name: string } | undefined;
    // Only the owner may ask: the record the list gave carries its ParentId.
    if (booking && booking.parent_id !== b.ParentId) {
      return reply.code(403).send({ Status: 403, Message: 'This booking belongs to another account.' });
    }
    if (!booking || booking.status !== 'Booked' || sessionHasStarted(ctx, booking)) {
      return reply.code(405).send({ Status: 405, Message: 'A cancellation was already asked for, or the booking is no longer open.' });
    }
    const changed = db.prepare("UPDATE bookings SET status = 'Pending Cancellation', cancel_reason = ? WHERE id = ? AND status = 'Booked'")
      .run(b.ReasonText, booking.id).changes;
    if (changed !== 1) return reply.code(405).send({ Status: 405, Message: 'A cancellation was already asked for.' });
    const user = findUser(ctx, booking.parent_id);
    if (user) {
      const body = `Cancellation request for booking ${booking.ref_no} (${booking.class_name}, ${toWireDate(booking.date)}).\nReason: ${b.ReasonText}`;
      sendMail(ctx, { kind: 'cancellation', to: user.email, subject: `We received your cancellation request ${booking.ref_no}`, body });
      if (user.a1_email) sendMail(ctx, { kind: 'cancellation', to: user.a1_email, subject: `Cancellation request ${booking.ref_no}`, body });
    }
    return { Status: 200, Message: 'Success' };
  });
}

/** Booking pass pictures; loaded by <img>, so outside the token scope. */
export function registerBookingPictures(app: FastifyInstance): void {
  app.get<{ Params: { ref: string } }>('/qr/:ref.svg', {
    schema: { params: { type: 'object', properties: { ref: { type: 'string', pattern: '^[A-Z]{2,3}\\d{6,9}$' } }, required: ['ref'] } },
  }, async (req, reply) => reply
    .type('image/svg+xml')
    .header('Cache-Control', 'public, max-age=86400')
    .header('Content-Security-Policy', "default-src 'none'")
    .send(referenceBadge(req.params.ref)));

}

