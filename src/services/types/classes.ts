// Class searches and schedules, as the app reads them.
import type { Id, WireSource } from './base';

/** A class search; lists are comma-separated ids, empty (or left out) for no filter. */
export interface ClassSearchQuery {
  schools?: string;
  classes?: string;
  activities?: string;
  subCategories?: string;
  /** Location zones (the ALP list's filter). */
  locations?: string;
  years?: string;
  days?: string;
  times?: string;
  /** Counts from 1. */
  page: number;
  /** 5 unless given. */
  pageSize?: number;
}

/** What a class's heading shows: on a list card, and over its schedule. */
export interface ClassHeading {
  className: string;
  schoolName: string;
  /** Stars, 0 to 5. */
  rating: number;
  /** The age level as the service wrote it. */
  level: string;
  /** The number of lessons, as the service wrote it ("" when unknown). */
  lessons: string;
}

/** One class of a search's list. */
export interface ClassListing extends Omit<ClassHeading, 'lessons'> {
  /** The ids as texts, as the class's route carries them ("" when absent). */
  classId: string;
  classTypeId: string;
  /** The school's picture; "" when it has none. */
  schoolImage: string;
  /** The class suits several age levels (its level is not shown then). */
  forManyAges: boolean;
  /** How long a course runs, as the service wrote it. */
  duration: string;
  /** "few" or "full" when the service says seats are running out; null otherwise. */
  availability: 'few' | 'full' | null;
  /** The price as the service wrote it. */
  price: string;
  /** The record as received: last-seen copies keep it so. */
  source: WireSource;
}

/** One time slot of a class on one date, with the class's data (a schedule row). */
export interface Slot extends ClassHeading {
  /** The class's ids as sent ("" when absent). */
  classId: Id;
  classTypeId: Id;
  classType: string;
  schoolId: Id;
  /** The class's picture, and the picture its Complimentary page opens with. */
  picture: string;
  coverPicture: string;
  /** The price as sent (a number or a text; "" when absent). */
  price: Id;
  /** HTML from the service. */
  description: string;
  address: string;
  /** "dd/mm/yyyy"; "" when absent. */
  date: string;
  /** The same day as the service's own date text (ISO), as the ALP booking sends it back. */
  isoDate: string;
  /** The weekday's name. */
  weekday: string;
  startTime: string;
  endTime: string;
  /** Seats left as a whole number (0: full); null when the service sent none. */
  seatsLeft: number | null;
  /** The dated session's id and its weekly time slot's id ("" when absent). */
  slotId: Id;
  regularSlotId: Id;
  /** The row as received, seats as a whole number: booking records and last-seen copies keep it so. */
  source: WireSource;
}

export interface ClassSearchPage {
  rows: ClassListing[];
  /** Read as a whole number (it may arrive as a digit text); 0 when absent. */
  totalRecords: number;
}
