// The SQL of deleting an account: what of a family is ended, freed or blanked. Booking rows stay for
// the venues, naming no one.
import { prepared, type Db } from '../db.js';

export interface HeldSeat { id: number; session_id: number }

/** The account's bookings from `today` on that still hold a seat. */
export function seatsHeldBy(db: Db, parentId: number, today: string): HeldSeat[] {
  return prepared(db, `SELECT b.id, b.session_id FROM bookings b
    JOIN class_sessions cs ON cs.id = b.session_id
    WHERE b.parent_id = ? AND b.status <> 'Cancelled' AND cs.date >= ?`).all(parentId, today) as HeldSeat[];
}

export function cancelForDeletedAccount(db: Db, seat: HeldSeat): void {
  prepared(db, "UPDATE bookings SET status = 'Cancelled', cancel_reason = 'Account deleted' WHERE id = ?").run(seat.id);
  prepared(db, 'UPDATE class_sessions SET booked = booked - 1 WHERE id = ? AND booked > 0').run(seat.session_id);
}

/** The parent's own words on the bookings that stay (cancellation reasons). */
export function blankBookingTexts(db: Db, parentId: number): void {
  prepared(db, "UPDATE bookings SET cancel_reason = NULL WHERE parent_id = ? AND cancel_reason <> 'Account deleted'").run(parentId);
}

/** Sessions the account waits for; the places are given up. */
export function leaveAllWaitLists(db: Db, userId: number): number[] {
  const sessions = (prepared(db, 'SELECT session_id FROM wait_list WHERE user_id = ?').all(userId) as { session_id: number }[]).map((r) => r.session_id);
  prepared(db, 'DELETE FROM wait_list WHERE user_id = ?').run(userId);
  return sessions;
}

/** Keys, security codes and app version reports of the account. */
export function dropAccountRecords(db: Db, userId: number): void {
  prepared(db, 'DELETE FROM sessions WHERE user_id = ?').run(userId);
  prepared(db, 'DELETE FROM security_codes WHERE user_id = ?').run(userId);
  prepared(db, 'DELETE FROM user_app_versions WHERE user_id = ?').run(userId);
  prepared(db, 'DELETE FROM known_addresses WHERE user_id = ?').run(userId);
  prepared(db, 'DELETE FROM email_changes WHERE user_id = ?').run(userId);
}

/** The service's copies of e-mails to the address, or quoting it (the agents' enquiry copies). */
export function dropMailsOf(db: Db, email: string): void {
  prepared(db, 'DELETE FROM outbox WHERE to_addr = ? COLLATE NOCASE OR instr(lower(body), lower(?)) > 0').run(email, email);
}

/** The children's names, birth dates and genders; the rows stay so past bookings keep their place. */
export function blankChildren(db: Db, parentId: number, at: string): void {
  prepared(db, `UPDATE children SET name = '', date_of_birth = '', gender = NULL, deleted_at = COALESCE(deleted_at, ?)
    WHERE parent_id = ?`).run(at, parentId);
}

/**
 * The parent's row keeps only its id: no name, address, number, birth date, picture, agent or usable
 * password. The address becomes one no one can hold, so it is free to sign up again.
 */
export function blankAccount(db: Db, userId: number): void {
  // The folded key goes with the address, so the address may sign up again.
  prepared(db, `UPDATE users SET email = ?, email_key = ?, password_hash = 'deleted', first_name = '', last_name = '', contact_no = '',
    date_of_birth = NULL, gender = NULL, special_code = '', profile_pic = '', primary_agent_id = NULL, secondary_agent_id = NULL,
    is_tl_policy = 0 WHERE id = ?`).run(deletedAddress(userId), deletedAddress(userId), userId);
}

/** The address a deleted account is left with. */
export const deletedAddress = (userId: number): string => `deleted-${userId}@deleted.invalid`;
