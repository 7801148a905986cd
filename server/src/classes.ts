// Classes: the regular and ALP searches with filters and paging, and the schedule rows of a class
// (one row per dated session, with the seats left). The SQL is in queries/classes.ts.
import type { FastifyInstance, FastifyRequest } from 'fastify';
import { absoluteUrl, type Ctx } from './context.js';
import { clockText, fromWireDate, isoDate, minutesOfDay, toWireDate, weekdayName } from './dates.js';
import * as S from './schemas.js';
import { albSessionsOnDay, comingSessions, searchClassRows, type ClassFilters, type SessionRow } from './queries/classes.js';

/** Seats left over all coming sessions at or under which a class is shown as "Few Slots Left". */
export const FEW_SLOTS_LEFT = 10;

export type { SessionRow } from './queries/classes.js';

/** True once the session's day has passed or, on its day, once it has started. */
export function sessionHasStarted(ctx: Ctx, s: { date: string; start_min: number }): boolean {
  // The time is read once, so the day and the minute below belong to the same moment even around
  // midnight.
  const now = ctx.now();
  const today = isoDate(now);
  // Dates are ISO text and compare by day. A session starting at 09:30 has start_min 570 and
  // counts as started at exactly 09:30, not a minute later.
  return s.date < today || (s.date === today && s.start_min <= minutesOfDay(now));
}

/** One schedule row: the class's data together with one dated session. */
export function scheduleRow(req: FastifyRequest, s: SessionRow): Record<string, unknown> {
  // Made absolute with the help of the request, and sent under both picture keys below.
  const picture = absoluteUrl(req, s.image);
  // Some values go out under two keys, such as Id and ClassId, and the date goes out both as
  // dd/mm/yyyy and as ISO. AvailableSeats never drops below 0: 10 seats with 11 booked gives 0,
  // not -1.
  return {
    Id: s.class_id,
    ClassId: s.class_id,
    classTypeId: s.class_type_id,
    ClassTypeId: s.class_type_id,
    ClassTypeName: s.class_type_name,
    ClassName: s.name,
    FullClassName: s.full_name,
    SchoolID: s.school_id,
    SchoolName: s.school_name,
    ImgUrlFirst: picture,
    ImgUrl: picture,
    ReviewData: s.review,
    ClassLevel: s.level,
    Duration: s.duration,
    ProgramPrice: s.program_price,
    ProgramDescription: s.description,
    Address: s.address,
    dateDay: toWireDate(s.date),
    date: s.date,
    day: weekdayName(s.date),
    starttime: clockText(s.start_min),
    endtime: clockText(s.end_min),
    AvailableSeats: Math.max(0, s.seats - s.booked),
    TimeslotId: s.session_id,
    RegulerClassTimeSlotID: s.timeslot_id,
  };
}

/**
 * Every filter list has the same rule in both searches, so a new filter added here is accepted by
 * both; it must also be read in filters() to have an effect.
 */
const listKeys = {
  SchoolList: S.idList, ClassList: S.idList, ActivityList: S.idList, SubCategoryList: S.idList,
  LocationList: S.idList, YearList: S.idList, DayList: S.idList, TimeList: S.idList,
};
/**
 * Page numbers start at 1, so 0 is refused before a handler runs. The default for a missing page
 * is set in the handlers.
 */
const page = { type: 'integer', minimum: 1, maximum: 100000 } as const;

const regularSearchSchema = { querystring: S.query({ ...listKeys, CurrentPage: page, EntryLimit: S.pageSize }) };
const albSearchSchema = { querystring: S.query({ ...listKeys, PageNumber: page, PageSize: S.pageSize }) };
const regularScheduleSchema = { querystring: S.query({ classId: S.id, classTypeId: S.id }, ['classId']) };
const albScheduleSchema = { querystring: S.query({ ALBClassId: S.id, userId: S.id, ALBdate: S.optionalWireDate }, ['ALBClassId']) };
/** The id lists both searches take. */
type SearchQuery = Partial<Record<keyof typeof listKeys, string>>;

/**
 * "3,5" becomes [3, 5]. The check for an empty text is needed because ''.split(',') gives one
 * empty item, which Number turns into 0, a filter for id 0.
 */
const ids = (list: string | undefined): number[] => (list ? list.split(',').map(Number) : []);

/** Parts of the day for TimeList: 1 morning, 2 afternoon, 3 evening (by start time). */
const DAY_PARTS: Record<number, [number, number]> = { 1: [0, 720], 2: [720, 1020], 3: [1020, 1440] };

/** The search's id lists as the query sends them ("3,5"). */
function filters(q: SearchQuery): ClassFilters {
  // DayList: 1 Monday .. 7 Sunday.
  const days = ids(q.DayList).filter((d) => d >= 1 && d <= 7).map((d) => d % 7);
  // Numbers without a day part are dropped, so "2,9" leaves only the afternoon, [720, 1020], in
  // minutes from midnight.
  const parts = ids(q.TimeList).map((t) => DAY_PARTS[t]).filter((p): p is [number, number] => p !== undefined);
  // For weekdays and dayParts an empty array means no filter was sent, while null means one was
  // sent but held no usable value. DayList "9" gives null; "7" gives [0], Sunday.
  return {
    schools: ids(q.SchoolList), classes: ids(q.ClassList), activities: ids(q.ActivityList), subCategories: ids(q.SubCategoryList),
    zones: ids(q.LocationList), years: ids(q.YearList),
    weekdays: q.DayList && days.length === 0 ? null : days,
    dayParts: q.TimeList && parts.length === 0 ? null : parts,
  };
}

function searchClasses(ctx: Ctx, req: FastifyRequest, q: SearchQuery, alb: boolean, page: number, size: number) {
  // total counts the matches over all pages, while rows holds only the requested page.
  const { total, rows } = searchClassRows(ctx.db, filters(q), alb, isoDate(ctx.now()), page, size);
  // timeSlotLeft tests for 0 first, since 0 is also within the limit: 0 gives "Fully Booked", 1 to
  // 10 "Few Slots Left", and 11 or more an empty text.
  return {
    Status: 200,
    totalRecords: total,
    rows: rows.map((r) => ({
      ClassId: r.id,
      ClassTypeId: r.class_type_id,
      FullClassName: r.full_name,
      ClassName: r.name,
      SchoolName: r.school_name,
      SchoolImage: absoluteUrl(req, r.school_image),
      ReviewData: r.review,
      ClassLevel: r.level,
      IsClassLevelReadMore: r.is_level_read_more === 1,
      SessionDuration: r.session_duration,
      timeSlotLeft: r.seats_left === 0 ? 'Fully Booked' : r.seats_left <= FEW_SLOTS_LEFT ? 'Few Slots Left' : '',
      Price: r.price,
    })),
  };
}

export function registerClassRoutes(api: FastifyInstance, ctx: Ctx): void {
  async function regularSearch(req: S.Req<typeof regularSearchSchema>) {
    return searchClasses(ctx, req, req.query, false, req.query.CurrentPage ?? 1, req.query.EntryLimit ?? 5);
  }

  async function albSearch(req: S.Req<typeof albSearchSchema>) {
    return searchClasses(ctx, req, req.query, true, req.query.PageNumber ?? 1, req.query.PageSize ?? 5);
  }

  async function regularSchedule(req: S.Req<typeof regularScheduleSchema>) {
    const rows = comingSessions(ctx.db, req.query.classId, 0, isoDate(ctx.now()));
    return { Status: 200, resultList: rows.map((r) => scheduleRow(req, r)) };
  }

  /** All coming sessions of an ALP class, or those of one day. */
  async function albSchedule(req: S.Req<typeof albScheduleSchema>) {
    const today = isoDate(ctx.now());
    const dayText = req.query.ALBdate ?? '';
    let rows: SessionRow[];
    if (dayText) {
      const day = fromWireDate(dayText);
      if (!day) return { Status: 400, message: 'Please choose a valid date.', resultList: [] };
      rows = albSessionsOnDay(ctx.db, req.query.ALBClassId, day, today);
    } else {
      rows = comingSessions(ctx.db, req.query.ALBClassId, 1, today);
    }
    return { Status: 200, resultList: rows.map((r) => scheduleRow(req, r)) };
  }

  const r = S.typed(api);
  r.get('/api/ClassApi/GetAllTalboClassbySearch/', {
    schema: regularSearchSchema,
    config: { fault: 'envelope' },
  }, regularSearch);
  r.get('/api/ClassApi/GetAllTalboALBClassbySearch/', {
    schema: albSearchSchema,
    config: { fault: 'envelope' },
  }, albSearch);
  r.get('/api/ClassApi/getAboutClassDataByClassId', {
    schema: regularScheduleSchema,
    config: { fault: 'envelope' },
  }, regularSchedule);
  r.get('/api/ClassApi/GetAboutALBClassDataByClassIdAndUserId/', {
    schema: albScheduleSchema,
    // A visitor sends 0, which names no account.
    config: { fault: 'envelope', names: (r) => ({ accounts: [(r.query as { userId?: number }).userId] }) },
  }, albSchedule);
}
