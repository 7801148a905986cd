// What every controller receives. Controllers are plain factories over these; tests pass fakes.
import type { TalboApp } from '../services/TalboApp';
import type { LocalStore } from '../store/localStore';
import type { Platform } from '../platform/ports';
import type { Settings } from '../settings';
import type { Dialogs } from '../ui/dialogs';
import type { HomeState } from './home/homeController';

export interface Navigator {
  /** Go to an app path such as "/aboutclass/12/3". */
  go(path: string): void;
  /** One step back in the history. */
  back(): void;
  /** Start the whole frame again at the current path (re-reads the local store). */
  reload(): void;
  /** Leave for an outside address (store links). */
  openExternal(url: string): Promise<void>;
  /** Open an outside address in a closable in-app browser (offer links, the service's web pages). */
  openInApp(url: string): Promise<void>;
  /** The current app path. */
  current(): string;
}

export type PanelTab = 'login' | 'signup';
export type ForceUpdatePlatform = 'android' | 'ios' | 'none';

/** The page frame's own state, alive for the whole run. */
export interface FrameController {
  readonly version: string;
  /** Busy flag of the frame: covers the whole page. */
  isloading: boolean;
  /** Busy flag of the side menu only. */
  isloadingindex: boolean;
  /** Header state: user button hidden and menu button shown when true. */
  signedIn: boolean;
  menuOpen: boolean;
  /** Login and sign-up panel: closed (null) or open on a tab. */
  panelTab: PanelTab | null;
  /** Which inner panel the force-update panel shows; null when the panel is switched off. */
  forceUpdate: ForceUpdatePlatform | null;
  /** Re-reads the login record and sets the header (after login, sign-up, logout). */
  refreshHeader(): void;
  openMenu(): void;
  closeMenu(): void;
  toggleMenu(): void;
  openPanel(tab: PanelTab): void;
  closePanel(): void;
  /** "Let's go!" of the force-update panel. */
  redirectToStore(): void;
  /** The frame's instance of the home controller: side menu data and the frame actions. */
  home: HomeState;
}

export interface Deps {
  app: TalboApp;
  store: LocalStore;
  nav: Navigator;
  dialogs: Dialogs;
  frame: FrameController;
  platform: Platform;
  settings: Readonly<Settings>;
}

/** Route parameters as texts, by name. */
export type RouteParams = Record<string, string>;
