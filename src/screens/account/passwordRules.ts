// The password length check shared by the account forms: at least 6 characters of any kind. An
// empty field is left to the form's "required" rule.
import { MIN_PASSWORD_LENGTH } from '../../../contract/fieldLimits';

export { MIN_PASSWORD_LENGTH };
export const PASSWORD_HINT = 'Password must be at least 6 characters.';

export function passwordTooShort(value: string): boolean {
  return value.length > 0 && value.length < MIN_PASSWORD_LENGTH;
}

/** Blank input in a one-line prompt. */
export const EMPTY_ANSWER = 'You need to write something!';
export const blankCheck = (value: string): string | null => (value.trim() === '' ? EMPTY_ANSWER : null);
