// The parent's booking lists: coming bookings and history, filtered, searched, ordered and paged.
// The SQL is in queries/bookings.ts.
import type { FastifyInstance, FastifyRequest } from 'fastify';
import { absoluteUrl, type Ctx } from './context.js';
import { clockText, fromWireDate, isoDate, toWireDate, weekdayName } from './dates.js';
import { bookingPage, type BookedRow } from './queries/bookings.js';
import * as S from './schemas.js';
import { ORGANISATION_SCHOOL_ID } from '../../contract/messages.js';

/** The organisation's own id in the booking lists' `searchSchoolId`: all of its schools. */
export { ORGANISATION_SCHOOL_ID };
/** The most records one list page holds, whatever size is asked for. */
export const MAX_BOOKING_PAGE_SIZE = 50;

/**
 * The history flag changes only the status: a booking still stored as "Booked" is shown as
 * "Completed" in the history, and every other status passes through as stored. A booking without
 * an old date carries an empty string there, not null.
 */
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

/**
 * UserID is required but may be an empty string of digits, so an empty one reaches the handler and
 * gets an empty list instead of a validation error. PageSize is accepted up to 100000 and cut down
 * later, so a large request still gets a page.
 */
const listSchema = {
  querystring: S.query({
    orderByColumn: S.text(30), orderflag: { type: 'integer', minimum: 0, maximum: 1 }, PageNumber: { type: 'integer', minimum: 1, maximum: 100000 },
    PageSize: { type: 'integer', minimum: 1, maximum: 100000 }, searchText: S.text(100), UserID: { type: 'string', maxLength: 10, pattern: '^\\d*$' }, searchSchoolId: S.id, searchClassTypeId: S.id,
    searchChildId: S.id, startDate: S.optionalWireDate, endDate: S.optionalWireDate, IsALB: S.flag,
  }, ['PageNumber', 'PageSize', 'UserID']),
};
type ListRequest = S.Req<typeof listSchema>;
const query = (req: FastifyRequest) => req.query as Record<string, unknown>;
/**
 * Names both the parent and the child filter for the access check, since either id comes from the
 * client. The child is undefined when no filter was sent.
 */
const listConfig = { names: (r: FastifyRequest) => ({ accounts: [query(r).UserID], children: [query(r).searchChildId] }) };

export function registerBookingLists(api: FastifyInstance, ctx: Ctx): void {
  function bookingList(req: ListRequest, history: boolean) {
    const q = req.query;
    // No parent, no bookings: an empty or 0 id never lists every account's.
    const userId = Number(q.UserID);
    // Number turns both "" and "00" into 0, and the schema's digits-only pattern keeps NaN from
    // arising here.
    if (!userId) return { List: [], TotalCount: 0 };
    // A missing school id and the organisation's own id both mean no school filter. Missing or
    // empty dates become null, and a search of spaces only is trimmed to nothing. Without an
    // orderflag the order is ascending, as only 0 descends. A PageSize of 200 becomes 50, so a
    // client must step through pages by the capped size.
    const { total, rows } = bookingPage(ctx.db, {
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

  const r = S.typed(api);
  // Both routes share one schema and one access rule; the flag alone decides between coming
  // bookings and history.
  r.get('/api/BookingApi/TalboGetMyBookedClassByUserID/', { schema: listSchema, config: listConfig }, async (req) => bookingList(req, false));
  r.get('/api/BookingApi/TalboGetMyBookingHistoryByUserID/', { schema: listSchema, config: listConfig }, async (req) => bookingList(req, true));
}
