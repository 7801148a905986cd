// The page frame's controller: header state, side menu, login panel, force-update panel and the
// page-wide busy flag. One instance lives for the whole run; screens reach it only through the
// `FramePort` of their dependencies.
import { inject, reactive, type InjectionKey } from 'vue';
import type { FramePort, Navigator, PanelTab } from '../deps';
import type { Session } from '../store/session';
import type { Settings } from '../settings';
import { APP_VERSION } from '../settings';
import type { SideMenuState } from './sideMenuController';

export type ForceUpdatePlatform = 'android' | 'ios' | 'none';

/** The page frame's own state, alive for the whole run. */
export interface FrameController extends FramePort {
  readonly version: string;
  /** Busy flag of the frame: covers the whole page. */
  isloading: boolean;
  /** Header state: user button hidden and menu button shown when true (follows the session). */
  readonly signedIn: boolean;
  menuOpen: boolean;
  /** Login and sign-up panel: closed (null) or open on a tab. */
  panelTab: PanelTab | null;
  /** Which inner panel the force-update panel shows; null when the panel is switched off. */
  forceUpdate: ForceUpdatePlatform | null;
  openMenu(): void;
  closeMenu(): void;
  /** "Let's go!" of the force-update panel. */
  redirectToStore(): void;
  /** The side menu's controller: its data and the session actions. */
  readonly menu: SideMenuState;
}

/** Which inner panel of the force-update panel a user-agent text gets. */
export function forceUpdatePlatform(userAgent: string): ForceUpdatePlatform {
  if (/android/i.test(userAgent)) return 'android';
  if (/iPad|iPhone|iPod/.test(userAgent)) return 'ios';
  return 'none';
}

export interface FrameInputs {
  session: Session;
  nav: Navigator;
  settings: Readonly<Settings>;
  userAgent: string;
}

export function createFrame(inputs: FrameInputs, menu: () => SideMenuState): FrameController {
  const { session, nav, settings } = inputs;
  const platform = forceUpdatePlatform(inputs.userAgent);
  const frame: FrameController = reactive({
    version: APP_VERSION,
    isloading: false,
    get signedIn() {
      return session.signedIn;
    },
    menuOpen: false,
    panelTab: null as PanelTab | null,
    forceUpdate: settings.forceUpdatePanel ? platform : null,
    openMenu() {
      frame.menuOpen = true;
    },
    closeMenu() {
      frame.menuOpen = false;
    },
    openPanel(tab: PanelTab) {
      frame.panelTab = tab;
    },
    closePanel() {
      frame.panelTab = null;
    },
    refreshMenu() {
      menu().getLoginUserData();
    },
    accountDeleted() {
      menu().accountDeleted();
    },
    sessionEnded() {
      menu().sessionLapsed();
    },
    holdSessionEnd() {
      return menu().holdSessionEnd();
    },
    redirectToStore() {
      const url = platform === 'android' ? settings.newAppAndroidUrl : platform === 'ios' ? settings.newAppIosUrl : '';
      if (url) void nav.openExternal(url);
    },
    get menu() {
      return menu();
    },
  });
  return frame;
}

export const FRAME_KEY: InjectionKey<FrameController> = Symbol('frame');

/** The frame's controller, for the frame's own parts (header, side menu). */
export function useFrame(): FrameController {
  const frame = inject(FRAME_KEY);
  if (!frame) throw new Error('useFrame() called outside the page frame');
  return frame;
}
