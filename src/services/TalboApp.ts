// The service object: one method per operation of the class-booking service, named as the
// operation. Each method is one entry of an area table; the framing core does the exchange.
import { account } from './account';
import { bookings } from './bookings';
import { children } from './children';
import { classes } from './classes';
import { content, REWARDS_CATEGORY_ID } from './content';
import { credits } from './credits';
import { Exchange, type SessionPort, type TalboAppOptions } from './framing';

export type { TalboAppOptions };
import { profile } from './profile';
import type {
  AlbBookingRequest, AlbChildCheckRequest, BannerRecord, BirthdateUpdate, BirthdayPartyEnquiry, BookedClassRecord,
  BookingListPage, BookingListQuery, BookingOutcome, CancelOutcome, CategoryDetail, CategoryEnquiry, CategoryItem,
  ChangePasswordRequest, ChildClassCheck, ChildRecord, ClassSearchPage, ClassSearchQuery, CreditList, CreditListRequest,
  DashboardImage, EligibilityProbe, FacilityEnquiry, ForgotPasswordRequest, GetPassRequest, Id, ListOutcome,
  LoginRequest, LooseReply, MessageReply, NewChild, PasswordProof, ProfileUpdateForm, ProfileUpdateReply, ScheduleRow, SignUpOutcome,
  SignUpRequest, SliderRecord, StatusReply, TalboBookingRequest, UserRecord, VersionRecord, WaitListCheck,
  WaitListRequest, WireRecord, YearItem, ZoneItem,
} from './types';


export class TalboApp {
  private readonly exchange: Exchange;

  constructor(readonly options: TalboAppOptions) {
    this.exchange = new Exchange(options);
  }

  /** Where the session key beside the protocol is kept; attached once the local store is ready. */
  useSession(port: SessionPort | null): void {
    this.exchange.session = port;
  }

  // ---- account (user, password, version, credit balance)
  /** The user record, or null when the e-mail address and password do not match. */
  login(input: LoginRequest): Promise<UserRecord | null> {
    return this.exchange.run(account.login, input);
  }
  addNewAdminUserFormMobile(input: SignUpRequest): Promise<SignUpOutcome> {
    return this.exchange.run(account.addNewAdminUserFormMobile, input);
  }
  /** The user record, or null for a null body. */
  getUserByUserId(adminId: Id): Promise<UserRecord | null> {
    return this.exchange.run(account.getUserByUserId, adminId);
  }
  /** Beside the protocol: the password proved on the session key, before an e-mail address change. */
  confirmPassword(input: { Password: string }): Promise<PasswordProof> {
    return this.exchange.run(account.confirmPassword, input);
  }
  changePasswordDetails(input: ChangePasswordRequest): Promise<StatusReply<null>> {
    return this.exchange.run(account.changePasswordDetails, input);
  }
  /** True only when the service answered the flag true. */
  updateUserBirthdate(input: BirthdateUpdate): Promise<boolean> {
    return this.exchange.run(account.updateUserBirthdate, input);
  }
  /** `data` is the `Id` of the user to whom the code was mailed (0 when absent). */
  ForgotPasswordDetails(email: string): Promise<StatusReply<number>> {
    return this.exchange.run(account.ForgotPasswordDetails, email);
  }
  /** Null when the security code is wrong (null body). */
  ForgotPassword(input: ForgotPasswordRequest): Promise<StatusReply<null> | null> {
    return this.exchange.run(account.ForgotPassword, input);
  }
  /** `data` is the newer-version record, or null when none exists. */
  getLatestVersionUpdate(versionName: string): Promise<StatusReply<VersionRecord | null>> {
    return this.exchange.run(account.getLatestVersionUpdate, versionName);
  }
  updateUserTalboAppVerion(adminId: Id, talboVersion: string): Promise<void> {
    return this.exchange.run(account.updateUserTalboAppVerion, { adminId, talboVersion });
  }
  /** The balance as sent (for example 12); null for a null body or a success status other than 200. */
  GetALBCredit(userId: Id): Promise<number | string | null> {
    return this.exchange.run(account.GetALBCredit, userId);
  }
  /** Operation no screen calls: a user record as body. */
  updateAdminFormMobile(user: UserRecord): Promise<LooseReply> {
    return this.exchange.run(account.updateAdminFormMobile, user);
  }
  /** The multipart profile update of the My Profile screen, with the picture as a file part. */
  updateAdminProfile(form: ProfileUpdateForm): Promise<ProfileUpdateReply> {
    return this.exchange.run(profile.updateAdminProfile, form);
  }

  // ---- children
  /** The `result` list, or null for a reply without a body. */
  getChildrenbyUserid(userId: Id): Promise<ChildRecord[] | null> {
    return this.exchange.run(children.getChildrenbyUserid, userId);
  }
  addNewChild(child: NewChild): Promise<StatusReply<null>> {
    return this.exchange.run(children.addNewChild, child);
  }
  /** Sends the stored record with its edits; `ChildDateOfBirth` and `ParentsID` as given. */
  updateChild(child: ChildRecord & { ChildDateOfBirth: string; ParentsID: Id }): Promise<StatusReply<null>> {
    return this.exchange.run(children.updateChild, child);
  }
  deleteChild(childId: Id): Promise<StatusReply<null>> {
    return this.exchange.run(children.deleteChild, childId);
  }
  /** The children with their eligibility for the slot, or null for a reply without a body. */
  getChildrenbyUserIdForTalboBooking(probe: EligibilityProbe): Promise<ChildRecord[] | null> {
    return this.exchange.run(children.getChildrenbyUserIdForTalboBooking, probe);
  }
  /** Operation no screen calls. */
  getChildrenbyUserIdForBooking(probe: EligibilityProbe): Promise<ChildRecord[] | null> {
    return this.exchange.run(children.getChildrenbyUserIdForBooking, probe);
  }
  /** Operation no screen calls: a child record as body. */
  checkIsExistChild(child: ChildRecord): Promise<LooseReply> {
    return this.exchange.run(children.checkIsExistChild, child);
  }

  // ---- classes
  GetAllClassbySearch(query: ClassSearchQuery): Promise<StatusReply<ClassSearchPage>> {
    return this.exchange.run(classes.GetAllClassbySearch, query);
  }
  GetAllALBClassbySearch(query: ClassSearchQuery): Promise<StatusReply<ClassSearchPage>> {
    return this.exchange.run(classes.GetAllALBClassbySearch, query);
  }
  getAboutClassDataByClassId(classId: Id, classTypeId: Id): Promise<StatusReply<ScheduleRow[]>> {
    return this.exchange.run(classes.getAboutClassDataByClassId, { classId, classTypeId });
  }
  /** `userId` 0 for a visitor; `ALBdate` "" or "dd/mm/yyyy". */
  GetAboutALBClassDataByClassIdAndUserId(ALBClassId: Id, userId: Id, ALBdate: string): Promise<StatusReply<ScheduleRow[]>> {
    return this.exchange.run(classes.GetAboutALBClassDataByClassIdAndUserId, { ALBClassId, userId, ALBdate });
  }
  sendMailOnGetPassForALBBooking(input: GetPassRequest): Promise<MessageReply> {
    return this.exchange.run(bookings.sendMailOnGetPassForALBBooking, input);
  }

  // ---- bookings
  TalboBooking(input: TalboBookingRequest): Promise<BookingOutcome> {
    return this.exchange.run(bookings.TalboBooking, input);
  }
  CheckisExitToWaitingList(input: WaitListRequest): Promise<WaitListCheck> {
    return this.exchange.run(bookings.CheckisExitToWaitingList, input);
  }
  addToWaitList(input: WaitListRequest): Promise<StatusReply<null>> {
    return this.exchange.run(bookings.addToWaitList, input);
  }
  CheckLABClassWithChildIDExist(input: AlbChildCheckRequest): Promise<ChildClassCheck> {
    return this.exchange.run(bookings.CheckLABClassWithChildIDExist, input);
  }
  makeALBBooking(input: AlbBookingRequest): Promise<BookingOutcome> {
    return this.exchange.run(bookings.makeALBBooking, input);
  }
  getMyBookedClassByUserID(query: BookingListQuery): Promise<ListOutcome<BookingListPage>> {
    return this.exchange.run(bookings.getMyBookedClassByUserID, query);
  }
  getMyBookingHistoryByUserID(query: BookingListQuery): Promise<ListOutcome<BookingListPage>> {
    return this.exchange.run(bookings.getMyBookingHistoryByUserID, query);
  }
  /** Sends the record as received with the cancellation fields and the typed reason. */
  cancelBookingByBookingID(record: BookedClassRecord, reasonText: string): Promise<CancelOutcome> {
    return this.exchange.run(bookings.cancelBookingByBookingID, { record, reasonText });
  }
  /** Operation no screen calls: `data` is `IsAppBookingAllow`. */
  IsTalboBookingAllow(parentId: Id, childId: Id): Promise<StatusReply<boolean>> {
    return this.exchange.run(bookings.IsTalboBookingAllow, { parentId, childId });
  }
  /** Operation no screen calls: a booking record as body. */
  checkChildAgeValidForBooking(booking: WireRecord): Promise<LooseReply> {
    return this.exchange.run(bookings.checkChildAgeValidForBooking, booking);
  }

  // ---- credits
  getAvailableCreditHistoryByUserID(input: CreditListRequest): Promise<ListOutcome<CreditList>> {
    return this.exchange.run(credits.getAvailableCreditHistoryByUserID, input);
  }
  getPassOutCreditHistoryByUserID(input: CreditListRequest): Promise<ListOutcome<CreditList>> {
    return this.exchange.run(credits.getPassOutCreditHistoryByUserID, input);
  }

  // ---- content, enquiries, lookups
  /** type 1: header carousel, 0: footer carousel. `data` is null when the reply has no `item`. */
  getAllDashboardImageByType(type: 0 | 1, signal?: AbortSignal): Promise<StatusReply<DashboardImage[] | null>> {
    return this.exchange.run(content.getAllDashboardImageByType, type, signal);
  }
  /** The category's offers (`resultList`), or null when the reply has none. */
  getAllCategoryImages(categoryId: Id): Promise<CategoryItem[] | null> {
    return this.exchange.run(content.getAllCategoryImages, categoryId);
  }
  /** `data` is null when the reply has no `item`. */
  getAllCategoryImageForBanner(categoryId?: Id): Promise<StatusReply<BannerRecord[] | null>> {
    return this.exchange.run(content.getAllCategoryImageForBanner, categoryId ?? REWARDS_CATEGORY_ID);
  }
  /** The offer (`result`), or null when the reply has none. */
  getCategoryImageByCategoryImageId(categoryImageId: Id): Promise<CategoryDetail | null> {
    return this.exchange.run(content.getCategoryImageByCategoryImageId, categoryImageId);
  }
  /** The first element of the list, or null for an empty list. */
  getAllCategorySliderImagesByCategoryImageId(categoryImageId: Id): Promise<SliderRecord | null> {
    return this.exchange.run(content.getAllCategorySliderImagesByCategoryImageId, categoryImageId);
  }
  sendMailOnCategoryBooking(input: CategoryEnquiry): Promise<MessageReply> {
    return this.exchange.run(content.sendMailOnCategoryBooking, input);
  }
  sendMailOnBirthdayPartyBooking(input: BirthdayPartyEnquiry): Promise<MessageReply> {
    return this.exchange.run(content.sendMailOnBirthdayPartyBooking, input);
  }
  /** Success needs `Status` 200 and `Message` "Success". */
  sendMailOnBookFacility(input: FacilityEnquiry): Promise<MessageReply> {
    return this.exchange.run(content.sendMailOnBookFacility, input);
  }
  getALLYear(): Promise<StatusReply<YearItem[]>> {
    return this.exchange.run(content.getALLYear, undefined);
  }
  getAllLocations(): Promise<StatusReply<ZoneItem[]>> {
    return this.exchange.run(content.getAllLocations, undefined);
  }
}
