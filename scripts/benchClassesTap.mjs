// The bench's "Classes" tap part (BENCH_PARTS=classes): a tap on the home screen's "Classes" tile
// until the class list is drawn, as the phone runs the app: its files come from the phone's package,
// so only the service's paths are slowed (per-URL rules of the DevTools protocol), and the CPU 4x.
//   - first start: an empty store, the home screen settled, then one tap
//   - next start: the same, in a profile that opened the class list once before (store kept)
// Medians and ranges of `runs` runs; nothing is asserted.

import { NETWORKS as REAL_NETWORKS, settle } from './benchRealNetwork.mjs';

export const CLASSES_TAP_PART = 'classes';

const CPU_SLOWDOWN = 4;
/** Lighthouse's mobile network figures, applied to the service alone. */
const NETWORKS = Object.fromEntries(Object.entries(REAL_NETWORKS).map(([name, net]) => [name.replace(/,.*/, ''), net]));
/** What the service answers under: the operations, the token, the profile upload. */
const SERVICE_PATHS = ['/api/*', '/Api/*', '/Account/*'];
const CLASS_ITEM = '#classes-panel-regular [data-class-link]';

/** Runs in the page from its start: the time of the tap, and of the frame that shows the list. */
function watchTap(classItem) {
  const w = window;
  w.__classes = { tap: null, list: null };
  addEventListener('click', (e) => {
    if (w.__classes.tap === null && e.target instanceof Element && e.target.closest('[data-tile="classes"]')) w.__classes.tap = e.timeStamp;
  }, true);
  const seen = () => {
    if (w.__classes.tap === null || w.__classes.list !== null || !document.querySelector(classItem)) return;
    w.__classes.list = 0;
    requestAnimationFrame(() => setTimeout(() => (w.__classes.list = performance.now()), 0));
  };
  new MutationObserver(seen).observe(document, { subtree: true, childList: true });
}

export async function benchClassesTap({ base, chromium, runs, spread }) {
  const { chromium: pw, devices } = await import('@playwright/test');
  const browser = await pw.launch({ executablePath: chromium, args: ['--no-sandbox'] });
  const origin = new URL(base).origin;
  try {
    /** One tap run; `nextStart` opens the class list once in the same profile first. */
    const run = async (network, nextStart) => {
      const context = await browser.newContext({ ...devices['Pixel 7'] });
      try {
        await context.addInitScript(watchTap, CLASS_ITEM);
        if (nextStart) {
          const first = await context.newPage();
          await first.goto(`${base}/#/`);
          await first.locator('[data-tile="classes"]').click();
          await first.locator(CLASS_ITEM).first().waitFor({ timeout: 15000 });
          await settle(first);
          await first.close();
        }
        const page = await context.newPage();
        const cdp = await context.newCDPSession(page);
        await cdp.send('Network.enable');
        await cdp.send('Network.emulateNetworkConditionsByRule', {
          matchedNetworkConditions: SERVICE_PATHS.map((path) => ({ urlPattern: `${origin}${path}`, offline: false, ...network })),
        });
        await cdp.send('Emulation.setCPUThrottlingRate', { rate: CPU_SLOWDOWN });
        await page.goto(`${base}/#/`);
        const tile = page.locator('[data-tile="classes"]');
        await tile.waitFor({ timeout: 15000 });
        await settle(page);
        const box = await tile.boundingBox();
        if (!box) throw new Error('no Classes tile');
        const at = { x: box.x + box.width / 2, y: box.y + box.height / 2, button: 'left', clickCount: 1 };
        await cdp.send('Input.dispatchMouseEvent', { type: 'mousePressed', ...at });
        await cdp.send('Input.dispatchMouseEvent', { type: 'mouseReleased', ...at });
        await page.waitForFunction(() => window.__classes.list > 0, null, { timeout: 30000 });
        return await page.evaluate(() => window.__classes.list - window.__classes.tap);
      } finally {
        await context.close();
      }
    };

    console.log(`"Classes" tap to the class list (only the service slowed, CPU ${CPU_SLOWDOWN}x, Pixel 7), median (range) of ${runs} runs`);
    const cases = [
      ['first start', '150 ms RTT', false, 'budget 450 ms'],
      ['next start', '150 ms RTT', true, 'budget 250 ms'],
      ['next start', '562.5 ms RTT', true, 'budget 250 ms'],
    ];
    for (const [title, net, nextStart, budget] of cases) {
      try {
        const times = [];
        for (let i = 0; i < runs; i++) times.push(await run(NETWORKS[net], nextStart));
        console.log(`  ${title}, service at ${net}: ${spread(times)} ms (${budget})`);
      } catch (err) {
        console.log(`  ${title}, ${net}: measurement failed: ${err instanceof Error ? err.message : err}`);
      }
    }
  } finally {
    await browser.close();
  }
}
