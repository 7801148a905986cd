// The list record of the class just tapped, handed to its detail screen in memory so the screen
// can draw its frame and the class name at once while the detail request runs. Nothing is stored
// or sent; the detail reply replaces it as soon as it arrives.
import type { ClassKind, Handover } from '../../deps/handover';
import type { ClassHeading, ClassListing } from '../../services/types';
import { paramText } from './routeParams';

const keyOf = (kind: ClassKind, classId: unknown, classTypeId: unknown): string =>
  // The ALP route carries no class type: its records are matched by class id alone.
  JSON.stringify([kind, paramText(classId), kind === 'alb' ? '' : paramText(classTypeId)]);

/** Called by the list as a class is tapped. */
export function rememberClassPreview(handover: Handover, kind: ClassKind, item: ClassListing): void {
  // What a list card shares with the class's heading; the lesson count comes with the schedule.
  const heading: ClassHeading = { className: item.className, schoolName: item.schoolName, rating: item.rating, level: item.level, lessons: '' };
  handover.classPreview = { key: keyOf(kind, item.classId, item.classTypeId), heading };
}

/** The preview of this class, once: a later visit (back, reload, a link) starts without one. */
export function takeClassPreview(handover: Handover, kind: ClassKind, classId: unknown, classTypeId?: unknown): ClassHeading | null {
  const mine = handover.classPreview;
  handover.classPreview = null;
  return mine && mine.key === keyOf(kind, classId, classTypeId) ? mine.heading : null;
}
