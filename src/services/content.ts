// Content, enquiry and lookup operations: dashboard pictures, lifestyle offers and their sliders,
// the three enquiries, and the year and location lists of the class filters.
import { op } from './framing';
import { field, idField, parseList, parseListOrNull, parseOne, recordModel, textField } from './parse';
import { isRecord, messageReply, statusReply, text } from './replies';
import type {
  EnquirySender, FacilityEnquiry, FilterChoice, Id, MessageReply, Offer, OfferDetail, OfferEnquiry, PartyEnquiry, Picture, StatusReply,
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

/** Only a text counts (addresses, captions): anything else reads as "". */
const stringField = field((value) => (typeof value === 'string' ? value : ''));
/** A text the screens show only when it is set: "" for an empty, false or 0 value. */
const shownField = field((value) => (value ? text(value) : ''));
/** A slider picture: a text that is not empty, "undefined" or "null"; null otherwise. */
const slideField = field((value) => (typeof value === 'string' && !['', 'undefined', 'null'].includes(value.trim()) ? value : null));

const pictureSchema = recordModel({ ImgUrl: stringField, Title: stringField }, (r, source): Picture => ({ url: r.ImgUrl, caption: r.Title, source }));

/** Picture records read into models (the home screen's stored lists read back through this too). */
export const readPictures = (value: unknown): Picture[] => parseList(pictureSchema, value);

/** A picture the app ships, by its address, as the service would have sent it. */
export const pictureAt = (url: string): Picture => ({ url, caption: '', source: { ImgUrl: url, Title: '' } });

const offerSchema = recordModel(
  { CategoryImageId: idField, Title: textField, Image: shownField },
  (r, source): Offer => ({ id: r.CategoryImageId, title: r.Title, picture: r.Image, source }),
);

/** Offer records read into models (a last-seen copy reads back through this too). */
export const readOffers = (value: unknown): Offer[] => parseList(offerSchema, value);

const offerDetailSchema = recordModel(
  {
    CategoryImageId: idField, CategoryId: idField, CompanyName: textField, Title: textField, PromoDescription: shownField,
    Description: textField, TermsandConditions: textField, DateOfValidity: textField, Link: stringField, DisplayImage: shownField,
  },
  (r, source): OfferDetail => ({
    id: r.CategoryImageId,
    categoryId: r.CategoryId,
    company: r.CompanyName,
    title: r.Title,
    promotion: r.PromoDescription,
    description: r.Description,
    terms: r.TermsandConditions,
    validUntil: r.DateOfValidity,
    link: r.Link,
    picture: r.DisplayImage,
    source,
  }),
);

/** One offer read into its model, or null (a last-seen copy reads back through this too). */
export const readOfferDetail = (value: unknown): OfferDetail | null => parseOne(offerDetailSchema, value);

/** The slider's pictures: the first, then the second and third, each when it is usable. */
const slidesSchema = recordModel(
  { CategorySliderImageFirst: slideField, CategorySliderImageSecond: slideField, CategorySliderImageThird: slideField },
  (r): string[] => [r.CategorySliderImageFirst, r.CategorySliderImageSecond, r.CategorySliderImageThird].filter((p) => p !== null),
);

/** The offer slides of a reply: those of its first record; none for an empty list. */
export const readOfferSlides = (value: unknown): string[] => parseList(slidesSchema, value)[0] ?? [];

const yearSchema = recordModel({ YearId: idField, YearName: textField }, (r): FilterChoice => ({ id: r.YearId, name: r.YearName }));
const zoneSchema = recordModel({ ZoneId: idField, ZoneName: textField }, (r): FilterChoice => ({ id: r.ZoneId, name: r.ZoneName }));

/** Year and zone records read into filter choices. */
export const readYears = (value: unknown): FilterChoice[] => parseList(yearSchema, value);
export const readZones = (value: unknown): FilterChoice[] => parseList(zoneSchema, value);

/** The sender's fields every enquiry carries, in the wire's words. */
const from = (e: EnquirySender) => ({ UserId: e.parentId, UserName: e.parentName, ParentEmail: e.email });
const agents = (e: EnquirySender) => ({ PrimaryAgentEmail: e.primaryAgentEmail, SecondaryAgentEmail: e.secondaryAgentEmail });

export const content = {
  /** type 1: header carousel, 0: footer carousel. `data` is null when the reply has no `item`. */
  getDashboardPictures: op<0 | 1, StatusReply<Picture[] | null>>({
    method: 'GET',
    path: '/api/DashboardApi/GetAllDashboardImageByType',
    query: (type) => [['type', type]],
    read: (r) => statusReply(r.body, (b) => parseListOrNull(pictureSchema, b.item)),
  }),

  /** The category's offers (`resultList`), or null when the reply has none. */
  getOffers: op<Id, Offer[] | null>({
    method: 'POST',
    path: '/api/CategoryImageApi/GetAllCategoryImagesForApp/',
    body: (categoryId) => ({ OrderByColumn: 'Title', PageNumber: 1, PageSize: 100, searchText: '', orderflag: 0, CategoryId: categoryId }),
    read: (r) => (isRecord(r.body) ? parseListOrNull(offerSchema, r.body.resultList) : null),
  }),

  /** The rewards banners unless another category is named; `data` is null when the reply has no `item`. */
  getBanners: op<Id | undefined, StatusReply<Picture[] | null>>({
    method: 'GET',
    path: '/api/DashboardApi/GetAllCategoryImageForBanner',
    query: (categoryId) => [['categoryId', categoryId ?? REWARDS_CATEGORY_ID]],
    read: (r) => statusReply(r.body, (b) => parseListOrNull(pictureSchema, b.item)),
  }),

  /** The offer (`result`), or null when the reply has none. */
  getOffer: op<Id, OfferDetail | null>({
    method: 'GET',
    path: '/api/CategoryImageApi/GetCategoryImageByCategoryImageIdForApp/',
    query: (id) => [['categoryImageId', id]],
    read: (r) => (isRecord(r.body) ? readOfferDetail(r.body.result) : null),
  }),

  /** The offer's slider pictures; none for an empty list. */
  getOfferSlides: op<Id, string[]>({
    method: 'GET',
    path: '/api/CategoryImageApi/GetAllCategorySliderImagesByCategoryImageIdForApp',
    query: (id) => [['categoryImageId', id]],
    read: (r) => readOfferSlides(r.body),
  }),

  sendOfferEnquiry: op<OfferEnquiry, MessageReply>({
    method: 'POST',
    path: '/api/BookingApi/sendMailOnCategoryBooking',
    body: (e) => ({ CategoryId: e.categoryId, CategoryDetailId: e.offerId, Title: e.title, ...from(e), ...agents(e), AgentName: e.agentName }),
    read: (r) => messageReply(r.body),
  }),

  sendPartyEnquiry: op<PartyEnquiry, MessageReply>({
    method: 'POST',
    path: '/api/BookingApi/sendMailOnBirthdayPartyBooking',
    body: (e) => ({
      PartyDate: e.date,
      PartyTime: e.time,
      NoOfAdult: e.adults,
      NoOfChild: e.children,
      Activity: e.activity,
      Theme: e.theme,
      ...from(e),
      CategoryId: FACILITIES_CATEGORY_ID,
      CategoryDetailId: 1,
      ...agents(e),
    }),
    read: (r) => messageReply(r.body),
  }),

  /** Success needs `Status` 200 and `Message` "Success". */
  sendFacilityEnquiry: op<FacilityEnquiry, MessageReply>({
    method: 'POST',
    path: '/api/BookingApi/sendMailOnBookFacility',
    body: (e) => {
      const [RoomId, RoomName] = splitChoice(e.room);
      const [TimeslotId, TimeslotName] = splitChoice(e.time);
      return {
        Room: e.room,
        BookingDate: e.date,
        Time: e.time,
        RoomId,
        RoomName,
        TimeslotId,
        TimeslotName,
        ...from(e),
        CategoryId: FACILITIES_CATEGORY_ID,
        CategoryDetailId: 2,
        ...agents(e),
      };
    },
    read: (r) => {
      const reply = statusReply(r.body, () => null);
      return { success: reply.status === 'ok' && isRecord(r.body) && r.body.Message === 'Success', message: text(reply.message) };
    },
  }),

  getYears: op<void, StatusReply<FilterChoice[]>>({
    method: 'POST',
    path: '/api/YearApi/GetALLYear',
    read: (r) => statusReply(r.body, (b) => readYears(b.result)),
  }),

  getLocations: op<void, StatusReply<FilterChoice[]>>({
    method: 'GET',
    path: '/api/LocationApi/GetAllLocations',
    read: (r) => statusReply(r.body, (b) => readZones(b.result)),
  }),
};
