/*
 * Drives the My Classes controller through fake dependencies and checks what its state, dialogs,
 * navigation and local store hold afterwards. The helpers at the top build records in the
 * service's own field names and turn them into bookings with the real readers, so a reply here
 * passes through the same parsing as a real one. Most tests call start() first, because it loads
 * page 1 of Bookings and the later steps work on that list. Time is faked, so a further page is
 * fetched only when a test moves the clock past the LOAD MORE pause.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { createFakeDeps, SIGNED_IN_USER } from '../../../test/fakeDeps';
import { ServiceError } from '../../services/errors';
import { bookings } from '../../services/bookings';
import { readBookings } from '../../services/bookingReaders';
import { KEYS } from '../../store/records';
import { readSavedBookingsPage, writeSavedBookingsPage } from '../../store/savedBookings';
import type { SharePort } from '../../platform/ports';
import { reminderIds } from '../common/classReminders';
import type { Booking, BookingListRequest, BookingPage, CancelOutcome, ListOutcome, WireSource } from '../../services/types';
import {
  CANCEL_ALREADY, CANCEL_PROMPT, CANCEL_RECEIVED, canRequestCancel, createBookingHistoryController, dateLine, NEXT_PAGE_DELAY_MS,
} from './bookingHistoryController';

/**
 * Ids run upward from `from`, and name, reference and QR address derive from the id: records(2, 6)
 * gives 6 and 7, with references TB000006 and TB000007. Distinct ids matter because the controller
 * drops a booking whose key is already listed.
 */
const records = (n: number, from = 1): WireSource[] =>
  Array.from({ length: n }, (_, i) => ({
    BookingId: from + i, booking_refno: `TB${String(from + i).padStart(6, '0')}`, status: 'Booked', ClassTypeId: 1, ClassName: `Class ${from + i}`,
    DayDate: '24/12/2026', Day: 'Thursday', OldDate: '', oldStartTime: '10:00 AM', oldEndTime: '11:00 AM', QrCode: `https://service.test/qr/${from + i}.svg`,
  }));

type Reply = ListOutcome<BookingPage>;

/** A list reply as the service object reads it from the records the service sent. */
const page = (list: WireSource[], total: number): Reply => ({ outcome: 'ok', bookings: readBookings(list), total });
const read = (r: object): Booking => readBookings([r])[0] as Booking;

/** A list service with `total` records, answering each page as asked. */
function listService(total: number) {
  return vi.fn(async (q: BookingListRequest): Promise<Reply> => {
    // With 11 records, page 3 starts at 11 and min(5, 11 - 11 + 1) leaves one record. Page 4 would
    // start at 16 and come out at -4, which the outer max turns into an empty page instead of a
    // negative length.
    const from = (q.page - 1) * 5 + 1;
    return page(records(Math.max(0, Math.min(5, total - from + 1)), from), total);
  });
}

/** A call whose reply the test releases. */
function deferred<T>() {
  // The empty functions only satisfy the type checker. A Promise runs its executor at once, so the
  // real resolve and reject are in place before the object is returned.
  let resolve: (v: T) => void = () => {};
  let reject: (e: unknown) => void = () => {};
  const promise = new Promise<T>((res, rej) => { resolve = res; reject = rej; });
  return { promise, resolve, reject };
}

/**
 * Defaults give 11 bookings (three pages) and 7 history items (two pages), so LOAD MORE is on
 * offer in both tabs unless a test passes its own service.
 */
function setup(opts: {
  booked?: ReturnType<typeof vi.fn>; history?: ReturnType<typeof vi.fn>; cancel?: ReturnType<typeof vi.fn>; login?: object;
  share?: Pick<SharePort, 'shareFile'>;
} = {}) {
  const booked = opts.booked ?? listService(11);
  const history = opts.history ?? listService(7);
  const cancel = opts.cancel ?? vi.fn(async (): Promise<CancelOutcome> => 'requested');
  const fake = createFakeDeps({
    login: opts.login ?? { ...SIGNED_IN_USER, userId: 42 },
    app: { getBookedClasses: booked, getBookingHistory: history, cancelBooking: cancel },
  });
  // Spreading the existing port keeps its other methods; only the ones the test passes in are
  // replaced.
  if (opts.share) fake.platform.share = { ...fake.platform.share, ...opts.share };
  // The result has to start with "data:image/", since the controller discards other picture data
  // before it saves the page.
  const fetchPicture = vi.fn(async (url: string) => `data:image/svg+xml;base64,${btoa(url)}`);
  // A fixed clock makes the saved page's timestamp exact and decides which class reminders are
  // already past. The records' classes take place on the following day.
  const now = new Date('2026-12-23T12:00:00Z');
  const state = createBookingHistoryController(fake.deps, { now: () => now, fetchPicture });
  return { ...fake, state, booked, history, cancel, fetchPicture };
}

/**
 * Reads the id from the untouched service record, where it is a number; the booking's own key is
 * text, such as '1'.
 */
const ids = (list: Booking[]) => list.map((b) => b.source.BookingId);

beforeEach(() => vi.useFakeTimers());
afterEach(() => vi.useRealTimers());

describe('the two lists', () => {
  it('asks for the first page of Bookings with the twelve values', async () => {
    const { state, booked } = setup();
    await state.start();
    expect(booked).toHaveBeenCalledWith({ userId: 42, page: 1, pageSize: 5 });
    const asked = booked.mock.calls[0]?.[0] as BookingListRequest;
    // Runs the real query builder on the argument the controller passed, so the parameter names,
    // their order and the fixed values are checked as well as the three values the controller
    // chooses.
    expect(bookings.getBookedClasses.query?.(asked)).toEqual([
      ['orderByColumn', 'ClassName'], ['orderflag', 1], ['PageNumber', 1], ['PageSize', 5], ['searchText', ''], ['UserID', 42],
      ['searchSchoolId', 315], ['searchClassTypeId', 0], ['searchChildId', 0], ['startDate', ''], ['endDate', ''], ['IsALB', false],
    ]);
  });

  it('reads a TotalCount text as a number', async () => {
    // The total has to be a number because the controller compares it strictly with 0 and derives
    // the page count from it.
    const reply = await bookings.getBookedClasses.read({ status: 200, body: { List: [], TotalCount: '11' } });
    expect(reply).toEqual({ outcome: 'ok', bookings: [], total: 11 });
  });

  // More pages remain while the page number is below ceil(total / 5). A total of 10 gives 2, so
  // nothing is offered after page 2; 11 gives 3, so one more page with a single booking follows.
  it.each([
    // TotalCount, records after each page, LOAD MORE after each page
    [0, [0], [false]],
    [5, [5], [false]],
    [10, [5, 10], [true, false]],
    [11, [5, 10, 11], [true, true, false]],
  ])('%i bookings arrive as %j', async (total, sizes, more) => {
    const { state } = setup({ booked: listService(total) });
    await state.start();
    const seen = [state.bookedClasses.length];
    const offered = [state.canLoadMore('booked')];
    // Starts at 1 because start() has already brought in the first page. The async timer call also
    // lets the reply settle before the sizes are read.
    for (let i = 1; i < sizes.length; i++) {
      state.loadMoreBooked();
      await vi.advanceTimersByTimeAsync(NEXT_PAGE_DELAY_MS);
      seen.push(state.bookedClasses.length);
      offered.push(state.canLoadMore('booked'));
    }
    expect(seen).toEqual(sizes);
    expect(offered).toEqual(more);
    expect(new Set(ids(state.bookedClasses)).size).toBe(state.bookedClasses.length);
  });

  it('shows no list and no empty text before the first reply', async () => {
    const reply = deferred<Reply>();
    const { state } = setup({ booked: vi.fn(() => reply.promise) });
    // Not awaited here: the promise stays open until the reply is released below, so awaiting it
    // would hang the test.
    const started = state.start();
    // A total of null means no reply yet, while 0 means the service answered with nothing. The
    // screen needs the two kept apart, or its empty text would show during loading.
    expect([state.totalBookItems, state.bookedClasses, state.canLoadMore('booked')]).toEqual([null, [], false]);
    expect(state.isloading).toBe(true);
    reply.resolve(page([], 0));
    await started;
    expect([state.totalBookItems, state.isloading]).toEqual([0, false]);
  });

  it('asks for each page once on a double tap, and moves the counter only on a good reply', async () => {
    const { state, booked } = setup();
    await state.start();
    state.loadMoreBooked();
    // The second tap falls inside the pause of the first and must not queue another request.
    state.loadMoreBooked();
    expect(state.bookedPage).toBe(1);
    await vi.advanceTimersByTimeAsync(NEXT_PAGE_DELAY_MS);
    state.loadMoreBooked();
    state.loadMoreBooked();
    await vi.advanceTimersByTimeAsync(NEXT_PAGE_DELAY_MS);
    expect(booked.mock.calls.map(([q]) => q.page)).toEqual([1, 2, 3]);
    expect(ids(state.bookedClasses)).toEqual(Array.from({ length: 11 }, (_, i) => i + 1));
  });

  it('asks for the same page again after a failed one', async () => {
    const booked = listService(11);
    const { state, dialogs } = setup({ booked });
    await state.start();
    // Only the next call fails. Page 1 has already been answered, so the failure hits page 2, and
    // later calls go back to the normal list.
    booked.mockRejectedValueOnce(new ServiceError('http', 502, 'bad gateway'));
    state.loadMoreBooked();
    await vi.advanceTimersByTimeAsync(NEXT_PAGE_DELAY_MS);
    // The page number stays at 1, which makes the next LOAD MORE ask for page 2 again. The kept
    // copy plays no part, because it stands in only for a failed first page.
    expect([state.bookedPage, state.bookedClasses.length, state.isloading]).toEqual([1, 5, false]);
    expect(dialogs.shown).toHaveLength(1);
    state.loadMoreBooked();
    await vi.advanceTimersByTimeAsync(NEXT_PAGE_DELAY_MS);
    expect(booked.mock.calls.map(([q]) => q.page)).toEqual([1, 2, 2]);
    expect(state.bookedClasses.length).toBe(10);
  });

  it('never shows a booking twice when pages overlap', async () => {
    const booked = vi.fn(async (q: BookingListRequest): Promise<Reply> =>
      // A booking added meanwhile shifts the second page by one.
      page(q.page === 1 ? records(5, 1) : records(5, 5), 11));
    const { state } = setup({ booked });
    await state.start();
    state.loadMoreBooked();
    await vi.advanceTimersByTimeAsync(NEXT_PAGE_DELAY_MS);
    // Page 2 brings 5 to 9, and 5 is dropped because its key is already shown: five plus four
    // leaves nine.
    expect(ids(state.bookedClasses)).toEqual([1, 2, 3, 4, 5, 6, 7, 8, 9]);
  });

  it('drops the reply of the tab left behind', async () => {
    const late = deferred<Reply>();
    const booked = vi.fn(() => late.promise);
    const { state } = setup({ booked });
    const first = state.start();
    await state.selectTab('history');
    late.resolve(page(records(5, 100), 5));
    // Waiting for the first load lets the late reply run its course; without this the checks could
    // pass before it had a chance to land in the wrong place.
    await first;
    expect(state.activeTab).toBe('history');
    expect(state.pastClasses).toHaveLength(5);
    expect(state.bookedClasses).toEqual([]);
    expect(state.totalHistoryItems).toBe(7);
  });

  it('starts Bookings again from its first page after History, and when tapped while shown', async () => {
    const { state, booked } = setup();
    await state.start();
    state.loadMoreBooked();
    await vi.advanceTimersByTimeAsync(NEXT_PAGE_DELAY_MS);
    await state.selectTab('history');
    await state.selectTab('booked');
    expect(ids(state.bookedClasses)).toEqual([1, 2, 3, 4, 5]);
    state.loadMoreBooked();
    await vi.advanceTimersByTimeAsync(NEXT_PAGE_DELAY_MS);
    await state.selectTab('booked');
    expect(ids(state.bookedClasses)).toEqual([1, 2, 3, 4, 5]);
    // In order: start, LOAD MORE, return from History, LOAD MORE, tap on the tab already shown.
    // Each of the two restarts asks for page 1, not for the page reached before.
    expect(booked.mock.calls.map(([q]) => q.page)).toEqual([1, 2, 1, 2, 1]);
  });

  it('leaves for the error page on a service error and keeps the list', async () => {
    const booked = listService(11);
    const { state, nav } = setup({ booked });
    await state.start();
    booked.mockResolvedValueOnce({ outcome: 'serviceError' });
    await state.selectTab('booked');
    expect(nav.calls).toEqual(['inapp https://service.test/Home/Error']);
    // A reply other than 'ok' is turned away before the list is touched, so the five bookings from
    // the earlier load remain.
    expect(state.bookedClasses).toHaveLength(5);
  });
});

describe('what an item shows', () => {
  it.each([
    ['Booked', 1, true],
    ['Booked', 8, true],
    ['Booked', '8', true],
    ['Booked', 10, false],
    ['Booked', 11, false],
    ['Booked', 12, true],
    ['Pending Cancellation', 1, false],
    ['booked', 1, false],
    ['Booked (RC)', 1, false],
  ])('status %j with class type %j offers Request to Cancel: %s', (status, type, offered) => {
    // The class types barred from cancelling differ from those without a date line. Types 8 and 12
    // can be cancelled but show no date, type 11 shows a date but cannot be cancelled, and only 10
    // is in both groups.
    expect(canRequestCancel(read({ status, ClassTypeId: type }))).toBe(offered);
  });

  // The two pairs of times differ so that a result reveals its source: the booked tab shows
  // oldStartTime and oldEndTime, the history tab StartTime and EndTime.
  const base = { DayDate: '24/12/2026', Day: 'Thursday', oldStartTime: '10:00 AM', oldEndTime: '11:00 AM', StartTime: '01:00 PM', EndTime: '02:00 PM' };
  it.each([
    ['booked', { status: 'Booked', ClassTypeId: 1, OldDate: '' }, '24/12/2026, Thursday | 10:00 AM - 11:00 AM'],
    ['booked', { status: 'Booked', ClassTypeId: 1, OldDate: '17/12/2026' }, '24/12/2026, 17/12/2026 | 10:00 AM - 11:00 AM'],
    ['booked', { status: 'Reschedule Rejected (P)', ClassTypeId: 1, OldDate: '17/12/2026' }, '24/12/2026, 17/12/2026 | 10:00 AM - 11:00 AM'],
    ['booked', { status: 'Rescheduled', ClassTypeId: 1, OldDate: '17/12/2026' }, null],
    ['booked', { status: 'Booked', ClassTypeId: 8, OldDate: '' }, null],
    ['booked', { status: 'Booked', ClassTypeId: 10, OldDate: '' }, null],
    ['booked', { status: 'Booked', ClassTypeId: 12, OldDate: '' }, null],
    ['booked', { status: 'Booked', ClassTypeId: 11, OldDate: '' }, '24/12/2026, Thursday | 10:00 AM - 11:00 AM'],
    ['history', { status: 'Completed', ClassTypeId: 8, OldDate: '17/12/2026' }, '24/12/2026, (Thursday) | 01:00 PM - 02:00 PM'],
  ] as const)('%s tab, %j: %j', (tab, over, line) => {
    // The status matters only when OldDate is filled, which is why 'Rescheduled' with an old date
    // gives null. History applies neither the type nor the status rule, so type 8 still has a line
    // there.
    expect(dateLine(read({ ...base, ...over }), tab)).toBe(line);
  });
});

describe('cancellation request', () => {
  const setupShown = async (cancel: ReturnType<typeof vi.fn>) => {
    const s = setup({ cancel });
    await s.state.start();
    return s;
  };

  it('asks for a reason, sends the booking as received with it as typed, and reloads Bookings', async () => {
    const cancel = vi.fn(async (): Promise<CancelOutcome> => 'requested');
    const { state, dialogs, booked } = await setupShown(cancel);
    const booking = state.bookedClasses[0] as Booking;
    // The leading spaces must survive: the controller trims only to test for a blank reason and
    // sends the text as entered.
    dialogs.answer('  Sick that week');
    await state.cancelBooking(booking);
    expect(dialogs.shown[0]).toMatchObject({ kind: 'prompt', title: CANCEL_PROMPT.title, text: CANCEL_PROMPT.text });
    expect(cancel).toHaveBeenCalledWith({ booking: expect.objectContaining({ key: '1', reference: 'TB000001' }), reason: '  Sick that week' });
    expect((cancel.mock.calls[0] as unknown as [{ booking: Booking }])[0].booking.source).toEqual(records(1)[0]);
    expect(dialogs.shown[1]).toMatchObject({ kind: 'alert', title: CANCEL_RECEIVED, text: '' });
    // One call comes from start() and one from the reload that follows an accepted request.
    expect(booked).toHaveBeenCalledTimes(2);
    expect(state.isloading).toBe(false);
  });

  it('stays busy until the reloaded page has arrived', async () => {
    const booked = listService(5);
    const { state, dialogs } = setup({ booked });
    await state.start();
    const reload = deferred<Reply>();
    // Queued after start() so that it serves the reload, not the first load.
    booked.mockReturnValueOnce(reload.promise);
    dialogs.answer('Away');
    const done = state.cancelBooking(state.bookedClasses[0] as Booking);
    // Moving the clock by zero runs the waiting promise steps: prompt, cancel call and the start
    // of the reload, which then hangs on the open reply.
    await vi.advanceTimersByTimeAsync(0);
    expect(state.isloading).toBe(true);
    reload.resolve(page([{ ...records(1)[0], status: 'Pending Cancellation' }], 1));
    await done;
    expect(state.isloading).toBe(false);
    expect(state.bookedClasses[0]?.status).toBe('Pending Cancellation');
  });

  it.each([
    ['405', async () => 'alreadyRequested' as CancelOutcome, [CANCEL_ALREADY], []],
    ['500', async () => 'serviceError' as CancelOutcome, [], ['inapp https://service.test/Home/Error']],
    ['no reply', async () => { throw new ServiceError('network', 0, 'offline'); }, ['Connection problem'], []],
  ])('after a %s the record on show is unchanged', async (_n, answer, titles, calls) => {
    const { state, dialogs, nav, booked } = await setupShown(vi.fn(answer));
    // A text snapshot, because the list is live: a kept reference would be compared with itself
    // and could not show a change.
    const before = JSON.stringify(state.bookedClasses);
    dialogs.answer('Away');
    await state.cancelBooking(state.bookedClasses[0] as Booking);
    expect(JSON.stringify(state.bookedClasses)).toBe(before);
    // The first dialog is the reason prompt, so it is skipped.
    expect(dialogs.shown.slice(1).map((d) => d.title)).toEqual(titles);
    expect(nav.calls).toEqual(calls);
    expect(booked).toHaveBeenCalledTimes(1);
    expect(state.isloading).toBe(false);
  });

  // No gives null and a blank entry trims to nothing; both return before the busy state is
  // switched on.
  it.each([['No', null], ['blank', '   ']])('sends nothing for %s', async (_n, answer) => {
    const cancel = vi.fn();
    const { state, dialogs } = await setupShown(cancel);
    dialogs.answer(answer);
    await state.cancelBooking(state.bookedClasses[0] as Booking);
    expect(cancel).not.toHaveBeenCalled();
    expect(state.isloading).toBe(false);
  });
});

describe('the page kept for reading offline', () => {
  it('keeps the first page with its QR pictures and shows it, marked, when the service cannot be reached', async () => {
    const booked = listService(11);
    const first = setup({ booked });
    await first.state.start();
    // start() does not wait for the QR pictures. The page is first saved without them and written
    // a second time once they arrive, and this step lets that happen.
    await vi.advanceTimersByTimeAsync(0);
    const saved = readSavedBookingsPage(first.store);
    expect(saved).toMatchObject({ userId: '42', savedAt: '2026-12-23T12:00:00.000Z', total: 11 });
    expect(ids(saved?.bookings ?? [])).toEqual([1, 2, 3, 4, 5]);
    expect(Object.keys(saved?.pictures ?? {})).toHaveLength(5);
    // Stored as before: the records as the service sent them.
    const stored = JSON.parse(first.store.get(KEYS.myClassesLastPage) ?? '{}') as Record<string, unknown>;
    expect(Object.keys(stored)).toEqual(['userId', 'savedAt', 'TotalCount', 'List', 'pictures']);
    expect(stored).toMatchObject({ userId: '42', savedAt: '2026-12-23T12:00:00.000Z', TotalCount: 11, List: records(5) });

    const offline = vi.fn(async () => { throw new ServiceError('network', 0, 'offline'); });
    // Reusing the first store carries the kept page over to a new controller. It is shown only if
    // the user id matches the saved '42'.
    const again = createFakeDeps({ store: first.store, app: { getBookedClasses: offline, getBookingHistory: listService(2) } });
    const state = createBookingHistoryController(again.deps);
    await state.start();
    expect(ids(state.bookedClasses)).toEqual([1, 2, 3, 4, 5]);
    expect(state.offline?.savedAt).toBe('2026-12-23T12:00:00.000Z');
    expect(state.qrSource(state.bookedClasses[0] as Booking)).toMatch(/^data:image\/svg\+xml/);
    // The kept total of 11 would normally allow more pages, but being offline rules them out.
    expect(state.canLoadMore('booked')).toBe(false);
    expect(again.dialogs.shown).toEqual([]);
    // The service answers again: no tab is marked offline any more.
    await state.selectTab('history');
    expect(state.offline).toBeNull();
  });

  // The first case fails on the user id, 99 against '42'. In the second the user matches, but
  // status 503 means the service did answer, and the kept page is only for no reply at all. Both
  // end in the usual failure notice.
  it.each([
    ['another user', { userId: 99 }, new ServiceError('network', 0, 'offline'), 'Connection problem'],
    ['a reply with an error status', { userId: 42 }, new ServiceError('http', 503, 'down'), 'Service problem'],
  ])('is not shown to %s', async (_n, login, err, notice) => {
    const fake = createFakeDeps({ login, app: { getBookedClasses: vi.fn(async () => { throw err; }) } });
    writeSavedBookingsPage(fake.store, { userId: '42', savedAt: '2026-12-01T00:00:00Z', total: 1, bookings: readBookings([{ BookingId: 1 }]), pictures: {} });
    const state = createBookingHistoryController(fake.deps);
    await state.start();
    expect([state.bookedClasses, state.offline]).toEqual([[], null]);
    expect(fake.dialogs.shown.map((d) => d.title)).toEqual([notice]);
  });

  it('is replaced by a fresh reply', async () => {
    const fake = createFakeDeps({ login: { userId: 42 }, app: { getBookedClasses: listService(2) } });
    writeSavedBookingsPage(fake.store, { userId: '42', savedAt: '2026-12-01T00:00:00Z', total: 1, bookings: readBookings([{ BookingId: 77 }]), pictures: {} });
    // With no picture data the second write is skipped, so the saved page comes from the first
    // write alone.
    const state = createBookingHistoryController(fake.deps, { fetchPicture: async () => null });
    await state.start();
    expect(ids(state.bookedClasses)).toEqual([1, 2]);
    expect(state.offline).toBeNull();
    expect(ids(readSavedBookingsPage(fake.store)?.bookings ?? [])).toEqual([1, 2]);
    expect(fake.store.hasStorageValue(KEYS.myClassesLastPage)).toBe(true);
  });
});

describe('calendar export', () => {
  it('hands the booking\'s event to the share port', async () => {
    const shareFile = vi.fn(async (): Promise<'downloaded'> => 'downloaded');
    const { state, dialogs } = setup({ share: { shareFile } });
    await state.start();
    await state.addToCalendar(state.bookedClasses[0] as Booking);
    expect(shareFile).toHaveBeenCalledWith({ name: 'talbo-class-TB000001.ics', type: 'text/calendar', text: expect.stringContaining('UID:booking-1@talbo.app') });
    expect(dialogs.shown).toEqual([]);
  });

  // The first case stops before sharing, as no event can be made without a date. In the second the
  // event exists and the rejected share call leads to the other message.
  it.each([
    ['a booking without a date', { DayDate: '' }, async (): Promise<'downloaded'> => 'downloaded', 'This class has no date and time to add to a calendar yet.'],
    ['a file that could not be saved', {}, async (): Promise<'downloaded'> => { throw new Error('quota'); }, 'The calendar file could not be saved. Please try again.'],
  ])('tells the parent about %s', async (_n, over, share, text) => {
    const { state, dialogs } = setup({ share: { shareFile: vi.fn(share) } });
    await state.start();
    await state.addToCalendar(read({ ...records(1)[0], ...over }));
    expect(dialogs.texts()).toEqual([text]);
  });
});

describe('class reminders of the Bookings list', () => {
  it('sets the reminders still to come of each booking taking place, and removes a cancelled one\'s', async () => {
    // Only the first booking's status varies. The second stays 'Booked', and the third is pending
    // cancellation, so it must never get a reminder.
    const listed = (first: string) => page([{ ...records(1)[0], status: first }, ...records(1, 2), { ...records(1, 3)[0], status: 'Pending Cancellation' }], 3);
    const booked = vi.fn(async (): Promise<Reply> => listed('Booked'));
    const cancel = vi.fn(async (): Promise<CancelOutcome> => 'requested');
    const { state, platform, dialogs } = setup({ booked, cancel });
    const { reminders } = await platform.phone();
    const pending = async () => (await reminders.pending()).sort();
    await state.start();
    // 24/12 10:00 in Singapore, seen at 23/12 20:00 there: the evening before has passed, the hour before has not.
    const hourBefore = (ref: string) => reminderIds(ref)[1];
    // Reminders are updated in the background after start() has returned, hence the polling. Both
    // sides are sorted because the order of the pending ids does not matter.
    await vi.waitFor(async () => expect(await pending()).toEqual([hourBefore('TB000001'), hourBefore('TB000002')].sort()));
    // The reload must report the new status. If it still said 'Booked', recomputing from the fresh
    // list would set the removed reminder again.
    booked.mockImplementation(async () => listed('Request Cancellation'));
    dialogs.answer('Sick that week');
    await state.cancelBooking(state.bookedClasses[0] as Booking);
    await vi.waitFor(async () => expect(await pending()).toEqual([hourBefore('TB000002')]));
  });
});
