// What the phone adds, through the browser's stand-ins of the phone ports: the system back button
// ("talbo:back"), links that open the app ("talbo:open"), sharing a class where the browser has no
// share sheet, the keyboard's Next key, and the side menu's reminders switch.
import { expect, test, type Page } from '@playwright/test';
import { auditScreen } from './audit';
import { appDialog, shot, signIn, resetService, DEMO_PASSWORD } from './helpers';
import { DEMO_LOGINS, storedLogin } from '../test/fixtures/demoUsers';

const AMY = storedLogin(DEMO_LOGINS.member);
/**
 * Start of the web links. The tests use it both ways: for a link the app opens and for the links
 * it shares.
 */
const LINK_BASE = 'https://app.talbo.example/open';

/** Presses the phone's back button. */
const back = (page: Page) => page.evaluate(() => window.dispatchEvent(new Event('talbo:back')));
/** Opens the app from a link, as the phone hands it over. */
const openLink = (page: Page, url: string) => page.evaluate((u) => window.dispatchEvent(new CustomEvent('talbo:open', { detail: u })), url);
/** How often the app has asked to be closed. */
const exits = (page: Page) => page.evaluate(() => (window as unknown as { exits: number }).exits);

// The init script runs in each new document before the app's own scripts, so no exit request is
// missed. A full load starts the count at 0 again, while a goto that changes only the part after #
// keeps the document and its count.
test.beforeEach(async ({ page, request }) => {
  await resetService(request);
  await page.addInitScript(() => {
    const w = window as unknown as { exits: number };
    w.exits = 0;
    window.addEventListener('talbo:exit', () => void w.exits++);
  });
});

/** The home screen, once the phone's part of the app is in place. */
async function home(page: Page): Promise<void> {
  await page.goto('/#/');
  await expect(page.getByRole('heading', { level: 1 }).first()).toBeAttached();
  // The phone ports load after the first screen; a back press before that would go unheard.
  await expect.poll(async () => {
    // Each try presses back once, and on the home screen a heard press asks to leave. The count is
    // thus already 1 or more when home returns, which is why the tests compare with a count taken
    // afterwards and don't expect 0.
    await back(page);
    return exits(page);
  }).toBeGreaterThan(0);
}

test.describe('the back button', () => {
  test('closes the login panel, then a date picker above it, before anything else', async ({ page }) => {
    await home(page);
    // If home left the count at 1, it must still be 1 after the two presses that close the picker
    // and the panel, and 2 after the third.
    const before = await exits(page);
    await page.getByRole('button', { name: 'Account' }).click();
    await page.getByRole('menuitem', { name: 'Sign Up' }).click();
    const panel = page.getByRole('dialog', { name: 'Login or sign up' });
    await panel.getByLabel('Date Of Birth (dd/mm/yyyy)').click();
    const picker = page.getByRole('dialog', { name: 'Date Of Birth' });
    await expect(picker).toBeVisible();
    await back(page);
    await expect(picker).toHaveCount(0);
    // The panel must outlast the first press: one press closes one layer, the topmost.
    await expect(panel).toBeVisible();
    await back(page);
    await expect(panel).toHaveCount(0);
    // Both presses were used up by the layers, so neither may also have asked to leave.
    expect(await exits(page)).toBe(before);
    await back(page);
    expect(await exits(page)).toBe(before + 1);
  });

  test('closes the side menu and a dialog first, then goes back a screen, and leaves the app from home', async ({ page }) => {
    await signIn(page, AMY);
    await home(page);
    const before = await exits(page);
    await page.getByRole('button', { name: 'Open menu' }).click();
    const drawer = page.getByRole('dialog', { name: 'Menu' });
    await expect(drawer).toBeVisible();
    await back(page);
    await expect(drawer).toBeHidden();

    // Only the part after # changes, so home stays behind this screen in the history and the exit
    // count survives. The later steps need both.
    await page.goto('/#/aboutclass/103/3');
    await expect(page.getByRole('heading', { level: 1, name: 'Creative Art Studio' })).toBeVisible();
    // No slot or child has been picked, so the button brings up a dialog instead of going on to
    // the confirmation.
    await page.getByRole('button', { name: 'ADD TO BAG' }).click();
    await expect(appDialog(page)).toBeVisible();
    await back(page);
    await expect(appDialog(page)).toHaveCount(0);
    // The press that closed the dialog must not have moved the app back as well.
    await expect(page).toHaveURL(/#\/aboutclass\/103\/3$/);

    // With nothing left open, this press goes back to home. That still isn't leaving the app, so
    // the count only rises with the one after it.
    await back(page);
    await expect(page).toHaveURL(/#\/$/);
    expect(await exits(page)).toBe(before);
    await back(page);
    expect(await exits(page)).toBe(before + 1);
  });
});

test.describe('links into the app', () => {
  for (const [what, url, heading] of [
    ['a class', 'talbo://class/103/3', 'Creative Art Studio'],
    ['an ALP class, from the link address', `${LINK_BASE}/alp-class/201`, 'ALP Lego Engineering'],
    ['an offer', 'talbo://offer/3', 'Spin Class Trial'],
    ['the password reset screen', 'talbo://reset-password/1', 'Forgot Password'],
  ] as const) {
    test(`open ${what} at its screen`, async ({ page }) => {
      // home also waits until the phone's events are heard. A link sent before that would be lost,
      // and the test would fail for the wrong reason.
      await home(page);
      await openLink(page, url);
      await expect(page.getByRole('heading', { level: 1, name: heading })).toBeVisible();
    });
  }

  test('an unknown or malformed link opens home and says nothing', async ({ page }) => {
    // Starts away from home, so that arriving there can only be the link's doing.
    await page.goto('/#/TalboAboutClass/');
    await expect(page.locator('button.back')).toBeVisible();
    // This test doesn't go through home(), so the link is sent again on each try until the app is
    // listening and acts on it.
    await expect.poll(async () => {
      await openLink(page, 'talbo://class/../../etc');
      return page.url();
    }).toMatch(/#\/$/);
    // By now the app listens, so one event for each link is enough. The three are an unknown kind
    // of screen, a well-formed class path at another host, and text that is no address at all.
    // Each round first leaves home again.
    for (const url of ['talbo://nothing/1', 'https://elsewhere.example/open/class/103/3', 'not a link']) {
      await page.goto('/#/TalboAboutClass/');
      await openLink(page, url);
      await expect(page).toHaveURL(/#\/$/);
    }
    await expect(appDialog(page)).toHaveCount(0);
  });
});

test.describe('sharing a class', () => {
  test('without a share sheet, the link is copied and the parent told', async ({ page, context }) => {
    // Reading the clipboard back needs the browser's permission, which a test page can't be asked
    // for.
    await context.grantPermissions(['clipboard-read', 'clipboard-write']);
    // Hides the share function before the app starts, whether or not this browser has one, so the
    // app finds no share sheet.
    await page.addInitScript(() => Object.defineProperty(Navigator.prototype, 'share', { value: undefined, configurable: true }));
    await page.goto('/#/aboutclass/103/3');
    await page.getByRole('button', { name: 'Share' }).click();
    await expect(page.getByRole('status').filter({ hasText: 'Link copied' })).toHaveText('Link copied. Paste it into a message to share this class.');
    // The copied link has the public form, class/103/3, not the app's own route, aboutclass/103/3.
    expect(await page.evaluate(() => navigator.clipboard.readText())).toBe(`${LINK_BASE}/class/103/3`);
    await shot(page, 'class-detail-link-copied', { fullPage: true });
    await auditScreen(page, 'class detail with its link copied');
  });

  test('with a share sheet, the class\'s name, date and link go to it', async ({ page }) => {
    // Puts a recorder in place of the share sheet. It is async because the real function returns a
    // promise.
    await page.addInitScript(() => {
      const w = window as unknown as { shared: unknown[] };
      w.shared = [];
      Object.defineProperty(Navigator.prototype, 'share', { value: async (data: unknown) => void w.shared.push(data), configurable: true });
    });
    await page.goto('/#/ALBClassDetail/201');
    await expect(page.getByRole('heading', { level: 1, name: 'ALP Lego Engineering' })).toBeVisible();
    // Skips the empty placeholder option and reads the date from the page, so the expected text
    // follows whatever dates the service offers.
    const firstDate = await page.locator('select[name="date"] option:not([value=""])').first().getAttribute('value');
    await page.getByRole('button', { name: 'Share' }).click();
    // Polls because the share may come a moment after the click. Comparing the whole list also
    // shows that the sheet was opened just once.
    await expect.poll(() => page.evaluate(() => (window as unknown as { shared: unknown[] }).shared)).toEqual([
      { title: 'ALP Lego Engineering', text: `ALP Lego Engineering on ${firstDate}`, url: `${LINK_BASE}/alp-class/201` },
    ]);
    // The copied-link message belongs to the fallback and must not appear when a sheet took the
    // class.
    await expect(page.getByText('Link copied')).toHaveCount(0);
  });
});

test('Next moves through the login form and Done sends it', async ({ page }) => {
  await home(page);
  await page.getByRole('button', { name: 'Account' }).click();
  await page.getByRole('menuitem', { name: 'Login' }).click();
  const panel = page.getByRole('dialog', { name: 'Login or sign up' });
  // Only visible inputs count, so hidden ones can't shift which field is first or second.
  const fields = panel.locator('form input:visible');
  const first = fields.first();
  await first.focus();
  await expect(first).toHaveAttribute('enterkeyhint', 'next');
  await first.fill('amy.tan@example.com');
  // The keyboard's Next and Done keys both arrive as Enter. What differs is the field: Enter moves
  // on from the first and sends the form from the last.
  await first.press('Enter');
  const second = fields.nth(1);
  await expect(second).toBeFocused();
  await expect(second).toHaveAttribute('enterkeyhint', 'done');
  await second.fill(DEMO_PASSWORD);
  await second.press('Enter');
  await expect(panel).toHaveCount(0);
  // The menu button shows that the login went through, not merely that the panel closed.
  await expect(page.getByRole('button', { name: 'Open menu' })).toBeVisible();
});

test('the side menu\'s reminders switch turns reminders off and on', async ({ page }) => {
  await signIn(page, AMY);
  await page.goto('/#/');
  await page.getByRole('button', { name: 'Open menu' }).click();
  const drawer = page.getByRole('dialog', { name: 'Menu' });
  const toggle = drawer.getByRole('switch', { name: /Class reminders/ });
  await expect(toggle).toBeChecked();
  await toggle.click();
  await expect(toggle).not.toBeChecked();
  // Looks at the stored choice as well as the switch. With nothing stored, 'null' parses to null
  // and the check fails.
  expect(await page.evaluate(() => JSON.parse(localStorage.getItem('CapacitorStorage.classReminders') ?? 'null'))).toMatchObject({ off: true });
  await toggle.click();
  // Turning the switch on doesn't itself bring the reminders back, and the parent is told when
  // they will return.
  await expect(drawer.getByRole('status')).toHaveText('Your booked classes get their reminders when you next open My Classes.');
  await shot(page, 'side-menu-reminders');
  await auditScreen(page, 'side menu with the reminders switch');
});

test('while the phone refuses notifications the reminders switch shows off, with where to turn them on', async ({ page }) => {
  // The browser's stand-in answers as the phone's settings do: notifications for the app blocked.
  await page.addInitScript(() => Object.defineProperty(Notification, 'permission', { get: () => 'denied' }));
  await signIn(page, AMY);
  await page.goto('/#/');
  await page.getByRole('button', { name: 'Open menu' }).click();
  const drawer = page.getByRole('dialog', { name: 'Menu' });
  const toggle = drawer.getByRole('switch', { name: /Class reminders/ });
  // The switch is off here although the parent never turned it off: the phone's refusal alone
  // decides it.
  await expect(toggle).not.toBeChecked();
  await expect(drawer.getByRole('status')).toHaveText("Notifications for Talbo are off in your phone's settings. Turn them on there to get reminders.");
  // Turned on, it stays off while the phone still refuses, and the parent's wish is kept.
  await toggle.click();
  await expect(toggle).not.toBeChecked();
  // The stored wish says on while the switch shows off, so the two must be kept apart. Saving the
  // switch's visible state instead would lose what the parent asked for.
  expect(await page.evaluate(() => JSON.parse(localStorage.getItem('CapacitorStorage.classReminders') ?? 'null'))).toMatchObject({ off: false });
  await shot(page, 'side-menu-reminders-refused');
  await auditScreen(page, 'side menu with notifications refused');
});
