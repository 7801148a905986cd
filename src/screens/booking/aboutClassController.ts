// Class detail of a Complimentary class: schedule, date and time lists, the eligibility probe and
// child tiles, the ordered checks before booking and the waiting list of a full slot. Hands the
// pending booking to the confirmation screen through the local store.
import { createBusy } from '../common/busy';
import { reactive } from 'vue';
import type { Deps, RouteParams } from '../../app/deps';
import type { ChildRecord, EligibilityProbe, Id, ScheduleRow, WaitListRequest } from '../../services/types';
import { reportFailure } from '../common/failureNotice';
import { isSignedInId, readBooking, readLogin, writeBooking } from '../../store/records';
import { CHECK_MESSAGES, OK_BUTTON, hasId, parseRow, sameId, seatsOf, slotOptions } from './bookingShared';
import {
  canBook, checkBeforeBooking, chooseChild, classCopy, classDetailFields, handOverBooking, mapAddressOf, pendingRecord, scheduleDates, showClassCopy,
  showClassGone, type ClassDetailFields,
} from './classDetail';
import { takeClassPreview } from '../common/classPreview';

/**
 * Holds the reactive state of a class screen and the actions on it. The start action loads the
 * schedule and the children side by side; picking a date narrows the rows, and a chosen slot then
 * lets the probe ask which children may be booked. Confirming runs the checks, then either joins
 * the waiting list or hands over a pending booking. Requests run through busy, which drives
 * isloading, and the child requests share a counter that drops outdated replies.
 */
export const WAITING_LIST_SUCCESS = 'You are on waiting list. You will be notifed when seat is available.';

export interface AboutClassState extends ClassDetailFields {
  userId: Id;
  classId: string;
  classTypeId: string;
  selectedClassDate: string | null;
  /**
   * The schedule rows of the chosen date; empty while no date is chosen.
   */
  timeSlotDataByDate: ScheduleRow[];
  /**
   * Within this controller it only switches buttonLabel. Booking or waiting list is decided in
   * bookingconfirmation from the chosen row's own seats.
   */
  NotifyMe: boolean;
  readonly buttonLabel: string;
  getAboutClassByClassId(): Promise<void>;
  getChildrenbyUserIdForBooking(): Promise<void>;
  SelectChild(child: ChildRecord): void;
  bookingconfirmation(): Promise<void>;
}

/**
 * Comparing with true makes a missing flag count as a refusal.
 */
export const childAllowed = (c: ChildRecord): boolean => c.IsAllow === true && c.IsBookingAllow === true;

export function createAboutClassController(deps: Deps, params: RouteParams): AboutClassState {
  const { app, store, dialogs, nav } = deps;
  const login = readLogin(store);
  // Read once when the controller is created; a later login does not change it here.
  const userId: Id = login?.userId ?? '';
  const signedIn = isSignedInId(userId);
  // Replies to an earlier date or slot choice must not overwrite the tiles of a later one.
  let tilesGeneration = 0;

  // The callback may name state, declared further down, because busy is first run by the actions,
  // after state exists.
  const busy = createBusy((b) => {
    state.isloading = b;
  });
  // The key holds both ids, so the same class under two types keeps separate copies.
  const seen = classCopy(deps, `class:${String(params.classId ?? '')}:${String(params.classTypeId ?? '')}`, () => state.start());

  function chosenRow(): ScheduleRow | null {
    return parseRow(state.about);
  }

  /** Tiles replaced: keep the selection only while the child is still there and may be booked. */
  function takeTiles(children: ChildRecord[], withFlags: boolean): void {
    state.childDetails = children;
    if (!hasId(state.childID)) return;
    const again = children.find((c) => sameId(c.ChildrenID, state.childID));
    // Only a reply with flags can deselect a child, whether the child is gone from the list or
    // refused.
    if (withFlags && (!again || !childAllowed(again))) {
      state.childID = '';
      state.childName = '';
      state.activeChildId = null;
      return;
    }
    // After a plain list, a child who is not in it loses the highlight, while childID and
    // childName stay.
    state.activeChildId = again ? (again.ChildrenID ?? null) : null;
  }

  async function loadPlainChildren(): Promise<void> {
    if (!signedIn) return;
    // If this request gets number 1 and a date is then picked, the counter is 2 and reply 1 is
    // dropped by the comparison below.
    const gen = ++tilesGeneration;
    await busy(async () => {
      try {
        const children = await app.getChildrenbyUserid(userId);
        if (children && gen === tilesGeneration) {
          state.isUserLogin = true;
          takeTiles(children, false);
        }
      } catch (err) {
        void reportFailure(dialogs, err);
      }
    });
  }

  async function joinWaitingList(row: ScheduleRow): Promise<void> {
    const request: WaitListRequest = {
      TimeSlotId: row.TimeslotId ?? '',
      SchoolId: state.SchoolId,
      ClassId: state.classId,
      UserId: userId,
    };
    await busy(async () => {
      try {
        // Asked before adding, so a parent already waiting sees the check's message and no second
        // entry is requested.
        const check = await app.CheckisExitToWaitingList(request);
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

  const state = reactive<object>({
    userId,
    classId: String(params.classId ?? ''),
    classTypeId: String(params.classTypeId ?? ''),
    ...classDetailFields(takeClassPreview('regular', params.classId, params.classTypeId), signedIn, seen),
    selectedClassDate: null,
    timeSlotDataByDate: [],
    NotifyMe: false,
    get dates() {
      return scheduleDates(state);
    },
    // Derived from the rows, so DateChange only has to replace timeSlotDataByDate.
    get slots() {
      return slotOptions(state.timeSlotDataByDate);
    },
    get buttonLabel() {
      return state.NotifyMe ? 'Notify Me' : 'ADD TO BAG';
    },
    get mapAddress() {
      return mapAddressOf(state);
    },

    async start() {
      // Each loader catches its own request failure, so a failed schedule request does not stop
      // the children from loading.
      await Promise.all([state.getAboutClassByClassId(), state.getChildrenbyUserid()]);
    },

    async getAboutClassByClassId() {
      // True only for an "ok" reply without rows; a refused or failed request gives false, so the
      // class is not treated as gone.
      const gone = await busy(async () => {
        try {
          const reply = await app.getAboutClassDataByClassId(state.classId, state.classTypeId);
          if (reply.status !== 'ok') {
            seen.failed(null);
            return false;
          }
          const rows = Array.isArray(reply.data) ? reply.data : [];
          const first = rows[0];
          if (!first) {
            seen.gone();
            state.AboutClassDetail = null;
            return true;
          }
          seen.fresh(first);
          // The first row supplies the class details and the school, while the full list stays as
          // the schedule that DateChange filters.
          state.AboutClassDetail = first;
          state.AboutClassSchdule = rows;
          state.SchoolId = first.SchoolID ?? '';
        } catch (err) {
          seen.failed(err);
          void reportFailure(dialogs, err);
        } finally {
          // Shown or not, the class is the reply's from now on.
          state.preview = null;
        }
        return false;
      });
      // Run outside busy, so this step does not itself keep the screen loading.
      if (gone) await showClassGone(deps, state);
    },

    getChildrenbyUserid: () => loadPlainChildren(),

    async DateChange(date: string) {
      state.date = date;
      state.timeSlotDataByDate = [];
      // The slot choice is cleared with the list, so a slot of the earlier date cannot be booked
      // under the new one.
      state.about = '';
      if (date === '') {
        state.selectedClassDate = null;
        await loadPlainChildren();
        return;
      }
      const chosen = date.trim();
      // No request starts here; the step only outdates replies still on their way for the earlier
      // date.
      tilesGeneration++;
      state.selectedClassDate = chosen;
      const rows = state.AboutClassSchdule.filter((r) => String(r.dateDay ?? '') === chosen);
      state.timeSlotDataByDate = rows;
      // The date's last slot decides the label, as it always has.
      const last = rows[rows.length - 1];
      // With seats 3 then 0 the label becomes "Notify Me"; with 0 then 3 it is "ADD TO BAG". A
      // date without rows keeps the previous label.
      if (last) state.NotifyMe = seatsOf(last) === 0;
    },

    async getChildrenbyUserIdForBooking() {
      if (!signedIn || !state.selectedClassDate) return;
      const row = chosenRow();
      if (!row) {
        void dialogs.alert(CHECK_MESSAGES.slot);
        return;
      }
      // ChildrenId is left out altogether while no child is chosen.
      const probe: EligibilityProbe = {
        ClassId: state.classId,
        ...(hasId(state.childID) ? { ChildrenId: state.childID } : {}),
        RegulerClassTimeSlot: row.RegulerClassTimeSlotID ?? '',
        ClassTypeId: state.classTypeId,
        TimeSlotId: row.TimeslotId ?? '',
        parentid: userId,
        ClassDateTime: state.selectedClassDate,
      };
      const gen = ++tilesGeneration;
      await busy(async () => {
        try {
          const children = await app.getChildrenbyUserIdForTalboBooking(probe);
          if (children && gen === tilesGeneration) takeTiles(children, true);
        } catch (err) {
          void reportFailure(dialogs, err);
        }
      });
    },

    SelectChild(child: ChildRecord) {
      // A tap on a refused child is ignored without a message.
      if (childAllowed(child)) chooseChild(deps, state, child);
    },

    async bookingconfirmation() {
      // The isloading check stops a second tap while a request is running.
      if (state.isloading || !canBook(deps, seen)) return;
      const row = checkBeforeBooking(deps, state);
      if (!row) return;
      if (seatsOf(row) < 1) {
        await joinWaitingList(row);
        return;
      }
      // Spread order matters: the new pending fields replace stored ones of the same name, and
      // other fields of the stored booking are kept.
      const record = { ...(readBooking(store) ?? {}), ...pendingRecord(state, userId, state.classId, state.classTypeId) };
      handOverBooking(deps, state, () => writeBooking(store, record), '/bookingconfirmation/');
    },
  } satisfies AboutClassState) as AboutClassState;
  // Has to follow the creation of state, which it receives together with the last-seen copy.
  showClassCopy(state, seen);
  return state;
}
