import { describe, expect, it } from 'vitest';
import { resultOf, wireOf, type WireCase } from '../../test/fakeFetch';
import type { TalboApp } from './TalboApp';

type Call = (app: TalboApp) => Promise<unknown>;

describe('class operations on the wire', () => {
  it.each<[string, Call, WireCase]>([
    ['a regular search of page 2 with the years 3 and 5', (a) => a.searchClasses({ YearList: '3,5', page: 2 }),
      { method: 'GET', url: '/api/ClassApi/GetAllTalboClassbySearch/?SchoolList=&ClassList=&ActivityList=&SubCategoryList=&LocationList=&YearList=3,5&DayList=&TimeList=&CurrentPage=2&EntryLimit=5', body: null }],
    ['an ALP search with locations', (a) => a.searchAlbClasses({ LocationList: '2', YearList: '', page: 1 }),
      { method: 'GET', url: '/api/ClassApi/GetAllTalboALBClassbySearch/?SchoolList=&ClassList=&ActivityList=&SubCategoryList=&LocationList=2&YearList=&DayList=&TimeList=&PageNumber=1&PageSize=5', body: null }],
    ['a class detail', (a) => a.getSchedule({ classId: 12, classTypeId: 3 }),
      { method: 'GET', url: '/api/ClassApi/getAboutClassDataByClassId?classId=12&classTypeId=3', body: null }],
    ['an ALP detail by a visitor before any date is chosen', (a) => a.getAlbSchedule({ ALBClassId: 9, userId: 0, ALBdate: '' }),
      { method: 'GET', url: '/api/ClassApi/GetAboutALBClassDataByClassIdAndUserId/?ALBClassId=9&userId=0&ALBdate=', body: null }],
    ['an ALP detail for a date keeps its slashes', (a) => a.getAlbSchedule({ ALBClassId: 9, userId: 42, ALBdate: '12/03/2030' }),
      { method: 'GET', url: '/api/ClassApi/GetAboutALBClassDataByClassIdAndUserId/?ALBClassId=9&userId=42&ALBdate=12/03/2030', body: null }],
  ])('%s', async (_name, call, expected) => {
    const wire = await wireOf(call);
    expect({ method: wire.method, url: wire.url, body: wire.body }).toEqual(expected);
  });
});

describe('class replies', () => {
  it.each<[unknown, number]>([[11, 11], ['11', 11], ['0', 0], [undefined, 0], ['x', 0]])(
    'totalRecords %j reads as the whole number %i', async (totalRecords, total) => {
      const reply = await resultOf((a) => a.searchClasses({ page: 1 }), { json: { Status: '200', rows: [{ ClassId: 1 }], totalRecords } });
      expect(reply).toEqual({ status: 'ok', message: '', data: { rows: [{ ClassId: 1 }], totalRecords: total } });
    });

  it('a refused search carries the lower-case message', async () => {
    const reply = await resultOf((a) => a.searchAlbClasses({ page: 1 }), { json: { Status: 400, message: 'Bad filter' } });
    expect(reply).toEqual({ status: 'refused', message: 'Bad filter', data: { rows: [], totalRecords: 0 } });
  });

  it('schedule rows keep every field and read seats as numbers', async () => {
    const row = { Id: 3, dateDay: '12/03/2030', AvailableSeats: '0', TimeslotId: 4, Extra: { a: 1 } };
    const reply = await resultOf((a) => a.getSchedule({ classId: 12, classTypeId: 3 }), { json: { Status: 200, resultList: [row, { ...row, AvailableSeats: 3 }] } });
    expect(reply.data).toEqual([{ ...row, AvailableSeats: 0 }, { ...row, AvailableSeats: 3 }]);
  });

  it('an ALP detail for a class no longer offered is ok with no rows', async () => {
    expect(await resultOf((a) => a.getAlbSchedule({ ALBClassId: 9, userId: 0, ALBdate: '' }), { json: { Status: '200', resultList: [] } }))
      .toEqual({ status: 'ok', message: '', data: [] });
  });
});
