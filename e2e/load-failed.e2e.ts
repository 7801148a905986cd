// A list that cannot be loaded (no connection) says so with Retry, keeps what it showed, and
// Retry loads it once the service answers again: class search, My Classes, ALP Expiry and a
// lifestyle category list.
import { expect, test, type Page } from '@playwright/test';
import { auditScreen } from './audit';
import { appDialog, signIn, shot, resetService } from './helpers';
import { DEMO_LOGINS, storedLogin } from '../test/fixtures/demoUsers';

const AMY = storedLogin(DEMO_LOGINS.member);
const GRACE = { userId: 6, userName: 'Grace Wong', email: 'grace.wong@example.com', Member: 'Member', TotalALBCredit: 45 };

test.beforeEach(async ({ request }) => {
  await resetService(request);
});

/** Requests to `pattern` fail as without a connection until the returned switch is turned back. */
async function cutOff(page: Page, pattern: string): Promise<() => Promise<void>> {
  // The abort happens in the browser, so the request never reaches the service and its data stays
  // as the reset left it. A route catches only requests made after it is set, so this must come
  // before the click or navigation that loads the list.
  await page.route(pattern, (route) => route.abort('internetdisconnected'));
  // Called without a handler, unroute drops whatever routes are set for this exact pattern string,
  // so the switch restores the connection completely.
  return () => page.unroute(pattern);
}

async function closeFailureDialog(page: Page): Promise<void> {
  // The failure shows twice: as this dialog and as a notice within the list. The dialog is closed
  // first, and its absence awaited, so that it cannot cover the Retry button.
  await expect(appDialog(page)).toContainText('Connection problem');
  await appDialog(page).getByRole('button').first().click();
  await expect(appDialog(page)).toHaveCount(0);
}

/**
 * The locator is evaluated anew at each use, so the same call can check that the notice appears
 * and later that it is gone.
 */
const failed = (page: Page) => page.locator('[data-load-failed]:visible');

test('a class page that fails keeps the classes shown, offers Retry instead of LOAD MORE, and Retry adds the page', async ({ page }) => {
  await signIn(page, AMY);
  await page.goto('/#/talboclass/1');
  const regular = page.locator('#classes-panel-regular');
  const items = regular.locator('[data-class-link]');
  // Waiting for the first five means the first page loaded before the connection is cut, so only
  // the request for the second page fails.
  await expect(items).toHaveCount(5);

  const reconnect = await cutOff(page, '**/api/ClassApi/GetAllTalboClassbySearch/**');
  await regular.getByRole('button', { name: 'LOAD MORE' }).click();
  await closeFailureDialog(page);
  await expect(failed(page)).toContainText('This list could not be loaded.');
  await expect(items).toHaveCount(5);
  await expect(regular.getByRole('button', { name: 'LOAD MORE' })).toHaveCount(0);
  await expect(regular.getByText('Tap the tab above')).toHaveCount(0);
  await shot(page, 'classes-page-failed', { fullPage: true });
  await auditScreen(page, 'Class search, a page failed');

  await reconnect();
  await failed(page).getByRole('button', { name: 'Retry' }).click();
  // Five kept plus five from the repeated request make ten. A Retry that replaced the list would
  // stop at five.
  await expect(items).toHaveCount(10);
  await expect(failed(page)).toHaveCount(0);
  await expect(regular.getByRole('button', { name: 'LOAD MORE' })).toBeVisible();
});

/**
 * `api` is the one request cut off for that screen, `items` what an entry looks like, and `count`
 * how many show after Retry. `tab` is given only where the list lies behind a tab that is not open
 * at first.
 */
const FIRST_LOADS = [
  { name: 'class search', path: '/#/talboclass/1', login: AMY, api: '**/api/ClassApi/GetAllTalboClassbySearch/**', items: '[data-class-link]', count: 5 },
  { name: 'My Classes history', path: '/#/MyClass', login: GRACE, api: '**/api/BookingApi/TalboGetMyBookingHistoryByUserID/**', items: '[data-booking]', count: 5, tab: 'History' },
  { name: 'ALP Expiry', path: '/#/ALB_Expiry', login: GRACE, api: '**/api/AccountApi/GetAvailableCreditHistoryByUserID**', items: '[data-credit]', count: 5 },
  { name: 'a category list', path: '/#/fitness/', login: AMY, api: '**/api/CategoryImageApi/GetAllCategoryImagesForApp/**', items: '.offer', count: 3 },
];

for (const list of FIRST_LOADS) {
  test(`${list.name}: a first load that fails says so, and Retry shows the list`, async ({ page }) => {
    await signIn(page, list.login);
    // Signing in comes before the cut and the navigation after it, so the screen's very first
    // request for the list fails.
    const reconnect = await cutOff(page, list.api);
    await page.goto(list.path);
    if (list.tab) {
      await page.getByRole('tab', { name: list.tab }).click();
    }
    await closeFailureDialog(page);
    await expect(failed(page)).toContainText('Check your connection, then try again.');
    await expect(page.locator('p:visible', { hasText: 'Tap the tab above' })).toHaveCount(0);
    await shot(page, `${list.name.replaceAll(' ', '-')}-failed`);
    await auditScreen(page, `${list.name}, load failed`);

    await reconnect();
    await failed(page).getByRole('button', { name: 'Retry' }).click();
    // Entries in a panel that is not on show can match the same selector, so only visible ones are
    // counted.
    await expect(page.locator(`${list.items}:visible`)).toHaveCount(list.count);
    await expect(failed(page)).toHaveCount(0);
  });
}
