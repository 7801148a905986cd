// Content, enquiry and lookup operations: dashboard pictures, lifestyle offers and their sliders,
// the three enquiries, and the year and location lists of the class filters.
import { op } from './framing';
import { isRecord, messageReply, record, records, recordsOrNull, statusReply, text } from './replies';
import type {
  BannerRecord, BirthdayPartyEnquiry, CategoryDetail, CategoryEnquiry, CategoryItem, DashboardImage, FacilityEnquiry,
  Id, MessageReply, SliderRecord, StatusReply, YearItem, ZoneItem,
} from './types';

/** The rewards category, whose pictures form the banner. */
export const REWARDS_CATEGORY_ID = 5;
/** The category of the birthday party and facility enquiries. */
export const FACILITIES_CATEGORY_ID = 4;

/** Splits "4_Meeting 1 - 10 pax" at its first "_" into id and name. */
export function splitChoice(value: string): [string, string] {
  const at = value.indexOf('_');
  return at < 0 ? [value, ''] : [value.slice(0, at), value.slice(at + 1)];
}

export const content = {
  /** type 1: header carousel, 0: footer carousel. `data` is null when the reply has no `item`. */
  getDashboardPictures: op<0 | 1, StatusReply<DashboardImage[] | null>>({
    method: 'GET',
    path: '/api/DashboardApi/GetAllDashboardImageByType',
    query: (type) => [['type', type]],
    read: (r) => statusReply(r.body, (b) => recordsOrNull<DashboardImage>(b.item)),
  }),

  /** The category's offers (`resultList`), or null when the reply has none. */
  getOffers: op<Id, CategoryItem[] | null>({
    method: 'POST',
    path: '/api/CategoryImageApi/GetAllCategoryImagesForApp/',
    body: (categoryId) => ({ OrderByColumn: 'Title', PageNumber: 1, PageSize: 100, searchText: '', orderflag: 0, CategoryId: categoryId }),
    read: (r) => (isRecord(r.body) ? recordsOrNull<CategoryItem>(r.body.resultList) : null),
  }),

  /** The rewards banners unless another category is named; `data` is null when the reply has no `item`. */
  getBanners: op<Id | undefined, StatusReply<BannerRecord[] | null>>({
    method: 'GET',
    path: '/api/DashboardApi/GetAllCategoryImageForBanner',
    query: (categoryId) => [['categoryId', categoryId ?? REWARDS_CATEGORY_ID]],
    read: (r) => statusReply(r.body, (b) => recordsOrNull<BannerRecord>(b.item)),
  }),

  /** The offer (`result`), or null when the reply has none. */
  getOffer: op<Id, CategoryDetail | null>({
    method: 'GET',
    path: '/api/CategoryImageApi/GetCategoryImageByCategoryImageIdForApp/',
    query: (id) => [['categoryImageId', id]],
    read: (r) => (isRecord(r.body) ? record<CategoryDetail>(r.body.result) : null),
  }),

  /** The first element of the list, or null for an empty list. */
  getOfferSlides: op<Id, SliderRecord | null>({
    method: 'GET',
    path: '/api/CategoryImageApi/GetAllCategorySliderImagesByCategoryImageIdForApp',
    query: (id) => [['categoryImageId', id]],
    read: (r) => records<SliderRecord>(r.body)[0] ?? null,
  }),

  sendOfferEnquiry: op<CategoryEnquiry, MessageReply>({
    method: 'POST',
    path: '/api/BookingApi/sendMailOnCategoryBooking',
    body: (e) => ({
      CategoryId: e.CategoryId,
      CategoryDetailId: e.CategoryDetailId,
      Title: e.Title,
      UserId: e.UserId,
      UserName: e.UserName,
      ParentEmail: e.ParentEmail,
      PrimaryAgentEmail: e.PrimaryAgentEmail,
      SecondaryAgentEmail: e.SecondaryAgentEmail,
      AgentName: e.AgentName,
    }),
    read: (r) => messageReply(r.body),
  }),

  sendPartyEnquiry: op<BirthdayPartyEnquiry, MessageReply>({
    method: 'POST',
    path: '/api/BookingApi/sendMailOnBirthdayPartyBooking',
    body: (e) => ({
      PartyDate: e.PartyDate,
      PartyTime: e.PartyTime,
      NoOfAdult: e.NoOfAdult,
      NoOfChild: e.NoOfChild,
      Activity: e.Activity,
      Theme: e.Theme,
      UserId: e.UserId,
      UserName: e.UserName,
      ParentEmail: e.ParentEmail,
      CategoryId: FACILITIES_CATEGORY_ID,
      CategoryDetailId: 1,
      PrimaryAgentEmail: e.PrimaryAgentEmail,
      SecondaryAgentEmail: e.SecondaryAgentEmail,
    }),
    read: (r) => messageReply(r.body),
  }),

  /** Success needs `Status` 200 and `Message` "Success". */
  sendFacilityEnquiry: op<FacilityEnquiry, MessageReply>({
    method: 'POST',
    path: '/api/BookingApi/sendMailOnBookFacility',
    body: (e) => {
      const [RoomId, RoomName] = splitChoice(e.Room);
      const [TimeslotId, TimeslotName] = splitChoice(e.Time);
      return {
        Room: e.Room,
        BookingDate: e.BookingDate,
        Time: e.Time,
        RoomId,
        RoomName,
        TimeslotId,
        TimeslotName,
        UserId: e.UserId,
        UserName: e.UserName,
        ParentEmail: e.ParentEmail,
        CategoryId: FACILITIES_CATEGORY_ID,
        CategoryDetailId: 2,
        PrimaryAgentEmail: e.PrimaryAgentEmail,
        SecondaryAgentEmail: e.SecondaryAgentEmail,
      };
    },
    read: (r) => {
      const reply = statusReply(r.body, () => null);
      return { success: reply.status === 'ok' && isRecord(r.body) && r.body.Message === 'Success', message: text(reply.message) };
    },
  }),

  getYears: op<void, StatusReply<YearItem[]>>({
    method: 'POST',
    path: '/api/YearApi/GetALLYear',
    read: (r) => statusReply(r.body, (b) => records<YearItem>(b.result)),
  }),

  getLocations: op<void, StatusReply<ZoneItem[]>>({
    method: 'GET',
    path: '/api/LocationApi/GetAllLocations',
    read: (r) => statusReply(r.body, (b) => records<ZoneItem>(b.result)),
  }),
};
