// Display content and lookups: dashboard carousels, category offers with details and sliders, the
// rewards banner, years and location zones; and the three enquiries, which become e-mails.
import type { FastifyInstance, FastifyRequest } from 'fastify';
import { absoluteUrl, type Ctx } from './context.js';
import { findUser } from './accounts.js';
import { isoDate, parseAnyDate, toWireDate } from './dates.js';
import { sendMail } from './outbox.js';
import * as S from './schemas.js';
import { FIELD_LIMITS } from '../../src/fieldLimits.js';

import {
  ENQUIRY_DATE_MAX_LENGTH, GYM_SLOT_IDS, GYM_ROOM_ID, PARTY_MAX_PAX, PARTY_MIN_PAX, PARTY_TIMES, ROOM_NAMES, SLOT_NAMES,
} from '../../src/enquiryContract.js';

interface OfferRow {
  id: number; category_id: number; title: string; image: string; company_name: string; promo_description: string;
  description: string; terms: string; date_of_validity: string; link: string; display_image: string;
}

const OFFER_ORDER: Record<string, string> = { Title: 'title COLLATE NOCASE', CategoryImageId: 'id', CompanyName: 'company_name COLLATE NOCASE' };

type UserRecordRow = NonNullable<ReturnType<typeof findUser>>;

/** Sends an enquiry to the parent and to the parent's agents, at the addresses the service holds. */
function mailEnquiry(ctx: Ctx, user: UserRecordRow, kind: string, subject: string, lines: string[]): void {
  const details = lines.join('\n');
  sendMail(ctx, {
    kind,
    to: user.email,
    subject: `We received your enquiry: ${subject}`,
    body: `Dear ${user.first_name},\n\nThank you for your enquiry. Your agent will be in touch with you shortly.\n\n${details}`,
  });
  for (const agent of [user.a1_email, user.a2_email]) {
    if (!agent) continue;
    sendMail(ctx, {
      kind,
      to: agent,
      subject: `Enquiry from ${user.first_name} ${user.last_name}: ${subject}`,
      body: `${user.first_name} ${user.last_name} (${user.email}, ${user.contact_no}, ${user.member}) sent an enquiry.\n\n${details}`,
    });
  }
}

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

interface EnquiryUser { UserId: number }
/** An enquiry names its parent and the addresses it would mail. */
const enquiryNames = (req: FastifyRequest) => {
  const b = (req.body ?? {}) as Record<string, unknown>;
  return { accounts: [b.UserId], emails: [b.ParentEmail, b.PrimaryAgentEmail, b.SecondaryAgentEmail] };
};
const userFields = {
  UserId: S.positiveId, UserName: S.text(100), ParentEmail: S.text(254), PrimaryAgentEmail: S.text(254),
  SecondaryAgentEmail: S.text(254), CategoryId: S.optionalId, CategoryDetailId: S.optionalId,
};

export function registerContentRoutes(api: FastifyInstance, ctx: Ctx): void {
  const { db } = ctx;

  api.get<{ Querystring: { type: number } }>('/api/DashboardApi/GetAllDashboardImageByType', {
    schema: { querystring: S.query({ type: { type: 'integer', enum: [0, 1] } }, ['type']) },
    config: { fault: 'envelope' },
  }, async (req) => {
    const rows = db.prepare('SELECT id, type, title, img_url FROM dashboard_images WHERE type = ? ORDER BY sort, id').all(req.query.type) as
      { id: number; type: number; title: string; img_url: string }[];
    return { Status: 200, item: rows.map((r) => ({ DashboardImageId: r.id, Type: r.type, Title: r.title, ImgUrl: absoluteUrl(req, r.img_url) })) };
  });

  api.post<{ Body: { OrderByColumn?: string; PageNumber?: number; PageSize?: number; searchText?: string; orderflag?: number; CategoryId: number } }>(
    '/api/CategoryImageApi/GetAllCategoryImagesForApp/', {
      schema: {
        body: S.body({
          OrderByColumn: S.text(30), PageNumber: { type: 'integer', minimum: 1, maximum: 100000 }, PageSize: S.pageSize,
          searchText: S.text(100), orderflag: { type: 'integer', minimum: 0, maximum: 1 }, CategoryId: S.id,
        }, ['CategoryId']),
      },
      config: { fault: 'envelope' },
    }, async (req) => {
      const b = req.body;
      const size = b.PageSize ?? 100;
      const pageNo = b.PageNumber ?? 1;
      const search = (b.searchText ?? '').trim();
      const like = `%${search.replace(/[\\%_]/g, (c) => `\\${c}`)}%`;
      const where = `category_id = ? AND (? = '' OR title LIKE ? ESCAPE '\\')`;
      const total = (db.prepare(`SELECT COUNT(*) AS n FROM category_images WHERE ${where}`).get(b.CategoryId, search, like) as { n: number }).n;
      const order = OFFER_ORDER[b.OrderByColumn ?? ''] ?? OFFER_ORDER.Title;
      const rows = db.prepare(`SELECT * FROM category_images WHERE ${where} ORDER BY ${order} ${b.orderflag === 1 ? 'DESC' : 'ASC'}, id
        LIMIT ? OFFSET ?`).all(b.CategoryId, search, like, size, (pageNo - 1) * size) as OfferRow[];
      return {
        Status: 200,
        totalRecords: total,
        resultList: rows.map((o) => ({ CategoryImageId: o.id, CategoryId: o.category_id, Title: o.title, Image: absoluteUrl(req, o.image), CompanyName: o.company_name })),
      };
    });

  api.get<{ Querystring: { categoryId: number } }>('/api/DashboardApi/GetAllCategoryImageForBanner', {
    schema: { querystring: S.query({ categoryId: S.id }, ['categoryId']) },
    config: { fault: 'envelope' },
  }, async (req) => {
    const rows = db.prepare('SELECT id, category_id, img_url FROM category_banners WHERE category_id = ? ORDER BY sort, id')
      .all(req.query.categoryId) as { id: number; category_id: number; img_url: string }[];
    return { Status: 200, item: rows.map((r) => ({ CategoryBannerId: r.id, CategoryId: r.category_id, ImgUrl: absoluteUrl(req, r.img_url) })) };
  });

  api.get<{ Querystring: { categoryImageId: number } }>('/api/CategoryImageApi/GetCategoryImageByCategoryImageIdForApp/', {
    schema: { querystring: S.query({ categoryImageId: S.id }, ['categoryImageId']) },
    config: { fault: 'envelope' },
  }, async (req) => {
    const o = db.prepare('SELECT * FROM category_images WHERE id = ?').get(req.query.categoryImageId) as OfferRow | undefined;
    return { Status: 200, result: o ? offerDetail(req, o) : null };
  });

  api.get<{ Querystring: { categoryImageId: number } }>('/api/CategoryImageApi/GetAllCategorySliderImagesByCategoryImageIdForApp', {
    schema: { querystring: S.query({ categoryImageId: S.id }, ['categoryImageId']) },
  }, async (req) => {
    const s = db.prepare('SELECT * FROM category_sliders WHERE category_image_id = ?').get(req.query.categoryImageId) as
      { category_image_id: number; first: string; second: string | null; third: string | null } | undefined;
    if (!s) return [];
    // Missing pictures are left out rather than sent empty; a stored "undefined" goes out as it is,
    // as older offers carry it.
    const picture = (p: string | null) => (p === 'undefined' ? p : p ? absoluteUrl(req, p) : undefined);
    return [{
      CategoryImageId: s.category_image_id,
      CategorySliderImageFirst: absoluteUrl(req, s.first),
      CategorySliderImageSecond: picture(s.second),
      CategorySliderImageThird: picture(s.third),
    }];
  });

  api.post<{ Body: EnquiryUser & { CategoryDetailId: number; Title?: string } }>('/api/BookingApi/sendMailOnCategoryBooking', {
    schema: { body: S.body({ ...userFields, CategoryDetailId: S.positiveId, Title: S.text(200), AgentName: S.text(100) }, ['UserId', 'CategoryDetailId']) },
    config: { names: enquiryNames },
  }, async (req) => {
    const user = findUser(ctx, req.body.UserId);
    if (!user) return { Message: 'Please log in again to send your enquiry.' };
    const offer = db.prepare('SELECT * FROM category_images WHERE id = ?').get(req.body.CategoryDetailId) as OfferRow | undefined;
    if (!offer) return { Message: 'This offer is no longer available.' };
    mailEnquiry(ctx, user, 'offer-enquiry', offer.title, [
      `Offer: ${offer.title}`, `Company: ${offer.company_name}`, `Valid till: ${toWireDate(offer.date_of_validity)}`,
    ]);
    return { Message: 'Success' };
  });

  const platinumOnly = 'Become our Platinum Member to enjoy this reward.';
  const futureDay = (text: string): string | null => {
    const day = parseAnyDate(text);
    return day && day >= isoDate(ctx.now()) ? day : null;
  };

  api.post<{ Body: EnquiryUser & { PartyDate: string; PartyTime: string; NoOfAdult: number; NoOfChild: number; Activity: string; Theme?: string } }>(
    '/api/BookingApi/sendMailOnBirthdayPartyBooking', {
      schema: {
        body: S.body({
          ...userFields, PartyDate: S.text(ENQUIRY_DATE_MAX_LENGTH), PartyTime: { type: 'string', enum: [...PARTY_TIMES] },
          NoOfAdult: { type: 'integer', minimum: 1, maximum: PARTY_MAX_PAX }, NoOfChild: { type: 'integer', minimum: 0, maximum: PARTY_MAX_PAX },
          Activity: S.nonBlank(FIELD_LIMITS.partyActivity), Theme: S.text(FIELD_LIMITS.partyTheme),
        }, ['UserId', 'PartyDate', 'PartyTime', 'NoOfAdult', 'NoOfChild', 'Activity']),
      },
      config: { names: enquiryNames },
    }, async (req) => {
      const b = req.body;
      const user = findUser(ctx, b.UserId);
      if (!user) return { Message: 'Please log in again to send your enquiry.' };
      if (user.member !== 'Platinum') return { Message: platinumOnly };
      const day = futureDay(b.PartyDate);
      if (!day) return { Message: 'Please choose a party date from today on.' };
      if (b.NoOfAdult + b.NoOfChild < PARTY_MIN_PAX) return { Message: `Minimum of ${PARTY_MIN_PAX} pax is required for each party booking.` };
      if (b.NoOfAdult + b.NoOfChild > PARTY_MAX_PAX) return { Message: `A party booking may be for at most ${PARTY_MAX_PAX} guests.` };
      mailEnquiry(ctx, user, 'birthday-party', 'Birthday party', [
        `Party date: ${toWireDate(day)}`, `Party time: ${b.PartyTime}`, `Adults: ${b.NoOfAdult}`, `Children: ${b.NoOfChild}`,
        `Activity: ${b.Activity}`, `Theme: ${b.Theme ?? ''}`,
      ]);
      return { Message: 'Success' };
    });

  api.post<{ Body: EnquiryUser & { RoomId: number; RoomName: string; BookingDate: string; TimeslotId: number; TimeslotName: string } }>(
    '/api/BookingApi/sendMailOnBookFacility', {
      schema: {
        body: S.body({
          ...userFields, Room: S.text(80), RoomId: { type: 'integer', minimum: 1, maximum: 9 }, RoomName: S.nonBlank(60),
          BookingDate: S.text(ENQUIRY_DATE_MAX_LENGTH), Time: S.text(40), TimeslotId: { type: 'integer', minimum: 1, maximum: 5 }, TimeslotName: S.nonBlank(30),
        }, ['UserId', 'RoomId', 'RoomName', 'BookingDate', 'TimeslotId', 'TimeslotName']),
      },
      config: { names: enquiryNames },
    }, async (req) => {
      const b = req.body;
      const user = findUser(ctx, b.UserId);
      if (!user) return { Status: 400, Message: 'Please log in again to send your enquiry.' };
      if (user.member !== 'Platinum') return { Status: 400, Message: platinumOnly };
      const day = futureDay(b.BookingDate);
      if (!day) return { Status: 400, Message: 'Please choose a date from today on.' };
      if (ROOM_NAMES[b.RoomId] !== b.RoomName.trim()) return { Status: 400, Message: 'Please choose one of the rooms offered.' };
      // The gym has its own slots (3 to 5); the other rooms use slots 1 and 2.
      if (SLOT_NAMES[b.TimeslotId] !== b.TimeslotName.trim() || (b.RoomId === GYM_ROOM_ID) !== (GYM_SLOT_IDS as readonly number[]).includes(b.TimeslotId)) {
        return { Status: 400, Message: 'Please choose a time slot offered for this room.' };
      }
      mailEnquiry(ctx, user, 'facility', `Facility booking: ${b.RoomName}`, [
        `Room: ${b.RoomName}`, `Date: ${toWireDate(day)}`, `Time: ${b.TimeslotName}`,
      ]);
      return { Status: 200, Message: 'Success' };
    });

  const noInput = { querystring: S.query({}) };
  api.post('/api/YearApi/GetALLYear', { schema: noInput, config: { fault: 'envelope' } }, async () => ({
    Status: 200,
    result: (db.prepare('SELECT id, name FROM years ORDER BY id').all() as { id: number; name: string }[])
      .map((y) => ({ YearId: y.id, YearName: y.name })),
  }));

  api.get('/api/LocationApi/GetAllLocations', { schema: noInput, config: { fault: 'envelope' } }, async () => ({
    Status: 200,
    result: (db.prepare('SELECT id, name FROM zones ORDER BY id').all() as { id: number; name: string }[])
      .map((z) => ({ ZoneId: z.id, ZoneName: z.name })),
  }));
}
