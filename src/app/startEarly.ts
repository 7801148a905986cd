// The first code of the app to run, the page's one script. It builds the service object and, when
// the app opens on the home screen, sends the screen's picture requests (footer, then header, as
// the screen asks) while the app's chunk still downloads; the page has drawn the home screen's
// first screenful itself (`index.html`), with first pictures shipped with the app. The screen's
// calls take the requests already on their way, so the wire sees the same requests in the same
// order, and its tokens come sooner. Then it runs the app's chunk (`runApp`), which the page
// fetched at once beside it.
import { parseSettings, type Settings } from '../settings';
import { createTalboApp, type Picture, type StatusReply, type TalboApp } from '../services';
import { showStartupError } from './startupError';

export interface EarlyStart {
  settings: Readonly<Settings>;
  app: TalboApp;
  /** Hands the input blocker to the service object; blocks raised before it are passed on. */
  attachBlocker(raise: () => () => void): void;
  /** Settles once the app's stylesheet applies (or failed to load): the app mounts after it. */
  styleReady: Promise<void>;
  /** Settles once the page's drawing of the first screen has been on screen: the app mounts after it. */
  firstScreenDrawn: Promise<void>;
}

/** The page's drawing counts as drawn this long after start at most. */
export const FIRST_SCREEN_WAIT_MS = 250;

/**
 * Settles once the browser has reported one of the page's first pictures (`data-first-picture`) as
 * the largest paint so far: the app's mount replaces them with the same pictures, and a picture
 * removed before the browser counted its paint would leave the app's copy as the first screen's
 * largest paint. At once when there are none on show; `FIRST_SCREEN_WAIT_MS` at most (a tap stops
 * the reports). On a slow network the paint was long reported when the app's code arrives.
 */
export function whenFirstScreenDrawn(doc: Document = document): Promise<void> {
  const pictures = new Set<Element>(doc.querySelectorAll('[data-boot-home]:not([hidden]) img[data-first-picture]'));
  const supported = typeof PerformanceObserver === 'function' && PerformanceObserver.supportedEntryTypes?.includes('largest-contentful-paint');
  if (pictures.size === 0 || !supported) return Promise.resolve();
  return new Promise((resolve) => {
    const done = () => {
      observer.disconnect();
      clearTimeout(timer);
      resolve();
    };
    const timer = setTimeout(done, FIRST_SCREEN_WAIT_MS);
    const observer = new PerformanceObserver((list) => {
      const drawn = (e: PerformanceEntry) => {
        const el = (e as PerformanceEntry & { element?: Element | null }).element;
        return el != null && pictures.has(el);
      };
      if (list.getEntries().some(drawn)) done();
    });
    observer.observe({ type: 'largest-contentful-paint', buffered: true });
  });
}

type PictureReply = StatusReply<Picture[] | null>;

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

/**
 * Applies the app's stylesheet, which the page fetches without holding its first paint
 * (`data-app-style`, see vite.config.ts); settles once it applies or failed to load. Without it
 * (the dev server) there is nothing to wait for.
 */
export function applyAppStyle(doc: Document = document): Promise<void> {
  const link = doc.querySelector<HTMLLinkElement>('link[data-app-style]');
  if (!link) return Promise.resolve();
  if (link.rel === 'stylesheet' && link.sheet) return Promise.resolve();
  return new Promise<void>((resolve) => {
    link.addEventListener('load', () => resolve(), { once: true });
    link.addEventListener('error', () => resolve(), { once: true });
    link.rel = 'stylesheet';
  });
}

/**
 * Sends the home screen's two picture requests now, in the screen's order (footer, then header),
 * and lets the screen's first call of each type take its reply, and give it up with its own signal.
 * Its later calls ask anew.
 */
export function askForHomePictures(app: Pick<TalboApp, 'getDashboardPictures'>): void {
  const ask = app.getDashboardPictures.bind(app);
  const early = new Map<0 | 1, { reply: Promise<PictureReply>; giveUp: AbortController }>();
  for (const type of [0, 1] as const) {
    const giveUp = new AbortController();
    const reply = ask(type, giveUp.signal);
    // The screen reports a failure when it takes the reply.
    reply.catch(() => {});
    early.set(type, { reply, giveUp });
  }
  app.getDashboardPictures = (type, signal) => {
    const taken = early.get(type);
    if (!taken) return ask(type, signal);
    early.delete(type);
    if (signal?.aborted) taken.giveUp.abort();
    else signal?.addEventListener('abort', () => taken.giveUp.abort(), { once: true });
    return taken.reply;
  };
}

/** Hides the page's drawing of the home screen when the app opens on another screen. */
function hideBootHome(): void {
  document.querySelector<HTMLElement>('[data-boot-home]')?.setAttribute('hidden', '');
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
  if (opensHome(window.location.hash)) askForHomePictures(app);
  else hideBootHome();
  started = {
    settings, app, attachBlocker: (raise) => blocker.attach(raise), styleReady: applyAppStyle(), firstScreenDrawn: whenFirstScreenDrawn(),
  };
  return started;
}

/**
 * Runs the app's chunk, named on the page's script tag (`data-app-main`, see vite.config.ts; the
 * page fetches it at once). Without the tag (the dev server) the page runs the app itself.
 */
export async function runApp(doc: Document = document): Promise<void> {
  const src = doc.querySelector<HTMLScriptElement>('script[data-app-main]')?.dataset.appMain;
  if (!src) return;
  await import(/* @vite-ignore */ new URL(src, doc.baseURI).href);
}

// Unit tests import this module for its parts; only the app starts it.
if (import.meta.env.MODE !== 'test') {
  startEarly();
  runApp().catch((err: unknown) => {
    // The app's chunk did not load (offline, say): the same notice as the start-up's own.
    console.error('the app did not start', err);
    const root = document.getElementById('app');
    if (root) showStartupError(root, 'Something went wrong while starting. Please close the app and open it again.');
  });
}
