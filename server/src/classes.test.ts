/*
 * Checks the two class searches and the two schedule routes against the seeded classes, with a
 * service started and closed around each case. The URL builders fill in every filter as empty, so
 * a case names only what it changes. Searches are judged by the class ids, totals and labels they
 * return, and schedules by their dated rows, including what must be absent: past sessions, classes
 * that do not exist and ALP classes on the regular route.
 */
import { afterEach, beforeEach, describe, expect, it } from 'vitest';
import { startTestService, type TestService } from './testing.js';
import { SEED } from './seed.js';

interface Item { ClassId: number; ClassName: string; timeSlotLeft: string; Price: string; SchoolImage: string; IsClassLevelReadMore: boolean }
/**
 * Fields of a schedule row used here. The day comes twice: dateDay is dd/mm/yyyy and date is ISO.
 */
interface Row { Id: number; dateDay: string; date: string; day: string; AvailableSeats: number; TimeslotId: number; RegulerClassTimeSlotID: number; ProgramPrice: string; starttime: string; Address: string; SchoolID: number }

/**
 * All filters are sent, empty by default, which means no restriction. The overrides are spread
 * last so that they win over the defaults.
 */
const regular = (q: Record<string, string | number>) => {
  const p = { SchoolList: '', ClassList: '', ActivityList: '', SubCategoryList: '', LocationList: '', YearList: '', DayList: '', TimeList: '', CurrentPage: 1, EntryLimit: 5, ...q };
  return `/api/ClassApi/GetAllTalboClassbySearch/?${Object.entries(p).map(([k, v]) => `${k}=${v}`).join('&')}`;
};
/**
 * The ALP search pages with PageNumber and PageSize, where the regular one uses CurrentPage and
 * EntryLimit.
 */
const alb = (q: Record<string, string | number>) => {
  const p = { SchoolList: '', ClassList: '', ActivityList: '', SubCategoryList: '', LocationList: '', YearList: '', DayList: '', TimeList: '', PageNumber: 1, PageSize: 5, ...q };
  return `/api/ClassApi/GetAllTalboALBClassbySearch/?${Object.entries(p).map(([k, v]) => `${k}=${v}`).join('&')}`;
};

describe('class searches', () => {
  let svc: TestService;
  beforeEach(async () => { svc = await startTestService(); });
  afterEach(async () => { await svc.close(); });
  const search = (url: string) => svc.json<{ Status: number; rows: Item[]; totalRecords: number }>('GET', url);

  it('pages the regular classes five at a time, all pages together once each', async () => {
    const pages = await Promise.all([1, 2, 3].map((p) => search(regular({ CurrentPage: p }))));
    // 5 + 5 + 2 makes 12 rows, the whole regular catalogue of the seed.
    expect(pages.map((p) => p.rows.length)).toEqual([5, 5, 2]);
    expect(pages[0]?.totalRecords).toBe(SEED.regularClassCount);
    const ids = pages.flatMap((p) => p.rows.map((r) => r.ClassId));
    // The page lengths alone would not notice a class shown on two pages while another is missing.
    // The set would then hold 11 ids instead of 12.
    expect(new Set(ids).size).toBe(SEED.regularClassCount);
    // The regular classes of the seed have ids below 200, so an ALP class such as 202 in the
    // result would fail here.
    expect(ids.every((id) => id < 200)).toBe(true);
  });

  it('filters by year: only classes whose years include one asked for', async () => {
    const r = await search(regular({ YearList: '1', EntryLimit: 100 }));
    // The limit of 100 brings all matches onto one page. The default sort compares as text, which
    // gives number order here because all ids have three digits.
    expect(r.rows.map((x) => x.ClassId).sort()).toEqual([102, 103, 105, 107, 110, 112]);
  });

  it('filters the ALP list by year and location zone', async () => {
    expect((await search(alb({}))).totalRecords).toBe(SEED.albClassCount);
    // Zone 2 (South) holds school 5 only.
    const south = await search(alb({ LocationList: '2' }));
    expect(south.rows.map((x) => x.ClassId)).toEqual([202]);
    // Filters narrow each other: the zone alone finds one class, and adding a year that class does
    // not cover leaves none.
    expect((await search(alb({ LocationList: '2', YearList: '6' }))).totalRecords).toBe(0);
  });

  it('marks availability on the list items', async () => {
    const r = await search(regular({ EntryLimit: 100 }));
    // Keyed by class id, so the checks do not depend on the order of the list.
    const byId = Object.fromEntries(r.rows.map((x) => [x.ClassId, x]));
    expect(byId[SEED.fullyBookedClassId]?.timeSlotLeft).toBe('Fully Booked');
    // This label stands for at least one seat left, but no more than FEW_SLOTS_LEFT over all
    // coming sessions.
    expect(byId[109]?.timeSlotLeft).toBe('Few Slots Left');
    expect(byId[SEED.freeClass.classId]).toMatchObject({ timeSlotLeft: '', IsClassLevelReadMore: true, Price: '20' });
    expect(byId[101]?.SchoolImage).toMatch(/^http:\/\/localhost(:\d+)?\/media\/school-1\.svg$/);
  });

  // Each row breaks one query rule: the form of a list, the lower bound of the page and the upper
  // bound of the page size.
  it.each([
    ['a list with letters', 'YearList=3,x'],
    ['a page of 0', 'CurrentPage=0'],
    ['a page size over 100', 'EntryLimit=500'],
  ])('answers 400 for %s', async (_n, q) => {
    const r = await svc.call('GET', `/api/ClassApi/GetAllTalboClassbySearch/?${q}`);
    expect(r.statusCode).toBe(400);
    // The message names the field in words, so YearList is reported as "Year list".
    expect(r.json()).toMatchObject({ Status: 400, Message: expect.stringMatching(/^(Year list|Current page|Entry limit) is (not in the expected form|out of range)\.$/) });
  });
});

describe('class detail', () => {
  let svc: TestService;
  beforeEach(async () => { svc = await startTestService(); });
  afterEach(async () => { await svc.close(); });
  const detail = (classId: number, classTypeId: number) =>
    svc.json<{ Status: number; resultList: Row[] }>('GET', `/api/ClassApi/getAboutClassDataByClassId?classId=${classId}&classTypeId=${classTypeId}`);

  it('lists one row per coming session with the seats left', async () => {
    const r = await detail(SEED.fullSlot.classId, SEED.fullSlot.classTypeId);
    expect(r.Status).toBe(200);
    expect(r.resultList).toHaveLength(8);
    const full = r.resultList.find((x) => x.TimeslotId === SEED.fullSlot.sessionId);
    // A fully booked session stays in the schedule with 0 seats and is not left out.
    expect(full).toMatchObject({ AvailableSeats: 0, RegulerClassTimeSlotID: SEED.fullSlot.timeslotId, starttime: '09:30 AM', SchoolID: 1 });
    expect(full?.dateDay).toMatch(/^\d{2}\/\d{2}\/\d{4}$/);
    expect(r.resultList.map((x) => x.TimeslotId)).not.toContain(SEED.fullSlot.pastSessionId);
    const dates = r.resultList.map((x) => x.date);
    // Sorting a copy matters: sort works in place, so without the spread the array would be
    // compared with itself and pass in any order. ISO dates sort by day as text.
    expect([...dates].sort()).toEqual(dates);
  });

  it('answers an empty list for a class that is not offered', async () => {
    expect(await detail(9999, 1)).toEqual({ Status: 200, resultList: [] });
    // This class exists, but it is an ALP class, and the regular schedule route looks for regular
    // sessions only.
    expect(await detail(SEED.albClass.classId, 10)).toEqual({ Status: 200, resultList: [] });
  });

  it('gives ALP rows with ProgramPrice, all dates or one date', async () => {
    // userId 0 stands for a visitor, and an empty ALBdate asks for all coming dates.
    const url = (date: string) => `/api/ClassApi/GetAboutALBClassDataByClassIdAndUserId/?ALBClassId=${SEED.albClass.classId}&userId=0&ALBdate=${date}`;
    const all = await svc.json<{ Status: number; resultList: Row[] }>('GET', url(''));
    expect(all.resultList).toHaveLength(8);
    expect(all.resultList[0]).toMatchObject({ Id: SEED.albClass.classId, ProgramPrice: '1 Credit' });
    // The day is taken from the first answer, so the case needs no fixed date and also shows that
    // dateDay can be sent back unchanged as the filter.
    const day = all.resultList[0]?.dateDay ?? '';
    const one = await svc.json<{ resultList: Row[] }>('GET', url(day));
    // Needed before the next check, because every() is true for an empty list.
    expect(one.resultList.length).toBeGreaterThan(0);
    expect(one.resultList.every((x) => x.dateDay === day)).toBe(true);
    // The text has the form of a date but names no real day, so the handler refuses it with its
    // own message.
    expect(await svc.json('GET', url('31/02/2031'))).toMatchObject({ Status: 400, message: 'Please choose a valid date.' });
  });
});
