// The steps both class detail screens take: the fields they start from, the class-gone notice,
// the chosen child, the ordered checks before booking and the hand-over to the confirmation screen.
import type { Deps } from '../../deps';
import type { BookingDraft, ClassKind } from '../../deps/handover';
import type { PendingBooking } from '../../store/records';
import type { Child, Id, ScheduleRow } from '../../services/types';
import { isObject } from '../../store/lastSeen';
import { canReachService, createLastSeen, type LastSeen, type LastSeenLineState } from '../common/lastSeen';
import {
  CHECK_MESSAGES, NO_LONGER_AVAILABLE, badDateOfBirth, dateOptions, draftRecord, hasId, serviceUrl, type DateOption, type SlotOption,
} from './bookingShared';

/** What both detail screens hold about the class, the chosen slot and the chosen child. */
export interface ClassDetailFields {
  classRow: ScheduleRow | null;
  /** The tapped list record's name, school and stars, shown until the class reply arrives. */
  preview: ScheduleRow | null;
  scheduleRows: ScheduleRow[];
  SchoolId: Id;
  date: string;
  /** The chosen time slot's schedule row. */
  slotChoice: ScheduleRow | null;
  childDetails: Child[];
  parentSignedIn: boolean;
  childID: Id;
  childName: string;
  /** The highlighted tile's child id. */
  activeChildId: Id | null;
  isloading: boolean;
  /** The class reply said the class is gone. */
  unavailable: boolean;
  /** The line over a class drawn from its last-seen copy. */
  seen: LastSeenLineState;
  readonly signedIn: boolean;
  readonly dates: DateOption[];
  readonly slots: SlotOption[];
  readonly mapAddress: string;
  /** Opening steps: the class and the parent's children, side by side. */
  start(): Promise<void>;
  getChildren(): Promise<void>;
  changeDate(date: string): Promise<void>;
}

export function classDetailFields(preview: ScheduleRow | null, signedIn: boolean, seen: LastSeen<ScheduleRow>) {
  return {
    seen: seen.line,
    classRow: null as ScheduleRow | null,
    preview,
    scheduleRows: [] as ScheduleRow[],
    SchoolId: '' as Id,
    date: '',
    slotChoice: null as ScheduleRow | null,
    childDetails: [] as Child[],
    parentSignedIn: false,
    childID: '' as Id,
    childName: '',
    activeChildId: null as Id | null,
    isloading: false,
    unavailable: false,
    signedIn,
  };
}

/**
 * The class as last seen: its first row (name, school, picture, description, address), drawn while
 * the class request runs. Dates, time slots and seats come only from the service's answer.
 */
export function classCopy(deps: Pick<Deps, 'store' | 'session' | 'platform'>, name: string, reload: () => unknown): LastSeen<ScheduleRow> {
  return createLastSeen<ScheduleRow>(deps, { name, accept: (v): v is ScheduleRow => isObject(v), reload });
}

/** Draws the copy, if there is one, in place of the tapped list record. */
export function showClassCopy(state: ClassDetailFields, seen: LastSeen<ScheduleRow>): void {
  const row = seen.take();
  if (!row) return;
  state.classRow = row;
  state.preview = null;
}

/** Booking and the pass request need the service's own answer on screen. */
export const canBook = (deps: Pick<Deps, 'dialogs' | 'platform'>, seen: LastSeen<ScheduleRow>): boolean =>
  canReachService(deps, seen, 'You can book this class');

/** Date entries of the schedule and the map's address, read from the class reply. */
export const scheduleDates = (state: Pick<ClassDetailFields, 'scheduleRows'>) => dateOptions(state.scheduleRows);
export const mapAddressOf = (state: Pick<ClassDetailFields, 'classRow'>): string => String(state.classRow?.Address ?? '');

/** The class is gone: say so, then open the service's home page. */
export async function showClassGone(deps: Pick<Deps, 'dialogs' | 'nav' | 'settings'>, state: ClassDetailFields): Promise<void> {
  state.unavailable = true;
  await deps.dialogs.alert({ text: NO_LONGER_AVAILABLE });
  void deps.nav.openInApp(serviceUrl(deps.settings, '/Home/Index'));
}

/** A tapped tile becomes the chosen child, unless its date of birth cannot be used. */
export function chooseChild(deps: Pick<Deps, 'dialogs'>, state: ClassDetailFields, child: Child): boolean {
  if (badDateOfBirth(child.birthDate)) {
    void deps.dialogs.alert(CHECK_MESSAGES.dateOfBirth);
    return false;
  }
  state.childID = child.id ?? '';
  state.childName = child.name;
  state.activeChildId = child.id ?? null;
  return true;
}

/** The ordered checks before booking; the chosen slot's row when every one passes. */
export function checkBeforeBooking(deps: Pick<Deps, 'dialogs'>, state: ClassDetailFields): ScheduleRow | null {
  const fail = (message: (typeof CHECK_MESSAGES)[keyof typeof CHECK_MESSAGES]): null => {
    void deps.dialogs.alert(message);
    return null;
  };
  if (!state.signedIn) return fail(CHECK_MESSAGES.signIn);
  if (state.date === '') return fail(CHECK_MESSAGES.date);
  const row = state.slotChoice;
  if (!row) return fail(CHECK_MESSAGES.slot);
  if (!hasId(state.childID)) return fail(CHECK_MESSAGES.child);
  return row;
}

/** The pending booking's fields from the choices on screen, as both records store them. */
export function pendingRecord(state: ClassDetailFields, userId: Id, classId: Id, classTypeId: Id) {
  return {
    childID: state.childID,
    childName: state.childName,
    userId,
    classId,
    classTypeId,
    paymentVia: 'TLpayment',
    Date: state.date,
    schoolId: state.SchoolId,
  };
}

/**
 * Hands the booking to its confirmation screen in memory, stores it for a restart, and opens that
 * screen.
 */
export function handOverBooking(
  deps: Pick<Deps, 'nav' | 'handover'>, state: ClassDetailFields, kind: ClassKind, draft: BookingDraft, write: (record: PendingBooking) => void, path: string,
): void {
  state.isloading = true;
  try {
    deps.handover.bookings.set(kind, draft);
    write(draftRecord(draft));
    deps.nav.go(path);
  } finally {
    state.isloading = false;
  }
}
