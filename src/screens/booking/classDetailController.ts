// Class detail of a Complimentary class: schedule, date and time lists, the eligibility probe and
// child tiles, the ordered checks before booking and the waiting list of a full slot. Hands the
// booking draft to the confirmation screen, and stores it for a restart.
import { busyCounter } from '../common/busy';
import { reactive } from 'vue';
import type { Deps, RouteParams } from '../../deps';
import type { Child, EligibilityProbe, Id, Slot, WaitListRequest } from '../../services/types';
import { reportFailure } from '../common/failureNotice';
import { takeClassPreview } from '../common/classPreview';
import { isSignedInId } from '../../store/records';
import { CHECK_MESSAGES, OK_BUTTON, hasId, isFull, noSeatLeft, sameId, slotOptions } from './bookingShared';
import {
  canBook, checkBeforeBooking, chooseChild, classCopy, classDetailFields, draftOf, handOverBooking, mapAddressOf, scheduleDates, showClassCopy,
  showClassGone, type ClassDetailFields,
} from './classDetail';

export const WAITING_LIST_SUCCESS = 'You are on waiting list. You will be notifed when seat is available.';

export interface ClassDetailState extends ClassDetailFields {
  userId: Id;
  classId: string;
  classTypeId: string;
  /**
   * The chosen date trimmed, or null when none is chosen. Schedule rows are matched against it,
   * and it is the date the eligibility probe sends.
   */
  selectedClassDate: string | null;
  /**
   * Rows of the chosen date in the schedule's order; the `slots` list built from them puts full
   * ones first.
   */
  slotsOfDate: Slot[];
  /**
   * Drives only the button's label. What the button does depends on the seats of the chosen slot.
   */
  slotFull: boolean;
  readonly buttonLabel: string;
  loadSchedule(): Promise<void>;
  getChildrenForBooking(): Promise<void>;
  selectChild(child: Child): void;
  continueBooking(): Promise<void>;
}

export const childAllowed = (c: Child): boolean => c.canBook;

/**
 * The parent is read once, at creation, so `userId` and `signedIn` stay fixed for the life of the
 * screen. The helper functions refer to `state` before it is declared, which works because none of
 * them runs until it exists.
 */
export function createClassDetailController(deps: Deps, params: RouteParams): ClassDetailState {
  const { app, dialogs, nav } = deps;
  const userId: Id = deps.session.parent.id;
  const signedIn = isSignedInId(userId);
  // Replies to an earlier date or slot choice must not overwrite the tiles of a later one.
  let tilesGeneration = 0;

  // The schedule and the children load side by side, so the busy flag goes through one shared
  // counter instead of being set by each request.
  const busy = busyCounter((b) => {
    state.isloading = b;
  }).run;
  // The name includes both ids, for example "class:12:3", so the same class under another type has
  // a separate copy.
  const seen = classCopy(deps, `class:${String(params.classId ?? '')}:${String(params.classTypeId ?? '')}`, () => state.start());

  /** Tiles replaced: keep the selection only while the child is still there and may be booked. */
  function takeTiles(children: Child[], withFlags: boolean): void {
    state.childDetails = children;
    if (!hasId(state.childId)) return;
    const again = children.find((c) => sameId(c.id, state.childId));
    // Only a probe's reply says who may be booked. A plain list passes `withFlags` as false, so it
    // cannot cancel the selection, merely update the highlight.
    if (withFlags && (!again || !childAllowed(again))) {
      state.childId = '';
      state.childName = '';
      state.activeChildId = null;
      return;
    }
    state.activeChildId = again ? (again.id ?? null) : null;
  }

  async function loadPlainChildren(): Promise<void> {
    if (!signedIn) return;
    // Each tile request takes the next number. If a slot is changed while request 1 runs, request
    // 2 raises the counter, and the late reply to 1 no longer matches and is dropped.
    const gen = ++tilesGeneration;
    await busy(async () => {
      try {
        const children = await app.getChildren(userId);
        if (children && gen === tilesGeneration) {
          state.parentSignedIn = true;
          takeTiles(children, false);
        }
      } catch (err) {
        void reportFailure(dialogs, err);
      }
    });
  }

  async function joinWaitingList(slot: Slot): Promise<void> {
    const request: WaitListRequest = { slotId: slot.slotId, schoolId: state.schoolId, classId: state.classId, parentId: userId };
    await busy(async () => {
      try {
        const check = await app.checkWaitingList(request);
        // The check comes first so that a parent already waiting is not added twice; the screen
        // stays open with the service's message.
        if (check.alreadyWaiting) {
          void dialogs.alert({ text: check.message });
          return;
        }
        const reply = await app.addToWaitList(request);
        if (reply.status === 'ok') {
          // The dialog stays over the home screen.
          void dialogs.alert({ title: 'Success!', text: WAITING_LIST_SUCCESS, buttons: OK_BUTTON });
          nav.go('/');
        } else {
          void dialogs.alert({ text: reply.message, buttons: OK_BUTTON });
        }
      } catch (err) {
        void reportFailure(dialogs, err);
      }
    });
  }

  // The getters read through `state`, the reactive object, so the lists and the label follow each
  // change of the fields they are built from.
  const state: ClassDetailState = reactive({
    userId,
    classId: String(params.classId ?? ''),
    classTypeId: String(params.classTypeId ?? ''),
    ...classDetailFields(takeClassPreview(deps.handover, 'regular', params.classId, params.classTypeId), signedIn, seen),
    selectedClassDate: null,
    slotsOfDate: [],
    slotFull: false,
    get dates() {
      return scheduleDates(state);
    },
    get slots() {
      return slotOptions(state.slotsOfDate);
    },
    get buttonLabel() {
      return state.slotFull ? 'Notify Me' : 'ADD TO BAG';
    },
    get mapAddress() {
      return mapAddressOf(state);
    },

    async start() {
      // Each loader catches its own request error, so a failed schedule does not keep the children
      // from appearing, or the reverse.
      await Promise.all([state.loadSchedule(), state.getChildren()]);
    },

    async loadSchedule() {
      // The result is carried out of the busy section so that the notice, which waits for the
      // parent to close it, does not hold the busy flag.
      const gone = await busy(async () => {
        try {
          const reply = await app.getSchedule({ classId: state.classId, classTypeId: state.classTypeId });
          if (reply.status !== 'ok') {
            seen.failed(null);
            return false;
          }
          const rows = reply.data;
          const first = rows[0];
          if (!first) {
            seen.gone();
            // A class drawn from the last-seen copy must go too, as the service has just said it
            // no longer exists.
            state.classRow = null;
            return true;
          }
          seen.fresh(first);
          state.classRow = first;
          state.scheduleRows = rows;
          state.schoolId = first.schoolId;
        } catch (err) {
          seen.failed(err);
          void reportFailure(dialogs, err);
        } finally {
          // Shown or not, the class is the reply's from now on.
          state.preview = null;
        }
        return false;
      });
      if (gone) await showClassGone(deps, state);
    },

    getChildren: () => loadPlainChildren(),

    async changeDate(date: string) {
      state.date = date;
      state.slotsOfDate = [];
      // A slot belongs to one date; keeping it would let a booking pair the new date with the old
      // slot.
      state.slotChoice = null;
      if (date === '') {
        state.selectedClassDate = null;
        await loadPlainChildren();
        return;
      }
      const chosen = date.trim();
      // No request is sent here, but the step still makes any probe reply for the previous date
      // outdated. Eligibility for the new date is asked once a slot is chosen.
      tilesGeneration++;
      state.selectedClassDate = chosen;
      const rows = state.scheduleRows.filter((r) => r.date === chosen);
      state.slotsOfDate = rows;
      // The date's last slot decides the label, as it always has.
      const last = rows[rows.length - 1];
      if (last) state.slotFull = isFull(last);
    },

    async getChildrenForBooking() {
      if (!signedIn || !state.selectedClassDate) return;
      const slot = state.slotChoice;
      if (!slot) {
        void dialogs.alert(CHECK_MESSAGES.slot);
        return;
      }
      // The child's id is left out until one is selected, rather than sent as an empty value. The
      // probe is built before the request, so later changes on screen do not alter it.
      const probe: EligibilityProbe = {
        classId: state.classId,
        ...(hasId(state.childId) ? { childId: state.childId } : {}),
        regularSlotId: slot.regularSlotId,
        classTypeId: state.classTypeId,
        slotId: slot.slotId,
        parentId: userId,
        classDate: state.selectedClassDate,
      };
      const gen = ++tilesGeneration;
      await busy(async () => {
        try {
          const children = await app.getChildrenForSlot(probe);
          if (children && gen === tilesGeneration) takeTiles(children, true);
        } catch (err) {
          void reportFailure(dialogs, err);
        }
      });
    },

    selectChild(child: Child) {
      if (childAllowed(child)) chooseChild(deps, state, child);
    },

    async continueBooking() {
      // The connection check precedes the field checks because a class drawn from its copy has no
      // dates to choose, and asking for one would mislead.
      if (state.isloading || !canBook(deps, seen)) return;
      const slot = checkBeforeBooking(deps, state);
      if (!slot) return;
      // 0 seats leads to the waiting list, while 4 seats, or a count the service did not send
      // (null), goes on to the confirmation.
      if (noSeatLeft(slot)) {
        await joinWaitingList(slot);
        return;
      }
      handOverBooking(deps, state, 'regular', draftOf(state, slot, userId, state.classId, state.classTypeId), '/bookingconfirmation/');
    },
  });
  // Runs last because it writes into the finished state. The copy is thus on screen before
  // `start()` is called, and replaces the tapped card's preview.
  showClassCopy(state, seen);
  return state;
}
