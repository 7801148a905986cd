// The two new-password screens share one rule set and one order of checks: the form check first,
// then the length check on the new password and then on its confirmation, and one way of sending.
import { reactive } from 'vue';
import { createFormValidator, type FormRules } from '../../ui/formValidation';
import { passwordTooShort } from './passwordRules';
import type { Dialogs } from '../../ui/dialogs';
import { reportFailure } from '../common/failureNotice';

/** The stand-in's longest password; the fields take no more. */
export const PASSWORD_MAX_LENGTH = 128;

const NEW_PASSWORD_RULES: FormRules = {
  newPassword: { required: 'Please enter your new password' },
  confirmPassword: {
    required: 'Please provide Confrim new password.',
    equalTo: { field: 'newPassword', message: 'Password does not match the confirm password.' },
  },
};

export const FORGOT_RULES: FormRules = {
  ...NEW_PASSWORD_RULES,
  securityCode: { required: 'Please enter your security code' },
};

export const CHANGE_RULES: FormRules = {
  currentPassword: { required: 'Please enter your current password' },
  ...NEW_PASSWORD_RULES,
};

export interface PasswordFields {
  newPassword: string;
  confirmPassword: string;
}

export interface PasswordChecks {
  readonly errors: Record<string, string>;
  /** The length hint is set in bold after a too-short new password. */
  hint: { bold: boolean };
  /** Runs both checks in order; true when the request may be sent. */
  passes(): boolean;
}

export function createPasswordChecks(rules: FormRules, values: () => PasswordFields): PasswordChecks {
  const validator = createFormValidator(rules, () => values() as unknown as Record<string, unknown>);
  const hint = reactive({ bold: false });
  return {
    errors: validator.errors,
    hint,
    passes() {
      if (!validator.valid()) return false;
      const v = values();
      if (passwordTooShort(v.newPassword) || passwordTooShort(v.confirmPassword)) {
        hint.bold = true;
        return false;
      }
      return true;
    },
  };
}

/** What both screens hold beside their own fields. */
export interface NewPasswordState {
  newPassword: string;
  confirmPassword: string;
  isloading: boolean;
  readonly errors: Record<string, string>;
  readonly hint: { bold: boolean };
  /** "SUBMIT". */
  changePassword(): Promise<void>;
}

/** The fields both screens start with, beside their own. */
export function newPasswordFields(checks: PasswordChecks) {
  return { newPassword: '', confirmPassword: '', isloading: false, errors: checks.errors, hint: checks.hint };
}

export const PASSWORD_CHANGED_TEXT = 'Your password has been changed successfully.';

/** "Yay!" after a password was changed. */
export function tellPasswordChanged(dialogs: Dialogs): void {
  void dialogs.alert({ title: 'Yay!', text: PASSWORD_CHANGED_TEXT, buttons: [{ label: 'Ok' }] });
}

/**
 * Sends a new password once both checks pass (and `ready` agrees), busy meanwhile; the length
 * hint goes back to normal when a reply arrives, and `answer` reads it with the overlay gone.
 */
export async function sendNewPassword<R>(
  form: { dialogs: Dialogs; state: { isloading: boolean }; checks: PasswordChecks },
  send: () => Promise<R>,
  answer: (reply: R) => void,
  ready: () => boolean = () => true,
): Promise<void> {
  const { dialogs, state, checks } = form;
  if (state.isloading || !checks.passes() || !ready()) return;
  state.isloading = true;
  try {
    const reply = await send();
    checks.hint.bold = false;
    state.isloading = false;
    answer(reply);
  } catch (err) {
    void reportFailure(dialogs, err);
  } finally {
    state.isloading = false;
  }
}
