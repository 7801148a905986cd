// Navigation operations the screens use, over the router and the browser port.
import type { Router } from 'vue-router';
import type { Navigator } from '../deps';
import type { LocalStore } from '../store/localStore';
import type { BrowserPort } from '../platform/ports';
import { preloadRoute } from './routes';
import { afterNextPaint } from '../ui/nextPaint';

export interface NavigatorHost {
  /** Starts the page again (window.location.reload on the web). */
  reloadPage(): void;
}

export function createNavigator(router: Router, store: LocalStore, browser: BrowserPort, host: NavigatorHost): Navigator {
  // The last navigation started, so a reload waits for the path it was asked to reload at.
  let last: Promise<unknown> = Promise.resolve();
  return {
    go(path) {
      // The tap that asked for it is painted first; the next screen is drawn in the task after.
      // Calls keep their order (frame callbacks and tasks run in the order asked), and a later one
      // still supersedes an earlier one whose screen is loading.
      last = afterNextPaint()
        .then(() => router.push(path))
        .catch((err: unknown) => console.warn('navigation failed', err));
    },
    back() {
      // With no earlier entry (a fresh start on a deep link) back leads home.
      if (window.history.state && window.history.state.back == null) last = router.push('/');
      else router.back();
    },
    reload() {
      // Stored records must reach the persistent side before the page starts again.
      void Promise.all([last, store.flush()]).then(() => host.reloadPage());
    },
    openExternal: (url) => browser.openExternal(url),
    openInApp: (url) => browser.openInApp(url),
    current: () => router.currentRoute.value.fullPath,
    preload: preloadRoute,
  };
}
