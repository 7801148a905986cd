// Starts the stand-in service from environment settings and prints the one line the scripts read.
import { mkdirSync } from 'node:fs';
import { dirname, join, resolve } from 'node:path';
import { fileURLToPath } from 'node:url';
import { buildServer, DEFAULT_RATE_LIMIT } from './app.js';
import { reseedNote } from './seedTime.js';

/**
 * The folder above the one this module sits in, whatever directory the process was started from.
 */
const SERVER_DIR = join(dirname(fileURLToPath(import.meta.url)), '..');

/**
 * An empty value counts as missing too. process.exit never returns, so after the check TypeScript
 * knows the value as a string.
 */
function required(name: string): string {
  const value = process.env[name];
  if (!value) {
    process.stderr.write(`Missing setting ${name} (see server/README.md; demo values are in server/demo.env).\n`);
    process.exit(1);
  }
  return value;
}

async function main(): Promise<void> {
  const port = Number(process.env.PORT ?? 8080);
  const host = process.env.HOST ?? '127.0.0.1';
  // Text that is no number becomes NaN and fails isInteger. 0 is allowed: the system then picks a
  // free port.
  if (!Number.isInteger(port) || port < 0 || port > 65535) throw new Error('PORT must be a port number');
  const dbPath = process.env.TALBO_DB ? resolve(process.env.TALBO_DB) : join(SERVER_DIR, 'data', 'talbo.db');
  const uploadsDir = process.env.TALBO_UPLOADS_DIR ? resolve(process.env.TALBO_UPLOADS_DIR) : join(SERVER_DIR, 'data', 'uploads');
  if (dbPath !== ':memory:') mkdirSync(dirname(dbPath), { recursive: true });
  mkdirSync(uploadsDir, { recursive: true });
  const max = process.env.TALBO_RATE_LIMIT_MAX ? Number(process.env.TALBO_RATE_LIMIT_MAX) : DEFAULT_RATE_LIMIT.max;
  if (!Number.isInteger(max) || max < 1) throw new Error('TALBO_RATE_LIMIT_MAX must be a whole number above 0');
  const reseedHours = process.env.TALBO_DEMO_RESEED_HOURS ? Number(process.env.TALBO_DEMO_RESEED_HOURS) : undefined;
  // Written as a negated > so that NaN is refused too; reseedHours <= 0 would let it through.
  // Fractions are fine: 0.5 becomes 1,800,000 ms below.
  if (reseedHours !== undefined && !(reseedHours > 0)) throw new Error('TALBO_DEMO_RESEED_HOURS must be a number of hours above 0');

  const sessions = process.env.SESSIONS ?? 'on';
  if (sessions !== 'on' && sessions !== 'off') throw new Error('SESSIONS must be on or off');
  // Splits at any run of spaces and commas, and the filter drops the empty piece that an unset
  // value or a trailing comma leaves.
  const appHosts = (process.env.TALBO_APP_HOSTS ?? '').split(/[\s,]+/).filter(Boolean);

  // The required settings are read while this object is built, so a missing one ends the process
  // before buildServer runs. The conditional spreads leave an option out altogether instead of
  // passing undefined.
  const app = await buildServer({
    dbPath,
    sessions: sessions === 'on',
    appHosts,
    codeSecret: required('TALBO_CODE_SECRET'),
    uploadsDir,
    staticDir: process.env.TALBO_STATIC_DIR ? resolve(process.env.TALBO_STATIC_DIR) : undefined,
    demo: process.env.TALBO_DEMO === '1',
    ...(process.env.TALBO_PUBLIC_URL ? { publicUrl: process.env.TALBO_PUBLIC_URL } : {}),
    // Only the browser tests' runner sets it; npm start never does.
    ...(process.env.TALBO_TEST_RESET_KEY ? { testResetKey: process.env.TALBO_TEST_RESET_KEY } : {}),
    logger: true,
    rateLimit: { max, windowMs: DEFAULT_RATE_LIMIT.windowMs },
    ...(reseedHours === undefined ? {} : {
      reseedOlderThanMs: reseedHours * 3600 * 1000,
      // stdout keeps its one start-up line; this goes beside the request log.
      onReseed: (ageMs: number) => process.stderr.write(`${reseedNote(ageMs)}\n`),
    }),
    tokenAccount: {
      customerId: required('TALBO_TOKEN_CUSTOMER_ID'),
      secretKey: required('TALBO_TOKEN_SECRET_KEY'),
      userName: required('TALBO_TOKEN_USER_NAME'),
      password: required('TALBO_TOKEN_PASSWORD'),
    },
  });
  await app.listen({ port, host });
  const address = app.server.address();
  // address() gives an object for a TCP port. With PORT=0 that object, not the setting, holds the
  // port really in use.
  const realPort = typeof address === 'object' && address ? address.port : port;
  process.stdout.write(`Talbo stand-in service at http://${host}:${realPort}/\n`);

  const stop = () => { void app.close().then(() => process.exit(0)); };
  process.on('SIGINT', stop);
  process.on('SIGTERM', stop);
}

// A setting that main refuses by throwing and a port that cannot be opened both end here, with one
// line on stderr and exit code 1.
main().catch((err: unknown) => {
  process.stderr.write(`The service could not start: ${err instanceof Error ? err.message : String(err)}\n`);
  process.exit(1);
});
