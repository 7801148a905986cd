// The steps both class detail screens take: the fields they start from, the class-gone notice,
// the chosen child, the ordered checks before booking and the hand-over to the confirmation screen.
import type { Deps } from '../../deps';
import type { ClassKind } from '../../deps/handover';
import type { BookingDraft, Child, ClassHeading, Id, Slot } from '../../services/types';
import { readSlot } from '../../services/classReaders';
import { writePendingDraft } from '../../store/pendingBookings';
import { canReachService, createLastSeen, type LastSeen, type LastSeenLineState } from '../common/lastSeen';
import {
  CHECK_MESSAGES, NO_LONGER_AVAILABLE, badDateOfBirth, dateOptions, hasId, serviceUrl, type DateOption, type SlotOption,
} from './bookingShared';

/** What both detail screens hold about the class, the chosen slot and the chosen child. */
export interface ClassDetailFields {
  /** The class: the schedule's first slot. */
  classRow: Slot | null;
  /** The tapped list card's name, school and stars, shown until the class reply arrives. */
  preview: ClassHeading | null;
  scheduleRows: Slot[];
  schoolId: Id;
  date: string;
  /** The chosen time slot. */
  slotChoice: Slot | null;
  childDetails: Child[];
  parentSignedIn: boolean;
  childId: Id;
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

export function classDetailFields(preview: ClassHeading | null, signedIn: boolean, seen: LastSeen<Slot>) {
  return {
    seen: seen.line,
    classRow: null as Slot | null,
    preview,
    scheduleRows: [] as Slot[],
    schoolId: '' as Id,
    date: '',
    slotChoice: null as Slot | null,
    childDetails: [] as Child[],
    parentSignedIn: false,
    childId: '' as Id,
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
export function classCopy(deps: Pick<Deps, 'store' | 'session' | 'platform'>, name: string, reload: () => unknown): LastSeen<Slot> {
  return createLastSeen<Slot>(deps, { name, stored: { write: (slot) => slot.source, read: readSlot }, reload });
}

/** Draws the copy, if there is one, in place of the tapped list record. */
export function showClassCopy(state: ClassDetailFields, seen: LastSeen<Slot>): void {
  const row = seen.take();
  if (!row) return;
  state.classRow = row;
  state.preview = null;
}

/** Booking and the pass request need the service's own answer on screen. */
export const canBook = (deps: Pick<Deps, 'dialogs' | 'platform'>, seen: LastSeen<Slot>): boolean =>
  canReachService(deps, seen, 'You can book this class');

/** Date entries of the schedule and the map's address, read from the class reply. */
export const scheduleDates = (state: Pick<ClassDetailFields, 'scheduleRows'>) => dateOptions(state.scheduleRows);
export const mapAddressOf = (state: Pick<ClassDetailFields, 'classRow'>): string => state.classRow?.address ?? '';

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
  state.childId = child.id ?? '';
  state.childName = child.name;
  state.activeChildId = child.id ?? null;
  return true;
}

/** The ordered checks before booking; the chosen slot when every one passes. */
export function checkBeforeBooking(deps: Pick<Deps, 'dialogs'>, state: ClassDetailFields): Slot | null {
  const fail = (message: (typeof CHECK_MESSAGES)[keyof typeof CHECK_MESSAGES]): null => {
    void deps.dialogs.alert(message);
    return null;
  };
  if (!state.signedIn) return fail(CHECK_MESSAGES.signIn);
  if (state.date === '') return fail(CHECK_MESSAGES.date);
  const row = state.slotChoice;
  if (!row) return fail(CHECK_MESSAGES.slot);
  if (!hasId(state.childId)) return fail(CHECK_MESSAGES.child);
  return row;
}

/** The booking draft of the choices on screen. */
export function draftOf(state: ClassDetailFields, slot: Slot, parentId: Id, classId: Id, classTypeId: Id): BookingDraft {
  return {
    parentId,
    childId: state.childId,
    childName: state.childName,
    classId,
    classTypeId,
    schoolId: state.schoolId,
    date: state.date,
    paymentVia: 'TLpayment',
    slot,
  };
}

/**
 * Hands the booking to its confirmation screen in memory, stores it for a restart, and opens that
 * screen.
 */
export function handOverBooking(
  deps: Pick<Deps, 'nav' | 'handover' | 'store'>, state: ClassDetailFields, kind: ClassKind, draft: BookingDraft, path: string,
): void {
  state.isloading = true;
  try {
    deps.handover.bookings.set(kind, draft);
    writePendingDraft(deps.store, kind, draft);
    deps.nav.go(path);
  } finally {
    state.isloading = false;
  }
}
