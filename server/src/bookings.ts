// Bookings: the eligibility probe, regular booking (seats taken in one transaction), the waiting
// list, ALP booking with one credit, the ALP pass mail and cancellation requests. The lists are in
// bookingLists.ts, the pass picture in qrPicture.ts, the SQL in queries/bookings.ts.
import type { FastifyInstance, FastifyRequest, FastifyReply } from 'fastify';
import type { Ctx } from './context.js';
import { childRecord, type ChildRow } from './children.js';
import { sessionHasStarted, type SessionRow } from './classes.js';
import { creditDay } from './credits.js';
import { ageOn, clockText, toWireDate, weekdayName } from './dates.js';
import { sendMail } from './outbox.js';
import { findUser } from './queries/accounts.js';
import {
  addToWaitList, askCancellation, bookingToCancel, holdsAlbClass, holdsSession, insertBooking, isWaiting, leaveWaitList,
  takeSeat, userIdByEmail, yearRange,
} from './queries/bookings.js';
import { childrenOf, findChild } from './queries/children.js';
import { findSession } from './queries/classes.js';
import { spendOneCredit } from './queries/credits.js';
import * as S from './schemas.js';
import { ALREADY_WAITING_MESSAGE as ALREADY_WAITING, SEAT_MESSAGE as NO_MORE_SEATS } from '../../contract/messages.js';

/**
 * Passed on from the shared messages so that code using this module can compare replies with the
 * same constants.
 */
export { ALREADY_WAITING, NO_MORE_SEATS };

/**
 * IsAllow is about whether the child fits the class, IsBookingAllow about whether the slot can be
 * taken. Too young gives false and true, a past slot gives true and false, and a booking needs
 * both to be true.
 */
interface Eligibility { IsAllow: boolean; IsBookingAllow: boolean; Reason: string }

/** Whether a child may join a session: age for the class's years, then the slot itself. */
export function eligibility(ctx: Ctx, child: ChildRow, s: SessionRow | undefined): Eligibility {
  // Callers pass undefined for a session that does not fit the request, so this has to come first:
  // the checks below all read fields of the session.
  if (!s || s.active !== 1) return { IsAllow: false, IsBookingAllow: false, Reason: 'This time slot is not available.' };
  if (child.is_parent === 1) return { IsAllow: false, IsBookingAllow: true, Reason: 'Classes are for children only.' };
  const years = yearRange(ctx.db, s.year_from, s.year_to);
  // The age is taken on the day of the session, not today. A child who turns 7 between booking and
  // class counts as 7.
  const age = ageOn(child.date_of_birth, s.date);
  // Both limits are inclusive: for a range of 7 to 12, a child of 7 and a child of 12 both pass.
  if (age < years.min_age) return { IsAllow: false, IsBookingAllow: true, Reason: `Too young for this class (${years.label})` };
  if (age > years.max_age) return { IsAllow: false, IsBookingAllow: true, Reason: `Too old for this class (${years.label})` };
  if (sessionHasStarted(ctx, s)) return { IsAllow: true, IsBookingAllow: false, Reason: 'This time slot has already passed.' };
  // Comes after the age and start checks, so a child who holds a slot that has already begun is
  // told that it has passed.
  if (holdsSession(ctx.db, child.id, s.session_id)) {
    return { IsAllow: true, IsBookingAllow: false, Reason: 'Already booked in this time slot.' };
  }
  return { IsAllow: true, IsBookingAllow: true, Reason: '' };
}

/**
 * Thrown inside a transaction to make the database undo what was written so far, while carrying
 * the reply that the caller should still get. Returning the reply normally would commit those
 * writes.
 */
class Rollback extends Error {
  constructor(readonly reply: Record<string, unknown>) { super('rollback'); }
}

/**
 * Called from within the booking transaction, so an error thrown here undoes the booking as well.
 * If the account row is not found, no mail is sent and the booking stands.
 */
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

const paymentText = S.text(40);
/**
 * A request without a body gives an empty object, so reading a field from it yields undefined and
 * does not throw.
 */
const body = (req: FastifyRequest) => (req.body ?? {}) as Record<string, unknown>;
const query = (req: FastifyRequest) => req.query as Record<string, unknown>;
/** The parent and child an operation names, by their wire fields. */
const parentAndChild = (parent: string, child: string, from = body) => (req: FastifyRequest) =>
  ({ accounts: [from(req)[parent]], children: [from(req)[child]] });

/**
 * ChildrenId is optional because the answer covers all profiles of the parent, not one chosen
 * child.
 */
const probeSchema = {
  body: S.body({
    ClassId: S.id, ChildrenId: S.optionalId, RegulerClassTimeSlot: S.optionalId, ClassTypeId: S.optionalId, TimeSlotId: S.id,
    parentid: S.id, ClassDateTime: S.text(30), CreatedAppId: S.optionalId, PaymentVia: paymentText,
  }, ['ClassId', 'TimeSlotId', 'parentid']),
};
/**
 * names tells which account and child the request refers to, read from its raw body by field name.
 * The names must match the schema's spelling, which differs between routes.
 */
const probeConfig = { fault: 'envelope', names: parentAndChild('parentid', 'ChildrenId') } as const;
const waitSchema = {
  body: S.body({ TimeSlotId: S.positiveId, SchoolId: S.optionalId, ClassId: S.positiveId, UserId: S.positiveId, NotifyMe: S.optionalId },
    ['TimeSlotId', 'ClassId', 'UserId']),
};
const waitConfig = { fault: 'envelope', names: (r: FastifyRequest) => ({ accounts: [body(r).UserId] }) } as const;
/**
 * TotalPrice has 0 as both minimum and maximum, so a request carrying any other price does not
 * match. The status and payment texts are accepted, but the handler does not read them.
 */
const bookingSchema = {
  body: S.body({
    parentid: S.positiveId, status: paymentText, TotalPrice: { type: 'number', minimum: 0, maximum: 0 },
    PaymentType: paymentText, StatusOfPayment: paymentText, PaymentVia: paymentText, ChildrenId: S.positiveId,
    ClassId: S.positiveId, SchoolId: S.optionalId, TimeSlotId: S.positiveId, PaymentMethod: paymentText,
    ClassTypeId: S.optionalId, MultiplyEffect: { type: 'number' }, RegulerClassTimeSlot: S.optionalId,
  }, ['parentid', 'ChildrenId', 'ClassId', 'TimeSlotId']),
};
const allowedSchema = { querystring: S.query({ parentId: S.id, childId: S.id }, ['parentId', 'childId']) };
/**
 * parentid and ClassId may be left out; the handler then skips the ownership or class comparison
 * that would use them.
 */
const ageSchema = { body: S.body({ parentid: S.id, ChildrenId: S.id, ClassId: S.id, TimeSlotId: S.id }, ['ChildrenId', 'TimeSlotId']) };
const holdsSchema = { body: S.body({ ALBClassID: S.id, ParentsID: S.id, ChildID: S.id }, ['ALBClassID', 'ParentsID', 'ChildID']) };
/**
 * SubsequentALBCredit can be nothing but 1, in line with the single credit the handler spends.
 * Class names, times and dates are accepted as text, but the booking takes its facts from the
 * session row.
 */
const albSchema = {
  body: S.body({
    userId: S.positiveId, startTime: S.text(20), endTime: S.text(20), classId: S.positiveId, className: S.text(200),
    duration: S.text(60), schoolID: S.optionalId, schoolName: S.text(200), schoolImage: S.text(500), classTypeId: S.optionalId,
    classType: S.text(100), date: S.text(30), SubsequentALBCredit: { type: 'integer', minimum: 1, maximum: 1 },
    albBookingMsg: S.text(200), status: paymentText, PaymentType: paymentText, PaymentMethod: paymentText,
    TimeslotId: S.positiveId, ChildrenId: S.positiveId,
  }, ['userId', 'classId', 'TimeslotId', 'ChildrenId']),
};
/**
 * PrimaryAgentEmail is accepted, but the handler takes the agent's address from the account row
 * instead.
 */
const passMailSchema = { body: S.body({ UserName: S.text(100), Email: S.text(254), PrimaryAgentEmail: S.text(254) }, ['Email']) };
/**
 * Clients send back the whole record from the booking list, which holds more fields than these.
 * The reason must contain something other than blanks.
 */
const cancelSchema = {
  body: S.body({
    BookingId: S.positiveId, ParentId: S.positiveId, sendingStatus: S.text(40), ReasonText: S.nonBlank(500), CreatedAppId: S.optionalId,
  }, ['BookingId', 'ParentId', 'ReasonText']),
};

/**
 * The handlers are closures over the one database and context, and are bound to their paths at the
 * end. Most refusals are ordinary replies whose message field says why; cancel is the one handler
 * here that sets HTTP error codes itself.
 */
export function registerBookingRoutes(api: FastifyInstance, ctx: Ctx): void {
  const { db } = ctx;

  /** The family's profiles, each with whether it may join the session. */
  async function probe(req: S.Req<typeof probeSchema>) {
    const b = req.body;
    const s = findSession(db, b.TimeSlotId);
    // A session of another class or an ALP session is treated as no session at all, so every
    // profile comes back as not available. The strict comparison needs ClassId as a number,
    // although clients may send it as text.
    const session = s && s.class_id === b.ClassId && s.is_alb === 0 ? s : undefined;
    return {
      Status: 200,
      result: childrenOf(db, b.parentid).map((c) => ({ ...childRecord(c), ...eligibility(ctx, c, session) })),
    };
  }

  async function book(req: S.Req<typeof bookingSchema>) {
    const b = req.body;
    const fail = (message: string) => ({ ErrorMessage: message, BookingRefrenceNumber: null });
    // Checks and writes share one transaction, so the seat and the booking row are stored together
    // or not at all. The function inside must stay synchronous: the transaction ends when it
    // returns, and an await would let work run outside it.
    return db.transaction(() => {
      const child = findChild(db, b.ChildrenId);
      // An unknown child and another parent's child get the same message, so the reply does not
      // tell which ids exist.
      if (!child || child.parent_id !== b.parentid) return fail('This profile cannot be booked.');
      const s = findSession(db, b.TimeSlotId);
      // ALP sessions are turned away here because this path spends no credit. The weekly slot is
      // compared when one is sent; a missing or zero value skips that comparison. Whether the
      // session is active is left to eligibility.
      if (!s || s.class_id !== b.ClassId || s.is_alb !== 0
        || (b.RegulerClassTimeSlot && b.RegulerClassTimeSlot !== s.timeslot_id)) return fail('This time slot is not available.');
      const allowed = eligibility(ctx, child, s);
      if (!allowed.IsAllow || !allowed.IsBookingAllow) return fail(allowed.Reason);
      // The outcome of takeSeat decides, not a count read earlier. Nothing has been written before
      // this point, so a plain return is enough, whereas the ALP path has to throw.
      if (!takeSeat(db, s.session_id)) return { ErrorMessage: NO_MORE_SEATS, BookingRefrenceNumber: null };
      const ref = insertBooking(db, { parent: b.parentid, child: child.id, classId: s.class_id, sessionId: s.session_id, alb: false, purchase: null,
        at: ctx.now().toISOString() }, 'TB');
      // A parent who gets a seat no longer waits for that session.
      leaveWaitList(db, b.parentid, s.session_id);
      bookingMail(ctx, b.parentid, s, child.name, ref, false);
      return { ErrorMessage: '', BookingRefrenceNumber: ref };
    })();
  }

  // Both answers carry Status 200, so a client has to compare the Message. The lookup goes by user
  // and session; ClassId plays no part in it.
  async function waitingStatus(req: S.Req<typeof waitSchema>) {
    return isWaiting(db, req.body.UserId, req.body.TimeSlotId)
      ? { Status: 200, Message: ALREADY_WAITING }
      : { Status: 200, Message: 'Not in waiting list' };
  }

  async function joinWaitList(req: S.Req<typeof waitSchema>) {
    const b = req.body;
    const refuse = (message: string) => ({ Status: 400, Message: message });
    const user = findUser(db, b.UserId);
    if (!user) return refuse('Account not found. Please log in again.');
    const s = findSession(db, b.TimeSlotId);
    if (!s || s.class_id !== b.ClassId || s.active !== 1) return refuse('This time slot is not available.');
    if (sessionHasStarted(ctx, s)) return refuse('This time slot has already passed.');
    // The list is for full slots: with 10 seats and 9 booked the parent is sent to book instead,
    // and at 10 booked joining is possible.
    if (s.booked < s.seats) return refuse('Seats are still available in this time slot. Please book it instead.');
    // A false result means the parent is already on the list. The mail comes after this test, so
    // asking again does not send a second one. Class and school are taken from the session row,
    // not from the request.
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
  async function bookingAllowed(req: S.Req<typeof allowedSchema>) {
    // Judges the profile alone: it must exist, belong to the parent and not be the parent's own.
    // No session is looked at.
    const child = findChild(db, req.query.childId);
    return { Status: 200, IsAppBookingAllow: child !== undefined && child.parent_id === req.query.parentId && child.is_parent === 0 };
  }

  async function childAgeValid(req: S.Req<typeof ageSchema>) {
    const child = findChild(db, req.body.ChildrenId);
    if (!child || (req.body.parentid !== undefined && child.parent_id !== req.body.parentid)) {
      return { Status: 400, Message: 'This profile was not found.', IsAllow: false };
    }
    const s = findSession(db, req.body.TimeSlotId);
    // A session of another class is passed on as undefined, which eligibility reports as not
    // available.
    const allowed = eligibility(ctx, child, s && (req.body.ClassId === undefined || s.class_id === req.body.ClassId) ? s : undefined);
    // Just IsAllow is returned, so a slot that has passed or is already held still answers IsAllow
    // true, with the reason in Message.
    return { Status: 200, IsAllow: allowed.IsAllow, Message: allowed.Reason };
  }

  /** false lets the child be booked; anything the parent may not book answers true. */
  async function holdsAlbClassCheck(req: S.Req<typeof holdsSchema>) {
    const child = findChild(db, req.body.ChildID);
    // The check fails closed: a profile that is not a child of this parent is answered as if the
    // class were already held.
    if (!child || child.parent_id !== req.body.ParentsID || child.is_parent === 1) return true;
    return holdsAlbClass(db, child.id, req.body.ALBClassID);
  }

  // Works like book, with a credit as the price. The refusals that need no write come first, then
  // the credit, then the seat, and the booking row last because it records the purchase that paid
  // for it.
  async function bookAlb(req: S.Req<typeof albSchema>) {
    const b = req.body;
    const fail = (message: string) => ({ ErrorMessage: message, BookingRefNo: null });
    try {
      return db.transaction(() => {
        const child = findChild(db, b.ChildrenId);
        if (!child || child.parent_id !== b.userId || child.is_parent === 1) return fail('This profile cannot be booked.');
        const s = findSession(db, b.TimeslotId);
        // This path does not go through eligibility, so it tests for an active session and for the
        // start time itself.
        if (!s || s.class_id !== b.classId || s.is_alb !== 1 || s.active !== 1) return fail('This time slot is not available.');
        if (sessionHasStarted(ctx, s)) return fail('This time slot has already passed.');
        // Looks for the class and not the session, so a second time slot of the same class is
        // refused too.
        if (holdsAlbClass(db, child.id, s.class_id)) return fail('This child already holds this ALP class.');
        // The first write of the transaction. The day comes from creditDay in the venues' time
        // zone, so from 16:00 UTC a credit is judged against the next date. null means that no
        // credit could be spent.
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
      // By now the transaction has been undone, credit included, and the prepared reply goes out
      // as a normal answer. Any other error is passed on, so that a real fault is not reported as
      // a refusal.
      if (err instanceof Rollback) return err.reply;
      throw err;
    }
  }

  /** Mails only the account's own address and its agent, never addresses taken from the request. */
  async function albPassMail(req: S.Req<typeof passMailSchema>) {
    // Blanks around the address are dropped before the lookup. The address serves to find the
    // account; it is not itself used as a recipient.
    const id = userIdByEmail(db, req.body.Email.trim());
    // With sessions, the address must be the key's own account (an agent's address is no account's).
    const user = id === undefined || (req.sessionUser !== undefined && id !== req.sessionUser) ? undefined : findUser(db, id);
    // An unknown address and one belonging to a different signed-in account get the same answer.
    if (!user) return { Message: 'We could not find your account. Please log in again.' };
    // Counted against both the account and the calling address before either mail is sent.
    // Requests that match no account have already returned.
    ctx.limits.spendMailRequest(user.id, req.ip);
    sendMail(ctx, {
      kind: 'alp-pass',
      to: user.email,
      subject: 'Your All-You-Can-Learn Class Pass request',
      body: `Dear ${user.first_name},\n\nThank you for your interest in the All-You-Can-Learn Class Pass. `
        + 'Your agent will be in touch with you shortly.',
    });
    // An account without an agent address still gets its own mail and a Success reply.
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

  /** The body is the booked-class record as the lists gave it, plus the reason. */
  async function cancel(req: S.Req<typeof cancelSchema>, reply: FastifyReply) {
    const b = req.body;
    const booking = bookingToCancel(db, b.BookingId);
    // Only the owner may ask: the record the list gave carries its ParentId.
    if (booking && booking.parent_id !== b.ParentId) {
      return reply.code(403).send({ Status: 403, Message: 'This booking belongs to another account.' });
    }
    // A missing booking also ends here, because the ownership test above applies to bookings that
    // were found. The status must be exactly Booked, so one with a request pending is refused, and
    // so is one whose session has begun.
    if (!booking || booking.status !== 'Booked' || sessionHasStarted(ctx, booking)) {
      return reply.code(405).send({ Status: 405, Message: 'A cancellation was already asked for, or the booking is no longer open.' });
    }
    // The result of the update is checked as well, so that no mail is sent for a request that was
    // not recorded.
    if (!askCancellation(db, booking.id, b.ReasonText)) return reply.code(405).send({ Status: 405, Message: 'A cancellation was already asked for.' });
    const user = findUser(db, booking.parent_id);
    // The request is already stored at this point. If the account row is not found, the mails are
    // left out and the reply is still Success.
    if (user) {
      const text = `Cancellation request for booking ${booking.ref_no} (${booking.class_name}, ${toWireDate(booking.date)}).\nReason: ${b.ReasonText}`;
      sendMail(ctx, { kind: 'cancellation', to: user.email, subject: `We received your cancellation request ${booking.ref_no}`, body: text });
      if (user.a1_email) sendMail(ctx, { kind: 'cancellation', to: user.a1_email, subject: `Cancellation request ${booking.ref_no}`, body: text });
    }
    return { Status: 200, Message: 'Success' };
  }

  const r = S.typed(api);
  // Two paths share one handler, schema and config, so a change to the probe reaches callers of
  // both.
  r.post('/api/ChildApi/GetChildrenbyUserIdForTalboBooking', { schema: probeSchema, config: probeConfig }, probe);
  r.post('/api/ChildApi/GetChildrenbyUserIdForBooking', { schema: probeSchema, config: probeConfig }, probe);
  r.post('/api/BookingApi/TalboBooking/', { schema: bookingSchema, config: { names: parentAndChild('parentid', 'ChildrenId') } }, book);
  r.post('/api/BookingApi/CheckisExitToWaitingList/', { schema: waitSchema, config: waitConfig }, waitingStatus);
  r.post('/api/BookingApi/AddToWaitList/', { schema: waitSchema, config: waitConfig }, joinWaitList);
  // A POST route whose ids travel in the query string, hence the query reader is passed in place
  // of the default body reader.
  r.post('/api/BookingApi/IsTalboBookingAllow', {
    schema: allowedSchema,
    config: { fault: 'envelope', names: parentAndChild('parentId', 'childId', query) },
  }, bookingAllowed);
  r.post('/api/BookingApi/CheckChildAgeValidForBookingForMobile/', {
    schema: ageSchema,
    config: { fault: 'envelope', names: parentAndChild('parentid', 'ChildrenId') },
  }, childAgeValid);
  r.post('/api/BookingApi/CheckLABClassWithChildIDExist/', { schema: holdsSchema, config: { names: parentAndChild('ParentsID', 'ChildID') } }, holdsAlbClassCheck);
  r.post('/api/BookingApi/MakeALBBooking', { schema: albSchema, config: { names: parentAndChild('userId', 'ChildrenId') } }, bookAlb);
  // Both addresses in the request are named here, although the handler uses just Email.
  r.post('/api/ClassApi/SendMailOnGetPassForALBBooking', {
    schema: passMailSchema,
    config: { names: (r) => ({ emails: [body(r).Email, body(r).PrimaryAgentEmail] }) },
  }, albPassMail);
  // Names the claimed owner and the booking; the handler still compares the two with the stored
  // row itself.
  r.post('/api/BookingApi/CancelBookingByBookingID', {
    schema: cancelSchema,
    config: { names: (r) => ({ accounts: [body(r).ParentId], bookings: [body(r).BookingId] }), multiLine: ['ReasonText'] },
  }, cancel);
}
