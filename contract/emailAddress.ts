// The one e-mail address rule, shared by the app's forms and the stand-in service: an address a
// mail system takes and that is safe to show and to send to. Pure code, no DOM and no Node APIs,
// so both builds import it.

export const MAX_EMAIL_LENGTH = 254;
/** SMTP's limit for the part before "@". */
export const MAX_LOCAL_PART_LENGTH = 64;
const MAX_LABEL_LENGTH = 63;

export const EMAIL_MESSAGES = {
  empty: 'Please enter your email address.',
  tooLong: `The email address is too long (at most ${MAX_EMAIL_LENGTH} characters).`,
  characters: 'The email address holds characters that are not allowed.',
  form: 'Please enter a valid email address, such as name@example.com.',
} as const;

// Control characters (NUL included), lone surrogates, bidi controls and other invisible format
// characters; ZWNJ and ZWJ stay, as some scripts need them in names.
const UNSAFE = /[\p{Cc}\p{Cs}\u061C\u200E\u200F\u202A-\u202E\u2066-\u2069]|(?![\u200C\u200D])\p{Cf}/u;
const SPACE = /[\s\p{Z}]/u;

// Letters, digits and !#$%&'*+-/=?^_`{|}~ of the dot-atom form, and any other (non-ASCII) character.
const ATOM = /^[A-Za-z0-9!#$%&'*+\-/=?^_`{|}~\u0080-\u{10FFFF}]+$/u;
// Printable text inside a quoted local part; a backslash quotes the next character.
const QUOTED = /^"(?:[^"\\]|\\[\x20-\x7E])*"$/u;
// A domain label: letters (any script), marks and digits, hyphens only inside.
const LABEL = /^[\p{L}\p{M}\p{N}](?:[\p{L}\p{M}\p{N}-]*[\p{L}\p{M}\p{N}])?$/u;

/** Trimmed and in one Unicode form, so equal-looking addresses are equal texts. */
function tidy(raw: string): string {
  return raw.trim().normalize('NFC');
}

/** Splits at the "@" that ends the local part: the last one, since a quoted local part may hold "@". */
function split(address: string): { local: string; domain: string } | null {
  const at = address.lastIndexOf('@');
  if (at <= 0) return null;
  return { local: address.slice(0, at), domain: address.slice(at + 1) };
}

function localPartOk(local: string): boolean {
  if ([...local].length > MAX_LOCAL_PART_LENGTH) return false;
  if (local.startsWith('"')) return QUOTED.test(local);
  return local.split('.').every((atom) => ATOM.test(atom));
}

function domainOk(domain: string): boolean {
  const labels = domain.split('.');
  if (labels.length < 2) return false;
  if (!labels.every((l) => [...l].length <= MAX_LABEL_LENGTH && LABEL.test(l))) return false;
  // A top-level domain is never all digits: that would be a bare IP address.
  return !/^\d+$/.test(labels[labels.length - 1] ?? '');
}

/** Why an address is refused, as a message for the user; null when it is good. */
export function emailAddressProblem(raw: string): string | null {
  const address = tidy(raw);
  if (address === '') return EMAIL_MESSAGES.empty;
  if ([...address].length > MAX_EMAIL_LENGTH) return EMAIL_MESSAGES.tooLong;
  if (UNSAFE.test(address)) return EMAIL_MESSAGES.characters;
  const parts = split(address);
  if (!parts) return EMAIL_MESSAGES.form;
  // Spaces and the characters < > ( ) [ ] \ , ; : " @ are only allowed inside a quoted local part.
  const outside = parts.local.startsWith('"') ? parts.domain : `${parts.local}${parts.domain}`;
  if (SPACE.test(outside) || /[<>()[\]\\,;:"@]/.test(outside)) return EMAIL_MESSAGES.characters;
  if (!localPartOk(parts.local) || !domainOk(parts.domain)) return EMAIL_MESSAGES.form;
  return null;
}

export function isEmailAddress(raw: string): boolean {
  return emailAddressProblem(raw) === null;
}

/**
 * The address as stored and looked up: trimmed, one Unicode form, the domain in lower case
 * (domains are case-blind; the database compares the rest without regard to ASCII case).
 */
export function canonicalEmail(raw: string): string {
  const address = tidy(raw);
  const parts = split(address);
  return parts ? `${parts.local}@${parts.domain.toLowerCase()}` : address;
}

/**
 * The address as one account's key: canonical, then case-folded over all of Unicode (upper case
 * then lower case, so "ß" meets "SS" and "Σ", "σ" and "ς" meet), in one Unicode form. Two
 * addresses with one key are one account.
 */
export function emailKey(raw: string): string {
  return canonicalEmail(raw).toUpperCase().toLowerCase().normalize('NFC');
}
