// ALP class detail: the class fetched with the parent's id and again for each chosen date, the
// child check against the class, the credit rule of "Add to Bag" and the "Get Pass" request.
// Hands the ALP booking draft to its confirmation screen, and stores it for a restart.
import { busyCounter } from '../common/busy';
import { reactive } from 'vue';
import type { Deps, RouteParams } from '../../deps';
import type { Child, Id, Slot, StatusReply } from '../../services/types';
import { ServiceError } from '../../services/errors';
import { reportFailure } from '../common/failureNotice';
import { takeClassPreview } from '../common/classPreview';
import { isSignedInId } from '../../store/records';
import { CHECK_MESSAGES, OK_BUTTON, noSeatLeft, sameId, serviceUrl, slotOptions } from './bookingShared';
import { canReachService, type LastSeen } from '../common/lastSeen';
import {
  canBook, checkBeforeBooking, chooseChild, classCopy, classDetailFields, draftOf, handOverBooking, mapAddressOf, scheduleDates, showClassCopy,
  showClassGone, type ClassDetailFields,
} from './classDetail';

export const NOT_ALLOWED = { title: 'Sorry!', text: 'You are not allowed for booking' };
export const NO_SEATS = { title: 'Sorry!', text: 'There are no more seats available for this class.', buttons: OK_BUTTON };
export const PASS_SENT = { title: 'Cool!', text: 'We have sent you a confirmation email and your agent will be in touch shortly.' };

/** "Add to Bag" hides while the stored credit total is 0 (number or text) or empty text. */
export function hasCreditsForBooking(total: number | string | null | undefined): boolean {
  if (total === undefined || total === null) return true;
  if (typeof total === 'string' && total.trim() === '') return false;
  return Number(total) !== 0;
}

export interface AlbClassState extends ClassDetailFields {
  userId: Id;
  userName: string;
  email: string;
  agentEmail: string;
  /** The parent's ALP credits as last stored; null when none is on record. */
  creditBalance: number | string | null;
  /** The route's class id, as the ALP requests carry it. */
  albClassId: string;
  /** The class's ids and price as its reply sent them. */
  classId: Id;
  price: Id;
  classTypeId: Id;
  slotsOfDate: Slot[];
  readonly showAddToBag: boolean;
  getAlbSchedule(): Promise<void>;
  selectChild(child: Child): Promise<void>;
  continueAlbBooking(): Promise<void>;
  requestAlbPass(): Promise<void>;
}

export function createAlbClassController(deps: Deps, params: RouteParams): AlbClassState {
  const { app, dialogs, nav, settings } = deps;
  const parent = deps.session.parent;
  const userId: Id = parent.id === '' ? 0 : parent.id;
  const signedIn = isSignedInId(userId);
  let dateGeneration = 0;

  const busy = busyCounter((b) => {
    state.isloading = b;
  }).run;
  const seen = classCopy(deps, `alpclass:${String(params.classId ?? '')}`, () => state.start());

  function clearChild(): void {
    state.childId = 0;
    state.childName = '';
    state.activeChildId = null;
  }

  /** Rows of a class reply, or null after handling a refusal, a failure or a class gone. */
  async function classRows(date: string, copy: LastSeen<Slot> | null = null): Promise<Slot[] | null> {
    let reply: StatusReply<Slot[]>;
    try {
      reply = await busy(() => app.getAlbSchedule({ classId: state.albClassId, parentId: userId, date }));
    } catch (err) {
      copy?.failed(err);
      void reportFailure(dialogs, err);
      return null;
    } finally {
      // Shown or not, the class is the reply's from now on.
      state.preview = null;
    }
    const rows = reply.data;
    if (reply.status === 'ok' && rows.length > 0) return rows;
    if (reply.status !== 'ok') copy?.failed(null);
    if (reply.status === 'ok') {
      if (copy) {
        copy.gone();
        state.classRow = null;
      }
      await showClassGone(deps, state);
    } else if (reply.status === 'serviceError') {
      void nav.openInApp(serviceUrl(settings, '/Home/Error'));
    } else {
      void dialogs.alert({ text: reply.message });
    }
    return null;
  }

  const state: AlbClassState = reactive({
    userId,
    userName: parent.name,
    email: parent.email,
    agentEmail: parent.agentEmail,
    creditBalance: parent.creditBalance,
    albClassId: String(params.classId ?? ''),
    ...classDetailFields(takeClassPreview(deps.handover, 'alb', params.classId), signedIn, seen),
    classId: '' as Id,
    price: '' as Id,
    classTypeId: '' as Id,
    slotsOfDate: [] as Slot[],
    get dates() {
      return scheduleDates(state);
    },
    get slots() {
      return slotOptions(state.slotsOfDate, '- ');
    },
    get showAddToBag() {
      return hasCreditsForBooking(state.creditBalance);
    },
    get mapAddress() {
      return mapAddressOf(state);
    },

    async start() {
      await Promise.all([state.getAlbSchedule(), state.getChildren()]);
    },

    async getAlbSchedule() {
      const rows = await classRows('', seen);
      const first = rows?.[0];
      if (!rows || !first) return;
      seen.fresh(first);
      state.classRow = first;
      state.classId = first.classId;
      state.schoolId = first.schoolId;
      state.price = first.price;
      state.classTypeId = first.classTypeId;
      state.scheduleRows = rows;
    },

    async getChildren() {
      if (!signedIn) return;
      await busy(async () => {
        try {
          const children = await app.getChildren(userId);
          if (children) {
            state.parentSignedIn = true;
            state.childDetails = children;
          }
        } catch (err) {
          void reportFailure(dialogs, err);
        }
      });
    },

    async changeDate(date: string) {
      state.date = date;
      state.slotChoice = null;
      // The old date's slots must not stay pickable while the new date's are on their way.
      state.slotsOfDate = [];
      const gen = ++dateGeneration;
      const rows = await classRows(date);
      if (!rows || gen !== dateGeneration) return;
      const chosen = date.trim();
      state.slotsOfDate = rows.filter((r) => r.date === chosen);
      state.slotChoice = null;
    },

    async selectChild(child: Child) {
      if (!chooseChild(deps, state, child)) return;
      const id = child.id ?? '';
      // A reply for a child who is no longer the chosen one changes nothing.
      const stillChosen = () => sameId(state.childId, id);
      try {
        const check = await busy(() => app.checkAlbChild({ classId: state.classId, parentId: userId, childId: id }));
        if (check === 'notAllowed' && stillChosen()) {
          // However the dialog is closed (Ok, Escape, the back gesture), the refused child goes.
          void dialogs.alert({ ...NOT_ALLOWED, buttons: OK_BUTTON }).then(() => {
            if (stillChosen()) clearChild();
          });
        }
      } catch (err) {
        // The service answered, only not with 200: such a reply changes nothing.
        if (err instanceof ServiceError && err.kind === 'http') return;
        // Unchecked, the child may not be kept: the parent taps again once the service answers.
        if (stillChosen()) clearChild();
        void reportFailure(dialogs, err);
      }
    },

    async continueAlbBooking() {
      if (state.isloading || !canBook(deps, seen)) return;
      const slot = checkBeforeBooking(deps, state);
      if (!slot) return;
      if (noSeatLeft(slot)) return void dialogs.alert(NO_SEATS);
      const draft = { ...draftOf(state, slot, userId, state.classId, state.classTypeId), price: state.price };
      handOverBooking(deps, state, 'alb', draft, '/ALBBookingConfirmation/');
    },

    async requestAlbPass() {
      if (state.isloading || !canReachService(deps, seen, 'You can ask for a pass')) return;
      if (!signedIn) return void dialogs.alert(CHECK_MESSAGES.signIn);
      try {
        const reply = await busy(() =>
          app.requestAlbPass({ parentName: state.userName, email: state.email, agentEmail: state.agentEmail }),
        );
        if (reply.success) {
          void dialogs.alert({ ...PASS_SENT, buttons: [{ label: 'Ok', action: () => nav.reload() }] });
        }
      } catch (err) {
        void reportFailure(dialogs, err);
      }
    },
  });
  showClassCopy(state, seen);
  if (state.classRow) state.price = state.classRow.price;
  return state;
}
