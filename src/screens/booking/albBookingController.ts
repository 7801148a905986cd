// ALP booking confirmation: books the pending ALP booking with one credit, then fetches the new
// credit balance into the login record. The pending record is reset only after a booking with a
// reference.
import { creditBalance } from '../../store/parentRecord';
import { reactive } from 'vue';
import type { Deps } from '../../deps';
import type { Id } from '../../services/types';
import { clearPendingAlbBooking } from '../../store/records';
import { readPendingDraft } from '../../store/pendingBookings';
import { confirmPendingBooking, hasPendingBooking, pendingBookingFields, remindBooked, type PendingBookingFields } from './bookingShared';

export interface AlbBookingState extends PendingBookingFields {
  /** The class's price as sent. */
  price: Id;
  isloading: boolean;
  readonly hasPending: boolean;
  confirmAlbBooking(): Promise<void>;
}

export function createAlbBookingController(deps: Deps): AlbBookingState {
  const { app, store, session } = deps;
  const parent = session.parent;
  // Handed over by the class detail screen; after a restart, as stored.
  const pending = deps.handover.bookings.get('alb') ?? readPendingDraft(store, 'alb');

  /** Stores the balance whenever it arrives, for the session that asked; the screen may be gone by then. */
  async function refreshCredit(userId: Id): Promise<void> {
    const claim = session.claim();
    try {
      const total = await app.getCreditBalance(userId);
      if (total !== null) session.update(creditBalance(total), claim);
    } catch {
      // The stored total stays as it was until the next refresh of the side menu.
    }
  }

  const state: AlbBookingState = reactive({
    ...pendingBookingFields(parent, pending),
    price: pending?.price ?? '',
    isloading: false,
    get hasPending() {
      return hasPendingBooking(state);
    },

    confirmAlbBooking: () =>
      confirmPendingBooking(deps, state, (slot) => app.bookAlbClass({ parentId: state.userId, childId: state.childId, slot }), (reference, slot) => {
        void refreshCredit(state.userId);
        clearPendingAlbBooking(store);
        deps.handover.bookings.delete('alb');
        remindBooked(deps, slot, state, reference);
      }),
  });
  return state;
}
