// The children operations' records and inputs.
// Field names are the wire names, misspellings included: records travel back to the service unchanged.
import type { Id, WireRecord } from './base';

export interface ChildRecord extends WireRecord {
  /** 0 or absent for a profile not yet created. */
  ChildrenID?: number;
  ChildrenName?: string;
  /** "dd/mm/yyyy". */
  ChildDateOfBirth?: string;
  /** 1 male, 0 female; absent when never chosen. */
  Gender?: number;
  IsParent?: boolean;
  ParentsID?: Id;
  /** Eligibility for the chosen time slot (booking probe replies only). */
  IsAllow?: boolean;
  IsBookingAllow?: boolean;
  Reason?: string;
}

export interface NewChild {
  ChildrenName: string;
  Gender?: number;
  /** "dd/mm/yyyy"; also sent as `childDOB`. */
  ChildDateOfBirth: string;
  ParentsID: Id;
}

/** The eligibility probe of the class detail screen. */
export interface EligibilityProbe {
  ClassId: Id;
  /** Left out while no child is chosen. */
  ChildrenId?: Id;
  RegulerClassTimeSlot: Id;
  ClassTypeId: Id;
  TimeSlotId: Id;
  parentid: Id;
  ClassDateTime: string;
}
