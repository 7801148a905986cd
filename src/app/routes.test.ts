/*
 * Checks the route table and the loading of screens behind it. Paths are pushed through a real
 * router on in-memory history, and the resulting route name, parameters and full path are
 * compared. The later tests make a load fail once and count calls, to show that a success is
 * reused while a failure is not. `fetch` is stubbed throughout, because opening the Terms screen
 * also requests its texts.
 */
import { readFileSync } from 'node:fs';
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { createMemoryHistory, createRouter } from 'vue-router';
import { APP_ROUTES, buildRouteRecords, preloadRoute, type AppRoute } from './routes';

// The Terms screen's route also fetches its texts from the app's files.
const TERMS = readFileSync(new URL('../assets/texts/termsOfUse.json', import.meta.url), 'utf8');
// A new Response is built for each call, since a body can be read only once.
beforeEach(() => vi.stubGlobal('fetch', async (url: string) => (String(url).endsWith('/termsOfUse.json') ? new Response(TERMS) : new Response('', { status: 404 }))));
afterEach(() => vi.unstubAllGlobals());

/**
 * Same `strict` and `sensitive` options as the app's router, so a missing trailing slash has to be
 * handled by the records themselves.
 */
function router() {
  return createRouter({ history: createMemoryHistory(), routes: buildRouteRecords(), strict: true, sensitive: true });
}

describe('route table', () => {
  it('names each screen and each path once, and every route loads its screen', () => {
    expect(new Set(APP_ROUTES.map((r) => r.name)).size).toBe(APP_ROUTES.length);
    // Lower-casing first makes two paths that differ only in case count as duplicates.
    expect(new Set(APP_ROUTES.map((r) => r.path.toLowerCase())).size).toBe(APP_ROUTES.length);
    for (const r of APP_ROUTES) expect(typeof r.load).toBe('function');
  });

  // Parameters arrive as strings, so `/aboutclass/5/2` gives `'5'` and `'2'`. A path with a part
  // too few or too many, such as `/aboutclass/5`, falls back to the home screen.
  it.each([
    ['/', 'HomeView', {}],
    ['/fitness', 'Fitness', {}],
    ['/fitness/', 'Fitness', {}],
    ['/MyClass/', 'MyClasses', {}],
    ['/termsofuse', 'TermsOfUse', {}],
    ['/ALB_Expiry/', 'ALB_Expiry', {}],
    ['/talboclass/0', 'talboclass', { userId: '0' }],
    ['/talboclass/12/', 'talboclass', { userId: '12' }],
    ['/aboutclass/5/2', 'aboutclass', { classId: '5', classTypeId: '2' }],
    ['/aboutclass/5/2/', 'aboutclass', { classId: '5', classTypeId: '2' }],
    ['/bookingconfirmation', 'bookingconfirmation', {}],
    ['/CreateProfile/0', 'CreateProfile', { ChildId: '0' }],
    ['/nowhere', 'HomeView', {}],
    ['/aboutclass/5', 'HomeView', {}],
    ['/fitness/extra', 'HomeView', {}],
  ])('%s shows %s', async (path, name, params) => {
    const r = router();
    await r.push(path);
    expect(r.currentRoute.value.name).toBe(name);
    expect(r.currentRoute.value.params).toEqual(params);
  });

  it('keeps the query through a trailing-slash redirect', async () => {
    const r = router();
    await r.push('/termsofuse?tab=data');
    expect(r.currentRoute.value.fullPath).toBe('/termsofuse/?tab=data');
  });
});

describe('screen code fetched ahead', () => {
  it('is fetched once for the router and the preload, and fetched again after a failure', async () => {
    // The cast lifts `readonly` so that `load` can be swapped on the shared table entry.
    const route = APP_ROUTES.find((r) => r.name === 'TL_Birthday') as { -readonly [K in keyof AppRoute]: AppRoute[K] };
    const screen = { name: 'Screen' };
    const original = route.load;
    route.load = vi.fn().mockRejectedValueOnce(new Error('offline')).mockResolvedValue(screen);
    try {
      const record = buildRouteRecords().find((r) => r.name === 'TL_Birthday') as { component: () => Promise<unknown> };
      preloadRoute('TL_Birthday');
      await expect(record.component()).rejects.toThrow('offline');
      await expect(record.component()).resolves.toBe(screen);
      preloadRoute('TL_Birthday');
      await expect(record.component()).resolves.toBe(screen);
      // The first preload and the first `component()` share one failed load; the second
      // `component()` loads again, and the last preload and call reuse that result: two loads in
      // all.
      expect(route.load).toHaveBeenCalledTimes(2);
    } finally {
      // Restored even when an expectation fails, as other tests read the same table.
      route.load = original;
    }
  });
});

describe('the Terms screen', () => {
  it('opens only with its texts, and a failed fetch of them is tried again at the next opening', async () => {
    // Texts loaded by an earlier test would live on in module memory and hide the failed fetch.
    // Both imports follow the reset, so they share the same new module instances.
    vi.resetModules();
    const { buildRouteRecords: freshRecords } = await import('./routes');
    const { loadedTermsTexts } = await import('../assets/texts/termsTexts');
    const served = vi.fn(async () => new Response(TERMS));
    served.mockRejectedValueOnce(new TypeError('Failed to fetch'));
    vi.stubGlobal('fetch', served);
    const r = createRouter({ history: createMemoryHistory(), routes: freshRecords(), strict: true, sensitive: true });
    await expect(r.push('/termsofuse/')).rejects.toThrow('Failed to fetch');
    // A rejected load aborts the navigation, leaving the router where it was.
    expect(r.currentRoute.value.name).not.toBe('TermsOfUse');
    await r.push('/termsofuse/');
    expect(r.currentRoute.value.name).toBe('TermsOfUse');
    expect(loadedTermsTexts()?.terms.length).toBeGreaterThan(0);
    // One failed fetch and one successful retry.
    expect(served).toHaveBeenCalledTimes(2);
  });
});
