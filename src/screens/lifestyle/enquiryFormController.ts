// The birthday party and facility enquiry forms for Platinum members: the tier gate on opening and
// before sending, the form checks, the guest rules, the room's time slots and the send.
import { reactive } from 'vue';
import type { Deps } from '../../deps';
import type { EnquirySender, FacilityEnquiry, MessageReply, PartyEnquiry } from '../../services/types';
import { FIELD_LIMITS } from '../../../contract/fieldLimits';
import { createFormValidator, type FormValidator } from '../../ui/formValidation';
import { reportFailure } from '../common/failureNotice';
import { formatNamedDate, isSelectable, parseNamedDate } from '../../ui/datePicker';
import { busyCounter, type BusyRun } from '../common/busy';
import { MESSAGES, OK_BUTTON, createOnce, platinumGate } from './lifestyleShared';
import { SUBMISSION_NOTE, slotOffered } from './enquiryOptions';
import { scheduleLoginRefresh, withLogin, type ParentView } from './loginRefresh';

import { ENQUIRY_DATE_MAX_LENGTH, PARTY_MAX_PAX, PARTY_MIN_PAX } from '../../../contract/enquiry';

/**
 * Builds the reactive state behind two enquiry forms and carries a tap on "BOOK NOW" from typed
 * text to a mail request. Both factories create a validator, hand it to a shared core and spread
 * the core's login copy into their own state. A send takes the one-at-a-time guard, rereads the
 * login record, applies the tier gate and the field checks, then builds the enquiry and calls the
 * service under the busy flag. Start schedules a login refresh, so dispose has to be called on
 * leaving to stop it. The checks write into the validator's errors object, which the state
 * exposes.
 */
export { PARTY_MAX_PAX, PARTY_MIN_PAX };
/** Longest texts the service takes. */
export const MAX_LENGTH = { date: ENQUIRY_DATE_MAX_LENGTH, theme: FIELD_LIMITS.partyTheme } as const;

export const FORM_MESSAGES = {
  minPax: { title: 'Oops!', text: 'Minimum of 50 pax is required for each party booking.', buttons: OK_BUTTON },
  maxPax: { title: 'Oops!', text: `A party booking may be for at most ${PARTY_MAX_PAX} guests.`, buttons: OK_BUTTON },
  date: 'Please enter a date from today on, as dd mmm yyyy',
  wholeNumber: 'Please enter a whole number',
  oneAdult: 'At least one adult must attend',
  tooMany: `At most ${PARTY_MAX_PAX} guests`,
  slotCleared: 'This room has other time slots: please select time again',
} as const;

/**
 * Strips the closing full stop alone: the pattern is anchored to the end, so the stop between the
 * note's two sentences stays.
 */
export const GOT_IT = { party: SUBMISSION_NOTE, facility: SUBMISSION_NOTE.replace(/\.$/, '') } as const;

/** "dd mmm yyyy" of a day from today on, or null. */
export function enquiryDateOk(text: string, today: Date = new Date()): boolean {
  // The default for `today` is taken at each call, so a form left open past midnight is checked
  // against the new day. Text that does not parse gives false.
  const day = parseNamedDate(text);
  return day !== null && isSelectable(day, today, 'future');
}

/** A checked date as the picker writes it ("5 jun 2031" as "05 Jun 2031"). */
function asPicked(text: string): string {
  const day = parseNamedDate(text);
  return day ? formatNamedDate(day) : text.trim();
}

/** A count typed in a number field: a whole number from 0, or null. */
export function wholeCount(value: unknown): number | null {
  // Numbers go through text too, so one pattern judges both: " 007 " gives 7, while 1.5, -3, an
  // empty field and seven digits give null.
  const text = typeof value === 'number' ? String(value) : typeof value === 'string' ? value.trim() : '';
  return /^\d{1,6}$/.test(text) ? Number(text) : null;
}

interface FormBase extends ParentView {
  isloading: boolean;
  /** The opening gate sent the parent back. */
  gated: boolean;
  readonly errors: Record<string, string>;
  start(): void;
  dispose(): void;
}

export interface PartyForm {
  date: string;
  time: string;
  /** The two guest counts as typed. */
  adults: string;
  children: string;
  activity: string;
  theme: string;
}

export interface PartyFormState extends FormBase {
  birthdayParty: PartyForm;
  /** "BOOK NOW"; the service's wire form always sends the party as detail 1. */
  bookBirthdayParty(form?: PartyForm): Promise<void>;
}

export interface FacilityForm {
  /** The room's choice ("4_Meeting 1 - 10 pax"). */
  room: string;
  date: string;
  /** The time slot's choice ("2_3pm - 7pm"). */
  time: string;
}

export interface FacilityFormState extends FormBase {
  bookFacility: FacilityForm;
  /** Why the time slot was emptied, shown under the time list. */
  timeNote: string;
  changeRoom(room: string): void;
  /** "BOOK NOW"; the wire form always sends the facility as detail 2. */
  bookFacilities(form?: FacilityForm): Promise<void>;
}

/** What both forms share: the login copy and refresh, the gate, busy and one-send guard. */
function formCore(deps: Deps, validator: () => FormValidator) {
  const { dialogs, nav } = deps;
  const once = createOnce();
  let stopRefresh: () => void = () => {};

  return {
    /** The form's state, its parent fields following the session. */
    state: <S extends ParentView>(own: Omit<S, 'parent'>): S => withLogin<S>(deps.session, own),
    once,
    start(state: ParentView & { gated: boolean }) {
      // Opened by its address, the form meets the same tier gate as the facilities screen's cards.
      const gate = platinumGate(state.parent.id, state.parent.membership);
      if (gate === MESSAGES.platinumOnly) {
        state.gated = true;
        void dialogs.alert(gate);
        nav.go('/Newsfeed/');
        return;
      }
      stopRefresh = scheduleLoginRefresh(deps);
    },
    dispose: () => stopRefresh(),
    /** The checks before sending, in order; true when the form may be sent. */
    passes(state: ParentView, extra: () => boolean): boolean {
      const gate = platinumGate(state.parent.id, state.parent.membership);
      if (gate) {
        void dialogs.alert(gate);
        return false;
      }
      const required = validator().valid();
      // The finer checks of a field run only once it is filled in.
      return extra() && required;
    },
    sender(state: ParentView): EnquirySender {
      return {
        parentId: state.parent.id,
        parentName: state.parent.name,
        email: state.parent.email,
        primaryAgentEmail: state.parent.agentEmail,
        secondaryAgentEmail: state.parent.secondAgentEmail,
      };
    },
    async send(busy: BusyRun, call: () => Promise<MessageReply>, gotIt: string): Promise<void> {
      await busy(async () => {
        try {
          const reply = await call();
          if (reply.success) {
            void dialogs.alert({ title: 'Got it!', text: gotIt, buttons: [{ label: 'Ok', action: () => nav.reload() }] });
          } else {
            void dialogs.alert({ text: reply.message, buttons: [{ label: 'OK' }] });
          }
        } catch (err) {
          void reportFailure(dialogs, err);
        }
      });
    },
  };
}

export function createPartyFormController(deps: Deps): PartyFormState {
  const validator = createFormValidator(
    {
      drpPartyTime: { required: 'Please select party time' },
      txtPartyDate: { required: 'Please enter party date' },
      txtAdult: { required: 'Please enter no of Adult' },
      txtChild: { required: 'Please enter no of child' },
      drpactivity: { required: 'Please select activity' },
    },
    () => ({
      drpPartyTime: state.birthdayParty.time,
      txtPartyDate: state.birthdayParty.date,
      txtAdult: state.birthdayParty.adults,
      txtChild: state.birthdayParty.children,
      drpactivity: state.birthdayParty.activity,
    }),
  );
  const core = formCore(deps, () => validator);
  const busy = busyCounter((b) => {
    state.isloading = b;
  }).run;

  /** Date and guest checks beyond "required"; each message shows under its field. */
  function finerChecks(form: PartyForm): boolean {
    const e = validator.errors;
    let ok = true;
    const flag = (field: string, message: string) => {
      if (e[field]) return;
      e[field] = message;
      ok = false;
    };
    if (form.date.trim() !== '' && !enquiryDateOk(form.date)) flag('txtPartyDate', FORM_MESSAGES.date);
    const adults = wholeCount(form.adults);
    const children = wholeCount(form.children);
    if (String(form.adults).trim() !== '') {
      if (adults === null) flag('txtAdult', FORM_MESSAGES.wholeNumber);
      else if (adults < 1) flag('txtAdult', FORM_MESSAGES.oneAdult);
      else if (adults > PARTY_MAX_PAX) flag('txtAdult', FORM_MESSAGES.tooMany);
    }
    if (String(form.children).trim() !== '') {
      if (children === null) flag('txtChild', FORM_MESSAGES.wholeNumber);
      else if (children > PARTY_MAX_PAX) flag('txtChild', FORM_MESSAGES.tooMany);
    }
    return ok;
  }

  const state: PartyFormState = reactive(core.state<PartyFormState>({
    isloading: false,
    gated: false,
    errors: validator.errors,
    birthdayParty: { date: '', time: '', adults: '', children: '', activity: '', theme: 'Garden theme' },
    start: () => core.start(state),
    dispose: core.dispose,

    async bookBirthdayParty(form = state.birthdayParty) {
      await core.once.run(async () => {
        if (!core.passes(state, () => finerChecks(form))) return;
        // Numbers, never the joined texts of the two fields.
        const total = (wholeCount(form.adults) ?? 0) + (wholeCount(form.children) ?? 0);
        if (total < PARTY_MIN_PAX) return void deps.dialogs.alert(FORM_MESSAGES.minPax);
        if (total > PARTY_MAX_PAX) return void deps.dialogs.alert(FORM_MESSAGES.maxPax);
        const enquiry: PartyEnquiry = {
          date: asPicked(form.date),
          time: form.time,
          adults: wholeCount(form.adults) ?? 0,
          children: wholeCount(form.children) ?? 0,
          activity: form.activity,
          theme: form.theme,
          ...core.sender(state),
        };
        await core.send(busy, () => deps.app.sendPartyEnquiry(enquiry), GOT_IT.party);
      });
    },
  }));
  return state;
}

export function createFacilityFormController(deps: Deps): FacilityFormState {
  const validator = createFormValidator(
    {
      drpTime: { required: 'Please select time' },
      txtDate: { required: 'Please enter date' },
      drpRoom: { required: 'Please select room' },
    },
    () => ({ drpTime: state.bookFacility.time, txtDate: state.bookFacility.date, drpRoom: state.bookFacility.room }),
  );
  const core = formCore(deps, () => validator);
  const busy = busyCounter((b) => {
    state.isloading = b;
  }).run;

  const state: FacilityFormState = reactive(core.state<FacilityFormState>({
    isloading: false,
    gated: false,
    errors: validator.errors,
    timeNote: '',
    bookFacility: { room: '', date: '', time: '' },
    start: () => core.start(state),
    dispose: core.dispose,

    changeRoom(room) {
      state.bookFacility.room = room;
      if (!slotOffered(room, state.bookFacility.time)) {
        state.bookFacility.time = '';
        state.timeNote = FORM_MESSAGES.slotCleared;
      }
    },

    async bookFacilities(form = state.bookFacility) {
      await core.once.run(async () => {
        const finer = () => {
          if (form.date.trim() === '' || enquiryDateOk(form.date)) return true;
          if (!validator.errors.txtDate) validator.errors.txtDate = FORM_MESSAGES.date;
          return false;
        };
        if (!core.passes(state, finer)) return;
        state.timeNote = '';
        const enquiry: FacilityEnquiry = { room: form.room, date: asPicked(form.date), time: form.time, ...core.sender(state) };
        await core.send(busy, () => deps.app.sendFacilityEnquiry(enquiry), GOT_IT.facility);
      });
    },
  }));
  return state;
}
