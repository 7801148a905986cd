// The first code of the app to run. The page loads it before the rest of the app's code: it builds
// the service object and, when the app opens on the home screen, sends the screen's first request
// (the footer pictures: on a phone the footer's first picture is the largest thing on the first
// screen) while the rest is still loading, and preloads that picture as soon as its address is
// known. The screen's first call for the list takes the request already on its way, and the screen
// asks for the header pictures after it as before, so the wire sees the same requests in the same
// order, only sooner.
import { parseSettings, type Settings } from './settings';
import { createTalboApp, type DashboardImage, type StatusReply, type TalboApp } from './services';

export interface EarlyStart {
  settings: Readonly<Settings>;
  app: TalboApp;
  /** Hands the input blocker to the service object; blocks raised before it are passed on. */
  attachBlocker(raise: () => () => void): void;
}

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

function preloadPicture(url: string): void {
  const link = document.createElement('link');
  link.rel = 'preload';
  link.as = 'image';
  link.href = url;
  link.setAttribute('fetchpriority', 'high');
  document.head.append(link);
}

/** Sends the footer pictures' request now and lets the home screen's first call take it. */
export function askForFooterPictures(app: Pick<TalboApp, 'getAllDashboardImageByType'>): void {
  const ask = app.getAllDashboardImageByType.bind(app);
  let early: Promise<PictureReply> | null = ask(0);
  early.then(
    (r) => {
      const first = r.status === 'ok' ? r.data?.[0]?.ImgUrl : undefined;
      if (typeof first === 'string' && first !== '') preloadPicture(first);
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
  if (opensHome(window.location.hash)) askForFooterPictures(app);
  started = { settings, app, attachBlocker: (raise) => blocker.attach(raise) };
  return started;
}

// Unit tests import this module for its parts; only the app starts it.
if (import.meta.env.MODE !== 'test') startEarly();
