// Filter panels of the class search: years for the Complimentary list, years and location zones
// for the ALP list. Apply stores the tab's filter record (and the ticked boxes), resets the other
// tab's record and restarts the frame at the class search, which then loads the filtered list.
import { reactive } from 'vue';
import type { Deps } from '../../deps';
import type { FilterChoice, StatusReply } from '../../services/types';
import { reportFailure } from '../common/failureNotice';
import {
  clearSearchFilter, clearAlbSearchFilter, KEYS, newSearchFilter, readSearchFilter,
  readSearchFilterForAlb, writeSearchFilter, writeSearchFilterForAlb, writeSelectedListItems,
  type SearchFilter, type SelectedListItem,
} from '../../store/records';

export type FilterGroup = 'Year' | 'Location';

export interface FilterBox {
  GroupName: FilterGroup;
  SelectedId: number | string;
  Name: string;
  checked: boolean;
}

export type FilterPanelKind = 'regular' | 'alb';

export interface AdvanceSearchState {
  kind: FilterPanelKind;
  open: boolean;
  years: FilterBox[];
  locations: FilterBox[];
  isloading: boolean;
  /** "Filter" on the Complimentary count line. */
  loadFilters(): Promise<void>;
  /** The filter icon on the ALP count line. */
  loadAlbFilters(): Promise<void>;
  loadYears(): Promise<void>;
  loadLocations(): Promise<void>;
  /** "Apply" of the Complimentary panel (true, false). */
  applyFilters(isSearch: boolean, isALBSearch: boolean): void;
  /** Names of the entries the tab's list is filtered by now; empty while it is not filtered. */
  applied(): string[];
  /** Takes the filter off, as "Apply" with nothing ticked does. */
  clearFilter(): void;
  /** "Apply" of the ALP panel (false, true). */
  applyAlbFilters(isSearch: boolean, isALBSearch: boolean): void;
  /** "Cancel", the back chevron and the title: close and store nothing. */
  close(): void;
}

function boxesFrom(choices: FilterChoice[], group: FilterGroup): FilterBox[] {
  return choices.map((c) => ({ GroupName: group, SelectedId: c.id ?? '', Name: c.name, checked: false }));
}

/** Ids of the ticked boxes of a group, in panel order, joined with ",". */
export function idList(boxes: FilterBox[], group: FilterGroup): string {
  return boxes.filter((b) => b.checked && b.GroupName === group).map((b) => String(b.SelectedId)).join(',');
}

export function createAdvanceSearchController(deps: Deps, kind: FilterPanelKind, classSearchPath: string): AdvanceSearchState {
  const { app, store, dialogs, nav, settings } = deps;
  let pending = 0;

  async function fetchList(request: () => Promise<StatusReply<FilterChoice[]>>, apply: (rows: FilterChoice[]) => void): Promise<void> {
    pending++;
    state.isloading = true;
    try {
      const reply = await request();
      const rows = Array.isArray(reply.data) ? reply.data : [];
      if (rows.length > 0) apply(rows);
      else if (reply.status === 'serviceError') {
        const path = deps.session.signedIn ? '/Home/Error' : '/Home/Errorpage';
        void nav.openInApp(settings.serviceBaseUrl + path);
      }
    } catch (err) {
      // The panel stays open with the lists it had.
      void reportFailure(dialogs, err);
    } finally {
      pending--;
      state.isloading = pending > 0;
    }
  }

  function openPanel(): void {
    // Every opening starts with nothing ticked.
    for (const b of [...state.years, ...state.locations]) b.checked = false;
    state.open = true;
  }

  function apply(forAlb: boolean, isSearch: boolean, isALBSearch: boolean): void {
    const boxes = forAlb ? [...state.years, ...state.locations] : [...state.years];
    const ticked: SelectedListItem[] = boxes
      .filter((b) => b.checked)
      .map((b) => ({ GroupName: b.GroupName, SelectedId: b.SelectedId, Name: b.Name }));
    writeSelectedListItems(store, forAlb, ticked);

    const own: SearchFilter = {
      ...((forAlb ? readSearchFilterForAlb(store) : readSearchFilter(store)) ?? newSearchFilter()),
      yearList: idList(boxes, 'Year'),
      locationList: forAlb ? idList(boxes, 'Location') : '',
      isMultitagSearch: true,
      isAdvanceSearch: true,
      isAfterLogin: false,
      ClassId: 0,
      isSearch,
      isALBSearch,
    };
    if (forAlb) {
      writeSearchFilterForAlb(store, own);
      clearSearchFilter(store, own);
    } else {
      writeSearchFilter(store, own);
      clearAlbSearchFilter(store, own);
    }
    state.open = false;
    nav.go(classSearchPath);
    nav.reload();
  }

  /** The stored ticked entries; an unreadable record reads as none. */
  function keptItems(forAlb: boolean): Partial<SelectedListItem>[] {
    try {
      const value: unknown = JSON.parse(store.get(forAlb ? KEYS.selectedListItemsForALB : KEYS.selectedListItems) ?? '[]');
      return Array.isArray(value) ? value.filter((v): v is Partial<SelectedListItem> => v !== null && typeof v === 'object') : [];
    } catch {
      return [];
    }
  }

  const ids = (list: string | undefined): string[] => (list ?? '').split(',').map((v) => v.trim()).filter((v) => v !== '');

  function applied(): string[] {
    const forAlb = kind === 'alb';
    const record = (forAlb ? readSearchFilterForAlb(store) : readSearchFilter(store)) ?? newSearchFilter();
    const wanted: [FilterGroup, string[]][] = [['Year', ids(record.yearList)], ['Location', forAlb ? ids(record.locationList) : []]];
    const count = wanted.reduce((n, [, list]) => n + list.length, 0);
    if (count === 0) return [];
    // The ticked entries' names are kept beside the record; an entry without one is counted.
    const kept = keptItems(forAlb);
    const names = wanted.flatMap(([group, list]) =>
      list.map((id) => kept.find((k) => k && k.GroupName === group && String(k.SelectedId) === id)?.Name).filter((n): n is string => typeof n === 'string' && n !== ''));
    return names.length === count ? names : [`${count} selected`];
  }

  const state: AdvanceSearchState = reactive({
    kind,
    open: false,
    years: [] as FilterBox[],
    locations: [] as FilterBox[],
    isloading: false,
    async loadFilters() {
      openPanel();
      await state.loadYears();
    },
    async loadAlbFilters() {
      openPanel();
      await Promise.all([state.loadLocations(), state.loadYears()]);
    },
    loadYears: () =>
      fetchList(() => app.getYears(), (rows) => {
        state.years = boxesFrom(rows, 'Year');
      }),
    loadLocations: () =>
      fetchList(() => app.getLocations(), (rows) => {
        state.locations = boxesFrom(rows, 'Location');
      }),
    applyFilters: (isSearch: boolean, isALBSearch: boolean) => apply(false, isSearch, isALBSearch),
    applyAlbFilters: (isSearch: boolean, isALBSearch: boolean) => apply(true, isSearch, isALBSearch),
    applied,
    clearFilter() {
      for (const b of [...state.years, ...state.locations]) b.checked = false;
      if (kind === 'alb') apply(true, false, true);
      else apply(false, true, false);
    },
    close() {
      state.open = false;
    },
  });
  return state;
}
