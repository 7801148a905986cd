// Content, enquiry and lookup operations: dashboard pictures, lifestyle offers and their sliders,
// the three enquiries, and the year and location lists of the class filters.
import { op, readersIn } from './framing';
import { field, parseList, parseListOrNull, recordModel } from './parse';
import { isRecord, messageReply, statusReply } from './replies';
import type {
  EnquirySender, FacilityEnquiry, FilterChoice, Id, MessageReply, Offer, OfferDetail, OfferEnquiry, PartyEnquiry, Picture, StatusReply,
} from './types';

/** The rewards category, whose pictures form the banner. */
export const REWARDS_CATEGORY_ID = 5;
/** The category of the birthday party and facility enquiries. */
export const FACILITIES_CATEGORY_ID = 4;

/** Splits "4_Meeting 1 - 10 pax" at its first "_" into id and name. */
export function splitChoice(value: string): [string, string] {
  // Only the first "_" separates, so "4_Room_A" gives ["4", "Room_A"] and later ones stay in the
  // name.
  const at = value.indexOf('_');
  // Without a "_" the whole value becomes the id and the name is "". No error is raised, and "4"
  // and "4_" give the same pair.
  return at < 0 ? [value, ''] : [value.slice(0, at), value.slice(at + 1)];
}

/** Only a text counts (addresses, captions): anything else reads as "". */
const stringField = field((value) => (typeof value === 'string' ? value : ''));

const pictureSchema = recordModel({ ImgUrl: stringField, Title: stringField }, (r, source): Picture => ({ url: r.ImgUrl, caption: r.Title, source }));

/** Picture records read into models (the home screen's stored lists read back through this too). */
export const readPictures = (value: unknown): Picture[] => parseList(pictureSchema, value);

/** A picture list's envelope: `data` is null when the reply has no `item`. */
const pictureList = (r: { body: unknown }): StatusReply<Picture[] | null> => statusReply(r.body, (b) => parseListOrNull(pictureSchema, b.item));

/** A picture the app ships, by its address, as the service would have sent it. */
export const pictureAt = (url: string): Picture => ({ url, caption: '', source: { ImgUrl: url, Title: '' } });

/** The offer readers load with the lifestyle screens, not with the first one. */
const readWith = readersIn(() => import('./contentReaders'));

/** The sender's fields every enquiry carries, in the wire's words. */
const from = (e: EnquirySender) => ({ UserId: e.parentId, UserName: e.parentName, ParentEmail: e.email });
const agents = (e: EnquirySender) => ({ PrimaryAgentEmail: e.primaryAgentEmail, SecondaryAgentEmail: e.secondaryAgentEmail });

export const content = {
  /** type 1: header carousel, 0: footer carousel. `data` is null when the reply has no `item`. */
  getDashboardPictures: op<0 | 1, StatusReply<Picture[] | null>>({
    method: 'GET',
    path: '/api/DashboardApi/GetAllDashboardImageByType',
    query: (type) => [['type', type]],
    read: pictureList,
  }),

  /** The category's offers (`resultList`), or null when the reply has none. */
  getOffers: op<Id, Offer[] | null>({
    method: 'POST',
    path: '/api/CategoryImageApi/GetAllCategoryImagesForApp/',
    body: (categoryId) => ({ OrderByColumn: 'Title', PageNumber: 1, PageSize: 100, searchText: '', orderflag: 0, CategoryId: categoryId }),
    read: readWith((m) => m.offerList),
  }),

  /** The rewards banners unless another category is named; `data` is null when the reply has no `item`. */
  getBanners: op<Id | undefined, StatusReply<Picture[] | null>>({
    method: 'GET',
    path: '/api/DashboardApi/GetAllCategoryImageForBanner',
    query: (categoryId) => [['categoryId', categoryId ?? REWARDS_CATEGORY_ID]],
    read: pictureList,
  }),

  /** The offer (`result`), or null when the reply has none. */
  getOffer: op<Id, OfferDetail | null>({
    method: 'GET',
    path: '/api/CategoryImageApi/GetCategoryImageByCategoryImageIdForApp/',
    query: (id) => [['categoryImageId', id]],
    read: readWith((m) => m.offerReply),
  }),

  /** The offer's slider pictures; none for an empty list. */
  getOfferSlides: op<Id, string[]>({
    method: 'GET',
    path: '/api/CategoryImageApi/GetAllCategorySliderImagesByCategoryImageIdForApp',
    query: (id) => [['categoryImageId', id]],
    read: readWith((m) => m.readOfferSlides),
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
      return { success: reply.status === 'ok' && isRecord(r.body) && r.body.Message === 'Success', message: reply.message };
    },
  }),

  getYears: op<void, StatusReply<FilterChoice[]>>({
    method: 'POST',
    path: '/api/YearApi/GetALLYear',
    read: readWith((m) => m.yearList),
  }),

  getLocations: op<void, StatusReply<FilterChoice[]>>({
    method: 'GET',
    path: '/api/LocationApi/GetAllLocations',
    read: readWith((m) => m.zoneList),
  }),
};
