// Classes: the regular and ALP searches with filters and paging, and the schedule rows of a class
// (one row per dated session, with the seats left).
import type { FastifyInstance, FastifyRequest } from 'fastify';
import { absoluteUrl, type Ctx } from './context.js';
import { clockText, fromWireDate, isoDate, minutesOfDay, toWireDate, weekdayName } from './dates.js';
import * as S from './schemas.js';

/** Seats left over all coming sessions at or under which a class is shown as "Few Slots Left". */
export const FEW_SLOTS_LEFT = 10;

export interface SessionRow {
  session_id: number;
  class_id: number;
  timeslot_id: number;
  date: string;
  seats: number;
  booked: number;
  start_min: number;
  end_min: number;
  is_alb: number;
  class_type_id: number;
  class_type_name: string;
  name: string;
  full_name: string;
  level: string;
  duration: string;
  price: string;
  program_price: string;
  description: string;
  review: number;
  year_from: number;
  year_to: number;
  image: string;
  active: number;
  school_id: number;
  school_name: string;
  school_image: string;
  address: string;
}

export const SESSION_SELECT = `SELECT cs.id AS session_id, cs.class_id, cs.timeslot_id, cs.date, cs.seats, cs.booked,
  ct.start_min, ct.end_min, c.is_alb, c.class_type_id, c.class_type_name, c.name, c.full_name, c.level, c.duration,
  c.price, c.program_price, c.description, c.review, c.year_from, c.year_to, c.image, c.active,
  s.id AS school_id, s.name AS school_name, s.image AS school_image, s.address
  FROM class_sessions cs JOIN class_timeslots ct ON ct.id = cs.timeslot_id
  JOIN classes c ON c.id = cs.class_id JOIN schools s ON s.id = c.school_id`;

export function findSession(ctx: Ctx, sessionId: number): SessionRow | undefined {
  return ctx.db.prepare(`${SESSION_SELECT} WHERE cs.id = ?`).get(sessionId) as SessionRow | undefined;
}

/** True once the session's day has passed or, on its day, once it has started. */
export function sessionHasStarted(ctx: Ctx, s: { date: string; start_min: number }): boolean {
  const now = ctx.now();
  const today = isoDate(now);
  return s.date < today || (s.date === today && s.start_min <= minutesOfDay(now));
}

/** One schedule row: the class's data together with one dated session. */
export function scheduleRow(req: FastifyRequest, s: SessionRow): Record<string, unknown> {
  const picture = absoluteUrl(req, s.image);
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

interface SearchQuery {
  SchoolList?: string; ClassList?: string; ActivityList?: string; SubCategoryList?: string; LocationList?: string;
  YearList?: string; DayList?: string; TimeList?: string;
  CurrentPage?: number; EntryLimit?: number; PageNumber?: number; PageSize?: number;
}

const ids = (list: string | undefined): number[] => (list ? list.split(',').map(Number) : []);
const marks = (n: number): string => Array.from({ length: n }, () => '?').join(',');

/** Parts of the day for TimeList: 1 morning, 2 afternoon, 3 evening (by start time). */
const DAY_PARTS: Record<number, [number, number]> = { 1: [0, 720], 2: [720, 1020], 3: [1020, 1440] };

interface ListRow {
  id: number; class_type_id: number; name: string; full_name: string; level: string; is_level_read_more: number;
  session_duration: string; price: string; review: number; school_name: string; school_image: string; seats_left: number;
}

function searchClasses(ctx: Ctx, req: FastifyRequest, q: SearchQuery, alb: boolean, page: number, size: number) {
  const today = isoDate(ctx.now());
  const where: string[] = ['c.is_alb = ?', 'c.active = 1',
    'EXISTS (SELECT 1 FROM class_sessions u WHERE u.class_id = c.id AND u.date >= ?)'];
  const params: (number | string)[] = [alb ? 1 : 0, today];
  const inList = (column: string, values: number[]) => {
    if (values.length === 0) return;
    where.push(`${column} IN (${marks(values.length)})`);
    params.push(...values);
  };
  inList('c.school_id', ids(q.SchoolList));
  inList('c.id', ids(q.ClassList));
  inList('c.activity_id', ids(q.ActivityList));
  inList('c.sub_category_id', ids(q.SubCategoryList));
  inList('s.zone_id', ids(q.LocationList));
  const years = ids(q.YearList);
  if (years.length) {
    where.push(`(${years.map(() => '(c.year_from <= ? AND c.year_to >= ?)').join(' OR ')})`);
    for (const y of years) params.push(y, y);
  }
  // DayList: 1 Monday .. 7 Sunday.
  const days = ids(q.DayList).filter((d) => d >= 1 && d <= 7).map((d) => d % 7);
  if (q.DayList && days.length === 0) where.push('0');
  if (days.length) {
    where.push(`EXISTS (SELECT 1 FROM class_sessions d WHERE d.class_id = c.id AND d.date >= ?
      AND CAST(strftime('%w', d.date) AS INTEGER) IN (${marks(days.length)}))`);
    params.push(today, ...days);
  }
  const parts = ids(q.TimeList).map((t) => DAY_PARTS[t]).filter((p): p is [number, number] => p !== undefined);
  if (q.TimeList && parts.length === 0) where.push('0');
  if (parts.length) {
    where.push(`EXISTS (SELECT 1 FROM class_timeslots t WHERE t.class_id = c.id AND (${parts.map(() => '(t.start_min >= ? AND t.start_min < ?)').join(' OR ')}))`);
    for (const [from, to] of parts) params.push(from, to);
  }
  const from = `FROM classes c JOIN schools s ON s.id = c.school_id WHERE ${where.join(' AND ')}`;
  const total = (ctx.db.prepare(`SELECT COUNT(*) AS n ${from}`).get(...params) as { n: number }).n;
  const rows = ctx.db.prepare(`SELECT c.id, c.class_type_id, c.name, c.full_name, c.level, c.is_level_read_more,
      c.session_duration, c.price, c.review, s.name AS school_name, s.image AS school_image,
      (SELECT COALESCE(SUM(x.seats - x.booked), 0) FROM class_sessions x WHERE x.class_id = c.id AND x.date >= ?) AS seats_left
      ${from} ORDER BY c.name COLLATE NOCASE, c.id LIMIT ? OFFSET ?`)
    .all(today, ...params, size, (page - 1) * size) as ListRow[];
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

const listKeys = {
  SchoolList: S.idList, ClassList: S.idList, ActivityList: S.idList, SubCategoryList: S.idList,
  LocationList: S.idList, YearList: S.idList, DayList: S.idList, TimeList: S.idList,
};
const page = { type: 'integer', minimum: 1, maximum: 100000 } as const;

export function registerClassRoutes(api: FastifyInstance, ctx: Ctx): void {
  api.get<{ Querystring: SearchQuery }>('/api/ClassApi/GetAllTalboClassbySearch/', {
    schema: { querystring: S.query({ ...listKeys, CurrentPage: page, EntryLimit: S.pageSize }) },
    config: { fault: 'envelope' },
  }, async (req) => searchClasses(ctx, req, req.query, false, req.query.CurrentPage ?? 1, req.query.EntryLimit ?? 5));

  api.get<{ Querystring: SearchQuery }>('/api/ClassApi/GetAllTalboALBClassbySearch/', {
    schema: { querystring: S.query({ ...listKeys, PageNumber: page, PageSize: S.pageSize }) },
    config: { fault: 'envelope' },
  }, async (req) => searchClasses(ctx, req, req.query, true, req.query.PageNumber ?? 1, req.query.PageSize ?? 5));

  const comingSessions = ctx.db.prepare(`${SESSION_SELECT}
    WHERE cs.class_id = ? AND c.is_alb = ? AND c.active = 1 AND cs.date >= ? ORDER BY cs.date, ct.start_min, cs.id`);
  const sessionsOnDay = ctx.db.prepare(`${SESSION_SELECT}
    WHERE cs.class_id = ? AND c.is_alb = 1 AND c.active = 1 AND cs.date = ? AND cs.date >= ? ORDER BY ct.start_min, cs.id`);

  api.get<{ Querystring: { classId: number; classTypeId?: number } }>('/api/ClassApi/getAboutClassDataByClassId', {
    schema: { querystring: S.query({ classId: S.id, classTypeId: S.id }, ['classId']) },
    config: { fault: 'envelope' },
  }, async (req) => {
    const rows = comingSessions.all(req.query.classId, 0, isoDate(ctx.now())) as SessionRow[];
    return { Status: 200, resultList: rows.map((r) => scheduleRow(req, r)) };
  });

  api.get<{ Querystring: { ALBClassId: number; userId?: number; ALBdate?: string } }>(
    '/api/ClassApi/GetAboutALBClassDataByClassIdAndUserId/', {
      schema: { querystring: S.query({ ALBClassId: S.id, userId: S.id, ALBdate: S.optionalWireDate }, ['ALBClassId']) },
      // A visitor sends 0, which names no account.
      config: { fault: 'envelope', names: (r) => ({ accounts: [(r.query as { userId?: number }).userId] }) },
    }, async (req) => {
      const today = isoDate(ctx.now());
      const dayText = req.query.ALBdate ?? '';
      let rows: SessionRow[];
      if (dayText) {
        const day = fromWireDate(dayText);
        if (!day) return { Status: 400, message: 'Please choose a valid date.', resultList: [] };
        rows = sessionsOnDay.all(req.query.ALBClassId, day, today) as SessionRow[];
      } else {
        rows = comingSessions.all(req.query.ALBClassId, 1, today) as SessionRow[];
      }
      return { Status: 200, resultList: rows.map((r) => scheduleRow(req, r)) };
    });
}
