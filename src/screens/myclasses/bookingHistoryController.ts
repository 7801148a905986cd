// My Classes: the Bookings and History tabs, five bookings a page with LOAD MORE, cancellation
// requests with a reason, a calendar file per booked class, and the last first page of Bookings
// kept in the local store for when the service cannot be reached.
import { FIELD_LIMITS } from '../../../contract/fieldLimits';
import { reactive, toRaw } from 'vue';
import type { Deps } from '../../deps';
import type { Booking, BookingListRequest, BookingPage, ListOutcome } from '../../services/types';
import { ServiceError } from '../../services/errors';
import { reportFailure } from '../common/failureNotice';
import { busyCounter } from '../common/busy';
import { createPager, type PagedList, type Pager, type TabbedPaging } from '../common/paging';
import { readSavedBookingsPage, writeSavedBookingsPage, type SavedBookingsPage } from '../../store/savedBookings';
import { createWebShare } from '../../platform/share';
import type { RemindersPort } from '../../platform/ports';

export const PAGE_SIZE = 5;
/** LOAD MORE asks for the next page after this pause, as the list always has. */
export const NEXT_PAGE_DELAY_MS = 100;

export const CANCEL_PROMPT = {
  title: 'Oh! Would you like to cancel this class?',
  text: 'Please indicate reason to cancel.',
  placeholder: 'Please enter',
} as const;
export const CANCEL_RECEIVED = 'We have received your cancellation request and will revert shortly.';
export const CANCEL_ALREADY = 'We already take your request for canelling this class.!';
export const EMPTY_BOOKINGS = 'There is no record found in database';
export const EMPTY_HISTORY = 'There is no booking yet. Make one today!';

/** Bookings of these class types have no date line. */
const NO_DATE_LINE_TYPES = [8, 10, 12];
/** Bookings of these class types cannot be cancelled from the app. */
const NOT_CANCELLABLE_TYPES = [10, 11];
/** With one of these statuses a moved booking still shows its date line. */
export const OLD_DATE_STATUSES = [
  'Booked', 'Request Cancellation', 'Pending Cancellation', 'Booked (RC)', 'Request Reschedule (S)', 'Reschedule Rejected (P)',
];

export type BookingTab = 'booked' | 'history';

const ofType = (b: Booking, types: number[]): boolean => b.classTypeId !== undefined && types.includes(b.classTypeId);

/** "Request to Cancel" is offered for status exactly "Booked" and class types other than 10 and 11. */
export function canRequestCancel(b: Booking): boolean {
  return b.status === 'Booked' && !ofType(b, NOT_CANCELLABLE_TYPES);
}

/** The date line of an item; null when the item shows none. */
export function dateLine(b: Booking, tab: BookingTab): string | null {
  if (tab === 'history') return `${b.date}, (${b.weekday}) | ${b.startTime} - ${b.endTime}`;
  if (ofType(b, NO_DATE_LINE_TYPES)) return null;
  const times = ` | ${b.sessionStart ?? ''} - ${b.sessionEnd ?? ''}`;
  if (b.previousDate === '') return `${b.date}, ${b.weekday}${times}`;
  return OLD_DATE_STATUSES.includes(b.status) ? `${b.date}, ${b.previousDate}${times}` : null;
}

/** A list's count of bookings as a page count of five. */
export function pageCountFor(total: number): number {
  return Math.ceil(Math.max(0, total) / PAGE_SIZE);
}

/** A tab's list: the shared paging state of a LOAD MORE list. */
export type BookingList = PagedList<Booking>;

export interface OfflineView {
  savedAt: string;
  pictures: Record<string, string>;
}

export const BOOKING_TABS: { id: BookingTab; label: string }[] = [
  { id: 'booked', label: 'Bookings' },
  { id: 'history', label: 'History' },
];

export interface BookingHistoryState extends TabbedPaging<Booking, BookingTab> {
  userId: string;
  isloading: boolean;
  /** Set while the Bookings tab shows the copy kept from an earlier visit. */
  offline: OfflineView | null;
  readonly bookedPage: number;
  readonly bookedClasses: Booking[];
  readonly pastClasses: Booking[];
  readonly totalBookItems: number | null;
  readonly totalHistoryItems: number | null;
  loadMoreBooked(): void;
  cancelBooking(booking: Booking): Promise<void>;
  addToCalendar(booking: Booking): Promise<void>;
  /** The QR picture to show: the kept one while offline. */
  qrSource(booking: Booking): string;
}

export interface BookingHistoryOptions {
  now?: () => Date;
  /** Reads a QR picture as a data: address for the kept copy; null when it cannot. */
  fetchPicture?: (url: string) => Promise<string | null>;
}

/** Pictures larger than this are not kept: the store holds texts, not photo albums. */
const MAX_PICTURE_BYTES = 64 * 1024;

async function fetchPictureAsData(url: string): Promise<string | null> {
  try {
    const response = await fetch(url, { cache: 'force-cache' });
    if (!response.ok) return null;
    const blob = await response.blob();
    if (!blob.type.startsWith('image/') || blob.size > MAX_PICTURE_BYTES) return null;
    return await new Promise<string | null>((resolve) => {
      const reader = new FileReader();
      reader.onload = () => resolve(typeof reader.result === 'string' ? reader.result : null);
      reader.onerror = () => resolve(null);
      reader.readAsDataURL(blob);
    });
  } catch {
    return null;
  }
}

/** No reply at all (no connection, or the token request could not reach the service). */
function unreachable(err: unknown): boolean {
  return err instanceof ServiceError && err.status === 0 && (err.kind === 'network' || err.kind === 'token');
}

/** Bookings of these statuses still take place: they get class reminders. */
const REMINDED_STATUSES = ['Booked', 'Booked (RC)', 'Request Reschedule (S)', 'Reschedule Rejected (P)'];

/** A listed booking as the reminders see it: coming when it takes place on the date the list shows. */
export function remindedBooking(b: Booking) {
  return {
    reference: b.reference, className: b.className, childName: b.childName, venue: b.venue, date: b.date, startTime: b.sessionStart ?? b.startTime,
    coming: REMINDED_STATUSES.includes(b.status) && dateLine(b, 'booked') !== null,
  };
}

/** The reminders code loads only when a list or a cancellation needs it. */
function withReminders(deps: Deps, work: (m: typeof import('../common/classReminders'), reminders: RemindersPort) => Promise<void>): void {
  void Promise.all([import('../common/classReminders'), deps.platform.phone()])
    .then(([m, phone]) => work(m, phone.reminders))
    .catch((err: unknown) => console.warn('class reminders not updated', err instanceof Error ? err.message : err));
}

export function createBookingHistoryController(deps: Deps, options: BookingHistoryOptions = {}): BookingHistoryState {
  const { app, store, dialogs, nav, settings } = deps;
  const now = options.now ?? (() => new Date());
  const fetchPicture = options.fetchPicture ?? fetchPictureAsData;
  const share = deps.platform.share ?? createWebShare();
  const parent = deps.session.parent;
  const userId = String(parent.id);
  let disposed = false;
  const busy = busyCounter((on) => {
    state.isloading = on;
  });
  const busyOn = busy.begin;
  const busyOff = busy.end;

  function query(page: number): BookingListRequest {
    return { userId: parent.id, page, pageSize: PAGE_SIZE };
  }

  function keep(reply: BookingPage): void {
    const saved: SavedBookingsPage = { userId, savedAt: now().toISOString(), total: reply.total, bookings: reply.bookings, pictures: {} };
    writeSavedBookingsPage(store, saved);
    // The pictures follow when they have arrived; a newer page written meanwhile wins.
    void Promise.all(reply.bookings.map(async (b) => {
      const url = b.qrCode;
      if (!/^https?:\/\//i.test(url)) return;
      const data = await fetchPicture(url);
      if (data && data.startsWith('data:image/')) saved.pictures[url] = data;
    })).then(() => {
      if (Object.keys(saved.pictures).length === 0) return;
      if (readSavedBookingsPage(store)?.savedAt === saved.savedAt) writeSavedBookingsPage(store, saved);
    });
  }

  /** Shows the kept first page of Bookings; false when there is none for this user. */
  function showKeptPage(): boolean {
    const saved = readSavedBookingsPage(store);
    if (!saved || saved.userId !== userId || userId === '') return false;
    // No further page can be fetched offline.
    pagers.booked.showKept(saved.bookings, saved.total);
    state.offline = { savedAt: saved.savedAt, pictures: saved.pictures };
    return true;
  }

  /** A page joins the shown ones without a booking shown twice (pages shift when one is added). */
  function mergeBookings(shown: Booking[], page: Booking[], pageNumber: number): Booking[] {
    const seen = new Set(pageNumber === 1 ? [] : shown.map((b) => b.key));
    const fresh = page.filter(({ key }) => {
      if (key === '') return true;
      if (seen.has(key)) return false;
      seen.add(key);
      return true;
    });
    return pageNumber === 1 ? fresh : [...shown, ...fresh];
  }

  function pagerFor(tab: BookingTab): Pager<Booking> {
    const other: BookingTab = tab === 'booked' ? 'history' : 'booked';
    return createPager({
      fetch: (page: number): Promise<ListOutcome<BookingPage>> =>
        tab === 'booked' ? app.getBookedClasses(query(page)) : app.getBookingHistory(query(page)),
      read(reply, page) {
        if (reply.outcome !== 'ok') {
          if (reply.outcome === 'serviceError') void nav.openInApp(settings.serviceBaseUrl + '/Home/Error');
          return { ok: false };
        }
        if (tab === 'booked' && page === 1) keep(reply);
        if (tab === 'booked') {
          const listed = reply.bookings.map(remindedBooking).filter((b) => b.reference !== '');
          withReminders(deps, (m, reminders) => m.recomputeReminders(store, reminders, listed, now(), { page, total: reply.total }));
        }
        // The service answers again: the kept copy is gone from either tab.
        state.offline = null;
        // The other tab starts again from its first page when it is shown.
        pagers[other].clear();
        const more = reply.total !== 0 && page < pageCountFor(reply.total);
        return { ok: true, items: reply.bookings, total: reply.total, more };
      },
      failed(err, page) {
        if (tab === 'booked' && page === 1 && unreachable(err) && showKeptPage()) return;
        void reportFailure(dialogs, err);
      },
      merge: mergeBookings,
      nextDelayMs: NEXT_PAGE_DELAY_MS,
      busy,
    });
  }
  const pagers: Record<BookingTab, Pager<Booking>> = { booked: pagerFor('booked'), history: pagerFor('history') };

  function loadNext(tab: BookingTab): void {
    if (state.activeTab !== tab || (state.offline && tab === 'booked')) return;
    pagers[tab].loadMore();
  }

  /** A tab starts again from its first page; a load of the other tab is dropped. */
  function restart(tab: BookingTab): Promise<boolean> {
    state.activeTab = tab;
    pagers[tab === 'booked' ? 'history' : 'booked'].drop();
    const loading = pagers[tab].load(1);
    // A reply after the screen was left lands nowhere.
    if (disposed) pagers[tab].drop();
    return loading;
  }

  const state: BookingHistoryState = reactive({
    userId,
    activeTab: 'booked' as BookingTab,
    lists: { booked: pagers.booked.list, history: pagers.history.list },
    isloading: false,
    offline: null as OfflineView | null,
    get bookedPage() { return Math.max(1, state.lists.booked.page); },
    get bookedClasses() { return state.lists.booked.items; },
    get pastClasses() { return state.lists.history.items; },
    get totalBookItems() { return state.lists.booked.total; },
    get totalHistoryItems() { return state.lists.history.total; },
    canLoadMore(tab: BookingTab) {
      if (tab === 'booked' && state.offline) return false;
      return pagers[tab].canLoadMore();
    },
    loadMoreBooked: () => loadNext('booked'),
    loadMore: (tab: BookingTab) => loadNext(tab),
    async retry(tab: BookingTab) {
      state.activeTab = tab;
      await pagers[tab].retry();
    },
    selectTab: async (tab: BookingTab) => void (await restart(tab)),

    async cancelBooking(booking: Booking) {
      const reason = await dialogs.prompt({
        title: CANCEL_PROMPT.title, text: CANCEL_PROMPT.text, placeholder: CANCEL_PROMPT.placeholder, confirmLabel: 'Yes', cancelLabel: 'No',
        maxLength: FIELD_LIMITS.cancellationReason,
      });
      if (reason === null || reason.trim() === '') return;
      busyOn();
      try {
        // The booking on screen changes only through the reload.
        const sent = toRaw(booking);
        let outcome;
        try {
          outcome = await app.cancelBooking({ booking: sent, reason });
        } catch (err) {
          void reportFailure(dialogs, err);
          return;
        }
        if (outcome === 'requested') {
          const { reference } = sent;
          if (reference !== '') withReminders(deps, (m, reminders) => m.removeClassReminders(reminders, reference));
          const reload = restart('booked');
          void dialogs.alert({ title: CANCEL_RECEIVED, text: '', buttons: [{ label: 'OK' }] });
          // Busy until the reloaded page shows the new status.
          await reload;
        } else if (outcome === 'alreadyRequested') {
          void dialogs.alert({ title: CANCEL_ALREADY, text: '', buttons: [{ label: 'OK' }] });
        } else if (outcome === 'serviceError') {
          void nav.openInApp(settings.serviceBaseUrl + '/Home/Error');
        }
      } finally {
        busyOff();
      }
    },

    async addToCalendar(booking: Booking) {
      try {
        // The calendar code loads on the first tap only.
        const { bookingEvent } = await import('./ics');
        const event = bookingEvent(toRaw(booking), now(), state.lists.booked.items.map((b) => toRaw(b)));
        if (!event) {
          void dialogs.alert({ text: 'This class has no date and time to add to a calendar yet.' });
          return;
        }
        await share.shareFile({ name: event.fileName, type: 'text/calendar', text: event.text });
      } catch {
        void dialogs.alert({ text: 'The calendar file could not be saved. Please try again.' });
      }
    },

    qrSource(booking: Booking) {
      return state.offline ? (state.offline.pictures[booking.qrCode] ?? '') : booking.qrCode;
    },

    async start() {
      await restart('booked');
    },

    dispose() {
      disposed = true;
      pagers.booked.drop();
      pagers.history.drop();
    },
  });
  return state;
}
