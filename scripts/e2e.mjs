// Browser tests: builds the app, starts the stand-in service serving it on a free port, then runs
// Playwright (Android and iPhone projects) against it. Arguments pass through to Playwright.
import { spawn } from 'node:child_process';
import { mkdtempSync, rmSync } from 'node:fs';
import { tmpdir } from 'node:os';
import { join } from 'node:path';
import { ensureChromium } from './chromium.mjs';
import { buildApp, freePort, ROOT, startService } from './serviceProcess.mjs';

const chromium = ensureChromium();
const work = mkdtempSync(join(tmpdir(), 'talbo-e2e-'));
const port = await freePort();
const base = `http://127.0.0.1:${port}`;
const out = join(work, 'dist');

await buildApp(base, out, { quiet: true });
// A second build as shipped, with the force-update panel on, served by its own stand-in.
const panelPort = await freePort();
const panelOut = join(work, 'dist-panel');
process.env.VITE_FORCE_UPDATE_PANEL = 'on';
await buildApp(`http://127.0.0.1:${panelPort}`, panelOut, { quiet: true });
delete process.env.VITE_FORCE_UPDATE_PANEL;
const panelService = await startService({ port: panelPort, staticDir: panelOut, db: join(work, 'panel.db'), uploads: join(work, 'panel-uploads') });
const service = await startService({
  port,
  staticDir: out,
  db: join(work, 'talbo.db'),
  uploads: join(work, 'uploads'),
  // Many tests log in from the same address.
  extraEnv: { TALBO_RATE_LIMIT_MAX: '10000' },
});

const code = await new Promise((resolve) => {
  const pw = spawn(process.execPath, [join(ROOT, 'node_modules/@playwright/test/cli.js'), 'test', ...process.argv.slice(2)], {
    cwd: ROOT,
    stdio: 'inherit',
    env: { ...process.env, TALBO_BASE_URL: service.base, TALBO_PANEL_BASE_URL: panelService.base, CHROMIUM_PATH: chromium },
  });
  pw.on('exit', (c) => resolve(c ?? 1));
});
service.child.kill();
panelService.child.kill();
rmSync(work, { recursive: true, force: true });
process.exit(code);
