// Test helpers: a fresh in-memory service with a movable clock, and calls that fetch their own token.
import { mkdtempSync, rmSync } from 'node:fs';
import { tmpdir } from 'node:os';
import { join } from 'node:path';
import type { FastifyInstance, InjectOptions, LightMyRequestResponse } from 'fastify';
import { buildServer } from './app.js';
import type { ServerOptions } from './context.js';

export const TEST_ACCOUNT = {
  customerId: '123456',
  secretKey: 'VGVzdFNlY3JldEtleUZvclRoZVN0YW5kSW5TZXJ2aWNlT25seS9Ob3RGb3JVc2U0',
  userName: 'testacct',
  password: 'T3st&Pass#9+',
} as const;

/** A code secret for tests only. */
export const TEST_CODE_SECRET = 'test-code-secret-0123456789abcdef';

export const tokenQuery = (a: { customerId: string; secretKey: string; userName: string; password: string } = TEST_ACCOUNT) =>
  new URLSearchParams({ CustomerID: a.customerId, SecretKey: a.secretKey, UserName: a.userName, Password: a.password, _: '1' }).toString();

export interface TestService {
  app: FastifyInstance;
  uploadsDir: string;
  /** The service's clock; move it with `clock.set(...)` or `clock.advance(ms)`. */
  clock: { now: Date; set(d: Date): void; advance(ms: number): void };
  token(): Promise<string>;
  /** An operation with a fresh token. */
  call(method: 'GET' | 'POST', url: string, payload?: InjectOptions['payload'], headers?: Record<string, string>): Promise<LightMyRequestResponse>;
  json<T = unknown>(method: 'GET' | 'POST', url: string, payload?: InjectOptions['payload']): Promise<T>;
  close(): Promise<void>;
}

/** A Saturday at 08:00 local time, so seeded sessions fall on known days. */
export const TEST_NOW = new Date(2031, 4, 10, 8, 0, 0);

export async function startTestService(extra: Partial<ServerOptions> = {}): Promise<TestService> {
  const uploadsDir = mkdtempSync(join(tmpdir(), 'talbo-test-uploads-'));
  const clock = {
    now: new Date(TEST_NOW),
    set(d: Date) { this.now = new Date(d); },
    advance(ms: number) { this.now = new Date(this.now.getTime() + ms); },
  };
  const app = await buildServer({
    // The protocol's own tests run without sessions; the session tests turn them on.
    dbPath: ':memory:', tokenAccount: { ...TEST_ACCOUNT }, codeSecret: TEST_CODE_SECRET, uploadsDir, now: () => clock.now,
    rateLimit: { max: 1000, windowMs: 60000 }, sessions: false, ...extra,
  });
  const token = async () => {
    const r = await app.inject({ method: 'GET', url: `/Api/Authentication/GetToken?${tokenQuery()}` });
    return (r.json() as { Token: { Token: string } }).Token.Token;
  };
  const call: TestService['call'] = async (method, url, payload, headers = {}) =>
    app.inject({ method, url, payload, headers: { token: await token(), ...headers } });
  return {
    app, uploadsDir, clock, token, call,
    json: async <T>(method: 'GET' | 'POST', url: string, payload?: InjectOptions['payload']) => (await call(method, url, payload)).json() as T,
    close: async () => {
      await app.close();
      rmSync(uploadsDir, { recursive: true, force: true });
    },
  };
}
