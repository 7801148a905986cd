// Last-seen copies: the last reply each screen showed, per parent, so the screen can show it at once
// while its request runs, and keep showing it without a connection. A copy is shown, never used to
// decide anything. All copies live under one key, bounded in count and size, oldest dropped first;
// a text or entry that does not read back is absent, never a crash.
import { KEYS } from './keys';
import type { LocalStore } from './localStore';

/** The store key of every copy. */
export const LAST_SEEN_KEY = KEYS.lastSeen;
/** Whose copies: the signed-in parent's id, or this for someone not signed in. */
export const VISITOR = 'visitor';
/** Most copies kept at once: about one of each screen for a handful of classes and offers. */
export const MAX_COPIES = 40;
/** Most characters all copies take in the store (the web store holds about 5 M in all). */
export const MAX_COPIES_CHARS = 600_000;
/** A reply larger than this is not kept: it would push out many others. */
export const MAX_COPY_CHARS = 120_000;

export interface SeenCopy<T> {
  data: T;
  /** When the reply was shown. */
  savedAt: Date;
}

interface Entry {
  name: string;
  owner: string;
  savedAt: string;
  /** The JSON text of the reply. */
  text: string;
}

// The parsed entries of the last text read, so screens do not decode the whole key each time.
const parsed = new WeakMap<LocalStore, { text: string | null; entries: Entry[] }>();

function decodeEntries(text: string | null): Entry[] {
  if (text === null) return [];
  let raw: unknown;
  try {
    raw = JSON.parse(text);
  } catch {
    return [];
  }
  const list = raw !== null && typeof raw === 'object' ? (raw as { copies?: unknown }).copies : undefined;
  if (!Array.isArray(list)) return [];
  const out: Entry[] = [];
  for (const e of list) {
    if (e === null || typeof e !== 'object') continue;
    const { name, owner, savedAt, data } = e as Record<string, unknown>;
    if (typeof name !== 'string' || typeof owner !== 'string' || typeof savedAt !== 'string') continue;
    if (Number.isNaN(Date.parse(savedAt)) || data === undefined || data === null) continue;
    out.push({ name, owner, savedAt, text: JSON.stringify(data) });
  }
  return out;
}

function entries(store: LocalStore): Entry[] {
  const text = store.get(LAST_SEEN_KEY);
  const cached = parsed.get(store);
  if (cached && cached.text === text) return cached.entries;
  const list = decodeEntries(text);
  parsed.set(store, { text, entries: list });
  return list;
}

function save(store: LocalStore, list: Entry[]): void {
  if (list.length === 0) {
    store.remove(LAST_SEEN_KEY);
    parsed.set(store, { text: null, entries: [] });
    return;
  }
  const body = list.map((e) => `{"name":${JSON.stringify(e.name)},"owner":${JSON.stringify(e.owner)},"savedAt":${JSON.stringify(e.savedAt)},"data":${e.text}}`);
  const text = `{"copies":[${body.join(',')}]}`;
  store.set(LAST_SEEN_KEY, text);
  parsed.set(store, { text, entries: list });
}

/** The owner of copies for a signed-in id (or none). */
export function copyOwner(userId: number | string | undefined): string {
  return userId === undefined ? VISITOR : `parent:${String(userId)}`;
}

/**
 * The copy `owner` last saw under `name`; null when there is none, it is another's, or it does not
 * read back (`accept` rejects its shape).
 */
export function readCopy<T>(store: LocalStore, owner: string, name: string, accept: (value: unknown) => value is T): SeenCopy<T> | null {
  const entry = entries(store).find((e) => e.owner === owner && e.name === name);
  if (!entry) return null;
  let data: unknown;
  try {
    data = JSON.parse(entry.text);
  } catch {
    return null;
  }
  return accept(data) ? { data, savedAt: new Date(entry.savedAt) } : null;
}

/** Keeps `data` as what `owner` saw under `name` now; the oldest copies go to stay in bounds. */
export function keepCopy(store: LocalStore, owner: string, name: string, data: unknown, now: Date = new Date()): void {
  let text: string | undefined;
  try {
    text = JSON.stringify(data);
  } catch {
    text = undefined;
  }
  const others = entries(store).filter((e) => !(e.owner === owner && e.name === name));
  if (text === undefined || text === 'null' || text.length > MAX_COPY_CHARS) {
    // An older copy of it would be shown as if it were the last one seen.
    if (others.length !== entries(store).length) save(store, others);
    return;
  }
  const list = [...others, { name, owner, savedAt: now.toISOString(), text }];
  let chars = list.reduce((n, e) => n + e.text.length + e.name.length + 80, 0);
  while (list.length > MAX_COPIES || chars > MAX_COPIES_CHARS) {
    const dropped = list.shift()!;
    chars -= dropped.text.length + dropped.name.length + 80;
  }
  save(store, list);
}

/** Forgets one copy: what it showed is gone at the service. */
export function dropCopy(store: LocalStore, owner: string, name: string): void {
  const list = entries(store);
  const rest = list.filter((e) => !(e.owner === owner && e.name === name));
  if (rest.length !== list.length) save(store, rest);
}

/** Forgets every copy (Logout, a deletion, a lapsed session). */
export function forgetCopies(store: LocalStore): void {
  store.remove(LAST_SEEN_KEY);
  parsed.delete(store);
}

/** Accepts any object (a reply the services layer already mapped). */
export const isObject = (value: unknown): value is Record<string, unknown> =>
  value !== null && typeof value === 'object' && !Array.isArray(value);
/** Accepts any list of objects. */
export const isObjectList = (value: unknown): value is Record<string, unknown>[] =>
  Array.isArray(value) && value.every(isObject);
