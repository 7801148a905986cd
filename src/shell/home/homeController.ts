// The home controller. One instance runs the page frame for the whole run (version check, side
// menu summary and actions, back action, logout); a fresh instance drives each showing of the home
// screen (carousels, tiles). Both run the same start steps.
import { shallowReactive } from 'vue';
import type { Deps, FrameController } from '../deps';
import type { Id, UserRecord, VersionRecord } from '../../services/types';
import { ServiceError } from '../../services/errors';
import { APP_VERSION } from '../../settings';
import {
  ClearAllFilterOption, ClearAllFilterOptionForALB, ClearAllLoginFilter, isSignedInId, KEYS, readDashboardPictures,
  readLogin, readSearchFilter, readSearchFilterForAlb, removeUserCopies, updateLogin, writeDashboardPictures,
  writeSearchFilter, type LoginFilterOption,
} from '../../store/records';

/** The failure notice's code loads only when a notice is due, keeping it out of the first screen's code. */
async function reportFailure(dialogs: Deps['dialogs'], err: unknown): Promise<void> {
  const notice = await import('../../ui/failureNotice');
  await notice.reportFailure(dialogs, err);
}

/** Each start copies the login record into the view this long after it begins. */
export const START_COPY_DELAY_MS = 500;
/** The menu refresh asks the service this long after the menu opens, once the menu has drawn. */
export const MENU_FETCH_DELAY_MS = 1000;
/** After the fetch starts, the menu checks the stored record again this long later... */
export const MENU_REREAD_DELAY_MS = 1000;
/** ...and copies it into the view after this further delay, picking up what the replies stored. */
export const MENU_RECOPY_DELAY_MS = 1000;
/** The footer carousel is built once its slides have been drawn. */
export const FOOTER_BUILD_DELAY_MS = 10;
/**
 * The version check waits until the first screen has asked for its content: token requests go
 * one at a time, and the check's would otherwise hold up the home screen's pictures.
 */
export const VERSION_CHECK_DELAY_MS = 1500;

export type HomeInstance = 'frame' | 'screen';

// Loose views of the service records: the frame nests this state in its own reactive object, and
// the fully recursive JSON types make that too deep to type-check. The records stay whole.
/** A child of the side menu; the whole record is handed on to the child profile screen. */
export interface MenuChild {
  ChildrenID?: number;
  ChildrenName?: string;
  [field: string]: unknown;
}
/** A dashboard picture. */
export interface CarouselImage {
  ImgUrl?: string;
  [field: string]: unknown;
}

/** Fields of the login record the view shows. */
interface UserSummary {
  userId: Id;
  userName: string;
  specialCode: string;
  contactNo: string;
  AgentName: string;
  AgentName2: string;
  PrimaryAgentContactNo: string;
  SecondaryAgentContactNo: string;
  PrimaryAgentEmail: string;
  SecondaryAgentEmail: string;
  /** As the service gives it; no screen decides on it. */
  IsTLPolicy: unknown;
  Member: string;
  SignUpDate: string;
  ProfilePic: string;
  /** ALP credit balance as the service sent it; "" until the first refresh. */
  TotalALBCredit: number | string;
}

export interface HomeState extends UserSummary {
  version: string;
  /** Busy flag of the home screen (the frame's instance: of the frame). */
  isloading: boolean;
  /** Busy flag of the side menu. */
  isloadingindex: boolean;
  childDetails: MenuChild[];
  headerImages: CarouselImage[];
  footerImages: CarouselImage[];
  /** The footer carousel may be built (its slides are drawn). */
  footerReady: boolean;
  /** The footer reply has arrived (or failed): its placeholder can go. */
  footerSettled: boolean;
  /** The header pictures could not be loaded; the view shows its placeholder. */
  imagesFailed: boolean;
  /** The newer-version record of the last version check. */
  versionData: Record<string, unknown> | null;

  /** Start steps of the instance (the frame calls it on mount, the home screen on setup). */
  start(): void;
  /** Stops pending timers; the home screen calls it when it is left. */
  dispose(): void;
  /** The version check; runs once per instance whoever asks first. */
  getLatestVersionUpdate(): Promise<void> | void;
  /** Menu button and login: refreshes the side menu. */
  getLoginUserData(): void;
  updateMyProfile(): void;
  RedirectChangePassword(): void;
  RedirectToTalboAboutClass(): void;
  redirectToTermsandCondition(): void;
  ALBExpiryDetail(): void;
  Logout(): void;
  /** Header back button. */
  RedirectTobackPage(): void;
  /** The home screen's class search tile. */
  OpenAppInBrowserForTalboClass(): void;
  getAllHeaderImageByType(): Promise<void>;
  getAllFooterImageByType(): Promise<void>;
}

const START_FIELDS = [
  'userId', 'userName', 'specialCode', 'AgentName', 'AgentName2', 'PrimaryAgentContactNo', 'SecondaryAgentContactNo',
  'contactNo', 'IsTLPolicy', 'Member', 'SignUpDate', 'ProfilePic',
] as const;
const MENU_FIELDS = [...START_FIELDS, 'PrimaryAgentEmail', 'SecondaryAgentEmail'] as const;
/** What the user record refreshes in the view and in the login record. */
const PROFILE_FIELDS = [
  'AgentName', 'AgentName2', 'PrimaryAgentContactNo', 'SecondaryAgentContactNo', 'ProfilePic', 'IsTLPolicy', 'Member',
  'SignUpDate', 'PrimaryAgentEmail', 'SecondaryAgentEmail',
] as const;

function emptySummary(): UserSummary {
  return {
    userId: '', userName: '', specialCode: '', contactNo: '', AgentName: '', AgentName2: '', PrimaryAgentContactNo: '',
    SecondaryAgentContactNo: '', PrimaryAgentEmail: '', SecondaryAgentEmail: '', IsTLPolicy: '', Member: '',
    SignUpDate: '', ProfilePic: '', TotalALBCredit: '',
  };
}

/** This app's own store page for the platform; "" when the platform is neither. */
export function storeLinkFor(userAgent: string, settings: Pick<Deps['settings'], 'storeAndroidUrl' | 'storeIosUrl'>): string {
  if (/android/i.test(userAgent)) return settings.storeAndroidUrl;
  if (/iPad|iPhone|iPod/.test(userAgent)) return settings.storeIosUrl;
  return '';
}

/** The same pictures in the same order: a fresh reply like that leaves the carousel untouched. */
function samePictures(a: readonly CarouselImage[], b: readonly CarouselImage[]): boolean {
  return a.length === b.length && a.every((x, i) => x.ImgUrl === b[i]?.ImgUrl && x.Title === b[i]?.Title);
}

function hasContent(record: VersionRecord | null): boolean {
  return record !== null && typeof record === 'object' && Object.keys(record).length > 0;
}

/** Counts overlapping busy actions so the first to finish does not drop the overlay for the others. */
function busyCounter(set: (on: boolean) => void) {
  let pending = 0;
  return {
    begin() {
      pending++;
      set(true);
    },
    end() {
      pending = Math.max(0, pending - 1);
      set(pending > 0);
    },
  };
}

export function createHomeController(deps: Omit<Deps, 'frame'>, getFrame: () => FrameController, instance: HomeInstance): HomeState {
  const { app, store, nav, dialogs, platform, settings } = deps;
  const timers = new Set<ReturnType<typeof setTimeout>>();
  let disposed = false;
  let versionChecked = false;

  const later = (ms: number, run: () => void): void => {
    const t = setTimeout(() => {
      timers.delete(t);
      if (!disposed) run();
    }, ms);
    timers.add(t);
  };

  const copyFrom = (record: LoginFilterOption, fields: readonly (keyof UserSummary)[]): void => {
    const target = state as unknown as Record<string, unknown>;
    const source = record as Record<string, unknown>;
    for (const f of fields) target[f] = source[f] ?? '';
  };

  // Both carousels fail together when the service is down: one notice is enough.
  let picturesNoticeShown = false;
  const reportPictures = (err: unknown): void => {
    if (picturesNoticeShown) return;
    picturesNoticeShown = true;
    void reportFailure(dialogs, err);
  };

  const leaveMenu = (path: string): void => {
    nav.go(path);
    getFrame().closeMenu();
  };

  const reportVersion = async (userId: Id): Promise<void> => {
    busy.begin();
    try {
      await app.updateUserTalboAppVerion(userId, state.version);
    } catch (err) {
      // A background report the user did not ask for: a failure is logged, not shown.
      console.warn('version report failed', err instanceof Error ? err.message : err);
    } finally {
      busy.end();
    }
  };

  const fetchMenuData = (userId: Id): void => {
    const failures: unknown[] = [];
    const track = (work: Promise<void>): Promise<void> => {
      menuBusy.begin();
      return work.catch((err: unknown) => void failures.push(err)).finally(() => menuBusy.end());
    };
    const calls = [
      track(
        app.getChildrenbyUserid(userId).then((children) => {
          if (children !== null) state.childDetails = children;
        }),
      ),
      track(
        app.getUserByUserId(userId).then((user: UserRecord | null) => {
          if (!user) return;
          const change: Partial<LoginFilterOption> = {};
          for (const f of PROFILE_FIELDS) if (user[f] !== undefined) (change as Record<string, unknown>)[f] = user[f];
          Object.assign(state, change);
          updateLogin(store, change);
        }),
      ),
      track(
        app.GetALBCredit(userId).then((credit) => {
          if (credit === null) return;
          state.TotalALBCredit = credit;
          // Only the balance: the profile fields are the user reply's to write, in whichever order the two arrive.
          updateLogin(store, { TotalALBCredit: credit });
        }),
      ),
    ];
    let stopped = false;
    void Promise.all(calls).then(() => {
      if (failures.length === 0) return;
      stopped = failures.some((e) => e instanceof ServiceError && e.kind === 'token');
      void reportFailure(dialogs, failures[0]);
    });
    later(MENU_REREAD_DELAY_MS, () => {
      if (stopped || !store.hasStorageValue(KEYS.login)) return;
      later(MENU_RECOPY_DELAY_MS, () => {
        // Read now rather than a second ago, so replies that arrived in between are not undone.
        const again = readLogin(store);
        if (again) copyFrom(again, MENU_FIELDS);
      });
    });
  };

  const checkVersion = async (): Promise<void> => {
    try {
      const reply = await app.getLatestVersionUpdate(state.version);
      if (reply.status !== 'ok' || !hasContent(reply.data)) return;
      state.versionData = reply.data;
      const url = storeLinkFor(platform.device.userAgent(), settings);
      void dialogs.alert({
        text: 'Latest update available',
        buttons: [
          {
            label: 'Update',
            // The dialog stays up while there is a store page to send the user to; with none
            // (a desktop browser) it closes rather than lock the page.
            keepOpen: url !== '',
            action: () => {
              if (url) void nav.openExternal(url);
            },
          },
        ],
      });
    } catch (err) {
      // A check the user did not ask for: nothing to show when it cannot be made.
      console.warn('version check failed', err instanceof Error ? err.message : err);
    }
  };

  // Shallow: lists are replaced whole, never changed in place, and the records stay plain.
  const state: HomeState = shallowReactive({
    ...emptySummary(),
    version: APP_VERSION,
    isloading: false,
    isloadingindex: false,
    childDetails: [] as MenuChild[],
    headerImages: [] as CarouselImage[],
    footerImages: [] as CarouselImage[],
    footerReady: false,
    footerSettled: false,
    imagesFailed: false,
    versionData: null as Record<string, unknown> | null,

    start() {
      state.version = APP_VERSION;
      const record = readLogin(store);
      if (record) {
        later(START_COPY_DELAY_MS, () => {
          copyFrom(record, START_FIELDS);
          if (isSignedInId(record.userId) && record.userId !== undefined) void reportVersion(record.userId);
        });
      }
      if (instance === 'screen') {
        // The pictures of the last start show at once; the replies below replace them.
        const last = readDashboardPictures(store);
        if (last.header) state.headerImages = last.header;
        if (last.footer) {
          state.footerImages = last.footer;
          later(FOOTER_BUILD_DELAY_MS, () => (state.footerReady = true));
        }
        // Both carousels are asked for at once: the footer pictures are in the first screenful,
        // and on a phone the footer's first picture is the largest one there, so it goes first.
        void state.getAllFooterImageByType();
        void state.getAllHeaderImageByType();
      }
    },

    dispose() {
      disposed = true;
      for (const t of timers) clearTimeout(t);
      timers.clear();
    },

    getLatestVersionUpdate() {
      if (versionChecked) return Promise.resolve();
      versionChecked = true;
      return new Promise<void>((resolve) => later(VERSION_CHECK_DELAY_MS, () => void checkVersion().finally(resolve)));
    },

    getLoginUserData() {
      // The menu's overlay stays up from the press until the service calls are under way.
      menuBusy.begin();
      const record = readLogin(store);
      if (record) copyFrom(record, MENU_FIELDS);
      const userId = record?.userId;
      later(MENU_FETCH_DELAY_MS, () => {
        try {
          if (userId !== undefined && isSignedInId(userId)) fetchMenuData(userId);
        } finally {
          menuBusy.end();
        }
      });
    },

    updateMyProfile() {
      leaveMenu(`/MyProfile/${String(state.userId)}`);
    },

    RedirectChangePassword() {
      const record = readLogin(store);
      if (record && isSignedInId(record.userId)) {
        leaveMenu(`/ChangePassword/${String(record.userId)}`);
        return;
      }
      void dialogs.alert({ title: 'Oops!', text: 'Please Log in to proceed', buttons: [{ label: 'Ok' }] });
    },

    RedirectToTalboAboutClass() {
      nav.go('/TalboAboutClass/');
      const frame = getFrame();
      if (frame.menuOpen) frame.closeMenu();
    },

    redirectToTermsandCondition() {
      leaveMenu('/termsofuse/');
    },

    ALBExpiryDetail() {
      leaveMenu('/ALB_Expiry/');
    },

    Logout() {
      ClearAllLoginFilter(store);
      removeUserCopies(store);
      // The chosen child belongs to this user: the next one must not open it.
      store.set(KEYS.child, '{}');
      // The next user must not see this one's children, balance or agents while the menu refreshes.
      Object.assign(state, emptySummary(), { childDetails: [] });
      getFrame().refreshHeader();
      leaveMenu('/');
    },

    RedirectTobackPage() {
      const filter = readSearchFilter(store);
      if (filter) writeSearchFilter(store, { ...filter, isSearch: true });
      nav.back();
    },

    OpenAppInBrowserForTalboClass() {
      const filter = readSearchFilter(store);
      if (filter) writeSearchFilter(store, { ...ClearAllFilterOption(store, filter), isSearch: true });
      const albFilter = readSearchFilterForAlb(store);
      if (albFilter) ClearAllFilterOptionForALB(store, albFilter);
      // Read at tap time: the home screen can stay on show across a login.
      const userId = readLogin(store)?.userId;
      nav.go(`/talboclass/${isSignedInId(userId) ? String(userId) : '0'}`);
    },

    async getAllHeaderImageByType() {
      busy.begin();
      try {
        const reply = await app.getAllDashboardImageByType(1);
        if (reply.status === 'ok' && reply.data) {
          if (!samePictures(state.headerImages, reply.data)) state.headerImages = reply.data;
          writeDashboardPictures(store, 'header', reply.data);
        } else state.imagesFailed = true;
      } catch (err) {
        state.imagesFailed = true;
        reportPictures(err);
      } finally {
        busy.end();
      }
    },

    async getAllFooterImageByType() {
      busy.begin();
      let building = false;
      try {
        const reply = await app.getAllDashboardImageByType(0);
        if (reply.status === 'ok' && reply.data) {
          if (!samePictures(state.footerImages, reply.data)) state.footerImages = reply.data;
          writeDashboardPictures(store, 'footer', reply.data);
          building = true;
          later(FOOTER_BUILD_DELAY_MS, () => {
            state.footerReady = true;
            busy.end();
          });
        }
      } catch (err) {
        reportPictures(err);
      } finally {
        state.footerSettled = true;
        if (!building) busy.end();
      }
    },
  });

  const busy = busyCounter((on) => (state.isloading = on));
  const menuBusy = busyCounter((on) => (state.isloadingindex = on));
  return state;
}
