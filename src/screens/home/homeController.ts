// The home screen's controller: its two carousels' pictures, the class search tile and the start
// steps every showing of the screen runs. A fresh instance drives each showing.
import { busyCounter } from '../common/busy';
import { shallowReactive } from 'vue';
import type { Deps } from '../../deps';
import { APP_VERSION } from '../../settings';
import type { Picture } from '../../services/types';
import { clearSearchFilter, clearAlbSearchFilter, readSearchFilter, readSearchFilterForAlb, writeSearchFilter } from '../../store/records';
import { readHomePictures, writeHomePictures } from '../../store/homePictures';
import { FIRST_FOOTER_PICTURES, FIRST_HEADER_PICTURES } from './firstPictures';
import { controllerTimers, reportFailureLater, runStartSteps } from '../common/userSummary';

export { VERSION_REPORT_DELAY_MS } from '../common/userSummary';
/** The footer carousel is built once its slides have been drawn. */
export const FOOTER_BUILD_DELAY_MS = 10;

export interface HomeState {
  version: string;
  /**
   * The picture lists are loading. The screen answers taps meanwhile: the carousels show their
   * first pictures (shipped with the app, or those of the last start) in their places.
   */
  isloading: boolean;
  headerImages: Picture[];
  footerImages: Picture[];
  /** The footer carousel may be built (its slides are drawn). */
  footerReady: boolean;
  /** The footer reply has arrived (or failed): its placeholder can go. */
  footerSettled: boolean;
  /** The header pictures could not be loaded; the view shows its placeholder. */
  imagesFailed: boolean;
  /** Start steps (the view calls it on setup). */
  start(): void;
  /** Stops pending timers; the view calls it when the screen is left. */
  dispose(): void;
  /** The class search tile. */
  openClassSearch(): void;
  loadHeaderPictures(): Promise<void>;
  loadFooterPictures(): Promise<void>;
}

/** The same pictures in the same order: a fresh reply like that leaves the carousel untouched. */
function samePictures(a: readonly Picture[], b: readonly Picture[]): boolean {
  return a.length === b.length && a.every((x, i) => x.url === b[i]?.url && x.caption === b[i]?.caption);
}

export function createHomeController(deps: Pick<Deps, 'app' | 'store' | 'nav' | 'dialogs' | 'session'>): HomeState {
  const { app, store, nav, dialogs, session } = deps;
  const { later, dispose } = controllerTimers();
  // A parent who leaves at once (a tap on a tile) needs no pictures: the one still waiting for its
  // token is given up, so the next screen's request is not queued behind it.
  const leaving = new AbortController();

  // Both carousels fail together when the service is down: one notice is enough.
  let picturesNoticeShown = false;
  const reportPictures = (err: unknown): void => {
    if (picturesNoticeShown) return;
    picturesNoticeShown = true;
    void reportFailureLater(dialogs, err);
  };

  // Shallow: lists are replaced whole, never changed in place, and the pictures stay plain.
  const state: HomeState = shallowReactive({
    version: APP_VERSION,
    isloading: false,
    // Until a list comes (from the last start or the service), the pictures shipped with the app.
    headerImages: [...FIRST_HEADER_PICTURES],
    footerImages: [...FIRST_FOOTER_PICTURES],
    footerReady: false,
    footerSettled: false,
    imagesFailed: false,

    start() {
      state.version = APP_VERSION;
      runStartSteps(deps, state, later);
      // The pictures of the last start show at once; the replies below replace them.
      const last = readHomePictures(store);
      if (last.header) state.headerImages = last.header;
      if (last.footer) {
        state.footerImages = last.footer;
        later(FOOTER_BUILD_DELAY_MS, () => (state.footerReady = true));
      }
      // Both carousels are asked for at once: the footer pictures are in the first screenful,
      // and on a phone the footer's first picture is the largest one there, so it goes first.
      void state.loadFooterPictures();
      void state.loadHeaderPictures();
    },

    dispose() {
      leaving.abort();
      dispose();
    },

    openClassSearch() {
      const filter = readSearchFilter(store);
      if (filter) writeSearchFilter(store, { ...clearSearchFilter(store, filter), isSearch: true });
      const albFilter = readSearchFilterForAlb(store);
      if (albFilter) clearAlbSearchFilter(store, albFilter);
      // Read at tap time: the home screen can stay on show across a login.
      const userId = session.userId;
      nav.go(`/talboclass/${userId !== undefined ? String(userId) : '0'}`);
    },

    async loadHeaderPictures() {
      busy.begin();
      try {
        const reply = await app.getDashboardPictures(1, leaving.signal);
        if (reply.status === 'ok' && reply.data) {
          if (!samePictures(state.headerImages, reply.data)) state.headerImages = reply.data;
          writeHomePictures(store, 'header', reply.data);
        } else state.imagesFailed = true;
      } catch (err) {
        state.imagesFailed = true;
        reportPictures(err);
      } finally {
        busy.end();
      }
    },

    async loadFooterPictures() {
      busy.begin();
      let building = false;
      try {
        const reply = await app.getDashboardPictures(0, leaving.signal);
        if (reply.status === 'ok' && reply.data) {
          if (!samePictures(state.footerImages, reply.data)) state.footerImages = reply.data;
          writeHomePictures(store, 'footer', reply.data);
          building = true;
          later(FOOTER_BUILD_DELAY_MS, () => {
            state.footerReady = true;
            busy.end();
          });
        }
      } catch (err) {
        reportPictures(err);
      } finally {
        state.footerSettled = true;
        if (!building) busy.end();
      }
    },
  });

  const busy = busyCounter((on) => (state.isloading = on));
  return state;
}
