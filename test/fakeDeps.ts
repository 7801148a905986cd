// Fakes for controller tests: one call builds every dependency a controller receives, with
// recorders for navigation and dialogs and a memory local store.
import { reactive } from 'vue';
import type { Deps, FramePort, Navigator, PanelTab } from '../src/deps';
import type { TalboApp } from '../src/services/TalboApp';
import type { LocalStore } from '../src/store/localStore';
import { createMemoryStore } from '../src/store/localStore';
import { KEYS, type LoginRecord } from '../src/store/records';
import type { NetworkPort, Platform } from '../src/platform/ports';
import { createWebShare } from '../src/platform/share';
import { createWebDevice } from '../src/platform/web';
import { createWebReminders } from '../src/platform/webPhone';
import type { AlertOptions, Dialogs, PromptOptions } from '../src/ui/dialogs';
import { parseSettings, type Settings } from '../src/settings';
import { createSession, type Session } from '../src/store/session';
import { createHandover } from '../src/deps/handover';

/**
 * Raw input for `parseSettings`, hence strings throughout, even for the switch and the number-like
 * id. A test that needs another value passes `settings` to `createFakeDeps`, which is applied
 * after parsing.
 */
export const TEST_ENV = {
  VITE_SERVICE_BASE_URL: 'https://service.test',
  VITE_TOKEN_CUSTOMER_ID: '100200',
  VITE_TOKEN_SECRET_KEY: 'Qm9va2luZ1NlcnZpY2VEZW1vU2VjcmV0S2V5Zm9yVGFsYm9BcHAvRGVtbzEyMzQ1',
  VITE_TOKEN_USER_NAME: 'talbodem',
  VITE_TOKEN_PASSWORD: 'Dem0&Pass#1+',
  VITE_MAP_KEY: 'test-map-key',
  VITE_MAP_TILE_URL: 'https://service.test/tiles/{z}/{x}/{y}.png',
  VITE_GEOCODER_URL: 'https://service.test/maps/api/geocode/json',
  VITE_STORE_ANDROID_URL: 'https://store.test/android/talbo',
  VITE_STORE_IOS_URL: 'https://store.test/ios/talbo',
  VITE_NEW_APP_ANDROID_URL: 'https://store.test/android/new',
  VITE_NEW_APP_IOS_URL: 'https://store.test/ios/new',
  VITE_INTRO_VIDEO_URL: 'https://media.test/intro.mp4',
  VITE_SUPPORT_EMAIL: 'support@talbo.test',
  VITE_FORCE_UPDATE_PANEL: 'off',
};

/**
 * Alerts and prompts share one record, so their order can be checked together. A missing title is
 * stored as '', and a prompt has no buttons.
 */
export interface ShownDialog {
  kind: 'alert' | 'prompt';
  title: string;
  text: string;
  buttons: string[];
}

export interface FakeDialogs extends Dialogs {
  shown: ShownDialog[];
  /**
   * Queues the answer of the next dialog: a button label for an alert (its action runs), a text
   * or null for a prompt. Without a queued answer an alert presses its first button and a prompt
   * is cancelled.
   */
  answer(value: string | null): void;
  /** Texts of every dialog shown, in order. */
  texts(): string[];
}

/**
 * Alerts and prompts take their answers from the same queue, first in, first out, so a test must
 * queue them in the order the dialogs will appear.
 */
export function createFakeDialogs(): FakeDialogs {
  const shown: ShownDialog[] = [];
  const answers: (string | null)[] = [];
  return {
    shown,
    answer: (v) => void answers.push(v),
    texts: () => shown.map((d) => d.text),
    async alert(options: AlertOptions | string) {
      const o = typeof options === 'string' ? { text: options } : options;
      // An empty list counts as no list: either way the alert gets a single OK button.
      const buttons = o.buttons && o.buttons.length > 0 ? o.buttons : [{ label: 'OK' }];
      shown.push({ kind: 'alert', title: o.title ?? '', text: o.text, buttons: buttons.map((b) => b.label) });
      // Tests the queue's length, not the value, because null is itself a valid queued answer.
      const wanted = answers.length > 0 ? answers.shift() : buttons[0]?.label;
      // A label that matches no button falls back to the first: with buttons 'Yes' and 'No', a
      // queued 'Maybe' presses 'Yes'.
      const button = buttons.find((b) => b.label === wanted) ?? buttons[0];
      // Runs before the alert's promise resolves, so its effects are there when the caller goes
      // on. A promise returned by the action is not awaited.
      button?.action?.();
      return button?.label ?? '';
    },
    async prompt(o: PromptOptions) {
      shown.push({ kind: 'prompt', title: o.title ?? '', text: o.text ?? '', buttons: [] });
      // A queued '' comes back as '', an empty entry, which differs from null, a cancelled prompt.
      return answers.length > 0 ? (answers.shift() ?? null) : null;
    },
  };
}

export interface FakeNavigator extends Navigator {
  calls: string[];
  /** Route names whose code a screen asked to fetch ahead. */
  preloaded: string[];
  /**
   * Only `go` changes it; `back` and `reload` are recorded but leave it as it was.
   */
  path: string;
}

/**
 * The methods use `nav` and not `this`, so they still work when passed on by themselves. After
 * `go('/login')`, `calls` ends with 'go /login' and `current()` returns '/login'.
 */
export function createFakeNavigator(start = '/'): FakeNavigator {
  const nav: FakeNavigator = {
    calls: [],
    path: start,
    go(path) {
      nav.calls.push(`go ${path}`);
      nav.path = path;
    },
    back: () => void nav.calls.push('back'),
    reload: () => void nav.calls.push('reload'),
    // Kept in the same list as the routes, with a prefix, so a test can check the order of mixed
    // calls.
    openExternal: async (url) => void nav.calls.push(`external ${url}`),
    openInApp: async (url) => void nav.calls.push(`inapp ${url}`),
    current: () => nav.path,
    preloaded: [],
    // Recorded apart from `calls`, so fetching ahead does not disturb checks on the navigation.
    preload: async (name) => void nav.preloaded.push(name),
  };
  return nav;
}

/** The frame as a screen sees it, recording what screens ask of it. */
export interface FakeFrame extends FramePort {
  panelTab: PanelTab | null;
  /** How many times a screen asked the side menu to refresh. */
  menuRefreshes: number;
  /** What a screen told the frame of the parent's account or session, in order. */
  signOuts: ('accountDeleted' | 'sessionEnded')[];
  /** Holds of "log in again" not yet released. */
  heldSessionEnds: number;
}

export function createFakeFrame(): FakeFrame {
  const frame: FakeFrame = reactive({
    panelTab: null as PanelTab | null,
    menuRefreshes: 0,
    openPanel(tab: PanelTab) {
      frame.panelTab = tab;
    },
    closePanel() {
      frame.panelTab = null;
    },
    refreshMenu() {
      frame.menuRefreshes++;
    },
    signOuts: [] as ('accountDeleted' | 'sessionEnded')[],
    accountDeleted() {
      frame.signOuts.push('accountDeleted');
    },
    sessionEnded() {
      frame.signOuts.push('sessionEnded');
    },
    heldSessionEnds: 0,
    holdSessionEnd() {
      frame.heldSessionEnds++;
      let released = false;
      return () => {
        if (!released) frame.heldSessionEnds--;
        released = true;
      };
    },
  });
  return frame;
}

/** A connection a test switches: `set(false)` goes offline and tells the followers. */
export interface FakeNetwork extends NetworkPort {
  set(online: boolean): void;
}

export function createFakeNetwork(start = true): FakeNetwork {
  let online = start;
  const handlers = new Set<(online: boolean) => void>();
  return {
    online: () => online,
    onChange(handler) {
      handlers.add(handler);
      return () => void handlers.delete(handler);
    },
    set(next) {
      online = next;
      for (const h of [...handlers]) h(next);
    },
  };
}

export function createFakePlatform(ua = 'Mozilla/5.0 (Linux; Android 13; Pixel 7) Mobile'): Platform & { opened: string[]; network: FakeNetwork } {
  const opened: string[] = [];
  const prefs = new Map<string, string>();
  const phone = { backButton: { onBack: () => {}, exitApp: () => {} }, links: { onOpen: () => {} }, keyboard: { onShow: () => {} }, reminders: createWebReminders() };
  return {
    opened,
    network: createFakeNetwork(),
    prefs: {
      get: async (k) => prefs.get(k) ?? null,
      set: async (k, v) => void prefs.set(k, v),
      remove: async (k) => void prefs.delete(k),
    },
    secrets: {
      secure: false,
      get: async (k) => prefs.get(k) ?? null,
      set: async (k, v) => void prefs.set(k, v),
      remove: async (k) => void prefs.delete(k),
    },
    device: { ...createWebDevice({ userAgent: ua }), model: async () => 'Pixel 7' },
    browser: {
      openExternal: async (u) => void opened.push(u),
      openInApp: async (u) => void opened.push(u),
    },
    camera: { pickPhoto: async () => null },
    map: {
      geocode: async () => null,
      show: async () => ({ destroy() {} }),
    },
    share: createWebShare(),
    phone: async () => phone,
  };
}

export interface FakeDepsOptions {
  /** Methods of the service object the test uses; calling any other one fails the test. */
  app?: Partial<Record<keyof TalboApp, unknown>>;
  store?: LocalStore;
  /** Stored login record; a signed-in user by default is not stored. */
  login?: Partial<LoginRecord>;
  ua?: string;
  /**
   * Replaces whole top-level values; nothing is merged deeper.
   */
  settings?: Partial<Settings>;
  path?: string;
}

export interface FakeDeps {
  deps: Deps;
  app: TalboApp;
  store: LocalStore;
  nav: FakeNavigator;
  dialogs: FakeDialogs;
  frame: FakeFrame;
  session: Session;
  platform: Platform & { opened: string[]; network: FakeNetwork };
}

export const SIGNED_IN_USER: LoginRecord = {
  userId: 7,
  userName: 'Amy Tan',
  role: 'Parent',
  email: 'amy.tan@example.com',
  contactNo: '91234567',
  Member: 'Member',
  TotalALBCredit: 0,
};

export function createFakeDeps(options: FakeDepsOptions = {}): FakeDeps {
  const store = options.store ?? createMemoryStore();
  if (options.login) store.set(KEYS.login, JSON.stringify(options.login));
  const app = new Proxy((options.app ?? {}) as object, {
    get(target, prop) {
      if (prop in target) return (target as Record<string | symbol, unknown>)[prop];
      if (prop === 'then') return undefined;
      return () => {
        throw new Error(`unexpected service call ${String(prop)}`);
      };
    },
  }) as TalboApp;
  const nav = createFakeNavigator(options.path);
  const dialogs = createFakeDialogs();
  const platform = createFakePlatform(options.ua);
  const settings = Object.freeze({ ...parseSettings(TEST_ENV), ...options.settings });
  const frame = createFakeFrame();
  const session = createSession(store);
  const deps: Deps = { app, store, session, nav, dialogs, frame, platform, settings, handover: createHandover() };
  return { deps, app, store, nav, dialogs, frame, session, platform };
}
