// What the lifestyle screens share: their messages, the membership and sign-in gates, the rule for
// an offer's link and a guard that lets one send run at a time.
import type { AlertOptions } from '../../ui/dialogs';
import { isSignedInId } from '../../store/records';
import { parseNamedDate, parsePickedDate } from '../../ui/datePicker';

export const OK_BUTTON = [{ label: 'Ok' }];

export const MESSAGES = {
  signIn: { title: 'Oops!', text: 'Please log in to see more.', buttons: OK_BUTTON },
  rewardsSignUp: { title: 'Oops!', text: 'Sign up an account to enjoy these Rewards.', buttons: OK_BUTTON },
  platinumOnly: { title: '', text: 'Become our Platinum Member to enjoy this reward.', buttons: OK_BUTTON },
} satisfies Record<string, AlertOptions>;

/** Category ids the screens use. */
export const CATEGORY = { fitness: 1, complimentary: 2, facilities: 4, rewards: 5, health: 7, partnership: 8 } as const;

/** Only the exact tier opens the Platinum rewards: "Gold" and a signed-out user do not. */
export const isPlatinum = (member: unknown): boolean => member === 'Platinum';

/** The gate of the party and facility forms: signed in first, then the tier. */
export function platinumGate(userId: unknown, member: unknown): AlertOptions | null {
  if (!isSignedInId(userId)) return MESSAGES.signIn;
  if (!isPlatinum(member)) return MESSAGES.platinumOnly;
  return null;
}

/** The address an offer's link may open: an absolute http(s) address, or null for anything else. */
export function offerLink(link: unknown): string | null {
  if (typeof link !== 'string' || link.trim() === '') return null;
  try {
    const url = new URL(link.trim());
    return url.protocol === 'https:' || url.protocol === 'http:' ? url.href : null;
  } catch {
    return null;
  }
}

/**
 * Runs one send at a time: a second tap while the first is on its way (or its prompt is open)
 * does nothing.
 */
export function createOnce(): { run<T>(work: () => Promise<T>): Promise<T | undefined>; readonly active: boolean } {
  let active = false;
  return {
    get active() {
      return active;
    },
    async run(work) {
      if (active) return undefined;
      active = true;
      try {
        return await work();
      } finally {
        active = false;
      }
    },
  };
}

const pad2 = (n: number): string => String(n).padStart(2, '0');

/**
 * An offer's validity date as "DD-MM-YYYY", from the service's "dd/mm/yyyy" (or an ISO or
 * "dd mmm yyyy" date); any other text is shown as it is. Small, so the detail screen needs no date
 * library.
 */
export function validTill(value: unknown): string {
  if (value === undefined || value === null) return '';
  const text = String(value).trim();
  const iso = /^(\d{4})-(\d{2})-(\d{2})(?:T.*)?$/.exec(text);
  const day = iso ? parsePickedDate(`${iso[3]}/${iso[2]}/${iso[1]}`) : (parsePickedDate(text) ?? parseNamedDate(text));
  return day ? `${pad2(day.getDate())}-${pad2(day.getMonth() + 1)}-${day.getFullYear()}` : text;
}
