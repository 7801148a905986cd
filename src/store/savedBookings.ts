// The last first page of My Classes, kept under a key of its own for reading without a
// connection. Apart from the records module so its code loads with My Classes, not at start-up;
// Logout removes it through removeUserCopies there. The bookings are stored as the service sent
// them and read back through the list's own reader.
import { readBookings } from '../services/bookingReaders';
import type { Booking } from '../services/types';
import type { LocalStore } from './localStore';
import { decodeObject, KEYS } from './records';

export interface SavedBookingsPage {
  /** Whose page it is: shown only to the same user. */
  userId: string;
  /** When the page was loaded (ISO time). */
  savedAt: string;
  /** Bookings the whole list held. */
  total: number;
  bookings: Booking[];
  /** QR code pictures as data: addresses, by the booking's QR code address. */
  pictures: Record<string, string>;
}

export function readSavedBookingsPage(store: LocalStore): SavedBookingsPage | null {
  const raw = decodeObject(store.get(KEYS.myClassesLastPage));
  if (!raw || typeof raw.userId !== 'string' || typeof raw.savedAt !== 'string' || !Array.isArray(raw.List)) return null;
  const pictures: Record<string, string> = {};
  if (raw.pictures && typeof raw.pictures === 'object') {
    for (const [k, v] of Object.entries(raw.pictures as Record<string, unknown>)) if (typeof v === 'string' && v.startsWith('data:image/')) pictures[k] = v;
  }
  const bookings = readBookings(raw.List);
  return { userId: raw.userId, savedAt: raw.savedAt, total: typeof raw.TotalCount === 'number' ? raw.TotalCount : bookings.length, bookings, pictures };
}

/** Stored in the page's form of before: the bookings as the service sent them. */
export function writeSavedBookingsPage(store: LocalStore, page: SavedBookingsPage): void {
  const { userId, savedAt, total, bookings, pictures } = page;
  store.set(KEYS.myClassesLastPage, JSON.stringify({ userId, savedAt, TotalCount: total, List: bookings.map((b) => b.source), pictures }));
}
