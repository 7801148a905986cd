/*
 * Drives the class search controller against a memory store and two mocked paged searches,
 * checking what is requested, listed, stored, shown in dialogs and navigated to. Filter records go
 * into the store first, because start decides from them which lists to load and queries read them
 * when a page is requested. The mocked services build raw replies and pass them through the real
 * page reader, so paging is tested together with the parsing of totals. Time is faked throughout:
 * the LOAD MORE pause and the double tap window pass only when a test advances the clock.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { createFakeDeps } from '../../../test/fakeDeps';
import { createMemoryStore } from '../../store/localStore';
import { ServiceError } from '../../services/errors';
import { KEYS } from '../../store/records';
import type { ClassSearchQuery, StatusReply, ClassSearchPage } from '../../services/types';
import { readClassListings, readSearchPage } from '../../services/classReaders';
import { createClassController, GHOST_TAP_MS, NEXT_PAGE_DELAY_MS, pageCountFor } from './classController';

/** The total a search reply carries, as its reader reads it. */
const totalOf = (totalRecords: unknown): number => readSearchPage({ Status: 200, totalRecords }).data.totalRecords;

const items = (n: number, from = 1) =>
  Array.from({ length: n }, (_, i) => ({ ClassId: from + i, ClassTypeId: 1, ClassName: `Class ${from + i}` }));

/** A service with `total` classes, answering each page as asked. */
function searchService(total: number | string) {
  // The parsed total decides how many rows exist, while the reply below carries the raw value, so
  // a text total such as '11' still goes through the reader.
  const count = totalOf(total);
  return vi.fn(async (q: ClassSearchQuery): Promise<StatusReply<ClassSearchPage>> => {
    const from = (q.page - 1) * 5 + 1;
    // With 12 classes, page 3 starts at 11 and gets min(5, 2) = 2 rows. Page 4 would start at 16
    // and give -3, which the outer max turns into an empty page.
    const n = Math.max(0, Math.min(5, count - from + 1));
    return readSearchPage({ Status: 200, rows: items(n, from), totalRecords: total });
  });
}

/**
 * A record left out or null is not written at all, which differs from a record whose flag is
 * false: start loads the regular list in the first case and not in the second. The controller is
 * returned unstarted, so a test can still act before the first load.
 */
function setup(opts: { regular?: object | null; alb?: object | null; total?: number | string; albTotal?: number | string } = {}) {
  const store = createMemoryStore();
  if (opts.regular) store.set(KEYS.search, JSON.stringify(opts.regular));
  if (opts.alb) store.set(KEYS.searchAlb, JSON.stringify(opts.alb));
  const regular = searchService(opts.total ?? 12);
  const alb = searchService(opts.albTotal ?? 3);
  const fake = createFakeDeps({ store, app: { searchClasses: regular, searchAlbClasses: alb } });
  const state = createClassController(fake.deps, { userId: '0' });
  return { ...fake, state, regular, alb };
}

/**
 * An absent key parses as null instead of throwing.
 */
const stored = (store: { get(k: string): string | null }, key: string) => JSON.parse(store.get(key) ?? 'null');

// The fake clock also drives Date.now, which the controller compares with the moment a page was
// added.
beforeEach(() => vi.useFakeTimers());
afterEach(() => vi.useRealTimers());

describe('paging arithmetic', () => {
  it.each([
    [0, 0], [5, 1], [6, 2], [11, 3], ['11', 3], ['0', 0], [' 6 ', 2], ['six', 0], [null, 0], [-3, 0], [7.9, 2],
  ])('totalRecords %j gives %i pages', (total, pages) => {
    // toBe tells 0 from -0. If the reader let -3 through, Math.ceil(-0.6) would give -0 and this
    // row would fail, so the row also requires the reader to turn negative totals into 0.
    expect(pageCountFor(totalOf(total))).toBe(pages);
  });

  it.each([
    // total, pages to see, LOAD MORE after each page
    [0, [0], [false]],
    [5, [5], [false]],
    [6, [5, 1], [true, false]],
    ['11', [5, 5, 1], [true, true, false]],
  ])('%j classes arrive as pages of %j', async (total, sizes, more) => {
    const { state } = setup({ total });
    await state.start();
    const seen = [state.foundClasses.length];
    const offered = [state.canLoadMore('regular')];
    // Starts at 1 because start has already loaded the first page.
    for (let i = 1; i < sizes.length; i++) {
      state.loadMoreClasses();
      await vi.advanceTimersByTimeAsync(NEXT_PAGE_DELAY_MS);
      seen.push(state.foundClasses.length);
      offered.push(state.canLoadMore('regular'));
    }
    // The list grows by appending, so page sizes 5, 5, 1 must be seen as lengths 5, 10, 11.
    expect(seen).toEqual(sizes.map((_, i) => sizes.slice(0, i + 1).reduce((a, b) => a + b, 0)));
    expect(offered).toEqual(more);
    expect(state.totalItems).toBe(totalOf(total));
    // Comparing ids in order catches a page that was repeated, skipped or put in the wrong place,
    // which the lengths alone would miss.
    expect(state.foundClasses.map((c) => c.classId)).toEqual(readClassListings(items(totalOf(total))).map((c) => c.classId));
  });
});

describe('opening', () => {
  it('loads the regular list unfiltered when no filter record is stored', async () => {
    const { state, regular, alb } = setup();
    await state.start();
    expect(regular).toHaveBeenCalledTimes(1);
    expect(regular.mock.calls[0]![0]).toEqual({
      schools: '', classes: '', activities: '', subCategories: '', locations: '', years: '',
      days: '', times: '', page: 1, pageSize: 5,
    });
    expect(alb).not.toHaveBeenCalled();
    expect(state.activeTab).toBe('regular');
  });

  // With both flags, start calls load for regular and then for alb before awaiting either, and
  // each call sets activeTab, so the last one wins. Waiting for the regular load first would reset
  // the ALP record before its flag was read, and the ALP list would not load.
  it.each([
    ['regular flag', { isSearch: true, yearList: '3,5' }, { isALBSearch: false }, ['regular'], 'regular'],
    ['ALP flag', { isSearch: false }, { isALBSearch: true, yearList: '2', locationList: '7' }, ['alb'], 'alb'],
    ['both flags', { isSearch: true }, { isALBSearch: true }, ['regular', 'alb'], 'alb'],
    ['neither flag', { isSearch: false }, { isALBSearch: false }, [], 'regular'],
  ])('with the %s it loads %j and shows %s', async (_name, reg, albRec, loaded, shown) => {
    const { state, regular, alb } = setup({ regular: reg, alb: albRec });
    await state.start();
    expect([regular.mock.calls.length ? 'regular' : null, alb.mock.calls.length ? 'alb' : null].filter(Boolean)).toEqual(loaded);
    expect(state.activeTab).toBe(shown);
  });

  it('sends the stored year and zone filters of each list', async () => {
    // The regular record holds a location on purpose: queryFor sends locations for the ALP tab
    // alone, so the '9' must not reach the request.
    const { state, regular, alb } = setup({ regular: { isSearch: true, yearList: '3,5', locationList: '9' }, alb: { isALBSearch: true, yearList: '2', locationList: '7,8' } });
    await state.start();
    expect(regular.mock.calls[0]![0]).toMatchObject({ years: '3,5', locations: '' });
    expect(alb.mock.calls[0]![0]).toMatchObject({ years: '2', locations: '7,8' });
  });
});

describe('after a successful load', () => {
  it('resets the other list record, so the next regular search is unfiltered', async () => {
    const { state, store, regular } = setup({ regular: { isSearch: false, yearList: '3' }, alb: { isALBSearch: true, yearList: '2' } });
    await state.start();
    expect(stored(store, KEYS.search)).toMatchObject({ isSearch: false, isALBSearch: false, yearList: '', locationList: '', isMultitagSearch: false });
    expect(stored(store, KEYS.searchAlb)).toMatchObject({ isALBSearch: true, yearList: '2' });
    await state.selectTab('regular');
    // Call 0 is the first regular request, since start loaded just the ALP list. Its empty years
    // show that the stored '3' was gone before the query was built.
    expect(regular.mock.calls[0]![0]).toMatchObject({ years: '', page: 1 });
    expect(stored(store, KEYS.searchAlb)).toMatchObject({ isALBSearch: false, yearList: '' });
  });

  it('tapping the shown tab again starts from the first page', async () => {
    const { state, regular } = setup({ total: 12 });
    await state.start();
    state.loadMoreClasses();
    await vi.advanceTimersByTimeAsync(NEXT_PAGE_DELAY_MS);
    expect(state.foundClasses).toHaveLength(10);
    await state.selectTab('regular');
    expect(regular.mock.calls.at(-1)![0].page).toBe(1);
    // A load of page 1 replaces the ten rows instead of appending to them.
    expect(state.foundClasses).toHaveLength(5);
    expect(state.currentPage).toBe(1);
  });
});

describe('LOAD MORE', () => {
  it('a double tap loads the next page once', async () => {
    const { state, regular } = setup({ total: 12 });
    await state.start();
    state.loadMoreClasses();
    state.loadMoreClasses();
    // Waits three pauses, so a second request queued by the second tap would have had time to show
    // up.
    await vi.advanceTimersByTimeAsync(NEXT_PAGE_DELAY_MS * 3);
    expect(regular.mock.calls.map((c) => c[0].page)).toEqual([1, 2]);
    expect(state.foundClasses).toHaveLength(10);
  });

  it('does nothing for a tab that is not shown or before any page arrived', async () => {
    // Both flags are false, so nothing loads and regular stays the active tab. The regular call
    // below therefore passes the tab check and must be stopped by its pager, while the ALP call is
    // stopped by the tab check.
    const { state, regular, alb } = setup({ regular: { isSearch: false }, alb: { isALBSearch: false } });
    await state.start();
    state.loadMoreClasses();
    state.loadMoreAlbClasses();
    await vi.advanceTimersByTimeAsync(NEXT_PAGE_DELAY_MS);
    expect(regular).not.toHaveBeenCalled();
    expect(alb).not.toHaveBeenCalled();
    expect(state.canLoadMore('regular')).toBe(false);
  });

  it('a failed page can be asked for again and nothing is lost', async () => {
    const { state, regular, dialogs } = setup({ total: 12 });
    await state.start();
    // Queued after start, so it hits page 2 alone; the next request falls back to the normal
    // service.
    regular.mockRejectedValueOnce(new ServiceError('network', 0, 'offline'));
    state.loadMoreClasses();
    await vi.advanceTimersByTimeAsync(NEXT_PAGE_DELAY_MS);
    expect(state.isloading).toBe(false);
    expect(state.lists.regular.status).toBe('error');
    expect(state.foundClasses).toHaveLength(5);
    expect(dialogs.shown).toHaveLength(1);
    state.loadMoreClasses();
    await vi.advanceTimersByTimeAsync(NEXT_PAGE_DELAY_MS);
    // Page 2 is requested twice because a failure does not advance the page.
    expect(regular.mock.calls.map((c) => c[0].page)).toEqual([1, 2, 2]);
    expect(state.foundClasses.map((c) => c.classId)).toEqual(['1', '2', '3', '4', '5', '6', '7', '8', '9', '10']);
  });

  it('a page of a tab left behind is neither asked for nor shown', async () => {
    const { state, regular } = setup({ regular: { isSearch: true }, alb: { isALBSearch: false }, total: 12 });
    await state.start();
    state.loadMoreClasses();
    // Switches before the 100 ms pause ends, so the drop of the regular pager has to cancel a
    // request that is still waiting. The ALP list loads despite its false flag, which only start
    // looks at.
    await state.selectTab('alb');
    await vi.advanceTimersByTimeAsync(NEXT_PAGE_DELAY_MS);
    expect(regular.mock.calls.map((c) => c[0].page)).toEqual([1]);
    // foundClasses reads the regular list whichever tab is active, so the 5 are the regular rows
    // kept from page 1, not ALP rows.
    expect([state.activeTab, state.foundClasses.length, state.lists.regular.status]).toEqual(['alb', 5, 'idle']);
  });
});

describe('refusals and failures', () => {
  it.each([
    ['serviceError', 'Server down', []],
    ['refused', 'No classes for this filter', [{ kind: 'alert', title: '', text: 'No classes for this filter', buttons: ['OK'] }]],
  ] as const)('a %s reply keeps the list and shows %j', async (status, message, shown) => {
    // start is not called, so the mocked reply answers the very first regular request and
    // totalItems is still null afterwards.
    const { state, regular, dialogs, store } = setup({ regular: { isSearch: true }, alb: { isALBSearch: true, yearList: '4' } });
    regular.mockResolvedValueOnce({ status, message, data: { rows: [], totalRecords: 0 } });
    await state.selectTab('regular');
    expect(state.isloading).toBe(false);
    expect(state.foundClasses).toEqual([]);
    expect(state.totalItems).toBeNull();
    expect(dialogs.shown).toEqual(shown);
    // The other list's record is reset only after an ok reply, so the ALP years survive both kinds
    // of failure.
    expect(stored(store, KEYS.searchAlb)).toMatchObject({ yearList: '4' });
  });
});

describe('opening a class', () => {
  it('ignores the second tap of a double tap on LOAD MORE that lands on a new class', async () => {
    const { state, nav } = setup({ total: 12 });
    await state.start();
    state.loadMoreClasses();
    await vi.advanceTimersByTimeAsync(NEXT_PAGE_DELAY_MS);
    const [tapped] = readClassListings([{ ClassId: 7, ClassTypeId: 1 }]);
    state.openClass('regular', tapped!);
    // No time has passed since page 2 arrived, so the tap is dropped. The check looks at time
    // alone, not at which class was tapped.
    expect(nav.calls).toEqual([]);
    // Exactly 400 ms later the difference is no longer below GHOST_TAP_MS, so the same tap opens
    // the class.
    await vi.advanceTimersByTimeAsync(GHOST_TAP_MS);
    state.openClass('regular', tapped!);
    expect(nav.calls).toEqual(['go /aboutclass/7/1']);
  });

  it('goes to the detail screen of each kind', () => {
    // Without any added page the last page time is negative infinity, so taps count at once.
    const { state, nav } = setup();
    const [art, swim, odd] = readClassListings([{ ClassId: 12, ClassTypeId: 3 }, { ClassId: 9, ClassTypeId: 4 }, { ClassId: 'a/b', ClassTypeId: null }]);
    state.openClass('regular', art!);
    state.openClass('alb', swim!);
    state.openClass('regular', odd!);
    // An ALP path carries the class id without its type. A slash in an id is encoded so that it
    // stays one path segment, and a null type leaves the last segment empty.
    expect(nav.calls).toEqual(['go /aboutclass/12/3', 'go /ALBClassDetail/9', 'go /aboutclass/a%2Fb/']);
  });
});
