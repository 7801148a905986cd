// Builds the web app and starts the stand-in service that serves it; shared by start, e2e and bench.
import { spawn } from 'node:child_process';
import { createServer } from 'node:net';
import { fileURLToPath } from 'node:url';
import { appHosts, demoBuildEnv, serviceEnv } from './demoEnv.mjs';

export const ROOT = fileURLToPath(new URL('..', import.meta.url));

export function freePort() {
  return new Promise((resolve, reject) => {
    const s = createServer();
    s.once('error', reject);
    s.listen(0, '127.0.0.1', () => {
      const { port } = s.address();
      s.close(() => resolve(port));
    });
  });
}

/**
 * Builds the app into outDir for a stand-in at base. Only VITE_* values reach the bundle;
 * `env` overrides the demo values (e.g. the force-update panel switch); `mode: 'phone'` makes the
 * phone build instead of the web build.
 */
export async function buildApp(base, outDir, { quiet = false, logLevel = quiet ? 'error' : 'info', env: overrides = {}, mode } = {}) {
  const env = { ...demoBuildEnv(base), ...overrides };
  const saved = {};
  for (const [k, v] of Object.entries(env)) {
    saved[k] = process.env[k];
    process.env[k] = v;
  }
  process.env.TALBO_OUT_DIR = outDir;
  try {
    const { build } = await import('vite');
    await build({ root: ROOT, logLevel, ...(mode ? { mode } : {}) });
  } finally {
    for (const [k, v] of Object.entries(saved)) {
      if (v === undefined) delete process.env[k];
      else process.env[k] = v;
    }
    delete process.env.TALBO_OUT_DIR;
  }
}

const READY = /Talbo stand-in service at (http:\/\/\S+?)\/?\s*$/m;

/**
 * Starts the stand-in service and resolves with its address once it prints it.
 * `inherit` passes its output through (npm start); otherwise only errors are shown. Either way
 * the request log stays out: one line per request would bury the warnings.
 */
export function startService({ port, staticDir, db, uploads, extraEnv = {}, inherit = false }) {
  const requestLine = /^(GET|POST|PUT|PATCH|DELETE|OPTIONS|HEAD) \S+ \d{3} /;
  const withoutRequests = (text) => text.split('\n').filter((l) => !requestLine.test(l)).join('\n');
  const env = {
    ...process.env,
    ...serviceEnv(extraEnv),
    PORT: String(port),
    HOST: '127.0.0.1',
    ...(staticDir ? { TALBO_STATIC_DIR: staticDir, TALBO_APP_HOSTS: appHosts(demoBuildEnv(`http://127.0.0.1:${port}`)) } : {}),
    ...(db ? { TALBO_DB: db } : {}),
    ...(uploads ? { TALBO_UPLOADS_DIR: uploads } : {}),
  };
  const child = spawn(process.execPath, ['--import', 'tsx', 'server/src/main.ts'], { cwd: ROOT, env, stdio: ['ignore', 'pipe', 'pipe'] });
  return new Promise((resolve, reject) => {
    let seen = '';
    const onOut = (chunk) => {
      const text = chunk.toString();
      if (inherit) {
        const kept = withoutRequests(text);
        if (kept.trim() !== '') process.stdout.write(kept);
      }
      if (seen !== null) {
        seen += text;
        const m = READY.exec(seen);
        if (m) {
          seen = null;
          resolve({ child, base: m[1].replace(/\/$/, '') });
        }
      }
    };
    child.stdout.on('data', onOut);
    child.stderr.on('data', (c) => {
      if (inherit) {
        const kept = withoutRequests(c.toString());
        if (kept.trim() !== '') process.stderr.write(kept);
        return;
      }
      const kept = c.toString().split('\n').filter((l) => l && !requestLine.test(l));
      if (kept.length) process.stderr.write(`${kept.join('\n')}\n`);
    });
    child.once('exit', (code) => {
      if (seen !== null) reject(new Error(`the stand-in service stopped before it was ready (exit ${code})`));
    });
  });
}
