// Booking, waiting list, ALP pass and My Classes records.
// Field names are the wire names, misspellings included: records travel back to the service unchanged.
import type { Id, JsonValue, WireRecord } from './base';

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
