// What the class detail and confirmation screens share: the date and time lists built from the
// schedule rows, the checks' messages, the date-of-birth test and the pending booking's steps.
import type { BookingDraft, BookingOutcome, Id, Parent, Slot } from '../../services/types';
import type { Deps } from '../../deps';
import type { Settings } from '../../settings';
import type { AlertOptions } from '../../ui/dialogs';
import { isSignedInId } from '../../store/records';
import { reportFailure } from '../common/failureNotice';

export const OK_BUTTON = [{ label: 'Ok' }];

/** The ordered checks before booking, in the order they are made. */
export const CHECK_MESSAGES = {
  signIn: { title: 'Oops!', text: 'Please log in to see more.', buttons: OK_BUTTON },
  date: { title: 'Opps!', text: 'Please select date', buttons: OK_BUTTON },
  slot: { title: 'Opps!', text: 'Please select timeslot', buttons: OK_BUTTON },
  child: { title: 'Opps!', text: 'Please select child', buttons: OK_BUTTON },
  dateOfBirth: { title: 'Opps!', text: "Please check this profile's date of birth.", buttons: OK_BUTTON },
} satisfies Record<string, AlertOptions>;

export const NO_LONGER_AVAILABLE = 'This class is no longer available.';

/** "Booking Not Successful." content: the support address, then one blank. */
export function notSuccessfulText(supportEmail: string): string {
  return `If you have any concerns, please contact us at ${supportEmail} `;
}

export interface DateOption {
  value: string;
  label: string;
}

/** One entry per distinct date, in order of first appearance: "dd/mm/yyyy (Day)". */
export function dateOptions(rows: Slot[]): DateOption[] {
  const seen = new Set<string>();
  const out: DateOption[] = [];
  for (const r of rows) {
    if (r.date === '' || seen.has(r.date)) continue;
    seen.add(r.date);
    out.push({ value: r.date, label: `${r.date} (${r.weekday})` });
  }
  return out;
}

export const isFull = (slot: Slot): boolean => slot.seatsLeft === 0;

/** No seat left to book; a slot whose seats were not sent counts as open. */
export const noSeatLeft = (slot: Slot): boolean => slot.seatsLeft !== null && slot.seatsLeft < 1;

/** Full slots first, then the others, each group in the order given. */
export function orderSlots(rows: Slot[]): Slot[] {
  return [...rows.filter(isFull), ...rows.filter((r) => !isFull(r))];
}

export interface SlotOption {
  /** The list entry's value: the slot's id, or its place when the id is missing or repeated. */
  key: string;
  /** The slot the entry stands for. */
  row: Slot;
  label: string;
  full: boolean;
}

export function slotOptions(rows: Slot[], fullSeparator = ' - '): SlotOption[] {
  const taken = new Set<string>();
  return orderSlots(rows).map((r, i) => {
    const id = String(r.slotId);
    const key = id !== '' && !taken.has(id) ? id : `#${i}`;
    taken.add(key);
    return { key, row: r, label: `${r.startTime}${isFull(r) ? fullSeparator : ' - '}${r.endTime}`, full: isFull(r) };
  });
}

/** A date of birth that cannot be used for a booking. */
export function badDateOfBirth(dob: unknown): boolean {
  if (dob === undefined || dob === null) return true;
  const t = String(dob).trim();
  return t === '' || t === 'Invalid date' || t === 'Invalid da';
}

/** A chosen child id: present and neither empty nor 0, the same test as a signed-in user id. */
export const hasId = (id: unknown): id is Id => isSignedInId(id);

export const sameId = (a: unknown, b: unknown): boolean =>
  a !== undefined && a !== null && b !== undefined && b !== null && String(a) === String(b);

export function serviceUrl(settings: Readonly<Settings>, path: string): string {
  return settings.serviceBaseUrl + path;
}

/**
 * What a parent sees after a booking reply, for both kinds of booking. `onBooked` runs first on a
 * reply with a reference (resetting the pending record), so a record is reset only after success.
 */
export function showBookingOutcome(deps: Pick<Deps, 'dialogs' | 'nav' | 'settings'>, reply: BookingOutcome, onBooked: (reference: string) => void): void {
  const { dialogs, nav, settings } = deps;
  switch (reply.outcome) {
    case 'noBody':
      return;
    case 'full':
      void dialogs.alert({ text: reply.errorMessage });
      return;
    case 'failed':
      void dialogs.alert({ title: 'Booking Not Successful.', text: notSuccessfulText(settings.supportEmail), buttons: OK_BUTTON });
      nav.go('/');
      return;
    case 'booked':
      onBooked(reply.reference);
      void dialogs.alert({ title: 'Booking Successful', text: `Your reference no. is: ${reply.reference}`, buttons: OK_BUTTON });
      nav.go('/');
      return;
  }
}

/** The booked class's reminders; their code loads only once a booking is made. */
export function remindBooked(deps: Pick<Deps, 'store' | 'dialogs' | 'platform'>, slot: Slot, child: { childName: string; date: string }, reference: string): void {
  const booked = {
    reference, className: slot.className, childName: child.childName, venue: slot.schoolName,
    date: slot.date || child.date, startTime: slot.startTime,
  };
  void Promise.all([deps.platform.phone(), import('../common/classReminders')])
    .then(([phone, m]) => m.remindBookedClass(deps, phone.reminders, booked, new Date()))
    // The booking stands; only its reminders are missing.
    .catch((err: unknown) => console.warn('class reminders not set', err instanceof Error ? err.message : err));
}

/** What both confirmation screens take from the booking handed over (or stored) and the signed-in user. */
export function pendingBookingFields(parent: Pick<Parent, 'id'>, draft: BookingDraft | null) {
  return {
    childId: draft?.childId ?? '',
    childName: draft?.childName ?? '',
    userId: draft ? draft.parentId : parent.id,
    classId: draft?.classId ?? '',
    classTypeId: draft?.classTypeId ?? '',
    paymentVia: draft?.paymentVia ?? '',
    schoolId: draft?.schoolId ?? '',
    date: draft?.date ?? '',
    slot: draft?.slot ?? null,
    // A pending booking left behind by another (or a logged-out) parent is not theirs to confirm.
    ownerSignedIn: isSignedInId(parent.id) && !!draft && sameId(parent.id, draft.parentId),
    signedIn: isSignedInId(parent.id),
  };
}

/** What both confirmation screens take from the pending booking and the signed-in user. */
export type PendingBookingFields = ReturnType<typeof pendingBookingFields>;

/** What both confirmation screens hold while a pending booking waits. */
export interface PendingBookingState {
  childId: Id;
  slot: Slot | null;
  ownerSignedIn: boolean;
  isloading: boolean;
}

/** A booking is waiting to be confirmed: the signed-in parent's, with a readable slot and a child. */
export function hasPendingBooking(state: PendingBookingState): boolean {
  return state.ownerSignedIn && state.slot !== null && hasId(state.childId);
}

/**
 * Sends the pending booking once and shows the outcome; `onBooked` resets the pending record
 * (after a reply with a reference only), so a failed or refused booking can be tried again.
 */
export async function confirmPendingBooking(
  deps: Pick<Deps, 'dialogs' | 'nav' | 'settings'>,
  state: PendingBookingState,
  send: (slot: Slot) => Promise<BookingOutcome>,
  onBooked: (reference: string, slot: Slot) => void,
): Promise<void> {
  // The button is disabled meanwhile; this also stops a second tap that slips through.
  if (state.isloading || !hasPendingBooking(state) || !state.slot) return;
  const row = state.slot;
  state.isloading = true;
  let reply;
  try {
    reply = await send(row);
  } catch (err) {
    // The pending booking stays stored for a retry.
    void reportFailure(deps.dialogs, err);
    return;
  } finally {
    state.isloading = false;
  }
  showBookingOutcome(deps, reply, (reference) => onBooked(reference, row));
}
