// The list record of the class just tapped, handed to its detail screen in memory so the screen
// can draw its frame and the class name at once while the detail request runs. Nothing is stored
// or sent; the detail reply replaces it as soon as it arrives.
import type { ClassListItem, ScheduleRow } from '../../services/types';

export type PreviewKind = 'regular' | 'alb';

/** The fields a list record shares with the first schedule row of the detail reply. */
const SHARED_FIELDS = ['ClassName', 'SchoolName', 'ReviewData', 'ClassLevel'] as const;

let pending: { key: string; row: ScheduleRow } | null = null;

const keyOf = (kind: PreviewKind, classId: unknown, classTypeId: unknown): string =>
  // The ALP route carries no class type: its records are matched by class id alone.
  JSON.stringify([kind, String(classId ?? ''), kind === 'alb' ? '' : String(classTypeId ?? '')]);

/** Called by the list as a class is tapped. */
export function rememberClassPreview(kind: PreviewKind, item: ClassListItem): void {
  const row: ScheduleRow = {};
  for (const f of SHARED_FIELDS) if (item[f] !== undefined && item[f] !== null) (row as Record<string, unknown>)[f] = item[f];
  pending = { key: keyOf(kind, item.ClassId, item.ClassTypeId), row };
}

/** The preview of this class, once: a later visit (back, reload, a link) starts without one. */
export function takeClassPreview(kind: PreviewKind, classId: unknown, classTypeId?: unknown): ScheduleRow | null {
  const mine = pending;
  pending = null;
  return mine && mine.key === keyOf(kind, classId, classTypeId) ? mine.row : null;
}
