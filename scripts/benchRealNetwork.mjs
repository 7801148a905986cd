// The bench's real-network part (BENCH_PARTS=realnet): the home route in Chromium with the network
// and the CPU really slowed over the DevTools protocol, as a parent on a slow phone meets it, beside
// Lighthouse's simulated figures (which count only what ends before the LCP, so a change can help
// the simulation alone).
//   - LCP of a first start (empty store and cache) and of a next start (store and cache of one start
//     before), and when the class list comes while "Classes" is tapped every 50 ms from the start
//   - Event Timing next paint of three taps at 4x CPU: opening the side menu, switching a class-list
//     tab, tapping a class
// Medians and ranges of `runs` runs; nothing is asserted.

export const REAL_NETWORK_PART = 'realnet';

const CPU_SLOWDOWN = 4;
const kbps = (n) => (n * 1024) / 8;
/** Lighthouse's mobile network: the simulated one, and its DevTools-throttling figures. */
export const NETWORKS = {
  '150 ms RTT, 1.6 Mbps': { latency: 150, downloadThroughput: kbps(1638.4), uploadThroughput: kbps(750) },
  '562.5 ms RTT, 1.47 Mbps': { latency: 562.5, downloadThroughput: kbps(1474.56), uploadThroughput: kbps(675) },
};
const TAP_EVERY_MS = 50;
const AMY = { userId: 1, userName: 'Amy Tan', email: 'amy.tan@example.com', Member: 'Member', TotalALBCredit: 0 };
const CLASS_ITEM = '#classes-panel-regular [data-class-link]';

/** Runs in the page from its start: the LCP, and when the first class of the list is drawn. */
function watchPage(classItem) {
  const w = window;
  w.__bench = { lcp: null, classList: null, events: [] };
  new PerformanceObserver((list) => {
    for (const e of list.getEntries()) w.__bench.lcp = e.startTime;
  }).observe({ type: 'largest-contentful-paint', buffered: true });
  new PerformanceObserver((list) => {
    for (const e of list.getEntries()) {
      if (e.interactionId) w.__bench.events.push({ name: e.name, start: e.startTime, duration: e.duration, id: e.interactionId });
    }
  }).observe({ type: 'event', buffered: true, durationThreshold: 16 });
  const seen = () => {
    if (w.__bench.classList !== null || !document.querySelector(classItem)) return;
    w.__bench.classList = 0;
    // The frame that shows it.
    requestAnimationFrame(() => setTimeout(() => (w.__bench.classList = performance.now()), 0));
  };
  new MutationObserver(seen).observe(document, { subtree: true, childList: true });
}

const sleep = (ms) => new Promise((r) => setTimeout(r, ms));

async function tapAt(cdp, point) {
  const at = { x: point.x, y: point.y, button: 'left', clickCount: 1 };
  await cdp.send('Input.dispatchMouseEvent', { type: 'mousePressed', ...at });
  await cdp.send('Input.dispatchMouseEvent', { type: 'mouseReleased', ...at });
}

async function slowDown(cdp, network) {
  await cdp.send('Network.enable');
  if (network) await cdp.send('Network.emulateNetworkConditions', { offline: false, ...network });
  await cdp.send('Emulation.setCPUThrottlingRate', { rate: CPU_SLOWDOWN });
}

/** Lets a started page finish its work: its requests, the frame's later parts, idle prefetches. */
export async function settle(page) {
  await page.waitForFunction(() => performance.now() > 2500);
  await page.waitForLoadState('networkidle');
  await page.evaluate(() => new Promise((r) => requestIdleCallback(() => setTimeout(r, 200), { timeout: 3000 })));
  await page.waitForLoadState('networkidle');
}

export async function benchRealNetwork({ base, chromium, runs, spread }) {
  const { chromium: pw, devices } = await import('@playwright/test');
  const browser = await pw.launch({ executablePath: chromium, args: ['--no-sandbox'] });
  const phone = devices['Pixel 7'];
  const newContext = async (login) => {
    const context = await browser.newContext({ ...phone });
    if (login) await context.addInitScript((l) => localStorage.setItem('CapacitorStorage.loginParameters', l), JSON.stringify(login));
    await context.addInitScript(watchPage, CLASS_ITEM);
    return context;
  };

  try {
    // Where the "Classes" tile is (the page's first drawing keeps the app's geometry).
    const probe = await newContext();
    const probePage = await probe.newPage();
    await probePage.goto(`${base}/#/`);
    const box = await probePage.locator('[data-tile="classes"]').boundingBox();
    await probe.close();
    if (!box) throw new Error('no Classes tile');
    const classesTile = { x: box.x + box.width / 2, y: box.y + box.height / 2 };

    /**
     * One start of the home route on a slowed network. `nextStart`: the context has opened the app
     * once before (store and cache kept). `tap`: tap "Classes" every 50 ms until the class list shows.
     */
    const start = async (network, { nextStart, tap }) => {
      const context = await newContext();
      try {
        if (nextStart) {
          const first = await context.newPage();
          await first.goto(`${base}/#/`);
          await settle(first);
          await first.close();
        }
        const page = await context.newPage();
        const cdp = await context.newCDPSession(page);
        await slowDown(cdp, network);
        if (!tap) {
          await page.goto(`${base}/#/`);
          await page.waitForLoadState('networkidle');
          await sleep(500);
          return await page.evaluate(() => window.__bench.lcp);
        }
        let left = false;
        page.on('framenavigated', (f) => {
          if (f === page.mainFrame() && /#\/talboclass\//.test(f.url())) left = true;
        });
        await page.goto(`${base}/#/`, { waitUntil: 'commit' });
        const until = Date.now() + 20000;
        while (!left && Date.now() < until) {
          await tapAt(cdp, classesTile);
          await sleep(TAP_EVERY_MS);
        }
        await page.waitForFunction(() => window.__bench.classList > 0, null, { timeout: 30000 });
        return await page.evaluate(() => window.__bench.classList);
      } finally {
        await context.close();
      }
    };

    console.log(`Real network (Chromium throttled over the DevTools protocol, CPU ${CPU_SLOWDOWN}x, Pixel 7), home route, median (range) of ${runs} runs`);
    const cases = [
      ['first start', Object.keys(NETWORKS)[0], false, 700, 1300],
      ['first start', Object.keys(NETWORKS)[1], false, 1700, 3500],
      ['next start', Object.keys(NETWORKS)[0], true, 700, 900],
    ];
    for (const [title, net, nextStart, lcpBudget, listBudget] of cases) {
      try {
        const lcp = [];
        const list = [];
        for (let i = 0; i < runs; i++) lcp.push(await start(NETWORKS[net], { nextStart, tap: false }));
        for (let i = 0; i < runs; i++) list.push(await start(NETWORKS[net], { nextStart, tap: true }));
        console.log(`  ${title}, ${net}: LCP ${spread(lcp)} ms (budget ${lcpBudget}); tapping "Classes" every ${TAP_EVERY_MS} ms, the class list comes at ${spread(list)} ms (budget ${listBudget})`);
      } catch (err) {
        console.log(`  ${title}, ${net}: measurement failed: ${err instanceof Error ? err.message : err}`);
      }
    }

    // ---- next paint of a tap at 4x CPU (no network throttling) ----
    /** The longest Event Timing entry of the tap's interaction; 16 when it stayed under the API's floor. */
    const nextPaint = async (url, ready, target, { login = null, after = null } = {}) => {
      const context = await newContext(login);
      try {
        await context.addInitScript(() => localStorage.setItem('CapacitorStorage.SearchParameters', JSON.stringify({ isSearch: true, ClassId: 0 })));
        const page = await context.newPage();
        await page.goto(url);
        await page.locator(ready).first().waitFor({ timeout: 15000 });
        await settle(page);
        const el = page.locator(target).first();
        const b = await el.boundingBox();
        if (!b) throw new Error(`nothing to tap at ${target}`);
        const cdp = await context.newCDPSession(page);
        await cdp.send('Emulation.setCPUThrottlingRate', { rate: CPU_SLOWDOWN });
        const tappedAt = await page.evaluate(() => performance.now());
        await tapAt(cdp, { x: b.x + b.width / 2, y: b.y + b.height / 2 });
        const extra = after ? await after(page, tappedAt) : null;
        await sleep(1500);
        const events = await page.evaluate((t) => window.__bench.events.filter((e) => e.start >= t), tappedAt);
        const ids = new Set(events.map((e) => e.id));
        if (ids.size > 1) console.log(`  (${ids.size} interactions after one tap at ${target})`);
        return { paint: Math.max(16, ...events.map((e) => e.duration)), extra };
      } finally {
        await context.close();
      }
    };
    // The side menu's busy layer: how long after the tap it is gone with the menu open.
    const menuUsable = async (page, tappedAt) => {
      await page.waitForFunction(() => document.querySelector('.side-menu') && !document.querySelector('.side-menu [role="progressbar"]'), null, { timeout: 15000, polling: 16 });
      return (await page.evaluate(() => performance.now())) - tappedAt;
    };
    const TAPS = [
      ['opening the side menu', `${base}/#/`, '.tiles', 'button[aria-label="Open menu"]', { login: AMY, after: menuUsable }],
      ['switching a class-list tab', `${base}/#/talboclass/0`, CLASS_ITEM, '[role="tab"]:not([aria-selected="true"])', {}],
      ['tapping a class', `${base}/#/talboclass/0`, CLASS_ITEM, CLASS_ITEM, {}],
    ];
    console.log(`Next paint after a tap (Event Timing, CPU ${CPU_SLOWDOWN}x, 16 = under the API's floor), median (range) of ${runs} runs, budget 100 ms`);
    for (const [name, url, ready, target, opts] of TAPS) {
      try {
        const res = [];
        for (let i = 0; i < runs; i++) res.push(await nextPaint(url, ready, target, opts));
        const extra = opts.after ? `; the menu without its busy layer at ${spread(res.map((r) => r.extra))} ms` : '';
        console.log(`  ${name}: ${spread(res.map((r) => r.paint))} ms${extra}`);
      } catch (err) {
        console.log(`  ${name}: measurement failed: ${err instanceof Error ? err.message : err}`);
      }
    }
  } finally {
    await browser.close();
  }
}
