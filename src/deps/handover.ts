// What one screen hands the next in memory: the class just tapped in a list, the booking chosen on
// a class detail screen, the Terms tab a consent link asks for, the login panel's tab controllers. One instance lives for the run,
// reached through the `handover` member of the dependencies.
import { shallowRef, type ShallowRef } from 'vue';
import type { ClassListItem, ScheduleRow } from '../services/types';
import { decodeObject, type PendingBooking } from '../store/records';

export type ClassKind = 'regular' | 'alb';
export type TermsTab = 'terms' | 'data';

/** A booking chosen on a class detail screen, for its confirmation screen. */
export interface BookingDraft {
  /** The pending record's fields as they are stored for a restart; its `about` is not read, `slot` is. */
  readonly record: PendingBooking;
  /** The chosen schedule row; null when a stored record's could not be read. */
  readonly slot: ScheduleRow | null;
}

export interface Handover {
  /** The list record of the class just tapped, so its detail screen can draw its name at once. */
  rememberClass(kind: ClassKind, item: ClassListItem): void;
  /** That record for this class, once: a later visit (back, reload, a link) starts without one. */
  takeClassPreview(kind: ClassKind, classId: unknown, classTypeId?: unknown): ScheduleRow | null;
  /** The booking handed to the confirmation screen of its kind. */
  offerBooking(kind: ClassKind, draft: BookingDraft): void;
  /** The booking last handed over for this kind; null after a restart or once it is dropped. */
  booking(kind: ClassKind): BookingDraft | null;
  /** The booking was made, or its parent left: nothing more to confirm. */
  dropBooking(kind?: ClassKind): void;
  /**
   * The Terms tab a consent link last asked for. A link to the Terms screen already on show
   * changes no path, so the screen follows this as well as its query.
   */
  readonly termsTab: Readonly<ShallowRef<{ tab: TermsTab } | null>>;
  askTermsTab(tab: TermsTab): void;
  /**
   * A login panel tab's controller, alive as long as the frame: made on first use, the same one
   * after, so a tab closed and opened again keeps what was typed.
   */
  panelTab<T>(tab: PanelTabName, make: () => T): T;
}

export type PanelTabName = 'login' | 'signup';

/** The fields a list record shares with the first schedule row of the detail reply. */
const SHARED_FIELDS = ['ClassName', 'SchoolName', 'ReviewData', 'ClassLevel'] as const;

const classKey = (kind: ClassKind, classId: unknown, classTypeId: unknown): string =>
  // The ALP route carries no class type: its records are matched by class id alone.
  JSON.stringify([kind, String(classId ?? ''), kind === 'alb' ? '' : String(classTypeId ?? '')]);

export function createHandover(): Handover {
  let preview: { key: string; row: ScheduleRow } | null = null;
  const bookings = new Map<ClassKind, BookingDraft>();
  const termsTab = shallowRef<{ tab: TermsTab } | null>(null);
  const panelTabs = new Map<PanelTabName, unknown>();
  return {
    rememberClass(kind, item) {
      const row: ScheduleRow = {};
      for (const f of SHARED_FIELDS) if (item[f] !== undefined && item[f] !== null) (row as Record<string, unknown>)[f] = item[f];
      preview = { key: classKey(kind, item.ClassId, item.ClassTypeId), row };
    },
    takeClassPreview(kind, classId, classTypeId) {
      const mine = preview;
      preview = null;
      return mine && mine.key === classKey(kind, classId, classTypeId) ? mine.row : null;
    },
    offerBooking(kind, draft) {
      bookings.set(kind, draft);
    },
    booking: (kind) => bookings.get(kind) ?? null,
    dropBooking(kind) {
      if (kind) bookings.delete(kind);
      else bookings.clear();
    },
    termsTab,
    askTermsTab(tab) {
      termsTab.value = { tab };
    },
    panelTab<T>(tab: PanelTabName, make: () => T): T {
      if (!panelTabs.has(tab)) panelTabs.set(tab, make());
      return panelTabs.get(tab) as T;
    },
  };
}

/** The draft's stored form: the pending record, its slot as the JSON text it has always been. */
export function draftRecord(draft: BookingDraft): PendingBooking {
  return { ...draft.record, about: draft.slot ? JSON.stringify(draft.slot) : '' };
}

/** A stored pending record as a draft (after a restart); null when there is none. */
export function draftFromRecord(record: PendingBooking | null): BookingDraft | null {
  if (!record) return null;
  const slot = decodeObject(typeof record.about === 'string' ? record.about : null) as ScheduleRow | null;
  return { record, slot };
}
