// The Sign Up tab: the form, its checks, the consent and agent-code steps, the sign-up itself and
// the consent links to the Terms screen. One instance lives with the frame, so the form survives
// the panel closing and a visit to the Terms screen.
import { reactive } from 'vue';
import type { Deps } from '../../deps';
import { reportFailure } from '../common/failureNotice';
import type { SignUpRequest } from '../../services/types';
import { createFormValidator, type FormRules } from '../../ui/formValidation';
import { blankCheck, passwordTooShort } from './passwordRules';
import { FIELD_LIMITS } from '../../../contract/fieldLimits';
import { signedInBySignUp } from '../../store/parentChanges';
import { LINE_TEXT_MESSAGE } from '../../../contract/lineText';
import { selectTermsTab } from '../common/termsTabs';
import { panelTabController } from './panelTabs';

/** The new user is stored once the reply step has finished, after the busy block has been drawn. */
export const SIGNUP_STORE_DELAY_MS = 10;

export const SIGNUP_RULES: FormRules = {
  firstName: { required: 'Enter your first name', line: LINE_TEXT_MESSAGE },
  lastName: { required: 'Enter your last name', line: LINE_TEXT_MESSAGE },
  email: { required: 'Enter your email address', email: 'Enter proper email id' },
  phone: { required: 'Enter your mobile number' },
  birthDate: { required: 'Please select date of birth.' },
  password: { required: 'Enter your password' },
  confirmation: { required: 'Enter your confirm password', equalTo: { field: 'password', message: 'Password does not match the confirm password.' } },
};

export const CONSENT_MESSAGE = 'Please accept the terms of use to proceed.';

/** The Sign Up form as the parent fills it in. */
export interface SignUpForm {
  firstName: string;
  lastName: string;
  email: string;
  phone: string;
  /** dd/mm/yyyy, from the date-of-birth picker. */
  birthDate: string;
  /** 1 male, 0 female, null while nothing is chosen. */
  gender: 0 | 1 | null;
  password: string;
  confirmation: string;
  termsAccepted: boolean;
  hasAgentCode: boolean;
  agentCode: string;
}

export type TermsPage = 'TermsofUse' | 'DataProtection';

export interface RegisterState {
  signUpForm: SignUpForm;
  isloading: boolean;
  hintBold: boolean;
  readonly errors: Record<string, string>;
  /** "SIGN UP": checks the form, then asks for the agent code or sends at once. */
  signUp(): Promise<void>;
  /** Sends the sign-up and handles its reply. */
  sendSignUp(): Promise<void>;
  openTermsOfUse(pageName: TermsPage): void;
}

function emptyForm(): SignUpForm {
  return {
    firstName: '', lastName: '', email: '', phone: '', birthDate: '', gender: null, password: '', confirmation: '',
    termsAccepted: false, hasAgentCode: false, agentCode: '',
  };
}

/** The request: every field that holds a value; no gender while none is chosen. */
export function signUpRequest(f: SignUpForm): SignUpRequest {
  const body: SignUpRequest = {
    firstName: f.firstName,
    lastName: f.lastName,
    email: f.email.trim(),
    phone: f.phone,
    birthDate: f.birthDate,
    password: f.password,
    confirmation: f.confirmation,
    hasAgentCode: f.hasAgentCode,
    agentCode: f.agentCode,
  };
  if (f.gender !== null) body.gender = f.gender;
  return body;
}

const wait = (ms: number): Promise<void> => new Promise((resolve) => setTimeout(resolve, ms));

export function createRegisterController(deps: Deps): RegisterState {
  const { app, nav, dialogs } = deps;
  const oops = (text: string): void => void dialogs.alert({ title: 'Oops', text, buttons: [{ label: 'Ok' }] });
  let sending = false;

  const validator = createFormValidator(SIGNUP_RULES, () => state.signUpForm as unknown as Record<string, unknown>);
  const state: RegisterState = reactive({
    signUpForm: emptyForm(),
    isloading: false,
    hintBold: false,
    errors: validator.errors,

    async signUp() {
      if (sending) return;
      const f = state.signUpForm;
      if (passwordTooShort(f.password) || passwordTooShort(f.confirmation)) {
        state.hintBold = true;
        return;
      }
      if (!validator.valid()) {
        state.isloading = false;
        return;
      }
      if (!f.termsAccepted) {
        state.isloading = false;
        void dialogs.alert({ text: CONSENT_MESSAGE, buttons: [{ label: 'Ok' }] });
        return;
      }
      if (!f.hasAgentCode) {
        f.agentCode = '';
        await state.sendSignUp();
        return;
      }
      const code = await dialogs.prompt({
        title: 'Enter Agent Code',
        text: 'If you cannot remember your agent code, please contact your agent for assistance.',
        placeholder: 'Please Enter Agent code.',
        confirmLabel: 'Yes',
        cancelLabel: 'No',
        maxLength: FIELD_LIMITS.agentCode,
        check: blankCheck,
      });
      if (code === null) return;
      f.agentCode = code;
      await state.sendSignUp();
    },

    async sendSignUp() {
      if (sending) return;
      sending = true;
      state.isloading = true;
      try {
        const outcome = await app.signUp(signUpRequest(state.signUpForm));
        if (outcome.outcome === 'agentCodeRefused') {
          oops('Invalid Agent Code');
        } else if (outcome.outcome === 'failed') {
          oops(outcome.message);
        } else {
          await wait(SIGNUP_STORE_DELAY_MS);
          deps.session.signIn(signedInBySignUp(outcome.user));
          state.isloading = false;
          state.signUpForm = emptyForm();
          validator.reset();
          deps.frame.closePanel();
          void dialogs.alert({ title: 'Yay!', text: 'Registration Successful', buttons: [{ label: 'Ok' }] });
          nav.go('/');
        }
      } catch (err) {
        void reportFailure(dialogs, err);
      } finally {
        sending = false;
        state.isloading = false;
        state.hintBold = false;
      }
    },

    openTermsOfUse(pageName) {
      deps.frame.closePanel();
      const tab = pageName === 'DataProtection' ? 'data' : 'terms';
      nav.go(`/termsofuse/?tab=${tab}`);
      selectTermsTab(deps.handover, tab);
    },
  });
  return state;
}

/** The frame's one Sign Up tab controller (created on first use). */
export function useRegisterController(deps: Deps): RegisterState {
  return panelTabController(deps.handover, 'signup', () => createRegisterController(deps));
}
