// Class reminders: one at 18:00 the evening before a class and one an hour before it starts, in the
// venues' time zone, each naming the child, the class, the time and the venue. The schedule is
// worked out by pure functions; the reminders port puts it on the phone. Reminders follow the
// parent's switch in the side menu and the phone's permission, which is asked for at the first
// booking, never at start.
import type { Reminder, RemindersPort } from '../../platform/ports';
import type { LocalStore } from '../../store/localStore';
import { readReminderChoice, writeReminderChoice } from '../../store/reminderChoice';
import { clearRemindedClasses, readRemindedClasses, remindedOwner, writeRemindedClasses, type RemindedClasses } from '../../store/remindedClasses';
import type { Dialogs } from '../../ui/dialogs';
import { parseCalendarDate, parseClock, VENUE_TIME_ZONE, type CalendarDate } from './calendarDate';

export interface RemindedClass {
  /** The booking's reference: the key of its two reminders. */
  reference: string;
  className: string;
  childName: string;
  venue: string;
  /** The service's date text and start time ("dd/mm/yyyy", "10:00 AM"). */
  date: string;
  startTime: string;
}

/** The evening-before reminder comes at this time of the day before, venue time. */
export const EVENING_BEFORE_MINUTES = 18 * 60;
/** The second reminder comes this long before the class starts. */
export const HOUR_BEFORE_MS = 60 * 60 * 1000;

export const ASK_TITLE = 'Class reminders';
export const ASK_TEXT = 'Talbo can remind you of each class the evening before and an hour before it starts, so no class is missed.';
export const ASK_YES = 'Allow';
export const ASK_NO = 'Not now';

/** The moment a wall-clock time on a day has in a time zone. */
export function zonedInstant(day: CalendarDate, minutes: number, timeZone: string = VENUE_TIME_ZONE): Date {
  const format = new Intl.DateTimeFormat('en-GB', {
    timeZone, hourCycle: 'h23', year: 'numeric', month: 'numeric', day: 'numeric', hour: 'numeric', minute: 'numeric',
  });
  const offset = (t: number): number => {
    const p = Object.fromEntries(format.formatToParts(t).map((x) => [x.type, Number(x.value)]));
    return Date.UTC(p.year ?? 0, (p.month ?? 1) - 1, p.day ?? 1, p.hour ?? 0, p.minute ?? 0) - t;
  };
  const wall = Date.UTC(day.year, day.month - 1, day.day, 0, minutes);
  // Read the offset again at the first guess, for zones whose offset changes in between.
  return new Date(wall - offset(wall - offset(wall)));
}

/** The two reminder ids of a booking: whole numbers that fit the phones' 32-bit ids. */
export function reminderIds(reference: string): [evening: number, hour: number] {
  let h = 0x811c9dc5;
  for (const ch of reference) h = Math.imul(h ^ (ch.codePointAt(0) ?? 0), 0x01000193) >>> 0;
  const base = ((h & 0x3fffffff) || 1) * 2;
  return [base, base + 1];
}

/** When a class starts (ms); null without a readable date and time. */
export function classStart(c: Pick<RemindedClass, 'date' | 'startTime'>): number | null {
  const day = parseCalendarDate(c.date);
  const start = parseClock(c.startTime);
  return day && start !== null ? zonedInstant(day, start).getTime() : null;
}

/** A class's reminders still to come after `now` (none for a class without a readable date and time). */
export function classReminders(c: RemindedClass, now: Date): Reminder[] {
  const day = parseCalendarDate(c.date);
  const startsAt = classStart(c);
  if (!day || startsAt === null || c.reference.trim() === '') return [];
  const before = new Date(Date.UTC(day.year, day.month - 1, day.day - 1));
  const evening = zonedInstant({ year: before.getUTCFullYear(), month: before.getUTCMonth() + 1, day: before.getUTCDate() }, EVENING_BEFORE_MINUTES);
  const who = c.childName.trim() ? `${c.childName.trim()}'s class` : 'The class';
  const where = c.venue.trim() ? ` at ${c.venue.trim()}` : '';
  const body = `${who} starts at ${c.startTime.trim()}${where}.`;
  const [eveningId, hourId] = reminderIds(c.reference);
  return [
    { id: eveningId, at: evening, title: `Tomorrow: ${c.className}`, body },
    { id: hourId, at: new Date(startsAt - HOUR_BEFORE_MS), title: `In one hour: ${c.className}`, body },
  ].filter((r) => r.at.getTime() > now.getTime());
}

export const remindersOn = (store: LocalStore): boolean => !readReminderChoice(store).off;

/**
 * Sets the reminders of the bookings of a list the service sent: those of coming classes are
 * scheduled (a reminder of the same booking replaces the one before it), those of the others are
 * removed. Bookings the list does not hold keep theirs.
 */
export async function recomputeReminders(
  store: LocalStore, reminders: RemindersPort, listed: Array<RemindedClass & { coming: boolean }>, now: Date, read?: ListRead,
): Promise<void> {
  if (!remindersOn(store) || (await reminders.permission()) !== 'granted') return;
  const wanted = new Map<number, Reminder>();
  for (const c of listed) if (c.coming) for (const r of classReminders(c, now)) wanted.set(r.id, r);
  const pending = new Set(await reminders.pending());
  const stale = listed.flatMap((c) => reminderIds(c.reference)).filter((id) => pending.has(id) && !wanted.has(id));
  await reminders.cancel([...new Set(stale)]);
  await reminders.schedule([...wanted.values()]);
  if (read) noteListRead(store, listed, now, read);
}

/** Which page of the Bookings list a recompute comes from, and how many bookings the list counts. */
export interface ListRead {
  page: number;
  total: number;
}

/** The first page starts the record of the bookings read again; later pages add to it. */
function noteListRead(store: LocalStore, listed: Array<RemindedClass & { coming: boolean }>, now: Date, read: ListRead): void {
  const userId = remindedOwner(store);
  if (!userId) return;
  const before = readRemindedClasses(store);
  const record: RemindedClasses = read.page === 1 || !before || before.userId !== userId
    ? { userId, starts: {}, total: read.total, seen: 0 }
    : { ...before, total: read.total };
  for (const c of listed) {
    delete record.starts[c.reference];
    const start = classStart(c);
    if (c.coming && start !== null && start > now.getTime()) record.starts[c.reference] = start;
  }
  record.seen += listed.length;
  writeRemindedClasses(store, record);
}

/** A booking just made joins the bookings read, so the next start keeps its reminders. */
function noteBooked(store: LocalStore, c: RemindedClass): void {
  const userId = remindedOwner(store);
  const start = classStart(c);
  if (!userId || start === null) return;
  const before = readRemindedClasses(store);
  const record: RemindedClasses = before && before.userId === userId ? before : { userId, starts: {}, total: Number.MAX_SAFE_INTEGER, seen: 0 };
  if (!(c.reference in record.starts)) {
    record.seen += 1;
    if (record.total !== Number.MAX_SAFE_INTEGER) record.total += 1;
  }
  record.starts[c.reference] = start;
  writeRemindedClasses(store, record);
}

/**
 * At start, without asking the service: drops the reminders of classes that have begun, and, when
 * the last read of the Bookings list held every booking, those of bookings it no longer held.
 * Reminders with nobody signed in, or of another parent, all go.
 */
export async function dropStaleReminders(store: LocalStore, reminders: RemindersPort, now: Date): Promise<void> {
  const pending = await reminders.pending();
  if (pending.length === 0) return;
  const userId = remindedOwner(store);
  const known = readRemindedClasses(store);
  if (!userId || (known && known.userId !== userId)) {
    await reminders.cancel(pending);
    clearRemindedClasses(store);
    return;
  }
  // Nothing read yet under this record: nothing to judge by.
  if (!known) return;
  const whole = known.seen >= known.total;
  const keep = new Set<number>();
  const begun: string[] = [];
  for (const [ref, start] of Object.entries(known.starts)) {
    if (start <= now.getTime()) begun.push(ref);
    else for (const id of reminderIds(ref)) keep.add(id);
  }
  const gone = new Set(begun.flatMap(reminderIds));
  const drop = pending.filter((id) => gone.has(id) || (whole && !keep.has(id)));
  if (drop.length > 0) await reminders.cancel(drop);
  if (begun.length > 0) {
    for (const ref of begun) delete known.starts[ref];
    writeRemindedClasses(store, known);
  }
}

/**
 * After a booking: the class's reminders. The first time, the parent is told why the app would
 * like to send notifications before the phone asks.
 */
export async function remindBookedClass(
  deps: { store: LocalStore; dialogs: Dialogs }, reminders: RemindersPort, c: RemindedClass, now: Date,
): Promise<void> {
  if (!remindersOn(deps.store)) return;
  let permission = await reminders.permission();
  if (permission === 'prompt' && !readReminderChoice(deps.store).asked) {
    writeReminderChoice(deps.store, { asked: true });
    const answer = await deps.dialogs.alert({ title: ASK_TITLE, text: ASK_TEXT, buttons: [{ label: ASK_YES }, { label: ASK_NO }] });
    if (answer === ASK_YES) permission = await reminders.requestPermission();
  }
  if (permission !== 'granted') return;
  await reminders.schedule(classReminders(c, now));
  noteBooked(deps.store, c);
}

/** A cancelled booking's reminders. */
export const removeClassReminders = (reminders: RemindersPort, reference: string): Promise<void> => reminders.cancel(reminderIds(reference));

/** Every reminder of the app (Logout, the switch turned off). */
export async function removeAllReminders(reminders: RemindersPort): Promise<void> {
  await reminders.cancel(await reminders.pending());
}
