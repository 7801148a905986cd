// Limits that hold per account whatever the client address, counted over sliding windows on the
// service's clock. They neither tell nor lock out: an address is counted the same way whether or
// not it has an account, and each address the owner has logged in from keeps a budget of its own,
// so strangers can use up only the strangers' share of an account's logins and codes.
import type { Db } from './db.js';
import { SlidingBudget } from './budgets.js';
import { emailKey } from '../../contract/emailAddress.js';
import { isKnownAddress, rememberAddress } from './queries/accounts.js';

const HOUR_MS = 3600 * 1000;
const DAY_MS = 24 * HOUR_MS;

/** Wrong passwords per account and day from strangers' addresses, and from each owner's address. */
export const WRONG_PASSWORDS_PER_DAY = 100;
/** Security codes an account may be sent, per lane, in an hour and in a day. */
export const CODE_REQUESTS_PER_HOUR = 5;
export const CODE_REQUESTS_PER_DAY = 10;
/** Wrong security codes per account and day, per lane. */
export const WRONG_CODES_PER_DAY = 25;
/** Requests that make the service write mail (enquiries, pass requests), per account and hour. */
export const MAIL_REQUESTS_PER_HOUR = 10;
/** Mails one address is sent in an hour, whoever causes them; past it the mail is not sent. */
export const MAILS_PER_RECIPIENT_PER_HOUR = 30;
/** Wrong agent codes through the profile form, per account and day. */
export const WRONG_AGENT_CODES_PER_DAY = 10;
/** An address the owner logged in from stays theirs this long after the last login from it. */
export const KNOWN_ADDRESS_MS = 180 * DAY_MS;

/** The per-account limits, answered as the per-address ones are (429 in the service's form). */
export const tooManyAttempts = (): Error => Object.assign(new Error('Too many attempts.'), { statusCode: 429, code: 'TALBO_RATE_LIMITED' });

/** Whose budget a request spends: the account's (or, for an address with none, the address's). */
export type Subject = { userId: number } | { email: string };

export class AccountLimits {
  readonly wrongPasswords: SlidingBudget;
  readonly codesPerHour: SlidingBudget;
  readonly codesPerDay: SlidingBudget;
  readonly wrongCodes: SlidingBudget;
  readonly mailRequests: SlidingBudget;
  readonly mailsPerRecipient: SlidingBudget;
  readonly wrongAgentCodes: SlidingBudget;
  /** Wrong agent codes per client address, as sign-ups are limited per address. */
  readonly wrongAgentCodesPerAddress: SlidingBudget;
  /** Requests that write mail per client address, as the other per-address limits. */
  readonly mailRequestsPerAddress: SlidingBudget;

  constructor(private readonly db: Db, private readonly clock: () => number, perAddress: { max: number; windowMs: number }) {
    this.wrongPasswords = new SlidingBudget(WRONG_PASSWORDS_PER_DAY, DAY_MS, clock);
    this.codesPerHour = new SlidingBudget(CODE_REQUESTS_PER_HOUR, HOUR_MS, clock);
    this.codesPerDay = new SlidingBudget(CODE_REQUESTS_PER_DAY, DAY_MS, clock);
    this.wrongCodes = new SlidingBudget(WRONG_CODES_PER_DAY, DAY_MS, clock);
    this.mailRequests = new SlidingBudget(MAIL_REQUESTS_PER_HOUR, HOUR_MS, clock);
    this.mailsPerRecipient = new SlidingBudget(MAILS_PER_RECIPIENT_PER_HOUR, HOUR_MS, clock);
    this.wrongAgentCodes = new SlidingBudget(WRONG_AGENT_CODES_PER_DAY, DAY_MS, clock);
    this.wrongAgentCodesPerAddress = new SlidingBudget(perAddress.max, perAddress.windowMs, clock);
    this.mailRequestsPerAddress = new SlidingBudget(perAddress.max, perAddress.windowMs, clock);
  }

  /** True when the owner has logged in from this client address lately. */
  isOwnersAddress(userId: number, address: string): boolean {
    return isKnownAddress(this.db, userId, address, this.clock() - KNOWN_ADDRESS_MS);
  }

  /** The budget key of a request: the owner's addresses one each, every other address one together. */
  lane(subject: Subject, address: string): string {
    if ('email' in subject) return `e:${emailKey(subject.email)}|others`;
    return this.isOwnersAddress(subject.userId, address) ? `a:${subject.userId}|${address}` : `a:${subject.userId}|others`;
  }

  /** A right password from this address: it is the owner's from now on. */
  rememberOwner(userId: number, address: string): void {
    rememberAddress(this.db, userId, address, this.clock());
  }

  /** Counts a request that makes the service write mail for the account; throws the 429 past its share. */
  spendMailRequest(userId: number, address: string): void {
    if (this.mailRequests.spent(`a:${userId}`) || this.mailRequestsPerAddress.spent(address)) throw tooManyAttempts();
    this.mailRequests.spend(`a:${userId}`);
    this.mailRequestsPerAddress.spend(address);
  }

  reset(): void {
    for (const b of [this.wrongPasswords, this.codesPerHour, this.codesPerDay, this.wrongCodes, this.mailRequests, this.mailsPerRecipient,
      this.wrongAgentCodes, this.wrongAgentCodesPerAddress, this.mailRequestsPerAddress]) b.reset();
  }
}
