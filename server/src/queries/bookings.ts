// The SQL of bookings: the age range of a class's years, who holds which session, seats, booking
// rows and their reference numbers, the waiting list, the booking lists and cancellation requests.
import { randomUUID } from 'node:crypto';
import { prepared, type Db } from '../db.js';
import { ownValue } from '../ownKeys.js';
import { emailKey } from '../../../contract/emailAddress.js';

export interface YearRange { min_age: number; max_age: number; label: string }

/** The ages a class's years span, and their label ("Year 1 to Year 3"). */
export function yearRange(db: Db, from: number, to: number): YearRange {
  // The lower bound comes from the first year's row and the upper bound from the last year's row,
  // so from must be the younger year. With years of ages 5-6 and 7-8 the span is 5 to 8.
  const a = prepared(db, 'SELECT name, min_age FROM years WHERE id = ?').get(from) as { name: string; min_age: number } | undefined;
  const b = prepared(db, 'SELECT name, max_age FROM years WHERE id = ?').get(to) as { name: string; max_age: number } | undefined;
  // One year gives its bare name instead of "Year 1 to Year 1"; if either id is unknown the label
  // is empty.
  const label = a && b ? (from === to ? a.name : `${a.name} to ${b.name}`) : '';
  // A missing year leaves its side of the range open: 0 below, 200 above, so an age check against
  // it turns nobody away on that side.
  return { min_age: a?.min_age ?? 0, max_age: b?.max_age ?? 200, label };
}

/**
 * Any status but Cancelled counts, so a booking in 'Pending Cancellation' still holds its session.
 */
export function holdsSession(db: Db, childId: number, sessionId: number): boolean {
  return prepared(db, "SELECT 1 FROM bookings WHERE child_id = ? AND session_id = ? AND status <> 'Cancelled'").get(childId, sessionId) !== undefined;
}

/**
 * Looks at the class rather than one session: an ALP booking in any of its sessions counts, past
 * dates included, until it is cancelled.
 */
export function holdsAlbClass(db: Db, childId: number, classId: number): boolean {
  return prepared(db, "SELECT 1 FROM bookings WHERE child_id = ? AND class_id = ? AND is_alb = 1 AND status <> 'Cancelled'")
    .get(childId, classId) !== undefined;
}

/** Takes one seat if one is left; the condition in the update makes overbooking impossible. */
export function takeSeat(db: Db, sessionId: number): boolean {
  // Check and increment are one statement, so no other booking can slip in between them. With 10
  // seats and 9 booked the update changes one row and gives true; the next call finds 10 < 10
  // false, changes none and gives false, as an unknown session id does.
  return prepared(db, 'UPDATE class_sessions SET booked = booked + 1 WHERE id = ? AND booked < seats').run(sessionId).changes === 1;
}

/**
 * purchase is stored as alb_purchase_id and is null when no credit purchase belongs to the
 * booking; at becomes created_at.
 */
export interface NewBooking { parent: number; child: number; classId: number; sessionId: number; alb: boolean; purchase: number | null; at: string }

/** Stores a booking and names it by a prefix and its id, so references are unique and short. */
export function insertBooking(db: Db, b: NewBooking, prefix: string): string {
  // The final reference needs the row's id, which exists only after the insert, so the row first
  // goes in under a random placeholder that cannot clash with another booking's.
  const id = Number(prepared(db, `INSERT INTO bookings (ref_no, parent_id, child_id, class_id, session_id, is_alb, status, price,
    alb_purchase_id, created_at) VALUES (?, ?, ?, ?, ?, ?, 'Booked', ?, ?, ?)`).run(
    `new-${randomUUID()}`, b.parent, b.child, b.classId, b.sessionId, b.alb ? 1 : 0, '0', b.purchase, b.at,
  ).lastInsertRowid);
  // Id 42 with prefix "AB" gives "AB000042". padStart never shortens, so ids above 999999 simply
  // make longer references and stay distinct.
  const ref = `${prefix}${String(id).padStart(6, '0')}`;
  prepared(db, 'UPDATE bookings SET ref_no = ? WHERE id = ?').run(ref, id);
  return ref;
}

// ---- waiting list

export function isWaiting(db: Db, userId: number, sessionId: number): boolean {
  return prepared(db, 'SELECT 1 FROM wait_list WHERE user_id = ? AND session_id = ?').get(userId, sessionId) !== undefined;
}

/** False when the parent was already waiting. */
export function addToWaitList(db: Db, w: { userId: number; classId: number; sessionId: number; schoolId: number; at: string }): boolean {
  // The conflict clause relies on a unique index over user and session. A repeated request changes
  // no row, which gives false, and the first entry keeps its id and so its place in
  // waitingParents.
  return prepared(db, `INSERT INTO wait_list (user_id, class_id, session_id, school_id, created_at) VALUES (?, ?, ?, ?, ?)
    ON CONFLICT (user_id, session_id) DO NOTHING`).run(w.userId, w.classId, w.sessionId, w.schoolId, w.at).changes === 1;
}

/**
 * Does nothing when the parent was not waiting, so it can be called without asking isWaiting
 * first.
 */
export function leaveWaitList(db: Db, userId: number, sessionId: number): void {
  prepared(db, 'DELETE FROM wait_list WHERE user_id = ? AND session_id = ?').run(userId, sessionId);
}

/** The account of an address, compared under Unicode case folding. */
export function userIdByEmail(db: Db, email: string): number | undefined {
  // The match works only while email_key is written with the same emailKey function; changing that
  // function means recomputing the stored keys.
  return (prepared(db, 'SELECT id FROM users WHERE email_key = ?').get(emailKey(email)) as { id: number } | undefined)?.id;
}

// ---- the booking lists

export interface BookedRow {
  /**
   * Rows are cast to this shape unchecked, so these names must match the columns and aliases
   * selected in bookingPage.
   */
  id: number; ref_no: string; status: string; is_alb: number; price: string; parent_id: number; child_id: number;
  child_name: string; class_id: number; class_type_id: number; class_name: string; school_id: number; school_name: string;
  session_id: number; timeslot_id: number; date: string; start_min: number; end_min: number; created_at: string;
  old_date: string | null; address: string;
}

export interface BookingFilter {
  /**
   * The optional filters are skipped when undefined, null, 0 or empty; from and to are both
   * inclusive days.
   */
  userId: number; history: boolean; today: string; schoolId?: number; classTypeId?: number; childId?: number; albOnly?: boolean;
  from?: string | null; to?: string | null; search: string;
  /** A key of ORDER_COLUMNS; unknown keys order by class name. */
  orderBy: string; descending: boolean; page: number; size: number;
}

/**
 * A column cannot be a bound parameter, so the sort text is pasted into the SQL; it must come from
 * these fixed values and not from the request.
 */
const ORDER_COLUMNS: Record<string, string> = {
  ClassName: 'c.name COLLATE NOCASE', SchoolName: 's.name COLLATE NOCASE', ChildrenName: 'ch.name COLLATE NOCASE',
  DayDate: 'cs.date', status: 'b.status', BookingId: 'b.id',
};

/** One page of a parent's coming bookings, or of the past and cancelled ones (history). */
export function bookingPage(db: Db, f: BookingFilter): { total: number; rows: BookedRow[] } {
  // Conditions and values grow together: each question mark pushed here needs its value pushed in
  // the same order.
  const where = ['b.parent_id = ?'];
  const params: (string | number)[] = [f.userId];
  // The two conditions are exact opposites, so a booking is in one list or the other. One for
  // today is still coming, while a cancelled one moves to history even if its date lies ahead. The
  // brackets keep the OR from escaping the AND with the parent id.
  where.push(f.history ? "(cs.date < ? OR b.status = 'Cancelled')" : "cs.date >= ? AND b.status <> 'Cancelled'");
  params.push(f.today);
  if (f.schoolId) { where.push('c.school_id = ?'); params.push(f.schoolId); }
  if (f.classTypeId) { where.push('c.class_type_id = ?'); params.push(f.classTypeId); }
  if (f.childId) { where.push('b.child_id = ?'); params.push(f.childId); }
  if (f.albOnly) where.push('b.is_alb = 1');
  if (f.from) { where.push('cs.date >= ?'); params.push(f.from); }
  if (f.to) { where.push('cs.date <= ?'); params.push(f.to); }
  if (f.search) {
    // Wildcards typed by the user are escaped to match literally: "50%" becomes the pattern
    // %50\%%.
    const like = `%${f.search.replace(/[\\%_]/g, (c) => `\\${c}`)}%`;
    where.push("(c.name LIKE ? ESCAPE '\\' OR ch.name LIKE ? ESCAPE '\\' OR b.ref_no LIKE ? ESCAPE '\\')");
    params.push(like, like, like);
  }
  const order = ownValue(ORDER_COLUMNS, f.orderBy) ?? ORDER_COLUMNS.ClassName;
  // The booking id keeps pages apart when names repeat.
  const direction = f.descending ? 'DESC' : 'ASC';
  // Shared by the count and the page, so the total fits the rows. Children are joined without
  // looking at deleted_at, which keeps bookings of deleted profiles in the list.
  const base = `FROM bookings b JOIN class_sessions cs ON cs.id = b.session_id JOIN class_timeslots ct ON ct.id = cs.timeslot_id
    JOIN classes c ON c.id = b.class_id JOIN schools s ON s.id = c.school_id JOIN children ch ON ch.id = b.child_id
    WHERE ${where.join(' AND ')}`;
  const total = (prepared(db, `SELECT COUNT(*) AS n ${base}`).get(...params) as { n: number }).n;
  // Pages count from 1: page 3 of size 20 skips 40 rows. LIMIT and OFFSET come last in the SQL, so
  // their values follow the filter values.
  const rows = prepared(db, `SELECT b.id, b.ref_no, b.status, b.is_alb, b.price, b.parent_id, b.child_id, ch.name AS child_name,
      b.class_id, c.class_type_id, c.name AS class_name, c.school_id, s.name AS school_name, b.session_id, cs.timeslot_id,
      cs.date, ct.start_min, ct.end_min, b.created_at, b.old_date, s.address
    ${base} ORDER BY ${order} ${direction}, b.id ${direction} LIMIT ? OFFSET ?`)
    .all(...params, f.size, (f.page - 1) * f.size) as BookedRow[];
  return { total, rows };
}

// ---- cancellation requests

export interface CancelRow { id: number; parent_id: number; status: string; ref_no: string; date: string; start_min: number; class_name: string }

/**
 * Finds the booking by id alone, whoever owns it and whatever its status; the caller has
 * parent_id, status and start time to decide with.
 */
export function bookingToCancel(db: Db, bookingId: number): CancelRow | undefined {
  return prepared(db, `SELECT b.id, b.parent_id, b.status, b.ref_no, cs.date, ct.start_min, c.name AS class_name
    FROM bookings b JOIN class_sessions cs ON cs.id = b.session_id JOIN class_timeslots ct ON ct.id = cs.timeslot_id
    JOIN classes c ON c.id = b.class_id WHERE b.id = ?`).get(bookingId) as CancelRow | undefined;
}

/** False when a request was already made meanwhile. */
export function askCancellation(db: Db, bookingId: number, reason: string): boolean {
  // Only a 'Booked' row changes, so of two requests the second gets false, as does one for a
  // cancelled or unknown booking. The seat count is untouched: the seat stays taken while the
  // request is pending.
  return prepared(db, "UPDATE bookings SET status = 'Pending Cancellation', cancel_reason = ? WHERE id = ? AND status = 'Booked'")
    .run(reason, bookingId).changes === 1;
}

export function bookingParent(db: Db, id: number): number | undefined {
  return (prepared(db, 'SELECT parent_id FROM bookings WHERE id = ?').get(id) as { parent_id: number } | undefined)?.parent_id;
}

/** Who waits for a session, first come first. */
export function waitingParents(db: Db, sessionId: number): { email: string; first_name: string }[] {
  // Ordering by the entry's id gives the order of joining.
  return prepared(db, `SELECT u.email, u.first_name FROM wait_list w JOIN users u ON u.id = w.user_id
    WHERE w.session_id = ? ORDER BY w.id`).all(sessionId) as { email: string; first_name: string }[];
}
