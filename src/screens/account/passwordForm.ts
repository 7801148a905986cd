// The two new-password screens share one rule set and one order of checks: the form check first,
// then the length check on the new password and then on its confirmation.
import { reactive } from 'vue';
import { createFormValidator, type FormRules } from '../../ui/formValidation';
import { passwordTooShort } from './passwordRules';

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
