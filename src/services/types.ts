// Inputs and typed results of every operation of the class-booking service. Field names are the
// wire names (misspellings included: `BookingRefrenceNumber`, `ConfrimPassword`, `RegulerClassTimeSlot`):
// records travel back to the service unchanged, so they must keep them.

/** A decoded JSON value. */
export type JsonValue = string | number | boolean | null | JsonValue[] | { [field: string]: JsonValue };

/**
 * Records the service sends and the app may send back whole (children, schedule rows, booked
 * classes): the declared fields are typed, and any further field is kept as received.
 */
export interface WireRecord {
  [field: string]: JsonValue | undefined;
}

/** Ids arrive as numbers but the login record and route parameters may hold them as texts. */
export type Id = number | string;

// ---------------------------------------------------------------- reply outcomes

/**
 * How a status envelope judged the request: `ok` for `Status` 200, `serviceError` for 500 (both
 * compared loosely, number or text), `refused` for anything else (the caller shows `message`).
 */
export type StatusKind = 'ok' | 'serviceError' | 'refused';

export interface StatusReply<T> {
  status: StatusKind;
  /** `Message` (or `message`) of the envelope; empty when it has none. */
  message: string;
  /** The payload; the stated fallback (empty list, null) when the reply has none. */
  data: T;
}

/** A message envelope: success only when `Message` is exactly "Success". */
export interface MessageReply {
  success: boolean;
  message: string;
}

/** A reply whose form the app does not rely on (operations no screen calls). */
export interface LooseReply {
  /** The envelope's judgement when the body has a `Status`; null otherwise. */
  status: StatusKind | null;
  message: string;
  body: JsonValue;
}

/** Booking replies (regular and ALP). */
export type BookingOutcome =
  | { outcome: 'booked'; reference: string }
  /** "Sorry! There are no more seats available for this class." with no reference. */
  | { outcome: 'full'; errorMessage: string }
  /** No reference (missing or empty) for any other reason. */
  | { outcome: 'failed'; errorMessage: string }
  /** The body was null: the caller does nothing more. */
  | { outcome: 'noBody' };

/**
 * Lists whose callers handle their own HTTP statuses (booking lists, credit lists): `ok` only for
 * HTTP 200; `serviceError` for HTTP 500, or for another success status carrying `Status` 500;
 * `other` for any other success status (the lists stay as they were).
 */
export type ListOutcome<T> =
  | ({ outcome: 'ok' } & T)
  | { outcome: 'serviceError' }
  | { outcome: 'other' };

export type CancelOutcome =
  /** HTTP 200: the request was taken. */
  | 'requested'
  /** HTTP 405: a cancellation was asked for before. */
  | 'alreadyRequested'
  /** HTTP 500. */
  | 'serviceError'
  /** Any other success status: nothing to show. */
  | 'other';

/** The ALP child check: only the body false lets the child stay chosen. */
export type ChildClassCheck =
  | 'allowed'
  /** HTTP 200 with any body but false: the child already holds this ALP class. */
  | 'notAllowed'
  /** A success status other than 200: changes nothing. */
  | 'unknown';

// ---------------------------------------------------------------- account

/** The user record: login reply (`UserID`), sign-up `result` and `getUserByUserId` (`AdminID`). */
export interface UserRecord extends WireRecord {
  UserID?: number;
  AdminID?: number;
  Name?: string;
  UserName?: string;
  LastName?: string;
  Email?: string;
  Role?: string;
  ContactNo?: string;
  DateOfBirth?: string;
  /** 1 male, 0 female. */
  Gender?: number;
  SpecialCode?: string;
  ProfilePic?: string;
  AgentName?: string;
  AgentName2?: string;
  PrimaryAgentContactNo?: string;
  SecondaryAgentContactNo?: string;
  PrimaryAgentEmail?: string;
  SecondaryAgentEmail?: string;
  IsTLPolicy?: JsonValue;
  /** "Member", "Gold" or "Platinum". */
  Member?: string;
  SignUpDate?: string;
}

export interface LoginRequest {
  Email: string;
  Password: string;
}

export interface SignUpRequest {
  FirstName: string;
  LastName: string;
  Email: string;
  ContactNo: string;
  /** "dd/mm/yyyy". */
  DateOfBirth: string;
  /** Left out of the request when not chosen. */
  Gender?: 0 | 1;
  Password: string;
  Cpassword: string;
  IsAgentCode: boolean;
  /** The agent code, or "" when the family has no agent. */
  SpecialCode: string;
}

/** The password proof before an e-mail change, an operation beside the protocol. */
export type PasswordProof =
  | { outcome: 'proven' }
  /** The service does not offer the operation (404): the change goes as the protocol has it. */
  | { outcome: 'unsupported' }
  | { outcome: 'tooMany' }
  /** A wrong password; `message` is the service's words, possibly empty. */
  | { outcome: 'refused'; message: string };

export type SignUpOutcome =
  /** The body was null: the agent code was refused. */
  | { outcome: 'agentCodeRefused' }
  | { outcome: 'success'; user: UserRecord }
  /** `Message` other than "Success": shown to the user. */
  | { outcome: 'failed'; message: string };

export interface ChangePasswordRequest {
  AdminID: Id;
  /** The current password. */
  Password: string;
  NewPassword: string;
  ConfrimPassword: string;
}

export interface ForgotPasswordRequest {
  /** Sent as a number even when given as the route's text. */
  AdminID: Id;
  SecurityCode: string;
  NewPassword: string;
  ConfrimPassword: string;
}

export interface BirthdateUpdate {
  /** The prompt's text, "dd mmm yyyy". */
  DateOfBirth: string;
  AdminID: Id;
}

/** The multipart profile update; text parts in this order, then the picture. */
export interface ProfileUpdateForm {
  AdminID: Id;
  /** The "First Name" field. */
  Name: string;
  LastName: string;
  Email: string;
  /** "dd/mm/yyyy". */
  DateOfBirth: string;
  ContactNo: string;
  /** The current picture address as loaded. */
  ProfilePic: string;
  isprofileselect: 'true' | 'false';
  roateValue: string;
  SpecialCode: string;
  Gender: number | string;
  /** "data:image/jpeg;base64,..." of the picked picture; sent only when `isprofileselect` is not "false". */
  imgURI: string;
}

export interface ProfileUpdateItem extends WireRecord {
  UserName?: string;
  ContactNo?: string;
  DateOfBirth?: string;
  ProfilePic?: string;
  SpecialCode?: string;
}

export interface ProfileUpdateReply {
  status: StatusKind;
  /** The reply's lower-case `message`: "Success" or a text for the user. */
  message: string;
  item: ProfileUpdateItem | null;
}

/** `getLatestVersionUpdate`: `data` is the newer-version record, or null when there is none. */
export type VersionRecord = Record<string, JsonValue>;

// ---------------------------------------------------------------- children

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

// ---------------------------------------------------------------- classes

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

// ---------------------------------------------------------------- bookings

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

// ---------------------------------------------------------------- credits

export interface CreditListRequest {
  ParentID: Id;
  PageNumber: number;
  PageSize: number;
}

export interface CreditRecord extends WireRecord {
  CurrentALBCreditAllow?: number | string;
  originalCredit?: number | string;
  voucherValidityDate?: string;
  TransactionDate?: string;
  ClassType?: string;
  /** 0 or false: expired; 1 or true: used up. */
  IsUsed?: number | boolean;
}

export interface CreditList {
  records: CreditRecord[];
}

// ---------------------------------------------------------------- content and lookups

export interface DashboardImage extends WireRecord {
  ImgUrl?: string;
}

export interface BannerRecord extends WireRecord {
  ImgUrl?: string;
}

export interface CategoryItem extends WireRecord {
  Image?: string;
  Title?: string;
  CategoryImageId?: number;
}

export interface CategoryDetail extends WireRecord {
  CategoryImageId?: number;
  CategoryId?: number;
  CompanyName?: string;
  Title?: string;
  PromoDescription?: string;
  /** HTML fragment: show through SafeHtml. */
  Description?: string;
  /** HTML fragment: show through SafeHtml. */
  TermsandConditions?: string;
  DateOfValidity?: string;
  Link?: string;
  DisplayImage?: string;
}

export interface SliderRecord extends WireRecord {
  CategorySliderImageFirst?: string;
  CategorySliderImageSecond?: string;
  CategorySliderImageThird?: string;
}

export interface CategoryEnquiry {
  CategoryId: Id;
  /** The offer's `CategoryImageId`. */
  CategoryDetailId: Id;
  Title: string;
  UserId: Id;
  UserName: string;
  ParentEmail: string;
  PrimaryAgentEmail: string;
  SecondaryAgentEmail: string;
  AgentName: string;
}

/** Who sends an enquiry, from the login record. */
export interface EnquirySender {
  UserId: Id;
  UserName: string;
  ParentEmail: string;
  PrimaryAgentEmail: string;
  SecondaryAgentEmail: string;
}

export interface BirthdayPartyEnquiry extends EnquirySender {
  /** "dd mmm yyyy". */
  PartyDate: string;
  /** "10am - 2pm" or "3pm - 7pm". */
  PartyTime: string;
  NoOfAdult: number;
  NoOfChild: number;
  Activity: string;
  Theme: string;
}

export interface FacilityEnquiry extends EnquirySender {
  /** The room's value, for example "4_Meeting 1 - 10 pax"; split into `RoomId` and `RoomName`. */
  Room: string;
  /** "dd mmm yyyy". */
  BookingDate: string;
  /** The slot's value, for example "2_3pm - 7pm"; split into `TimeslotId` and `TimeslotName`. */
  Time: string;
}

export interface YearItem extends WireRecord {
  YearId?: number;
  YearName?: string;
}

export interface ZoneItem extends WireRecord {
  ZoneId?: number;
  ZoneName?: string;
}
