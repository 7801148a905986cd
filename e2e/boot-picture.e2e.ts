// At a first start the page draws the home screen's first screenful, with the first pictures
// shipped with the app, before any script has run; the app's first mount takes over at the same
// place and size.
import { expect, test, type Locator, type Page, type Route } from '@playwright/test';
import { auditScreen } from './audit';
import { resetService } from './helpers';

/** Holds the app's main chunk (the page's second script) until `release` is called. */
async function holdMainChunk(page: Page): Promise<() => void> {
  const held: Route[] = [];
  let open = false;
  await page.route(/\/assets\/index-[^/]*\.js$/, (route) => {
    if (open) return void route.continue();
    held.push(route);
  });
  return () => {
    open = true;
    for (const r of held.splice(0)) void r.continue();
  };
}

/** Where an element sits on the page (not in the window: the app scrolls by a pixel at start). */
const placeOf = (el: Locator) =>
  el.evaluate((e) => {
    const r = e.getBoundingClientRect();
    return { x: Math.round(r.x + scrollX), y: Math.round(r.y + scrollY), width: Math.round(r.width), height: Math.round(r.height) };
  });

test.beforeEach(async ({ request }) => {
  await resetService(request);
});

/** Holds every request but the page itself until `release` is called. */
async function holdAllButThePage(page: Page): Promise<() => void> {
  const held: Route[] = [];
  let open = false;
  await page.route('**/*', (route) => {
    if (open || route.request().resourceType() === 'document') return void route.continue();
    held.push(route);
  });
  return () => {
    open = true;
    for (const r of held.splice(0)) void r.continue();
  };
}

test('the first pictures show with no request before the app has run, and nothing moves when the app takes over', async ({ page }) => {
  // Nothing but the page itself arrives: the first screenful needs no other file.
  const release = await holdAllButThePage(page);
  await page.goto('/#/', { waitUntil: 'commit' });
  const bootPicture = page.locator('.boot-footer img');
  await expect(bootPicture).toHaveAttribute('src', /^data:image\/svg\+xml,/);
  await expect(page.locator('.boot-hero img')).toHaveAttribute('src', /^data:image\/svg\+xml,/);
  await expect.poll(() => bootPicture.evaluate((i) => (i as HTMLImageElement).complete && (i as HTMLImageElement).naturalWidth > 0)).toBe(true);
  // The page's drawing is not read out: the app has not run yet.
  await expect(page.locator('[data-boot-home]')).toHaveAttribute('aria-hidden', 'true');
  const tiles = page.locator('.boot-tile');
  await expect(tiles).toHaveCount(6);
  await page.screenshot({ path: test.info().outputPath('first-screenful.png') });
  const before = {
    header: await placeOf(page.locator('.boot-hero img')),
    picture: await placeOf(bootPicture),
    tiles: await Promise.all((await tiles.all()).map(placeOf)),
  };

  release();
  const region = page.getByRole('region', { name: 'Partners and offers' });
  const appPicture = region.locator('img').first();
  await expect(appPicture).toHaveAttribute('src', /footer-1\.svg$/);
  // Both lists have replaced the first pictures (each once its own first picture had loaded).
  const appHeader = page.getByRole('region', { name: 'Highlights' }).locator('img').first();
  await expect(appHeader).toHaveAttribute('src', /header-1\.svg$/);
  await expect(page.locator('[data-boot-home]')).toHaveCount(0);
  const after = {
    header: await placeOf(appHeader),
    picture: await placeOf(appPicture),
    tiles: await Promise.all((await page.locator('.tiles .tile').all()).map(placeOf)),
  };
  expect(after).toEqual(before);
  await expect(page.getByRole('progressbar', { name: 'Loading' })).toHaveCount(0);
  await auditScreen(page, 'home screen after the first pictures were drawn by the page');
});

test('another screen opened by address shows no drawing of the home screen', async ({ page }) => {
  const release = await holdMainChunk(page);
  await page.goto('/#/talboclass/0', { waitUntil: 'commit' });
  // The early start has run (it sends nothing for this screen) and left the drawing hidden.
  await expect(page.locator('[data-boot-home]')).toBeHidden();
  release();
  await expect(page.locator('[data-boot-home]')).toHaveCount(0);
});

test('when the app\'s code does not load, the page says the app cannot start', async ({ page }) => {
  await page.route(/\/assets\/index-[^/]*\.js$/, (route) => route.abort());
  await page.goto('/#/', { waitUntil: 'commit' });
  await expect(page.getByRole('alert')).toContainText('The app cannot start');
  await expect(page.locator('[data-boot-home]')).toHaveCount(0);
});
