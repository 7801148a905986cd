// @vitest-environment happy-dom
import { describe, expect, it, vi } from 'vitest';
import { createMemoryHistory, createRouter } from 'vue-router';
import { createNavigator } from './navigator';
import { buildRouteRecords } from './routes';
import { createLocalStore } from '../store/localStore';
import type { BrowserPort, PreferencesPort } from '../platform/ports';

/**
 * Builds a navigator over a real router with in-memory history and a store whose writes are held
 * back until release is called.
 */
function setup() {
  const router = createRouter({ history: createMemoryHistory(), routes: buildRouteRecords(), strict: true, sensitive: true });
  const written: string[] = [];
  let release: () => void = () => {};
  // The promise executor runs at once, so release is already the real resolver when setup returns
  // it.
  const slow = new Promise<void>((r) => (release = r));
  const prefs: PreferencesPort = {
    get: async () => null,
    set: async (k) => {
      await slow;
      // A key lands here only after release, so written lists what has reached the persistent
      // side.
      written.push(k);
    },
    remove: async () => {},
  };
  const store = createLocalStore(prefs);
  const browser: BrowserPort = { openExternal: vi.fn(async () => {}), openInApp: vi.fn(async () => {}) };
  // The expectations sit inside the fake reload so that they judge the state at that very moment,
  // not some time later.
  const reloadPage = vi.fn(() => {
    // What the page holds when it starts again.
    expect(written).toContain('SearchParameters');
    expect(router.currentRoute.value.fullPath).toBe('/talboclass/4');
  });
  const nav = createNavigator(router, store, browser, { reloadPage });
  return { nav, store, router, reloadPage, release, browser };
}

describe('navigator', () => {
  it('reloads only after the stored records are written and the new path is reached', async () => {
    const { nav, store, reloadPage, release } = setup();
    store.set('SearchParameters', '{"isSearch":true}');
    nav.go('/talboclass/4');
    // The reload is asked for while the navigation is still under way; it has to wait for both
    // that navigation and the held write.
    nav.reload();
    await new Promise((r) => setTimeout(r, 0));
    expect(reloadPage).not.toHaveBeenCalled();
    release();
    // The route's screen is loaded first; a busy machine may take over a second for that.
    await vi.waitFor(() => expect(reloadPage).toHaveBeenCalledOnce(), { timeout: 5000 });
  });

  it('goes home on back when there is no earlier screen', async () => {
    const { nav, router } = setup();
    await router.push('/fitness/');
    // The router here keeps its history in memory, so the window's state is set by hand. A null
    // back entry is what makes back() push "/" instead of stepping back.
    window.history.replaceState({ back: null }, '');
    nav.back();
    await vi.waitFor(() => expect(router.currentRoute.value.path).toBe('/'));
  });

  it('hands outside addresses to the browser port', async () => {
    const { nav, browser } = setup();
    await nav.openInApp('https://service.test/Home/Error');
    await nav.openExternal('https://store.test/app');
    expect(browser.openInApp).toHaveBeenCalledWith('https://service.test/Home/Error');
    expect(browser.openExternal).toHaveBeenCalledWith('https://store.test/app');
  });
});

describe('navigator, going to a screen', () => {
  it('lets the frame that answers the tap be painted before the screen changes, and keeps the order of calls', async () => {
    const { nav, router } = setup();
    await router.push('/');
    const frames: FrameRequestCallback[] = [];
    // Collects the frame callbacks instead of running them; push returns the new length, which
    // serves as the frame's handle.
    const raf = vi.spyOn(window, 'requestAnimationFrame').mockImplementation((cb) => frames.push(cb));
    try {
      nav.go('/fitness/');
      nav.go('/talboclass/4');
      await new Promise((r) => setTimeout(r, 20));
      expect(router.currentRoute.value.fullPath).toBe('/');
      // Taking the callbacks out of the list before running them plays one painted frame for both
      // calls. The later call wins, so the path ends at /talboclass/4.
      frames.splice(0).forEach((cb) => cb(0));
      await vi.waitFor(() => expect(router.currentRoute.value.fullPath).toBe('/talboclass/4'));
    } finally {
      raf.mockRestore();
    }
  });

  it('still goes where no frame is drawn (a hidden page)', async () => {
    const { nav, router } = setup();
    // The callback is dropped and never run, so the navigation must get going without a frame.
    const raf = vi.spyOn(window, 'requestAnimationFrame').mockImplementation(() => 0);
    try {
      nav.go('/fitness/');
      await vi.waitFor(() => expect(router.currentRoute.value.path).toBe('/fitness/'), { timeout: 2000 });
    } finally {
      raf.mockRestore();
    }
  });
});
