// The app's working records in the local store: their keys, declared fields, readers, writers,
// clearing functions and the signed-in test. Keys and field names are the stored format: keep them.
import { readChild } from '../services/children';
import type { Child } from '../services/types';
import { KEYS } from './keys';
import type { LocalStore } from './localStore';

type Json = string | number | boolean | null | Json[] | { [key: string]: Json };

export const LOGIN_FIELDS = [
  'userId', 'userName', 'role', 'email', 'contactNo', 'specialCode', 'AgentName', 'AgentName2',
  'PrimaryAgentContactNo', 'SecondaryAgentContactNo', 'TotalALBCredit', 'IsTLPolicy', 'DateOfBirth',
  'PrimaryAgentEmail', 'SecondaryAgentEmail', 'ProfilePic', 'Member', 'SignUpDate',
] as const;

export interface LoginRecord {
  userId?: number | string;
  userName?: string;
  role?: string;
  email?: string;
  contactNo?: string;
  specialCode?: string;
  AgentName?: string;
  AgentName2?: string;
  PrimaryAgentContactNo?: string;
  SecondaryAgentContactNo?: string;
  TotalALBCredit?: number | string;
  IsTLPolicy?: Json;
  DateOfBirth?: string;
  PrimaryAgentEmail?: string;
  SecondaryAgentEmail?: string;
  ProfilePic?: string;
  Member?: string;
  SignUpDate?: string;
}

/** The regular pending booking's nine fields; the ALP one adds the programme price. */
export const BOOKING_FIELDS = [
  'childID', 'userId', 'classId', 'classTypeId', 'paymentVia', 'Date', 'about', 'childName', 'schoolId',
] as const;
export const ALB_BOOKING_FIELDS = [...BOOKING_FIELDS, 'ProgramPrice'] as const;

export interface PendingBooking {
  childID?: number | string;
  userId?: number | string;
  classId?: number | string;
  classTypeId?: number | string;
  paymentVia?: string;
  Date?: string;
  /** JSON text of one schedule row. */
  about?: string;
  childName?: string;
  schoolId?: number | string;
  ProgramPrice?: number | string;
}
export type PendingAlbBooking = PendingBooking;

export const SEARCH_FIELDS = [
  'isMultitagSearch', 'isAdvanceSearch', 'locationList', 'yearList', 'isAfterLogin', 'isSearch', 'isALBSearch', 'ClassId', 'selectedItems',
] as const;
export const SEARCH_FIELDS_ALB = [
  'isMultitagSearch', 'isAdvanceSearch', 'locationList', 'yearList', 'isAfterLogin', 'isALBSearch', 'isSearch', 'ClassId', 'selectedItems',
] as const;

export interface SearchFilter {
  isMultitagSearch?: boolean;
  isAdvanceSearch?: boolean;
  locationList?: string;
  yearList?: string;
  isAfterLogin?: boolean;
  isSearch?: boolean;
  isALBSearch?: boolean;
  /** Always 0 when read. */
  ClassId: 0;
  selectedItems?: Json;
}
export type AlbSearchFilter = SearchFilter;

export interface SelectedListItem {
  GroupName: 'Location' | 'Year';
  SelectedId: number | string;
  Name: string;
}

export { KEYS };

/** Decodes a stored text to an object; anything else (absent, broken, not an object) is null. */
export function decodeObject(text: string | null): Record<string, unknown> | null {
  if (text === null) return null;
  try {
    const value: unknown = JSON.parse(text);
    return value !== null && typeof value === 'object' && !Array.isArray(value) ? (value as Record<string, unknown>) : null;
  } catch {
    return null;
  }
}

/** Copies exactly the declared fields, in declared order; missing ones stay absent. */
function pick<T>(source: Record<string, unknown> | null, fields: readonly string[]): T {
  const out: Record<string, unknown> = {};
  if (source) for (const f of fields) if (f in source && source[f] !== undefined) out[f] = source[f];
  return out as T;
}

function write(store: LocalStore, key: string, fields: readonly string[], record: object): void {
  store.set(key, JSON.stringify(pick<Record<string, unknown>>(record as Record<string, unknown>, fields)));
}

// ---- login record ----
export function readLogin(store: LocalStore): LoginRecord | null {
  const raw = decodeObject(store.get(KEYS.login));
  return raw ? pick<LoginRecord>(raw, LOGIN_FIELDS) : null;
}
export function writeLogin(store: LocalStore, record: LoginRecord): void {
  write(store, KEYS.login, LOGIN_FIELDS, record);
}
/** Read, change and write back in one step, so interleaved writers lose nothing. */
export function updateLogin(store: LocalStore, change: Partial<LoginRecord>): LoginRecord {
  const next = { ...(readLogin(store) ?? {}), ...change };
  writeLogin(store, next);
  return next;
}
export function forgetParent(store: LocalStore): LoginRecord {
  const cleared: LoginRecord = {};
  for (const f of LOGIN_FIELDS) if (f !== 'ProfilePic') (cleared as Record<string, unknown>)[f] = '';
  writeLogin(store, cleared);
  return cleared;
}

/** Signed in: the id is present and neither empty text nor zero ("0" counts as zero). */
export function isSignedInId(userId: unknown): boolean {
  if (userId === undefined || userId === null) return false;
  if (typeof userId === 'number') return userId !== 0 && !Number.isNaN(userId);
  if (typeof userId === 'string') {
    const t = userId.trim();
    return t !== '' && Number(t) !== 0;
  }
  return false;
}
export function isSignedIn(store: LocalStore): boolean {
  return isSignedInId(readLogin(store)?.userId);
}

// ---- pending bookings ----
export function readBooking(store: LocalStore): PendingBooking | null {
  const raw = decodeObject(store.get(KEYS.booking));
  return raw ? pick<PendingBooking>(raw, BOOKING_FIELDS) : null;
}
export function writeBooking(store: LocalStore, record: PendingBooking): void {
  write(store, KEYS.booking, BOOKING_FIELDS, record);
}
export function readAlbBooking(store: LocalStore): PendingAlbBooking | null {
  const raw = decodeObject(store.get(KEYS.albBooking));
  return raw ? pick<PendingAlbBooking>(raw, ALB_BOOKING_FIELDS) : null;
}
export function writeAlbBooking(store: LocalStore, record: PendingAlbBooking): void {
  write(store, KEYS.albBooking, ALB_BOOKING_FIELDS, record);
}
function emptyRecord(fields: readonly string[]): PendingBooking {
  const r: Record<string, string> = {};
  for (const f of fields) r[f] = '';
  return r;
}
export function clearPendingBooking(store: LocalStore): PendingBooking {
  const r = emptyRecord(BOOKING_FIELDS);
  writeBooking(store, r);
  return r;
}
export function clearPendingAlbBooking(store: LocalStore): PendingAlbBooking {
  const r = emptyRecord(ALB_BOOKING_FIELDS);
  writeAlbBooking(store, r);
  return r;
}

// ---- search filters ----
function readFilter(store: LocalStore, key: string, fields: readonly string[]): SearchFilter | null {
  const raw = decodeObject(store.get(key));
  if (!raw) return null;
  return { ...pick<SearchFilter>(raw, fields), ClassId: 0 };
}
export const readSearchFilter = (store: LocalStore) => readFilter(store, KEYS.search, SEARCH_FIELDS);
export const readSearchFilterForAlb = (store: LocalStore) => readFilter(store, KEYS.searchAlb, SEARCH_FIELDS_ALB);
export function writeSearchFilter(store: LocalStore, record: SearchFilter): void {
  write(store, KEYS.search, SEARCH_FIELDS, record);
}
export function writeSearchFilterForAlb(store: LocalStore, record: AlbSearchFilter): void {
  write(store, KEYS.searchAlb, SEARCH_FIELDS_ALB, record);
}
function clearedFilter(record: SearchFilter): SearchFilter {
  return {
    ...record,
    isMultitagSearch: false, isAdvanceSearch: false, isAfterLogin: false, isSearch: false, isALBSearch: false,
    locationList: '', yearList: '',
  };
}
/** Clears the given record's flags and lists (keeping ClassId and selectedItems) and stores it. */
export function clearSearchFilter(store: LocalStore, record: SearchFilter): SearchFilter {
  const r = clearedFilter(record);
  writeSearchFilter(store, r);
  return r;
}
export function clearAlbSearchFilter(store: LocalStore, record: AlbSearchFilter): AlbSearchFilter {
  const r = clearedFilter(record);
  writeSearchFilterForAlb(store, r);
  return r;
}
export function newSearchFilter(): SearchFilter {
  return { ClassId: 0 };
}

// ---- child chosen in the side menu, ticked filter entries ----
/** The chosen child, stored as the service sent it and read back through the children reader. */
export function readStoredChild(store: LocalStore): Child | null {
  return readChild(decodeObject(store.get(KEYS.child)));
}
export function writeChild(store: LocalStore, child: Pick<Child, 'source'>): void {
  store.set(KEYS.child, JSON.stringify(child.source));
}
export function writeSelectedListItems(store: LocalStore, forAlb: boolean, items: SelectedListItem[]): void {
  if (items.length === 0) return; // written only when at least one box is ticked
  store.set(forAlb ? KEYS.selectedListItemsForALB : KEYS.selectedListItems, JSON.stringify(items));
}

/** Copies of a user's data kept beyond the app's records; Logout removes them. */
export function removeUserCopies(store: LocalStore): void {
  store.remove(KEYS.myClassesLastPage);
  store.remove(KEYS.remindedClasses);
  store.remove(KEYS.lastSeen);
}
