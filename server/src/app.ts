// Builds the stand-in class-booking service: plugins, the token gate, validation and error replies,
// the request log, and every area's routes.
import { existsSync, createReadStream, readdirSync, unlinkSync } from 'node:fs';
import { createServer } from 'node:http';
import { dirname, join } from 'node:path';
import { fileURLToPath } from 'node:url';
import Fastify, { type FastifyError, type FastifyInstance, type FastifyReply, type FastifyRequest } from 'fastify';
import cors from '@fastify/cors';
import multipart from '@fastify/multipart';
import { clearData, openDatabase, type Db } from './db.js';
import type { Ctx, ServerOptions } from './context.js';
import { TokenStore, isTokenAccount } from './token.js';
import rateLimit from '@fastify/rate-limit';
import { clockedCounts } from './rateLimitStore.js';
import { MAX_PICTURE_BYTES, UPLOAD_NAME, UPLOADS_PREFIX } from './accounts.js';
import { registerSignInRoutes } from './signIn.js';
import { registerPasswordRoutes } from './passwordRoutes.js';
import { registerProfileRoutes } from './profile.js';
import { registerVersionRoutes } from './appVersions.js';
import { registerChildRoutes } from './children.js';
import { registerClassRoutes } from './classes.js';
import { registerBookingRoutes } from './bookings.js';
import { registerBookingLists } from './bookingLists.js';
import { registerBookingPictures } from './qrPicture.js';
import { registerCreditRoutes } from './credits.js';
import { registerContentRoutes } from './content.js';
import { registerOutboxPage } from './outbox.js';
import { registerPages } from './pages.js';
import { registerFiles } from './web.js';
import { isSeeded, seedDatabase } from './seed.js';
import { recordSeedTime, seedTime } from './seedTime.js';
import * as S from './schemas.js';
import { validationMessage } from './requestErrors.js';
import { SessionStore, bearerKey } from './sessions.js';
import { HashPool } from './hashPool.js';
import { AccountLimits } from './accountLimits.js';
import { fillEmailKeys } from './queries/accounts.js';
import { registerAccessCheck, hasBody, NEED_LOGIN } from './access.js';
import { registerTextGuard } from './textGuard.js';
import { registerEmailUndo, registerPasswordProof } from './emailChange.js';
import { registerAccountDeletion } from './accountDeletion.js';
import { registerTestReset } from './testReset.js';

export type { ServerOptions } from './context.js';

export const ASSETS_DIR = join(dirname(fileURLToPath(import.meta.url)), '..', 'assets');
export const DEFAULT_TOKEN_TTL_MS = 2 * 60 * 1000;
export const DEFAULT_RATE_LIMIT = { max: 20, windowMs: 60 * 1000 };
/** JSON bodies are small records; anything larger is refused before parsing. */
export const BODY_LIMIT = 64 * 1024;
/** A form: one picture and its text parts. A larger declared length is refused before any byte is read. */
export const UPLOAD_BODY_LIMIT = MAX_PICTURE_BYTES + BODY_LIMIT;
/** Time to receive a whole request, body included; a slower one gets 408 and its connection closed. */
export const DEFAULT_REQUEST_TIMEOUT_MS = 60 * 1000;

/**
 * Gives `app.talbo` its type. The value is set by `decorate` in buildServer, and tests reach the
 * database through it.
 */
declare module 'fastify' {
  interface FastifyInstance {
    talbo: Ctx;
  }
}

const SERVICE_FAULT = 'Something went wrong on our side. Please try again later.';
const TOO_MANY_ATTEMPTS = 'Too many attempts. Please wait a minute and try again.';
const RATE_LIMITED = 'TALBO_RATE_LIMITED';
const BUSY = 'We are busy just now. Please try again in a moment.';
/** Seconds a client is asked to wait when the password hashing queue is full. */
export const BUSY_RETRY_AFTER_S = 2;
const BAD_FORM = 'Invalid request: the form could not be read.';
const BODY_TOO_LARGE = 'Invalid request: the body is too large.';
const PICTURE_TOO_LARGE = `Invalid request: the picture is larger than ${MAX_PICTURE_BYTES / 1048576} MB.`;

declare module 'fastify' {
  interface FastifyRequest {
    /** Set once the body has been parsed and validated: a later error is not the body's fault. */
    bodyRead?: boolean;
  }
}

/** Replies for the errors Fastify raises itself; never echoing what was sent. */
function clientError(err: FastifyError, req: FastifyRequest): { status: number; message: string } | null {
  // A field's name in words and what is wrong: the values sent are never quoted back.
  if (err.validation) return { status: 400, message: validationMessage(err.validation) };
  switch (err.code) {
    case RATE_LIMITED: return { status: 429, message: TOO_MANY_ATTEMPTS };
    case 'TALBO_BUSY': return { status: 503, message: BUSY };
    case 'FST_ERR_CTP_BODY_TOO_LARGE': return { status: 400, message: BODY_TOO_LARGE };
    case 'FST_REQ_FILE_TOO_LARGE': return { status: 400, message: PICTURE_TOO_LARGE };
    case 'FST_FILES_LIMIT': case 'FST_PARTS_LIMIT': case 'FST_FIELDS_LIMIT':
      return { status: 400, message: 'Invalid request: the form has too many parts.' };
    case 'FST_ERR_CTP_INVALID_MEDIA_TYPE': return { status: 415, message: 'Unsupported content type.' };
    case 'FST_ERR_CTP_EMPTY_JSON_BODY': return { status: 400, message: 'Invalid request: the JSON body is empty.' };
    case 'FST_ERR_CTP_INVALID_CONTENT_LENGTH': return { status: 400, message: 'Invalid request: bad content length.' };
    case 'FST_INVALID_MULTIPART_CONTENT_TYPE': return { status: 400, message: 'Invalid request: expected a multipart form.' };
    default: break;
  }
  if (err instanceof SyntaxError || err.code === 'FST_ERR_CTP_INVALID_JSON_BODY') return { status: 400, message: 'Invalid request: the body is not valid JSON.' };
  // A broken multipart body fails while it is read, before the route runs.
  if (!req.bodyRead && /^multipart\//i.test(String(req.headers['content-type'] ?? ''))) return { status: 400, message: BAD_FORM };
  if (err.statusCode && err.statusCode >= 400 && err.statusCode < 500) return { status: err.statusCode === 413 ? 400 : err.statusCode, message: 'Invalid request.' };
  return null;
}

function log(enabled: boolean, line: string): void {
  if (enabled) process.stderr.write(`${line}\n`);
}

export async function buildServer(opts: ServerOptions): Promise<FastifyInstance> {
  const now = opts.now ?? (() => new Date());
  const db: Db = openDatabase(opts.dbPath);
  const seedAfresh = () => {
    clearData(db);
    // Stored pictures belong to the data just dropped; only names the service gave are touched.
    if (existsSync(opts.uploadsDir)) {
      for (const name of readdirSync(opts.uploadsDir)) if (UPLOAD_NAME.test(name)) unlinkSync(join(opts.uploadsDir, name));
    }
    seedDatabase(db, now());
    fillEmailKeys(db);
    recordSeedTime(db, now());
  };
  if (opts.seed !== false && !isSeeded(db)) {
    seedDatabase(db, now());
    recordSeedTime(db, now());
  } else if (opts.seed !== false && opts.demo && opts.reseedOlderThanMs !== undefined) {
    const seeded = seedTime(db);
    const age = seeded ? now().getTime() - seeded.getTime() : 0;
    if (age > opts.reseedOlderThanMs) {
      seedAfresh();
      opts.onReseed?.(age);
    }
  }
  // Accounts written without their folded address key (the seed, rows from before the key).
  fillEmailKeys(db);
  const limit = opts.rateLimit ?? DEFAULT_RATE_LIMIT;
  const counts = clockedCounts(() => now().getTime());
  const ctx: Ctx = {
    db,
    now,
    opts,
    tokens: new TokenStore(opts.tokenTtlMs ?? DEFAULT_TOKEN_TTL_MS, () => now().getTime()),
    sessions: opts.sessions === false ? null : new SessionStore(db, () => now().getTime()),
    hashing: new HashPool(opts.hashLimits),
    limits: new AccountLimits(db, () => now().getTime(), limit),
    limiter: counts,
  };

  const requestTimeout = opts.requestTimeoutMs ?? DEFAULT_REQUEST_TIMEOUT_MS;
  const app = Fastify({
    logger: false,
    bodyLimit: BODY_LIMIT,
    routerOptions: { ignoreTrailingSlash: true, caseSensitive: false },
    // Node's own clock for slow requests; it only looks as often as this checking interval.
    serverFactory: (handler) => createServer({
      requestTimeout, headersTimeout: Math.min(requestTimeout, 60 * 1000), connectionsCheckingInterval: Math.min(1000, Math.max(50, requestTimeout / 4)),
    }, handler),
  });
  app.decorate('talbo', ctx);

  // Body-less POSTs may still carry the JSON content type: an empty body reads as no body.
  const json = app.getDefaultJsonParser('error', 'error');
  app.removeContentTypeParser('application/json');
  app.addContentTypeParser('application/json', { parseAs: 'string' }, (req, body, done) => {
    if (typeof body === 'string' && body.trim() === '') {
      done(null, undefined);
      return;
    }
    json(req, typeof body === 'string' ? body : body.toString('utf8'), done);
  });
  app.addHook('onClose', async () => { db.close(); });

  // The request log: method, route pattern and status only; never the address with its query.
  const logging = opts.logger === true;
  app.addHook('onResponse', async (req, reply) => {
    const route = req.routeOptions.url ?? '(unmatched)';
    log(logging, `${req.method} ${route} ${reply.statusCode} ${Math.round(reply.elapsedTime)}ms`);
  });

  // A declared length over the cap is refused before the token, the key or any byte of the body.
  app.addHook('onRequest', async (req, reply) => {
    const length = Number(req.headers['content-length'] ?? 0);
    const form = /^multipart\//i.test(String(req.headers['content-type'] ?? ''));
    if (length <= (form ? UPLOAD_BODY_LIMIT : BODY_LIMIT)) return undefined;
    const message = form ? PICTURE_TOO_LARGE : BODY_TOO_LARGE;
    return reply.code(400).header('Connection', 'close').send({ Status: 400, Message: message, message });
  });

  // No reply is ever sniffed into another type.
  app.addHook('onSend', async (_req, reply, payload) => {
    reply.header('X-Content-Type-Options', 'nosniff');
    return payload;
  });

  app.setErrorHandler((err: FastifyError, req: FastifyRequest, reply: FastifyReply) => {
    const known = clientError(err, req);
    if (known?.status === 503) reply.header('Retry-After', String(BUSY_RETRY_AFTER_S));
    if (known) return reply.code(known.status).send({ Status: known.status, Message: known.message, message: known.message });
    log(logging, `fault ${req.method} ${req.routeOptions.url ?? '(unmatched)'}: ${err.code ?? err.name}`);
    if (req.routeOptions.config?.fault === 'envelope') {
      return reply.code(200).send({ Status: 500, Message: SERVICE_FAULT, message: SERVICE_FAULT });
    }
    return reply.code(500).send({ Status: 500, Message: SERVICE_FAULT, message: SERVICE_FAULT });
  });
  registerTextGuard(app);
  app.setNotFoundHandler((_req, reply) => reply.code(404).send({ Status: 404, Message: 'Not found.', message: 'Not found.' }));

  await app.register(cors, {
    origin: '*',
    methods: ['GET', 'POST', 'OPTIONS'],
    allowedHeaders: ['Token', 'Content-Type', 'Accept', 'X-Requested-With', 'Authorization'],
    exposedHeaders: ['Session-Key', 'WWW-Authenticate'],
    maxAge: 600,
  });

  const typed = S.typed(app);
  typed.get('/Api/Authentication/GetToken', {
    schema: {
      querystring: S.query({ CustomerID: S.text(20), SecretKey: S.text(128), UserName: S.text(40), Password: S.text(40), _: S.text(20) },
        ['CustomerID', 'SecretKey', 'UserName', 'Password']),
    },
  }, async (req, reply) => {
    const q = req.query;
    if (!isTokenAccount({ customerId: q.CustomerID, secretKey: q.SecretKey, userName: q.UserName, password: q.Password }, opts.tokenAccount)) {
      return reply.code(401).send({ Status: 401, Message: 'The token account is not valid.' });
    }
    const issued = ctx.tokens.issue();
    reply.header('Cache-Control', 'no-store');
    return { Token: { Token: issued.token, Expires: new Date(issued.expiresAt).toISOString() } };
  });

  // Every operation needs a live token; the routes with a rate-limit group also count per client
  // address (after the token check, so requests without a token cost nothing).
  const limits = {
    global: false,
    max: limit.max,
    timeWindow: limit.windowMs,
    store: counts.Store,
    addHeadersOnExceeding: { 'x-ratelimit-limit': false, 'x-ratelimit-remaining': false, 'x-ratelimit-reset': false },
    addHeaders: { 'x-ratelimit-limit': false, 'x-ratelimit-remaining': false, 'x-ratelimit-reset': false, 'retry-after': true },
    // Raised as an error, so the service's error handler answers in its own form.
    errorResponseBuilder: () => Object.assign(new Error(TOO_MANY_ATTEMPTS), { statusCode: 429, code: RATE_LIMITED }),
  };
  await app.register(async (api) => {
    await api.register(rateLimit, limits);
    api.addHook('onRequest', async (req, reply) => {
      // Account data: never kept by a cache on the way.
      reply.header('Cache-Control', 'no-store');
      const token = req.headers.token;
      if (typeof token !== 'string' || token.length > 200 || !ctx.tokens.consume(token)) {
        // A body that follows is never read: the connection closes after the refusal.
        if (hasBody(req)) reply.header('Connection', 'close');
        return reply.code(401).send({ Status: 401, Message: 'A valid service token is required.' });
      }
      return undefined;
    });
    await api.register(multipart, {
      attachFieldsToBody: 'keyValues',
      limits: { fileSize: MAX_PICTURE_BYTES, files: 1, fields: 20, fieldSize: 2000, parts: 21, headerPairs: 50 },
    });
    api.addHook('preHandler', async (req) => { req.bodyRead = true; });
    registerAccessCheck(api, ctx);
    registerSignInRoutes(api, ctx);
    registerPasswordRoutes(api, ctx);
    registerProfileRoutes(api, ctx);
    registerVersionRoutes(api, ctx);
    registerChildRoutes(api, ctx);
    registerClassRoutes(api, ctx);
    registerBookingRoutes(api, ctx);
    registerBookingLists(api, ctx);
    registerCreditRoutes(api, ctx);
    registerContentRoutes(api, ctx);
    registerPasswordProof(api, ctx);
  });
  await registerEmailUndo(app, ctx);

  // Ends the session of the key sent; the phone forgets its key whatever the answer.
  if (ctx.sessions) {
    const sessions = ctx.sessions;
    app.post('/session/end', async (req, reply) => {
      reply.header('Cache-Control', 'no-store');
      const key = bearerKey(req);
      if (!key || !sessions.end(key)) return reply.code(401).send({ Status: 401, Message: NEED_LOGIN, message: NEED_LOGIN });
      return { Status: 200, Message: 'Success' };
    });
  }

  // Beside the protocol, without a service token: the page's form cannot carry one.
  await registerAccountDeletion(app, ctx, limits);

  registerPages(app, ctx);
  registerBookingPictures(app);

  await registerFiles(app, { assets: ASSETS_DIR, web: opts.staticDir, appHosts: opts.appHosts ?? [] });

  typed.get(`${UPLOADS_PREFIX}:name`, {
    schema: { params: { type: 'object', properties: { name: { type: 'string', maxLength: 60 } }, required: ['name'] } as const },
  }, async (req, reply) => {
    const name = req.params.name;
    const file = join(opts.uploadsDir, name);
    if (!UPLOAD_NAME.test(name) || !existsSync(file)) return reply.code(404).send({ Status: 404, Message: 'Not found.' });
    return reply
      .type(name.endsWith('.png') ? 'image/png' : 'image/jpeg')
      .header('Cache-Control', 'public, max-age=31536000, immutable')
      .header('X-Content-Type-Options', 'nosniff')
      .send(createReadStream(file));
  });

  if (opts.demo) registerOutboxPage(app, ctx);
  if (opts.testResetKey !== undefined) {
    registerTestReset(app, opts.testResetKey, () => {
      seedAfresh();
      ctx.limiter.reset();
      ctx.limits.reset();
    });
  }

  return app;
}
