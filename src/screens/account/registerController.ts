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
  FirstName: { required: 'Enter your first name', line: LINE_TEXT_MESSAGE },
  LastName: { required: 'Enter your last name', line: LINE_TEXT_MESSAGE },
  Email: { required: 'Enter your email address', email: 'Enter proper email id' },
  ContactNo: { required: 'Enter your mobile number' },
  DateOfBirth: { required: 'Please select date of birth.' },
  Password: { required: 'Enter your password' },
  Cpassword: { required: 'Enter your confirm password', equalTo: { field: 'Password', message: 'Password does not match the confirm password.' } },
};

export const CONSENT_MESSAGE = 'Please accept the terms of use to proceed.';

export interface AdminUserDetails {
  FirstName: string;
  LastName: string;
  Email: string;
  ContactNo: string;
  /** dd/mm/yyyy, from the date-of-birth picker. */
  DateOfBirth: string;
  /** 1 male, 0 female, null while nothing is chosen. */
  Gender: 0 | 1 | null;
  Password: string;
  Cpassword: string;
  IsAcceptTermsAndCodition: boolean;
  IsAgentCode: boolean;
  SpecialCode: string;
}

export type TermsPage = 'TermsofUse' | 'DataProtection';

export interface RegisterState {
  signUpForm: AdminUserDetails;
  isloading: boolean;
  hintBold: boolean;
  readonly errors: Record<string, string>;
  /** "SIGN UP": checks the form, then asks for the agent code or sends at once. */
  signUp(): Promise<void>;
  /** Sends the sign-up and handles its reply. */
  sendSignUp(): Promise<void>;
  openTermsOfUse(pageName: TermsPage): void;
}

function emptyForm(): AdminUserDetails {
  return {
    FirstName: '', LastName: '', Email: '', ContactNo: '', DateOfBirth: '', Gender: null, Password: '', Cpassword: '',
    IsAcceptTermsAndCodition: false, IsAgentCode: false, SpecialCode: '',
  };
}

/** The request: every field that holds a value; no Gender while none is chosen. */
export function signUpRequest(f: AdminUserDetails): SignUpRequest {
  const body: SignUpRequest = {
    FirstName: f.FirstName,
    LastName: f.LastName,
    Email: f.Email.trim(),
    ContactNo: f.ContactNo,
    DateOfBirth: f.DateOfBirth,
    Password: f.Password,
    Cpassword: f.Cpassword,
    IsAgentCode: f.IsAgentCode,
    SpecialCode: f.SpecialCode,
  };
  if (f.Gender !== null) body.Gender = f.Gender;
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
      if (passwordTooShort(f.Password) || passwordTooShort(f.Cpassword)) {
        state.hintBold = true;
        return;
      }
      if (!validator.valid()) {
        state.isloading = false;
        return;
      }
      if (!f.IsAcceptTermsAndCodition) {
        state.isloading = false;
        void dialogs.alert({ text: CONSENT_MESSAGE, buttons: [{ label: 'Ok' }] });
        return;
      }
      if (!f.IsAgentCode) {
        f.SpecialCode = '';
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
      f.SpecialCode = code;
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
