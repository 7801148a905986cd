// What shows before the service answers: the home screen's pictures of the last start, and a class
// detail screen's frame and name taken from the tapped list record. The requests on the wire and
// their order stay those of a start without either.
import { expect, test, type Page, type Route } from '@playwright/test';
import { auditScreen } from './audit';
import { resetService } from './helpers';

const DASHBOARD = '**/api/DashboardApi/GetAllDashboardImageByType**';

/** Service requests in the order they leave the page, as "path?type" for the picture lists. */
function recordWire(page: Page): string[] {
  const wire: string[] = [];
  page.on('request', (r) => {
    const url = new URL(r.url());
    if (!url.pathname.startsWith('/api/') && !url.pathname.startsWith('/Api/')) return;
    const type = url.searchParams.get('type');
    wire.push(type === null ? url.pathname : `${url.pathname}?type=${type}`);
  });
  return wire;
}

/** Holds the matching requests until `release` is called. */
async function hold(page: Page, pattern: string): Promise<() => void> {
  const held: Route[] = [];
  let open = false;
  await page.route(pattern, (route) => {
    if (open) return void route.continue();
    held.push(route);
  });
  return () => {
    open = true;
    for (const r of held.splice(0)) void r.continue();
  };
}

const footerPictures = (page: Page) => page.getByRole('region', { name: 'Partners and offers' }).locator('img');

test.beforeEach(async ({ request }) => {
  await resetService(request);
});

test('the next start shows the last pictures at once, in place, and asks the service as the first start did', async ({ page }) => {
  const first = recordWire(page);
  await page.goto('/#/');
  await expect(footerPictures(page)).toHaveCount(4);
  await expect(page.getByRole('region', { name: 'Highlights' }).locator('img').first()).toBeVisible();
  const firstStart = [...first];
  // A token first, then the footer list before the header list, each after a token of its own
  // (the second token may leave before or after the footer request).
  const PICTURE_REQUESTS = ['/api/DashboardApi/GetAllDashboardImageByType?type=0', '/api/DashboardApi/GetAllDashboardImageByType?type=1'];
  const pictureStart = (wire: string[]) => ({
    first: wire[0],
    lists: wire.filter((p) => p.includes('Dashboard')),
    tokensBeforeHeader: wire.slice(0, wire.indexOf(PICTURE_REQUESTS[1]!)).filter((p) => p.endsWith('GetToken')).length,
  });
  expect(pictureStart(firstStart)).toEqual({ first: '/Api/Authentication/GetToken', lists: PICTURE_REQUESTS, tokensBeforeHeader: 2 });
  await expect
    .poll(() => page.evaluate(() => JSON.parse(localStorage.getItem('CapacitorStorage.dashboardImages') ?? '{}') as Record<string, unknown[]>))
    .toMatchObject({ header: expect.any(Array), footer: expect.arrayContaining([expect.objectContaining({ ImgUrl: expect.stringMatching(/footer-1\.svg$/) })]) });

  // Next start, with the picture replies held back: the stored pictures are drawn all the same.
  first.length = 0;
  const release = await hold(page, DASHBOARD);
  await page.reload();
  const firstPicture = footerPictures(page).first();
  await expect(firstPicture).toHaveAttribute('src', /footer-1\.svg$/);
  await expect.poll(() => firstPicture.evaluate((i) => (i as HTMLImageElement).complete && (i as HTMLImageElement).naturalWidth > 0)).toBe(true);
  const before = await firstPicture.boundingBox();
  release();
  await expect.poll(() => first.filter((p) => p.includes('Dashboard')).length).toBe(2);
  await expect(page.getByRole('progressbar', { name: 'Loading' })).toHaveCount(0);
  expect(await footerPictures(page).first().boundingBox()).toEqual(before);
  expect(pictureStart(first)).toEqual(pictureStart(firstStart));
  await auditScreen(page, 'home screen at the next start');
});

test.describe('class detail opened from the list', () => {
  test.beforeEach(async ({ page }) => {
    await page.addInitScript(() => localStorage.setItem('CapacitorStorage.SearchParameters', JSON.stringify({ isSearch: true, ClassId: 0 })));
  });

  for (const list of [
    { tab: null, panel: '#classes-panel-regular', detail: '/api/ClassApi/getAboutClassDataByClassId', url: /#\/aboutclass\// },
    { tab: 'All-You-Can-Learn Classes', panel: '#classes-panel-alb', detail: '/api/ClassApi/GetAboutALBClassDataByClassIdAndUserId/', url: /#\/ALBClassDetail\// },
  ]) {
    test(`${list.tab ?? 'Complimentary'}: the name shows while the class request runs and stays in place`, async ({ page }) => {
      await page.goto('/#/talboclass/0');
      if (list.tab) await page.getByRole('tab', { name: list.tab }).click();
      const item = page.locator(`${list.panel} [data-class-link]`).first();
      const name = (await item.locator('.name').textContent())!.trim();
      const wire = recordWire(page);
      const release = await hold(page, `**${list.detail}?**`);
      await item.click();
      await expect(page).toHaveURL(list.url);
      const heading = page.getByRole('heading', { level: 1, name });
      await expect(heading).toBeVisible();
      await expect.poll(() => wire.includes(list.detail)).toBe(true);
      // Still waiting for the reply: only the list record is on show.
      await expect(page.getByRole('heading', { name: 'About' })).toHaveCount(0);
      const before = await heading.boundingBox();
      release();
      await expect(page.getByRole('heading', { name: 'About' })).toBeVisible();
      await expect(page.getByRole('progressbar', { name: 'Loading' })).toHaveCount(0);
      expect(await heading.boundingBox()).toEqual(before);
      expect(wire.filter((p) => !p.endsWith('GetToken'))).toEqual([list.detail]);
      await auditScreen(page, `${list.tab ?? 'Complimentary'} class detail`);
    });
  }
});
