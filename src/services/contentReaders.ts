// The offers of the lifestyle screens and the class filters' lists read into the app's models. Kept
// apart from the operation table so they load with those screens, not with the first screen; the
// table reaches them on its first such reply.
import { field, idField, parseList, parseListOrNull, parseOne, recordModel, textField } from './parse';
import { isRecord, statusReply, text } from './replies';
import type { FilterChoice, Offer, OfferDetail, StatusReply } from './types';

/** A text the screens show only when it is set: "" for an empty, false or 0 value. */
const shownField = field((value) => (value ? text(value) : ''));
/** A slider picture: a text that is not empty, "undefined" or "null"; null otherwise. */
const slideField = field((value) => (typeof value === 'string' && !['', 'undefined', 'null'].includes(value.trim()) ? value : null));

const offerSchema = recordModel(
  { CategoryImageId: idField, Title: textField, Image: shownField },
  (r, source): Offer => ({ id: r.CategoryImageId, title: r.Title, picture: r.Image, source }),
);

/** Offer records read into models (a last-seen copy reads back through this too). */
export const readOffers = (value: unknown): Offer[] => parseList(offerSchema, value);

const offerDetailSchema = recordModel(
  {
    CategoryImageId: idField, CategoryId: idField, CompanyName: textField, Title: textField, PromoDescription: shownField,
    Description: textField, TermsandConditions: textField, DateOfValidity: textField, Link: textField, DisplayImage: shownField,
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

/** The category's offers (`resultList`), or null when the reply has none. */
export const offerList = (body: unknown): Offer[] | null => (isRecord(body) ? parseListOrNull(offerSchema, body.resultList) : null);

/** The offer (`result`), or null when the reply has none. */
export const offerReply = (body: unknown): OfferDetail | null => (isRecord(body) ? readOfferDetail(body.result) : null);

const yearSchema = recordModel({ YearId: idField, YearName: textField }, (r): FilterChoice => ({ id: r.YearId, name: r.YearName }));
const zoneSchema = recordModel({ ZoneId: idField, ZoneName: textField }, (r): FilterChoice => ({ id: r.ZoneId, name: r.ZoneName }));

/** Year and zone records read into filter choices. */
export const readYears = (value: unknown): FilterChoice[] => parseList(yearSchema, value);
export const readZones = (value: unknown): FilterChoice[] => parseList(zoneSchema, value);

export const yearList = (body: unknown): StatusReply<FilterChoice[]> => statusReply(body, (b) => readYears(b.result));
export const zoneList = (body: unknown): StatusReply<FilterChoice[]> => statusReply(body, (b) => readZones(b.result));
