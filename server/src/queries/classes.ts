// The SQL of classes: one dated session with its class and school, the coming sessions of a class,
// and the filtered, paged class search.
import { prepared, type Db } from '../db.js';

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

export function findSession(db: Db, sessionId: number): SessionRow | undefined {
  return prepared(db, `${SESSION_SELECT} WHERE cs.id = ?`).get(sessionId) as SessionRow | undefined;
}

/** The coming sessions of a regular (alb 0) or ALP (alb 1) class, from `today` on. */
export function comingSessions(db: Db, classId: number, alb: 0 | 1, today: string): SessionRow[] {
  return prepared(db, `${SESSION_SELECT}
    WHERE cs.class_id = ? AND c.is_alb = ? AND c.active = 1 AND cs.date >= ? ORDER BY cs.date, ct.start_min, cs.id`)
    .all(classId, alb, today) as SessionRow[];
}

/** An ALP class's sessions on one day, when that day is not past. */
export function albSessionsOnDay(db: Db, classId: number, day: string, today: string): SessionRow[] {
  return prepared(db, `${SESSION_SELECT}
    WHERE cs.class_id = ? AND c.is_alb = 1 AND c.active = 1 AND cs.date = ? AND cs.date >= ? ORDER BY ct.start_min, cs.id`)
    .all(classId, day, today) as SessionRow[];
}

export interface ClassFilters {
  schools: number[]; classes: number[]; activities: number[]; subCategories: number[]; zones: number[]; years: number[];
  /** 0 Sunday .. 6 Saturday; null when the list sent held no valid day (nothing matches). */
  weekdays: number[] | null;
  /** Start-time ranges in minutes; null when the list sent held no valid part of the day. */
  dayParts: [number, number][] | null;
}

export interface ListRow {
  id: number; class_type_id: number; name: string; full_name: string; level: string; is_level_read_more: number;
  session_duration: string; price: string; review: number; school_name: string; school_image: string; seats_left: number;
}

const marks = (n: number): string => Array.from({ length: n }, () => '?').join(',');

/** One page of the active classes with sessions from `today` on that match every filter, by name. */
export function searchClassRows(db: Db, f: ClassFilters, alb: boolean, today: string, page: number, size: number): { total: number; rows: ListRow[] } {
  const where: string[] = ['c.is_alb = ?', 'c.active = 1',
    'EXISTS (SELECT 1 FROM class_sessions u WHERE u.class_id = c.id AND u.date >= ?)'];
  const params: (number | string)[] = [alb ? 1 : 0, today];
  const inList = (column: string, values: number[]) => {
    if (values.length === 0) return;
    where.push(`${column} IN (${marks(values.length)})`);
    params.push(...values);
  };
  inList('c.school_id', f.schools);
  inList('c.id', f.classes);
  inList('c.activity_id', f.activities);
  inList('c.sub_category_id', f.subCategories);
  inList('s.zone_id', f.zones);
  if (f.years.length) {
    where.push(`(${f.years.map(() => '(c.year_from <= ? AND c.year_to >= ?)').join(' OR ')})`);
    for (const y of f.years) params.push(y, y);
  }
  if (f.weekdays === null) where.push('0');
  else if (f.weekdays.length) {
    where.push(`EXISTS (SELECT 1 FROM class_sessions d WHERE d.class_id = c.id AND d.date >= ?
      AND CAST(strftime('%w', d.date) AS INTEGER) IN (${marks(f.weekdays.length)}))`);
    params.push(today, ...f.weekdays);
  }
  if (f.dayParts === null) where.push('0');
  else if (f.dayParts.length) {
    where.push(`EXISTS (SELECT 1 FROM class_timeslots t WHERE t.class_id = c.id AND (${f.dayParts.map(() => '(t.start_min >= ? AND t.start_min < ?)').join(' OR ')}))`);
    for (const [from, to] of f.dayParts) params.push(from, to);
  }
  const from = `FROM classes c JOIN schools s ON s.id = c.school_id WHERE ${where.join(' AND ')}`;
  const total = (prepared(db, `SELECT COUNT(*) AS n ${from}`).get(...params) as { n: number }).n;
  const rows = prepared(db, `SELECT c.id, c.class_type_id, c.name, c.full_name, c.level, c.is_level_read_more,
      c.session_duration, c.price, c.review, s.name AS school_name, s.image AS school_image,
      (SELECT COALESCE(SUM(x.seats - x.booked), 0) FROM class_sessions x WHERE x.class_id = c.id AND x.date >= ?) AS seats_left
      ${from} ORDER BY c.name COLLATE NOCASE, c.id LIMIT ? OFFSET ?`)
    .all(today, ...params, size, (page - 1) * size) as ListRow[];
  return { total, rows };
}
