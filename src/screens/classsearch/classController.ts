// Class search screen: the Complimentary and ALP lists, five classes a page with LOAD MORE.
// Which list loads on opening comes from the stored filter records; a successful load of one list
// resets the other list's record. Each list's paging has an explicit state so a double tap never
// asks for a page twice and the last page hides LOAD MORE.
import { reactive } from 'vue';
import type { Deps, RouteParams } from '../../app/deps';
import type { ClassListItem, ClassSearchQuery, StatusReply, ClassSearchPage } from '../../services/types';
import { reportFailure } from '../common/failureNotice';
import {
  ClearAllFilterOption, ClearAllFilterOptionForALB, newSearchFilter, readSearchFilter, readSearchFilterForAlb,
  type SearchFilterOption,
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
export type PageStatus = 'idle' | 'loading' | 'done' | 'error';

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

export interface ClassList {
  /** Items accumulated over the pages loaded so far; shown when a reply arrives. */
  items: ClassListItem[];
  /** The page counter: the last page asked for. */
  page: number;
  /** Pages whose items `items` holds. */
  loadedPages: number;
  /** Pages in all; null until the first successful reply. */
  pageCount: number | null;
  /** `totalRecords` of the last successful reply; null until then. */
  total: number | null;
  status: PageStatus;
}

export interface ClassState {
  entryLimit: number;
  activeTab: ClassTab;
  lists: Record<ClassTab, ClassList>;
  isloading: boolean;
  readonly currentPage: number;
  readonly ALBcurrentPage: number;
  readonly AllSearchClass: ClassListItem[];
  readonly AllALBSearchClass: ClassListItem[];
  readonly totalItems: number | null;
  readonly totalALBItems: number | null;
  readonly setDynamicSearchClassPage: number | null;
  readonly setDynamicALBPage: number | null;
  /** LOAD MORE of a tab is offered only while a further page exists. */
  canLoadMore(tab: ClassTab): boolean;
  GetAllClassbySearch(): Promise<void>;
  GetAllALBClassbySearch(): Promise<void>;
  LoadNextClassData(): void;
  LoadNextALBClassData(): void;
  /** A tap on a tab, also the one shown: start that list again from its first page. */
  selectTab(tab: ClassTab): Promise<void>;
  RedirecttoAboutClass(name: unknown, classId: unknown, classTypeId: unknown): void;
  RedirecttoALBAboutClassDetails(name: unknown, classId: unknown): void;
  /** Opening steps: which list to load from the stored filter records. */
  start(): Promise<void>;
  /** Drops a pending LOAD MORE when the screen is left. */
  dispose(): void;
}

function emptyList(): ClassList {
  return { items: [], page: 1, loadedPages: 0, pageCount: null, total: null, status: 'idle' };
}

const pathPart = (v: unknown): string => encodeURIComponent(String(v ?? ''));

export function createClassController(deps: Deps, _params: RouteParams = {}): ClassState {
  const { app, store, dialogs, nav } = deps;
  let pending = 0;
  let pageAddedAt = Number.NEGATIVE_INFINITY;
  const ghostTap = (): boolean => Date.now() - pageAddedAt < GHOST_TAP_MS;
  const generation: Record<ClassTab, number> = { regular: 0, alb: 0 };
  const timers: Record<ClassTab, ReturnType<typeof setTimeout> | null> = { regular: null, alb: null };

  const readRecord = (tab: ClassTab): SearchFilterOption =>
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
    const other: ClassTab = tab === 'regular' ? 'alb' : 'regular';
    const list = state.lists[other];
    list.page = 1;
    if (other === 'regular') ClearAllFilterOption(store, readRecord('regular'));
    else ClearAllFilterOptionForALB(store, readRecord('alb'));
  }

  function pageFailed(list: ClassList): void {
    // Back to the pages on screen, so the next LOAD MORE asks for the failed page again.
    list.page = Math.max(1, list.loadedPages);
    list.status = 'error';
  }

  async function load(tab: ClassTab): Promise<void> {
    const list = state.lists[tab];
    state.activeTab = tab;
    const gen = ++generation[tab];
    const page = list.page;
    list.status = 'loading';
    pending++;
    state.isloading = true;
    try {
      const query = queryFor(tab, page);
      const reply: StatusReply<ClassSearchPage> =
        tab === 'regular' ? await app.GetAllClassbySearch(query) : await app.GetAllALBClassbySearch(query);
      if (gen !== generation[tab]) return; // a newer load of this list took over
      if (reply.status === 'ok') {
        const rows = Array.isArray(reply.data?.rows) ? reply.data.rows : [];
        list.items = page === 1 ? [...rows] : [...list.items, ...rows];
        list.loadedPages = page;
        if (page > 1) pageAddedAt = Date.now();
        list.total = toWholeNumber(reply.data?.totalRecords);
        list.pageCount = pageCountFor(list.total);
        list.status = list.page >= list.pageCount ? 'done' : 'idle';
        resetOther(tab);
      } else {
        pageFailed(list);
        if (reply.status === 'refused') void dialogs.alert({ text: reply.message });
      }
    } catch (err) {
      if (gen === generation[tab]) {
        pageFailed(list);
        void reportFailure(dialogs, err);
      }
    } finally {
      pending--;
      state.isloading = pending > 0;
    }
  }

  function loadNext(tab: ClassTab): void {
    if (state.activeTab !== tab) return;
    const list = state.lists[tab];
    if (list.status === 'loading' || list.pageCount === null) return;
    if (list.pageCount > list.page) {
      list.page += 1;
      list.status = 'loading';
      timers[tab] = setTimeout(() => {
        timers[tab] = null;
        void load(tab);
      }, NEXT_PAGE_DELAY_MS);
    }
  }

  function clearTimer(tab: ClassTab): void {
    const t = timers[tab];
    if (t !== null) clearTimeout(t);
    timers[tab] = null;
  }

  // Typed through `object`: unwrapping the recursive JSON record types is too deep for the checker.
  const state = reactive<object>({
    entryLimit: PAGE_SIZE,
    activeTab: 'regular' as ClassTab,
    lists: { regular: emptyList(), alb: emptyList() },
    isloading: false,
    get currentPage() { return state.lists.regular.page; },
    get ALBcurrentPage() { return state.lists.alb.page; },
    get AllSearchClass() { return state.lists.regular.items; },
    get AllALBSearchClass() { return state.lists.alb.items; },
    get totalItems() { return state.lists.regular.total; },
    get totalALBItems() { return state.lists.alb.total; },
    get setDynamicSearchClassPage() { return state.lists.regular.pageCount; },
    get setDynamicALBPage() { return state.lists.alb.pageCount; },
    canLoadMore(tab: ClassTab) {
      const list = state.lists[tab];
      return list.pageCount !== null && list.pageCount !== 0 && list.page < list.pageCount;
    },
    GetAllClassbySearch: () => load('regular'),
    GetAllALBClassbySearch: () => load('alb'),
    LoadNextClassData: () => loadNext('regular'),
    LoadNextALBClassData: () => loadNext('alb'),
    selectTab(tab: ClassTab) {
      clearTimer(tab);
      state.lists[tab].page = 1;
      return load(tab);
    },
    RedirecttoAboutClass(_name: unknown, classId: unknown, classTypeId: unknown) {
      if (ghostTap()) return;
      nav.go(`/aboutclass/${pathPart(classId)}/${pathPart(classTypeId)}`);
    },
    RedirecttoALBAboutClassDetails(_name: unknown, classId: unknown) {
      if (ghostTap()) return;
      nav.go(`/ALBClassDetail/${pathPart(classId)}`);
    },
    async start() {
      state.lists.regular.page = 1;
      state.lists.alb.page = 1;
      const loads: Promise<void>[] = [];
      // An absent (or unreadable) regular record loads the regular list unfiltered.
      const regular = readSearchFilter(store);
      if (regular === null || regular.isSearch === true) loads.push(load('regular'));
      const alb = readSearchFilterForAlb(store);
      if (alb !== null && alb.isALBSearch === true) loads.push(load('alb'));
      await Promise.all(loads);
    },
    dispose() {
      clearTimer('regular');
      clearTimer('alb');
    },
  } satisfies ClassState) as ClassState;
  return state;
}
