// npm run bench: prints size and speed figures of the built app. Nothing is asserted here; the
// budgets are in the README and the figures go into the issue notes.
//   - gzip size of the JavaScript the home route loads first, and of all JavaScript
//   - Lighthouse 12 (mobile preset) performance score and LCP of the home route, at a first start
//     and at a next start, median and range of 5 runs
//   - tap to screen (class detail, ALP class detail, booking confirmation) at 4x CPU, 5 runs each
//   - the same start on a really slowed network and CPU, and the next paint of taps (benchRealNetwork.mjs)
//   - a tap on "Classes" at a first and a next start with only the service slowed (benchClassesTap.mjs)
import { spawn } from 'node:child_process';
import { existsSync, mkdtempSync, readdirSync, readFileSync, rmSync } from 'node:fs';
import { tmpdir } from 'node:os';
import { join } from 'node:path';
import { gzipSync } from 'node:zlib';
import { ensureChromium } from './chromium.mjs';
import { buildApp, freePort, ROOT, startService } from './serviceProcess.mjs';
import { benchRealNetwork, REAL_NETWORK_PART } from './benchRealNetwork.mjs';
import { benchClassesTap, CLASSES_TAP_PART } from './benchClassesTap.mjs';

const HOME_VIEW = 'src/screens/home/HomeView.vue';
const kb = (n) => `${(n / 1024).toFixed(1)} kB`;

// BENCH_PARTS=lighthouse,tap,realnet runs only some of the measurements (sizes always print).
const parts = new Set((process.env.BENCH_PARTS ?? `lighthouse,tap,${REAL_NETWORK_PART},${CLASSES_TAP_PART}`).split(','));
const chromium = ensureChromium();
const work = mkdtempSync(join(tmpdir(), 'talbo-bench-'));
const port = await freePort();
const base = `http://127.0.0.1:${port}`;
const out = join(work, 'dist');
await buildApp(base, out, { quiet: true });

// ---- sizes ----
/** gzip sizes of a build in dir: the JavaScript the home route loads first, and all of it. */
function buildSizes(dir) {
  const manifest = JSON.parse(readFileSync(join(dir, '.vite/manifest.json'), 'utf8'));
  const gz = (file) => gzipSync(readFileSync(join(dir, file))).length;
  function closure(keys, seen = new Set()) {
    for (const key of keys) {
      const chunk = manifest[key];
      if (!chunk || seen.has(key)) continue;
      seen.add(key);
      closure(chunk.imports ?? [], seen);
    }
    return seen;
  }
  // The page's entry (its closure holds the early start-up entry, which it imports).
  const entryKey = manifest['index.html'] ? 'index.html' : Object.keys(manifest).find((k) => manifest[k].isEntry);
  const homeJs = [...closure([entryKey, HOME_VIEW])].map((k) => manifest[k].file).filter((f) => f.endsWith('.js'));
  const allJs = readdirSync(join(dir, 'assets')).filter((f) => f.endsWith('.js')).map((f) => `assets/${f}`);
  return {
    homeGzip: homeJs.reduce((n, f) => n + gz(f), 0), homeFiles: homeJs.length,
    allGzip: allJs.reduce((n, f) => n + gz(f), 0), allFiles: allJs.length,
    chunkOf: (src) => (manifest[src] ? `${kb(gz(manifest[src].file))}` : 'not in the build (no route loads it yet)'),
  };
}
const printSizes = ({ homeGzip, homeFiles, allGzip, allFiles }) => {
  console.log(`  home route, first JavaScript: ${kb(homeGzip)} in ${homeFiles} files (budget 60 kB)`);
  console.log(`  all JavaScript:               ${kb(allGzip)} in ${allFiles} files (budget 150 kB)`);
};
const web = buildSizes(out);
const chunkOf = web.chunkOf;

console.log('Sizes (gzip)');
printSizes(web);
const OWN_SCREENS = [
  'src/screens/classsearch/ClassSearchView.vue', 'src/screens/booking/ClassDetailView.vue', 'src/screens/booking/BookingConfirmationView.vue',
];
// Screens still being built elsewhere are listed as their files appear.
const LATER_AREAS = ['myclasses', 'lifestyle', 'account', 'children'];
const laterScreens = LATER_AREAS.flatMap((area) => {
  const dir = join(ROOT, 'src/screens', area);
  return existsSync(dir) ? readdirSync(dir).filter((f) => f.endsWith('View.vue')).sort().map((f) => `src/screens/${area}/${f}`) : [];
});
for (const src of [...OWN_SCREENS, ...laterScreens]) {
  console.log(`  chunk ${src.replace('src/screens/', '')}: ${chunkOf(src)}`);
}
// The Android and iOS shells run a build of their own (`vite build --mode phone`: Capacitor's ports
// instead of the web's); the figures above are the web build's.
const phoneOut = join(work, 'dist-phone');
await buildApp(base, phoneOut, { quiet: true, mode: 'phone' });
console.log('Sizes of the phone build (gzip)');
printSizes(buildSizes(phoneOut));

const service = await startService({ port, staticDir: out, db: join(work, 'talbo.db'), uploads: join(work, 'uploads'), extraEnv: { TALBO_RATE_LIMIT_MAX: '10000', SESSIONS: 'off' } }); // the tap runs write their login record directly
if (parts.has('hashpool') || !process.env.BENCH_PARTS) await (await import('./benchHashPool.mjs')).benchHashPool(base);

// ---- Lighthouse ----
/** One Lighthouse run in a fresh browser; `nextStart` first opens the page once and keeps its store and cache. */
async function lighthouseRun(url, { nextStart = false } = {}) {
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
    const flags = { port: debugPort, output: 'json', logLevel: 'error', onlyCategories: ['performance'] };
    if (nextStart) {
      await lighthouse(url, flags);
      flags.disableStorageReset = true;
    }
    const result = await lighthouse(url, flags);
    return result.lhr;
  } finally {
    browser.kill();
  }
}
const RUNS = 5;
/** "median (min–max)" of a list of numbers, each shown by fmt. */
function spread(values, fmt = (v) => String(Math.round(v))) {
  const sorted = [...values].sort((a, b) => a - b);
  const median = sorted[Math.floor(sorted.length / 2)];
  return `${fmt(median)} (${fmt(sorted[0])}–${fmt(sorted[sorted.length - 1])})`;
}
function printLighthouse(title, runs) {
  const num = (id) => runs.map((r) => r.audits[id].numericValue);
  console.log(`Lighthouse 12, mobile preset, home route, ${title}, median (range) of ${RUNS} runs`);
  console.log(`  performance score: ${spread(runs.map((r) => r.categories.performance.score), (v) => v.toFixed(2))} (budget 0.98)`);
  console.log(`  LCP: ${spread(num('largest-contentful-paint'))} ms (budget 1200 ms)`);
  console.log(`  FCP: ${spread(num('first-contentful-paint'))} ms, TBT: ${spread(num('total-blocking-time'))} ms (budget 100 ms), CLS: ${spread(num('cumulative-layout-shift'), (v) => v.toFixed(3))}`);
  // Where the LCP time goes, from the run with the median LCP.
  const mid = [...runs].sort((a, b) => a.audits['largest-contentful-paint'].numericValue - b.audits['largest-contentful-paint'].numericValue)[Math.floor(RUNS / 2)];
  const el = mid.audits['largest-contentful-paint-element']?.details?.items ?? [];
  const node = el[0]?.items?.[0]?.node;
  if (node) console.log(`  LCP element: ${node.snippet ?? node.nodeLabel}`);
  const phases = el[1]?.items ?? [];
  if (phases.length) console.log(`  LCP phases: ${phases.map((p) => `${p.phase} ${Math.round(p.timing)} ms`).join(', ')}`);
}

for (const [title, nextStart] of [['first start (empty store)', false], ['next start (store and code cache kept from one start before)', true]]) {
  if (!parts.has('lighthouse')) break;
  try {
    const runs = [];
    for (let i = 0; i < RUNS; i++) runs.push(await lighthouseRun(`${base}/#/`, { nextStart }));
    printLighthouse(title, runs);
  } catch (err) {
    console.log(`Lighthouse failed: ${err instanceof Error ? err.message : err}`);
  }
}

// ---- tap to screen ----
// Each run: a fresh phone-sized page, the screen before the tap left idle (its prefetches done),
// then the CPU slowed and one tap. "Tap to name" runs from the click event to the paint of the
// screen's class name (Element Timing on the heading); "main thread" adds up task time from the tap
// in the 2.5 s after the tap (the screen's requests answered, the map drawn).
const AMY = { userId: 1, userName: 'Amy Tan', email: 'amy.tan@example.com', Member: 'Member', TotalALBCredit: 0 };

function watchTaps() {
  const w = window;
  w.__tap = { at: null, name: null };
  addEventListener('click', (e) => {
    w.__tap = { at: e.timeStamp, name: null };
  }, true);
  new PerformanceObserver((list) => {
    for (const e of list.getEntries()) {
      const t = e.renderTime || e.loadTime;
      if (e.identifier === 'class-name' && w.__tap.at !== null && w.__tap.name === null && t >= w.__tap.at) w.__tap.name = t;
    }
  }).observe({ type: 'element', buffered: true });
}

const SCREENS = {
  'class detail': {
    async before(page) {
      await page.goto(`${base}/#/talboclass/0`);
      const item = page.locator('#classes-panel-regular [data-class-link]').first();
      await item.waitFor({ timeout: 15000 });
      return item;
    },
    url: /aboutclass/,
  },
  'ALP class detail': {
    async before(page) {
      await page.goto(`${base}/#/talboclass/0`);
      await page.locator('#classes-panel-regular [data-class-link]').first().waitFor({ timeout: 15000 });
      await page.getByRole('tab', { name: 'All-You-Can-Learn Classes' }).click();
      const item = page.locator('#classes-panel-alb [data-class-link]').first();
      await item.waitFor({ timeout: 15000 });
      return item;
    },
    url: /ALBClassDetail/,
  },
  'booking confirmation': {
    login: AMY,
    async before(page) {
      // The time list shows a slot's times only: its seats are read from the service's schedule reply.
      const seats = new Map();
      const read = [];
      page.on('response', (r) => {
        if (!r.url().includes('/getAboutClassDataByClassId')) return;
        read.push(r.json().then((body) => {
          for (const row of body?.resultList ?? []) seats.set(String(row.TimeslotId), Number(row.AvailableSeats));
        }, () => {}));
      });
      await page.goto(`${base}/#/aboutclass/103/3`);
      const date = page.locator('select[name="date"]');
      await page.locator('select[name="date"] option:nth-child(2)').waitFor({ state: 'attached', timeout: 15000 });
      await Promise.all(read);
      const dates = await date.locator('option').evaluateAll((os) => os.map((o) => o.value).filter(Boolean));
      for (const d of dates) {
        await date.selectOption(d);
        const slots = await page.locator('select[name="timeslot"] option').evaluateAll((os) => os.map((o) => o.value).filter(Boolean));
        const open = slots.find((v) => (seats.get(v) ?? 0) > 0);
        if (!open) continue;
        await page.locator('select[name="timeslot"]').selectOption(open);
        const child = page.getByRole('button', { name: 'Ethan Tan' });
        await child.waitFor({ timeout: 15000 });
        await page.waitForLoadState('networkidle');
        await child.click();
        await page.locator('[aria-pressed="true"]').waitFor({ timeout: 15000 });
        return page.getByRole('button', { name: 'ADD TO BAG' });
      }
      throw new Error('no open slot');
    },
    url: /bookingconfirmation/,
  },
};

async function tapRun(browser, devices, screen, throttle) {
  const context = await browser.newContext({ ...devices['Pixel 7'] });
  try {
    await context.addInitScript((login) => {
      localStorage.setItem('CapacitorStorage.SearchParameters', JSON.stringify({ isSearch: true, ClassId: 0 }));
      if (login) localStorage.setItem('CapacitorStorage.loginParameters', login);
    }, screen.login ? JSON.stringify(screen.login) : null);
    await context.addInitScript(watchTaps);
    const page = await context.newPage();
    const target = await screen.before(page);
    // The frame fetches its later parts 1.5 s after start; a tap comes after that.
    await page.waitForFunction(() => performance.now() > 2500);
    await page.waitForLoadState('networkidle');
    // Idle prefetches run on idle callbacks with a time-out; let them finish.
    await page.evaluate(() => new Promise((r) => requestIdleCallback(() => setTimeout(r, 200), { timeout: 3000 })));
    await page.waitForLoadState('networkidle');
    const box = await target.boundingBox();
    if (!box) throw new Error('nothing to tap');
    const cdp = await context.newCDPSession(page);
    await cdp.send('Performance.enable');
    if (throttle > 1) await cdp.send('Emulation.setCPUThrottlingRate', { rate: throttle });
    const taskTime = async () => (await cdp.send('Performance.getMetrics')).metrics.find((m) => m.name === 'TaskDuration').value;
    const before = await taskTime();
    // A bare tap through the protocol: no test-tool script runs in the page until the screen has settled.
    const at = { x: box.x + box.width / 2, y: box.y + box.height / 2, button: 'left', clickCount: 1 };
    await cdp.send('Input.dispatchMouseEvent', { type: 'mousePressed', ...at });
    await cdp.send('Input.dispatchMouseEvent', { type: 'mouseReleased', ...at });
    await new Promise((r) => setTimeout(r, 2500));
    const after = await taskTime();
    await page.waitForURL(screen.url);
    await page.waitForFunction(() => window.__tap.name !== null, null, { timeout: 15000 });
    const tap = await page.evaluate(() => window.__tap.name - window.__tap.at);
    return { tap, main: (after - before) * 1000 };
  } finally {
    await context.close();
  }
}

if (parts.has('tap')) {
  const { chromium: pw, devices } = await import('@playwright/test');
  const browser = await pw.launch({ executablePath: chromium, args: ['--no-sandbox'] });
  try {
    console.log(`Tap to screen, median (range) of ${RUNS} runs`);
    for (const [name, screen] of Object.entries(SCREENS)) {
      for (const throttle of name === 'class detail' ? [1, 4] : [4]) {
        try {
          const runs = [];
          for (let i = 0; i < RUNS; i++) runs.push(await tapRun(browser, devices, screen, throttle));
          const cpu = throttle > 1 ? `${throttle}x CPU` : 'no throttling';
          console.log(`  ${name}, ${cpu}: tap to name ${spread(runs.map((r) => r.tap))} ms${throttle > 1 ? ' (budget 100 ms)' : ''}, main thread ${spread(runs.map((r) => r.main))} ms${throttle === 1 ? ' (budget 100 ms)' : ''}`);
        } catch (err) {
          console.log(`  ${name}: measurement failed: ${err instanceof Error ? err.message : err}`);
        }
      }
    }
  } finally {
    await browser.close();
  }
}

if (parts.has(REAL_NETWORK_PART)) {
  try {
    await benchRealNetwork({ base, chromium, runs: RUNS, spread });
  } catch (err) {
    console.log(`Real network: measurement failed: ${err instanceof Error ? err.message : err}`);
  }
}

if (parts.has(CLASSES_TAP_PART)) {
  try {
    await benchClassesTap({ base, chromium, runs: RUNS, spread });
  } catch (err) {
    console.log(`"Classes" tap: measurement failed: ${err instanceof Error ? err.message : err}`);
  }
}

service.child.kill();
rmSync(work, { recursive: true, force: true });
process.exit(0);
