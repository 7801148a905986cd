// The last first page of My Classes, kept under a key of its own for reading without a
// connection. Apart from the records module so its code loads with My Classes, not at start-up;
// Logout removes it through removeUserCopies there.
import type { LocalStore } from './localStore';
import { decodeObject, KEYS } from './records';

type Json = string | number | boolean | null | Json[] | { [key: string]: Json };

export interface SavedBookingsPage {
  /** Whose page it is: shown only to the same user. */
  userId: string;
  /** When the page was loaded (ISO time). */
  savedAt: string;
  TotalCount: number;
  List: Record<string, Json>[];
  /** QR code pictures as data: addresses, by the booking's QrCode address. */
  pictures: Record<string, string>;
}

export function readSavedBookingsPage(store: LocalStore): SavedBookingsPage | null {
  const raw = decodeObject(store.get(KEYS.myClassesLastPage));
  if (!raw || typeof raw.userId !== 'string' || typeof raw.savedAt !== 'string' || !Array.isArray(raw.List)) return null;
  const pictures: Record<string, string> = {};
  if (raw.pictures && typeof raw.pictures === 'object') {
    for (const [k, v] of Object.entries(raw.pictures as Record<string, unknown>)) if (typeof v === 'string' && v.startsWith('data:image/')) pictures[k] = v;
  }
  const List = (raw.List as unknown[]).filter((r): r is Record<string, Json> => r !== null && typeof r === 'object' && !Array.isArray(r));
  return { userId: raw.userId, savedAt: raw.savedAt, TotalCount: typeof raw.TotalCount === 'number' ? raw.TotalCount : List.length, List, pictures };
}
export function writeSavedBookingsPage(store: LocalStore, page: SavedBookingsPage): void {
  store.set(KEYS.myClassesLastPage, JSON.stringify(page));
}
