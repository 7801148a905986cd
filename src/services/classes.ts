// Class operations: the two class searches and the two class detail (schedule) requests.
import { op, readersIn, type QueryPairs } from './framing';
import type { ClassSearchPage, ClassSearchQuery, Id, Slot, StatusReply } from './types';

// The class readers load with the class screens, not with the first one.
const readWith = readersIn(() => import('./classReaders'));
/**
 * The reader is named through a function because its module is not loaded yet when this line runs.
 * A plain import of `readSearchPage` would tie that module to this one and undo the late loading.
 */
const readPage = readWith((m) => m.readSearchPage);
const readSchedule = readWith((m) => m.readSchedule);

/**
 * Applies when a query leaves out `pageSize`; the `??` below lets an explicit 0 through.
 */
export const CLASS_PAGE_SIZE = 5;

/**
 * Both searches take the same eight filters but name their paging parameters differently, so the
 * two keys are passed in. An unset filter is sent as empty text, not left out. For example, years
 * '3,5' and page 2 give YearList=3,5, the other lists empty, then the page key with 2 and the size
 * key with 5.
 */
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
    read: readPage,
  }),

  searchAlbClasses: op<ClassSearchQuery, StatusReply<ClassSearchPage>>({
    method: 'GET',
    path: '/api/ClassApi/GetAllTalboALBClassbySearch/',
    query: (q) => searchQuery(q, 'PageNumber', 'PageSize'),
    read: readPage,
  }),

  getSchedule: op<{ classId: Id; classTypeId: Id }, StatusReply<Slot[]>>({
    method: 'GET',
    path: '/api/ClassApi/getAboutClassDataByClassId',
    query: (i) => [['classId', i.classId], ['classTypeId', i.classTypeId]],
    read: readSchedule,
  }),

  /** `parentId` 0 for a visitor; `date` "" or "dd/mm/yyyy". */
  getAlbSchedule: op<{ classId: Id; parentId: Id; date: string }, StatusReply<Slot[]>>({
    method: 'GET',
    path: '/api/ClassApi/GetAboutALBClassDataByClassIdAndUserId/',
    // The parent's id travels as `userId`, and an empty date still sends its key.
    query: (i) => [['ALBClassId', i.classId], ['userId', i.parentId], ['ALBdate', i.date]],
    read: readSchedule,
  }),
};
