// The paging state of every LOAD MORE list: what is shown, how many pages, and one status.
// Only the newest load of a list may land, so a superseded reply, or one for a tab the parent has
// left, is dropped; the page counter moves when a page has arrived, never before.
import { reactive } from 'vue';
import type { KeptPage, LastSeen, LastSeenLineState } from './lastSeen';

export type PageStatus = 'idle' | 'loading' | 'done' | 'error';

export interface PagedList<T> {
  items: T[];
  /** Pages shown: the last page a good reply filled (0 before the first). */
  page: number;
  /** The page being asked for while the status is `loading`. */
  asking: number | null;
  /** The total of the last good reply; null until then. */
  total: number | null;
  /** A further page exists after the last good reply. */
  more: boolean;
  status: PageStatus;
}

/** What a screen reads from a reply: a page to show, or a failure it has told the parent of. */
export type PageRead<T> = { ok: true; items: T[]; total: number | null; more: boolean } | { ok: false };

export interface PagerOptions<R, T> {
  fetch(page: number): Promise<R>;
  /** Reads the reply of the newest load only; side effects of a reply belong here. */
  read(reply: R, page: number): PageRead<T>;
  /** A thrown request of the newest load (the list already shows `error`). */
  failed(error: unknown, page: number): void;
  /** How a page joins what is shown; by default the first page replaces it and others append. */
  merge?(shown: T[], fresh: T[], page: number): T[];
  /** LOAD MORE asks for the next page after this pause. */
  nextDelayMs?: number;
  /** Told when a request starts and when it settles, dropped or not. */
  busy?: { begin(): void; end(): void };
  /** The first page as last seen: shown while the first load runs, replaced by its answer. */
  seen?: LastSeen<KeptPage<T>>;
}


export interface Pager<T> {
  readonly list: PagedList<T>;
  /** Loads `page` (the first by default) now, superseding any load of this list. True when shown. */
  load(page?: number): Promise<boolean>;
  /** LOAD MORE: ignored while a page loads, before any page arrived and after the last. */
  loadMore(): void;
  /** LOAD MORE is offered. */
  canLoadMore(): boolean;
  /** After `error`: asks again for the page that failed. */
  retry(): Promise<boolean>;
  /** Drops the load in flight and a pending LOAD MORE, keeping what is shown. */
  drop(): void;
  /** Drops any load and empties the list. */
  clear(): void;
  /** Shows a list that did not come from a reply (a kept copy); no further page is offered. */
  showKept(items: T[], total: number | null): void;
}

const appendPages = <T>(shown: T[], fresh: T[], page: number): T[] => (page === 1 ? [...fresh] : [...shown, ...fresh]);

export function emptyPagedList<T>(): PagedList<T> {
  return { items: [], page: 0, asking: null, total: null, more: false, status: 'idle' };
}

/** The status a list rests in when no load is on its way. */
function restingStatus(list: PagedList<unknown>): PageStatus {
  return list.page > 0 && !list.more ? 'done' : 'idle';
}

export function createPager<R, T>(options: PagerOptions<R, T>): Pager<T> {
  const merge = options.merge ?? appendPages;
  const list = reactive(emptyPagedList<T>()) as PagedList<T>;
  let generation = 0;
  let timer: ReturnType<typeof setTimeout> | null = null;
  /** The status to go back to when the load in flight is dropped. */
  let before: PageStatus = 'idle';
  /** The page last asked for, so Retry asks for it again. */
  let lastAsked = 1;

  function stopTimer(): void {
    if (timer !== null) clearTimeout(timer);
    timer = null;
  }

  function markLoading(page: number): void {
    if (list.status !== 'loading') before = list.status;
    list.status = 'loading';
    list.asking = page;
    lastAsked = page;
  }

  async function run(page: number, gen: number): Promise<boolean> {
    options.busy?.begin();
    try {
      let reply: R;
      try {
        reply = await options.fetch(page);
      } catch (err) {
        if (gen !== generation) return false;
        list.status = 'error';
        list.asking = null;
        options.seen?.failed(err);
        options.failed(err, page);
        return false;
      }
      if (gen !== generation) return false;
      const read = options.read(reply, page);
      list.asking = null;
      if (!read.ok) {
        list.status = 'error';
        options.seen?.failed(null);
        return false;
      }
      if (page === 1) options.seen?.fresh({ items: read.items, total: read.total });
      list.items = merge(list.items, read.items, page);
      list.page = page;
      list.total = read.total;
      list.more = read.more;
      list.status = read.more ? 'idle' : 'done';
      return true;
    } finally {
      options.busy?.end();
    }
  }

  const pager: Pager<T> = {
    list,
    load(page = 1) {
      stopTimer();
      if (page === 1 && list.page === 0 && list.status !== 'loading') {
        const kept = options.seen?.take();
        if (kept) pager.showKept(kept.items, kept.total);
      }
      const gen = ++generation;
      markLoading(page);
      return run(page, gen);
    },
    loadMore() {
      if (list.status === 'loading' || !pager.canLoadMore()) return;
      const gen = ++generation;
      const page = list.page + 1;
      markLoading(page);
      timer = setTimeout(() => {
        timer = null;
        void run(page, gen);
      }, options.nextDelayMs ?? 0);
    },
    canLoadMore: () => list.page > 0 && list.more,
    retry: () => (list.status === 'error' ? pager.load(lastAsked) : Promise.resolve(false)),
    drop() {
      stopTimer();
      generation++;
      if (list.status === 'loading') {
        list.status = before === 'loading' ? restingStatus(list) : before;
        list.asking = null;
      }
    },
    clear() {
      pager.drop();
      Object.assign(list, emptyPagedList<T>());
    },
    showKept(items, total) {
      pager.drop();
      Object.assign(list, { items, total, page: 1, asking: null, more: false, status: 'done' as const });
    },
  };
  return pager;
}

/** A screen of tabbed LOAD MORE lists, as the tabbed list component drives it. */
export interface TabbedPaging<T, Tab extends string = string> {
  activeTab: Tab;
  lists: Record<Tab, PagedList<T>>;
  /** A request of the screen is on its way: the busy overlay shows. */
  isloading: boolean;
  /** A tap on a tab, also on the one shown. */
  selectTab(tab: Tab): Promise<void>;
  /** LOAD MORE of a tab. */
  loadMore(tab: Tab): void;
  /** LOAD MORE of a tab is offered only while a further page exists. */
  canLoadMore(tab: Tab): boolean;
  /** "Retry" of a tab whose load failed: the failed page again. */
  retry(tab: Tab): Promise<void>;
  /** Opening steps: the first lists to load. */
  start(): Promise<void>;
  /** The line of a tab whose first page may show as last seen. */
  seen?: Partial<Record<Tab, LastSeenLineState>>;
  /** The screen is left: loads on their way land nowhere. */
  dispose(): void;
}
