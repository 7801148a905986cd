// The page frame's controller: header state, side menu, login panel, force-update panel and the
// page-wide busy flags. One instance lives for the whole run.
import { reactive } from 'vue';
import type { ForceUpdatePlatform, FrameController, Navigator, PanelTab } from './deps';
import type { HomeState } from './home/homeController';
import type { LocalStore } from '../store/localStore';
import { isSignedIn } from '../store/records';
import type { Settings } from '../settings';
import { APP_VERSION } from '../settings';

/** Which inner panel of the force-update panel a user-agent text gets. */
export function forceUpdatePlatform(userAgent: string): ForceUpdatePlatform {
  if (/android/i.test(userAgent)) return 'android';
  if (/iPad|iPhone|iPod/.test(userAgent)) return 'ios';
  return 'none';
}

export interface FrameInputs {
  store: LocalStore;
  nav: Navigator;
  settings: Readonly<Settings>;
  userAgent: string;
}

export function createFrame(inputs: FrameInputs, home: () => HomeState): FrameController {
  const { store, nav, settings } = inputs;
  const platform = forceUpdatePlatform(inputs.userAgent);
  const frame: FrameController = reactive({
    version: APP_VERSION,
    isloading: false,
    isloadingindex: false,
    signedIn: isSignedIn(store),
    menuOpen: false,
    panelTab: null as PanelTab | null,
    forceUpdate: settings.forceUpdatePanel ? platform : null,
    refreshHeader() {
      frame.signedIn = isSignedIn(store);
    },
    openMenu() {
      frame.menuOpen = true;
    },
    closeMenu() {
      frame.menuOpen = false;
    },
    toggleMenu() {
      frame.menuOpen = !frame.menuOpen;
    },
    openPanel(tab: PanelTab) {
      frame.panelTab = tab;
    },
    closePanel() {
      frame.panelTab = null;
    },
    redirectToStore() {
      const url = platform === 'android' ? settings.newAppAndroidUrl : platform === 'ios' ? settings.newAppIosUrl : '';
      if (url) void nav.openExternal(url);
    },
    get home() {
      return home();
    },
  });
  return frame;
}
