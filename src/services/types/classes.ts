// Class search and schedule records.
// Field names are the wire names, misspellings included: records travel back to the service unchanged.
import type { WireRecord } from './base';

/** The ten list values of a class search; lists are comma-separated ids or empty. */
export interface ClassSearchQuery {
  SchoolList?: string;
  ClassList?: string;
  ActivityList?: string;
  SubCategoryList?: string;
  LocationList?: string;
  YearList?: string;
  DayList?: string;
  TimeList?: string;
  /** Counts from 1. */
  page: number;
  /** 5 unless given. */
  pageSize?: number;
}

export interface ClassListItem extends WireRecord {
  ClassId?: number;
  ClassTypeId?: number;
  FullClassName?: string;
  ClassName?: string;
  SchoolName?: string;
  SchoolImage?: string;
  ReviewData?: number;
  ClassLevel?: string;
  IsClassLevelReadMore?: boolean;
  SessionDuration?: string;
  timeSlotLeft?: string;
  Price?: number | string;
}

export interface ClassSearchPage {
  rows: ClassListItem[];
  /** Read as a whole number (it may arrive as a digit text); 0 when absent. */
  totalRecords: number;
}

/** One time slot of a class on one date, with the class's data. Stored whole as `about`. */
export interface ScheduleRow extends WireRecord {
  Id?: number;
  ClassName?: string;
  SchoolName?: string;
  SchoolID?: number;
  ImgUrl?: string;
  ImgUrlFirst?: string;
  ReviewData?: number;
  ClassLevel?: string;
  Duration?: number | string;
  ProgramPrice?: number | string;
  ProgramDescription?: string;
  Address?: string;
  classTypeId?: number;
  ClassTypeName?: string;
  /** "dd/mm/yyyy". */
  dateDay?: string;
  day?: string;
  date?: string;
  starttime?: string;
  endtime?: string;
  /** Seats left; read as a whole number (it may arrive as a digit text). 0 means full. */
  AvailableSeats?: number;
  TimeslotId?: number;
  RegulerClassTimeSlotID?: number;
}
