// ALP booking confirmation: books the pending ALP booking with one credit, then fetches the new
// credit balance into the login record. The pending record is reset only after a booking with a
// reference.
import { creditBalance } from '../../store/parentRecord';
import { reactive } from 'vue';
import type { Deps } from '../../deps';
import type { AlbBookingRequest, Id, JsonValue, ScheduleRow } from '../../services/types';
import { clearPendingAlbBooking, readAlbBooking } from '../../store/records';
import { asText, confirmPendingBooking, draftFromRecord, hasPendingBooking, pendingBookingFields, remindBooked, type PendingBookingFields } from './bookingShared';

export interface AlbBookingState extends PendingBookingFields {
  ProgramPrice: string;
  isloading: boolean;
  readonly hasPending: boolean;
  confirmAlbBooking(): Promise<void>;
}

export function albBookingRequest(userId: Id, childId: Id, row: ScheduleRow): AlbBookingRequest {
  return {
    userId,
    startTime: asText(row.starttime),
    endTime: asText(row.endtime),
    classId: row.Id ?? '',
    className: asText(row.ClassName),
    duration: (row.Duration as JsonValue | undefined) ?? '',
    schoolID: row.SchoolID ?? '',
    schoolName: asText(row.SchoolName),
    schoolImage: asText(row.ImgUrl),
    classTypeId: row.classTypeId ?? '',
    classType: asText(row.ClassTypeName),
    date: asText(row.date),
    TimeslotId: row.TimeslotId ?? '',
    ChildrenId: childId,
  };
}

export function createAlbBookingController(deps: Deps): AlbBookingState {
  const { app, store, session } = deps;
  const parent = session.parent;
  // Handed over by the class detail screen; after a restart, as stored.
  const pending = deps.handover.bookings.get('alb') ?? draftFromRecord(readAlbBooking(store));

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

  const state = reactive<object>({
    ...pendingBookingFields(parent, pending),
    ProgramPrice: String(pending?.record.ProgramPrice ?? ''),
    isloading: false,
    get hasPending() {
      return hasPendingBooking(state);
    },

    confirmAlbBooking: () =>
      confirmPendingBooking(deps, state, (row) => app.bookAlbClass(albBookingRequest(state.userId, state.childID, row)), (reference, row) => {
        void refreshCredit(state.userId);
        clearPendingAlbBooking(store);
        deps.handover.bookings.delete('alb');
        remindBooked(deps, row, state, reference);
      }),
  } satisfies AlbBookingState) as AlbBookingState;
  return state;
}
