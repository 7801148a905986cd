/*
 * Drives the birthday party and facility enquiry controllers against fake dependencies. The
 * party() and facility() helpers each build a controller on fresh mocks; a test then fills the
 * form, calls the booking method and reads the recorded dialogs, navigation calls and sent
 * enquiries. Wire bodies come from passing a recorded enquiry through the content service, so the
 * controller and the wire mapping are checked together. The date and count helpers are tested
 * last, without a controller.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { createFakeDeps, SIGNED_IN_USER } from '../../../test/fakeDeps';
import { content } from '../../services/content';
import type { FacilityEnquiry, PartyEnquiry } from '../../services/types';
import { ServiceError } from '../../services/errors';
import { writeLogin, type LoginRecord } from '../../store/records';
import { GOT_IT, createFacilityFormController, createPartyFormController, enquiryDateOk, wholeCount, type PartyForm } from './enquiryFormController';
import { GYM_ROOM } from './enquiryOptions';

const PLATINUM: LoginRecord = {
  ...SIGNED_IN_USER, Member: 'Platinum', PrimaryAgentEmail: 'rachel@agents.test', SecondaryAgentEmail: 'dan@agents.test',
};
/**
 * Taken from the real clock because both booking methods compare the date with the actual day; a
 * fixed year would one day lie before today.
 */
const NEXT_YEAR = new Date().getFullYear() + 1;
const DAY = `20 Jun ${NEXT_YEAR}`;
/**
 * 20 + 30 is exactly the 50 guest minimum, so lowering either count by one gets the party refused.
 */
const GOOD_PARTY: PartyForm = { date: DAY, time: '3pm - 7pm', adults: '20', children: '30', activity: 'Henna Tattoo', theme: 'Garden theme' };

function app() {
  return {
    sendPartyEnquiry: vi.fn(async (_e: PartyEnquiry) => ({ success: true, message: 'Success' })),
    sendFacilityEnquiry: vi.fn(async (_e: FacilityEnquiry) => ({ success: true, message: 'Success' })),
    getUser: vi.fn(async () => null),
  };
}

/**
 * A null login is left out of the fake's options, which gives a signed-out user. start() is not
 * called here; a test of the opening gate calls it itself.
 */
function party(login: Partial<LoginRecord> | null = PLATINUM, form: Partial<PartyForm> = GOOD_PARTY) {
  const a = app();
  const fake = createFakeDeps({ app: a, ...(login ? { login } : {}), path: '/TL_Birthday' });
  const state = createPartyFormController(fake.deps);
  Object.assign(state.birthdayParty, form);
  return { ...fake, app: a, state };
}

function facility(login: Partial<LoginRecord> | null = PLATINUM) {
  const a = app();
  const fake = createFakeDeps({ app: a, ...(login ? { login } : {}), path: '/Book_facility' });
  const state = createFacilityFormController(fake.deps);
  return { ...fake, app: a, state };
}

// Only the two timeout functions are faked: Date stays real for the day checks, and promises
// settle without advancing a clock.
beforeEach(() => vi.useFakeTimers({ toFake: ['setTimeout', 'clearTimeout'] }));
afterEach(() => vi.useRealTimers());

describe('the Platinum gate', () => {
  it.each<[string, Partial<LoginRecord> | null, boolean]>([
    ['a Platinum member stays', PLATINUM, false],
    ['a Gold member is sent back', { ...PLATINUM, Member: 'Gold' }, true],
    ['a plain Member is sent back', { ...PLATINUM, Member: 'Member' }, true],
    ['a signed-out user stays and is asked to log in on sending', null, false],
  ])('opening a form: %s', (_n, login, sentBack) => {
    // Both controllers pass start() to the same shared core, so one table holds for both. For the
    // signed-out row platinumGate returns the sign-in message, but start() reacts to platinumOnly
    // alone.
    for (const s of [party(login), facility(login)]) {
      s.state.start();
      expect(s.nav.calls).toEqual(sentBack ? ['go /Newsfeed/'] : []);
      expect(s.dialogs.texts()).toEqual(sentBack ? ['Become our Platinum Member to enjoy this reward.'] : []);
    }
  });

  it('before sending, the record is read afresh: a tier lost meanwhile stops the send', async () => {
    const { state, store, app: a, dialogs } = party();
    // The store changes after the controller exists. The gate reads state.parent at the moment of
    // sending; a copy taken at creation would still say Platinum and let the enquiry through.
    writeLogin(store, { ...PLATINUM, Member: 'Gold' });
    await state.bookBirthdayParty();
    expect(dialogs.texts()).toEqual(['Become our Platinum Member to enjoy this reward.']);
    expect(a.sendPartyEnquiry).not.toHaveBeenCalled();
  });
});

describe('sending a birthday party enquiry', () => {
  it('checks in order: signed in before the form, even with an empty form', async () => {
    const { state, dialogs } = party(null, { date: '', adults: '' });
    await state.bookBirthdayParty();
    expect(dialogs.shown.map((d) => [d.title, d.text])).toEqual([['Oops!', 'Please log in to see more.']]);
    // passes() returns at the gate before the validator runs, so the empty adult field has no
    // message yet.
    expect(state.errors.txtAdult).toBe('');
  });

  // Each row overrides fields of a good form and lists the messages expected. "no adult" still has
  // 60 guests, enough for the party minimum, so only the adult check can stop it. "20.5" and "-3"
  // fail because wholeCount takes digits alone.
  it.each<[string, Partial<PartyForm>, Record<string, string>]>([
    ['an empty form', { date: '', time: '', adults: '', children: '', activity: '' }, {
      drpPartyTime: 'Please select party time', txtPartyDate: 'Please enter party date', txtAdult: 'Please enter no of Adult',
      txtChild: 'Please enter no of child', drpactivity: 'Please select activity',
    }],
    ['a day before today', { date: '01 Jan 2020' }, { txtPartyDate: 'Please enter a date from today on, as dd mmm yyyy' }],
    ['a typed text that is no date', { date: 'next Friday' }, { txtPartyDate: 'Please enter a date from today on, as dd mmm yyyy' }],
    ['no adult', { adults: '0', children: '60' }, { txtAdult: 'At least one adult must attend' }],
    ['a part of a guest', { adults: '20.5' }, { txtAdult: 'Please enter a whole number' }],
    ['a negative count', { children: '-3' }, { txtChild: 'Please enter a whole number' }],
    ['more than the bound', { children: '501' }, { txtChild: 'At most 500 guests' }],
  ])('%s stops at the form check with its messages', async (_n, form, errors) => {
    const { state, app: a } = party(PLATINUM, { ...GOOD_PARTY, ...form });
    await state.bookBirthdayParty();
    // Empty messages are filtered out, so the comparison also fails when a field outside the row
    // complains.
    expect(Object.fromEntries(Object.entries(state.errors).filter(([, m]) => m))).toEqual(errors);
    expect(a.sendPartyEnquiry).not.toHaveBeenCalled();
  });

  // These counts all pass the field checks and reach the sum: 250 and 251 are each within 500, yet
  // together make 501. A total of 50 itself is allowed.
  it.each([
    ['20 + 30 passes', '20', '30', true, ''],
    ['20 + 29 is refused', '20', '29', false, 'Minimum of 50 pax is required for each party booking.'],
    // Joined as texts "5" and "0" would read 50.
    ['5 + 0 is refused (numbers, never the joined texts)', '5', '0', false, 'Minimum of 50 pax is required for each party booking.'],
    ['250 + 251 is refused', '250', '251', false, 'A party booking may be for at most 500 guests.'],
  ])('the guest rule: %s', async (_n, adults, children, sent, message) => {
    const { state, app: a, dialogs } = party(PLATINUM, { ...GOOD_PARTY, adults, children });
    await state.bookBirthdayParty();
    expect(a.sendPartyEnquiry).toHaveBeenCalledTimes(sent ? 1 : 0);
    if (!sent) expect(dialogs.shown.map((d) => [d.title, d.text])).toEqual([['Oops!', message]]);
  });

  it('sends the form record and the sender in the wire order', async () => {
    const { state, app: a } = party();
    await state.bookBirthdayParty();
    const sent = a.sendPartyEnquiry.mock.calls[0]![0];
    expect(sent).toMatchObject({ adults: 20, children: 30 });
    const body = content.sendPartyEnquiry.body!(sent);
    // Comparing entry pairs as an array pins the key order, which comparing objects would ignore.
    // The two category ids are not in the enquiry; body() adds them.
    expect(Object.entries(body as object)).toEqual([
      ['PartyDate', DAY], ['PartyTime', '3pm - 7pm'], ['NoOfAdult', 20], ['NoOfChild', 30], ['Activity', 'Henna Tattoo'], ['Theme', 'Garden theme'],
      ['UserId', PLATINUM.userId], ['UserName', PLATINUM.userName], ['ParentEmail', PLATINUM.email], ['CategoryId', 4], ['CategoryDetailId', 1],
      ['PrimaryAgentEmail', 'rachel@agents.test'], ['SecondaryAgentEmail', 'dan@agents.test'],
    ]);
  });

  it('"Success": "Got it!" and "Ok" reloads the form; another Message keeps what was typed', async () => {
    const ok = party();
    await ok.state.bookBirthdayParty();
    expect(ok.dialogs.shown.map((d) => [d.title, d.text, d.buttons])).toEqual([['Got it!', GOT_IT.party, ['Ok']]]);
    // nav.reload() sits in the action of the Ok button; the test presses nothing itself, so the
    // fake dialogs have to run it.
    expect(ok.nav.calls).toEqual(['reload']);

    const refused = party();
    refused.app.sendPartyEnquiry.mockResolvedValue({ success: false, message: 'Please choose a party date from today on.' });
    await refused.state.bookBirthdayParty();
    expect(refused.dialogs.shown.map((d) => [d.title, d.text, d.buttons])).toEqual([['', 'Please choose a party date from today on.', ['OK']]]);
    expect(refused.nav.calls).toEqual([]);
    expect(refused.state.birthdayParty).toEqual(GOOD_PARTY);
  });

  it('a double tap sends one enquiry, and a failed request clears the busy flag', async () => {
    const { state, app: a, dialogs } = party();
    // Both calls start before either finishes. The first marks the once guard active before it
    // awaits, so the second returns undefined without checking or sending anything.
    await Promise.all([state.bookBirthdayParty(), state.bookBirthdayParty()]);
    expect(a.sendPartyEnquiry).toHaveBeenCalledTimes(1);
    // The guard is released in a finally block, so this third call reaches the failing request.
    a.sendPartyEnquiry.mockRejectedValueOnce(new ServiceError('network', 0, 'offline'));
    await state.bookBirthdayParty();
    expect(state.isloading).toBe(false);
    expect(dialogs.shown.at(-1)?.title).toBe('Connection problem');
  });
});

describe('the facility form', () => {
  it.each([
    ['the gym', GYM_ROOM, ['10am - 12pm', '2pm - 4pm', '4pm - 6pm']],
    ['the library', '9_Library (10m x 8m, 40pax)', ['10am - 2pm', '3pm - 7pm']],
  ])('a slot kept when the room changes to %s must be one the room offers', async (_n, room, _labels) => {
    const { state } = facility();
    // Each row starts with a slot from the other list: a four hour one for the gym, a two hour one
    // for the library.
    state.bookFacility.time = room === GYM_ROOM ? '1_10am - 2pm' : '4_2pm - 4pm';
    state.changeRoom(room);
    expect(state.bookFacility.time).toBe('');
    expect(state.timeNote).toBe('This room has other time slots: please select time again');
    // Now the slot belongs to the room's own list and must survive choosing the gym again, or
    // moving from the library to a seminar room with the same slots. changeRoom() does not clear
    // the note, so the test empties it first.
    state.bookFacility.time = room === GYM_ROOM ? '4_2pm - 4pm' : '2_3pm - 7pm';
    state.timeNote = '';
    state.changeRoom(room === GYM_ROOM ? GYM_ROOM : '1_Seminar 1 - 100 pax');
    expect(state.bookFacility.time).not.toBe('');
    expect(state.timeNote).toBe('');
  });

  it('checks in order and sends the split room and slot; only Status 200 with "Success" is success', async () => {
    const { state, app: a, dialogs, nav } = facility();
    await state.bookFacilities();
    expect(state.errors).toEqual({ drpTime: 'Please select time', txtDate: 'Please enter date', drpRoom: 'Please select room' });
    state.changeRoom(GYM_ROOM);
    // The leading space and small letters are accepted; asPicked() rewrites the date, so " 1 feb"
    // goes out as "01 Feb".
    Object.assign(state.bookFacility, { date: ` 1 feb ${NEXT_YEAR}`, time: '3_10am - 12pm' });
    await state.bookFacilities();
    // The first attempt stopped at the required checks, so call 0 is the gym enquiry. body()
    // splits "8_Gym (10pax)" into the id "8", still a text, and the name.
    const body = content.sendFacilityEnquiry.body!(a.sendFacilityEnquiry.mock.calls[0]![0]) as Record<string, unknown>;
    expect(Object.entries(body).slice(0, 7)).toEqual([
      ['Room', GYM_ROOM], ['BookingDate', `01 Feb ${NEXT_YEAR}`], ['Time', '3_10am - 12pm'], ['RoomId', '8'], ['RoomName', 'Gym (10pax)'],
      ['TimeslotId', '3'], ['TimeslotName', '10am - 12pm'],
    ]);
    expect(body).toMatchObject({ CategoryId: 4, CategoryDetailId: 2, UserId: PLATINUM.userId });
    expect(dialogs.shown.map((d) => [d.title, d.text])).toEqual([['Got it!', GOT_IT.facility]]);
    expect(GOT_IT.facility.endsWith('details')).toBe(true);
    expect(nav.calls).toEqual(['reload']);
  });

  it('a typed day before today stops at the form check', async () => {
    const { state, app: a } = facility();
    Object.assign(state.bookFacility, { room: '4_Meeting 1 - 10 pax', date: '01 Jan 2020', time: '1_10am - 2pm' });
    await state.bookFacilities();
    expect(state.errors.txtDate).toMatch(/from today on/);
    expect(a.sendFacilityEnquiry).not.toHaveBeenCalled();
  });
});

describe('helpers', () => {
  it.each([
    ['today', true], ['a year ahead', true], ['yesterday', false], ['30 Feb of next year', false], ['dd/mm/yyyy', false],
  ])('an enquiry date of %s is accepted: %s', (what, ok) => {
    const today = new Date(2031, 4, 10);
    // 20/06/2031 is later than the fixed today, so it is refused for its form, not its day. 2032
    // is a leap year, yet its February ends on the 29th.
    const text = { today: '10 May 2031', 'a year ahead': '10 may 2032', yesterday: '09 May 2031', '30 Feb of next year': '30 Feb 2032', 'dd/mm/yyyy': '20/06/2031' }[what]!;
    expect(enquiryDateOk(text, today)).toBe(ok);
  });

  // Number() would turn "1e2" into 100 and "2.0" into 2, but the digits-only pattern refuses them.
  // An empty text gives null, which keeps a blank field distinct from a typed 0.
  it.each([['12', 12], [' 7 ', 7], ['0', 0], ['1e2', null], ['-1', null], ['2.0', null], ['', null], [3, 3]])('wholeCount(%j) is %j', (v, n) => {
    expect(wholeCount(v)).toBe(n);
  });
});
