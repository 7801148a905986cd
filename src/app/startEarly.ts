// The first code of the app to run, the page's one script. It builds the service object and, when
// the app opens on the home screen, sends the screen's first request (the footer pictures: on a
// phone the footer's first picture is the largest thing on the first screen) and draws that
// picture into the page's drawing of the home screen (`index.html`) as soon as its address is
// known, at the place and size the home screen gives it, before the app's code has run. The
// screen's first call for the list takes the request already on its way, and the screen asks for
// the header pictures after it as before, so the wire sees the same requests in the same order.
// Then it loads the app's chunk (`runApp`).
import { parseSettings, type Settings } from '../settings';
import { createTalboApp, type DashboardImage, type StatusReply, type TalboApp } from '../services';
import { showStartupError } from './startupError';

/**
 * Where the browser's store keeps the picture lists (`KEYS.dashboardImages` under the web
 * preferences' prefix): read here directly, as the store's code is in the app's chunk.
 */
const STORED_PICTURES_KEY = 'CapacitorStorage.dashboardImages';

export interface EarlyStart {
  settings: Readonly<Settings>;
  app: TalboApp;
  /** Hands the input blocker to the service object; blocks raised before it are passed on. */
  attachBlocker(raise: () => () => void): void;
  /**
   * Settles once the page's first footer picture is drawn, or it is plain that none will be (not
   * the home screen, a failed or empty reply, a picture that does not load), or after a while.
   */
  firstPicture: Promise<void>;
}

/** The app mounts after this long even when the first footer picture has not been drawn. */
export const FIRST_PICTURE_WAIT_MS = 1500;

type PictureReply = StatusReply<DashboardImage[] | null>;

/** Blocks raised before the page frame has its blocker wait here and move over when it comes. */
export function lateBlocker() {
  let real: (() => () => void) | null = null;
  const waiting = new Set<{ lower: (() => void) | null }>();
  return {
    raise(): () => void {
      if (real) return real();
      const entry: { lower: (() => void) | null } = { lower: null };
      waiting.add(entry);
      return () => {
        waiting.delete(entry);
        entry.lower?.();
        entry.lower = null;
      };
    },
    attach(raise: () => () => void): void {
      real = raise;
      for (const entry of waiting) entry.lower = raise();
    },
  };
}

/** True when the page address opens the home screen. */
export function opensHome(hash: string): boolean {
  return hash === '' || hash === '#' || hash === '#/';
}

/** After its load, a picture counts as drawn after this long at most. */
export const DRAWN_WAIT_MS = 250;

/**
 * Resolves once the loaded picture has been on screen: when the browser reports it as the largest
 * paint so far (a frame or two after its load is not always enough), or two frames after its load
 * where the browser reports no such paints, and after `DRAWN_WAIT_MS` at most (when something
 * larger was drawn before it).
 */
function whenDrawn(img: HTMLImageElement): Promise<void> {
  return new Promise((resolve) => {
    let observer: PerformanceObserver | null = null;
    const done = () => {
      observer?.disconnect();
      clearTimeout(timer);
      resolve();
    };
    const timer = setTimeout(done, DRAWN_WAIT_MS);
    if (typeof PerformanceObserver === 'function' && PerformanceObserver.supportedEntryTypes?.includes('largest-contentful-paint')) {
      observer = new PerformanceObserver((list) => {
        if (list.getEntries().some((e) => (e as PerformanceEntry & { element?: Element | null }).element === img)) done();
      });
      observer.observe({ type: 'largest-contentful-paint', buffered: true });
    } else {
      requestAnimationFrame(() => requestAnimationFrame(() => setTimeout(done, 0)));
    }
  });
}

/**
 * Draws the footer's first picture into the page's drawing of the home screen (the element with
 * `data-boot-footer`): a picture in a slide box of the carousel's geometry in place of the grey
 * box, as the screen does when the list comes. Resolves once it is drawn, or when it fails to load.
 */
export function drawBootPicture(url: string, doc: Document = document): Promise<void> {
  const strip = doc.querySelector<HTMLElement>('[data-boot-footer]');
  if (!strip) return Promise.resolve();
  const img = doc.createElement('img');
  img.className = 'boot-pic';
  img.alt = '';
  img.width = 600;
  img.height = 400;
  img.setAttribute('fetchpriority', 'high');
  img.src = url;
  const slide = doc.createElement('div');
  slide.className = 'boot-slide';
  slide.append(img);
  strip.replaceChildren(slide);
  return new Promise<void>((resolve) => {
    img.addEventListener('load', () => void whenDrawn(img).then(resolve));
    img.addEventListener('error', () => resolve());
  });
}

/** Sends the footer pictures' request now and lets the home screen's first call take it. */
export function askForFooterPictures(
  app: Pick<TalboApp, 'getAllDashboardImageByType'>,
  draw: (url: string) => Promise<void> = drawBootPicture,
): Promise<void> {
  const ask = app.getAllDashboardImageByType.bind(app);
  let early: Promise<PictureReply> | null = ask(0);
  const drawn = early.then(
    (r) => {
      const first = r.status === 'ok' ? r.data?.[0]?.ImgUrl : undefined;
      if (typeof first === 'string' && first !== '') return draw(first);
    },
    // The screen reports a failure when it takes the reply.
    () => {},
  );
  app.getAllDashboardImageByType = (type) => {
    if (type !== 0 || !early) return ask(type);
    const reply = early;
    early = null;
    return reply;
  };
  return drawn;
}

/** Shows the page's drawing of the home screen (it stays hidden on any other screen). */
function showBootHome(): void {
  document.querySelector<HTMLElement>('[data-boot-home]')?.removeAttribute('hidden');
}

let started: EarlyStart | null | undefined;

/** Builds the service object once; null when the settings are unusable (start-up reports that). */
export function startEarly(): EarlyStart | null {
  if (started !== undefined) return started;
  let settings: Readonly<Settings>;
  try {
    settings = parseSettings(import.meta.env);
  } catch {
    started = null;
    return null;
  }
  const blocker = lateBlocker();
  const app = createTalboApp(settings, {
    blockInput: () => blocker.raise(),
    systemAlert: (message) => window.alert(message),
  });
  let firstPicture = Promise.resolve();
  if (opensHome(window.location.hash)) {
    showBootHome();
    const waited = new Promise<void>((resolve) => setTimeout(resolve, FIRST_PICTURE_WAIT_MS));
    firstPicture = Promise.race([askForFooterPictures(app), waited]);
  }
  started = { settings, app, attachBlocker: (raise) => blocker.attach(raise), firstPicture };
  return started;
}

/** True in the phone app. */
const isNativeShell = () => (window as { Capacitor?: { isNativePlatform?: () => boolean } }).Capacitor?.isNativePlatform?.() === true;

/** True when the web store holds the footer pictures of a last start (the screen draws those at once). */
export function storedFooterPictures(storage?: Pick<Storage, 'getItem'>): boolean {
  try {
    const raw: unknown = JSON.parse((storage ?? localStorage).getItem(STORED_PICTURES_KEY) ?? 'null');
    const footer = raw && typeof raw === 'object' ? (raw as { footer?: unknown }).footer : undefined;
    return Array.isArray(footer) && footer.length > 0;
  } catch {
    return false;
  }
}

/**
 * Loads and runs the app's chunk, named on the page's script tag (`data-app-main`, see
 * vite.config.ts). On a first start on the home screen in a browser it is fetched once the footer's
 * first picture is drawn: a download that ends before that paint, and the chunk's evaluation and
 * first mount, would hold the picture up on a slow phone; the home screen shows its busy layer
 * until that reply anyway. In the phone app (code on the phone), with the pictures of a last start
 * in the store, or on any other screen, it loads at once. Without the tag (the dev server) the page
 * runs the app itself.
 */
export async function runApp(early: EarlyStart | null, doc: Document = document): Promise<void> {
  const src = doc.querySelector<HTMLScriptElement>('script[data-app-main]')?.dataset.appMain;
  if (!src) return;
  if (early && opensHome(window.location.hash) && !isNativeShell() && !storedFooterPictures()) await early.firstPicture;
  await import(/* @vite-ignore */ new URL(src, doc.baseURI).href);
}

// Unit tests import this module for its parts; only the app starts it.
if (import.meta.env.MODE !== 'test') {
  runApp(startEarly()).catch((err: unknown) => {
    // The app's chunk did not load (offline, say): the same notice as the start-up's own.
    console.error('the app did not start', err);
    const root = document.getElementById('app');
    if (root) showStartupError(root, 'Something went wrong while starting. Please close the app and open it again.');
  });
}
