// The service object: one method per operation of the class-booking service, each derived from
// its entry in an area table (HTTP method, path, query or body, reply reader); the framing core
// does the exchange. Methods take the entry's input and an optional abort signal.
import { account } from './account';
import { bookings } from './bookings';
import { children } from './children';
import { classes } from './classes';
import { content } from './content';
import { credits } from './credits';
import { Exchange, type Operation, type SessionPort, type TalboAppOptions } from './framing';
import { profile } from './profile';

export type { TalboAppOptions };

const OPERATIONS = { ...account, ...profile, ...children, ...classes, ...bookings, ...credits, ...content };

/** An operation's method: its input may be left out when the operation takes none. */
type Method<O> = O extends Operation<infer I, infer R>
  ? undefined extends I
    ? (input?: I, signal?: AbortSignal) => Promise<R>
    : (input: I, signal?: AbortSignal) => Promise<R>
  : never;

export type Operations = { [K in keyof typeof OPERATIONS]: Method<(typeof OPERATIONS)[K]> };

class ServiceObject {
  private readonly exchange: Exchange;

  constructor(readonly options: TalboAppOptions) {
    this.exchange = new Exchange(options);
    const methods = this as unknown as Record<string, (input: unknown, signal?: AbortSignal) => Promise<unknown>>;
    for (const [name, operation] of Object.entries(OPERATIONS) as [string, Operation<unknown, unknown>][]) {
      methods[name] = (input, signal) => this.exchange.run(operation, input, signal);
    }
  }

  /** Where the session key beside the protocol is kept; attached once the local store is ready. */
  useSession(port: SessionPort | null): void {
    this.exchange.session = port;
  }
}

export type TalboApp = ServiceObject & Operations;
export const TalboApp = ServiceObject as new (options: TalboAppOptions) => TalboApp;
