/*
 * These tests run the reminder code against an in-memory store, fake dialogs and a reminders port
 * whose permission is scripted, so no phone or real clock takes part. The first group checks pure
 * results: which moments, texts and ids a class gives for a stated `now`. The later groups call
 * the async functions in the order the app would, list read, booking, cancellation, logout and
 * start, and then judge them by what the port still has pending. The start tests also depend on
 * the record that a list read or a booking leaves in the store, so the same store must be passed
 * through each step.
 */
import { describe, expect, it } from 'vitest';
import type { ReminderPermission, RemindersPort } from '../../platform/ports';
import { createWebReminders } from '../../platform/webPhone';
import { createMemoryStore } from '../../store/localStore';
import { readReminderChoice, writeReminderChoice } from '../../store/reminderChoice';
import { createFakeDialogs } from '../../../test/fakeDeps';
import {
  ASK_NO, ASK_TEXT, ASK_YES, classReminders, dropStaleReminders, recomputeReminders, remindBookedClass, reminderIds, removeAllReminders,
  removeClassReminders, zonedInstant, type RemindedClass,
} from './classReminders';

/**
 * The class starts at 10:00 in Singapore, which is 02:00 UTC on 12 January. Its reminders
 * therefore fall at 10:00 UTC on the 11th (18:00 local) and 01:00 UTC on the 12th, the figures the
 * table below expects.
 */
const robotics: RemindedClass = {
  reference: 'TB000101', className: 'Junior Robotics', childName: 'Hana', venue: 'Talbo Hub Tampines', date: '12/01/2027', startTime: '10:00 AM',
};
/** A moment given in Singapore time (UTC+8). */
const sgt = (iso: string) => new Date(`${iso}+08:00`);
/**
 * Pairs of title and UTC moment let one comparison cover the order, the wording and any reminder
 * left out.
 */
const times = (c: Partial<RemindedClass>, now: string) => classReminders({ ...robotics, ...c }, sgt(now)).map((r) => [r.title, r.at.toISOString()]);

describe('the reminder schedule of a class', () => {
  // Each row overrides fields of `robotics` and sets the present moment. In the 12:30 AM row the
  // start is 16:30 UTC on the 11th, so the hour before is 15:30 UTC, or 23:30 local on the
  // previous day. At 09:30 on the day of the class the 09:00 reminder is already past, which
  // leaves none.
  it.each([
    ['a morning class: 18:00 the evening before and an hour before', {}, '2027-01-05T09:00', [
      ['Tomorrow: Junior Robotics', '2027-01-11T10:00:00.000Z'], ['In one hour: Junior Robotics', '2027-01-12T01:00:00.000Z']]],
    ['a class just after midnight: the hour before falls on the day before', { startTime: '12:30 AM' }, '2027-01-05T09:00', [
      ['Tomorrow: Junior Robotics', '2027-01-11T10:00:00.000Z'], ['In one hour: Junior Robotics', '2027-01-11T15:30:00.000Z']]],
    ['a class tomorrow morning, booked after 18:00: the hour before only', {}, '2027-01-11T20:15', [
      ['In one hour: Junior Robotics', '2027-01-12T01:00:00.000Z']]],
    ['a class starting within the hour: none', {}, '2027-01-12T09:30', []],
    ['a class that has passed: none', {}, '2027-01-13T09:00', []],
    ['the first of a month: the evening before is the last of the month before', { date: '01/03/2027', startTime: '14:30' }, '2027-02-01T09:00', [
      ['Tomorrow: Junior Robotics', '2027-02-28T10:00:00.000Z'], ['In one hour: Junior Robotics', '2027-03-01T05:30:00.000Z']]],
    ['the first of a year, from the service\'s ISO date', { date: '2027-01-01T00:00:00', startTime: '9:00 AM' }, '2026-12-20T09:00', [
      ['Tomorrow: Junior Robotics', '2026-12-31T10:00:00.000Z'], ['In one hour: Junior Robotics', '2027-01-01T00:00:00.000Z']]],
    ['an unreadable date: none', { date: '31/02/2027' }, '2027-01-05T09:00', []],
    ['an unreadable time: none', { startTime: 'soon' }, '2027-01-05T09:00', []],
    ['no booking reference: none', { reference: ' ' }, '2027-01-05T09:00', []],
  ])('%s', (_n, change, now, expected) => {
    expect(times(change, now)).toEqual(expected);
  });

  it('names the child, the class, the time and the venue', () => {
    // A week ahead, neither reminder is filtered out, so the first element is the evening one and
    // the second the hour one.
    const [evening, hour] = classReminders(robotics, sgt('2027-01-05T09:00'));
    expect(evening).toMatchObject({ title: 'Tomorrow: Junior Robotics', body: "Hana's class starts at 10:00 AM at Talbo Hub Tampines." });
    expect(hour?.body).toBe(evening?.body);
    // Without a child the sentence falls back to "The class", and without a venue the " at ..."
    // part goes, leaving no gap before the full stop.
    expect(classReminders({ ...robotics, childName: '', venue: '' }, sgt('2027-01-05T09:00'))[0]?.body).toBe('The class starts at 10:00 AM.');
  });

  it('reads venue times in Singapore whatever the phone\'s zone, and in any other zone asked for', () => {
    // 600 minutes is 10:00, and Singapore is eight hours ahead, hence 02:00 UTC.
    expect(zonedInstant({ year: 2027, month: 7, day: 1 }, 600).toISOString()).toBe('2027-07-01T02:00:00.000Z');
    // London changes its clocks; both sides of the change come out right.
    expect(zonedInstant({ year: 2027, month: 1, day: 15 }, 600, 'Europe/London').toISOString()).toBe('2027-01-15T10:00:00.000Z');
    // In July London is an hour ahead of UTC, so 10:00 there is 09:00 UTC, while in January the
    // two agree.
    expect(zonedInstant({ year: 2027, month: 7, day: 15 }, 600, 'Europe/London').toISOString()).toBe('2027-07-15T09:00:00.000Z');
  });

  it('gives each booking two ids of its own that fit a 32-bit id', () => {
    const refs = Array.from({ length: 500 }, (_, i) => `TB${String(i).padStart(6, '0')}`);
    const ids = refs.flatMap(reminderIds);
    // A booking's ids are an even number and the odd one after it, so two bookings can clash only
    // if their hashes match; these 500 references must give 1000 different ids.
    expect(new Set(ids).size).toBe(ids.length);
    for (const id of ids) expect(Number.isInteger(id) && id > 0 && id <= 2 ** 31 - 1).toBe(true);
    // Cancelling works the ids out again from the reference instead of looking them up, so the
    // same reference must give the same pair each time.
    expect(reminderIds('TB000101')).toEqual(reminderIds('TB000101'));
  });
});

/**
 * `permission` is the state before anyone asks; `answer` is the state the phone moves to once
 * asked. Scheduling, cancelling and the pending list come from the web reminders.
 */
function port(permission: ReminderPermission = 'granted', answer: ReminderPermission = 'granted') {
  const asked: string[] = [];
  let state = permission;
  const web = createWebReminders();
  const reminders: RemindersPort & { asked: string[] } = {
    ...web,
    asked,
    permission: async () => state,
    requestPermission: async () => {
      asked.push('system');
      // The answer persists, so a second booking on the same port finds the permission already
      // settled.
      state = answer;
      return state;
    },
  };
  return reminders;
}

/**
 * A week before the `robotics` class, so both its reminders are still to come.
 */
const NOW = sgt('2027-01-05T09:00');
const listed = (c: Partial<RemindedClass>, coming = true) => ({ ...robotics, ...c, coming });

describe('reminders of the My Classes list', () => {
  it('schedules the coming classes, removes those of listed bookings no longer coming, keeps the others, twice without duplicates', async () => {
    const store = createMemoryStore();
    const reminders = port();
    const unlisted = classReminders({ ...robotics, reference: 'TB000999' }, NOW);
    await reminders.schedule([...unlisted, ...classReminders({ ...robotics, reference: 'TB000102' }, NOW)]);
    // The third booking is marked as coming but its date is before `NOW`, so it yields no
    // reminders; the second has reminders set and is no longer coming, so its ids are cancelled.
    const list = [listed({}), listed({ reference: 'TB000102' }, false), listed({ reference: 'TB000103', date: '01/01/2027' })];
    await recomputeReminders(store, reminders, list, NOW);
    await recomputeReminders(store, reminders, list, NOW);
    // Both sides are sorted because the order of pending ids is not what is tested. TB000999 stays
    // because a recompute touches only ids of bookings in its list.
    expect((await reminders.pending()).sort()).toEqual([...reminderIds('TB000101'), ...reminderIds('TB000999')].sort());
  });

  // The first row grants the permission, so only the switch can stop the scheduling; the other two
  // leave the switch on, so only the permission can.
  it.each([
    ['the switch is off', 'granted', true],
    ['the phone does not allow notifications', 'denied', false],
    ['the phone has not been asked yet', 'prompt', false],
  ] as const)('sets nothing when %s', async (_n, permission, off) => {
    const store = createMemoryStore();
    if (off) writeReminderChoice(store, { off: true });
    const reminders = port(permission);
    await recomputeReminders(store, reminders, [listed({})], NOW);
    expect([await reminders.pending(), reminders.asked]).toEqual([[], []]);
  });
});

describe('reminders after a booking', () => {
  it('explains and asks once, at the first booking; Allow asks the phone and sets the reminders', async () => {
    const store = createMemoryStore();
    const dialogs = createFakeDialogs();
    const reminders = port('prompt', 'granted');
    dialogs.answer(ASK_YES);
    await remindBookedClass({ store, dialogs }, reminders, robotics, NOW);
    // By now the permission is granted, so this booking goes straight to scheduling with no
    // dialog.
    await remindBookedClass({ store, dialogs }, reminders, { ...robotics, reference: 'TB000102' }, NOW);
    expect(dialogs.shown).toEqual([{ kind: 'alert', title: 'Class reminders', text: ASK_TEXT, buttons: [ASK_YES, ASK_NO] }]);
    expect(reminders.asked).toEqual(['system']);
    expect(await reminders.pending()).toHaveLength(4);
  });

  it('after "Not now" sets nothing and never asks again', async () => {
    const store = createMemoryStore();
    const dialogs = createFakeDialogs();
    const reminders = port('prompt');
    dialogs.answer(ASK_NO);
    await remindBookedClass({ store, dialogs }, reminders, robotics, NOW);
    await remindBookedClass({ store, dialogs }, reminders, robotics, NOW);
    // "Not now" never reaches the phone, so its permission stays at "prompt"; the stored `asked`
    // flag is what stops a second dialog. The switch itself remains on.
    expect([dialogs.shown.length, reminders.asked, await reminders.pending(), readReminderChoice(store)]).toEqual([1, [], [], { off: false, asked: true }]);
  });

  it.each([
    ['with the permission given: sets them without asking', 'granted', false, 2],
    ['with the permission refused: asks nothing', 'denied', false, 0],
    ['with the switch off: does nothing', 'prompt', true, 0],
  ] as const)('%s', async (_n, permission, off, count) => {
    const store = createMemoryStore();
    if (off) writeReminderChoice(store, { off: true });
    const dialogs = createFakeDialogs();
    const reminders = port(permission);
    await remindBookedClass({ store, dialogs }, reminders, robotics, NOW);
    expect([dialogs.shown, reminders.asked, (await reminders.pending()).length]).toEqual([[], [], count]);
  });
});

it('removes a cancelled booking\'s reminders, and every reminder at Logout', async () => {
  const reminders = port();
  await reminders.schedule([...classReminders(robotics, NOW), ...classReminders({ ...robotics, reference: 'TB000102' }, NOW)]);
  await removeClassReminders(reminders, 'TB000101');
  expect(await reminders.pending()).toEqual(reminderIds('TB000102'));
  await removeAllReminders(reminders);
  expect(await reminders.pending()).toEqual([]);
});

describe('reminders at start', () => {
  // The record of bookings read belongs to a user id; with no owner a list read would write none,
  // and the start tests would have nothing to judge by.
  const signedIn = (userId = 7) => {
    const store = createMemoryStore();
    store.set('loginParameters', JSON.stringify({ userId, userName: 'Hana Lee' }));
    return store;
  };
  const ref = (n: number) => `TB0002${String(n).padStart(2, '0')}`;
  /** Bookings of classes a week on, one a day. */
  const booking = (n: number, coming = true) => listed({ reference: ref(n), date: `${String(12 + n).padStart(2, '0')}/01/2027` }, coming);
  /** The bookings among `refs` that still have a reminder set. */
  const left = async (reminders: RemindersPort, refs: string[]) => {
    // One remaining id of the two is enough for a booking to count as still set.
    const pending = new Set(await reminders.pending());
    return refs.filter((r) => reminderIds(r).some((id) => pending.has(id)));
  };

  // Booking n is on day 12 + n at 10:00, so at 09:00 on the 14th booking 1 has begun and booking 2
  // is an hour away. With 3 read of 3 the record is whole and the unrecorded booking 9 goes; with
  // 3 read of 12 it stays.
  it.each([
    ['a list read whole drops the bookings it no longer holds and classes that have begun', 3, [1, 2, 3], '2027-01-14T09:00', [2, 3]],
    ['a list read in part keeps the bookings it did not reach, but not classes that have begun', 12, [1, 2, 3], '2027-01-14T09:00', [2, 3, 9]],
    ['a list read whole, all still to come, keeps them all', 3, [1, 2, 3], '2027-01-05T10:00', [1, 2, 3]],
  ])('%s', async (_n, total, read, startAt, kept) => {
    const store = signedIn();
    const reminders = port();
    // A booking made from an older list: read no more, its reminders still set.
    await reminders.schedule(classReminders(booking(9), NOW));
    await recomputeReminders(store, reminders, read.map((n) => booking(n)), NOW, { page: 1, total });
    await dropStaleReminders(store, reminders, sgt(startAt));
    expect(await left(reminders, [1, 2, 3, 9].map(ref))).toEqual(kept.map(ref));
  });

  it('keeps the reminders of a booking made after the list was read, and reads the later pages of the same read', async () => {
    const store = signedIn();
    const reminders = port();
    await recomputeReminders(store, reminders, [1, 2, 3, 4, 5].map((n) => booking(n)), NOW, { page: 1, total: 7 });
    // Page 2 adds to the record: 5 and then 2 seen, against a total of 7, makes it whole.
    await recomputeReminders(store, reminders, [6, 7].map((n) => booking(n)), NOW, { page: 2, total: 7 });
    // The new booking raises both the seen count and the total to 8, so the record stays whole and
    // includes it.
    await remindBookedClass({ store, dialogs: createFakeDialogs() }, reminders, booking(8), NOW);
    // Set directly on the port, booking 9 never enters the record; its removal shows that the
    // record counted as whole.
    await reminders.schedule(classReminders(booking(9), NOW));
    await dropStaleReminders(store, reminders, NOW);
    expect(await left(reminders, [1, 2, 3, 4, 5, 6, 7, 8, 9].map(ref))).toEqual([1, 2, 3, 4, 5, 6, 7, 8].map(ref));
  });

  it('drops a booking the last read listed as no longer coming, and sends no request of its own', async () => {
    const store = signedIn();
    const reminders = port();
    await recomputeReminders(store, reminders, [booking(1), booking(2)], NOW, { page: 1, total: 2 });
    await reminders.schedule(classReminders(booking(2), NOW));
    // This read cancels booking 2 itself and, being page 1, starts a new record holding only
    // booking 1.
    await recomputeReminders(store, reminders, [booking(1), booking(2, false)], NOW, { page: 1, total: 2 });
    await dropStaleReminders(store, reminders, NOW);
    expect(await left(reminders, [1, 2].map(ref))).toEqual([ref(1)]);
  });

  it.each([
    ['nobody is signed in', () => createMemoryStore()],
    ['they were read for another parent', () => signedIn(8)],
  ])('drops every reminder when %s', async (_n, storeFor) => {
    const store = signedIn();
    const reminders = port();
    await recomputeReminders(store, reminders, [booking(1)], NOW, { page: 1, total: 1 });
    const later = storeFor();
    const kept = store.get('remindedClasses');
    // The record read for parent 7 is carried into the later store, so only the signed-in user
    // differs.
    if (kept) later.set('remindedClasses', kept);
    await dropStaleReminders(later, reminders, NOW);
    expect(await reminders.pending()).toEqual([]);
    expect(later.get('remindedClasses')).toBeNull();
  });

  it('keeps reminders it has nothing to judge by (no list read yet)', async () => {
    const store = signedIn();
    const reminders = port();
    // Scheduling on the port directly leaves no record, and without one the start check returns
    // before dropping anything.
    await reminders.schedule(classReminders(booking(1), NOW));
    await dropStaleReminders(store, reminders, NOW);
    expect(await reminders.pending()).toEqual(reminderIds(ref(1)));
  });
});
