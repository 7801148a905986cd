// What one screen hands the next in memory: the class just tapped in a list, the booking chosen on
// a class detail screen, the Terms tab a consent link asks for, the login panel's tab controllers.
// One instance lives for the run, reached through the `handover` member of the dependencies; the
// screens that use a slot hold its rules, so the first screen's code carries only these holders.
import { shallowRef, type ShallowRef } from 'vue';
import type { BookingDraft, ClassHeading } from '../services/types';

export type ClassKind = 'regular' | 'alb';
export type TermsTab = 'terms' | 'data';
export type PanelTabName = 'login' | 'signup';

export interface Handover {
  /** The heading of the class just tapped in a list, by its class key, for its detail screen's first drawing. */
  classPreview: { key: string; heading: ClassHeading } | null;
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
