// The Login tab: e-mail and password, the length hint, the login itself and the reset prompt of
// "Forgot password?". One instance lives with the frame, so the form survives the panel closing.
import { reactive } from 'vue';
import type { Deps } from '../../deps';
import { reportFailure } from '../common/failureNotice';
import { readSearchFilter, writeSearchFilter } from '../../store/records';
import { panelTabController } from './panelTabs';
import { createFormValidator, type FormRules } from '../../ui/formValidation';
import { blankCheck, passwordTooShort } from './passwordRules';
import { FIELD_LIMITS } from '../../../contract/fieldLimits';
import { signedInByLogin } from '../../store/parentChanges';

export const LOGIN_RULES: FormRules = {
  email: { required: 'Please enter your email address', email: 'Please enter proper email address' },
  password: { required: 'Please enter your password' },
};

export interface AccountState {
  userDetails: { email: string; password: string };
  isloading: boolean;
  /** The length hint is set in bold after a too-short password (and stays so). */
  hintBold: boolean;
  /** Message under each field; "" when it passes. */
  readonly errors: Record<string, string>;
  /** The address typed in the reset prompt. */
  resetEmail: string;
  /** The account the service mailed a security code for. */
  resetAccountId: number | string;
  logIn(): Promise<void>;
  forgotPassword(): Promise<void>;
  sendResetCode(): Promise<void>;
}

export function createAccountController(deps: Deps): AccountState {
  const { app, store, nav, dialogs } = deps;
  const oops = (text: string): void => void dialogs.alert({ title: 'Oops', text, buttons: [{ label: 'Ok' }] });

  const validator = createFormValidator(LOGIN_RULES, () => state.userDetails);
  const state: AccountState = reactive({
    userDetails: { email: '', password: '' },
    isloading: false,
    hintBold: false,
    errors: validator.errors,
    resetEmail: '',
    resetAccountId: '' as number | string,

    async logIn() {
      if (state.isloading) return;
      if (passwordTooShort(state.userDetails.password)) {
        state.hintBold = true;
        return;
      }
      if (!validator.valid()) return;
      state.isloading = true;
      try {
        // Phone keyboards often add a trailing space after a suggested address.
        const user = await app.login({ email: state.userDetails.email.trim(), password: state.userDetails.password });
        state.isloading = false;
        if (user === null) {
          oops('Invalid username or password');
          return;
        }
        deps.session.signIn(signedInByLogin(user));
        const filter = readSearchFilter(store);
        if (filter) writeSearchFilter(store, { ...filter, isSearch: true });
        state.userDetails.email = '';
        state.userDetails.password = '';
        deps.frame.refreshMenu();
        deps.frame.closePanel();
        nav.go('/');
      } catch (err) {
        void reportFailure(dialogs, err);
      } finally {
        state.isloading = false;
      }
    },

    async forgotPassword() {
      const email = await dialogs.prompt({
        title: 'Reset Your Password!',
        text: 'We will send you a security code to reset your password at:',
        placeholder: 'Please enter email',
        // Plain text: the address is the service's to judge, and an e-mail field would let the
        // browser refuse a text without "@" before the prompt sees it.
        confirmLabel: 'Yes',
        cancelLabel: 'No',
        maxLength: FIELD_LIMITS.email,
        check: blankCheck,
      });
      if (email === null) return;
      state.resetEmail = email;
      await state.sendResetCode();
    },

    async sendResetCode() {
      try {
        const reply = await app.sendResetCode(state.resetEmail);
        if (reply.status === 'ok') {
          deps.frame.closePanel();
          state.resetAccountId = reply.data;
          nav.go(`/ForgotPassword/${String(reply.data)}`);
          void dialogs.alert({ text: 'Your reset password code is sent your email address. Please check your email.', buttons: [{ label: 'OK' }] });
          return;
        }
        void dialogs.alert({ text: reply.message || 'Something went wrong. Please try again.' });
        if (reply.status === 'refused') nav.go('/');
      } catch (err) {
        void reportFailure(dialogs, err);
      }
    },
  });

  return state;
}

/** The frame's one Login tab controller (created on first use). */
export function useAccountController(deps: Deps): AccountState {
  return panelTabController(deps.handover, 'login', () => createAccountController(deps));
}
