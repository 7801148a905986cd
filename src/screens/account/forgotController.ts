// The Forgot Password screen: a new password twice and the e-mailed security code. Recovery does
// not sign the parent in; the parent logs in with the new password afterwards.
import { reactive } from 'vue';
import type { Deps, RouteParams } from '../../app/deps';
import { reportFailure } from '../common/failureNotice';
import { createPasswordChecks, FORGOT_RULES } from './passwordForm';

export const WRONG_CODE_TEXT = 'Your security code is not correct. Please enter correct code.';
export const PASSWORD_CHANGED_TEXT = 'Your password has been changed successfully.';

export interface ForgotState {
  AdminID: string;
  newPassword: string;
  confirmPassword: string;
  securityCode: string;
  isloading: boolean;
  readonly errors: Record<string, string>;
  readonly hint: { bold: boolean };
  ChangeUserPassword(): Promise<void>;
}

export function createForgotController(deps: Deps, params: RouteParams): ForgotState {
  const { app, nav, dialogs } = deps;
  const checks = createPasswordChecks(FORGOT_RULES, () => state);
  const empty = (): void => {
    state.newPassword = '';
    state.confirmPassword = '';
    state.securityCode = '';
  };

  const state: ForgotState = reactive({
    AdminID: String(params.adminId ?? ''),
    newPassword: '',
    confirmPassword: '',
    securityCode: '',
    isloading: false,
    errors: checks.errors,
    hint: checks.hint,

    async ChangeUserPassword() {
      if (state.isloading || !checks.passes()) return;
      state.isloading = true;
      try {
        const reply = await app.ForgotPassword({
          AdminID: state.AdminID,
          SecurityCode: state.securityCode,
          NewPassword: state.newPassword,
          ConfrimPassword: state.confirmPassword,
        });
        checks.hint.bold = false;
        state.isloading = false;
        if (reply === null) {
          void dialogs.alert({ title: 'Oops!', text: WRONG_CODE_TEXT, buttons: [{ label: 'Ok' }] });
          empty();
        } else if (reply.status === 'ok') {
          void dialogs.alert({ title: 'Yay!', text: PASSWORD_CHANGED_TEXT, buttons: [{ label: 'Ok' }] });
          empty();
          nav.go('/');
        } else if (reply.status === 'serviceError') {
          void dialogs.alert({ text: 'Something wrong', buttons: [{ label: 'Ok' }] });
        } else {
          void dialogs.alert({ text: reply.message || 'Your password could not be changed. Please try again.', buttons: [{ label: 'Ok' }] });
        }
      } catch (err) {
        void reportFailure(dialogs, err);
      } finally {
        state.isloading = false;
      }
    },
  });
  return state;
}
