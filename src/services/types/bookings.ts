// Booking, waiting list, ALP pass and My Classes records.
// Field names are the wire names, misspellings included: records travel back to the service unchanged.
import type { Id, WireRecord } from './base';
import type { Slot } from './classes';

/** A Complimentary booking; the fixed values are added by the service object. */
export interface ClassBooking {
  parentId: Id;
  childId: Id;
  classId: Id;
  schoolId: Id;
  classTypeId: Id;
  /** The chosen slot's session and weekly time slot. */
  slotId: Id;
  regularSlotId: Id;
}

/** Asks for a seat in a full slot (and first whether the parent already waits for one). */
export interface WaitListRequest {
  slotId: Id;
  schoolId: Id;
  classId: Id;
  parentId: Id;
}

export interface WaitListCheck {
  /** True only for the exact "You are already in waiting list !". */
  alreadyWaiting: boolean;
  message: string;
}

/** Whether a child may still join an ALP class. */
export interface AlbChildCheckRequest {
  classId: Id;
  parentId: Id;
  childId: Id;
}

/** An ALP booking of the chosen slot, paid with one credit; fixed values are added. */
export interface AlbBooking {
  parentId: Id;
  childId: Id;
  slot: Slot;
}

/** The ALP pass request: the parent's name and address and their agent's. */
export interface PassRequest {
  parentName: string;
  email: string;
  agentEmail: string;
}

/**
 * A booking chosen on a class detail screen, on its way to the confirmation screen (kept in the
 * pending-booking record for a restart).
 */
export interface BookingDraft {
  parentId: Id;
  childId: Id;
  childName: string;
  classId: Id;
  classTypeId: Id;
  schoolId: Id;
  /** The chosen date, "dd/mm/yyyy". */
  date: string;
  paymentVia: string;
  /** ALP only: the class's price as sent. */
  price?: Id;
  /** The chosen slot; null when a stored record's could not be read. */
  slot: Slot | null;
}

/** Query of the two booking lists; the defaults are the My Classes screen's values. */
export interface BookingListQuery {
  UserID: Id;
  /** Counts from 1. */
  PageNumber: number;
  /** 5 */
  PageSize?: number;
  /** "ClassName" */
  orderByColumn?: string;
  /** 1 */
  orderflag?: number;
  /** "" */
  searchText?: string;
  /** 315, a fixed value of the app. */
  searchSchoolId?: number;
  /** 0 */
  searchClassTypeId?: number;
  /** 0 */
  searchChildId?: number;
  /** "" */
  startDate?: string;
  /** "" */
  endDate?: string;
  /** false */
  IsALB?: boolean;
}

export interface BookedClassRecord extends WireRecord {
  status?: string;
  ClassTypeId?: number;
  DayDate?: string;
  Day?: string;
  OldDate?: string;
  oldStartTime?: string;
  oldEndTime?: string;
  StartTime?: string;
  EndTime?: string;
  ClassName?: string;
  SchoolName?: string;
  ChildrenName?: string;
  booking_refno?: string;
  Price?: number | string;
  QrCode?: string;
}

export interface BookingListPage {
  List: BookedClassRecord[];
  /** Read as a whole number (it may arrive as a digit text); 0 when absent. */
  TotalCount: number;
}
