// The framing every operation shares: a fresh service token per operation (fetched one at a time
// behind the input blocker), the `Token` header, query and JSON body building, and the typed
// failures. Area tables describe operations; `Exchange.run` carries them out.
import { ServiceError } from './errors';
import type { TokenAccount } from '../settings';

export interface TalboAppOptions {
  baseUrl: string;
  tokenAccount: TokenAccount;
  /** Raises the transparent input blocker; call the returned function to lower it. */
  blockInput: () => () => void;
  /** The plain system message box (window.alert on the web). */
  systemAlert: (message: string) => void;
  fetch?: typeof fetch;
  now?: () => number;
}

export type QueryValue = string | number | boolean | null | undefined;
export type QueryPairs = ReadonlyArray<readonly [string, QueryValue]>;

/** A JSON body: undefined members are left out by the encoder (an unchosen `Gender`). */
export type JsonBody = { readonly [field: string]: unknown };

/** What a table entry's reader gets: the HTTP status and the decoded body (null when empty). */
export interface Reply {
  status: number;
  body: unknown;
}

export interface Operation<I, R> {
  readonly method: 'GET' | 'POST';
  /** Begins with "/"; query keys follow it directly, trailing slash included. */
  readonly path: string;
  /** Query keys in the order they are sent. */
  readonly query?: (input: I) => QueryPairs;
  /** JSON body; POST operations without one send none. */
  readonly body?: (input: I) => JsonBody;
  /** Multipart body; the HTTP client picks the boundary. */
  readonly form?: (input: I) => FormData;
  /** HTTP error statuses the caller handles itself: they reach `read` instead of throwing. */
  readonly handles?: readonly number[];
  /** The reply body is not read: it need not be JSON. */
  readonly ignoresBody?: boolean;
  /** May load its readers first: a reader kept out of the first screen's code resolves later. */
  readonly read: (reply: Reply) => R | Promise<R>;
}

/** Declares one table entry with its input and result types. */
export function op<I, R>(operation: Operation<I, R>): Operation<I, R> {
  return operation;
}

/**
 * Readers kept out of the first screen's code: `load` brings their module on the first reply (the
 * screens that send these requests import it too, so it is there by then), and each entry names the
 * reader it reads its body (and, where it matters, the HTTP status) with.
 */
export function readersIn<M>(load: () => Promise<M>) {
  return <R>(reader: (m: M) => (body: unknown, status: number) => R) => async (r: Reply): Promise<R> => reader(await load())(r.body, r.status);
}

export const TOKEN_PATH = '/Api/Authentication/GetToken';
/**
 * The session key some services hand out beside the protocol. While the app holds one it goes
 * with every operation; a service that issues none sees the protocol's requests unchanged.
 */
export interface SessionPort {
  key(): string | null;
  /** A key the service issued (login, sign-up, password change). */
  issued(key: string): void;
  /** The service asked for a new login: the key lapsed or was ended elsewhere. */
  refused(): void;
}

export const TOKEN_MESSAGES = {
  offline: 'You are offline!!\n Please Check Your Network.',
  notFound: 'Requested URL not found.',
  serverError: 'Internel Server Error.',
  parse: 'Error.\nParsing JSON Request failed.',
  unknown: 'Unknow Error.\n',
} as const;

/**
 * Percent-encodes a query value. "/" and "," stay as they are: dates ("dd/mm/yyyy") and id lists
 * ("3,5") travel that way, and both are legal in a query.
 */
export function encodeQueryValue(value: QueryValue): string {
  if (value === null || value === undefined) return '';
  return encodeURIComponent(String(value)).replace(/%2F/gi, '/').replace(/%2C/gi, ',');
}

export function buildQuery(pairs: QueryPairs): string {
  return pairs.map(([key, value]) => `${key}=${encodeQueryValue(value)}`).join('&');
}

function isSuccess(status: number): boolean {
  return status >= 200 && status <= 299;
}

/** Decodes a reply text: empty is null; anything that is not JSON is `undefined`. */
function decode(text: string): unknown {
  if (text.trim() === '') return null;
  try {
    return JSON.parse(text) as unknown;
  } catch {
    return undefined;
  }
}

/** The text of an error reply in the service's message form, if it has one. */
function errorText(body: unknown): string {
  if (body === null || typeof body !== 'object' || Array.isArray(body)) return '';
  const b = body as Record<string, unknown>;
  const text = typeof b.Message === 'string' ? b.Message : typeof b.message === 'string' ? b.message : '';
  return text.trim();
}

async function readText(response: Response): Promise<string> {
  try {
    return await response.text();
  } catch {
    return '';
  }
}

export class Exchange {
  private readonly fetchFn: typeof fetch;
  private readonly now: () => number;
  private lastStamp = 0;
  /** The tail of the token queue: each token request waits for the one before it. */
  private tokenQueue: Promise<void> = Promise.resolve();
  /** Counts failed token requests; a queued request that saw another fail gives up. */
  private failures = 0;
  session: SessionPort | null = null;

  constructor(private readonly options: TalboAppOptions) {
    this.fetchFn = options.fetch ?? globalThis.fetch.bind(globalThis);
    this.now = options.now ?? Date.now;
  }

  /** A millisecond stamp that differs on every request, even within one millisecond. */
  private stamp(): number {
    this.lastStamp = Math.max(Math.trunc(this.now()), this.lastStamp + 1);
    return this.lastStamp;
  }

  private tokenUrl(): string {
    const a = this.options.tokenAccount;
    const query = buildQuery([
      ['CustomerID', a.customerId],
      ['SecretKey', a.secretKey],
      ['UserName', a.userName],
      ['Password', a.password],
      ['_', this.stamp()],
    ]);
    return `${this.options.baseUrl}${TOKEN_PATH}?${query}`;
  }

  /**
   * Fetches a fresh token. Input is blocked from the call until the token has arrived or failed,
   * and token requests go out one at a time, as a synchronous request would.
   */
  async token(signal?: AbortSignal): Promise<string> {
    const lower = this.options.blockInput();
    const previous = this.tokenQueue;
    const ticket = this.failures;
    let release: () => void = () => {};
    this.tokenQueue = new Promise<void>((resolve) => {
      release = resolve;
    });
    try {
      await previous;
      // Given up while it waited its turn (its screen is gone): the next one goes at once.
      if (signal?.aborted) throw new ServiceError('cancelled', 0, 'The operation was given up before it was sent.');
      // A synchronous request that failed would have stopped its action there: the calls queued
      // behind it were never made, so they fail silently instead of repeating the message.
      if (ticket !== this.failures) throw new ServiceError('token', 0, 'An earlier service token request failed.');
      try {
        return await this.requestToken();
      } catch (err) {
        this.failures++;
        throw err;
      }
    } finally {
      release();
      lower();
    }
  }

  private fail(message: string, status: number): never {
    this.options.systemAlert(message);
    throw new ServiceError('token', status, 'The service token could not be fetched.');
  }

  private async requestToken(): Promise<string> {
    let response: Response;
    try {
      response = await this.fetchFn(this.tokenUrl(), {
        method: 'GET',
        headers: {
          Accept: 'application/json',
          'X-Requested-With': 'test-value',
          'Content-Type': 'application/json; charset=utf-8',
        },
        cache: 'no-store',
      });
    } catch {
      return this.fail(TOKEN_MESSAGES.offline, 0);
    }
    const text = await readText(response);
    const status = response.status;
    if (status === 0) this.fail(TOKEN_MESSAGES.offline, 0);
    if (status === 404) this.fail(TOKEN_MESSAGES.notFound, status);
    if (status === 500) this.fail(TOKEN_MESSAGES.serverError, status);
    if (isSuccess(status)) {
      const body = decode(text);
      if (body === undefined) this.fail(TOKEN_MESSAGES.parse, status);
      const outer = body !== null && typeof body === 'object' ? (body as Record<string, unknown>).Token : undefined;
      const token = outer !== null && typeof outer === 'object' ? (outer as Record<string, unknown>).Token : undefined;
      // A reply without a token stops the action silently.
      if (typeof token !== 'string' || token === '') throw new ServiceError('token', status, 'The token reply holds no token.');
      return token;
    }
    return this.fail(TOKEN_MESSAGES.unknown + text, status);
  }

  /**
   * Carries out one operation: token, request, status check, decoding, mapping. `signal` gives it
   * up while it waits for its token; once the token is asked for, it goes through.
   */
  async run<I, R>(operation: Operation<I, R>, input: I, signal?: AbortSignal, retried = false): Promise<R> {
    const query = operation.query ? buildQuery(operation.query(input)) : '';
    const url = `${this.options.baseUrl}${operation.path}${query === '' ? '' : `?${query}`}`;
    const headers: Record<string, string> = { Accept: 'application/json' };
    let body: string | FormData | undefined;
    if (operation.form) {
      body = operation.form(input);
    } else if (operation.body) {
      body = JSON.stringify(operation.body(input));
      headers['Content-Type'] = 'application/json; charset=utf-8';
    }

    headers.Token = await this.token(signal);
    const key = this.session?.key() ?? null;
    if (key) headers.Authorization = `Bearer ${key}`;

    let response: Response;
    try {
      response = await this.fetchFn(url, { method: operation.method, headers, ...(body === undefined ? {} : { body }), cache: 'no-store' });
    } catch {
      throw new ServiceError('network', 0, 'The service could not be reached.');
    }
    const status = response.status;
    const issued = response.headers.get('Session-Key');
    if (issued) this.session?.issued(issued);
    if (status === 401 && response.headers.has('WWW-Authenticate')) {
      const now = this.session?.key() ?? null;
      // Sent with a key this phone has since replaced (a password change ends the old ones while
      // other requests are on their way): the parent is still signed in, so it goes again once.
      if (key !== null && now !== null && now !== key && !retried) return this.run(operation, input, undefined, true);
      this.session?.refused();
      throw new ServiceError('session', status, 'The service asked for a new login.');
    }
    const handled = operation.handles?.includes(status) ?? false;
    const text = await readText(response);
    if (!isSuccess(status) && !handled) {
      throw new ServiceError('http', status, `The service answered with HTTP status ${status}.`, errorText(decode(text)));
    }
    if (operation.ignoresBody) return operation.read({ status, body: null });
    const decoded = decode(text);
    if (decoded === undefined) {
      // A handled error status may come without JSON; its caller reads the status only.
      if (handled) return operation.read({ status, body: null });
      throw new ServiceError('http', status, 'The service sent a reply that is not JSON.');
    }
    return operation.read({ status, body: decoded });
  }
}
