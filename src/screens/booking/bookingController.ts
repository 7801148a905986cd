// Booking confirmation of a Complimentary class: shows the booking the class detail screen handed
// over (or, after a restart, the stored pending booking) and books it. The pending record is reset only after a booking with a reference, so a failed
// or refused booking can be tried again.
import { reactive } from 'vue';
import type { Deps } from '../../deps';
import type { BookingOutcome, TalboBookingRequest } from '../../services/types';
import { clearPendingBooking, readBooking } from '../../store/records';
import { confirmPendingBooking, draftFromRecord, hasPendingBooking, pendingBookingFields, remindBooked, type PendingBookingFields } from './bookingShared';

export interface BookingState extends PendingBookingFields {
  isloading: boolean;
  /** A booking is waiting to be confirmed (a filled record with a readable time slot). */
  readonly hasPending: boolean;
  confirmBooking(): Promise<void>;
}

export function createBookingController(deps: Deps): BookingState {
  const { app, store } = deps;
  const parent = deps.session.parent;
  // Handed over by the class detail screen; after a restart, as stored.
  const pending = deps.handover.bookings.get('regular') ?? draftFromRecord(readBooking(store));

  const state = reactive<object>({
    ...pendingBookingFields(parent, pending),
    isloading: false,
    get hasPending() {
      return hasPendingBooking(state);
    },

    confirmBooking: () =>
      confirmPendingBooking(
        deps,
        state,
        (row): Promise<BookingOutcome> => {
          const request: TalboBookingRequest = {
            parentid: state.userId,
            ChildrenId: state.childID,
            ClassId: state.classId,
            SchoolId: state.SchoolId,
            TimeSlotId: row.TimeslotId ?? '',
            ClassTypeId: state.classTypeId,
            RegulerClassTimeSlot: row.RegulerClassTimeSlotID ?? '',
          };
          return app.bookClass(request);
        },
        (reference, row) => {
          clearPendingBooking(store);
          deps.handover.bookings.delete('regular');
          remindBooked(deps, row, state, reference);
        },
      ),
  } satisfies BookingState) as BookingState;
  return state;
}
