// The side menu's controller, alive for the whole run: the parent's summary, children and ALP
// balance, the menu refresh, the version check, the menu entries, Logout and the header's back
// action.
import { busyCounter } from '../screens/common/busy';
import type { LastSeen, LastSeenLineState } from '../screens/common/lastSeen';
import { shallowReactive } from 'vue';
import type { Deps } from '../deps';
import type { Child, Id, Parent } from '../services/types';
import { APP_VERSION } from '../settings';
import { creditBalance, refreshedByMenu } from '../store/parentRecord';
import { clearPendingAlbBooking, clearPendingBooking, KEYS, readSearchFilter, removeUserCopies, writeSearchFilter } from '../store/records';
import type { SessionClaim } from '../store/session';
import { clearSessionKey, readSessionKey } from '../store/sessionKey';
import { controllerTimers, reportFailureLater, runStartSteps } from '../screens/common/userSummary';

export { VERSION_REPORT_DELAY_MS } from '../screens/common/userSummary';
/** The menu refresh asks the service this long after the menu opens, once the menu has drawn. */
export const MENU_FETCH_DELAY_MS = 1000;
/**
 * The version check waits until the first screen has asked for its content: token requests go
 * one at a time, and the check's would otherwise hold up the home screen's pictures.
 */
export const VERSION_CHECK_DELAY_MS = 1500;

/** What the side menu needs of the page frame. */
export interface MenuFrame {
  readonly menuOpen: boolean;
  closeMenu(): void;
  openPanel(tab: 'login'): void;
}

export interface SideMenuState {
  /** The signed-in parent, as the session publishes it. */
  readonly parent: Parent;
  version: string;
  /** The side menu's data are being refreshed: the menu stays usable and fills in. */
  menuLoading: boolean;
  childDetails: Child[];
  /** The line over children drawn from their last-seen copy. */
  seen: LastSeenLineState | null;
  /** Start steps (the frame calls it on start). */
  start(): void;
  dispose(): void;
  /** The version check; runs once whoever asks first. */
  checkForNewVersion(): Promise<void> | void;
  /** Menu button and login: refreshes the side menu. */
  getLoginUserData(): void;
  updateMyProfile(): void;
  openChangePassword(): void;
  openAboutUs(): void;
  openTermsOfUse(): void;
  openCreditExpiry(): void;
  logout(): void;
  /** The service ended the parent's session (lapsed, or ended elsewhere). */
  sessionLapsed(): void;
  /** The parent's account was deleted: signed out, and nothing of theirs stays on the phone. */
  accountDeleted(): void;
  /** Holds back a lapse until the release (see the frame's port). */
  holdSessionEnd(): () => void;
  /** Header back button. */
  goBack(): void;
}

export function createSideMenuController(deps: Omit<Deps, 'frame'>, getFrame: () => MenuFrame): SideMenuState {
  const { app, store, nav, dialogs, session } = deps;
  const { later, dispose } = controllerTimers();
  let versionChecked = false;
  // The parent's own deletion in flight: its ending of every key is told by its reply, not as a lapse.
  let holds = 0;
  let lapseHeld = false;

  const leaveMenu = (path: string): void => {
    nav.go(path);
    getFrame().closeMenu();
  };

  /**
   * Forgets the signed-in parent; their reminders go with the login record (see app/phone.ts). A
   * lapsed session keeps a pending booking for the next login; Logout and a deleted account do not.
   */
  const signOut = (keep: 'pendingBookings' | 'nothing' = 'pendingBookings'): void => {
    session.forget();
    clearSessionKey(store);
    removeUserCopies(store);
    // The chosen child belongs to this user: the next one must not open it.
    store.set(KEYS.child, '{}');
    if (keep === 'nothing') {
      clearPendingBooking(store);
      clearPendingAlbBooking(store);
      deps.handover.bookings.clear();
    }
    // The next user must not see this one's children while the menu refreshes.
    childrenSeen?.dispose();
    childrenSeen = null;
    copiesOwner = '';
    state.childDetails = [];
    state.seen = null;
  };

  // The parent's children as last seen, shown while the menu's refresh asks for them (the balance
  // and the other fields are the stored login record's).
  let childrenSeen: LastSeen<Child[]> | null = null;
  let copiesOwner = '';
  const showChildrenCopy = (): void => {
    // The same parent's copy stays on show until the service's answer replaces it.
    const owner = String(session.userId);
    if (copiesOwner === owner) return;
    copiesOwner = owner;
    // Its code loads with the first menu opened, not with the page.
    void import('./menuChildren').then((m) => {
      if (copiesOwner !== owner || String(session.userId) !== owner) return;
      childrenSeen?.dispose();
      childrenSeen = m.childrenCopy(deps, () => {
        if (getFrame().menuOpen) state.getLoginUserData();
      });
      state.seen = childrenSeen.line;
      if (state.childDetails.length > 0) return;
      const children = childrenSeen.take();
      if (children) state.childDetails = children;
    });
  };

  /** One refresh's requests; their replies change the menu and the record only within `claim`. */
  const fetchMenuData = (claim: SessionClaim): void => {
    const userId: Id = claim.userId;
    const seen = childrenSeen;
    const failures: unknown[] = [];
    const track = (work: Promise<void>): Promise<void> => {
      menuBusy.begin();
      return work.catch((err: unknown) => void failures.push(err)).finally(() => menuBusy.end());
    };
    const calls = [
      track(
        app.getChildren(userId).then((children) => {
          if (children === null || !claim.current) return;
          state.childDetails = children;
          seen?.fresh(children);
        }, (err: unknown) => {
          if (claim.current) seen?.failed(err);
          throw err;
        }),
      ),
      track(
        app.getUser(userId).then((user) => {
          if (user) session.update(refreshedByMenu(user), claim);
        }),
      ),
      track(
        app.getCreditBalance(userId).then((credit) => {
          if (credit === null) return;
          // Only the balance: the profile fields are the user reply's to write, in whichever order the two arrive.
          session.update(creditBalance(credit), claim);
        }),
      ),
    ];
    void Promise.all(calls).then(() => {
      // An earlier parent's failures are not this one's to hear about.
      if (failures.length === 0 || !claim.current) return;
      void reportFailureLater(dialogs, failures[0]);
    });
  };

  // Shallow: lists are replaced whole, never changed in place, and the records stay plain.
  const own: SideMenuState = {
    get parent() {
      return session.parent;
    },
    version: APP_VERSION,
    menuLoading: false,
    childDetails: [],
    seen: null as LastSeenLineState | null,

    start() {
      state.version = APP_VERSION;
      runStartSteps(deps, state, later);
    },

    dispose() {
      dispose();
    },

    checkForNewVersion() {
      if (versionChecked) return Promise.resolve();
      versionChecked = true;
      // Its code loads when the check is due, not with the first screen.
      return new Promise<void>((resolve) => later(VERSION_CHECK_DELAY_MS, () => {
        void import('./versionCheck')
          .then((m) => m.checkVersion(deps, state.version))
          .catch((err: unknown) => console.warn('version check failed', err instanceof Error ? err.message : err))
          .finally(resolve);
      }));
    },

    getLoginUserData() {
      // The menu counts as refreshing from the press until the service calls are done.
      menuBusy.begin();
      const claim = session.claim();
      if (claim?.current) showChildrenCopy();
      later(MENU_FETCH_DELAY_MS, () => {
        try {
          // A Logout or another login within the second: this press's refresh is not theirs.
          if (claim?.current) fetchMenuData(claim);
        } finally {
          menuBusy.end();
        }
      });
    },

    updateMyProfile() {
      leaveMenu(`/MyProfile/${String(state.parent.id)}`);
    },

    openChangePassword() {
      const userId = session.userId;
      if (userId !== undefined) {
        leaveMenu(`/ChangePassword/${String(userId)}`);
        return;
      }
      void dialogs.alert({ title: 'Oops!', text: 'Please Log in to proceed', buttons: [{ label: 'Ok' }] });
    },

    openAboutUs() {
      nav.go('/TalboAboutClass/');
      const frame = getFrame();
      if (frame.menuOpen) frame.closeMenu();
    },

    openTermsOfUse() {
      leaveMenu('/termsofuse/');
    },

    openCreditExpiry() {
      leaveMenu('/ALB_Expiry/');
    },

    logout() {
      // The service is told in the background; the key is forgotten whatever it answers.
      const key = readSessionKey(store);
      if (key) void import('../services/sessionEnd').then((m) => m.endSession(app.options, key));
      // The parent chose to leave: the booking they had begun is theirs, not the next user's.
      signOut('nothing');
      leaveMenu('/');
    },

    sessionLapsed() {
      // Many requests may be refused at once: only the first one, while still signed in, tells.
      if (!session.signedIn) return;
      if (holds > 0) {
        lapseHeld = true;
        return;
      }
      // The pending booking stays, so the parent can go on with it after logging in.
      signOut();
      // Rare: its words load only when due.
      void import('./sessionEnded').then((m) => m.tellSessionEnded(dialogs, getFrame()));
    },

    accountDeleted() {
      signOut('nothing');
      leaveMenu('/');
    },

    holdSessionEnd() {
      holds++;
      let released = false;
      return () => {
        if (released) return;
        released = true;
        holds--;
        if (holds > 0 || !lapseHeld) return;
        lapseHeld = false;
        own.sessionLapsed();
      };
    },

    goBack() {
      const filter = readSearchFilter(store);
      if (filter) writeSearchFilter(store, { ...filter, isSearch: true });
      nav.back();
    },
  };
  // The parent follows the session: each reply's stored change shows at once.
  const state: SideMenuState = shallowReactive(own);

  const menuBusy = busyCounter((on) => (state.menuLoading = on));
  return state;
}
