// The app as shipped: the force-update panel covers it, with the inner panel of the phone's platform.
import { expect, test } from '@playwright/test';

const PANEL_BASE = process.env.TALBO_PANEL_BASE_URL ?? '';
const DESKTOP_UA = 'Mozilla/5.0 (X11; Linux x86_64) AppleWebKit/537.36 (KHTML, like Gecko) Chrome/120.0 Safari/537.36';

test('the phone gets its platform\'s panel, and "Let\'s go!" opens the new app\'s store page', async ({ page, context }, info) => {
  const android = info.project.name === 'android';
  await page.goto(`${PANEL_BASE}/#/`);
  const panel = page.getByRole('region', { name: 'App update' });
  await expect(panel).toContainText('We have upgraded the app.');
  await expect(panel).toContainText(android ? 'Please install the the new version at the play store.' : 'Please install the the new version at the app store.');
  await expect(panel.getByRole('img', { name: android ? 'Play store' : 'App Store' })).toBeVisible();
  // It covers the header: a tap there lands on the panel (once the token exchange's input blocker,
  // which takes every tap while a token is fetched, has gone).
  await expect
    .poll(() => page.evaluate(() => document.elementFromPoint(window.innerWidth - 30, 28)?.closest('.force-update') !== null))
    .toBe(true);
  await context.route(/play\.google\.com|apps\.apple\.com/, (route) => route.fulfill({ contentType: 'text/html', body: '<p>store</p>' }));
  const [store] = await Promise.all([context.waitForEvent('page'), panel.getByRole('button', { name: "Let's go!" }).click()]);
  await store.waitForLoadState();
  expect(store.url()).toContain(android ? 'play.google.com' : 'apps.apple.com');
  await store.close();
});

test('another platform gets the panel without an inner panel', async ({ browser }) => {
  const context = await browser.newContext({ userAgent: DESKTOP_UA, viewport: { width: 1024, height: 768 } });
  const page = await context.newPage();
  await page.goto(`${PANEL_BASE}/#/`);
  const panel = page.getByRole('region', { name: 'App update' });
  await expect(panel).toBeVisible();
  await expect(panel).not.toContainText('We have upgraded the app.');
  await expect(panel.getByRole('button', { name: "Let's go!" })).toHaveCount(0);
  await context.close();
});
