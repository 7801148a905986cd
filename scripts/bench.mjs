// npm run bench: prints size and speed figures of the built app. Nothing is asserted here; the
// budgets are in the README and the figures go into the issue notes.
//   - gzip size of the JavaScript the home route loads first, and of all JavaScript
//   - Lighthouse 12 (mobile preset) performance score and LCP of the home route
//   - main-thread work of opening the class detail screen from the class list
import { spawn } from 'node:child_process';
import { mkdtempSync, readdirSync, readFileSync, rmSync } from 'node:fs';
import { tmpdir } from 'node:os';
import { join } from 'node:path';
import { gzipSync } from 'node:zlib';
import { ensureChromium } from './chromium.mjs';
import { buildApp, freePort, startService } from './serviceProcess.mjs';

const HOME_VIEW = 'src/shell/home/HomeView.vue';
const kb = (n) => `${(n / 1024).toFixed(1)} kB`;

const chromium = ensureChromium();
const work = mkdtempSync(join(tmpdir(), 'talbo-bench-'));
const port = await freePort();
const base = `http://127.0.0.1:${port}`;
const out = join(work, 'dist');
await buildApp(base, out, { quiet: true });

// ---- sizes ----
const manifest = JSON.parse(readFileSync(join(out, '.vite/manifest.json'), 'utf8'));
const gz = (file) => gzipSync(readFileSync(join(out, file))).length;
function closure(keys, seen = new Set()) {
  for (const key of keys) {
    const chunk = manifest[key];
    if (!chunk || seen.has(key)) continue;
    seen.add(key);
    closure(chunk.imports ?? [], seen);
  }
  return seen;
}
const entryKey = Object.keys(manifest).find((k) => manifest[k].isEntry);
const homeKeys = closure([entryKey, HOME_VIEW]);
const homeJs = [...homeKeys].map((k) => manifest[k].file).filter((f) => f.endsWith('.js'));
const homeGzip = homeJs.reduce((n, f) => n + gz(f), 0);
const allJs = readdirSync(join(out, 'assets')).filter((f) => f.endsWith('.js')).map((f) => `assets/${f}`);
const allGzip = allJs.reduce((n, f) => n + gz(f), 0);
const chunkOf = (src) => (manifest[src] ? `${kb(gz(manifest[src].file))}` : 'not built');

console.log('Sizes (gzip)');
console.log(`  home route, first JavaScript: ${kb(homeGzip)} in ${homeJs.length} files (budget 60 kB)`);
console.log(`  all JavaScript:               ${kb(allGzip)} in ${allJs.length} files (budget 150 kB)`);
for (const src of ['src/screens/classsearch/ClassSearchView.vue', 'src/screens/booking/AboutClassView.vue', 'src/screens/booking/BookingConfirmationView.vue', 'src/screens/booking/AlbClassDetailView.vue', 'src/screens/booking/AlbBookingConfirmationView.vue']) {
  console.log(`  chunk ${src.split('/').pop()}: ${chunkOf(src)}`);
}

const service = await startService({ port, staticDir: out, db: join(work, 'talbo.db'), uploads: join(work, 'uploads'), extraEnv: { TALBO_RATE_LIMIT_MAX: '10000' } });

// ---- Lighthouse ----
async function lighthouseRun(url) {
  const debugPort = await freePort();
  const browser = spawn(chromium, [
    '--headless=new', '--no-sandbox', '--disable-gpu', '--no-first-run', `--remote-debugging-port=${debugPort}`,
    `--user-data-dir=${join(work, `profile-${debugPort}`)}`, 'about:blank',
  ], { stdio: 'ignore' });
  try {
    for (let i = 0; i < 50; i++) {
      try {
        await fetch(`http://127.0.0.1:${debugPort}/json/version`);
        break;
      } catch {
        await new Promise((r) => setTimeout(r, 100));
      }
    }
    const { default: lighthouse } = await import('lighthouse');
    const result = await lighthouse(url, { port: debugPort, output: 'json', logLevel: 'error', onlyCategories: ['performance'] });
    return result.lhr;
  } finally {
    browser.kill();
  }
}
try {
  const lhr = await lighthouseRun(`${base}/#/`);
  const a = lhr.audits;
  console.log('Lighthouse 12, mobile preset, home route');
  console.log(`  performance score: ${lhr.categories.performance.score} (budget 0.95)`);
  console.log(`  LCP: ${Math.round(a['largest-contentful-paint'].numericValue)} ms (budget 1500 ms)`);
  console.log(`  FCP: ${Math.round(a['first-contentful-paint'].numericValue)} ms, TBT: ${Math.round(a['total-blocking-time'].numericValue)} ms, CLS: ${a['cumulative-layout-shift'].numericValue.toFixed(3)}`);
} catch (err) {
  console.log(`Lighthouse failed: ${err instanceof Error ? err.message : err}`);
}

// ---- class detail opening ----
async function detailOpening(throttle) {
  const { chromium: pw, devices } = await import('@playwright/test');
  const browser = await pw.launch({ executablePath: chromium, args: ['--no-sandbox'] });
  try {
    const context = await browser.newContext({ ...devices['Pixel 7'] });
    await context.addInitScript(() => {
      localStorage.setItem('CapacitorStorage.SearchParameters', JSON.stringify({ isSearch: true, ClassId: 0 }));
    });
    const page = await context.newPage();
    await page.goto(`${base}/#/talboclass/0`);
    const item = page.locator('a[href*="aboutclass"], [data-class-link]').first();
    await item.waitFor({ timeout: 15000 });
    // Let the detail chunk be fetched as the list would prefetch it, so only the opening is measured.
    await page.waitForLoadState('networkidle');
    const cdp = await context.newCDPSession(page);
    await cdp.send('Performance.enable');
    if (throttle > 1) await cdp.send('Emulation.setCPUThrottlingRate', { rate: throttle });
    const before = (await cdp.send('Performance.getMetrics')).metrics.find((m) => m.name === 'TaskDuration').value;
    await item.click();
    await page.waitForURL(/aboutclass/);
    await page.waitForLoadState('networkidle');
    await page.waitForTimeout(300);
    const after = (await cdp.send('Performance.getMetrics')).metrics.find((m) => m.name === 'TaskDuration').value;
    return Math.round((after - before) * 1000);
  } finally {
    await browser.close();
  }
}
try {
  console.log('Opening the class detail screen from the list (main-thread task time, includes the map)');
  console.log(`  no CPU throttling: ${await detailOpening(1)} ms (budget 100 ms)`);
  console.log(`  4x CPU throttling: ${await detailOpening(4)} ms`);
} catch (err) {
  console.log(`Class detail measurement failed: ${err instanceof Error ? err.message : err}`);
}

service.child.kill();
rmSync(work, { recursive: true, force: true });
process.exit(0);
