// The bookings whose classes have reminders on this phone, as the app last read them: each
// booking's reference with its class's start, and whether the last read of the Bookings list held
// every booking. The start of the app drops reminders by it without asking the service. It names a
// parent's bookings, so forgetting the parent removes it (removeUserCopies).
import type { LocalStore } from './localStore';
import { decodeObject, isSignedInId, KEYS, readLogin } from './records';

export const REMINDED_CLASSES_KEY = KEYS.remindedClasses;

export interface RemindedClasses {
  /** Whose bookings these are. */
  userId: string;
  /** Booking reference → the class's start (ms since the epoch). */
  starts: Record<string, number>;
  /** Bookings the last read of the list counted, and how many it has seen so far. */
  total: number;
  seen: number;
}

export function readRemindedClasses(store: LocalStore): RemindedClasses | null {
  const raw = decodeObject(store.get(REMINDED_CLASSES_KEY));
  if (!raw || typeof raw.userId !== 'string' || raw.starts === null || typeof raw.starts !== 'object') return null;
  const starts: Record<string, number> = {};
  for (const [ref, at] of Object.entries(raw.starts as Record<string, unknown>)) if (typeof at === 'number' && Number.isFinite(at)) starts[ref] = at;
  const count = (v: unknown): number | null => (typeof v === 'number' && Number.isInteger(v) && v >= 0 ? v : null);
  // An unreadable count reads as a list not yet read whole: nothing is dropped for it.
  const total = count(raw.total) ?? Number.MAX_SAFE_INTEGER;
  const seen = count(raw.seen) ?? 0;
  return { userId: raw.userId, starts, total, seen };
}

export function writeRemindedClasses(store: LocalStore, record: RemindedClasses): void {
  store.set(REMINDED_CLASSES_KEY, JSON.stringify(record));
}

/** Whose the record is: the signed-in parent as stored at the moment of writing; "" for nobody. */
export function remindedOwner(store: LocalStore): string {
  const id = readLogin(store)?.userId;
  return isSignedInId(id) ? String(id) : '';
}

export function clearRemindedClasses(store: LocalStore): void {
  store.remove(REMINDED_CLASSES_KEY);
}
