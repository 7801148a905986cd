// ALP Expiry: the parent's credit purchases still holding credits (Active) and those used up or
// expired (History). Each LOAD MORE asks for five more records from the start of the list; the
// reply replaces the shown one, so only the newest reply of a tab is ever shown.
import { reactive } from 'vue';
import type { Deps } from '../../app/deps';
import type { CreditList, CreditRecord, ListOutcome } from '../../services/types';
import { reportFailure } from '../common/failureNotice';
import { readLogin } from '../../store/records';
import { daysLeft, EXPIRES_SOON_DAYS } from './calendarDate';

export const SIZE_STEP = 5;
/** LOAD MORE asks for the larger list after this pause, as the list always has. */
export const NEXT_PAGE_DELAY_MS = 100;
export const EMPTY_ACTIVE = 'There is no record found in database';
export const EMPTY_HISTORY = 'There is no ALB Credit yet. Get some today!';

export type CreditTab = 'active' | 'history';

export interface CreditTabState {
  /** The list shown: the newest reply, whole. */
  records: CreditRecord[] | null;
  /** Records in that reply. */
  count: number | null;
  /** Size asked for by the next load. */
  size: number;
  /** Size of the request whose reply is shown. */
  shownSize: number;
  loading: boolean;
}

export interface AlbExpiryState {
  userId: string;
  activeTab: CreditTab;
  tabs: Record<CreditTab, CreditTabState>;
  isloading: boolean;
  readonly currentPage: 0;
  readonly packagePageSize: number;
  readonly usedPackagePageSize: number;
  readonly ALBCreditUserData: CreditRecord[] | null;
  readonly ALBCreditUserPassData: CreditRecord[] | null;
  readonly totalALBCreditUserData: number | null;
  readonly totalALBCreditUserPassData: number | null;
  canLoadMore(tab: CreditTab): boolean;
  getUserALBCreditByParentsID(): Promise<void>;
  getPassOutCreditHistoryByUserID(): Promise<void>;
  LoadNextALBCreditData(): void;
  LoadNextALBCreditUserPassData(): void;
  selectTab(tab: CreditTab): Promise<void>;
  /** Days before an Active purchase expires; null when its date cannot be read. */
  daysLeft(record: CreditRecord): number | null;
  expiresSoon(record: CreditRecord): boolean;
  start(): Promise<void>;
  dispose(): void;
}

/** "Expired" for `IsUsed` 0 or false, "Used" for 1 or true, nothing otherwise. */
export function usedLabel(isUsed: unknown): string {
  if (isUsed === 0 || isUsed === false || isUsed === '0') return 'Expired';
  if (isUsed === 1 || isUsed === true || isUsed === '1') return 'Used';
  return '';
}

function emptyTab(): CreditTabState {
  return { records: null, count: null, size: SIZE_STEP, shownSize: SIZE_STEP, loading: false };
}

export function createAlbExpiryController(deps: Deps, options: { now?: () => Date } = {}): AlbExpiryState {
  const { app, store, dialogs, nav, settings } = deps;
  const now = options.now ?? (() => new Date());
  const login = readLogin(store);
  const userId = String(login?.userId ?? '');
  const sent: Record<CreditTab, number> = { active: 0, history: 0 };
  const shown: Record<CreditTab, number> = { active: 0, history: 0 };
  let pending = 0;
  let disposed = false;
  let timer: ReturnType<typeof setTimeout> | null = null;
  let timerTab: CreditTab = 'active';

  async function load(tab: CreditTab): Promise<void> {
    const t = state.tabs[tab];
    state.activeTab = tab;
    const seq = ++sent[tab];
    const size = t.size;
    t.loading = true;
    pending++;
    state.isloading = true;
    try {
      const input = { ParentID: login?.userId ?? '', PageNumber: 0, PageSize: size };
      const reply: ListOutcome<CreditList> =
        tab === 'active' ? await app.getAvailableCreditHistoryByUserID(input) : await app.getPassOutCreditHistoryByUserID(input);
      // An older request than the list on show answers late: it never replaces it.
      if (disposed || seq <= shown[tab]) return;
      if (reply.outcome === 'ok') {
        shown[tab] = seq;
        t.records = reply.records;
        t.count = reply.records.length;
        t.shownSize = size;
      } else {
        if (seq === sent[tab]) t.size = t.shownSize;
        if (reply.outcome === 'serviceError') void nav.openInApp(settings.serviceBaseUrl + '/Home/Error');
      }
    } catch (err) {
      if (disposed || seq <= shown[tab]) return;
      // The size goes back to the list on show, so LOAD MORE asks for the same growth again.
      if (seq === sent[tab]) t.size = t.shownSize;
      void reportFailure(dialogs, err);
    } finally {
      if (seq === sent[tab]) t.loading = false;
      pending--;
      state.isloading = pending > 0;
    }
  }

  function loadNext(tab: CreditTab): void {
    const t = state.tabs[tab];
    if (state.activeTab !== tab || t.loading || !state.canLoadMore(tab)) return;
    t.size += SIZE_STEP;
    t.loading = true;
    timerTab = tab;
    timer = setTimeout(() => {
      timer = null;
      void load(tab);
    }, NEXT_PAGE_DELAY_MS);
  }

  function select(tab: CreditTab): Promise<void> {
    if (timer !== null) {
      // A LOAD MORE not yet sent is dropped with its growth.
      clearTimeout(timer);
      timer = null;
      const t = state.tabs[timerTab];
      t.size = t.shownSize;
      t.loading = false;
    }
    return load(tab);
  }

  const state = reactive<object>({
    userId,
    activeTab: 'active' as CreditTab,
    tabs: { active: emptyTab(), history: emptyTab() },
    isloading: false,
    currentPage: 0 as const,
    get packagePageSize() { return state.tabs.active.size; },
    get usedPackagePageSize() { return state.tabs.history.size; },
    get ALBCreditUserData() { return state.tabs.active.records; },
    get ALBCreditUserPassData() { return state.tabs.history.records; },
    get totalALBCreditUserData() { return state.tabs.active.count; },
    get totalALBCreditUserPassData() { return state.tabs.history.count; },
    canLoadMore(tab: CreditTab) {
      const t = state.tabs[tab];
      return t.count !== null && t.count === t.shownSize;
    },
    getUserALBCreditByParentsID: () => select('active'),
    getPassOutCreditHistoryByUserID: () => select('history'),
    LoadNextALBCreditData: () => loadNext('active'),
    LoadNextALBCreditUserPassData: () => loadNext('history'),
    selectTab: (tab: CreditTab) => select(tab),
    daysLeft: (record: CreditRecord) => daysLeft(record.voucherValidityDate, now()),
    expiresSoon(record: CreditRecord) {
      const d = daysLeft(record.voucherValidityDate, now());
      return d !== null && d >= 0 && d <= EXPIRES_SOON_DAYS;
    },
    start: () => load('active'),
    dispose() {
      disposed = true;
      if (timer !== null) clearTimeout(timer);
      timer = null;
    },
  } satisfies AlbExpiryState) as AlbExpiryState;
  return state;
}
