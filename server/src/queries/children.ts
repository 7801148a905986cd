// The SQL of child profiles: a family's list, one profile, names in use, adding, editing, and the
// soft delete with the child's coming bookings handed back.
import { prepared, type Db } from '../db.js';

export interface ChildRow {
  id: number;
  parent_id: number;
  name: string;
  date_of_birth: string;
  gender: number | null;
  is_parent: number;
}

const CHILD_COLUMNS = 'id, parent_id, name, date_of_birth, gender, is_parent';

export function findChild(db: Db, id: number): ChildRow | undefined {
  return prepared(db, `SELECT ${CHILD_COLUMNS} FROM children WHERE id = ? AND deleted_at IS NULL`).get(id) as ChildRow | undefined;
}

/** A family's live profiles, the parent's own first. */
export function childrenOf(db: Db, parentId: number): ChildRow[] {
  return prepared(db, `SELECT ${CHILD_COLUMNS} FROM children
    WHERE parent_id = ? AND deleted_at IS NULL ORDER BY is_parent DESC, id`).all(parentId) as ChildRow[];
}

export function userExists(db: Db, id: number): boolean {
  return prepared(db, 'SELECT 1 FROM users WHERE id = ?').get(id) !== undefined;
}

/** Whether another live profile of the family has the name, compared without case or outer blanks. */
export function nameInUse(db: Db, parentId: number, name: string, ownId: number): boolean {
  return prepared(db, `SELECT id FROM children WHERE parent_id = ? AND deleted_at IS NULL
    AND lower(trim(name)) = lower(trim(?)) AND id <> ?`).get(parentId, name, ownId) !== undefined;
}

export function insertChild(db: Db, c: { parentId: number; name: string; dob: string; gender: number | null }): number {
  return Number(prepared(db, 'INSERT INTO children (parent_id, name, date_of_birth, gender) VALUES (?, ?, ?, ?)')
    .run(c.parentId, c.name, c.dob, c.gender).lastInsertRowid);
}

export function updateChild(db: Db, id: number, c: { name: string; dob: string; gender: number | null }): void {
  prepared(db, 'UPDATE children SET name = ?, date_of_birth = ?, gender = ? WHERE id = ?').run(c.name, c.dob, c.gender, id);
}

export interface ComingBooking { id: number; session_id: number; alb_purchase_id: number | null }

/** The child's bookings from `today` on that are not cancelled. */
export function comingBookingsOf(db: Db, childId: number, today: string): ComingBooking[] {
  return prepared(db, `SELECT b.id, b.session_id, b.alb_purchase_id FROM bookings b
    JOIN class_sessions cs ON cs.id = b.session_id
    WHERE b.child_id = ? AND b.status <> 'Cancelled' AND cs.date >= ?`).all(childId, today) as ComingBooking[];
}

/** Cancels a booking of a deleted profile and gives its seat back. */
export function cancelForDeletedProfile(db: Db, b: ComingBooking): void {
  prepared(db, "UPDATE bookings SET status = 'Cancelled', cancel_reason = 'Profile deleted' WHERE id = ?").run(b.id);
  prepared(db, 'UPDATE class_sessions SET booked = booked - 1 WHERE id = ? AND booked > 0').run(b.session_id);
}

/** Kept, marked deleted, so past bookings still name the child. */
export function markChildDeleted(db: Db, id: number, at: string): void {
  prepared(db, 'UPDATE children SET deleted_at = ? WHERE id = ?').run(at, id);
}

/** The family a profile belongs to, deleted or not. */
export function childParent(db: Db, id: number): number | undefined {
  return (prepared(db, 'SELECT parent_id FROM children WHERE id = ?').get(id) as { parent_id: number } | undefined)?.parent_id;
}
