// ALP Expiry: the parent's credit purchases still holding credits (Active) and those used up or
// expired (History). Each LOAD MORE asks for five more records from the start of the list; the
// reply replaces the shown one, so only the newest load of a tab is ever shown.
import { reactive } from 'vue';
import type { Deps } from '../../deps';
import type { Credit, CreditList, ListOutcome } from '../../services/types';
import { readCredits } from '../../services/credits';
import { reportFailure } from '../common/failureNotice';
import { busyCounter } from '../common/busy';
import { createPager, type PagedList, type Pager, type TabbedPaging } from '../common/paging';
import { tabCopies } from '../common/lastSeen';
import { daysLeft, EXPIRES_SOON_DAYS } from '../common/calendarDate';

export const SIZE_STEP = 5;
/** LOAD MORE asks for the larger list after this pause, as the list always has. */
export const NEXT_PAGE_DELAY_MS = 100;
export const EMPTY_ACTIVE = 'There is no record found in database';
export const EMPTY_HISTORY = 'There is no ALB Credit yet. Get some today!';

export type CreditTab = 'active' | 'history';

/**
 * A tab's list in the shared paging state: page n is the first 5n records, so each reply
 * replaces the list shown and `total` is the number of records in it.
 */
export type CreditTabState = PagedList<Credit>;

export const CREDIT_TABS: { id: CreditTab; label: string }[] = [
  { id: 'active', label: 'Active' },
  { id: 'history', label: 'History' },
];

export interface AlbExpiryState extends TabbedPaging<Credit, CreditTab> {
  userId: string;
  isloading: boolean;
  /** Size the Active tab asks for with its current or next load. */
  readonly packagePageSize: number;
  readonly activeCreditTotal: number | null;
  loadMoreActiveCredits(): void;
  loadMoreUsedCredits(): void;
  /** Days before an Active purchase expires; null when its date cannot be read. */
  daysLeft(record: Credit): number | null;
  expiresSoon(record: Credit): boolean;
}

/** "Expired" or "Used" for a History purchase; nothing when the service says neither. */
export function usedLabel(credit: Pick<Credit, 'ended'>): string {
  return credit.ended === 'expired' ? 'Expired' : credit.ended === 'used' ? 'Used' : '';
}

export function createAlbExpiryController(deps: Deps, options: { now?: () => Date } = {}): AlbExpiryState {
  const { app, dialogs, nav, settings } = deps;
  const now = options.now ?? (() => new Date());
  const parent = deps.session.parent;
  const userId = String(parent.id);
  const busy = busyCounter((on) => {
    state.isloading = on;
  });

  const seen = tabCopies<CreditTab, Credit>(deps, ['active', 'history'], (tab) => `alpexpiry:${tab}`,
    (tab) => (state.activeTab === tab ? pagers[tab].retry() : undefined), { write: (c) => c.source, read: readCredits });

  function pagerFor(tab: CreditTab): Pager<Credit> {
    return createPager({
      seen: seen.copies[tab],
      fetch(page: number): Promise<ListOutcome<CreditList>> {
        const input = { parentId: parent.id, pageNumber: 0, pageSize: page * SIZE_STEP };
        return tab === 'active' ? app.getActiveCredits(input) : app.getUsedCredits(input);
      },
      read(reply, page) {
        if (reply.outcome !== 'ok') {
          if (reply.outcome === 'serviceError') void nav.openInApp(settings.serviceBaseUrl + '/Home/Error');
          return { ok: false };
        }
        // A full reply may have more behind it; a shorter one is the whole list.
        return { ok: true, items: reply.records, total: reply.records.length, more: reply.records.length === page * SIZE_STEP };
      },
      failed: (err) => void reportFailure(dialogs, err),
      merge: (_shown, fresh) => fresh,
      nextDelayMs: NEXT_PAGE_DELAY_MS,
      busy,
    });
  }
  const pagers: Record<CreditTab, Pager<Credit>> = { active: pagerFor('active'), history: pagerFor('history') };

  /** Loads a tab again at the size it shows; LOAD MORE of the tab left behind is dropped. */
  function select(tab: CreditTab): Promise<void> {
    state.activeTab = tab;
    pagers[tab === 'active' ? 'history' : 'active'].drop();
    const pager = pagers[tab];
    return pager.load(Math.max(1, pager.list.page)).then(() => undefined);
  }

  /** Size asked for by the current or the next load of a tab. */
  function sizeOf(list: CreditTabState): number {
    return SIZE_STEP * Math.max(1, list.asking ?? list.page);
  }

  const state: AlbExpiryState = reactive({
    userId,
    activeTab: 'active' as CreditTab,
    lists: { active: pagers.active.list, history: pagers.history.list },
    seen: seen.lines,
    isloading: false,
    get packagePageSize() { return sizeOf(state.lists.active); },
    get activeCreditTotal() { return state.lists.active.total; },
    canLoadMore: (tab: CreditTab) => pagers[tab].canLoadMore(),
    loadMoreActiveCredits: () => loadNext('active'),
    loadMoreUsedCredits: () => loadNext('history'),
    loadMore: (tab: CreditTab) => loadNext(tab),
    async retry(tab: CreditTab) {
      state.activeTab = tab;
      await pagers[tab].retry();
    },
    selectTab: (tab: CreditTab) => select(tab),
    daysLeft: (record: Credit) => daysLeft(record.expiry, now()),
    expiresSoon(record: Credit) {
      const d = daysLeft(record.expiry, now());
      return d !== null && d >= 0 && d <= EXPIRES_SOON_DAYS;
    },
    start: () => select('active'),
    dispose() {
      pagers.active.drop();
      pagers.history.drop();
    },
  });

  function loadNext(tab: CreditTab): void {
    if (state.activeTab === tab) pagers[tab].loadMore();
  }
  return state;
}
