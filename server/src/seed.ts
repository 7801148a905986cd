// Demo data with dates relative to today: three parents (one per membership tier) with children,
// two agents, regular and ALP classes with sessions over the coming weeks, ALP credit purchases,
// lifestyle offers and carousel pictures. Ids are fixed so tests can name them.
import type { Db } from './db.js';
import { addDays, isoDate, weekday, yearsBefore } from './dates.js';
import { hashPasswordSync } from './passwords.js';
import { seedMyClasses } from './seedMyClasses.js';
import { seedLifestyle } from './seedLifestyle.js';
import { AGENT_CODE, DEMO_LOGINS, DEMO_PASSWORD, type DemoParent } from '../../test/fixtures/demoUsers.js';

/**
 * Passed on from the fixtures, so code that imports the seed gets its logins and ids from one
 * module.
 */
export { AGENT_CODE, DEMO_LOGINS, DEMO_PASSWORD };

/**
 * The users insert in seedDatabase writes agent 1 as primary and agent 2 as secondary for each
 * demo parent, so both ids must stay. Only agent 1 has a sign-up code; the null on agent 2 gives
 * the data an agent without one.
 */
export const AGENTS = [
  { id: 1, name: 'Rachel Koh', contactNo: '+65 9123 4567', email: 'rachel.koh@talbo-agents.example', code: AGENT_CODE },
  { id: 2, name: 'Daniel Tay', contactNo: '+65 9876 5432', email: 'daniel.tay@talbo-agents.example', code: null },
] as const;

/** Session ids: class id * 100 + n, n from 1 in date order per weekly slot (slot 1 first); 0 is the past one. */
export const SEED = {
  /** Open to every seeded child of school age; plenty of seats. */
  freeClass: { classId: 103, classTypeId: 3, sessionId: 10301, timeslotId: 1031 },
  /** Its first session is full (AvailableSeats 0); its session 10100 lies in the past. */
  fullSlot: { classId: 101, classTypeId: 1, sessionId: 10101, timeslotId: 1011, pastSessionId: 10100 },
  /** First session has exactly 3 seats and none taken. */
  fewSeats: { classId: 102, classTypeId: 2, sessionId: 10201, timeslotId: 1021, seats: 3 },
  /** Every session has 0 seats: listed as "Fully Booked". */
  fullyBookedClassId: 108,
  albClass: { classId: 201, classTypeId: 10, sessionId: 20101, timeslotId: 2011 },
  /** ALP class whose first session is full. */
  albFullSlot: { classId: 202, sessionId: 20201 },
  children: {
    amySelf: 11, ethan: 12, chloe: 13, lucas: 21, mia: 22, noah: 31, emma: 32, olivia: 33,
  },
  /** Unexpired ALP credits after seeding. */
  credits: { member: 0, gold: 12, platinum: 5 },
  currentVersion: '2.0.2',
  regularClassCount: 12,
  albClassCount: 4,
} as const;

/**
 * Weekly sessions made per timeslot. The number also goes into the class texts and into the
 * session ids: the second slot starts at n = WEEKS + 1, so changing it moves ids such as 10105 to
 * other dates.
 */
const WEEKS = 4;

/**
 * One class as written by hand; seedDatabase derives its timeslots, sessions, full name and
 * duration texts from it.
 */
interface ClassSeed {
  /**
   * `type` pairs the class type id with its name, and `years` is the first and last school year,
   * stored as year_from and year_to.
   */
  id: number; name: string; school: number; type: [number, string]; years: [number, number]; level: string;
  /**
   * `slots` holds [start, end] in minutes from midnight, so [570, 660] is 09:30 to 11:00. `seats`
   * applies to each session of the class unless the session loop overrides it, and `image` is the
   * number in the class picture's file name.
   */
  readMore?: boolean; activity: number; price: string; image: number; review: number; slots: [number, number][]; seats: number;
  description: string;
}

const ENRICH: [number, string] = [1, 'Enrichment'];
const SPORTS: [number, string] = [2, 'Sports'];
const ARTS: [number, string] = [3, 'Arts'];
const ACADEMIC: [number, string] = [4, 'Academic'];
/**
 * The id 10 is what marks a class as ALP: seedDatabase compares a class's type id with this one
 * and pays no heed to which list the class came from.
 */
const ALB: [number, string] = [10, 'All-You-Can-Learn'];

/**
 * The lead and points go into the markup unescaped, so they must already be valid HTML text.
 */
const about = (lead: string, points: string[]) =>
  `<p>${lead}</p><ul>${points.map((p) => `<li>${p}</li>`).join('')}</ul>`;

/**
 * SEED.regularClassCount states the length of this list, and SEED names classes 101, 102, 103 and
 * 108 by id, so change both together. Class 108 has 0 seats, which makes each of its sessions
 * fully booked from the start.
 */
const REGULAR: ClassSeed[] = [
  { id: 101, name: 'Junior Robotics', school: 1, type: ENRICH, years: [2, 4], level: 'Beginner', activity: 1, price: '30', image: 1, review: 5,
    slots: [[570, 660], [840, 930]], seats: 12, description: about('Build and program simple robots with motors and sensors.', ['Hands-on kits', 'Small groups', 'Take-home project']) },
  { id: 102, name: 'Swim Starters', school: 2, type: SPORTS, years: [1, 3], level: 'Beginner', activity: 2, price: '25', image: 2, review: 4,
    slots: [[540, 600], [960, 1020]], seats: 10, description: about('Water confidence and first strokes with certified coaches.', ['Shallow pool', 'Two coaches per group']) },
  { id: 103, name: 'Creative Art Studio', school: 3, type: ARTS, years: [1, 6], level: 'All levels', readMore: true, activity: 3, price: '20', image: 3, review: 4,
    slots: [[600, 690], [900, 990]], seats: 15, description: about('Painting, collage and clay for young artists.', ['All materials provided', 'Aprons provided']) },
  { id: 104, name: 'Coding with Scratch', school: 4, type: ENRICH, years: [3, 6], level: 'Beginner', activity: 1, price: '35', image: 4, review: 5,
    slots: [[600, 690], [1080, 1170]], seats: 12, description: about('Make games and stories with block-based code.', ['One laptop per child', 'Parents see the projects']) },
  { id: 105, name: 'Piano for Beginners', school: 5, type: ARTS, years: [1, 4], level: 'Grade 1', activity: 4, price: '40', image: 5, review: 3,
    slots: [[660, 720], [1020, 1080]], seats: 8, description: about('First steps on the keyboard: rhythm, notes and simple songs.', ['Digital pianos with headphones']) },
  { id: 106, name: 'Chess Masters', school: 6, type: ENRICH, years: [2, 6], level: 'Intermediate', activity: 5, price: '20', image: 6, review: 4,
    slots: [[840, 930], [1110, 1200]], seats: 14, description: about('Openings, tactics and friendly tournaments.', ['Rated games', 'Puzzle of the week']) },
  { id: 107, name: 'Speech and Drama', school: 1, type: ARTS, years: [1, 3], level: 'Beginner', activity: 6, price: '30', image: 7, review: 4,
    slots: [[540, 630], [900, 990]], seats: 12, description: about('Voice, movement and confidence on stage.', ['Short showcase at the end of term']) },
  { id: 108, name: 'Young Scientists', school: 2, type: ACADEMIC, years: [4, 6], level: 'Intermediate', activity: 7, price: '35', image: 8, review: 5,
    slots: [[600, 690], [840, 930]], seats: 0, description: about('Experiments in chemistry, physics and biology.', ['Lab coats and goggles provided']) },
  { id: 109, name: 'Mathematics Olympiad Prep', school: 4, type: ACADEMIC, years: [5, 6], level: 'Advanced', activity: 8, price: '45', image: 9, review: 5,
    slots: [[570, 660], [1080, 1170]], seats: 1, description: about('Problem solving for competition mathematics.', ['Past papers', 'Weekly challenge']) },
  { id: 110, name: 'Football Academy', school: 3, type: SPORTS, years: [1, 6], level: 'All levels', readMore: true, activity: 2, price: '25', image: 10, review: 4,
    slots: [[480, 570], [1020, 1110]], seats: 20, description: about('Ball skills, teamwork and small-sided games.', ['Indoor pitch', 'Bring water and shin guards']) },
  { id: 111, name: 'Creative Writing', school: 5, type: ACADEMIC, years: [3, 5], level: 'Intermediate', activity: 9, price: '30', image: 11, review: 3,
    slots: [[600, 690], [900, 990]], seats: 10, description: about('Stories, poems and the craft of good sentences.', ['Journal provided']) },
  { id: 112, name: 'Mandarin Storytelling', school: 6, type: ACADEMIC, years: [1, 2], level: 'Beginner', activity: 10, price: '20', image: 12, review: 4,
    slots: [[660, 750], [960, 1050]], seats: 12, description: about('Picture books, songs and role play in Mandarin.', ['Native-speaking teachers']) },
];

/**
 * Its length must agree with SEED.albClassCount. Ids start at 201, so the timeslot and session ids
 * derived from them stay clear of those of the regular classes.
 */
const ALB_CLASSES: ClassSeed[] = [
  { id: 201, name: 'ALP Lego Engineering', school: 4, type: ALB, years: [1, 6], level: 'All levels', readMore: true, activity: 1, price: '1 Credit', image: 13, review: 5,
    slots: [[600, 690], [900, 990]], seats: 10, description: about('Bridges, towers and machines from Lego bricks.', ['One credit per lesson']) },
  { id: 202, name: 'ALP Ballet Basics', school: 5, type: ALB, years: [1, 4], level: 'Beginner', activity: 4, price: '1 Credit', image: 14, review: 4,
    slots: [[540, 600], [960, 1020]], seats: 8, description: about('Posture, balance and first ballet steps.', ['One credit per lesson']) },
  { id: 203, name: 'ALP Little Chefs', school: 1, type: ALB, years: [2, 6], level: 'All levels', activity: 11, price: '1 Credit', image: 15, review: 4,
    slots: [[660, 750], [1020, 1110]], seats: 10, description: about('Simple, healthy recipes cooked together.', ['Ingredients included', 'One credit per lesson']) },
  { id: 204, name: 'ALP Taekwondo', school: 2, type: ALB, years: [1, 6], level: 'Beginner', activity: 2, price: '1 Credit', image: 16, review: 5,
    slots: [[840, 930], [1080, 1170]], seats: 12, description: about('Kicks, forms and respect in the dojang.', ['Uniform on loan', 'One credit per lesson']) },
];

/**
 * `zone` is a position, counted from 1, in the zone names that seedDatabase inserts: 1 North, 2
 * South, 3 East, 4 West, 5 Central. Reordering those names would move the schools.
 */
const SCHOOLS = [
  { id: 1, name: 'Corvane Learning Hub Tampines', address: '4 Tampines Central 5, #03-12, Singapore 529510', zone: 3, lat: 1.3526, lng: 103.9446 },
  { id: 2, name: 'Corvane Studio Jurong East', address: '50 Jurong Gateway Road, #04-27, Singapore 608549', zone: 4, lat: 1.3331, lng: 103.7423 },
  { id: 3, name: 'Corvane Academy Woodlands', address: '30 Woodlands Avenue 2, #02-05, Singapore 738343', zone: 1, lat: 1.436, lng: 103.7865 },
  { id: 4, name: 'Corvane Centre Bishan', address: '9 Bishan Place, #05-01, Singapore 579837', zone: 5, lat: 1.3508, lng: 103.8485 },
  { id: 5, name: 'Corvane Arts HarbourFront', address: '1 HarbourFront Walk, #02-100, Singapore 098585', zone: 2, lat: 1.2644, lng: 103.8222 },
  { id: 6, name: 'Corvane Campus Novena', address: '238 Thomson Road, #03-22, Singapore 307683', zone: 5, lat: 1.3203, lng: 103.8437 },
];

/**
 * Ids stop at 14 because seedLifestyle goes on from 15 in the same table. No offer may use
 * category 4, which LIFESTYLE.emptyCategoryId promises to be without offers.
 */
const OFFERS: { id: number; category: number; title: string; company: string; promo: string }[] = [
  { id: 1, category: 1, title: 'Family Yoga Weekend', company: 'Lotus Flow Studio', promo: '2 classes for the price of 1' },
  { id: 2, category: 1, title: 'Junior Football Clinic', company: 'Kallang Kickers', promo: '20% off the first month' },
  { id: 3, category: 1, title: 'Spin Class Trial', company: 'Ride Republic', promo: 'Free trial ride' },
  { id: 4, category: 2, title: 'Zoo Family Day', company: 'Mandai Wildlife Friends', promo: 'Complimentary tickets for 4' },
  { id: 5, category: 2, title: 'Science Centre Passes', company: 'Discovery Science Centre', promo: 'Free entry for the family' },
  { id: 6, category: 2, title: 'Movie Night for Four', company: 'Silver Screen Cinemas', promo: 'Four tickets and popcorn' },
  { id: 7, category: 8, title: 'Art Jamming Session', company: 'Canvas and Co', promo: '15% off for members' },
  { id: 8, category: 7, title: 'Health Screening Package', company: 'Everwell Clinic', promo: '30% off the basic package' },
  { id: 9, category: 7, title: 'Dental Check for Kids', company: 'Bright Smiles Dental', promo: 'Free first check-up' },
  { id: 10, category: 5, title: 'Cafe Treats Voucher', company: 'Kopi and Toast', promo: '$10 voucher' },
  { id: 11, category: 5, title: 'Bookstore Voucher', company: 'Page Turners', promo: '$15 voucher' },
  { id: 12, category: 5, title: 'Swim School Open Day', company: 'Aqua Tots', promo: 'Free trial lesson' },
  { id: 13, category: 8, title: 'Theatre Matinee', company: 'Esplanade Kids Stage', promo: '1-for-1 tickets' },
  { id: 14, category: 5, title: 'Bowling Family Pack', company: 'Strike Lanes', promo: '3 games for a family of 4' },
];

/**
 * Kept at module level, outside any database, so seeding a second database in the same process
 * reuses the value.
 */
let cachedHash: string | null = null;

/** One scrypt hash for the shared demo password, computed once per process (resets reuse it). */
function demoHash(): string {
  cachedHash ??= hashPasswordSync(DEMO_PASSWORD);
  return cachedHash;
}

/**
 * Any row in users counts as seeded, whoever created it. seedDatabase does not ask this itself;
 * with its fixed ids it expects empty tables, so the caller has to check first.
 */
export function isSeeded(db: Db): boolean {
  return (db.prepare('SELECT COUNT(*) AS n FROM users').get() as { n: number }).n > 0;
}

/** The next `count` days after `today` that fall on a weekday (0 Sunday .. 6 Saturday). */
function nextDates(today: string, day: number, count: number): string[] {
  const out: string[] = [];
  // Starts tomorrow, so today is never among the dates: if today is a Wednesday and `day` is 3,
  // the first result is seven days ahead.
  let d = addDays(today, 1);
  // Ends only when enough days have matched, so `day` must be within 0 to 6. The results come out
  // in ascending order, a week apart, and the session numbering relies on that.
  while (out.length < count) {
    if (weekday(d) === day) out.push(d);
    d = addDays(d, 1);
  }
  return out;
}

/**
 * Fills an empty database. All relative dates come from `now`, so a test that passes a fixed time
 * gets the same rows on each run. Parent tables are filled before the rows that point to them:
 * agents, users, children, schools, classes, sessions, purchases, then bookings.
 */
export function seedDatabase(db: Db, now: Date): void {
  const today = isoDate(now);
  const media = (file: string) => `/media/${file}`;
  // One transaction, so a failing insert leaves none of these rows behind.
  db.transaction(() => {
    const agent = db.prepare('INSERT INTO agents (id, name, contact_no, email, signup_code) VALUES (?, ?, ?, ?, ?)');
    for (const a of AGENTS) agent.run(a.id, a.name, a.contactNo, a.email, a.code);

    const user = db.prepare(`INSERT INTO users (id, email, password_hash, first_name, last_name, contact_no, date_of_birth, gender,
      special_code, primary_agent_id, secondary_agent_id, is_tl_policy, member, sign_up_date) VALUES (?, ?, ?, ?, ?, ?, ?, ?, ?, 1, 2, ?, ?, ?)`);
    // The three parents share this one hash, and seedMyClasses later copies it from user 1 for its
    // own parents.
    const hash = demoHash();
    // Amy has no birth date on record, so the offer enquiry asks for it.
    const parent = (p: DemoParent, gender: number, isTlPolicy: number, daysAgo: number) =>
      user.run(p.userId, p.email, hash, p.name, p.lastName, p.mobile, p.birthDate, gender, AGENT_CODE, isTlPolicy, p.member, addDays(today, -daysAgo));
    // After the login come gender, the TL policy flag and the number of days since sign-up.
    parent(DEMO_LOGINS.member, 0, 0, 400);
    parent(DEMO_LOGINS.gold, 1, 1, 900);
    parent(DEMO_LOGINS.platinum, 0, 1, 1500);

    // Parent ids are written as plain numbers in the rows below and must agree with the userId of
    // the demo logins inserted above.
    const child = db.prepare('INSERT INTO children (id, parent_id, name, date_of_birth, gender, is_parent) VALUES (?, ?, ?, ?, ?, ?)');
    const C = SEED.children;
    // The parent's own entry, marked by is_parent = 1. Its birth date is fixed, while the
    // children's are counted back from today so that they keep their ages, and with them their
    // school years, whenever the seed runs.
    child.run(C.amySelf, 1, 'Amy Tan', '1986-04-12', 0, 1);
    child.run(C.ethan, 1, 'Ethan Tan', yearsBefore(today, 8, 3), 1, 0);
    child.run(C.chloe, 1, 'Chloe Tan', yearsBefore(today, 10, 5), 0, 0);
    child.run(C.lucas, 2, 'Lucas Lim', yearsBefore(today, 7, 4), 1, 0);
    child.run(C.mia, 2, 'Mia Lim', yearsBefore(today, 11, 2), 0, 0);
    child.run(C.noah, 3, 'Noah Ng', yearsBefore(today, 9, 3), 1, 0);
    child.run(C.emma, 3, 'Emma Ng', yearsBefore(today, 11, 4), 0, 0);
    child.run(C.olivia, 3, 'Olivia Ng', yearsBefore(today, 4, 6), 0, 0);

    const version = db.prepare('INSERT INTO app_versions (id, version_name, released_on, notes) VALUES (?, ?, ?, ?)');
    version.run(1, '2.0.0', addDays(today, -200), 'Class booking and ALP credits.');
    version.run(2, SEED.currentVersion, addDays(today, -30), 'Lifestyle offers and enquiries.');

    const year = db.prepare('INSERT INTO years (id, name, min_age, max_age) VALUES (?, ?, ?, ?)');
    // Year 1 covers ages 6 to 7 and Year 6 covers ages 11 to 12; neighbouring years share a
    // boundary age.
    for (let y = 1; y <= 6; y += 1) year.run(y, `Year ${y}`, y + 5, y + 6);
    const zone = db.prepare('INSERT INTO zones (id, name) VALUES (?, ?)');
    ['North', 'South', 'East', 'West', 'Central'].forEach((name, i) => zone.run(i + 1, name));

    const school = db.prepare('INSERT INTO schools (id, name, address, image, zone_id, lat, lng) VALUES (?, ?, ?, ?, ?, ?, ?)');
    for (const s of SCHOOLS) school.run(s.id, s.name, s.address, media(`school-${s.id}.svg`), s.zone, s.lat, s.lng);

    const klass = db.prepare(`INSERT INTO classes (id, is_alb, class_type_id, class_type_name, name, full_name, school_id, activity_id,
      sub_category_id, level, is_level_read_more, session_duration, duration, price, program_price, description, review, year_from, year_to, image)
      VALUES (?, ?, ?, ?, ?, ?, ?, ?, ?, ?, ?, ?, ?, ?, ?, ?, ?, ?, ?, ?)`);
    const slot = db.prepare('INSERT INTO class_timeslots (id, class_id, start_min, end_min) VALUES (?, ?, ?, ?)');
    const session = db.prepare('INSERT INTO class_sessions (id, class_id, timeslot_id, date, seats, booked) VALUES (?, ?, ?, ?, ?, ?)');
    for (const c of [...REGULAR, ...ALB_CLASSES]) {
      // Decides the ALP flag, the duration text and, through the flag, how the class is listed as
      // regular or ALP.
      const alb = c.type[0] === ALB[0];
      const schoolName = SCHOOLS.find((s) => s.id === c.school)?.name ?? '';
      // Only the first slot is measured, so a class's slots should have equal length. Class 101
      // gives 660 - 570 = 90, stored as "4 sessions of 90 min". The fallbacks 60 and 0 matter only
      // for a class without slots.
      const minutes = (c.slots[0]?.[1] ?? 60) - (c.slots[0]?.[0] ?? 0);
      // The type id is stored twice, as class_type_id and as sub_category_id.
      klass.run(c.id, alb ? 1 : 0, c.type[0], c.type[1], c.name, `${c.name} - ${schoolName}`, c.school, c.activity, c.type[0],
        c.level, c.readMore ? 1 : 0, `${WEEKS} sessions of ${minutes} min`, alb ? '1 Lesson' : `${WEEKS}`, c.price,
        alb ? c.price : c.price, c.description, c.review, c.years[0], c.years[1], media(`class-${c.image}.svg`));
      c.slots.forEach(([start, end], k) => {
        // Class 101 gets timeslots 1011 and 1012. SEED repeats some of these ids, so the formula
        // and SEED must change together.
        const slotId = c.id * 10 + k + 1;
        slot.run(slotId, c.id, start, end);
        // Spreads classes over the week and puts a class's two slots on different days: class 101
        // meets on 101 % 7 = 3, Wednesday, and on 104 % 7 = 6, Saturday.
        const day = (c.id + k * 3) % 7;
        nextDates(today, day, WEEKS).forEach((date, n) => {
          // For class 101 the first slot gives 10101 to 10104 and the second 10105 to 10108.
          // Number 0 is never produced here, which leaves 10100 free for the past session.
          const id = c.id * 100 + k * WEEKS + n + 1;
          let seats = c.seats;
          if (id === SEED.fewSeats.sessionId) seats = SEED.fewSeats.seats;
          // Two seats, because bookings 1 and 2 below take exactly two and so fill the session.
          if (id === SEED.fullSlot.sessionId) seats = 2;
          // One seat, taken by booking 5.
          if (id === SEED.albFullSlot.sessionId) seats = 1;
          // `booked` starts at 0 and is raised only by the bookings below, so the count matches
          // the booking rows.
          session.run(id, c.id, slotId, date, seats, 0);
        });
      });
    }
    // The one past session: a week ago, on the first weekly slot of the full-slot class.
    session.run(SEED.fullSlot.pastSessionId, SEED.fullSlot.classId, SEED.fullSlot.timeslotId, addDays(today, -7), 12, 0);

    const purchase = db.prepare(`INSERT INTO alb_purchases (id, parent_id, original_credit, credits_left, transaction_date, validity_date, description)
      VALUES (?, ?, ?, ?, ?, ?, ?)`);
    const pack = (n: number) => `All-You-Can-Learn pack of ${n} credits`;
    // Gold's unexpired credits are 2 here plus 10 in purchase 3, the 12 stated in SEED.credits.
    // The 3 left in purchase 2 do not count, as it ran out ten days ago.
    purchase.run(1, 2, 5, 2, addDays(today, -25), addDays(today, 5), pack(5));
    purchase.run(2, 2, 4, 3, addDays(today, -100), addDays(today, -10), pack(4));
    purchase.run(3, 2, 10, 10, addDays(today, -5), addDays(today, 180), pack(10));
    // Platinum's unexpired credits are 2 here, 3 in purchase 6 and 0 in purchase 7, making 5;
    // purchase 5 has expired with 1 left.
    purchase.run(4, 3, 5, 2, addDays(today, -40), addDays(today, 3), pack(5));
    purchase.run(5, 3, 6, 1, addDays(today, -150), addDays(today, -20), pack(6));
    purchase.run(6, 3, 3, 3, addDays(today, -2), addDays(today, 200), pack(3));
    // Still valid but used up. Booking 5 names this purchase as the one that paid for it.
    purchase.run(7, 3, 2, 0, addDays(today, -30), addDays(today, 60), pack(2));

    const booking = db.prepare(`INSERT INTO bookings (id, ref_no, parent_id, child_id, class_id, session_id, is_alb, status, price,
      alb_purchase_id, cancel_reason, created_at) VALUES (?, ?, ?, ?, ?, ?, ?, ?, ?, ?, ?, ?)`);
    const at = now.toISOString();
    const taken = db.prepare('UPDATE class_sessions SET booked = booked + 1 WHERE id = ?');
    // Writes one booking and takes its seat. It neither checks that the session has room nor
    // lowers credits_left, so the seats and purchases above must already be set to fit. The class
    // id and session id are passed separately and must belong together.
    const book = (id: number, ref: string, parent: number, childId: number, classId: number, sessionId: number, alb: boolean,
      status: string, purchaseId: number | null = null, reason: string | null = null) => {
      booking.run(id, ref, parent, childId, classId, sessionId, alb ? 1 : 0, status, '0', purchaseId, reason, at);
      // Only a status of exactly 'Cancelled' frees the seat. Booking 6, still pending
      // cancellation, counts in session 11103, while booking 7 leaves session 10602 at 0.
      if (status !== 'Cancelled') taken.run(sessionId);
    };
    book(1, 'TB000001', 2, C.lucas, 101, SEED.fullSlot.sessionId, false, 'Booked');
    book(2, 'TB000002', 3, C.noah, 101, SEED.fullSlot.sessionId, false, 'Booked');
    book(3, 'TB000003', 1, C.ethan, 101, SEED.fullSlot.pastSessionId, false, 'Booked');
    // Session 10402 is the second week of the first slot of class 104.
    book(4, 'TB000004', 1, C.chloe, 104, 10402, false, 'Booked');
    book(5, 'ALB000005', 3, C.emma, 202, SEED.albFullSlot.sessionId, true, 'Booked', 7);
    book(6, 'TB000006', 2, C.mia, 111, 11103, false, 'Pending Cancellation', null, 'Family holiday');
    book(7, 'TB000007', 1, C.ethan, 106, 10602, false, 'Cancelled', null, 'Clashes with school');

    const dash = db.prepare('INSERT INTO dashboard_images (id, type, title, img_url, sort) VALUES (?, ?, ?, ?, ?)');
    [1, 2, 3].forEach((n) => dash.run(n, 1, `Header ${n}`, media(`header-${n}.svg`), n));
    // Footers take ids 11 to 14, clear of headers 1 to 3 in the same table; type 1 marks a header
    // and 0 a footer.
    [1, 2, 3, 4].forEach((n) => dash.run(10 + n, 0, `Footer ${n}`, media(`footer-${n}.svg`), n));

    const category = db.prepare('INSERT INTO categories (id, name) VALUES (?, ?)');
    // Id 6 is left out because seedLifestyle inserts it, and id 3 because
    // LIFESTYLE.unusedCategoryId needs it to have no row.
    [[1, 'Fitness'], [2, 'Family and Friends'], [4, 'Facilities'], [5, 'Rewards'], [7, 'Health'], [8, 'Partnership Events']]
      .forEach(([id, name]) => category.run(id, name));
    const offer = db.prepare(`INSERT INTO category_images (id, category_id, title, image, company_name, promo_description, description,
      terms, date_of_validity, link, display_image) VALUES (?, ?, ?, ?, ?, ?, ?, ?, ?, ?, ?)`);
    const slider = db.prepare('INSERT INTO category_sliders (category_image_id, first, second, third) VALUES (?, ?, ?, ?)');
    for (const o of OFFERS) {
      // Each run of other characters becomes one hyphen: "Movie Night for Four" turns into
      // "movie-night-for-four".
      const slug = o.title.toLowerCase().replace(/[^a-z0-9]+/g, '-');
      // Offers 4, 8 and 12 get empty terms, so both cases occur. Validity grows with the id, from
      // 63 days ahead for offer 1 to 102 for offer 14, which gives each offer its own date.
      offer.run(o.id, o.category, o.title, media(`offer-${o.id}.svg`), o.company, o.promo,
        `<p><strong>${o.title}</strong> by ${o.company}.</p><p>Show your Talbo app at the counter to enjoy the offer.</p>`,
        o.id % 4 === 0 ? '' : '<ol><li>Valid for Talbo clients only.</li><li>Not valid with other promotions.</li><li>While stocks last.</li></ol>',
        addDays(today, 60 + o.id * 3), `https://offers.example.org/${slug}`, media(`offer-${o.id}.svg`));
      // Even ids get three slides; odd ids get two and a null third.
      slider.run(o.id, media(`offer-${o.id}.svg`), media('slide-1.svg'), o.id % 2 === 0 ? media('slide-2.svg') : null);
    }
    const banner = db.prepare('INSERT INTO category_banners (id, category_id, img_url, sort) VALUES (?, ?, ?, ?)');
    banner.run(1, 5, media('banner-1.svg'), 1);
    banner.run(2, 5, media('banner-2.svg'), 2);
    // Runs inside this transaction and after the categories, since its offers belong to categories
    // 5 and 8 as well as to the one it adds.
    seedLifestyle(db, today);
  })();
  // Comes after the transaction above because it reads user 1's password hash and code and places
  // its classes in schools inserted there. It opens a transaction of its own.
  seedMyClasses(db, now);
}
