/*
 * Exercises the stored records from their raw JSON text to the values the readers return, and the
 * store that holds them. Most tests seed a memory store with text, call a reader, writer or
 * clearing function, then inspect either the decoded result or the text left under the key. The
 * last group swaps in a fake persistent side to check hydration, write order and recovery after a
 * failed write. Key order is asserted in several places because the field lists define the stored
 * format.
 */
import { describe, expect, it } from 'vitest';
import { createLocalStore, createMemoryStore, hydrateLocalStore } from './localStore';
import {
  ALB_BOOKING_FIELDS, BOOKING_FIELDS, clearPendingAlbBooking, clearPendingBooking, clearSearchFilter, clearAlbSearchFilter,
  forgetParent, KEYS, LOGIN_FIELDS,
  isSignedIn, readBooking, readLogin, readSearchFilter,
  readSearchFilterForAlb, removeUserCopies, updateLogin, writeBooking,
  writeSelectedListItems,
} from './records';
import { readSavedBookingsPage } from './savedBookings';
import { readBookings } from '../services/bookingReaders';
import type { PreferencesPort } from '../platform/ports';

describe('login record', () => {
  it.each([
    ['not a JSON text', '{"userId":7'],
    ['JSON that is not an object', '[1,2]'],
    ['a JSON text value', '"hello"'],
    ['null', 'null'],
  ])('reads %s as absent, so the user is signed out', (_, text) => {
    // The booking is seeded beside the broken login to show that one unreadable record does not
    // affect another key.
    const store = createMemoryStore({ [KEYS.login]: text, [KEYS.booking]: '{"childID":3}' });
    expect(readLogin(store)).toBeNull();
    expect(isSignedIn(store)).toBe(false);
    // Nothing else is lost.
    expect(readBooking(store)).toEqual({ childID: 3 });
  });

  it.each([
    [7, true], ['7', true], [0, false], ['0', false], ['', false], [' ', false], [undefined, false], [null, false],
  ])('userId %j signed in: %s', (userId, expected) => {
    // JSON.stringify leaves out an undefined userId, so that case stores {} and tests a missing
    // field, while null is stored as null. The text ' ' is trimmed to empty, and '0' is caught by
    // its numeric value.
    const store = createMemoryStore({ [KEYS.login]: JSON.stringify({ userId }) });
    expect(isSignedIn(store)).toBe(expected);
  });

  it('keeps only the declared fields when read', () => {
    // Password is not among LOGIN_FIELDS, so pick leaves it out even though the stored text holds
    // it.
    const store = createMemoryStore({ [KEYS.login]: JSON.stringify({ userId: 4, userName: 'Amy', Password: 'x' }) });
    expect(readLogin(store)).toEqual({ userId: 4, userName: 'Amy' });
  });

  it('logout stores every field empty except the picture, and the user reads as signed out', () => {
    const store = createMemoryStore({ [KEYS.login]: JSON.stringify({ userId: 4, ProfilePic: '/p.jpg', Member: 'Gold' }) });
    // forgetParent builds a new record instead of changing the old one, so Member 'Gold' becomes
    // empty text and the picture disappears with its key.
    forgetParent(store);
    const stored = JSON.parse(store.get(KEYS.login) ?? '{}') as Record<string, unknown>;
    expect(stored.userId).toBe('');
    expect(stored.Member).toBe('');
    expect('ProfilePic' in stored).toBe(false);
    // Matching the filtered LOGIN_FIELDS checks both that no field is missed and that the declared
    // order is kept.
    expect(Object.keys(stored)).toEqual(LOGIN_FIELDS.filter((f) => f !== 'ProfilePic'));
    expect(Object.values(stored).every((v) => v === '')).toBe(true);
    expect(isSignedIn(store)).toBe(false);
  });

  it('interleaved updates keep both writers\' fields', () => {
    const store = createMemoryStore({ [KEYS.login]: JSON.stringify({ userId: 4, userName: 'Amy' }) });
    updateLogin(store, { TotalALBCredit: 3 });
    // The second update reads the store again before merging. Had it worked from a copy taken
    // before the first, TotalALBCredit would be lost.
    updateLogin(store, { Member: 'Gold' });
    expect(readLogin(store)).toEqual({ userId: 4, userName: 'Amy', TotalALBCredit: 3, Member: 'Gold' });
  });
});

describe('search filter records', () => {
  it('reads ClassId as 0 whatever is stored', () => {
    // The stored 5 is overwritten after the fields are picked, so a reader cannot bring back an
    // old class id.
    const store = createMemoryStore({ [KEYS.search]: JSON.stringify({ ClassId: 5, isSearch: true }) });
    expect(readSearchFilter(store)).toEqual({ ClassId: 0, isSearch: true });
  });

  it('clearing for the other list resets flags and lists but keeps ClassId and selectedItems', () => {
    const store = createMemoryStore();
    // Both lists and two flags start out set, so the expected false and empty values must come
    // from the clearing.
    const own = { ClassId: 0 as const, isALBSearch: true, isSearch: true, yearList: '1,2', locationList: '3', selectedItems: ['a'] };
    clearSearchFilter(store, own);
    expect(readSearchFilter(store)).toEqual({
      isMultitagSearch: false, isAdvanceSearch: false, locationList: '', yearList: '', isAfterLogin: false,
      isSearch: false, isALBSearch: false, ClassId: 0, selectedItems: ['a'],
    });
  });

  it('stores the ALP record with isALBSearch before isSearch', () => {
    const store = createMemoryStore();
    clearAlbSearchFilter(store, { ClassId: 0 });
    const keys = Object.keys(JSON.parse(store.get(KEYS.searchAlb) ?? '{}') as object);
    // The cleared object itself has isSearch before isALBSearch; the order asserted here comes
    // from SEARCH_FIELDS_ALB when the record is written.
    expect(keys.indexOf('isALBSearch')).toBeLessThan(keys.indexOf('isSearch'));
    expect(readSearchFilterForAlb(store)?.isALBSearch).toBe(false);
  });
});

describe('pending bookings and ticked entries', () => {
  it('a pending booking stays until it is cleared', () => {
    const store = createMemoryStore();
    writeBooking(store, { childID: 3, classId: '12', about: '{"Id":1}', paymentVia: 'TLpayment' });
    expect(readBooking(store)).toEqual({ childID: 3, classId: '12', about: '{"Id":1}', paymentVia: 'TLpayment' });
    // Clearing the ALP booking writes under its own key, so the regular one must survive it.
    clearPendingAlbBooking(store);
    expect(readBooking(store)?.childID).toBe(3);
  });

  // Clearing overwrites the record with empty texts instead of removing the key, so a later read
  // gives an object and not null. Only the ALP record carries ProgramPrice.
  it.each([
    ['regular', clearPendingBooking, KEYS.booking, BOOKING_FIELDS, false],
    ['ALP', clearPendingAlbBooking, KEYS.albBooking, ALB_BOOKING_FIELDS, true],
  ] as const)('clearing the %s pending booking stores every field as empty text', (_, clear, key, fields, priced) => {
    const store = createMemoryStore();
    clear(store);
    const stored = JSON.parse(store.get(key) ?? '{}') as Record<string, unknown>;
    expect(Object.keys(stored)).toEqual([...fields]);
    expect(Object.values(stored).every((v) => v === '')).toBe(true);
    expect('ProgramPrice' in stored).toBe(priced);
  });

  it('writes the ticked entries only when at least one box is ticked', () => {
    const store = createMemoryStore({ [KEYS.selectedListItems]: '[{"old":1}]' });
    // With no items the writer returns early, so the earlier ticked entries stay as they were.
    writeSelectedListItems(store, false, []);
    expect(store.get(KEYS.selectedListItems)).toBe('[{"old":1}]');
    writeSelectedListItems(store, true, [{ GroupName: 'Year', SelectedId: 2, Name: 'Year 2' }]);
    expect(JSON.parse(store.get(KEYS.selectedListItemsForALB) ?? '[]')).toHaveLength(1);
  });
});

describe('the kept My Classes page', () => {
  // Each case fails one precondition of the reader: a decodable object, a text userId, a text
  // savedAt and an array List. One failure discards the whole page.
  it.each([
    ['absent', null],
    ['not JSON', '{"userId":'],
    ['without its owner', JSON.stringify({ savedAt: 'x', List: [] })],
    ['with no list', JSON.stringify({ userId: '6', savedAt: 'x', List: 'none' })],
  ])('reads as nothing when %s', (_n, text) => {
    const store = createMemoryStore(text === null ? {} : { [KEYS.myClassesLastPage]: text });
    expect(readSavedBookingsPage(store)).toBeNull();
  });

  it('keeps only picture data and record entries, and goes at logout', () => {
    const store = createMemoryStore({
      [KEYS.myClassesLastPage]: JSON.stringify({
        userId: '6', savedAt: '2026-12-23T12:00:00Z', TotalCount: 11, List: [{ BookingId: 1 }, 'junk', null],
        pictures: { a: 'data:image/svg+xml;base64,AA', b: 'javascript:alert(1)', c: 'https://elsewhere.example/qr.svg' },
      }),
    });
    // The total stays 11 from TotalCount although one booking is left, since it counts the whole
    // list and not this page. Pictures b and c are dropped because their values do not start with
    // data:image/.
    expect(readSavedBookingsPage(store)).toEqual({
      userId: '6', savedAt: '2026-12-23T12:00:00Z', total: 11, bookings: readBookings([{ BookingId: 1 }]), pictures: { a: 'data:image/svg+xml;base64,AA' },
    });
    removeUserCopies(store);
    expect(store.hasStorageValue(KEYS.myClassesLastPage)).toBe(false);
  });
});

describe('local store persistence', () => {
  // A persistent side held in a Map, with a log. A set is logged only after its delay, so the log
  // shows the order in which writes finished, not the order in which they were called.
  function fakePrefs(initial: Record<string, string> = {}): PreferencesPort & { data: Map<string, string>; log: string[] } {
    const data = new Map(Object.entries(initial));
    const log: string[] = [];
    return {
      data,
      log,
      get: async (k) => data.get(k) ?? null,
      async set(k, v) {
        // A slow first write must not be overtaken by a later one.
        await new Promise((r) => setTimeout(r, k === 'slow' ? 20 : 0));
        log.push(`set ${k}=${v}`);
        data.set(k, v);
      },
      async remove(k) {
        log.push(`remove ${k}`);
        data.delete(k);
      },
    };
  }

  it('hydrates the app keys and answers synchronously', async () => {
    // Only keys the app knows are taken over; 'other' stays out of the store although the
    // persistent side holds it.
    const store = await hydrateLocalStore(fakePrefs({ loginParameters: '{"userId":1}', other: 'x' }));
    expect(store.get('loginParameters')).toBe('{"userId":1}');
    expect(store.hasStorageValue('other')).toBe(false);
  });

  it('writes through to the persistent side in call order', async () => {
    const prefs = fakePrefs();
    const store = createLocalStore(prefs);
    // Without queueing, the remove would be logged first and the 20 ms write of 'slow' last, which
    // would bring the removed key back on the persistent side.
    store.set('slow', '1');
    store.set('fast', '2');
    store.remove('slow');
    // Read before the flush: the value in memory is there at once, whatever is still being
    // written.
    expect(store.get('fast')).toBe('2');
    await store.flush();
    expect(prefs.log).toEqual(['set slow=1', 'set fast=2', 'remove slow']);
  });

  it('keeps writing after one persistent write fails', async () => {
    const prefs = fakePrefs();
    // Spreading works because the fake's methods use the closed-over data and log, not this, so
    // both objects share one Map.
    const failing: PreferencesPort = { ...prefs, set: async (k, v) => (k === 'bad' ? Promise.reject(new Error('full')) : prefs.set(k, v)) };
    const store = createLocalStore(failing);
    store.set('bad', '1');
    store.set('good', '2');
    // The flush must resolve although the first write was rejected, and the rejection must not
    // stop the queue before 'good'.
    await store.flush();
    expect(prefs.data.get('good')).toBe('2');
  });
});
