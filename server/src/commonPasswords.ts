// The commonest passwords, refused at sign-up, change and reset: the ranked list of
// @zxcvbn-ts/language-common (drawn from a ten-million password corpus), its first 10,000 entries.
import { dictionary } from '@zxcvbn-ts/language-common';

export const COMMON_PASSWORDS_CHECKED = 10000;
export const COMMON_PASSWORD_MESSAGE = 'This password is one of the most common ones and easy to guess. Please choose another.';

let common: Set<string> | null = null;

/** True for a password among the commonest (compared in lower case: "Password" is as weak as "password"). */
export function isCommonPassword(password: string): boolean {
  common ??= new Set(dictionary['passwords-common'].slice(0, COMMON_PASSWORDS_CHECKED).map((p) => p.toLowerCase()));
  return common.has(password.toLowerCase());
}
