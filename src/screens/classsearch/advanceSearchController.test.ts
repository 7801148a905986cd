/*
 * Covers the two filter panels of the class search, one for Complimentary classes and one for ALP
 * classes, which share a controller and a store. A test loads the tick boxes, ticks some and
 * applies them; the controller then writes one panel's search record, resets the other's and
 * restarts at the class search route. The names of ticked entries are stored apart from the id
 * lists, and `applied()` is checked against both. The last suite deals with lookup replies that
 * are empty or fail.
 */
import { describe, expect, it, vi } from 'vitest';
import { createFakeDeps, SIGNED_IN_USER } from '../../../test/fakeDeps';
import { ServiceError } from '../../services/errors';
import { KEYS } from '../../store/records';
import type { FilterChoice, StatusReply } from '../../services/types';
import { readYears, readZones } from '../../services/contentReaders';
import { createAdvanceSearchController, type FilterPanelKind } from './advanceSearchController';
import { ok } from '../../../test/fixtures/replies';

const YEARS = readYears([{ YearId: 3, YearName: '2019' }, { YearId: 4, YearName: '2020' }, { YearId: 5, YearName: '2021' }]);
const ZONES = readZones([{ ZoneId: 7, ZoneName: 'North' }, { ZoneId: 8, ZoneName: 'East' }]);

function setup(kind: FilterPanelKind, opts: { years?: StatusReply<FilterChoice[]>; zones?: StatusReply<FilterChoice[]>; signedIn?: boolean } = {}) {
  const getYears = vi.fn(async () => opts.years ?? ok(YEARS));
  const getLocations = vi.fn(async () => opts.zones ?? ok(ZONES));
  const fake = createFakeDeps({ app: { getYears, getLocations }, ...(opts.signedIn ? { login: SIGNED_IN_USER } : {}) });
  // This route is where the controller restarts after applying or clearing, so it turns up again
  // in the expected navigation calls.
  const state = createAdvanceSearchController(fake.deps, kind, '/talboclass/7');
  return { ...fake, state, getYears, getLocations };
}

/**
 * A key that was never written gives null instead of a parse error.
 */
const stored = (store: { get(k: string): string | null }, key: string) => JSON.parse(store.get(key) ?? 'null');
/**
 * Ids are compared as numbers because a box may hold its id as text. The loop runs over the boxes,
 * so the order in which ids are passed has no effect.
 */
const tick = (boxes: { SelectedId: number | string; checked: boolean }[], ...ids: number[]) => {
  for (const b of boxes) if (ids.includes(Number(b.SelectedId))) b.checked = true;
};

describe('filter records written by each panel', () => {
  it('the Complimentary panel stores its years, resets the ALP record and restarts at the class search', async () => {
    const { state, store, nav } = setup('regular');
    // The other panel's record starts out active with ids of its own, so the test can tell a real
    // reset from a record that was empty anyway.
    store.set(KEYS.searchAlb, JSON.stringify({ isALBSearch: true, yearList: '9', locationList: '8', ClassId: 0 }));
    await state.loadFilters();
    tick(state.years, 5, 3);
    state.applyFilters(true, false);
    // The years were ticked as 5, 3 but are stored as '3,5', because the list follows the order of
    // the boxes in the panel.
    expect(stored(store, KEYS.search)).toEqual({
      isMultitagSearch: true, isAdvanceSearch: true, locationList: '', yearList: '3,5', isAfterLogin: false,
      isSearch: true, isALBSearch: false, ClassId: 0,
    });
    expect(stored(store, KEYS.searchAlb)).toEqual({
      isMultitagSearch: false, isAdvanceSearch: false, locationList: '', yearList: '', isAfterLogin: false,
      isALBSearch: false, isSearch: false, ClassId: 0,
    });
    expect(stored(store, KEYS.selectedListItems)).toEqual([
      { GroupName: 'Year', SelectedId: 3, Name: '2019' },
      { GroupName: 'Year', SelectedId: 5, Name: '2021' },
    ]);
    expect(state.open).toBe(false);
    // The order matters: the route is opened first and then reloaded, so the class search starts
    // afresh with the new record.
    expect(nav.calls).toEqual(['go /talboclass/7', 'reload']);
  });

  it('the ALP panel stores years and zones in panel order and resets the Complimentary record', async () => {
    const { state, store } = setup('alb');
    store.set(KEYS.search, JSON.stringify({ isSearch: true, yearList: '3', ClassId: 0 }));
    await state.loadAlbFilters();
    // The location is ticked before the year on purpose; the stored entries further down still
    // have the year first.
    tick(state.locations, 8);
    tick(state.years, 4);
    state.applyAlbFilters(false, true);
    expect(stored(store, KEYS.searchAlb)).toMatchObject({ yearList: '4', locationList: '8', isALBSearch: true, isSearch: false, isMultitagSearch: true });
    // Object comparisons ignore the order of keys, so the order in which the ALP record is written
    // is checked separately here.
    expect(Object.keys(stored(store, KEYS.searchAlb))).toEqual([
      'isMultitagSearch', 'isAdvanceSearch', 'locationList', 'yearList', 'isAfterLogin', 'isALBSearch', 'isSearch', 'ClassId',
    ]);
    expect(stored(store, KEYS.search)).toMatchObject({ isSearch: false, isALBSearch: false, yearList: '', locationList: '' });
    expect(stored(store, KEYS.selectedListItemsForALB)).toEqual([
      { GroupName: 'Year', SelectedId: 4, Name: '2020' },
      { GroupName: 'Location', SelectedId: 8, Name: 'East' },
    ]);
  });

  it('applying with nothing ticked stores empty lists and keeps the earlier ticked entries', async () => {
    const { state, store } = setup('regular');
    store.set(KEYS.selectedListItems, '[{"GroupName":"Year","SelectedId":1,"Name":"old"}]');
    await state.loadFilters();
    state.applyFilters(true, false);
    expect(stored(store, KEYS.search)).toMatchObject({ yearList: '', isSearch: true });
    // Only the id list is emptied. The named entries of an earlier filter stay in the store, so
    // their presence alone does not mean that a filter is in use.
    expect(stored(store, KEYS.selectedListItems)).toEqual([{ GroupName: 'Year', SelectedId: 1, Name: 'old' }]);
  });

  it('Cancel stores nothing and the next opening shows no tick', async () => {
    const { state, store, nav } = setup('regular');
    await state.loadFilters();
    tick(state.years, 3);
    state.close();
    expect(store.get(KEYS.search)).toBeNull();
    expect(nav.calls).toEqual([]);
    // Loading again builds the boxes without the tick on 3 that was set before `close()`.
    await state.loadFilters();
    expect(state.years.some((b) => b.checked)).toBe(false);
  });
});

describe('the filter in use', () => {
  // The ids are given out of order to show that names follow the panel: 5 and 3 give '2019',
  // '2021', and 8 and 4 give the year '2020' before the zone 'East'.
  it.each<[string, FilterPanelKind, number[], string[]]>([
    ['nothing ticked: not filtered', 'regular', [], []],
    ['Complimentary years by name', 'regular', [5, 3], ['2019', '2021']],
    ['ALP years, then zones', 'alb', [8, 4], ['2020', 'East']],
  ])('%s', async (_n, kind, ticked, names) => {
    const { state } = setup(kind);
    await (kind === 'alb' ? state.loadAlbFilters() : state.loadFilters());
    // Years use ids 3 to 5 and zones 7 and 8, so one call can tick both lists without hitting a
    // wrong box.
    tick([...state.years, ...state.locations], ...ticked);
    if (kind === 'alb') state.applyAlbFilters(false, true);
    else state.applyFilters(true, false);
    expect(state.applied()).toEqual(names);
  });

  it('a filter whose names were not kept is still shown, by its count', () => {
    const { state, store } = setup('regular');
    store.set(KEYS.search, JSON.stringify({ yearList: '3,4', ClassId: 0 }));
    // The text is not valid JSON, so reading the names must not throw. The two ids in '3,4' then
    // give '2 selected'.
    store.set(KEYS.selectedListItems, '{broken');
    expect(state.applied()).toEqual(['2 selected']);
  });

  it('clearing stores what Apply with nothing ticked stores, and restarts at the class search', async () => {
    const cleared = setup('alb');
    await cleared.state.loadAlbFilters();
    tick([...cleared.state.years, ...cleared.state.locations], 3, 7);
    cleared.state.applyAlbFilters(false, true);
    cleared.state.clearFilter();
    // A second panel with its own store, where nothing was ticked, supplies the expected records,
    // so clearing and an empty Apply cannot drift apart unnoticed.
    const empty = setup('alb');
    empty.state.applyAlbFilters(false, true);
    expect(stored(cleared.store, KEYS.searchAlb)).toEqual(stored(empty.store, KEYS.searchAlb));
    expect(stored(cleared.store, KEYS.search)).toEqual(stored(empty.store, KEYS.search));
    expect(cleared.state.applied()).toEqual([]);
    // Applying has already navigated once, so only the last two calls belong to the clearing.
    expect(cleared.nav.calls.slice(-2)).toEqual(['go /talboclass/7', 'reload']);
  });
});

describe('lookup replies', () => {
  // The reply is the same in both rows; only the login differs, and it decides which error page is
  // opened.
  it.each([
    ['signed out', false, '/Home/Errorpage'],
    ['signed in', true, '/Home/Error'],
  ])('an empty list with Status 500 opens the service error page (%s)', async (_n, signedIn, path) => {
    const { state, nav } = setup('regular', { years: { status: 'serviceError', message: '', data: [] }, signedIn });
    await state.loadFilters();
    expect(nav.calls).toEqual([`inapp https://service.test${path}`]);
    expect(state.isloading).toBe(false);
  });

  it('an empty list with another status keeps the earlier list', async () => {
    const { state, getYears, nav } = setup('regular');
    await state.loadFilters();
    // Only the second load gets the refusal, so the years from the first one are there to be kept.
    getYears.mockResolvedValueOnce({ status: 'refused', message: 'x', data: [] });
    await state.loadFilters();
    expect(state.years.map((b) => b.Name)).toEqual(['2019', '2020', '2021']);
    expect(nav.calls).toEqual([]);
  });

  it('a failed request shows one notice and leaves the panel open', async () => {
    const { state, getLocations, dialogs } = setup('alb');
    // Only the zones fail. The years that did arrive stay in the panel, and the failure ends in a
    // notice instead of being thrown at the caller.
    getLocations.mockRejectedValueOnce(new ServiceError('network', 0, 'offline'));
    await state.loadAlbFilters();
    expect(state.open).toBe(true);
    expect(state.years).toHaveLength(3);
    expect(state.locations).toEqual([]);
    expect(dialogs.shown).toHaveLength(1);
    expect(state.isloading).toBe(false);
  });
});
