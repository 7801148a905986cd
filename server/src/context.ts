// What every route module shares: the database, the clock, the stores and the options.
import type { FastifyRequest } from 'fastify';
import type { Db } from './db.js';
import type { TokenStore, TokenAccount } from './token.js';
import type { SessionStore } from './sessions.js';
import type { HashPool, HashPoolLimits } from './hashPool.js';
import type { AccountLimits } from './accountLimits.js';

export interface ServerOptions {
  /** Database file, or ':memory:' for tests. */
  dbPath: string;
  tokenAccount: TokenAccount;
  /** Key of the security codes' HMAC: a service secret from the settings. */
  codeSecret: string;
  /** Session keys and per-account checks (default on); off gives the bare protocol. */
  sessions?: boolean;
  /** Origins the served app may reach besides its own: service, tiles, geocoder, video. */
  appHosts?: string[];
  hashLimits?: HashPoolLimits;
  /** The built web app, served at '/' with index.html. */
  staticDir?: string;
  uploadsDir: string;
  /** The service's public address (scheme and host) for links in mails; default: the request's own origin. */
  publicUrl?: string;
  /** Demo mode: the outbox page. */
  demo?: boolean;
  /** Given only by the test runner: the key its reset hook (`POST /__test/reset`) must be sent. */
  testResetKey?: string;
  tokenTtlMs?: number;
  /** Time to receive a whole request, body included (default a minute). */
  requestTimeoutMs?: number;
  /** Limits for login, password and security-code requests, per client address. */
  rateLimit?: { max: number; windowMs: number };
  /** Request log (route and status only) on stderr. */
  logger?: boolean;
  now?: () => Date;
  /** Seed the demo data when the database is empty (default true). */
  seed?: boolean;
  /** Demo mode: seed afresh at start when the data were seeded longer ago than this. */
  reseedOlderThanMs?: number;
  /** Told the age of the data it seeded afresh. */
  onReseed?: (ageMs: number) => void;
}

export interface Ctx {
  db: Db;
  now: () => Date;
  opts: ServerOptions;
  tokens: TokenStore;
  /** Null with sessions off. */
  sessions: SessionStore | null;
  hashing: HashPool;
  /** Login, code, mail and agent-code budgets per account. */
  limits: AccountLimits;
  /** The rate limits' counts. */
  limiter: { reset(): void };
}

/** How a route reports a fault of the service itself. */
export type FaultKind = 'envelope' | 'http';

declare module 'fastify' {
  interface FastifyContextConfig {
    /** 'envelope': HTTP 200 with Status 500 (the app reads the envelope); 'http' (default): HTTP 500. */
    fault?: FaultKind;
  }
}

/** An address the phone can load: stored paths are made absolute against the request's own origin. */
export function absoluteUrl(req: FastifyRequest, path: string | null | undefined): string {
  if (!path) return '';
  if (/^https?:\/\//i.test(path)) return path;
  return `${req.protocol}://${req.host}${path.startsWith('/') ? '' : '/'}${path}`;
}
