// Browser tests: builds the app, starts the stand-in service serving it on a free port, then runs
// Playwright (Android and iPhone projects) against it. Arguments pass through to Playwright.
import { spawn } from 'node:child_process';
import { randomBytes } from 'node:crypto';
import { mkdtempSync, rmSync } from 'node:fs';
import { tmpdir } from 'node:os';
import { join } from 'node:path';
import { ensureChromium } from './chromium.mjs';
import { buildApp, freePort, ROOT, startService } from './serviceProcess.mjs';

const chromium = ensureChromium();
const work = mkdtempSync(join(tmpdir(), 'talbo-e2e-'));

/**
 * Builds the app for a free port and starts a stand-in there. The address is part of the build, so
 * a port taken by someone else between the choice and the start means a new port and a new build.
 */
async function serve(name, buildEnv = {}, extraEnv = {}) {
  for (let attempt = 1; ; attempt++) {
    const port = await freePort();
    const out = join(work, `${name}-dist-${attempt}`);
    await buildApp(`http://127.0.0.1:${port}`, out, { quiet: true, env: buildEnv });
    try {
      return await startService({ port, staticDir: out, db: join(work, `${name}-${attempt}.db`), uploads: join(work, `${name}-uploads-${attempt}`), extraEnv });
    } catch (err) {
      if (attempt >= 3) throw err;
      console.warn(`${err.message}; trying another port`);
    }
  }
}

// The stand-ins' reset hook opens only to this run's own key, which the tests alone are given.
const resetKey = randomBytes(24).toString('base64url');
// Many tests log in from the same address.
const service = await serve('app', {}, { TALBO_RATE_LIMIT_MAX: '10000', TALBO_TEST_RESET_KEY: resetKey });
// The app as shipped, with the force-update panel on, served by its own stand-in.
const panelService = await serve('panel', { VITE_FORCE_UPDATE_PANEL: 'on' }, { TALBO_TEST_RESET_KEY: resetKey });

const code = await new Promise((resolve) => {
  const pw = spawn(process.execPath, [join(ROOT, 'node_modules/@playwright/test/cli.js'), 'test', ...process.argv.slice(2)], {
    cwd: ROOT,
    stdio: 'inherit',
    env: { ...process.env, TALBO_BASE_URL: service.base, TALBO_PANEL_BASE_URL: panelService.base, CHROMIUM_PATH: chromium, TALBO_TEST_RESET_KEY: resetKey },
  });
  pw.on('exit', (c) => resolve(c ?? 1));
});
service.child.kill();
panelService.child.kill();
rmSync(work, { recursive: true, force: true });
process.exit(code);
