// The Forgot Password screen: a new password twice and the e-mailed security code. Recovery does
// not sign the parent in; the parent logs in with the new password afterwards.
import { reactive } from 'vue';
import type { Deps, RouteParams } from '../../deps';
import { createPasswordChecks, newPasswordFields, FORGOT_RULES, sendNewPassword, tellPasswordChanged, type NewPasswordState } from './passwordForm';

export const WRONG_CODE_TEXT = 'Your security code is not correct. Please enter correct code.';

export interface ForgotState extends NewPasswordState {
  /** The account the code was mailed for, as the route gives it. */
  accountId: string;
  securityCode: string;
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
    accountId: String(params.adminId ?? ''),
    ...newPasswordFields(checks),
    securityCode: '',

    changePassword: () =>
      sendNewPassword(
        { dialogs, state, checks },
        () =>
          app.resetPassword({
            accountId: state.accountId,
            securityCode: state.securityCode,
            newPassword: state.newPassword,
            confirmation: state.confirmPassword,
          }),
        (reply) => {
          if (reply === null) {
            void dialogs.alert({ title: 'Oops!', text: WRONG_CODE_TEXT, buttons: [{ label: 'Ok' }] });
            empty();
          } else if (reply.status === 'ok') {
            tellPasswordChanged(dialogs);
            empty();
            nav.go('/');
          } else if (reply.status === 'serviceError') {
            void dialogs.alert({ text: 'Something wrong', buttons: [{ label: 'Ok' }] });
          } else {
            void dialogs.alert({ text: reply.message || 'Your password could not be changed. Please try again.', buttons: [{ label: 'Ok' }] });
          }
        },
      ),
  });
  return state;
}
