// Booking, waiting list and ALP pass requests (wire names: they go out as they are), and the
// bookings My Classes lists, read into the app's own model.
import type { Id, JsonValue, WireSource } from './base';

/** The regular booking's variable fields; the fixed values are added by the service object. */
export interface TalboBookingRequest {
  parentid: Id;
  ChildrenId: Id;
  ClassId: Id;
  SchoolId: Id;
  /** `TimeslotId` of the schedule row. */
  TimeSlotId: Id;
  ClassTypeId: Id;
  /** `RegulerClassTimeSlotID` of the schedule row. */
  RegulerClassTimeSlot: Id;
}

export interface WaitListRequest {
  TimeSlotId: Id;
  SchoolId: Id;
  ClassId: Id;
  UserId: Id;
}

export interface WaitListCheck {
  /** True only for the exact "You are already in waiting list !". */
  alreadyWaiting: boolean;
  message: string;
}

export interface AlbChildCheckRequest {
  ALBClassID: Id;
  ParentsID: Id;
  ChildID: Id;
}

/** The ALP booking's variable fields, from the chosen schedule row; fixed values are added. */
export interface AlbBookingRequest {
  userId: Id;
  startTime: string;
  endTime: string;
  classId: Id;
  className: string;
  duration: JsonValue;
  schoolID: Id;
  schoolName: string;
  schoolImage: string;
  classTypeId: Id;
  classType: string;
  date: string;
  TimeslotId: Id;
  ChildrenId: Id;
}

export interface GetPassRequest {
  UserName: string;
  Email: string;
  PrimaryAgentEmail: string;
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
