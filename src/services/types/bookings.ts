// Booking, waiting list and ALP pass requests, the booking draft, and the bookings My Classes
// lists, in the app's words (the service object maps them to the wire and back).
import type { Id, WireSource } from './base';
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

/** A page of one of the booking lists: page `page` (counting from 1), `pageSize` bookings long. */
export interface BookingListRequest {
  /** The signed-in parent. */
  userId: Id;
  page: number;
  /** 5 unless asked otherwise. */
  pageSize?: number;
}

/** One booking of a class, as My Classes lists it (coming bookings and history alike). */
export interface Booking {
  /** The booking's id, else its reference, as text: what tells two bookings apart; "" when neither came. */
  key: string;
  /** The booking reference the parent quotes ("TB000123"). */
  reference: string;
  /** As the service words it: "Booked", "Pending Cancellation", "Completed"… */
  status: string;
  /** The kind of class; undefined when it is no number. */
  classTypeId: number | undefined;
  className: string;
  /** Where the class takes place, and the address there. */
  venue: string;
  address: string;
  /** The child the booking is for. */
  childName: string;
  /** As the service wrote it, without the currency sign. */
  price: string;
  /** Address of the booking's QR code picture. */
  qrCode: string;
  /** The class's day ("dd/mm/yyyy") and its weekday's name. */
  date: string;
  weekday: string;
  /** The day the booking had before it was moved; "" when it was not moved. */
  previousDate: string;
  /** The booked session's times (the Bookings tab shows these); undefined when the service sent none. */
  sessionStart: string | undefined;
  sessionEnd: string | undefined;
  /** The class's times (the History tab shows these). */
  startTime: string;
  endTime: string;
  /** The record as received: a cancellation request sends it back, the kept page stores it. */
  source: WireSource;
}

export interface BookingPage {
  bookings: Booking[];
  /** Bookings the whole list holds (read as a whole number; 0 when absent). */
  total: number;
}

/** A cancellation request of a booking, with the reason as the parent typed it. */
export interface CancelRequest {
  booking: Booking;
  reason: string;
}
