// Display content and lookups: dashboard carousels, category offers with details and sliders, the
// rewards banner, years and location zones; and the three enquiries, which become e-mails. The SQL
// is in queries/content.ts.
import type { FastifyInstance, FastifyRequest } from 'fastify';
import { absoluteUrl, type Ctx } from './context.js';
import { findUser, type UserRow } from './queries/accounts.js';
import {
  categoryBanners, dashboardImages, findOffer, offerPage, offerSlider, years, zones, type OfferRow,
} from './queries/content.js';
import { isoDate, parseAnyDate, toWireDate } from './dates.js';
import { sendMail } from './outbox.js';
import * as S from './schemas.js';
import { FIELD_LIMITS } from '../../contract/fieldLimits.js';

import {
  ENQUIRY_DATE_MAX_LENGTH, GYM_SLOT_IDS, GYM_ROOM_ID, PARTY_MAX_PAX, PARTY_MIN_PAX, PARTY_TIMES, ROOM_NAMES, SLOT_NAMES,
} from '../../contract/enquiry.js';

/** Sends an enquiry to the parent and to the parent's agents, at the addresses the service holds. */
function mailEnquiry(ctx: Ctx, req: FastifyRequest, user: UserRow, kind: string, subject: string, lines: string[]): void {
  // Counted once per enquiry, for the user and the sending address, although up to three mails
  // follow. The handlers call this function after their own checks, so a refused enquiry is not
  // counted here.
  ctx.limits.spendMailRequest(user.id, req.ip);
  const details = lines.join('\n');
  sendMail(ctx, {
    kind,
    to: user.email,
    subject: `We received your enquiry: ${subject}`,
    body: `Dear ${user.first_name},\n\nThank you for your enquiry. Your agent will be in touch with you shortly.\n\n${details}`,
  });
  for (const agent of [user.a1_email, user.a2_email]) {
    // Either agent address may be null or empty. A parent with no agent still gets the
    // confirmation, and nothing else is sent.
    if (!agent) continue;
    sendMail(ctx, {
      kind,
      to: agent,
      subject: `Enquiry from ${user.first_name} ${user.last_name}: ${subject}`,
      body: `${user.first_name} ${user.last_name} (${user.email}, ${user.contact_no}, ${user.member}) sent an enquiry.\n\n${details}`,
    });
  }
}

/**
 * The full record of one offer; the paged list in `offers` sends a shorter one. DisplayImage falls
 * back to the main image with || and not ??, so an empty string falls back as well as null.
 */
function offerDetail(req: FastifyRequest, o: OfferRow): Record<string, unknown> {
  return {
    CategoryImageId: o.id,
    CategoryId: o.category_id,
    CompanyName: o.company_name,
    Title: o.title,
    Image: absoluteUrl(req, o.image),
    PromoDescription: o.promo_description,
    Description: o.description,
    TermsandConditions: o.terms,
    DateOfValidity: toWireDate(o.date_of_validity),
    Link: o.link,
    DisplayImage: absoluteUrl(req, o.display_image || o.image),
  };
}

/** An enquiry names its parent and the addresses it would mail. */
const enquiryNames = (req: FastifyRequest) => {
  const b = (req.body ?? {}) as Record<string, unknown>;
  // The addresses in the body are only listed here. mailEnquiry takes its recipients from the user
  // row, so changing these fields in a request does not redirect a mail.
  return { accounts: [b.UserId], emails: [b.ParentEmail, b.PrimaryAgentEmail, b.SecondaryAgentEmail] };
};
const userFields = {
  UserId: S.positiveId, UserName: S.text(100), ParentEmail: S.text(254), PrimaryAgentEmail: S.text(254),
  SecondaryAgentEmail: S.text(254), CategoryId: S.optionalId, CategoryDetailId: S.optionalId,
};

/**
 * The highest known id is only an upper bound for the schema. If the ids were 1, 2 and 4, a 3
 * would still pass it, and facilityEnquiry would then refuse it because no name matches.
 */
const MAX_ROOM_ID = Math.max(...Object.keys(ROOM_NAMES).map(Number));
const MAX_SLOT_ID = Math.max(...Object.keys(SLOT_NAMES).map(Number));
const PLATINUM_ONLY = 'Become our Platinum Member to enjoy this reward.';

const carouselSchema = { querystring: S.query({ type: { type: 'integer', enum: [0, 1] } }, ['type']) };
const offersSchema = {
  body: S.body({
    OrderByColumn: S.text(30), PageNumber: { type: 'integer', minimum: 1, maximum: 100000 }, PageSize: S.pageSize,
    searchText: S.text(100), orderflag: { type: 'integer', minimum: 0, maximum: 1 }, CategoryId: S.id,
  }, ['CategoryId']),
};
const bannerSchema = { querystring: S.query({ categoryId: S.id }, ['categoryId']) };
const offerSchema = { querystring: S.query({ categoryImageId: S.id }, ['categoryImageId']) };
/**
 * CategoryDetailId is optional in userFields. The later entry overrides the spread one, so it must
 * stay after it: this enquiry cannot be made without an offer.
 */
const offerEnquirySchema = {
  body: S.body({ ...userFields, CategoryDetailId: S.positiveId, Title: S.text(200), AgentName: S.text(100) }, ['UserId', 'CategoryDetailId']),
};
/**
 * The limits here hold for adults and children separately. The largest allowed number of adults
 * plus one child passes the schema, and partyEnquiry then refuses the sum.
 */
const partySchema = {
  body: S.body({
    ...userFields, PartyDate: S.text(ENQUIRY_DATE_MAX_LENGTH), PartyTime: { type: 'string', enum: [...PARTY_TIMES] },
    NoOfAdult: { type: 'integer', minimum: 1, maximum: PARTY_MAX_PAX }, NoOfChild: { type: 'integer', minimum: 0, maximum: PARTY_MAX_PAX },
    Activity: S.nonBlank(FIELD_LIMITS.partyActivity), Theme: S.text(FIELD_LIMITS.partyTheme),
  }, ['UserId', 'PartyDate', 'PartyTime', 'NoOfAdult', 'NoOfChild', 'Activity']),
};
const facilitySchema = {
  body: S.body({
    ...userFields, Room: S.text(80), RoomId: { type: 'integer', minimum: 1, maximum: MAX_ROOM_ID }, RoomName: S.nonBlank(60),
    BookingDate: S.text(ENQUIRY_DATE_MAX_LENGTH), Time: S.text(40), TimeslotId: { type: 'integer', minimum: 1, maximum: MAX_SLOT_ID }, TimeslotName: S.nonBlank(30),
  }, ['UserId', 'RoomId', 'RoomName', 'BookingDate', 'TimeslotId', 'TimeslotName']),
};
/**
 * Describes the query only, also for the year list, which is a POST; its handler reads nothing
 * from the body.
 */
const noInput = { querystring: S.query({}) };

export function registerContentRoutes(api: FastifyInstance, ctx: Ctx): void {
  const { db } = ctx;
  // Gives the ISO day, or null both for text that is no date and for a day gone by, so callers
  // have one message for the two. Today itself is accepted: on 2024-05-10, 2024-05-10 passes and
  // 2024-05-09 gives null.
  const futureDay = (text: string): string | null => {
    const day = parseAnyDate(text);
    return day && day >= isoDate(ctx.now()) ? day : null;
  };

  async function carousel(req: S.Req<typeof carouselSchema>) {
    const rows = dashboardImages(db, req.query.type);
    return { Status: 200, item: rows.map((r) => ({ DashboardImageId: r.id, Type: r.type, Title: r.title, ImgUrl: absoluteUrl(req, r.img_url) })) };
  }

  async function offers(req: S.Req<typeof offersSchema>) {
    const b = req.body;
    // Only the category is required, so the other defaults are set here: first page, 100 offers,
    // no sort column, ascending unless orderflag is 1. A search text of nothing but spaces becomes
    // an empty one.
    const { total, rows } = offerPage(db, {
      categoryId: b.CategoryId, search: (b.searchText ?? '').trim(), orderBy: b.OrderByColumn ?? '', descending: b.orderflag === 1,
      page: b.PageNumber ?? 1, size: b.PageSize ?? 100,
    });
    return {
      Status: 200,
      totalRecords: total,
      resultList: rows.map((o) => ({ CategoryImageId: o.id, CategoryId: o.category_id, Title: o.title, Image: absoluteUrl(req, o.image), CompanyName: o.company_name })),
    };
  }

  async function banner(req: S.Req<typeof bannerSchema>) {
    const rows = categoryBanners(db, req.query.categoryId);
    return { Status: 200, item: rows.map((r) => ({ CategoryBannerId: r.id, CategoryId: r.category_id, ImgUrl: absoluteUrl(req, r.img_url) })) };
  }

  async function offer(req: S.Req<typeof offerSchema>) {
    const o = findOffer(db, req.query.categoryImageId);
    // An unknown offer is not an error here: the reply keeps Status 200 and carries a null result,
    // which the caller has to check for.
    return { Status: 200, result: o ? offerDetail(req, o) : null };
  }

  async function slider(req: S.Req<typeof offerSchema>) {
    const s = offerSlider(db, req.query.categoryImageId);
    // The reply is a bare list with either no entry, when nothing is found, or exactly one.
    if (!s) return [];
    // Missing pictures are left out rather than sent empty; a stored "undefined" goes out as it is,
    // as older offers carry it.
    const picture = (p: string | null) => (p === 'undefined' ? p : p ? absoluteUrl(req, p) : undefined);
    // JSON drops properties that are undefined, so an offer without a third picture has no
    // CategorySliderImageThird key at all. The first picture does not go through `picture` and so
    // gets neither of its special cases.
    return [{
      CategoryImageId: s.category_image_id,
      CategorySliderImageFirst: absoluteUrl(req, s.first),
      CategorySliderImageSecond: picture(s.second),
      CategorySliderImageThird: picture(s.third),
    }];
  }

  async function offerEnquiry(req: S.Req<typeof offerEnquirySchema>) {
    const user = findUser(db, req.body.UserId);
    if (!user) return { Message: 'Please log in again to send your enquiry.' };
    const o = findOffer(db, req.body.CategoryDetailId);
    if (!o) return { Message: 'This offer is no longer available.' };
    // Title, company and validity come from the stored offer, not from the Title in the request,
    // so the mail describes the offer the id really points to.
    mailEnquiry(ctx, req, user, 'offer-enquiry', o.title, [
      `Offer: ${o.title}`, `Company: ${o.company_name}`, `Valid till: ${toWireDate(o.date_of_validity)}`,
    ]);
    return { Message: 'Success' };
  }

  async function partyEnquiry(req: S.Req<typeof partySchema>) {
    const b = req.body;
    const user = findUser(db, b.UserId);
    if (!user) return { Message: 'Please log in again to send your enquiry.' };
    // The membership must match this text exactly. It is tested before the date and the guests, so
    // another member sees this message even when those are wrong too.
    if (user.member !== 'Platinum') return { Message: PLATINUM_ONLY };
    const day = futureDay(b.PartyDate);
    if (!day) return { Message: 'Please choose a party date from today on.' };
    // Children count towards the minimum just as adults do. Both ends are inclusive: a party of
    // exactly the minimum or the maximum goes through.
    if (b.NoOfAdult + b.NoOfChild < PARTY_MIN_PAX) return { Message: `Minimum of ${PARTY_MIN_PAX} pax is required for each party booking.` };
    if (b.NoOfAdult + b.NoOfChild > PARTY_MAX_PAX) return { Message: `A party booking may be for at most ${PARTY_MAX_PAX} guests.` };
    // The date is written from the parsed day, so the mail shows one format however it was typed.
    // Theme is optional and leaves its line blank when missing.
    mailEnquiry(ctx, req, user, 'birthday-party', 'Birthday party', [
      `Party date: ${toWireDate(day)}`, `Party time: ${b.PartyTime}`, `Adults: ${b.NoOfAdult}`, `Children: ${b.NoOfChild}`,
      `Activity: ${b.Activity}`, `Theme: ${b.Theme ?? ''}`,
    ]);
    return { Message: 'Success' };
  }

  async function facilityEnquiry(req: S.Req<typeof facilitySchema>) {
    const b = req.body;
    const user = findUser(db, b.UserId);
    if (!user) return { Status: 400, Message: 'Please log in again to send your enquiry.' };
    if (user.member !== 'Platinum') return { Status: 400, Message: PLATINUM_ONLY };
    const day = futureDay(b.BookingDate);
    if (!day) return { Status: 400, Message: 'Please choose a date from today on.' };
    // Id and name must agree, apart from spaces around the name. An id without an entry gives
    // undefined, which equals no text, so it is refused here as well.
    if (ROOM_NAMES[b.RoomId] !== b.RoomName.trim()) return { Status: 400, Message: 'Please choose one of the rooms offered.' };
    // The gym has its own slots; the other rooms use the two long ones.
    if (SLOT_NAMES[b.TimeslotId] !== b.TimeslotName.trim() || (b.RoomId === GYM_ROOM_ID) !== (GYM_SLOT_IDS as readonly number[]).includes(b.TimeslotId)) {
      // Besides a slot name that does not fit its id, this catches a slot of the wrong kind. Both
      // sides of the second test are booleans: the gym with a gym slot is true and true and
      // passes, the gym with a long slot is true and false, and another room with a gym slot is
      // false and true.
      return { Status: 400, Message: 'Please choose a time slot offered for this room.' };
    }
    mailEnquiry(ctx, req, user, 'facility', `Facility booking: ${b.RoomName}`, [
      `Room: ${b.RoomName}`, `Date: ${toWireDate(day)}`, `Time: ${b.TimeslotName}`,
    ]);
    return { Status: 200, Message: 'Success' };
  }

  async function yearList() {
    return { Status: 200, result: years(db).map((y) => ({ YearId: y.id, YearName: y.name })) };
  }

  async function zoneList() {
    return { Status: 200, result: zones(db).map((z) => ({ ZoneId: z.id, ZoneName: z.name })) };
  }

  // Shared by the routes that answer with a Status and their data. The slider, which sends a bare
  // list, and the three enquiries are registered without it.
  const envelope = { fault: 'envelope' } as const;
  const r = S.typed(api);
  r.get('/api/DashboardApi/GetAllDashboardImageByType', { schema: carouselSchema, config: envelope }, carousel);
  r.post('/api/CategoryImageApi/GetAllCategoryImagesForApp/', { schema: offersSchema, config: envelope }, offers);
  r.get('/api/DashboardApi/GetAllCategoryImageForBanner', { schema: bannerSchema, config: envelope }, banner);
  r.get('/api/CategoryImageApi/GetCategoryImageByCategoryImageIdForApp/', { schema: offerSchema, config: envelope }, offer);
  r.get('/api/CategoryImageApi/GetAllCategorySliderImagesByCategoryImageIdForApp', { schema: offerSchema }, slider);
  r.post('/api/BookingApi/sendMailOnCategoryBooking', { schema: offerEnquirySchema, config: { names: enquiryNames } }, offerEnquiry);
  // Activity and Theme are the free text the parent writes, and this is the only enquiry that
  // declares multiLine fields. Both texts end up in the mail body.
  r.post('/api/BookingApi/sendMailOnBirthdayPartyBooking', { schema: partySchema, config: { names: enquiryNames, multiLine: ['Activity', 'Theme'] } }, partyEnquiry);
  r.post('/api/BookingApi/sendMailOnBookFacility', { schema: facilitySchema, config: { names: enquiryNames } }, facilityEnquiry);
  r.post('/api/YearApi/GetALLYear', { schema: noInput, config: envelope }, yearList);
  r.get('/api/LocationApi/GetAllLocations', { schema: noInput, config: envelope }, zoneList);
}
