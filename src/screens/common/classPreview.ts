// The list record of the class just tapped, handed to its detail screen in memory so the screen
// can draw its frame and the class name at once while the detail request runs. Nothing is stored
// or sent; the detail reply replaces it as soon as it arrives.
import type { ClassKind, Handover } from '../../deps/handover';
import type { ClassListItem, ScheduleRow } from '../../services/types';

/** The fields a list record shares with the first schedule row of the detail reply. */
const SHARED_FIELDS = ['ClassName', 'SchoolName', 'ReviewData', 'ClassLevel'] as const;

const keyOf = (kind: ClassKind, classId: unknown, classTypeId: unknown): string =>
  // The ALP route carries no class type: its records are matched by class id alone.
  JSON.stringify([kind, String(classId ?? ''), kind === 'alb' ? '' : String(classTypeId ?? '')]);

/** Called by the list as a class is tapped. */
export function rememberClassPreview(handover: Handover, kind: ClassKind, item: ClassListItem): void {
  const row: ScheduleRow = {};
  for (const f of SHARED_FIELDS) if (item[f] !== undefined && item[f] !== null) (row as Record<string, unknown>)[f] = item[f];
  handover.classPreview = { key: keyOf(kind, item.ClassId, item.ClassTypeId), row };
}

/** The preview of this class, once: a later visit (back, reload, a link) starts without one. */
export function takeClassPreview(handover: Handover, kind: ClassKind, classId: unknown, classTypeId?: unknown): ScheduleRow | null {
  const mine = handover.classPreview;
  handover.classPreview = null;
  return mine && mine.key === keyOf(kind, classId, classTypeId) ? mine.row : null;
}
