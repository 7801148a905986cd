// Start-up: read the settings, hydrate the local store, build the service object and the frame,
// mount, then run the device-ready steps.
import { createApp } from 'vue';
import { createRouter, createWebHashHistory } from 'vue-router';
import App from './App.vue';
import { parseSettings, SettingsError, type Settings } from './settings';
import { createPlatform } from './platform';
import { hydrateLocalStore } from './store/localStore';
import { createDialogs } from './ui/dialogs';
import { createInputBlocker } from './ui/inputBlocker';
import { startEarly } from './startEarly';
import { buildRouteRecords } from './shell/routes';
import { createNavigator } from './shell/navigator';
import { createFrame } from './shell/frame';
import { createHomeController, type HomeState } from './shell/home/homeController';
import { DEPS_KEY } from './shell/inject';
import type { Deps, FrameController } from './shell/deps';
import { runDeviceReady } from './shell/deviceReady';


/**
 * Clears the root first, so the notice replaces whatever the page or a half-finished start had put
 * there. The message goes in as text, so markup in it would show as plain characters.
 */
function showStartupError(root: HTMLElement, message: string): void {
  root.replaceChildren();
  const box = document.createElement('div');
  box.className = 'startup-error';
  box.setAttribute('role', 'alert');
  const h = document.createElement('h1');
  h.textContent = 'The app cannot start';
  const p = document.createElement('p');
  p.textContent = message;
  box.append(h, p);
  root.append(box);
}

async function start(root: HTMLElement): Promise<void> {
  let settings: Readonly<Settings>;
  try {
    // The early start parses the same settings but keeps only null on failure, so parsing again
    // here recovers the reason to show.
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
  // Blocks raised by early requests that are still running move to the real blocker now; their own
  // release functions then lower it.
  early.attachBlocker(() => blocker.raise());
  const platform = await createPlatform(settings);
  const store = await hydrateLocalStore(platform.prefs);
  const dialogs = createDialogs();
  const router = createRouter({ history: createWebHashHistory(), routes: buildRouteRecords(), strict: true, sensitive: true });
  const nav = createNavigator(router, store, platform.browser, { reloadPage: () => window.location.reload() });

  let frame: FrameController | null = null;
  // The home controller and the frame need each other. The controller gets this getter and the
  // frame a function returning the controller, so neither may call its function before both are
  // built; too early a call throws here.
  const getFrame = (): FrameController => {
    if (!frame) throw new Error('frame not built yet');
    return frame;
  };
  const base = { app, store, nav, dialogs, platform, settings };
  const home: HomeState = createHomeController(base, getFrame, 'frame');
  frame = createFrame({ store, nav, settings, userAgent: platform.device.userAgent() }, () => home);
  const deps: Deps = { ...base, frame };

  const vue = createApp(App, { dialogQueue: dialogs.open, blocker });
  vue.provide(DEPS_KEY, deps);
  vue.use(router);
  // The frame's controller starts, then the side menu's footer checks the version once.
  home.start();
  home.getLatestVersionUpdate();
  // Installing the router starts the first navigation. Waiting for it lets the first mount draw
  // the opening route instead of an empty view.
  await router.isReady();
  // The page's own drawing stays until the app's stylesheet applies: no unstyled frame.
  await early.styleReady;
  vue.mount(root);
  frame.refreshHeader();
  setTimeout(() => window.scrollTo(0, 1), 0);
  // Not awaited: start-up counts as finished once the app is mounted, however long the device
  // steps take.
  void runDeviceReady(platform.device);
}

const root = document.getElementById('app');
if (root) {
  // Catches what fails after the settings were read, such as the platform or the store. Bad
  // settings do not come here, as start() shows its own notice and returns.
  start(root).catch((err: unknown) => {
    console.error(err);
    showStartupError(root, 'Something went wrong while starting. Please close the app and open it again.');
  });
}
