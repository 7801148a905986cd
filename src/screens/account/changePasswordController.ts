// The Change Password screen: the current password and the new one twice. The account is the
// signed-in one from the login record, never the route's id; the parent stays signed in.
import { reactive } from 'vue';
import type { Deps } from '../../app/deps';
import type { Id } from '../../services/types';
import { reportFailure } from '../common/failureNotice';
import { isSignedInId, readLogin } from '../../store/records';
import { CHANGE_RULES, createPasswordChecks } from './passwordForm';
import { PASSWORD_CHANGED_TEXT } from './forgotController';

export const CHANGE_FAILED_TEXT = 'Your password could not be changed. Please try again.';

export interface ChangePasswordState {
  userId: Id;
  currentPassword: string;
  newPassword: string;
  confirmPassword: string;
  isloading: boolean;
  readonly errors: Record<string, string>;
  readonly hint: { bold: boolean };
  ChangeUserPassword(): Promise<void>;
}

export function createChangePasswordController(deps: Deps): ChangePasswordState {
  const { app, store, nav, dialogs } = deps;
  const checks = createPasswordChecks(CHANGE_RULES, () => state);
  const oops = (text: string): void => void dialogs.alert({ title: 'Oops!', text, buttons: [{ label: 'Ok' }] });

  const state: ChangePasswordState = reactive({
    userId: readLogin(store)?.userId ?? '',
    currentPassword: '',
    newPassword: '',
    confirmPassword: '',
    isloading: false,
    errors: checks.errors,
    hint: checks.hint,

    async ChangeUserPassword() {
      if (state.isloading || !checks.passes()) return;
      // Opened by its address with nobody signed in: there is no account to change.
      if (!isSignedInId(state.userId)) {
        oops('Please Log in to proceed');
        return;
      }
      state.isloading = true;
      try {
        const reply = await app.changePasswordDetails({
          AdminID: state.userId,
          Password: state.currentPassword,
          NewPassword: state.newPassword,
          ConfrimPassword: state.confirmPassword,
        });
        checks.hint.bold = false;
        state.isloading = false;
        if (reply.status === 'ok') {
          void dialogs.alert({ title: 'Yay!', text: PASSWORD_CHANGED_TEXT, buttons: [{ label: 'Ok' }] });
          state.currentPassword = '';
          state.newPassword = '';
          state.confirmPassword = '';
          nav.go('/');
        } else {
          // A refusal is no success: it shows under "Oops!", and the entries stay for a retry.
          oops(reply.message || CHANGE_FAILED_TEXT);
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
