// The contract between the composition root and every screen: what a controller receives.
// Controllers are plain factories over these; tests pass fakes (test/fakeDeps.ts).
import type { TalboApp } from '../services/TalboApp';
import type { LocalStore } from '../store/localStore';
import type { Session } from '../store/session';
import type { Platform } from '../platform/ports';
import type { Settings } from '../settings';
import type { Dialogs } from '../ui/dialogs';
import type { Handover } from './handover';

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
  /** Fetches a screen's code ahead of a likely tap (by route name); settles when done or failed. */
  preload(routeName: string): Promise<void>;
}

export type PanelTab = 'login' | 'signup';

/**
 * What a screen may ask of the page frame that hosts it. The frame implements it; screens know
 * nothing else of the frame.
 */
export interface FramePort {
  /** Opens the login and sign-up panel on a tab. */
  openPanel(tab: PanelTab): void;
  closePanel(): void;
  /** The side menu asks the service again for the parent's children, profile and balance. */
  refreshMenu(): void;
  /** The parent's account is gone: signed out as Logout does, and nothing of theirs stays on the phone. */
  accountDeleted(): void;
  /** The service asked for a new login: said once, signed out, the Login tab opened. */
  sessionEnded(): void;
  /**
   * Holds back the service's "log in again" while the parent's own deletion is out (the deletion
   * ends every key, so other requests are refused before its reply comes). The release tells a
   * held one, if the parent is still signed in by then.
   */
  holdSessionEnd(): () => void;
}

export interface Deps {
  app: TalboApp;
  store: LocalStore;
  /** The signed-in parent, following the login record. */
  session: Session;
  nav: Navigator;
  dialogs: Dialogs;
  frame: FramePort;
  platform: Platform;
  settings: Readonly<Settings>;
  /** What one screen hands the next in memory (the class tapped, the booking chosen, a Terms tab). */
  handover: Handover;
}

/** Route parameters as texts, by name. */
export type RouteParams = Record<string, string>;
