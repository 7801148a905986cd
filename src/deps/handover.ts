// What one screen hands the next in memory: the class just tapped in a list, the booking chosen on
// a class detail screen, the Terms tab a consent link asks for, the login panel's tab controllers.
// One instance lives for the run, reached through the `handover` member of the dependencies; the
// screens that use a slot hold its rules, so the first screen's code carries only these holders.
import { shallowRef, type ShallowRef } from 'vue';
import type { ScheduleRow } from '../services/types';
import type { PendingBooking } from '../store/records';

export type ClassKind = 'regular' | 'alb';
export type TermsTab = 'terms' | 'data';
export type PanelTabName = 'login' | 'signup';

/** A booking chosen on a class detail screen, for its confirmation screen. */
export interface BookingDraft {
  /** The pending record's fields as they are stored for a restart; its `about` is not read, `slot` is. */
  readonly record: PendingBooking;
  /** The chosen schedule row; null when a stored record's could not be read. */
  readonly slot: ScheduleRow | null;
}

export interface Handover {
  /** The list record of the class just tapped, by its class key, for its detail screen's first drawing. */
  classPreview: { key: string; row: ScheduleRow } | null;
  /** The booking handed to the confirmation screen of each kind. */
  readonly bookings: Map<ClassKind, BookingDraft>;
  /**
   * The Terms tab a consent link last asked for. A link to the Terms screen already on show
   * changes no path, so the screen follows this as well as its query.
   */
  readonly termsTab: ShallowRef<{ tab: TermsTab } | null>;
  /** The login panel's tab controllers, alive as long as the frame. */
  readonly panelTabs: Map<PanelTabName, unknown>;
}

export function createHandover(): Handover {
  return { classPreview: null, bookings: new Map(), termsTab: shallowRef(null), panelTabs: new Map() };
}
