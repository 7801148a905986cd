/*
 * Runs the home controller against fake deps and a fake clock, so a test decides when a picture
 * list arrives and when the footer's build delay has passed. setup() makes the controller without
 * starting it; a test then calls start() or taps the class search tile and reads the state, the
 * store, the navigation calls or the dialogs. In the carousel tests getDashboardPictures is
 * replaced, with type 1 standing for the header and 0 for the footer. Pictures of an earlier start
 * have to be in the store before start(), which reads them once.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { deferred } from '../../../test/deferred';
import { createFakeDeps, SIGNED_IN_USER, type FakeDepsOptions } from '../../../test/fakeDeps';
import { ServiceError } from '../../services/errors';
import { SERVICE_UNREACHABLE_TEXT } from '../common/failureNotice';
import type { Picture, StatusReply } from '../../services/types';
import { readPictures } from '../../services/content';
import { KEYS, readSearchFilter, readSearchFilterForAlb } from '../../store/records';
import { createHomeController, FOOTER_BUILD_DELAY_MS } from './homeController';
import { ok } from '../../../test/fixtures/replies';

// The pictures the page ships for the first screen, as the app's code finds them there.
vi.mock('./firstPictures', async () => {
  // vitest hoists vi.mock above the imports, so the factory fetches pictureAt itself instead of
  // relying on an import of this file.
  const { pictureAt } = await import('../../services/content');
  return { FIRST_HEADER_PICTURES: [pictureAt('data:image/svg+xml,first-h')], FIRST_FOOTER_PICTURES: [pictureAt('data:image/svg+xml,first-f')] };
});

function setup(options: FakeDepsOptions = {}) {
  const fake = createFakeDeps(options);
  const home = createHomeController(fake.deps);
  return { ...fake, home };
}


beforeEach(() => vi.useFakeTimers());
afterEach(() => vi.useRealTimers());

describe('class search tile', () => {
  it('stores nothing and opens the visitor\'s list when no filters are stored', () => {
    const { home, store, nav } = setup();
    home.openClassSearch();
    // openClassSearch writes a filter back only when it has read one, so an empty store stays
    // empty; with no user id the path ends in 0.
    expect(store.hasStorageValue(KEYS.search)).toBe(false);
    expect(store.hasStorageValue(KEYS.searchAlb)).toBe(false);
    expect(nav.calls).toEqual(['go /talboclass/0']);
  });

  it('clears both filters, arms the regular load and opens the user\'s list', () => {
    const { home, store, nav } = setup({ login: SIGNED_IN_USER });
    const filter = { isMultitagSearch: true, isAdvanceSearch: true, yearList: '3,5', locationList: '2', isSearch: false, isALBSearch: true, ClassId: 0, selectedItems: ['a'] };
    store.set(KEYS.search, JSON.stringify(filter));
    store.set(KEYS.searchAlb, JSON.stringify(filter));
    home.openClassSearch();
    // isSearch turns true because openClassSearch sets it over the cleared filter; selectedItems
    // outlives the clearing, and isAfterLogin appears though it was not stored.
    expect(readSearchFilter(store)).toEqual({
      isMultitagSearch: false, isAdvanceSearch: false, locationList: '', yearList: '', isAfterLogin: false, isSearch: true,
      isALBSearch: false, ClassId: 0, selectedItems: ['a'],
    });
    // This filter is cleared but not armed, so its isSearch stays false.
    expect(readSearchFilterForAlb(store)).toMatchObject({ isSearch: false, isALBSearch: false, yearList: '', locationList: '' });
    expect(nav.calls).toEqual(['go /talboclass/7']);
  });
});

describe('carousels', () => {
  /** The service's picture records, and the pictures read from them. */
  const records = (n: number) => Array.from({ length: n }, (_, i) => ({ ImgUrl: `https://service.test/img/${i}.jpg` }));
  const pictures = (n: number): Picture[] => readPictures(records(n));

  it('loads both carousels and builds the footer only once its slides are drawn, busy until then', async () => {
    // Different lengths, 3 for the header and 5 for the footer, would reveal lists put in each
    // other's place.
    const load = vi.fn(async (type: 0 | 1) => ok<Picture[] | null>(pictures(type === 1 ? 3 : 5)));
    const { home } = setup({ app: { getDashboardPictures: load } });
    home.start();
    expect(home.isloading).toBe(true);
    // Advancing by 0 ms lets the replies settle but stops short of the 10 ms footer timer.
    await vi.advanceTimersByTimeAsync(0);
    expect(load.mock.calls.map((c) => c[0]).sort()).toEqual([0, 1]);
    expect(home.headerImages).toHaveLength(3);
    expect(home.footerImages).toHaveLength(5);
    expect(home.footerReady).toBe(false);
    // The footer load passes its busy count on to the timer when it has a list, so the flag
    // outlasts both replies.
    expect(home.isloading).toBe(true);
    await vi.advanceTimersByTimeAsync(FOOTER_BUILD_DELAY_MS);
    expect(home.footerReady).toBe(true);
    expect(home.isloading).toBe(false);
  });

  it('drops the overlay after a refused header reply and still shows the footer', async () => {
    // The header reply is refused and the footer reply is ok without a list. Neither throws, so no
    // notice is due, and with no footer timer started the busy count ends in the finally block.
    const load = vi.fn(async (type: 0 | 1) => (type === 1 ? { status: 'serviceError' as const, message: '', data: null } : ok<Picture[] | null>(null)));
    const { home, dialogs } = setup({ app: { getDashboardPictures: load } });
    home.start();
    await vi.advanceTimersByTimeAsync(100);
    expect(home.imagesFailed).toBe(true);
    expect(load).toHaveBeenCalledTimes(2);
    expect(home.footerSettled).toBe(true);
    expect(home.isloading).toBe(false);
    expect(dialogs.shown).toHaveLength(0);
  });

  it('shows one notice and drops the overlay when the service cannot be reached', async () => {
    // Both requests reject, but the first failure sets picturesNoticeShown and the second returns
    // early: two calls, one text.
    const load = vi.fn(async () => Promise.reject(new ServiceError('network', 0, 'down')));
    const { home, dialogs } = setup({ app: { getDashboardPictures: load } });
    home.start();
    await vi.advanceTimersByTimeAsync(100);
    expect(load).toHaveBeenCalledTimes(2);
    expect(dialogs.texts()).toEqual([SERVICE_UNREACHABLE_TEXT]);
    expect(home.isloading).toBe(false);
  });

  it('gives both lists up when the parent leaves, and tells nothing of them', async () => {
    const signals: AbortSignal[] = [];
    // A request that never answers and rejects only on abort, so the outcome depends on dispose()
    // alone.
    const load = vi.fn(
      (_type: 0 | 1, signal?: AbortSignal) =>
        new Promise<StatusReply<Picture[] | null>>((_resolve, reject) => {
          if (signal) signals.push(signal);
          signal?.addEventListener('abort', () => reject(new ServiceError('cancelled', 0, 'given up')));
        }),
    );
    const { home, dialogs } = setup({ app: { getDashboardPictures: load } });
    home.start();
    // Both signals are here without any wait, since start() runs each load synchronously up to its
    // request.
    expect(signals.map((s) => s.aborted)).toEqual([false, false]);
    home.dispose();
    await vi.advanceTimersByTimeAsync(100);
    expect(signals.map((s) => s.aborted)).toEqual([true, true]);
    // The two rejections still reach the catch blocks; a cancelled request must end there without
    // a text.
    expect(dialogs.texts()).toEqual([]);
  });

  it('shows the pictures shipped with the app until the lists come, and never stores them', async () => {
    const replies = { 0: deferred<StatusReply<Picture[] | null>>(), 1: deferred<StatusReply<Picture[] | null>>() };
    const { home, store } = setup({ app: { getDashboardPictures: vi.fn((type: 0 | 1) => replies[type].promise) } });
    home.start();
    expect([home.headerImages, home.footerImages].map((l) => l.map((i) => i.url))).toEqual([['data:image/svg+xml,first-h'], ['data:image/svg+xml,first-f']]);
    replies[1].reject(new ServiceError('network', 0, 'down'));
    replies[0].resolve(ok(pictures(2)));
    await vi.advanceTimersByTimeAsync(FOOTER_BUILD_DELAY_MS);
    // The header's list did not come: its first picture stays.
    expect(home.headerImages.map((i) => i.url)).toEqual(['data:image/svg+xml,first-h']);
    expect(home.footerImages).toEqual(pictures(2));
    // Only a list that came is written: the missing header key shows that the shipped picture was
    // not stored in its stead.
    expect(JSON.parse(store.get(KEYS.dashboardImages)!)).toEqual({ footer: records(2) });
  });

  describe('pictures of the last start', () => {
    const stored = { header: [{ ImgUrl: 'https://service.test/img/old-h.jpg', Title: 'Old' }], footer: [{ ImgUrl: 'https://service.test/img/old-f.jpg' }] };
    const last = { header: readPictures(stored.header), footer: readPictures(stored.footer) };
    const withStored = (load: (type: 0 | 1) => Promise<StatusReply<Picture[] | null>>) => {
      const fake = setup({ app: { getDashboardPictures: vi.fn(load) } });
      fake.store.set(KEYS.dashboardImages, JSON.stringify(stored));
      return fake;
    };

    it('shows them before any reply, then the fresh lists, which are kept for the next start', async () => {
      const replies = { 0: deferred<StatusReply<Picture[] | null>>(), 1: deferred<StatusReply<Picture[] | null>>() };
      const { home, store } = withStored((type) => replies[type].promise);
      home.start();
      expect(home.headerImages).toEqual(last.header);
      expect(home.footerImages).toEqual(last.footer);
      // No reply has come yet: a stored footer list starts the build timer by itself.
      await vi.advanceTimersByTimeAsync(FOOTER_BUILD_DELAY_MS);
      expect(home.footerReady).toBe(true);
      // Extra is in the reply but not in the record expected below, which keeps ImgUrl and Title.
      replies[1].resolve(ok(readPictures([{ ImgUrl: 'https://service.test/img/new-h.jpg', Title: 'New', Extra: 1 }])));
      replies[0].resolve(ok(pictures(2)));
      await vi.advanceTimersByTimeAsync(FOOTER_BUILD_DELAY_MS);
      expect(home.headerImages.map((i) => i.url)).toEqual(['https://service.test/img/new-h.jpg']);
      expect(home.footerImages).toHaveLength(2);
      expect(JSON.parse(store.get(KEYS.dashboardImages)!)).toEqual({
        header: [{ ImgUrl: 'https://service.test/img/new-h.jpg', Title: 'New' }],
        footer: records(2),
      });
    });

    it('keeps the shown list when the reply brings the same pictures, so the carousel is not rebuilt', async () => {
      // The lists are read anew, so they are other arrays with equal pictures; Extra makes no
      // difference because samePictures compares url and caption.
      const { home } = withStored(async (type) => ok<Picture[] | null>(readPictures(type === 1 ? [{ ...stored.header[0]!, Extra: 1 }] : stored.footer)));
      home.start();
      const shown = [home.headerImages, home.footerImages];
      await vi.advanceTimersByTimeAsync(100);
      expect([home.headerImages, home.footerImages]).toEqual(shown);
      // toEqual would also accept an equal copy; toBe proves that the very same array stayed in
      // the state.
      expect(home.headerImages).toBe(shown[0]);
      expect(home.footerImages).toBe(shown[1]);
    });

    it('stay on show when the service cannot be reached', async () => {
      const { home, store } = withStored(async () => Promise.reject(new ServiceError('network', 0, 'down')));
      home.start();
      await vi.advanceTimersByTimeAsync(100);
      expect(home.headerImages).toEqual(last.header);
      expect(home.footerImages).toEqual(last.footer);
      expect(home.isloading).toBe(false);
      // A failed load skips the write, so the next start still finds these pictures.
      expect(JSON.parse(store.get(KEYS.dashboardImages)!)).toEqual(stored);
    });
  });
});
