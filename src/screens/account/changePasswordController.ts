// The Change Password screen: the current password and the new one twice. The account is the
// signed-in one from the login record, never the route's id; the parent stays signed in.
import { reactive } from 'vue';
import type { Deps } from '../../deps';
import type { Id } from '../../services/types';
import { isSignedInId } from '../../store/records';
import { CHANGE_RULES, createPasswordChecks, newPasswordFields, sendNewPassword, tellPasswordChanged, type NewPasswordState } from './passwordForm';

export const CHANGE_FAILED_TEXT = 'Your password could not be changed. Please try again.';

export interface ChangePasswordState extends NewPasswordState {
  userId: Id;
  currentPassword: string;
}

export function createChangePasswordController(deps: Deps): ChangePasswordState {
  const { app, nav, dialogs } = deps;
  const checks = createPasswordChecks(CHANGE_RULES, () => state);
  const oops = (text: string): void => void dialogs.alert({ title: 'Oops!', text, buttons: [{ label: 'Ok' }] });

  const state: ChangePasswordState = reactive({
    userId: deps.session.parent.id,
    currentPassword: '',
    ...newPasswordFields(checks),

    changePassword: () =>
      sendNewPassword(
        { dialogs, state, checks },
        () =>
          app.changePassword({
            accountId: state.userId,
            currentPassword: state.currentPassword,
            newPassword: state.newPassword,
            confirmation: state.confirmPassword,
          }),
        (reply) => {
          if (reply.status === 'ok') {
            tellPasswordChanged(dialogs);
            state.currentPassword = '';
            state.newPassword = '';
            state.confirmPassword = '';
            nav.go('/');
          } else {
            // A refusal is no success: it shows under "Oops!", and the entries stay for a retry.
            oops(reply.message || CHANGE_FAILED_TEXT);
          }
        },
        () => {
          // Opened by its address with nobody signed in: there is no account to change.
          if (isSignedInId(state.userId)) return true;
          oops('Please Log in to proceed');
          return false;
        },
      ),
  });
  return state;
}
