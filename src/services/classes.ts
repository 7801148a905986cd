// Class operations: the two class searches and the two class detail (schedule) requests.
import { op, type QueryPairs } from './framing';
import { records, statusReply, wholeNumber } from './replies';
import type { ClassListItem, ClassSearchPage, ClassSearchQuery, Id, ScheduleRow, StatusReply } from './types';

export const CLASS_PAGE_SIZE = 5;

function searchQuery(q: ClassSearchQuery, pageKey: string, sizeKey: string): QueryPairs {
  return [
    ['SchoolList', q.SchoolList ?? ''],
    ['ClassList', q.ClassList ?? ''],
    ['ActivityList', q.ActivityList ?? ''],
    ['SubCategoryList', q.SubCategoryList ?? ''],
    ['LocationList', q.LocationList ?? ''],
    ['YearList', q.YearList ?? ''],
    ['DayList', q.DayList ?? ''],
    ['TimeList', q.TimeList ?? ''],
    [pageKey, q.page],
    [sizeKey, q.pageSize ?? CLASS_PAGE_SIZE],
  ];
}

function searchPage(body: unknown): StatusReply<ClassSearchPage> {
  return statusReply(body, (b) => ({ rows: records<ClassListItem>(b.rows), totalRecords: wholeNumber(b.totalRecords) }), 'message');
}

/** Seats arrive as a number or a digit text; screens compare them as numbers. */
function scheduleRow(row: ScheduleRow): ScheduleRow {
  return row.AvailableSeats === undefined ? row : { ...row, AvailableSeats: wholeNumber(row.AvailableSeats) };
}

function schedule(body: unknown): StatusReply<ScheduleRow[]> {
  return statusReply(body, (b) => records<ScheduleRow>(b.resultList, scheduleRow), 'message');
}

export const classes = {
  searchClasses: op<ClassSearchQuery, StatusReply<ClassSearchPage>>({
    method: 'GET',
    path: '/api/ClassApi/GetAllTalboClassbySearch/',
    query: (q) => searchQuery(q, 'CurrentPage', 'EntryLimit'),
    read: (r) => searchPage(r.body),
  }),

  searchAlbClasses: op<ClassSearchQuery, StatusReply<ClassSearchPage>>({
    method: 'GET',
    path: '/api/ClassApi/GetAllTalboALBClassbySearch/',
    query: (q) => searchQuery(q, 'PageNumber', 'PageSize'),
    read: (r) => searchPage(r.body),
  }),

  getSchedule: op<{ classId: Id; classTypeId: Id }, StatusReply<ScheduleRow[]>>({
    method: 'GET',
    path: '/api/ClassApi/getAboutClassDataByClassId',
    query: (i) => [['classId', i.classId], ['classTypeId', i.classTypeId]],
    read: (r) => schedule(r.body),
  }),

  /** `userId` 0 for a visitor; `ALBdate` "" or "dd/mm/yyyy". */
  getAlbSchedule: op<{ ALBClassId: Id; userId: Id; ALBdate: string }, StatusReply<ScheduleRow[]>>({
    method: 'GET',
    path: '/api/ClassApi/GetAboutALBClassDataByClassIdAndUserId/',
    query: (i) => [['ALBClassId', i.ALBClassId], ['userId', i.userId], ['ALBdate', i.ALBdate]],
    read: (r) => schedule(r.body),
  }),
};
