// A recording stand-in for fetch, for the service object's tests: it answers every token request
// with a fresh token and every other request from a queue of replies.
import { TalboApp, type TalboAppOptions } from '../src/services/TalboApp';
import type { TokenAccount } from '../src/settings';

export interface RecordedRequest {
  method: string;
  /** The address without the base. */
  url: string;
  headers: Record<string, string>;
  /** The body text (JSON), the form, or null. */
  body: string | FormData | null;
}

export type FakeReply =
  | { status?: number; json: unknown; headers?: Record<string, string> }
  | { status?: number; text: string; headers?: Record<string, string> }
  | { networkError: true };

export const TEST_BASE = 'https://service.test';
export const TEST_ACCOUNT: TokenAccount = {
  customerId: '100200',
  secretKey: 'Qm9va2luZ1NlcnZpY2VEZW1vU2VjcmV0S2V5Zm9yVGFsYm9BcHAvRGVtbzEyMzQ1',
  userName: 'talbodem',
  password: 'Dem0&Pass#1+',
};

export interface FakeService {
  app: TalboApp;
  requests: RecordedRequest[];
  /** Requests other than the token's. */
  operations(): RecordedRequest[];
  tokens(): RecordedRequest[];
  /** Queues the reply of the next operation request. */
  reply(r: FakeReply): void;
  /** Replaces the answer of the next token request. */
  tokenReply(r: FakeReply): void;
  alerts: string[];
  blocker: { raised: number; lowered: number };
}

function respond(r: FakeReply): Response {
  if ('networkError' in r) throw new TypeError('Failed to fetch');
  const status = r.status ?? 200;
  const text = 'json' in r ? JSON.stringify(r.json) : r.text;
  return new Response(status === 204 || status === 304 ? null : text, { status, headers: r.headers ?? {} });
}

export function createFakeService(options: Partial<TalboAppOptions> = {}): FakeService {
  const requests: RecordedRequest[] = [];
  const replies: FakeReply[] = [];
  const tokenReplies: FakeReply[] = [];
  const alerts: string[] = [];
  const blocker = { raised: 0, lowered: 0 };
  let tokenCount = 0;
  const fakeFetch = async (input: string | URL | Request, init?: RequestInit): Promise<Response> => {
    const url = String(input).slice(TEST_BASE.length);
    const headers: Record<string, string> = {};
    new Headers(init?.headers).forEach((v, k) => (headers[k] = v));
    const body = init?.body === undefined || init.body === null ? null : typeof init.body === 'string' || init.body instanceof FormData ? init.body : String(init.body);
    requests.push({ method: init?.method ?? 'GET', url, headers, body });
    if (url.startsWith('/Api/Authentication/GetToken?')) {
      tokenCount++;
      return respond(tokenReplies.shift() ?? { json: { Token: { Token: `tok-${tokenCount}` } } });
    }
    const next = replies.shift();
    if (!next) throw new Error(`no reply queued for ${url}`);
    return respond(next);
  };
  const app = new TalboApp({
    baseUrl: TEST_BASE,
    tokenAccount: TEST_ACCOUNT,
    blockInput: () => {
      blocker.raised++;
      return () => void blocker.lowered++;
    },
    systemAlert: (m) => void alerts.push(m),
    fetch: fakeFetch as typeof fetch,
    now: () => 1_700_000_000_000,
    ...options,
  });
  const isToken = (r: RecordedRequest) => r.url.startsWith('/Api/Authentication/GetToken?');
  return {
    app,
    requests,
    operations: () => requests.filter((r) => !isToken(r)),
    tokens: () => requests.filter(isToken),
    reply: (r) => void replies.push(r),
    tokenReply: (r) => void tokenReplies.push(r),
    alerts,
    blocker,
  };
}

export interface WireCase {
  method: string;
  url: string;
  /** The JSON body text, or null when none was sent. */
  body: string | null;
}

/** Runs one call against a fresh fake and returns what its operation request looked like. */
export async function wireOf(call: (app: TalboApp) => Promise<unknown>, reply: FakeReply = { json: {} }): Promise<WireCase & { headers: Record<string, string> }> {
  const s = createFakeService();
  s.reply(reply);
  await call(s.app);
  const [request, ...more] = s.operations();
  if (!request || more.length > 0) throw new Error('expected exactly one operation request');
  return { method: request.method, url: request.url, body: typeof request.body === 'string' ? request.body : null, headers: request.headers };
}

/** Runs one call against a fresh fake that answers with `reply`, and returns its result. */
export async function resultOf<R>(call: (app: TalboApp) => Promise<R>, reply: FakeReply): Promise<R> {
  const s = createFakeService();
  s.reply(reply);
  return call(s.app);
}
