// The four offer detail screens: the offer with its slider, "I'm Interested!" with the birth-date
// prompt, the offer enquiry and the offer's own page in the in-app browser.
import { reactive } from 'vue';
import type { Deps, RouteParams } from '../../deps';
import type { Id, OfferDetail, OfferEnquiry } from '../../services/types';
import { readOfferDetail } from '../../services/contentReaders';
import { isSignedInId } from '../../store/records';
import { reportFailure } from '../common/failureNotice';
import { formatNamedDate, formatPickedDate, isSelectable, parseNamedDate } from '../../ui/datePicker';
import { busyCounter } from '../common/busy';
import { canReachService, createLastSeen, type LastSeenLineState } from '../common/lastSeen';
import { CATEGORY, MESSAGES, OK_BUTTON, createOnce, offerLink } from './lifestyleShared';
import { birthDateGiven } from '../../store/parentChanges';
import { scheduleLoginRefresh, withLogin, type ParentView } from './loginRefresh';

export type OfferScreen = 'categoryDetail' | 'tlRewards' | 'tlHealth' | 'zestraRewards';

/** What differs between the detail screens. */
export const OFFER_SCREENS: Record<OfferScreen, { picture: 'slider' | 'single'; terms: boolean; interested: 'bookCategoryDetail' | 'bookRewards' | null }> = {
  categoryDetail: { picture: 'slider', terms: true, interested: 'bookCategoryDetail' },
  tlRewards: { picture: 'slider', terms: true, interested: null },
  tlHealth: { picture: 'single', terms: false, interested: null },
  zestraRewards: { picture: 'single', terms: true, interested: 'bookRewards' },
};

export const ENQUIRY_SENT = 'You are being redirected. Please click OK to proceed.';
export const BIRTH_DATE = {
  title: 'Cool!',
  label: 'Please add your birth date for our records',
  placeholder: 'dd mmm yyyy',
  empty: 'Please enter your Birth date',
  /** A typed text that is no day up to today. */
  invalid: 'Please enter a valid birth date, for example 05 Mar 1980',
  failed: 'Something Wrong',
} as const;
/** The longest birth-date text the service takes. */
export const BIRTH_DATE_MAX_LENGTH = 30;

/**
 * State of the birth-date question. `value` is the typed text and `error` the reason the last
 * submit was refused; both are cleared when the prompt opens again, not when it closes.
 */
export interface BirthPrompt {
  open: boolean;
  value: string;
  error: string;
}

export interface OfferDetailState extends ParentView {
  categoryImageId: string;
  categoryImageDetail: OfferDetail | null;
  /** The slider's pictures; none until they come. */
  slides: string[];
  /** The offer reply came (with or without a record). */
  loaded: boolean;
  isloading: boolean;
  /** The line over an offer drawn from its last-seen copy. */
  seen: LastSeenLineState;
  birthPrompt: BirthPrompt;
  /** The offer's link when it may be opened. */
  readonly link: string | null;
  start(): Promise<void>;
  dispose(): void;
  getOffer(): Promise<void>;
  getOfferSlides(categoryImageById: Id): Promise<void>;
  bookCategoryDetail(categoryId: Id | undefined, offer: OfferDetail | null): Promise<void>;
  bookRewards(categoryId: Id | undefined, offer: OfferDetail | null): Promise<void>;
  submitBirthDate(): void;
  cancelBirthDate(): void;
  sendOfferEnquiry(offer: Pick<OfferEnquiry, 'categoryId' | 'offerId' | 'title'>): Promise<void>;
  openOfferLink(): void;
}

/** A birth date may be "" in stored records: that counts as missing too. */
export const hasBirthDate = (dob: unknown): boolean => typeof dob === 'string' && dob.trim() !== '';

export function createOfferDetailController(deps: Deps, params: RouteParams): OfferDetailState {
  const { app, dialogs, session } = deps;
  const once = createOnce();
  let stopRefresh: () => void = () => {};
  let answerPrompt: ((date: string | null) => void) | null = null;
  const busy = busyCounter((b) => {
    state.isloading = b;
  }).run;
  // Kept as the service sent the offer, read back through its reader.
  const seen = createLastSeen<OfferDetail>(deps, {
    name: `offer:${String(params.offerId ?? '')}`,
    stored: { write: (offer) => offer.source, read: readOfferDetail },
    reload: () => state.getOffer(),
  });

  /** Opens the birth-date prompt; resolves with the checked date text, or null when cancelled. */
  function askBirthDate(): Promise<string | null> {
    state.birthPrompt = { open: true, value: '', error: '' };
    return new Promise((resolve) => {
      answerPrompt = resolve;
    });
  }

  function closePrompt(result: string | null): void {
    state.birthPrompt.open = false;
    const answer = answerPrompt;
    answerPrompt = null;
    answer?.(result);
  }

  /** Stores the birth date; true when the service took it. */
  async function saveBirthDate(text: string, day: Date): Promise<boolean> {
    return busy(async () => {
      try {
        const claim = session.claim();
        const ok = await app.saveBirthDate({ birthDate: text, accountId: state.parent.id });
        // Only the body true is a success.
        if (ok !== true) {
          void dialogs.alert({ text: BIRTH_DATE.failed });
          return false;
        }
        const dob = formatPickedDate(day);
        session.update(birthDateGiven(dob), claim);
        return true;
      } catch (err) {
        void reportFailure(dialogs, err);
        return false;
      }
    });
  }

  const firstFields = (categoryId: Id | undefined, d: OfferDetail | null) => ({
    categoryId: categoryId ?? d?.categoryId ?? '',
    offerId: d?.id ?? state.categoryImageId,
    title: d?.title ?? '',
  });

  // The parent's fields follow the session.
  const state: OfferDetailState = withLogin<OfferDetailState>(session, reactive({
    categoryImageId: String(params.offerId ?? ''),
    categoryImageDetail: null,
    slides: [],
    loaded: false,
    isloading: false,
    seen: seen.line,
    birthPrompt: { open: false, value: '', error: '' },
    get link() {
      return offerLink(state.categoryImageDetail?.link);
    },

    async start() {
      stopRefresh = scheduleLoginRefresh(deps);
      await state.getOffer();
    },

    dispose() {
      stopRefresh();
      if (answerPrompt) closePrompt(null);
    },

    async getOffer() {
      const slider = state.getOfferSlides(state.categoryImageId);
      await busy(async () => {
        try {
          const detail = await app.getOffer(state.categoryImageId);
          state.categoryImageDetail = detail;
          if (detail) seen.fresh(detail);
          else seen.gone();
        } catch (err) {
          seen.failed(err);
          void reportFailure(dialogs, err);
        } finally {
          state.loaded = true;
        }
      });
      await slider;
    },

    async getOfferSlides(categoryImageById) {
      try {
        state.slides = await app.getOfferSlides(categoryImageById);
      } catch {
        // Without its slider the offer still shows; the offer's own request reports a failure.
      }
    },

    async bookCategoryDetail(categoryId, offer) {
      await once.run(async () => {
        if (!isSignedInId(state.parent.id)) return void dialogs.alert(MESSAGES.signIn);
        if (!canReachService(deps, seen, 'You can send your enquiry')) return;
        const first = firstFields(categoryId, offer);
        if (String(first.categoryId) !== String(CATEGORY.complimentary) && !hasBirthDate(state.parent.birthDate)) {
          const text = await askBirthDate();
          if (text === null) return;
          const day = parseNamedDate(text);
          if (!day || !(await saveBirthDate(text, day))) return;
        }
        await state.sendOfferEnquiry(first);
      });
    },

    async bookRewards(categoryId, offer) {
      await once.run(async () => {
        if (!isSignedInId(state.parent.id)) return void dialogs.alert(MESSAGES.signIn);
        if (!canReachService(deps, seen, 'You can send your enquiry')) return;
        await state.sendOfferEnquiry(firstFields(categoryId, offer));
      });
    },

    submitBirthDate() {
      const text = state.birthPrompt.value.trim();
      if (text === '') {
        state.birthPrompt.error = BIRTH_DATE.empty;
        return;
      }
      const day = parseNamedDate(text);
      if (!day || !isSelectable(day, new Date(), 'past')) {
        state.birthPrompt.error = BIRTH_DATE.invalid;
        return;
      }
      // A typed date goes out as the picker writes it ("5 mar 1980" as "05 Mar 1980").
      closePrompt(formatNamedDate(day));
    },

    cancelBirthDate() {
      closePrompt(null);
    },

    async sendOfferEnquiry(offer) {
      const enquiry: OfferEnquiry = {
        categoryId: offer.categoryId,
        offerId: offer.offerId,
        title: offer.title,
        parentId: state.parent.id,
        parentName: state.parent.name,
        email: state.parent.email,
        primaryAgentEmail: state.parent.agentEmail,
        secondaryAgentEmail: state.parent.secondAgentEmail,
        agentName: state.parent.agentName,
      };
      await busy(async () => {
        try {
          const reply = await app.sendOfferEnquiry(enquiry);
          if (reply.success) {
            void dialogs.alert({ title: '', text: ENQUIRY_SENT, buttons: [{ label: 'Ok', action: () => state.openOfferLink() }] });
          } else {
            void dialogs.alert({ text: reply.message, buttons: OK_BUTTON });
          }
        } catch (err) {
          void reportFailure(dialogs, err);
        }
      });
    },

    openOfferLink() {
      // Only web pages, and only in the closable in-app browser: the app page is never replaced.
      const url = state.link;
      if (url) void deps.nav.openInApp(url);
    },
  }));
  // The offer as last seen, drawn at once while its request runs.
  state.categoryImageDetail = seen.take();
  return state;
}
