// The service object: one method per operation of the class-booking service, named as the
// operation. Each method is one entry of an area table; the framing core does the exchange.
import type { TokenAccount } from '../settings';
import type {
  AlbBookingRequest, AlbChildCheckRequest, BannerRecord, BirthdateUpdate, BirthdayPartyEnquiry, BookedClassRecord,
  BookingListPage, BookingListQuery, BookingOutcome, CancelOutcome, CategoryDetail, CategoryEnquiry, CategoryItem,
  ChangePasswordRequest, ChildClassCheck, ChildRecord, ClassSearchPage, ClassSearchQuery, CreditList, CreditListRequest,
  DashboardImage, EligibilityProbe, FacilityEnquiry, ForgotPasswordRequest, GetPassRequest, Id, ListOutcome,
  LoginRequest, LooseReply, MessageReply, NewChild, ProfileUpdateForm, ProfileUpdateReply, ScheduleRow, SignUpOutcome,
  SignUpRequest, SliderRecord, StatusReply, TalboBookingRequest, UserRecord, VersionRecord, WaitListCheck,
  WaitListRequest, WireRecord, YearItem, ZoneItem,
} from './types';

export interface TalboAppOptions {
  baseUrl: string;
  tokenAccount: TokenAccount;
  /** Raises the transparent input blocker; call the returned function to lower it. */
  blockInput: () => () => void;
  /** The plain system message box (window.alert on the web). */
  systemAlert: (message: string) => void;
  fetch?: typeof fetch;
  now?: () => number;
}

function notBuilt(): never {
  throw new Error('not built yet');
}

export class TalboApp {
  constructor(readonly options: TalboAppOptions) {}

  // ---- account (user, password, version, credit balance)
  /** The user record, or null when the e-mail address and password do not match. */
  login(_input: LoginRequest): Promise<UserRecord | null> { return notBuilt(); }
  addNewAdminUserFormMobile(_input: SignUpRequest): Promise<SignUpOutcome> { return notBuilt(); }
  /** The user record, or null for a null body. */
  getUserByUserId(_adminId: Id): Promise<UserRecord | null> { return notBuilt(); }
  changePasswordDetails(_input: ChangePasswordRequest): Promise<StatusReply<null>> { return notBuilt(); }
  /** True only when the service answered the flag true. */
  updateUserBirthdate(_input: BirthdateUpdate): Promise<boolean> { return notBuilt(); }
  /** `data` is the `Id` of the user to whom the code was mailed (0 when absent). */
  ForgotPasswordDetails(_email: string): Promise<StatusReply<number>> { return notBuilt(); }
  /** Null when the security code is wrong (null body). */
  ForgotPassword(_input: ForgotPasswordRequest): Promise<StatusReply<null> | null> { return notBuilt(); }
  /** `data` is the newer-version record, or null when none exists. */
  getLatestVersionUpdate(_versionName: string): Promise<StatusReply<VersionRecord | null>> { return notBuilt(); }
  updateUserTalboAppVerion(_adminId: Id, _talboVersion: string): Promise<void> { return notBuilt(); }
  /** The balance as sent (for example 12); null for a null body or a success status other than 200. */
  GetALBCredit(_userId: Id): Promise<number | string | null> { return notBuilt(); }
  /** Operation no screen calls: a user record as body. */
  updateAdminFormMobile(_user: UserRecord): Promise<LooseReply> { return notBuilt(); }
  /** The multipart profile update of the My Profile screen, with the picture as a file part. */
  updateAdminProfile(_form: ProfileUpdateForm): Promise<ProfileUpdateReply> { return notBuilt(); }

  // ---- children
  /** The `result` list, or null for a reply without a body. */
  getChildrenbyUserid(_userId: Id): Promise<ChildRecord[] | null> { return notBuilt(); }
  addNewChild(_child: NewChild): Promise<StatusReply<null>> { return notBuilt(); }
  /** Sends the stored record with its edits; `ChildDateOfBirth` and `ParentsID` as given. */
  updateChild(_child: ChildRecord & { ChildDateOfBirth: string; ParentsID: Id }): Promise<StatusReply<null>> { return notBuilt(); }
  deleteChild(_childId: Id): Promise<StatusReply<null>> { return notBuilt(); }
  /** The children with their eligibility for the slot, or null for a reply without a body. */
  getChildrenbyUserIdForTalboBooking(_probe: EligibilityProbe): Promise<ChildRecord[] | null> { return notBuilt(); }
  /** Operation no screen calls. */
  getChildrenbyUserIdForBooking(_probe: EligibilityProbe): Promise<ChildRecord[] | null> { return notBuilt(); }
  /** Operation no screen calls: a child record as body. */
  checkIsExistChild(_child: ChildRecord): Promise<LooseReply> { return notBuilt(); }

  // ---- classes
  GetAllClassbySearch(_query: ClassSearchQuery): Promise<StatusReply<ClassSearchPage>> { return notBuilt(); }
  GetAllALBClassbySearch(_query: ClassSearchQuery): Promise<StatusReply<ClassSearchPage>> { return notBuilt(); }
  getAboutClassDataByClassId(_classId: Id, _classTypeId: Id): Promise<StatusReply<ScheduleRow[]>> { return notBuilt(); }
  /** `userId` 0 for a visitor; `ALBdate` "" or "dd/mm/yyyy". */
  GetAboutALBClassDataByClassIdAndUserId(_ALBClassId: Id, _userId: Id, _ALBdate: string): Promise<StatusReply<ScheduleRow[]>> { return notBuilt(); }
  sendMailOnGetPassForALBBooking(_input: GetPassRequest): Promise<MessageReply> { return notBuilt(); }

  // ---- bookings
  TalboBooking(_input: TalboBookingRequest): Promise<BookingOutcome> { return notBuilt(); }
  CheckisExitToWaitingList(_input: WaitListRequest): Promise<WaitListCheck> { return notBuilt(); }
  addToWaitList(_input: WaitListRequest): Promise<StatusReply<null>> { return notBuilt(); }
  CheckLABClassWithChildIDExist(_input: AlbChildCheckRequest): Promise<ChildClassCheck> { return notBuilt(); }
  makeALBBooking(_input: AlbBookingRequest): Promise<BookingOutcome> { return notBuilt(); }
  getMyBookedClassByUserID(_query: BookingListQuery): Promise<ListOutcome<BookingListPage>> { return notBuilt(); }
  getMyBookingHistoryByUserID(_query: BookingListQuery): Promise<ListOutcome<BookingListPage>> { return notBuilt(); }
  /** Sends the record as received with the cancellation fields and the typed reason. */
  cancelBookingByBookingID(_record: BookedClassRecord, _reasonText: string): Promise<CancelOutcome> { return notBuilt(); }
  /** Operation no screen calls: `data` is `IsAppBookingAllow`. */
  IsTalboBookingAllow(_parentId: Id, _childId: Id): Promise<StatusReply<boolean>> { return notBuilt(); }
  /** Operation no screen calls: a booking record as body. */
  checkChildAgeValidForBooking(_booking: WireRecord): Promise<LooseReply> { return notBuilt(); }

  // ---- credits
  getAvailableCreditHistoryByUserID(_input: CreditListRequest): Promise<ListOutcome<CreditList>> { return notBuilt(); }
  getPassOutCreditHistoryByUserID(_input: CreditListRequest): Promise<ListOutcome<CreditList>> { return notBuilt(); }

  // ---- content, enquiries, lookups
  /** type 1: header carousel, 0: footer carousel. `data` is null when the reply has no `item`. */
  getAllDashboardImageByType(_type: 0 | 1): Promise<StatusReply<DashboardImage[] | null>> { return notBuilt(); }
  /** The category's offers (`resultList`), or null when the reply has none. */
  getAllCategoryImages(_categoryId: Id): Promise<CategoryItem[] | null> { return notBuilt(); }
  /** `data` is null when the reply has no `item`. */
  getAllCategoryImageForBanner(_categoryId?: Id): Promise<StatusReply<BannerRecord[] | null>> { return notBuilt(); }
  /** The offer (`result`), or null when the reply has none. */
  getCategoryImageByCategoryImageId(_categoryImageId: Id): Promise<CategoryDetail | null> { return notBuilt(); }
  /** The first element of the list, or null for an empty list. */
  getAllCategorySliderImagesByCategoryImageId(_categoryImageId: Id): Promise<SliderRecord | null> { return notBuilt(); }
  sendMailOnCategoryBooking(_input: CategoryEnquiry): Promise<MessageReply> { return notBuilt(); }
  sendMailOnBirthdayPartyBooking(_input: BirthdayPartyEnquiry): Promise<MessageReply> { return notBuilt(); }
  /** Success needs `Status` 200 and `Message` "Success". */
  sendMailOnBookFacility(_input: FacilityEnquiry): Promise<MessageReply> { return notBuilt(); }
  getALLYear(): Promise<StatusReply<YearItem[]>> { return notBuilt(); }
  getAllLocations(): Promise<StatusReply<ZoneItem[]>> { return notBuilt(); }
}
