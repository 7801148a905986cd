/*
 * Checks that a class picked in a list can be shown on its detail screen before the detail request
 * is answered. The list record goes into a handover, is taken out once by a screen that asks with
 * the same list kind, class id and class type, and gives way to the reply whether that brings a
 * class or not. The first suite drives the handover alone, while the second runs both detail
 * controllers against a request that the test answers by hand.
 */
import { describe, expect, it, vi } from 'vitest';
import { createFakeDeps } from '../../../test/fakeDeps';
import type { Slot, StatusReply } from '../../services/types';
import { readClassListings, readSlots } from '../../services/classReaders';
import { createClassDetailController } from './classDetailController';
import { createAlbClassController } from './albClassController';
import { createHandover, type Handover } from '../../deps/handover';
import { rememberClassPreview, takeClassPreview } from '../common/classPreview';

const [ITEM] = readClassListings([{
  ClassId: 12, ClassTypeId: 3, ClassName: 'Junior Art', FullClassName: 'Junior Art (Year 1)', SchoolName: 'Art Lab',
  SchoolImage: 'http://x/school.png', ReviewData: 4, ClassLevel: 'Year 1', Price: 0, timeSlotLeft: '',
}]);
const [DETAIL] = readSlots([{ Id: 12, ClassName: 'Junior Art', SchoolName: 'Art Lab', ReviewData: 4, ClassLevel: 'Year 1', Duration: 8, SchoolID: 44 }]);

describe('list record hand-over', () => {
  it('keeps only the fields the detail reply shares, and is taken once', () => {
    const handover = createHandover();
    rememberClassPreview(handover, 'regular', ITEM!);
    // The wire row has the ids as the numbers 12 and 3 while the asker passes text, so the match
    // has to hold across both forms. An extra field with a value, such as the price or slot text,
    // would fail this comparison.
    expect(takeClassPreview(handover, 'regular', '12', '3')).toEqual({ className: 'Junior Art', schoolName: 'Art Lab', rating: 4, level: 'Year 1', lessons: '' });
    expect(takeClassPreview(handover, 'regular', '12', '3')).toBeNull();
  });

  it.each([
    ['another class', 'regular', '13', '3'],
    ['another class type', 'regular', '12', '4'],
    ['the other list', 'alb', '12', undefined],
  ] as const)('is not shown for %s', (_case, kind, classId, classTypeId) => {
    const handover = createHandover();
    rememberClassPreview(handover, 'regular', ITEM!);
    expect(takeClassPreview(handover, kind, classId, classTypeId)).toBeNull();
  });
});

type Reply = StatusReply<Slot[]>;
const ok = (rows: Slot[]): Reply => ({ status: 'ok', message: '', data: rows });

/** A class detail screen of either kind whose class request waits for `answer`. */
function openScreen(kind: 'regular' | 'alb', remember: (handover: Handover) => void) {
  // The empty function only satisfies the type: a promise runs its executor at once, so `answer`
  // is the real resolve before this function returns.
  let answer: (r: Reply) => void = () => {};
  const pending = new Promise<Reply>((resolve) => (answer = resolve));
  const app = {
    getSchedule: vi.fn(() => pending),
    getAlbSchedule: vi.fn(() => pending),
  };
  const { deps } = createFakeDeps({ app });
  // The record has to be in the handover before the controller is created and started, or there
  // would be nothing to take.
  remember(deps.handover);
  const state = kind === 'regular' ? createClassDetailController(deps, { classId: '12', classTypeId: '3' }) : createAlbClassController(deps, { classId: '12' });
  // `started` is handed back without awaiting it, because the request settles only when the test
  // calls `answer`.
  return { state, answer, started: state.start() };
}

describe.each(['regular', 'alb'] as const)('%s class detail opened from the list', (kind) => {
  it('shows the list record at once and the reply once it comes', async () => {
    const { state, answer, started } = openScreen(kind, (h) => rememberClassPreview(h, kind, ITEM!));
    // Nothing has been awaited yet, so this passes only if the preview is set before the first
    // reply.
    expect(state.preview?.className).toBe('Junior Art');
    expect(state.classRow).toBeNull();
    answer(ok([DETAIL!]));
    await started;
    expect(state.preview).toBeNull();
    expect(state.classRow).toEqual(DETAIL);
  });

  it('drops the list record when the reply brings no class', async () => {
    const { state, answer, started } = openScreen(kind, (h) => rememberClassPreview(h, kind, ITEM!));
    answer({ status: 'refused', message: 'No.', data: [] });
    await started;
    expect(state.preview).toBeNull();
    expect(state.classRow).toBeNull();
  });
});
