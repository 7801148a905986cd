// Booking confirmation of a Complimentary class: shows the pending booking from the local store
// and books it. The pending record is reset only after a booking with a reference, so a failed
// or refused booking can be tried again.
import { reactive } from 'vue';
import type { Deps } from '../../app/deps';
import type { Id, ScheduleRow, TalboBookingRequest } from '../../services/types';
import { reportFailure } from '../common/failureNotice';
import { ClearAllBookingOption, readBooking, readLogin } from '../../store/records';
import { hasId, pendingBookingFields, showBookingOutcome } from './bookingShared';

export interface BookingState {
  childID: Id;
  childName: string;
  userId: Id;
  classId: Id;
  classTypeId: Id;
  paymentVia: string;
  date: string;
  about: ScheduleRow | null;
  SchoolId: Id;
  isloading: boolean;
  /** The signed-in parent is the one who chose this booking. */
  ownerSignedIn: boolean;
  /** Someone is signed in on this phone. */
  signedIn: boolean;
  /** A booking is waiting to be confirmed (a filled record with a readable time slot). */
  readonly hasPending: boolean;
  ConfirmBooking(): Promise<void>;
}

export function createBookingController(deps: Deps): BookingState {
  const { app, store, dialogs } = deps;
  const login = readLogin(store);
  const pending = readBooking(store);

  const state = reactive<object>({
    ...pendingBookingFields(login, pending),
    isloading: false,
    get hasPending() {
      return state.ownerSignedIn && state.about !== null && hasId(state.childID);
    },

    async ConfirmBooking() {
      // The button is disabled meanwhile; this also stops a second tap that slips through.
      if (state.isloading || !state.hasPending || !state.about) return;
      const row = state.about;
      const request: TalboBookingRequest = {
        parentid: state.userId,
        ChildrenId: state.childID,
        ClassId: state.classId,
        SchoolId: state.SchoolId,
        TimeSlotId: row.TimeslotId ?? '',
        ClassTypeId: state.classTypeId,
        RegulerClassTimeSlot: row.RegulerClassTimeSlotID ?? '',
      };
      state.isloading = true;
      let reply;
      try {
        reply = await app.TalboBooking(request);
      } catch (err) {
        // The pending booking stays stored for a retry.
        void reportFailure(dialogs, err);
        return;
      } finally {
        state.isloading = false;
      }
      showBookingOutcome(deps, reply, () => ClearAllBookingOption(store));
    },
  } satisfies BookingState) as BookingState;
  return state;
}
