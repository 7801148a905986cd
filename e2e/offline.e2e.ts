// Screens seen once open on a next start without a connection with what they showed, marked as an
// earlier copy; when the connection comes back each loads once by itself.
import { expect, test, type Page } from '@playwright/test';
import { auditScreen } from './audit';
import { appDialog, shot, signIn, resetService } from './helpers';
import { DEMO_LOGINS, storedLogin } from '../test/fixtures/demoUsers';

/**
 * The member login, for the cases whose screens need a parent signed in and whose offline action
 * is one that only the service can carry out.
 */
const AMY = storedLogin(DEMO_LOGINS.member);
/**
 * The spread comes first, so the birth date written here replaces any that storedLogin returns.
 * Only the side menu case signs in with this login.
 */
const CAROL = { ...storedLogin(DEMO_LOGINS.platinum), DateOfBirth: '25/01/1979' };
/**
 * Written out by hand instead of through storedLogin. The ALP Expiry case needs this user, because
 * its check counts five active credit entries belonging to this account.
 */
const GRACE = { userId: 6, userName: 'Grace Wong', email: 'grace.wong@example.com', Member: 'Member', TotalALBCredit: 45 };

/** The service's paths: everything else is the app's own files, which the phone has in its package. */
const isService = (url: URL): boolean => /^\/(api|Api|Account)\//.test(url.pathname);

/**
 * Finds the earlier-copy mark by its attribute, so its wording can change freely. A count of zero
 * means the screen shows a live reply. The test relies on that both before the connection goes and
 * after it returns.
 */
const lastSeenLine = (page: Page) => page.locator('[data-last-seen]');

/**
 * One screen's part in the shared test below. shows runs three times on the same page, so it must
 * be repeatable and may not depend on how the screen was reached. Without a login the screen is
 * opened signed out, and without an offlineAction that step is skipped.
 */
interface OfflineCase {
  name: string;
  login?: Record<string, unknown>;
  /** Opens the screen as a parent would, once online. */
  open(page: Page): Promise<void>;
  /** What the screen shows of its reply (checked online, offline from the copy, and back online). */
  shows(page: Page): Promise<void>;
  /** The request that fills the screen. */
  operation: RegExp;
  /** An action that needs the service, tried offline: it says so and sends nothing. */
  offlineAction?: { tap(page: Page): Promise<void>; says: string; wouldSend: RegExp };
}

const CASES: OfflineCase[] = [
  {
    name: 'class list',
    async open(page) {
      await page.goto('/#/talboclass/0');
    },
    async shows(page) {
      const items = page.locator('#classes-panel-regular [data-class-link]');
      await expect(items).toHaveCount(5);
      await expect(page.locator('#classes-panel-regular')).toContainText('classes found');
    },
    operation: /GetAllTalboClassbySearch/,
  },
  {
    name: 'class detail',
    login: AMY,
    async open(page) {
      await page.goto('/#/aboutclass/103/3');
      await expect(page.locator('select[name="date"] option')).not.toHaveCount(1);
    },
    // The address is checked beside the headings, so a copy that kept the title but lost the
    // details would fail.
    async shows(page) {
      await expect(page.getByRole('heading', { name: 'Creative Art Studio' })).toBeVisible();
      await expect(page.getByRole('heading', { name: 'About' })).toBeVisible();
      await expect(page.locator('.address')).not.toBeEmpty();
    },
    operation: /getAboutClassDataByClassId/,
    offlineAction: { tap: (page) => page.getByRole('button', { name: 'ADD TO BAG' }).click(), says: 'You are offline. You can book this class once you are connected again.', wouldSend: /BookingApi/ },
  },
  {
    name: 'ALP class detail',
    login: AMY,
    async open(page) {
      await page.goto('/#/ALBClassDetail/201');
    },
    async shows(page) {
      await expect(page.getByRole('heading', { name: 'ALP Lego Engineering' })).toBeVisible();
      await expect(page.getByRole('heading', { name: 'About' })).toBeVisible();
    },
    operation: /GetAboutALBClassDataByClassIdAndUserId/,
    offlineAction: { tap: (page) => page.getByRole('button', { name: 'Get Pass' }).click(), says: 'You are offline. You can ask for a pass once you are connected again.', wouldSend: /SendMailOnGetPassForALBBooking/ },
  },
  {
    name: 'ALP Expiry',
    login: GRACE,
    async open(page) {
      await page.goto('/#/ALB_Expiry');
    },
    // Five entries alone could be empty frames, so the first must also carry its credit text.
    async shows(page) {
      const active = page.locator('#albexpiry-panel-active [data-credit]');
      await expect(active).toHaveCount(5);
      await expect(active.first()).toContainText('Remaining Credits:');
    },
    operation: /GetAvailableCreditHistoryByUserID/,
  },
  {
    name: 'My Profile',
    login: AMY,
    async open(page) {
      await page.goto('/#/MyProfile/1');
    },
    // Reads the form's values, not its text: offline, the fields themselves must be filled from
    // the copy.
    async shows(page) {
      await expect(page.getByLabel('First Name')).toHaveValue('Amy');
      await expect(page.getByLabel('Email')).toHaveValue('amy.tan@example.com');
    },
    operation: /GetUserByUserId/,
    offlineAction: { tap: (page) => page.getByRole('button', { name: 'SUBMIT' }).click(), says: 'You are offline. You can save your profile once you are connected again.', wouldSend: /UpdateAdmin/ },
  },
  {
    name: 'side menu',
    login: CAROL,
    async open(page) {
      await page.goto('/#/');
    },
    async shows(page) {
      const menu = page.getByRole('dialog', { name: 'Menu' });
      // The menu is closed after a start but may still be open from the previous check, as shows
      // runs again after the connection returns without a reload. The button is therefore pressed
      // only when the menu isn't visible.
      if (!(await menu.isVisible())) await page.locator('button.menu-btn').click();
      const children = menu.getByRole('region', { name: 'Children' });
      await expect(children.getByRole('listitem')).toHaveCount(3);
      await expect(children).toContainText('Noah');
      // The number and its label may sit in separate elements, so any white space between them, or
      // none, is accepted.
      await expect(menu.locator('[data-test=credits]')).toHaveText(/5\s*ALP Credits/);
    },
    operation: /GetChildrenbyUserid\b/,
  },
  {
    name: 'category list',
    async open(page) {
      await page.goto('/#/fitness');
    },
    async shows(page) {
      const cards = page.locator('.offer');
      await expect(cards).toHaveCount(3);
      await expect(cards.first().getByRole('heading')).toHaveText('Family Yoga Weekend');
    },
    operation: /GetAllCategoryImagesForApp/,
  },
  {
    name: 'offer',
    login: AMY,
    async open(page) {
      await page.goto('/#/categoryDetail/15');
    },
    async shows(page) {
      await expect(page.getByRole('heading', { name: 'Kite Festival' })).toBeVisible();
      await expect(page.locator('.offer-detail').getByText('Fly a kite with the family')).toBeVisible();
    },
    operation: /GetCategoryImageByCategoryImageIdForApp/,
    offlineAction: { tap: (page) => page.getByRole('button', { name: "I'm Interested!" }).click(), says: 'You are offline. You can send your enquiry once you are connected again.', wouldSend: /sendMailOnCategoryBooking/ },
  },
];

// Cases share one database, so each starts from the same data whatever an earlier test changed.
test.beforeEach(async ({ request }) => {
  await resetService(request);
});

// Makes one test for each case. With the android and iphone projects, the eight cases give sixteen
// runs.
for (const c of CASES) {
  test(`${c.name}: seen once, opened again offline shows its copy, and loads once when back online`, async ({ page, context }) => {
    if (c.login) await signIn(page, c.login);
    await c.open(page);
    await c.shows(page);
    // Online there must be no mark yet, otherwise finding it offline would prove nothing.
    await expect(lastSeenLine(page)).toHaveCount(0);

    // The first start's background requests (the version check, the menu's refresh) are done.
    await page.waitForLoadState('networkidle');
    // A next start without a connection: the app's files come from the phone, the service answers nothing.
    await page.route(isService, (route) => route.abort('internetdisconnected'));
    page.on('dialog', (d) => void d.dismiss());
    // A reload drops what the app held in memory but keeps the browser's storage, so what the
    // screen shows next has to come from the stored copy. The page and its scripts still load, as
    // isService doesn't match their paths.
    await page.reload();
    await c.shows(page);
    await expect(lastSeenLine(page)).toContainText(/Offline: showing what you saw at \d\d:\d\d/);
    // Turns the case's name into a file name: "My Profile" becomes "My-Profile-offline".
    await shot(page, `${c.name.replace(/\W+/g, '-')}-offline`, { fullPage: true });
    await auditScreen(page, `${c.name}, offline copy`);
    // The phone reports no connection too (the audit's page changes lose the emulation, so after it).
    await context.setOffline(true);
    if (c.offlineAction) {
      const sent: string[] = [];
      const wouldSend = c.offlineAction.wouldSend;
      // Kept in a variable because page.off can only remove the very function that page.on was
      // given.
      const record = (r: { url(): string }) => void (wouldSend.test(r.url()) && sent.push(r.url()));
      page.on('request', record);
      await c.offlineAction.tap(page);
      await expect(appDialog(page)).toContainText(c.offlineAction.says);
      await appDialog(page).getByRole('button', { name: 'OK' }).click();
      page.off('request', record);
      // Looked at after the dialog has been shown and closed, when a request sent by the tap would
      // already have been recorded.
      expect(sent).toEqual([]);
    }

    // Listening starts before the connection returns, so the first request can't slip past
    // uncounted.
    const asked: string[] = [];
    page.on('request', (r) => {
      if (c.operation.test(r.url())) asked.push(r.url());
    });
    // The route goes before the phone is told it is online. The other way round, a request made on
    // the online event could still be aborted, and the single reload would be spent on a failure.
    await page.unroute(isService);
    await context.setOffline(false);
    await expect(lastSeenLine(page)).toHaveCount(0);
    await c.shows(page);
    // The list only grows, so exactly one is required: with two requests recorded by now, the poll
    // could never reach 1 and would time out.
    await expect.poll(() => asked.length).toBe(1);
  });
}
