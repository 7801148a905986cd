/*
 * Exercises the class detail controller against fake dependencies, with the service replaced by
 * mocks, the dialogs and navigation recorded, and the store readable by the test. A test usually
 * builds the controller, awaits `start()` to load schedule and children, then picks a date, a slot
 * and a child in that order, since a new date clears the slot and a slot's reply replaces the
 * child tiles. The outcome is then read from the state, the recorded calls and the stored pending
 * booking. Some tests go on to open the confirmation controller on the same dependencies, or a
 * second detail controller on the same store, to check what survives a hand-over or a restart.
 */
import type { SlotOption } from './bookingShared';
import { describe, expect, it, vi } from 'vitest';
import { afterPaintWrites } from '../../../test/deferred';
import { createFakeDeps, SIGNED_IN_USER } from '../../../test/fakeDeps';
import { ServiceError } from '../../services/errors';
import { KEYS } from '../../store/records';
import type { EligibilityProbe, Slot, StatusReply, WireRecord } from '../../services/types';
import { readSlots } from '../../services/classReaders';
import { readChildren } from '../../services/children';
import { createClassDetailController, WAITING_LIST_SUCCESS } from './classDetailController';
import { createBookingController } from './bookingController';
import { createMemoryStore } from '../../store/localStore';
import { copyOwner, readCopy } from '../../store/lastSeen';
import { ok } from '../../../test/fixtures/replies';

/**
 * One schedule record under the service's own field names. The fields in `over` win because they
 * are spread last, so a test names only what matters to it.
 */
const row = (over: Record<string, unknown>): Record<string, unknown> => ({
  ClassName: 'Junior Art', SchoolName: 'Art Lab', SchoolID: 44, Address: '1 Art Road', ReviewData: 3,
  dateDay: '05/01/2027', day: 'Tuesday', starttime: '10:00', endtime: '11:00', AvailableSeats: 4,
  TimeslotId: 1, RegulerClassTimeSlotID: 101, ...over,
});
/** The schedule as the service sends it. */
const WIRE = [
  row({ TimeslotId: 1, RegulerClassTimeSlotID: 101, AvailableSeats: 5, starttime: 'A' }),
  row({ TimeslotId: 2, RegulerClassTimeSlotID: 102, AvailableSeats: 0, starttime: 'B' }),
  row({ TimeslotId: 3, RegulerClassTimeSlotID: 103, AvailableSeats: '2', starttime: 'C' }),
  row({ dateDay: '12/01/2027', TimeslotId: 4, RegulerClassTimeSlotID: 104, AvailableSeats: 3 }),
];
/**
 * The rows go through the real reader, so the tests see the same slots as the app, including the
 * text seat count '2' of slot C read as a number.
 */
const SCHEDULE = readSlots(WIRE);
/**
 * These records carry no eligibility flags, like the plain list loaded on opening. The flags are
 * added by `eligible` for the replies to a slot probe.
 */
const KID_RECORDS: WireRecord[] = [
  { ChildrenID: 11, ChildrenName: 'Mia', ChildDateOfBirth: '01/02/2019' },
  { ChildrenID: 12, ChildrenName: 'Leo', ChildDateOfBirth: '03/04/2020' },
];
const KIDS = readChildren(KID_RECORDS);
/**
 * Overrides match the children by position, so `eligible([{}, { IsBookingAllow: false }])` leaves
 * Mia bookable and bars Leo. A child without an override is allowed.
 */
const eligible = (over: WireRecord[] = []) =>
  readChildren(KID_RECORDS.map((k, i) => ({ ...k, IsAllow: true, IsBookingAllow: true, Reason: '', ...(over[i] ?? {}) })));


/**
 * Builds a fresh controller with its own mocks for each test. The parent is signed in unless
 * `signedIn` is false, in which case no login is given at all and the controller opens for a
 * guest.
 */
function setup(opts: { signedIn?: boolean; schedule?: Slot[]; probe?: ReturnType<typeof readChildren> } = {}) {
  const app = {
    getSchedule: vi.fn(async () => ok(opts.schedule ?? SCHEDULE)),
    getChildren: vi.fn(async () => KIDS),
    getChildrenForSlot: vi.fn(async (_probe: EligibilityProbe) => opts.probe ?? eligible()),
    checkWaitingList: vi.fn(async () => ({ alreadyWaiting: false, message: '' })),
    addToWaitList: vi.fn(async () => ok(null)),
  };
  const fake = createFakeDeps({ app, ...(opts.signedIn === false ? {} : { login: SIGNED_IN_USER }) });
  const state = createClassDetailController(fake.deps, { classId: '12', classTypeId: '3' });
  return { ...fake, app, state };
}

/**
 * Finds a slot by the start time its label opens with, such as 'B' for "B - 11:00". The list holds
 * only the chosen date's slots, so `changeDate` has to come first; without a match the property
 * access throws and the test fails there.
 */
const slotValue = (state: { slots: SlotOption[] }, start: string) =>
  state.slots.find((s) => s.label.startsWith(start))!.row;

/**
 * Walks through the choices as a parent would. The order matters: `changeDate` resets the slot,
 * and the tile is looked up only after the probe has answered, so the child selected is the one
 * carrying the eligibility flags.
 */
async function choose(state: ReturnType<typeof setup>['state'], start?: string, childIndex?: number) {
  await state.changeDate('05/01/2027');
  if (start) {
    state.slotChoice = slotValue(state, start);
    await state.getChildrenForBooking();
  }
  if (childIndex !== undefined) state.selectChild(state.childDetails[childIndex]!);
}

describe('opening', () => {
  it('shows the first row as the class, the distinct dates and the children', async () => {
    const { state, app } = setup();
    await state.start();
    expect(app.getSchedule).toHaveBeenCalledWith({ classId: '12', classTypeId: '3' });
    expect(state.classRow?.className).toBe('Junior Art');
    expect(state.schoolId).toBe(44);
    // Four rows give two entries, because the three slots of 05/01/2027 share one date.
    expect(state.dates).toEqual([
      { value: '05/01/2027', label: '05/01/2027 (Tuesday)' },
      { value: '12/01/2027', label: '12/01/2027 (Tuesday)' },
    ]);
    expect(state.parentSignedIn).toBe(true);
    expect(state.childDetails).toHaveLength(2);
    expect(state.mapAddress).toBe('1 Art Road');
    expect(state.isloading).toBe(false);
  });

  it('a guest sees the class without the child section', async () => {
    const { state, app } = setup({ signedIn: false });
    await state.start();
    // Without a signed-in parent the request is not made at all, which is why `parentSignedIn`
    // keeps its initial false.
    expect(app.getChildren).not.toHaveBeenCalled();
    expect(state.parentSignedIn).toBe(false);
    expect(state.classRow).not.toBeNull();
  });

  it('an empty schedule says the class is gone and opens the service index page', async () => {
    const { state, dialogs, nav } = setup({ schedule: [] });
    await state.start();
    // The notice is awaited before the page opens, so both have been recorded by the time
    // `start()` resolves.
    expect(dialogs.texts()).toEqual(['This class is no longer available.']);
    expect(nav.calls).toEqual(['inapp https://service.test/Home/Index']);
    expect(state.unavailable).toBe(true);
  });

  it('a failed request ends the busy state with one notice', async () => {
    const { state, app, dialogs } = setup();
    // Only the schedule request fails; the children still load. `start()` resolves all the same,
    // because the loader catches the error and reports it itself.
    app.getSchedule.mockRejectedValueOnce(new ServiceError('network', 0, 'offline'));
    await state.start();
    expect(state.isloading).toBe(false);
    expect(dialogs.shown).toHaveLength(1);
  });
});

describe('date and time lists', () => {
  it('lists full slots first and the last slot of the date picks the label', async () => {
    const { state } = setup();
    await state.start();
    await state.changeDate('05/01/2027');
    // The schedule order is A, B, C. B has no seats and moves to the front, while A and C keep
    // their order. The label comes from C, the last row of the schedule for that date, which has 2
    // seats.
    expect(state.slots.map((s) => s.label)).toEqual(['B - 11:00', 'A - 11:00', 'C - 11:00']);
    expect(state.buttonLabel).toBe('ADD TO BAG');
    await state.changeDate('12/01/2027');
    expect(state.buttonLabel).toBe('ADD TO BAG');
  });

  it.each([
    [[3, 0], 'Notify Me'],
    [[0, 3], 'ADD TO BAG'],
  ])('a date with slots of %j seats reads %s', async (seats, label) => {
    // The [3, 0] case shows that the label follows the schedule and not the list on screen: the
    // full slot S1 is displayed first, yet it is the last row sent, so the button reads "Notify
    // Me".
    const schedule = readSlots(seats.map((n, i) => row({ AvailableSeats: n, TimeslotId: i + 1, starttime: `S${i}` })));
    const { state } = setup({ schedule });
    await state.start();
    await state.changeDate('05/01/2027');
    expect(state.buttonLabel).toBe(label);
  });

  it('the probe before any child is tapped has no ChildrenId, and one after has it', async () => {
    const { state, app } = setup();
    await state.start();
    await choose(state, 'A', 0);
    state.slotChoice = slotValue(state, 'C');
    await state.getChildrenForBooking();
    // Mia is tapped after the first probe, so only the second one carries her id, 11. The slot ids
    // change from 1 and 101 to 3 and 103, while the date stays the same.
    expect(app.getChildrenForSlot.mock.calls.map((c) => c[0])).toEqual([
      { classId: '12', regularSlotId: 101, classTypeId: '3', slotId: 1, parentId: 7, classDate: '05/01/2027' },
      { classId: '12', childId: 11, regularSlotId: 103, classTypeId: '3', slotId: 3, parentId: 7, classDate: '05/01/2027' },
    ]);
  });

  it('choosing the empty time slot asks for one', async () => {
    const { state, dialogs } = setup();
    await state.start();
    await state.changeDate('05/01/2027');
    // A date is already chosen here; without one the method returns before it looks at the slot
    // and no message appears.
    state.slotChoice = null;
    await state.getChildrenForBooking();
    expect(dialogs.shown[0]).toMatchObject({ title: 'Opps!', text: 'Please select timeslot', buttons: ['Ok'] });
  });
});

describe('child tiles', () => {
  // The two eligibility cases expect no dialog, since `selectChild` ignores such a tile silently.
  // The three date of birth cases are allowed by the flags and are stopped by the later birth date
  // test, which shows its message.
  it.each([
    ['not allowed for booking', { IsBookingAllow: false, Reason: 'Too young' }, []],
    ['not allowed', { IsAllow: false }, []],
    ['an unusable date of birth', { ChildDateOfBirth: 'Invalid date' }, ["Please check this profile's date of birth."]],
    ['a cut date of birth', { ChildDateOfBirth: 'Invalid da' }, ["Please check this profile's date of birth."]],
    ['no date of birth', { ChildDateOfBirth: '' }, ["Please check this profile's date of birth."]],
  ])('a child %s cannot be selected', async (_n, over, texts) => {
    const { state, dialogs } = setup({ probe: eligible([over]) });
    await state.start();
    await choose(state, 'A', 0);
    expect(state.childId).toBe('');
    expect(dialogs.texts()).toEqual(texts);
  });

  it('a new slot keeps the selected child while it may still be booked, and drops it otherwise', async () => {
    const { state, app } = setup();
    await state.start();
    // Index 1 is Leo, id 12. The default reply to the next probe still allows him, so the choice
    // of slot C keeps him selected.
    await choose(state, 'A', 1);
    expect(state.activeChildId).toBe(12);
    state.slotChoice = slotValue(state, 'C');
    await state.getChildrenForBooking();
    expect(state.childId).toBe(12);
    // This reply bars only Leo. The id and the highlight must both go, otherwise the booking could
    // continue with a child the new slot does not accept.
    app.getChildrenForSlot.mockResolvedValueOnce(eligible([{}, { IsBookingAllow: false, Reason: 'Booked' }]));
    state.slotChoice = slotValue(state, 'A');
    await state.getChildrenForBooking();
    expect(state.childId).toBe('');
    expect(state.activeChildId).toBeNull();
  });
});

describe('the ordered checks of the bottom button', () => {
  // Each case stops one step further along the checks. The empty string differs from undefined: it
  // picks the date but no slot, whereas undefined leaves the date unchosen too.
  it.each([
    ['a guest', { signedIn: false }, 'A', 0, { title: 'Oops!', text: 'Please log in to see more.' }],
    ['no date', {}, undefined, undefined, { title: 'Opps!', text: 'Please select date' }],
    ['no slot', {}, '', undefined, { title: 'Opps!', text: 'Please select timeslot' }],
    ['no child', {}, 'A', undefined, { title: 'Opps!', text: 'Please select child' }],
  ] as const)('%s gets its message', async (_n, opts, slot, child, message) => {
    const { state, dialogs, nav, store } = setup(opts);
    await state.start();
    if (slot !== undefined) {
      await state.changeDate('05/01/2027');
      if (slot) state.slotChoice = slotValue(state, slot);
      // A guest has no tiles, so the child index of that case selects nothing. The sign-in check
      // comes first and its message is shown regardless.
      if (child !== undefined && state.childDetails[child]) state.selectChild(state.childDetails[child]!);
    }
    await state.continueBooking();
    expect(dialogs.shown.at(-1)).toEqual({ kind: 'alert', ...message, buttons: ['Ok'] });
    expect(nav.calls).toEqual([]);
    // A failed check must leave no pending booking behind, or the confirmation screen could offer
    // it after a restart.
    expect(store.get(KEYS.booking)).toBeNull();
  });

  it('a slot with seats stores the pending booking and goes to the confirmation', async () => {
    const { state, store, nav } = setup();
    await state.start();
    await choose(state, 'A', 0);
    await state.continueBooking();
    // The slot is stored as JSON text inside the JSON record, so `about` has to be parsed a second
    // time to get the service's row back.
    const stored = JSON.parse(store.get(KEYS.booking)!);
    expect(stored).toEqual({
      childID: 11, userId: 7, classId: '12', classTypeId: '3', paymentVia: 'TLpayment', Date: '05/01/2027',
      about: JSON.stringify(WIRE[0]), childName: 'Mia', schoolId: 44,
    });
    expect(JSON.parse(stored.about)).toEqual(WIRE[0]);
    expect(nav.calls).toEqual(['go /bookingconfirmation/']);
  });

  it('hands the booking to the confirmation screen in memory; after a restart it comes from the stored record', async () => {
    const fake = setup();
    await fake.state.start();
    await choose(fake.state, 'A', 0);
    await fake.state.continueBooking();
    const stored = fake.store.get(KEYS.booking);
    // The stored copy is only for a restart: the screen that follows reads what was handed over.
    fake.store.set(KEYS.booking, '{}');
    // The stored record has just been emptied, so the child, class and slot found here can only
    // come from the hand-over in memory.
    const next = createBookingController(fake.deps);
    expect(next).toMatchObject({ childName: 'Mia', classId: '12', schoolId: 44, date: '05/01/2027', hasPending: true });
    expect(next.slot).toEqual(SCHEDULE[0]);

    // New dependencies with only the stored record stand for the restart: nothing has been handed
    // over, and the draft is read from the store. The slot must come out equal to the one
    // originally chosen.
    const restarted = createFakeDeps({ login: SIGNED_IN_USER, store: createMemoryStore({ [KEYS.booking]: stored! }) });
    const again = createBookingController(restarted.deps);
    expect(again).toMatchObject({ childName: 'Mia', classId: '12', hasPending: true });
    expect(again.slot).toEqual(SCHEDULE[0]);
  });

  it('a full slot puts the parent on the waiting list and goes home', async () => {
    const { state, app, dialogs, nav, store } = setup();
    await state.start();
    await choose(state, 'B', 0);
    await state.continueBooking();
    // Slot B has no seats. The check and the joining call must carry the same slot, school, class
    // and parent, and no child id is part of either.
    const request = { slotId: 2, schoolId: 44, classId: '12', parentId: 7 };
    expect(app.checkWaitingList).toHaveBeenCalledWith(request);
    expect(app.addToWaitList).toHaveBeenCalledWith(request);
    expect(dialogs.shown).toEqual([{ kind: 'alert', title: 'Success!', text: WAITING_LIST_SUCCESS, buttons: ['Ok'] }]);
    expect(nav.calls).toEqual(['go /']);
    expect(store.get(KEYS.booking)).toBeNull();
  });

  it('a parent already waiting is told so and not added again', async () => {
    const { state, app, dialogs, nav } = setup();
    app.checkWaitingList.mockResolvedValueOnce({ alreadyWaiting: true, message: 'You are already in waiting list !' });
    await state.start();
    await choose(state, 'B', 0);
    await state.continueBooking();
    expect(app.addToWaitList).not.toHaveBeenCalled();
    // The controller passes no title or buttons for this message, so the recorded alert shows an
    // empty title and "OK" instead of the "Ok" of `OK_BUTTON`.
    expect(dialogs.shown).toEqual([{ kind: 'alert', title: '', text: 'You are already in waiting list !', buttons: ['OK'] }]);
    expect(nav.calls).toEqual([]);
  });

  it('a refused waiting list request shows its message and stays', async () => {
    const { state, app, dialogs, nav } = setup();
    // A refusal is a normal reply and not a thrown error, so the service's message is shown and
    // the parent stays on the screen.
    app.addToWaitList.mockResolvedValueOnce({ status: 'refused', message: 'Waiting list closed', data: null });
    await state.start();
    await choose(state, 'B', 0);
    await state.continueBooking();
    expect(dialogs.shown).toEqual([{ kind: 'alert', title: '', text: 'Waiting list closed', buttons: ['Ok'] }]);
    expect(nav.calls).toEqual([]);
    expect(state.isloading).toBe(false);
  });
});

describe('the class as last seen', () => {
  /** The class seen once by the signed-in parent, then opened again while `reply` is on its way. */
  function seenThenOpened(reply: () => Promise<StatusReply<Slot[]>>, login = SIGNED_IN_USER) {
    // The first opening saves the copy, and `afterPaintWrites` is awaited so that the write is
    // done before the second controller looks for it. The second gets its own mocks, so its
    // recorded calls leave out those of the first.
    const first = setup();
    return first.state.start().then(afterPaintWrites).then(() => {
      const app = {
        getSchedule: vi.fn(reply),
        getChildren: vi.fn(async () => KIDS),
        bookClass: vi.fn(),
        checkWaitingList: vi.fn(),
      };
      // The login goes into the shared store before the second dependencies are created, which
      // lets a test open the same stored copy as a different parent.
      first.store.set(KEYS.login, JSON.stringify(login));
      const again = createFakeDeps({ app, store: first.store });
      return { ...again, app, state: createClassDetailController(again.deps, { classId: '12', classTypeId: '3' }) };
    });
  }

  it('keeps the class as the service sent it (seats as whole numbers) and reads it back as a slot', async () => {
    const first = setup({ schedule: readSlots([WIRE[2]]) });
    await first.state.start();
    await afterPaintWrites();
    // The name holds both route parameters, class 12 and type 3, and must match the one the
    // controller builds. The check function accepts everything, so the raw stored data can be
    // compared.
    const copy = readCopy(first.store, copyOwner(SIGNED_IN_USER.userId), 'class:12:3', (_v): _v is unknown => true);
    expect(copy?.data).toEqual({ ...WIRE[2], AvailableSeats: 2 });
    const { state } = await seenThenOpened(() => new Promise(() => {}));
    // `start()` has not been called on this controller, so the row was drawn from the copy at
    // creation.
    expect(state.classRow).toEqual(readSlots([WIRE[0]])[0]);
  });

  it('draws the class at once while the same request runs, but no dates, slots or seats', async () => {
    const { state, app } = await seenThenOpened(() => new Promise(() => {}));
    // Not awaited, because the schedule reply never arrives and the test would hang. The request
    // must therefore already have been sent when `start()` hands back its promise.
    void state.start();
    expect(app.getSchedule).toHaveBeenCalledWith({ classId: '12', classTypeId: '3' });
    expect(state.classRow?.className).toBe('Junior Art');
    expect(state.seen.savedAt).toBeInstanceOf(Date);
    // The copy holds only the class's first row. Dates and slots are built from the schedule rows,
    // which are filled by a reply alone.
    expect(state.dates).toEqual([]);
    expect(state.slots).toEqual([]);
  });

  it('never books from the copy: offline it says a connection is needed and sends nothing', async () => {
    const { state, app, dialogs, platform, store } = await seenThenOpened(() => Promise.reject(new ServiceError('token', 0, 'offline')));
    await state.start();
    platform.network.set(false);
    // No date, slot or child is chosen, yet the connection message appears, because the connection
    // check runs before the ordered checks.
    await state.continueBooking();
    expect(dialogs.texts()).toContain('You are offline. You can book this class once you are connected again.');
    expect(app.bookClass).not.toHaveBeenCalled();
    expect(app.checkWaitingList).not.toHaveBeenCalled();
    expect(store.get(KEYS.booking)).toBeNull();
  });

  it('the answer replaces the copy and the line goes', async () => {
    // Only the class name differs from the saved schedule, so the new name proves that the row on
    // screen is from the reply.
    const fresh = readSlots(WIRE.map((r) => ({ ...r, ClassName: 'Junior Art II' })));
    const { state } = await seenThenOpened(async () => ok(fresh));
    await state.start();
    expect(state.classRow?.className).toBe('Junior Art II');
    expect(state.seen.savedAt).toBeNull();
    expect(state.dates.length).toBeGreaterThan(0);
  });

  it("another parent on the same phone does not see it", async () => {
    // The copy was saved for the first parent. User 99 opens the same class on the same store, and
    // the owner kept with the copy must hide it.
    const { state } = await seenThenOpened(() => new Promise(() => {}), { ...SIGNED_IN_USER, userId: 99 });
    void state.start();
    expect(state.classRow).toBeNull();
    expect(state.seen.savedAt).toBeNull();
  });
});
