// Bookings: the eligibility probe, regular booking (seats taken in one transaction), the waiting
// list, ALP booking with one credit, the ALP pass mail, the booking lists and cancellation requests.
// The SQL is in queries/bookings.ts.
import { createHash } from 'node:crypto';
import type { FastifyInstance, FastifyRequest, FastifyReply } from 'fastify';
import { absoluteUrl, type Ctx } from './context.js';
import { childRecord, type ChildRow } from './children.js';
import { sessionHasStarted, type SessionRow } from './classes.js';
import { creditDay } from './credits.js';
import { ageOn, clockText, fromWireDate, isoDate, toWireDate, weekdayName } from './dates.js';
import { sendMail } from './outbox.js';
import { findUser } from './queries/accounts.js';
import {
  addToWaitList, askCancellation, bookingPage, bookingToCancel, holdsAlbClass, holdsSession, insertBooking, isWaiting, leaveWaitList,
  takeSeat, userIdByEmail, yearRange, type BookedRow,
} from './queries/bookings.js';
import { childrenOf, findChild } from './queries/children.js';
import { findSession } from './queries/classes.js';
import { spendOneCredit } from './queries/credits.js';
import * as S from './schemas.js';

export const NO_MORE_SEATS = 'Sorry! There are no more seats available for this class.';
export const ALREADY_WAITING = 'You are already in waiting list !';
/** The organisation's own id in the booking lists' `searchSchoolId`: all of its schools. */
export const ORGANISATION_SCHOOL_ID = 315;

interface Eligibility { IsAllow: boolean; IsBookingAllow: boolean; Reason: string }

/** Whether a child may join a session: age for the class's years, then the slot itself. */
export function eligibility(ctx: Ctx, child: ChildRow, s: SessionRow | undefined): Eligibility {
  if (!s || s.active !== 1) return { IsAllow: false, IsBookingAllow: false, Reason: 'This time slot is not available.' };
  if (child.is_parent === 1) return { IsAllow: false, IsBookingAllow: true, Reason: 'Classes are for children only.' };
  const years = yearRange(ctx.db, s.year_from, s.year_to);
  const age = ageOn(child.date_of_birth, s.date);
  if (age < years.min_age) return { IsAllow: false, IsBookingAllow: true, Reason: `Too young for this class (${years.label})` };
  if (age > years.max_age) return { IsAllow: false, IsBookingAllow: true, Reason: `Too old for this class (${years.label})` };
  if (sessionHasStarted(ctx, s)) return { IsAllow: true, IsBookingAllow: false, Reason: 'This time slot has already passed.' };
  if (holdsSession(ctx.db, child.id, s.session_id)) {
    return { IsAllow: true, IsBookingAllow: false, Reason: 'Already booked in this time slot.' };
  }
  return { IsAllow: true, IsBookingAllow: true, Reason: '' };
}

class Rollback extends Error {
  constructor(readonly reply: Record<string, unknown>) { super('rollback'); }
}

function bookingMail(ctx: Ctx, parentId: number, s: SessionRow, childName: string, ref: string, alb: boolean): void {
  const user = findUser(ctx.db, parentId);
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

  /** The family's profiles, each with whether it may join the session. */
  async function probe(req: FastifyRequest<{ Body: ProbeBody }>) {
    const b = req.body;
    const s = findSession(db, b.TimeSlotId);
    const session = s && s.class_id === b.ClassId && s.is_alb === 0 ? s : undefined;
    return {
      Status: 200,
      result: childrenOf(db, b.parentid).map((c) => ({ ...childRecord(c), ...eligibility(ctx, c, session) })),
    };
  }

  async function book(req: FastifyRequest<{ Body: BookingBody }>) {
    const b = req.body;
    const fail = (message: string) => ({ ErrorMessage: message, BookingRefrenceNumber: null });
    return db.transaction(() => {
      const child = findChild(db, b.ChildrenId);
      if (!child || child.parent_id !== b.parentid) return fail('This profile cannot be booked.');
      const s = findSession(db, b.TimeSlotId);
      if (!s || s.class_id !== b.ClassId || s.is_alb !== 0
        || (b.RegulerClassTimeSlot && b.RegulerClassTimeSlot !== s.timeslot_id)) return fail('This time slot is not available.');
      const allowed = eligibility(ctx, child, s);
      if (!allowed.IsAllow || !allowed.IsBookingAllow) return fail(allowed.Reason);
      if (!takeSeat(db, s.session_id)) return { ErrorMessage: NO_MORE_SEATS, BookingRefrenceNumber: null };
      const ref = insertBooking(db, { parent: b.parentid, child: child.id, classId: s.class_id, sessionId: s.session_id, alb: false, purchase: null,
        at: ctx.now().toISOString() }, 'TB');
      leaveWaitList(db, b.parentid, s.session_id);
      bookingMail(ctx, b.parentid, s, child.name, ref, false);
      return { ErrorMessage: '', BookingRefrenceNumber: ref };
    })();
  }

  async function waitingStatus(req: FastifyRequest<{ Body: WaitBody }>) {
    return isWaiting(db, req.body.UserId, req.body.TimeSlotId)
      ? { Status: 200, Message: ALREADY_WAITING }
      : { Status: 200, Message: 'Not in waiting list' };
  }

  async function joinWaitList(req: FastifyRequest<{ Body: WaitBody }>) {
    const b = req.body;
    const refuse = (message: string) => ({ Status: 400, Message: message });
    const user = findUser(db, b.UserId);
    if (!user) return refuse('Account not found. Please log in again.');
    const s = findSession(db, b.TimeSlotId);
    if (!s || s.class_id !== b.ClassId || s.active !== 1) return refuse('This time slot is not available.');
    if (sessionHasStarted(ctx, s)) return refuse('This time slot has already passed.');
    if (s.booked < s.seats) return refuse('Seats are still available in this time slot. Please book it instead.');
    if (!addToWaitList(db, { userId: user.id, classId: s.class_id, sessionId: s.session_id, schoolId: s.school_id, at: ctx.now().toISOString() })) {
      return refuse(ALREADY_WAITING);
    }
    sendMail(ctx, {
      kind: 'waiting-list',
      to: user.email,
      subject: `Waiting list: ${s.name}`,
      body: `Dear ${user.first_name},\n\nYou are on the waiting list for ${s.name} on ${toWireDate(s.date)}, `
        + `${clockText(s.start_min)} - ${clockText(s.end_min)}. We will let you know when a seat is available.`,
    });
    return { Status: 200, Message: 'Success' };
  }

  // Two checks the service object offers although no screen calls them.
  async function bookingAllowed(req: FastifyRequest<{ Querystring: { parentId: number; childId: number } }>) {
    const child = findChild(db, req.query.childId);
    return { Status: 200, IsAppBookingAllow: child !== undefined && child.parent_id === req.query.parentId && child.is_parent === 0 };
  }

  async function childAgeValid(req: FastifyRequest<{ Body: BookingBody }>) {
    const child = findChild(db, req.body.ChildrenId);
    if (!child || (req.body.parentid !== undefined && child.parent_id !== req.body.parentid)) {
      return { Status: 400, Message: 'This profile was not found.', IsAllow: false };
    }
    const s = findSession(db, req.body.TimeSlotId);
    const allowed = eligibility(ctx, child, s && (req.body.ClassId === undefined || s.class_id === req.body.ClassId) ? s : undefined);
    return { Status: 200, IsAllow: allowed.IsAllow, Message: allowed.Reason };
  }

  /** false lets the child be booked; anything the parent may not book answers true. */
  async function holdsAlbClassCheck(req: FastifyRequest<{ Body: { ALBClassID: number; ParentsID: number; ChildID: number } }>) {
    const child = findChild(db, req.body.ChildID);
    if (!child || child.parent_id !== req.body.ParentsID || child.is_parent === 1) return true;
    return holdsAlbClass(db, child.id, req.body.ALBClassID);
  }

  async function bookAlb(req: FastifyRequest<{ Body: AlbBody }>) {
    const b = req.body;
    const fail = (message: string) => ({ ErrorMessage: message, BookingRefNo: null });
    try {
      return db.transaction(() => {
        const child = findChild(db, b.ChildrenId);
        if (!child || child.parent_id !== b.userId || child.is_parent === 1) return fail('This profile cannot be booked.');
        const s = findSession(db, b.TimeslotId);
        if (!s || s.class_id !== b.classId || s.is_alb !== 1 || s.active !== 1) return fail('This time slot is not available.');
        if (sessionHasStarted(ctx, s)) return fail('This time slot has already passed.');
        if (holdsAlbClass(db, child.id, s.class_id)) return fail('This child already holds this ALP class.');
        const purchase = spendOneCredit(db, b.userId, creditDay(ctx.now()));
        if (purchase === null) return fail('You have no unexpired ALP credits left.');
        // Undo the spent credit when the slot turns out to be full.
        if (!takeSeat(db, s.session_id)) throw new Rollback({ ErrorMessage: NO_MORE_SEATS, BookingRefNo: null });
        const ref = insertBooking(db, { parent: b.userId, child: child.id, classId: s.class_id, sessionId: s.session_id, alb: true, purchase,
          at: ctx.now().toISOString() }, 'ALB');
        bookingMail(ctx, b.userId, s, child.name, ref, true);
        return { ErrorMessage: '', BookingRefNo: ref };
      })();
    } catch (err) {
      if (err instanceof Rollback) return err.reply;
      throw err;
    }
  }

  /** Mails only the account's own address and its agent, never addresses taken from the request. */
  async function albPassMail(req: FastifyRequest<{ Body: { UserName?: string; Email: string; PrimaryAgentEmail?: string } }>) {
    const id = userIdByEmail(db, req.body.Email.trim());
    // With sessions, the address must be the key's own account (an agent's address is no account's).
    const user = id === undefined || (req.sessionUser !== undefined && id !== req.sessionUser) ? undefined : findUser(db, id);
    if (!user) return { Message: 'We could not find your account. Please log in again.' };
    ctx.limits.spendMailRequest(user.id, req.ip);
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
  }

  function bookingList(req: FastifyRequest<{ Querystring: ListQuery }>, history: boolean) {
    const q = req.query;
    // No parent, no bookings: an empty or 0 id never lists every account's.
    const userId = Number(q.UserID);
    if (!userId) return { List: [], TotalCount: 0 };
    const { total, rows } = bookingPage(db, {
      userId, history, today: isoDate(ctx.now()),
      schoolId: q.searchSchoolId && q.searchSchoolId !== ORGANISATION_SCHOOL_ID ? q.searchSchoolId : undefined,
      classTypeId: q.searchClassTypeId, childId: q.searchChildId, albOnly: q.IsALB === true,
      from: q.startDate ? fromWireDate(q.startDate) : null, to: q.endDate ? fromWireDate(q.endDate) : null,
      search: (q.searchText ?? '').trim(), orderBy: q.orderByColumn ?? '',
      // The app sends 1: A to Z.
      descending: q.orderflag === 0, page: q.PageNumber, size: Math.min(q.PageSize, MAX_BOOKING_PAGE_SIZE),
    });
    return { List: rows.map((r) => bookedRecord(req, r, history)), TotalCount: total };
  }
  const comingBookings = async (req: FastifyRequest<{ Querystring: ListQuery }>) => bookingList(req, false);
  const bookingHistory = async (req: FastifyRequest<{ Querystring: ListQuery }>) => bookingList(req, true);

  /** The body is the booked-class record as the lists gave it, plus the reason. */
  async function cancel(req: FastifyRequest<{ Body: CancelBody }>, reply: FastifyReply) {
    const b = req.body;
    const booking = bookingToCancel(db, b.BookingId);
    // Only the owner may ask: the record the list gave carries its ParentId.
    if (booking && booking.parent_id !== b.ParentId) {
      return reply.code(403).send({ Status: 403, Message: 'This booking belongs to another account.' });
    }
    if (!booking || booking.status !== 'Booked' || sessionHasStarted(ctx, booking)) {
      return reply.code(405).send({ Status: 405, Message: 'A cancellation was already asked for, or the booking is no longer open.' });
    }
    if (!askCancellation(db, booking.id, b.ReasonText)) return reply.code(405).send({ Status: 405, Message: 'A cancellation was already asked for.' });
    const user = findUser(db, booking.parent_id);
    if (user) {
      const text = `Cancellation request for booking ${booking.ref_no} (${booking.class_name}, ${toWireDate(booking.date)}).\nReason: ${b.ReasonText}`;
      sendMail(ctx, { kind: 'cancellation', to: user.email, subject: `We received your cancellation request ${booking.ref_no}`, body: text });
      if (user.a1_email) sendMail(ctx, { kind: 'cancellation', to: user.a1_email, subject: `Cancellation request ${booking.ref_no}`, body: text });
    }
    return { Status: 200, Message: 'Success' };
  }

  const probeSchema = {
    body: S.body({
      ClassId: S.id, ChildrenId: S.optionalId, RegulerClassTimeSlot: S.optionalId, ClassTypeId: S.optionalId, TimeSlotId: S.id,
      parentid: S.id, ClassDateTime: S.text(30), CreatedAppId: S.optionalId, PaymentVia: paymentText,
    }, ['ClassId', 'TimeSlotId', 'parentid']),
  };
  const probeConfig = { fault: 'envelope', names: parentAndChild('parentid', 'ChildrenId') } as const;
  const waitSchema = {
    body: S.body({ TimeSlotId: S.positiveId, SchoolId: S.optionalId, ClassId: S.positiveId, UserId: S.positiveId, NotifyMe: S.optionalId },
      ['TimeSlotId', 'ClassId', 'UserId']),
  };
  const waitConfig = { fault: 'envelope', names: (r: FastifyRequest) => ({ accounts: [body(r).UserId] }) } as const;
  const listSchema = {
    querystring: S.query({
      orderByColumn: S.text(30), orderflag: { type: 'integer', minimum: 0, maximum: 1 }, PageNumber: { type: 'integer', minimum: 1, maximum: 100000 },
      PageSize: { type: 'integer', minimum: 1, maximum: 100000 }, searchText: S.text(100), UserID: { type: 'string', maxLength: 10, pattern: '^\\d*$' }, searchSchoolId: S.id, searchClassTypeId: S.id,
      searchChildId: S.id, startDate: S.optionalWireDate, endDate: S.optionalWireDate, IsALB: S.flag,
    }, ['PageNumber', 'PageSize', 'UserID']),
  };
  const listConfig = { names: (r: FastifyRequest) => ({ accounts: [query(r).UserID], children: [query(r).searchChildId] }) };

  api.post('/api/ChildApi/GetChildrenbyUserIdForTalboBooking', { schema: probeSchema, config: probeConfig }, probe);
  api.post('/api/ChildApi/GetChildrenbyUserIdForBooking', { schema: probeSchema, config: probeConfig }, probe);
  api.post('/api/BookingApi/TalboBooking/', {
    schema: {
      body: S.body({
        parentid: S.positiveId, status: paymentText, TotalPrice: { type: 'number', minimum: 0, maximum: 0 },
        PaymentType: paymentText, StatusOfPayment: paymentText, PaymentVia: paymentText, ChildrenId: S.positiveId,
        ClassId: S.positiveId, SchoolId: S.optionalId, TimeSlotId: S.positiveId, PaymentMethod: paymentText,
        ClassTypeId: S.optionalId, MultiplyEffect: { type: 'number' }, RegulerClassTimeSlot: S.optionalId,
      }, ['parentid', 'ChildrenId', 'ClassId', 'TimeSlotId']),
    },
    config: { names: parentAndChild('parentid', 'ChildrenId') },
  }, book);
  api.post('/api/BookingApi/CheckisExitToWaitingList/', { schema: waitSchema, config: waitConfig }, waitingStatus);
  api.post('/api/BookingApi/AddToWaitList/', { schema: waitSchema, config: waitConfig }, joinWaitList);
  api.post('/api/BookingApi/IsTalboBookingAllow', {
    schema: { querystring: S.query({ parentId: S.id, childId: S.id }, ['parentId', 'childId']) },
    config: { fault: 'envelope', names: parentAndChild('parentId', 'childId', query) },
  }, bookingAllowed);
  api.post('/api/BookingApi/CheckChildAgeValidForBookingForMobile/', {
    schema: { body: S.body({ parentid: S.id, ChildrenId: S.id, ClassId: S.id, TimeSlotId: S.id }, ['ChildrenId', 'TimeSlotId']) },
    config: { fault: 'envelope', names: parentAndChild('parentid', 'ChildrenId') },
  }, childAgeValid);
  api.post('/api/BookingApi/CheckLABClassWithChildIDExist/', {
    schema: { body: S.body({ ALBClassID: S.id, ParentsID: S.id, ChildID: S.id }, ['ALBClassID', 'ParentsID', 'ChildID']) },
    config: { names: parentAndChild('ParentsID', 'ChildID') },
  }, holdsAlbClassCheck);
  api.post('/api/BookingApi/MakeALBBooking', {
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
  }, bookAlb);
  api.post('/api/ClassApi/SendMailOnGetPassForALBBooking', {
    schema: { body: S.body({ UserName: S.text(100), Email: S.text(254), PrimaryAgentEmail: S.text(254) }, ['Email']) },
    config: { names: (r) => ({ emails: [body(r).Email, body(r).PrimaryAgentEmail] }) },
  }, albPassMail);
  api.get('/api/BookingApi/TalboGetMyBookedClassByUserID/', { schema: listSchema, config: listConfig }, comingBookings);
  api.get('/api/BookingApi/TalboGetMyBookingHistoryByUserID/', { schema: listSchema, config: listConfig }, bookingHistory);
  api.post('/api/BookingApi/CancelBookingByBookingID', {
    schema: {
      body: S.body({
        BookingId: S.positiveId, ParentId: S.positiveId, sendingStatus: S.text(40), ReasonText: S.nonBlank(500), CreatedAppId: S.optionalId,
      }, ['BookingId', 'ParentId', 'ReasonText']),
    },
    config: { names: (r) => ({ accounts: [body(r).ParentId], bookings: [body(r).BookingId] }), multiLine: ['ReasonText'] },
  }, cancel);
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

