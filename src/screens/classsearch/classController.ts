// Class search screen: the Complimentary and ALP lists, five classes a page with LOAD MORE.
// Which list loads on opening comes from the stored filter records; a successful load of one list
// resets the other list's record. Each list pages through the shared paging state.
import { reactive } from 'vue';
import type { Deps, RouteParams } from '../../deps';
import type { ClassListing, ClassSearchQuery, StatusReply, ClassSearchPage } from '../../services/types';
import { reportFailure } from '../common/failureNotice';
import { busyCounter } from '../common/busy';
import { createPager, type PagedList, type Pager, type TabbedPaging } from '../common/paging';
import { tabCopies } from '../common/lastSeen';
import { readClassListings } from '../../services/classReaders';
import {
  clearSearchFilter, clearAlbSearchFilter, newSearchFilter, readSearchFilter, readSearchFilterForAlb,
  type SearchFilter,
} from '../../store/records';

export const PAGE_SIZE = 5;
/** LOAD MORE asks for the next page after this pause, as the list always has. */
export const NEXT_PAGE_DELAY_MS = 100;

/**
 * A tap this soon after LOAD MORE added a page is the second tap of a double tap: it would land on
 * a class that just moved under the finger, so it opens nothing.
 */
export const GHOST_TAP_MS = 400;

export type ClassTab = 'regular' | 'alb';

/** Pages of five needed for a total. */
export function pageCountFor(total: number): number {
  return Math.ceil(total / PAGE_SIZE);
}

/** A tab's list: the shared paging state of a LOAD MORE list. */
export type ClassList = PagedList<ClassListing>;

export const CLASS_TABS: { id: ClassTab; label: string }[] = [
  { id: 'regular', label: 'Complimentary' },
  { id: 'alb', label: 'All-You-Can-Learn Classes' },
];

export interface ClassState extends TabbedPaging<ClassListing, ClassTab> {
  isloading: boolean;
  readonly currentPage: number;
  readonly foundClasses: ClassListing[];
  readonly totalItems: number | null;
  searchClasses(): Promise<void>;
  searchAlbClasses(): Promise<void>;
  loadMoreClasses(): void;
  loadMoreAlbClasses(): void;
  /** Opens the class's detail screen (unless the tap is a double tap's second). */
  openClass(tab: ClassTab, listing: ClassListing): void;
}

/** The route of a class's detail screen. */
export function classPath(tab: ClassTab, c: ClassListing): string {
  return tab === 'regular'
    ? `/aboutclass/${encodeURIComponent(c.classId)}/${encodeURIComponent(c.classTypeId)}`
    : `/ALBClassDetail/${encodeURIComponent(c.classId)}`;
}

export function createClassController(deps: Deps, _params: RouteParams = {}): ClassState {
  const { app, store, dialogs, nav } = deps;
  let pageAddedAt = Number.NEGATIVE_INFINITY;
  const ghostTap = (): boolean => Date.now() - pageAddedAt < GHOST_TAP_MS;
  const busy = busyCounter((on) => {
    state.isloading = on;
  });

  const readRecord = (tab: ClassTab): SearchFilter =>
    (tab === 'regular' ? readSearchFilter(store) : readSearchFilterForAlb(store)) ?? newSearchFilter();

  function queryFor(tab: ClassTab, page: number): ClassSearchQuery {
    // Read at request time: the filter panels and the other list change these records.
    const record = readRecord(tab);
    return {
      schools: '', classes: '', activities: '', subCategories: '',
      locations: tab === 'alb' ? (record.locationList ?? '') : '',
      years: record.yearList ?? '',
      days: '', times: '',
      page, pageSize: PAGE_SIZE,
    };
  }

  function resetOther(tab: ClassTab): void {
    if (tab === 'alb') clearSearchFilter(store, readRecord('regular'));
    else clearAlbSearchFilter(store, readRecord('alb'));
  }

  // Each tab's first page as last seen under the same filter.
  const filterOf = (tab: ClassTab): string => {
    const record = readRecord(tab);
    return tab === 'alb' ? `${record.yearList ?? ''}|${record.locationList ?? ''}` : (record.yearList ?? '');
  };
  const seen = tabCopies<ClassTab, ClassListing>(deps, ['regular', 'alb'], (tab) => `classes:${tab}:${filterOf(tab)}`,
    (tab) => (state.activeTab === tab ? pagers[tab].retry() : undefined), { write: (c) => c.source, read: readClassListings });

  function pagerFor(tab: ClassTab): Pager<ClassListing> {
    return createPager({
      seen: seen.copies[tab],
      fetch: (page: number): Promise<StatusReply<ClassSearchPage>> =>
        tab === 'regular' ? app.searchClasses(queryFor(tab, page)) : app.searchAlbClasses(queryFor(tab, page)),
      read(reply, page) {
        if (reply.status !== 'ok') {
          if (reply.status === 'refused') void dialogs.alert({ text: reply.message });
          return { ok: false };
        }
        if (page > 1) pageAddedAt = Date.now();
        resetOther(tab);
        const total = reply.data.totalRecords;
        return { ok: true, items: reply.data.rows, total, more: page < pageCountFor(total) };
      },
      failed: (err) => void reportFailure(dialogs, err),
      nextDelayMs: NEXT_PAGE_DELAY_MS,
      busy,
    });
  }
  const pagers: Record<ClassTab, Pager<ClassListing>> = { regular: pagerFor('regular'), alb: pagerFor('alb') };

  function load(tab: ClassTab): Promise<void> {
    state.activeTab = tab;
    return pagers[tab].load(1).then(() => undefined);
  }

  function loadNext(tab: ClassTab): void {
    if (state.activeTab === tab) pagers[tab].loadMore();
  }

  const state: ClassState = reactive({
    activeTab: 'regular' as ClassTab,
    lists: { regular: pagers.regular.list, alb: pagers.alb.list },
    seen: seen.lines,
    isloading: false,
    get currentPage() { return Math.max(1, state.lists.regular.page); },
    get foundClasses() { return state.lists.regular.items; },
    get totalItems() { return state.lists.regular.total; },
    canLoadMore: (tab: ClassTab) => pagers[tab].canLoadMore(),
    searchClasses: () => load('regular'),
    searchAlbClasses: () => load('alb'),
    loadMoreClasses: () => loadNext('regular'),
    loadMoreAlbClasses: () => loadNext('alb'),
    loadMore: (tab: ClassTab) => loadNext(tab),
    async retry(tab: ClassTab) {
      state.activeTab = tab;
      await pagers[tab].retry();
    },
    selectTab(tab: ClassTab) {
      // The tab left behind drops its load: its reply would land on a list no one looks at.
      pagers[tab === 'regular' ? 'alb' : 'regular'].drop();
      return load(tab);
    },
    openClass(tab: ClassTab, listing: ClassListing) {
      if (!ghostTap()) nav.go(classPath(tab, listing));
    },
    async start() {
      const loads: Promise<void>[] = [];
      // An absent (or unreadable) regular record loads the regular list unfiltered.
      const regular = readSearchFilter(store);
      if (regular === null || regular.isSearch === true) loads.push(load('regular'));
      const alb = readSearchFilterForAlb(store);
      if (alb !== null && alb.isALBSearch === true) loads.push(load('alb'));
      await Promise.all(loads);
    },
    dispose() {
      pagers.regular.drop();
      pagers.alb.drop();
    },
  });
  return state;
}
