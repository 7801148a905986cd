// A child's profile as the app reads it, and the children operations' inputs.
import type { Id, WireRecord, WireSource } from './base';

/** One child profile (on the eligibility probe's replies also whether the child may book). */
export interface Child {
  /** The profile's id as sent; undefined when absent (0 for a profile not yet created). */
  id: Id | undefined;
  name: string;
  /** "dd/mm/yyyy" as sent. */
  birthDate: string;
  /** 1 male, 0 female, as sent (a number or a text); null when never chosen. */
  gender: number | string | null;
  /** true for the parent's own entry, false for a child the parent added; null when not said. */
  parentEntry: boolean | null;
  /** Probe replies: the child may book the chosen time slot. */
  canBook: boolean;
  /** Probe replies: booking is closed to the child (its reason is starred). */
  bookingBarred: boolean;
  /** Probe replies: why the child may not book; "" when none. */
  reason: string;
  /** The record as received: it goes back on an update and is stored as it came. */
  source: WireSource;
}

export interface NewChild {
  name: string;
  /** Left out of the request when not chosen. */
  gender?: 0 | 1;
  /** "dd/mm/yyyy"; the service is sent it twice. */
  birthDate: string;
  parentId: Id;
}

/** A stored profile with the parent's edits; every other field of it goes back as received. */
export interface ChildUpdate {
  child: Pick<Child, 'source'>;
  name: string;
  birthDate: string;
  /** null keeps the gender as received. */
  gender: number | string | null;
  parentId: Id;
}

/** Operation no screen calls: a child record as body. */
export type ChildCheck = WireRecord;

/** The eligibility probe of the class detail screen. */
export interface EligibilityProbe {
  classId: Id;
  /** Left out while no child is chosen. */
  childId?: Id;
  regularSlotId: Id;
  classTypeId: Id;
  slotId: Id;
  parentId: Id;
  /** The chosen day as the screen holds it (with the start time on some screens). */
  classDate: string;
}
