// Booking confirmation of a Complimentary class: shows the booking the class detail screen handed
// over (or, after a restart, the stored pending booking) and books it. The pending record is reset only after a booking with a reference, so a failed
// or refused booking can be tried again.
import { reactive } from 'vue';
import type { Deps } from '../../deps';
import { clearPendingBooking } from '../../store/records';
import { readPendingDraft } from '../../store/pendingBookings';
import { confirmPendingBooking, hasPendingBooking, pendingBookingFields, remindBooked, type PendingBookingFields } from './bookingShared';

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
  const pending = deps.handover.bookings.get('regular') ?? readPendingDraft(store, 'regular');

  const state: BookingState = reactive({
    ...pendingBookingFields(parent, pending),
    isloading: false,
    get hasPending() {
      return hasPendingBooking(state);
    },

    confirmBooking: () =>
      confirmPendingBooking(
        deps,
        state,
        (slot) =>
          app.bookClass({
            parentId: state.userId,
            childId: state.childId,
            classId: state.classId,
            schoolId: state.schoolId,
            slotId: slot.slotId,
            classTypeId: state.classTypeId,
            regularSlotId: slot.regularSlotId,
          }),
        (reference, slot) => {
          clearPendingBooking(store);
          deps.handover.bookings.delete('regular');
          remindBooked(deps, slot, state, reference);
        },
      ),
  });
  return state;
}
