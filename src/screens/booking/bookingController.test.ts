/*
 * Checks the regular class booking from its stored record to the request, the reply and the
 * reminders. setup writes the record before creating the controller, which reads it at creation,
 * and the booking stub returns or throws what the test asks for. Only a booked reply resets the
 * record; after the other outcomes it stays, and a later confirm can use it again.
 */
import { describe, expect, it, vi } from 'vitest';
import { createFakeDeps, SIGNED_IN_USER } from '../../../test/fakeDeps';
import { ServiceError } from '../../services/errors';
import { createMemoryStore } from '../../store/localStore';
import { BOOKING_FIELDS, KEYS, type PendingBooking } from '../../store/records';
import type { BookingOutcome, ClassBooking } from '../../services/types';
import { readSlot } from '../../services/classReaders';
import { createBookingController } from './bookingController';

/**
 * The row carries two slot ids, 2 and 102, which travel in separate request fields and must not be
 * swapped.
 */
const ROW = { ClassName: 'Junior Art', starttime: '10:00', endtime: '11:00', TimeslotId: 2, RegulerClassTimeSlotID: 102, ProgramPrice: 30 };
/**
 * classId and classTypeId are text while the other ids are numbers; the request has to carry each
 * in the type it was stored in.
 */
const PENDING: PendingBooking = {
  childID: 11, userId: 7, classId: '12', classTypeId: '3', paymentVia: 'TLpayment', Date: '05/01/2027',
  about: JSON.stringify(ROW), childName: 'Mia', schoolId: 44,
};

/**
 * A null pending leaves the store without a record, whereas undefined for reply falls back to the
 * booked one. An Error is thrown on each call until a test queues another answer.
 */
function setup(reply: BookingOutcome | Error = { outcome: 'booked', reference: 'TB-1001' }, pending: PendingBooking | null = PENDING, login = SIGNED_IN_USER) {
  const store = createMemoryStore();
  if (pending) store.set(KEYS.booking, JSON.stringify(pending));
  const bookClass = vi.fn(async (_r: ClassBooking) => {
    if (reply instanceof Error) throw reply;
    return reply;
  });
  const fake = createFakeDeps({ store, login, app: { bookClass } });
  const state = createBookingController(fake.deps);
  return { ...fake, state, bookClass };
}

const storedBooking = (store: { get(k: string): string | null }) => JSON.parse(store.get(KEYS.booking) ?? 'null');
// The reset record: the nine fields of the regular pending booking, all empty text.
const EMPTY = Object.fromEntries(BOOKING_FIELDS.map((k) => [k, '']));

describe('showing the pending booking', () => {
  it('reads the stored record and its time slot', () => {
    const { state } = setup();
    expect(state).toMatchObject({ childName: 'Mia', date: '05/01/2027', classId: '12', schoolId: 44, hasPending: true });
    expect(state.slot).toEqual(readSlot(ROW));
    // The parsed slot keeps the raw row beside its own fields, so values as sent remain available.
    expect(state.slot?.source).toEqual(ROW);
  });

  // hasPending and signedIn are separate answers: a record of parent 7 is not confirmable by
  // parent 8, although somebody is signed in. The reset record exists in the store but holds only
  // empty text, and must count the same as no record.
  it.each([
    ['no record', null, SIGNED_IN_USER, true],
    ['the reset record', EMPTY as PendingBooking, SIGNED_IN_USER, true],
    ['a broken time slot', { ...PENDING, about: '{oops' }, SIGNED_IN_USER, true],
    ['another parent signed in', PENDING, { ...SIGNED_IN_USER, userId: 8 }, true],
    ['nobody signed in', PENDING, { userId: '' }, false],
  ])('has nothing to confirm with %s', async (_n, pending, login, signedIn) => {
    const { state, bookClass } = setup(undefined, pending, login);
    expect(state.hasPending).toBe(false);
    expect(state.signedIn).toBe(signedIn);
    // Calls the method directly, so the refusal must lie in the confirmation itself and not just
    // in a hidden button.
    await state.confirmBooking();
    expect(bookClass).not.toHaveBeenCalled();
  });
});

describe('confirmBooking', () => {
  it('sends the booking request from the record and its time slot', async () => {
    const { state, bookClass } = setup();
    await state.confirmBooking();
    // slotId comes from TimeslotId and regularSlotId from RegulerClassTimeSlotID, both read out of
    // the row text; the remaining ids come from the record around it.
    expect(bookClass).toHaveBeenCalledWith({
      parentId: 7, childId: 11, classId: '12', schoolId: 44, slotId: 2, classTypeId: '3', regularSlotId: 102,
    });
  });

  // Success and an empty reference both lead home, but only success resets the record. The
  // service's own message is shown when the class is full; for an empty reference 'Child already
  // booked' is replaced by the support text. No body means no dialog and no navigation.
  it.each([
    [
      'a reference',
      { outcome: 'booked', reference: 'TB-1001' },
      { title: 'Booking Successful', text: 'Your reference no. is: TB-1001', buttons: ['Ok'] },
      ['go /'],
      'reset',
    ],
    [
      'no more seats',
      { outcome: 'full', errorMessage: 'Sorry! There are no more seats available for this class.' },
      { title: '', text: 'Sorry! There are no more seats available for this class.', buttons: ['OK'] },
      [],
      'kept',
    ],
    [
      'an empty reference',
      { outcome: 'failed', errorMessage: 'Child already booked' },
      { title: 'Booking Not Successful.', text: 'If you have any concerns, please contact us at support@talbo.test ', buttons: ['Ok'] },
      ['go /'],
      'kept',
    ],
    ['no body', { outcome: 'noBody' }, undefined, [], 'kept'],
  ] as const)('a reply with %s', async (_n, reply, dialog, calls, record) => {
    const { state, dialogs, nav, store } = setup(reply);
    await state.confirmBooking();
    expect(dialogs.shown[0]).toEqual(dialog ? { kind: 'alert', ...dialog } : undefined);
    expect(nav.calls).toEqual(calls);
    expect(storedBooking(store)).toEqual(record === 'reset' ? EMPTY : PENDING);
    expect(state.isloading).toBe(false);
  });

  it('a failed request keeps the pending booking, and a retry books it', async () => {
    const { state, bookClass, dialogs, store, nav } = setup(new ServiceError('network', 0, 'offline'));
    await state.confirmBooking();
    expect(state.isloading).toBe(false);
    expect(dialogs.shown).toHaveLength(1);
    expect(storedBooking(store)).toEqual(PENDING);
    // Replaces the throwing stub for one call only, so the retry succeeds on the same controller
    // with the record that the failure left behind.
    bookClass.mockResolvedValueOnce({ outcome: 'booked', reference: 'TB-2' });
    await state.confirmBooking();
    expect(storedBooking(store)).toEqual(EMPTY);
    // A single entry for two attempts: the failed one stayed on the screen.
    expect(nav.calls).toEqual(['go /']);
  });

  it('a double tap books once', async () => {
    const { state, bookClass } = setup();
    // The second call begins while the first still waits for its reply and must not send another
    // request.
    await Promise.all([state.confirmBooking(), state.confirmBooking()]);
    expect(bookClass).toHaveBeenCalledTimes(1);
  });
});

describe('class reminders after a booking', () => {
  const at = (r: { at: Date }) => r.at.toISOString();
  it.each([
    ['sets the two reminders of the class booked, named after its reference', { outcome: 'booked', reference: 'TB-1001' } as BookingOutcome, 2],
    ['sets none when the booking failed', { outcome: 'failed', errorMessage: '' } as BookingOutcome, 0],
  ])('%s', async (_n, reply, count) => {
    // Fakes only the clock's date and leaves timers real. The date is set four days before the
    // class so that both reminder times still lie ahead.
    vi.useFakeTimers({ now: new Date('2027-01-01T00:00:00Z'), toFake: ['Date'] });
    // Adds the school name and the date to the row, which the reminder text and times need and the
    // shared row lacks.
    const { state, platform } = setup(reply, { ...PENDING, about: JSON.stringify({ ...ROW, SchoolName: 'Talbo Hub', dateDay: '05/01/2027' }) });
    const phone = await platform.phone();
    const scheduled = vi.spyOn(phone.reminders, 'schedule');
    await state.confirmBooking();
    // Both reminders are handed over in one schedule call, so an expected count of 2 means one
    // call with a list of two.
    await vi.waitFor(() => expect(scheduled.mock.calls.length).toBe(count ? 1 : 0));
    vi.useRealTimers();
    if (!count) return;
    const list = scheduled.mock.calls[0]?.[0] ?? [];
    // Times are compared in UTC. The first falls on the day before the class, as its 'Tomorrow'
    // title says, and the second 15 hours later on the day itself.
    expect(list.map(at)).toEqual(['2027-01-04T10:00:00.000Z', '2027-01-05T01:00:00.000Z']);
    expect(list[0]).toMatchObject({ title: 'Tomorrow: Junior Art', body: "Mia's class starts at 10:00 at Talbo Hub." });
  });
});
