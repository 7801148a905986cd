/*
 * Drives the ALP class screen from opening to handing over a booking, with stubbed service replies
 * and a fake store, dialogs and navigation. The helper ready follows the order the controller
 * needs: start loads the class ids, changeDate loads that day's slots, and only then are a slot
 * and a child chosen. Tests that need a special reply queue it for one call, so where they queue
 * it decides which request receives it.
 */
import { describe, expect, it, vi } from 'vitest';
import { createFakeDeps, SIGNED_IN_USER } from '../../../test/fakeDeps';
import { ServiceError } from '../../services/errors';
import { KEYS, type LoginRecord } from '../../store/records';
import type { AlbChildCheckRequest, ChildClassCheck, Slot, StatusReply } from '../../services/types';
import { readSlots } from '../../services/classReaders';
import { readChildren } from '../../services/children';
import { createAlbClassController, hasCreditsForBooking } from './albClassController';
import { ok } from '../../../test/fixtures/replies';

/**
 * The overrides are spread last, so they replace the defaults without moving a key that is already
 * there; the stored JSON text compared further down depends on that key order.
 */
const row = (over: Record<string, unknown>): Record<string, unknown> => ({
  Id: 90, ClassName: 'Swim Stars', SchoolName: 'Aqua', SchoolID: 55, ProgramPrice: '2 Credits', classTypeId: 6,
  ClassTypeName: 'Sport', Address: '2 Pool Lane', dateDay: '06/01/2027', day: 'Wednesday', date: '2027-01-06',
  starttime: '09:00', endtime: '10:00', AvailableSeats: 3, TimeslotId: 7, ...over,
});
/**
 * Two rows on different dates, so the opening reply yields two dates to choose from.
 */
const SCHEDULE = readSlots([row({}), row({ dateDay: '13/01/2027', TimeslotId: 8 })]);
/** A date's rows as the service sends them. */
const DAY_WIRE = [row({ TimeslotId: 7, starttime: 'A', AvailableSeats: '3' }), row({ TimeslotId: 9, starttime: 'B', AvailableSeats: 0 }), row({ dateDay: '13/01/2027', TimeslotId: 8 })];
/**
 * Of these three rows only two are on 06/01/2027. The third shows that changeDate filters by date
 * itself instead of relying on the reply.
 */
const DAY_ROWS = readSlots(DAY_WIRE);
/**
 * The second child's date of birth cannot be used, which is what stops him from being selected.
 */
const KIDS = readChildren([
  { ChildrenID: 11, ChildrenName: 'Mia', ChildDateOfBirth: '01/02/2019' },
  { ChildrenID: 12, ChildrenName: 'Leo', ChildDateOfBirth: 'Invalid date' },
]);

/**
 * Passing null gives a visitor, while leaving the argument out gives a parent with 4 credits. The
 * schedule stub answers by date: empty text returns the opening schedule, and a chosen date
 * returns that day's rows.
 */
function setup(login: Partial<LoginRecord> | null = { ...SIGNED_IN_USER, TotalALBCredit: 4, PrimaryAgentEmail: 'agent@talbo.test' }) {
  const app = {
    getAlbSchedule: vi.fn(async ({ date }: { date: string }) => ok(date === '' ? SCHEDULE : DAY_ROWS)),
    getChildren: vi.fn(async () => KIDS),
    checkAlbChild: vi.fn(async (_r: AlbChildCheckRequest): Promise<ChildClassCheck> => 'allowed'),
    requestAlbPass: vi.fn(async () => ({ success: true, message: 'Success' })),
  };
  const fake = createFakeDeps({ app, ...(login ? { login } : {}) });
  // The route's id '9' differs from the rows' id 90 on purpose of the checks: schedule requests
  // must carry the first, while the child check and the booking must carry the second.
  const state = createAlbClassController(fake.deps, { classId: '9' });
  return { ...fake, app, state };
}

type State = ReturnType<typeof setup>['state'];
/**
 * The slot is picked after changeDate because changeDate clears the choice. The child comes last,
 * since the check sends the classId that start has filled in. The slot argument is the beginning
 * of a label, 'A' for the slot with seats or 'B' for the full one.
 */
async function ready(state: State, slot?: string, child = true) {
  await state.start();
  await state.changeDate('06/01/2027');
  if (slot) state.slotChoice = state.slots.find((s) => s.label.startsWith(slot))!.row;
  if (child) await state.selectChild(state.childDetails[0]!);
}

describe('credit rule', () => {
  // Only a known empty total hides the button: 0, '0' and empty text do, whereas undefined and
  // null mean that no total is on record and leave it visible.
  it.each([
    [0, false], ['0', false], ['', false], [4, true], ['12', true], [undefined, true], [null, true],
  ])('a stored total of %j shows Add to Bag: %s', (total, shown) => {
    expect(hasCreditsForBooking(total)).toBe(shown);
  });
});

describe('opening and dates', () => {
  it('a visitor asks with user 0 and an empty date; the class ids come from the first row', async () => {
    const { state, app } = setup(null);
    await state.start();
    expect(app.getAlbSchedule).toHaveBeenCalledWith({ classId: '9', parentId: 0, date: '' });
    expect(app.getChildren).not.toHaveBeenCalled();
    // classId is 90, from the row, although the route said '9'. The button shows because a visitor
    // has no stored total.
    expect(state).toMatchObject({ classId: 90, schoolId: 55, price: '2 Credits', classTypeId: 6, parentSignedIn: false, showAddToBag: true });
  });

  it('a chosen date is asked for again and lists its slots, full ones first without a blank before the dash', async () => {
    const { state, app } = setup();
    await state.start();
    await state.changeDate('06/01/2027');
    expect(app.getAlbSchedule).toHaveBeenLastCalledWith({ classId: '9', parentId: 7, date: '06/01/2027' });
    // The slot starting at 'B' has 0 seats and so comes first, without the blank. The row of
    // 13/01/2027 is filtered out.
    expect(state.slots.map((s) => s.label)).toEqual(['B- 10:00', 'A - 10:00']);
    // Choosing a date replaces the day's slots but not the schedule rows, so both dates stay on
    // offer.
    expect(state.dates).toHaveLength(2);
  });

  it.each([
    ['an empty list', ok([]), ['This class is no longer available.'], ['inapp https://service.test/Home/Index']],
    ['Status 500', { status: 'serviceError', message: '', data: [] }, [], ['inapp https://service.test/Home/Error']],
    ['a refusal', { status: 'refused', message: 'Class closed', data: [] }, ['Class closed'], []],
  ] as const)('a date reply with %s', async (_n, reply, texts, calls) => {
    const { state, app, dialogs, nav } = setup();
    await state.start();
    // Queued after start, because otherwise the opening request would use up this reply and
    // changeDate would get the normal rows.
    app.getAlbSchedule.mockResolvedValueOnce(reply as StatusReply<Slot[]>);
    await state.changeDate('06/01/2027');
    expect(dialogs.texts()).toEqual(texts);
    expect(nav.calls).toEqual(calls);
    // A date request passes no saved copy to classRows, so even an empty list leaves the class
    // loaded at opening on screen.
    expect(state.classRow?.className).toBe('Swim Stars');
  });
});

describe('child check', () => {
  it('a child who already holds the class is refused and cleared after Ok', async () => {
    const { state, app, dialogs } = setup();
    // The child check resolves normally with this answer; a refusal is a result and not a thrown
    // error.
    app.checkAlbChild.mockResolvedValueOnce('notAllowed');
    await ready(state, 'A');
    expect(app.checkAlbChild).toHaveBeenCalledWith({ classId: 90, parentId: 7, childId: 11 });
    expect(dialogs.shown[0]).toMatchObject({ title: 'Sorry!', text: 'You are not allowed for booking', buttons: ['Ok'] });
    expect(state.childId).toBe(0);
    expect(state.activeChildId).toBeNull();
    // Tries to book after the refusal: the cleared child counts as none chosen, so the refused
    // child cannot slip through with the slot still picked.
    await state.continueAlbBooking();
    expect(dialogs.texts().at(-1)).toBe('Please select child');
  });

  it('a child with an unusable date of birth is not selected', async () => {
    const { state, app, dialogs } = setup();
    await state.start();
    await state.selectChild(state.childDetails[1]!);
    expect(dialogs.texts()).toEqual(["Please check this profile's date of birth."]);
    expect(app.checkAlbChild).not.toHaveBeenCalled();
    // The id is still the empty text it started with, not the 0 that clearing leaves, so the child
    // was turned down before being selected at all.
    expect(state.childId).toBe('');
  });

  it('a check answered with another HTTP status keeps the child and shows nothing', async () => {
    const { state, app, dialogs } = setup();
    // The kind 'http' decides here: the service did answer, so the controller returns early and
    // keeps the child without a message.
    app.checkAlbChild.mockRejectedValueOnce(new ServiceError('http', 500, 'HTTP 500'));
    await ready(state, 'A');
    expect(state.childId).toBe(11);
    expect(state.childName).toBe('Mia');
    expect(state.activeChildId).toBe(11);
    expect(dialogs.shown).toHaveLength(0);
    expect(state.isloading).toBe(false);
  });

  it('a failed check leaves no unchecked child selected', async () => {
    const { state, app } = setup();
    // With kind 'network' there was no answer to the check, so the child is cleared and has to be
    // tapped again.
    app.checkAlbChild.mockRejectedValueOnce(new ServiceError('network', 0, 'offline'));
    await ready(state, 'A');
    expect(state.childId).toBe(0);
    expect(state.isloading).toBe(false);
  });
});

describe('Add to Bag', () => {
  it('stores the pending ALP booking with the class price and the first row id', async () => {
    const { state, store, nav } = setup();
    await ready(state, 'A');
    await state.continueAlbBooking();
    // The price comes from the class's first row at opening. The seat count was sent as the text
    // '3' and is stored as the number 3, while the rest of the row is stored as sent. The record
    // compares as an object, but about compares as text, so its key order counts too.
    expect(JSON.parse(store.get(KEYS.albBooking)!)).toEqual({
      childID: 11, userId: 7, classId: 90, classTypeId: 6, paymentVia: 'TLpayment', Date: '06/01/2027',
      about: JSON.stringify({ ...DAY_WIRE[0], AvailableSeats: 3 }), childName: 'Mia', schoolId: 55, ProgramPrice: '2 Credits',
    });
    expect(nav.calls).toEqual(['go /ALBBookingConfirmation/']);
  });

  it('a full slot is refused and stores nothing', async () => {
    const { state, store, dialogs, nav } = setup();
    // A child is selected as well, so the earlier checks pass and the 0 seats of slot 'B' are what
    // stops the booking.
    await ready(state, 'B');
    await state.continueAlbBooking();
    expect(dialogs.shown.at(-1)).toEqual({ kind: 'alert', title: 'Sorry!', text: 'There are no more seats available for this class.', buttons: ['Ok'] });
    expect(store.get(KEYS.albBooking)).toBeNull();
    expect(nav.calls).toEqual([]);
  });

  it('a visitor gets the sign-in message', async () => {
    const { state, dialogs } = setup(null);
    await state.start();
    // No date, slot or child has been chosen either, so this also shows that the sign-in message
    // comes first.
    await state.continueAlbBooking();
    expect(dialogs.shown[0]).toMatchObject({ title: 'Oops!', text: 'Please log in to see more.' });
  });
});

describe('Get Pass', () => {
  it('sends the parent and agent addresses; Ok on "Cool!" restarts the screen', async () => {
    const { state, app, dialogs, nav } = setup();
    await state.start();
    await state.requestAlbPass();
    expect(app.requestAlbPass).toHaveBeenCalledWith({ parentName: 'Amy Tan', email: 'amy.tan@example.com', agentEmail: 'agent@talbo.test' });
    expect(dialogs.shown[0]).toMatchObject({ title: 'Cool!' });
    // The reload is the action of the Ok button, so it is recorded only once that action has run.
    expect(nav.calls).toEqual(['reload']);
  });

  it.each([
    ['a visitor', null, ['Please log in to see more.']],
    ['any reply but Success', undefined, []],
  ])('%s', async (_n, login, texts) => {
    // An undefined login stands for the default parent, so only null opens the screen as a
    // visitor.
    const { state, app, dialogs, nav } = login === null ? setup(null) : setup();
    // The visitor is stopped before any request and never receives this reply. For the parent it
    // is the answer, and success false ends without a dialog or a reload.
    app.requestAlbPass.mockResolvedValueOnce({ success: false, message: 'Error' });
    await state.start();
    await state.requestAlbPass();
    expect(dialogs.texts()).toEqual(texts);
    expect(nav.calls).toEqual([]);
  });
});
