// Class search screen: the Complimentary and ALP lists, five classes a page with LOAD MORE.
// Which list loads on opening comes from the stored filter records; a successful load of one list
// resets the other list's record. Each list pages through the shared paging state.
import { reactive } from 'vue';
import type { Deps, RouteParams } from '../../deps';
import type { ClassListItem, ClassSearchQuery, StatusReply, ClassSearchPage } from '../../services/types';
import { reportFailure } from '../common/failureNotice';
import { busyCounter } from '../common/busy';
import { createPager, type PagedList, type Pager, type TabbedPaging } from '../common/paging';
import { tabCopies } from '../common/lastSeen';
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

/** `totalRecords` read as a whole number: numbers and digit texts count, anything else is 0. */
export function toWholeNumber(value: unknown): number {
  if (typeof value === 'number') return Number.isFinite(value) && value > 0 ? Math.floor(value) : 0;
  if (typeof value === 'string' && /^\s*\d+\s*$/.test(value)) return Number.parseInt(value, 10);
  return 0;
}

/** Pages of five needed for a total. */
export function pageCountFor(total: unknown): number {
  return Math.ceil(toWholeNumber(total) / PAGE_SIZE);
}

/** A tab's list: the shared paging state of a LOAD MORE list. */
export type ClassList = PagedList<ClassListItem>;

export const CLASS_TABS: { id: ClassTab; label: string }[] = [
  { id: 'regular', label: 'Complimentary' },
  { id: 'alb', label: 'All-You-Can-Learn Classes' },
];

export interface ClassState extends TabbedPaging<ClassListItem, ClassTab> {
  isloading: boolean;
  readonly currentPage: number;
  readonly foundClasses: ClassListItem[];
  readonly totalItems: number | null;
  searchClasses(): Promise<void>;
  searchAlbClasses(): Promise<void>;
  loadMoreClasses(): void;
  loadMoreAlbClasses(): void;
  openClassDetail(name: unknown, classId: unknown, classTypeId: unknown): void;
  openAlbClassDetail(name: unknown, classId: unknown): void;
}

const pathPart = (v: unknown): string => encodeURIComponent(String(v ?? ''));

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
      SchoolList: '', ClassList: '', ActivityList: '', SubCategoryList: '',
      LocationList: tab === 'alb' ? (record.locationList ?? '') : '',
      YearList: record.yearList ?? '',
      DayList: '', TimeList: '',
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
  const seen = tabCopies<ClassTab, ClassListItem>(deps, ['regular', 'alb'], (tab) => `classes:${tab}:${filterOf(tab)}`,
    (tab) => (state.activeTab === tab ? pagers[tab].retry() : undefined));

  function pagerFor(tab: ClassTab): Pager<ClassListItem> {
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
        const total = toWholeNumber(reply.data?.totalRecords);
        const rows = Array.isArray(reply.data?.rows) ? reply.data.rows : [];
        return { ok: true, items: rows, total, more: page < pageCountFor(total) };
      },
      failed: (err) => void reportFailure(dialogs, err),
      nextDelayMs: NEXT_PAGE_DELAY_MS,
      busy,
    });
  }
  const pagers: Record<ClassTab, Pager<ClassListItem>> = { regular: pagerFor('regular'), alb: pagerFor('alb') };

  function load(tab: ClassTab): Promise<void> {
    state.activeTab = tab;
    return pagers[tab].load(1).then(() => undefined);
  }

  function loadNext(tab: ClassTab): void {
    if (state.activeTab === tab) pagers[tab].loadMore();
  }


  // Typed through `object`: unwrapping the recursive JSON record types is too deep for the checker.
  const state = reactive<object>({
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
    openClassDetail(_name: unknown, classId: unknown, classTypeId: unknown) {
      if (ghostTap()) return;
      nav.go(`/aboutclass/${pathPart(classId)}/${pathPart(classTypeId)}`);
    },
    openAlbClassDetail(_name: unknown, classId: unknown) {
      if (ghostTap()) return;
      nav.go(`/ALBClassDetail/${pathPart(classId)}`);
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
  } satisfies ClassState) as ClassState;
  return state;
}
