/*
 * Runs the ALP booking confirmation against a memory store and stubbed service calls, then looks
 * at the request sent, the stored records, the dialogs and the navigation. Each test calls setup,
 * which stores a pending record first because the controller picks up its draft only once, when it
 * is created. Confirming with a booked reply resets that record and starts a credit refresh that
 * nobody awaits; the other replies tested leave the record and the credit total alone.
 */
import { describe, expect, it, vi } from 'vitest';
import { createFakeDeps, SIGNED_IN_USER } from '../../../test/fakeDeps';
import { ServiceError } from '../../services/errors';
import { createMemoryStore } from '../../store/localStore';
import { KEYS, readLogin, type PendingAlbBooking } from '../../store/records';
import type { AlbBooking, BookingOutcome, Id } from '../../services/types';
import { readSlot } from '../../services/classReaders';
import { wireOf } from '../../../test/fakeFetch';
import { createAlbBookingController } from './albBookingController';

/**
 * The raw slot row. It is kept in the pending record as JSON text, and the controller must rebuild
 * the slot from that text alone.
 */
const ROW = {
  Id: 90, ClassName: 'Swim Stars', SchoolName: 'Aqua', SchoolID: 55, ImgUrl: 'https://img.test/s.png', ProgramPrice: '2 Credits',
  classTypeId: 6, ClassTypeName: 'Sport', Duration: 1, dateDay: '06/01/2027', date: '2027-01-06T00:00:00', starttime: '09:00',
  endtime: '10:00', AvailableSeats: 3, TimeslotId: 7,
};
/**
 * userId is 7, the id of the signed-in parent; a record of another parent would leave nothing to
 * confirm.
 */
const PENDING: PendingAlbBooking = {
  childID: 11, userId: 7, classId: 90, classTypeId: 6, paymentVia: 'TLpayment', Date: '06/01/2027',
  about: JSON.stringify(ROW), childName: 'Mia', schoolId: 55, ProgramPrice: '2 Credits',
};
/**
 * A reset keeps the record's keys and blanks their values, so a reset record is this object and
 * not an absent key.
 */
const EMPTY = Object.fromEntries(Object.keys(PENDING).map((k) => [k, '']));

/**
 * An Error passed as reply is thrown by the booking call. The credit is a function so that a case
 * can reject or answer null. The login starts with 4 credits and the default answer is 3, which
 * makes a refreshed total distinguishable from an untouched one.
 */
function setup(reply: BookingOutcome | Error = { outcome: 'booked', reference: 'ALB-77' }, credit: () => Promise<number | string | null> = async () => 3) {
  const store = createMemoryStore();
  store.set(KEYS.albBooking, JSON.stringify(PENDING));
  const bookAlbClass = vi.fn(async (_r: AlbBooking) => {
    if (reply instanceof Error) throw reply;
    return reply;
  });
  const getCreditBalance = vi.fn(async (_u: Id) => credit());
  const fake = createFakeDeps({ store, login: { ...SIGNED_IN_USER, TotalALBCredit: 4 }, app: { bookAlbClass, getCreditBalance } });
  return { ...fake, state: createAlbBookingController(fake.deps), bookAlbClass, getCreditBalance };
}

const stored = (store: { get(k: string): string | null }) => JSON.parse(store.get(KEYS.albBooking) ?? 'null');

describe('confirmAlbBooking', () => {
  it('sends the ALP booking from the stored time slot and shows the price as stored', async () => {
    const { state, bookAlbClass } = setup();
    expect(state.price).toBe('2 Credits');
    await state.confirmAlbBooking();
    expect(bookAlbClass).toHaveBeenCalledWith({ parentId: 7, childId: 11, slot: readSlot(ROW) });
    // Feeds the recorded request through the wire helper, so the body checked belongs to the very
    // request the controller built: parentId 7 becomes userId, and childId 11 becomes ChildrenId.
    const wire = await wireOf((a) => a.bookAlbClass(bookAlbClass.mock.calls[0]![0]));
    expect(JSON.parse(wire.body ?? 'null')).toMatchObject({
      userId: 7, startTime: '09:00', endTime: '10:00', classId: 90, className: 'Swim Stars', duration: 1, schoolID: 55,
      schoolName: 'Aqua', schoolImage: 'https://img.test/s.png', classTypeId: 6, classType: 'Sport', date: '2027-01-06T00:00:00',
      TimeslotId: 7, ChildrenId: 11,
    });
  });

  it('a booking with a reference resets the record and stores the new credit balance', async () => {
    const { state, store, dialogs, nav, getCreditBalance } = setup();
    await state.confirmAlbBooking();
    // The refresh runs on after confirmAlbBooking has resolved, so the new total has to be waited
    // for.
    await vi.waitFor(() => expect(readLogin(store)?.TotalALBCredit).toBe(3));
    expect(getCreditBalance).toHaveBeenCalledWith(7);
    expect(stored(store)).toEqual(EMPTY);
    expect(dialogs.shown).toEqual([{ kind: 'alert', title: 'Booking Successful', text: 'Your reference no. is: ALB-77', buttons: ['Ok'] }]);
    expect(nav.calls).toEqual(['go /']);
    // The balance update must change the credit total only and leave the rest of the login record
    // in place.
    expect(readLogin(store)?.userName).toBe('Amy Tan');
  });

  it.each([
    ['a failed credit request', async () => { throw new ServiceError('network', 0, 'x'); }],
    ['a credit reply other than 200', async () => null],
  ])('%s keeps the old balance', async (_n, credit) => {
    const { state, store, getCreditBalance } = setup(undefined, credit);
    await state.confirmAlbBooking();
    await vi.waitFor(() => expect(getCreditBalance).toHaveBeenCalled());
    // Yields once more to the unawaited refresh before checking that the total is still the 4 from
    // setup.
    await Promise.resolve();
    expect(readLogin(store)?.TotalALBCredit).toBe(4);
    expect(stored(store)).toEqual(EMPTY);
  });

  it.each([
    ['no more seats', { outcome: 'full', errorMessage: 'Sorry! There are no more seats available for this class.' }, '', []],
    ['an empty reference', { outcome: 'failed', errorMessage: 'Not enough credit' }, 'Booking Not Successful.', ['go /']],
    ['no body', { outcome: 'noBody' }, undefined, []],
  ] as const)('a reply with %s keeps the pending record and spends nothing', async (_n, reply, title, calls) => {
    const { state, store, dialogs, nav, getCreditBalance } = setup(reply);
    await state.confirmAlbBooking();
    // An empty title means that a dialog without a heading was shown; undefined means that no
    // dialog was shown at all.
    expect(dialogs.shown[0]?.title).toBe(title);
    expect(nav.calls).toEqual(calls);
    expect(stored(store)).toEqual(PENDING);
    expect(getCreditBalance).not.toHaveBeenCalled();
  });

  it('a failed request keeps the pending record; a double tap books once', async () => {
    const { state, store, bookAlbClass, dialogs } = setup(new ServiceError('network', 0, 'offline'));
    // Both calls start before any reply is in, so a single request shows that the second is turned
    // away while the first is under way.
    await Promise.all([state.confirmAlbBooking(), state.confirmAlbBooking()]);
    expect(bookAlbClass).toHaveBeenCalledTimes(1);
    expect(dialogs.shown).toHaveLength(1);
    expect(stored(store)).toEqual(PENDING);
    // The flag has to be released after a failure too, or the parent could not try again.
    expect(state.isloading).toBe(false);
  });
});
