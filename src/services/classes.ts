// Class operations: the two class searches and the two class detail (schedule) requests.
import { op, type QueryPairs } from './framing';
import type { ClassSearchPage, ClassSearchQuery, Id, Slot, StatusReply } from './types';

type Readers = typeof import('./classReaders');

/** Reads a reply with one of the class readers; they load with the class screens, not the first one. */
const readWith = <R>(reader: (m: Readers) => (body: unknown) => R) => async (r: { body: unknown }): Promise<R> => reader(await import('./classReaders'))(r.body);

export const CLASS_PAGE_SIZE = 5;

function searchQuery(q: ClassSearchQuery, pageKey: string, sizeKey: string): QueryPairs {
  return [
    ['SchoolList', q.schools ?? ''],
    ['ClassList', q.classes ?? ''],
    ['ActivityList', q.activities ?? ''],
    ['SubCategoryList', q.subCategories ?? ''],
    ['LocationList', q.locations ?? ''],
    ['YearList', q.years ?? ''],
    ['DayList', q.days ?? ''],
    ['TimeList', q.times ?? ''],
    [pageKey, q.page],
    [sizeKey, q.pageSize ?? CLASS_PAGE_SIZE],
  ];
}

export const classes = {
  searchClasses: op<ClassSearchQuery, StatusReply<ClassSearchPage>>({
    method: 'GET',
    path: '/api/ClassApi/GetAllTalboClassbySearch/',
    query: (q) => searchQuery(q, 'CurrentPage', 'EntryLimit'),
    read: readWith((m) => m.readSearchPage),
  }),

  searchAlbClasses: op<ClassSearchQuery, StatusReply<ClassSearchPage>>({
    method: 'GET',
    path: '/api/ClassApi/GetAllTalboALBClassbySearch/',
    query: (q) => searchQuery(q, 'PageNumber', 'PageSize'),
    read: readWith((m) => m.readSearchPage),
  }),

  getSchedule: op<{ classId: Id; classTypeId: Id }, StatusReply<Slot[]>>({
    method: 'GET',
    path: '/api/ClassApi/getAboutClassDataByClassId',
    query: (i) => [['classId', i.classId], ['classTypeId', i.classTypeId]],
    read: readWith((m) => m.readSchedule),
  }),

  /** `parentId` 0 for a visitor; `date` "" or "dd/mm/yyyy". */
  getAlbSchedule: op<{ classId: Id; parentId: Id; date: string }, StatusReply<Slot[]>>({
    method: 'GET',
    path: '/api/ClassApi/GetAboutALBClassDataByClassIdAndUserId/',
    query: (i) => [['ALBClassId', i.classId], ['userId', i.parentId], ['ALBdate', i.date]],
    read: readWith((m) => m.readSchedule),
  }),
};
