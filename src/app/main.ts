// Start-up: read the settings, hydrate the local store, build the service object and the frame,
// mount, then run the device-ready steps.
import { createApp } from 'vue';
import { createRouter, createWebHashHistory } from 'vue-router';
import App from '../shell/App.vue';
import { parseSettings, SettingsError, type Settings } from '../settings';
import { createPlatform } from '../platform';
import { hydrateLocalStore } from '../store/localStore';
import { createDialogs } from '../ui/dialogs';
import { createInputBlocker } from '../ui/inputBlocker';
import { startEarly } from './startEarly';
import { buildRouteRecords } from './routes';
import { createNavigator } from './navigator';
import { scrollPlace } from './scrollPlace';
import { createFrame, FRAME_KEY, type FrameController } from '../shell/frame';
import { createSideMenuController, type SideMenuState } from '../shell/sideMenuController';
import { createSession } from '../store/session';
import { createHandover } from '../deps/handover';
import { clearSessionKey, hydrateSessionKey, readSessionKey, sessionKeyPort } from '../store/sessionKey';
import { LINK_HANDLER_KEY } from '../ui/linkHandler';
import { DEPS_KEY } from '../deps/inject';
import type { Deps } from '../deps';
import { showStartupError } from './startupError';


async function start(root: HTMLElement): Promise<void> {
  let settings: Readonly<Settings>;
  try {
    settings = parseSettings(import.meta.env);
  } catch (err) {
    showStartupError(root, err instanceof SettingsError ? err.message : 'The app settings could not be read.');
    return;
  }
  // The service object was built before this code loaded (and may have requests on their way).
  const early = startEarly();
  if (!early) throw new Error('service object not built');
  const { app } = early;
  const blocker = createInputBlocker();
  early.attachBlocker(() => blocker.raise());
  const platform = await createPlatform(settings);
  const store = await hydrateLocalStore(platform.prefs);
  await hydrateSessionKey(store, platform.secrets, platform.prefs);
  const dialogs = createDialogs();
  const router = createRouter({
    history: createWebHashHistory(), routes: buildRouteRecords(), strict: true, sensitive: true,
    scrollBehavior: (_to, _from, saved) => scrollPlace(saved),
  });
  const nav = createNavigator(router, store, platform.browser, { reloadPage: () => window.location.reload() });

  const session = createSession(store);
  // A Keychain item outlives the app: a key left from an earlier install or sign-in is dropped.
  if (!session.signedIn && readSessionKey(store)) clearSessionKey(store);
  let frame: FrameController | null = null;
  const getFrame = (): FrameController => {
    if (!frame) throw new Error('frame not built yet');
    return frame;
  };
  const base = { app, store, session, nav, dialogs, platform, settings, handover: createHandover() };
  const menu: SideMenuState = createSideMenuController(base, getFrame);
  // The session key beside the protocol, kept in its own record; a service that issues none never sees one.
  app.useSession(sessionKeyPort(store, () => menu.sessionLapsed()));
  frame = createFrame({ session, nav, settings, userAgent: platform.device.userAgent() }, () => menu);
  const deps: Deps = { ...base, frame };

  const vue = createApp(App, { dialogQueue: dialogs.open, blocker });
  vue.provide(DEPS_KEY, deps);
  vue.provide(FRAME_KEY, frame);
  vue.provide(LINK_HANDLER_KEY, { base: settings.serviceBaseUrl, openInApp: nav.openInApp, openExternal: nav.openExternal });
  vue.use(router);
  // The side menu's controller starts, then the side menu's footer checks the version once.
  menu.start();
  menu.checkForNewVersion();
  await router.isReady();
  // The page's own drawing stays until the app's stylesheet applies (no unstyled frame) and until
  // its first pictures have been counted as drawn.
  await Promise.all([early.styleReady, early.firstScreenDrawn]);
  vue.mount(root);
  // The device-ready steps load after the first paint: nothing on the first screen waits for them.
  import('./deviceReady')
    .then((m) => m.runDeviceReady(platform.device, m.mediaColourScheme()))
    .catch((err: unknown) => console.warn('device-ready steps not run', err instanceof Error ? err.message : err));
  const wired = frame;
  void Promise.all([platform.phone(), import('./phone')]).then(([ports, m]) => m.wirePhone(ports, deps, wired));
}

const root = document.getElementById('app');
if (root) {
  start(root).catch((err: unknown) => {
    console.error(err);
    showStartupError(root, 'Something went wrong while starting. Please close the app and open it again.');
  });
}
