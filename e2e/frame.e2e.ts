// The page frame: header states, route rules, the user drop-down, the login panel and the side menu.
import { expect, test } from '@playwright/test';
import { signIn, resetService } from './helpers';

// The tests count on the service's seeded data, so it is put back before each one. resetService
// throws when the reply is not ok, which fails the test here instead of letting it run on
// leftovers.
test.beforeEach(async ({ request }) => {
  await resetService(request);
});

test('a visitor sees the signed-out header with no back button on the home screen', async ({ page }) => {
  await page.goto('/#/');
  await expect(page.getByRole('button', { name: 'Account' })).toBeVisible();
  // toBeHidden also passes when no such element exists, so these two checks hold whether the
  // header hides its buttons or leaves them out. The count of 0 further down is stricter: the
  // element must be absent.
  await expect(page.locator('button.back')).toBeHidden();
  await expect(page.locator('button.menu-btn')).toBeHidden();
  await expect(page.getByRole('region', { name: 'App update' })).toHaveCount(0);
});

test('paths differing by a trailing slash reach their screen, unknown paths go home', async ({ page }) => {
  await page.goto('/#/fitness');
  // The pattern is anchored at its end, so the slash itself is tested: this route gains one, while
  // /MyClass/ below loses its own. The later gotos change the hash alone, so the app already
  // loaded has to handle them without a new page load.
  await expect(page).toHaveURL(/#\/fitness\/$/);
  await expect(page.locator('button.back')).toBeVisible();
  await page.goto('/#/MyClass/');
  await expect(page).toHaveURL(/#\/MyClass$/);
  await page.goto('/#/no/such/screen');
  await expect(page).toHaveURL(/#\/$/);
  await expect(page.locator('button.back')).toBeHidden();
});

test('the user drop-down opens the login panel on the chosen tab, and the panel closes', async ({ page }) => {
  await page.goto('/#/');
  await page.getByRole('button', { name: 'Account' }).click();
  const menu = page.getByRole('menu');
  // Given an array, toHaveText checks the number of entries and their order as well as each text,
  // so an added or moved entry fails here.
  await expect(menu.getByRole('menuitem')).toHaveText(['Login', 'Sign Up', 'About Us', 'Terms of Use & Data Protection']);
  await expect(menu).toContainText('Version 2.0.2');
  await menu.getByRole('menuitem', { name: 'Sign Up' }).click();
  const panel = page.getByRole('dialog', { name: 'Login or sign up' });
  await expect(panel.getByRole('tab', { name: 'Sign Up' })).toHaveAttribute('aria-selected', 'true');
  await panel.getByRole('tab', { name: 'Login' }).click();
  await expect(panel.getByRole('tab', { name: 'Login' })).toHaveAttribute('aria-selected', 'true');
  await panel.getByRole('button', { name: 'Close' }).click();
  await expect(panel).toHaveCount(0);
});

test('"About Us" in the drop-down opens the About Us screen', async ({ page }) => {
  await page.goto('/#/');
  await page.getByRole('button', { name: 'Account' }).click();
  await page.getByRole('menuitem', { name: 'About Us' }).click();
  await expect(page).toHaveURL(/#\/TalboAboutClass\/$/);
});

test('a tap beside the open drop-down closes it without reaching the screen below', async ({ page }) => {
  await page.goto('/#/');
  await page.getByRole('button', { name: 'Account' }).click();
  await expect(page.getByRole('menu')).toBeVisible();
  // A raw mouse click goes to whatever lies on top at that point, which is what this test is
  // about. The point has to stay inside the viewport and outside the menu.
  await page.mouse.click(20, 700);
  await expect(page.getByRole('menu')).toHaveCount(0);
  await expect(page).toHaveURL(/#\/$/);
});

test('the terms a parent accepts at sign-up can be read before signing up, from the drop-down', async ({ page }) => {
  await page.goto('/#/');
  await page.getByRole('button', { name: 'Account' }).click();
  await page.getByRole('menuitem', { name: 'Terms of Use & Data Protection' }).click();
  await expect(page).toHaveURL(/#\/termsofuse\/$/);
  await expect(page.getByRole('tab', { name: 'Terms of Use' })).toHaveAttribute('aria-selected', 'true');
  await expect(page.getByRole('heading', { name: 'General Disclaimer' })).toBeVisible();
  await expect(page.getByRole('menu')).toHaveCount(0);
  // Back returns to where the parent was, still signed out.
  await page.locator('button.back').click();
  await expect(page).toHaveURL(/#\/$/);
  await expect(page.getByRole('button', { name: 'Account' })).toBeVisible();
});

test('a stored login record that cannot be read starts the app signed out', async ({ page }) => {
  // The text stops after the colon, so JSON.parse throws on it. An init script runs before the
  // page's own scripts, so it has to be registered before goto for the app to find the record at
  // its start.
  await page.addInitScript(() => localStorage.setItem('CapacitorStorage.loginParameters', '{"userId":'));
  await page.goto('/#/');
  await expect(page.getByRole('button', { name: 'Account' })).toBeVisible();
});

test('a signed-in parent gets the menu button, and the side menu shows its footer', async ({ page }) => {
  // signIn registers an init script too, so it comes before goto; called later, it would not
  // affect the page already loaded.
  await signIn(page, { userId: 1, userName: 'Amy Tan', Member: 'Member', email: 'amy.tan@example.com' });
  await page.goto('/#/');
  await expect(page.getByRole('button', { name: 'Account' })).toHaveCount(0);
  await page.getByRole('button', { name: 'Open menu' }).click();
  const drawer = page.getByRole('dialog', { name: 'Menu' });
  await expect(drawer).toContainText('AN AUTHORISED REPRESENTATIVE OF OSTREL SINGAPORE');
  await expect(drawer).toContainText('Version 2.0.2');
  await page.keyboard.press('Escape');
  // Counting by the open class lets the drawer's root element stay in the page once it is closed.
  await expect(page.locator('.drawer-root.open')).toHaveCount(0);
});

test.describe('where a screen starts', () => {
  // Reads the position once, without retrying. Callers wrap it in expect.poll where the page may
  // still be moving, and use it bare where the position must already be right.
  const scrollY = (page: import('@playwright/test').Page) => page.evaluate(() => window.scrollY);

  test('a screen opened after scrolling another starts at its top; back returns to where the parent was', async ({ page }) => {
    await signIn(page, { userId: 2, userName: 'Ben Lim', Member: 'Gold', email: 'ben.lim@example.com', TotalALBCredit: 12 });
    // The low viewport makes the list taller than the window, so there is something to scroll.
    await page.setViewportSize({ width: 390, height: 500 });
    await page.goto('/#/talboclass/2');
    const panel = page.locator('#classes-panel-regular');
    await expect(panel.locator('[data-class-link]').nth(4)).toBeVisible();
    const last = panel.locator('[data-class-link]').nth(4);
    await last.scrollIntoViewIfNeeded();
    // Taken before the click, for the comparison after going back. The check for more than 300
    // proves that the list really was scrolled; without it, a start at 0 on the next screen would
    // prove nothing.
    const parentAt = await scrollY(page);
    expect(parentAt).toBeGreaterThan(300);
    await last.click();
    await expect(page).toHaveURL(/#\/aboutclass\//);
    await expect(page.getByRole('heading', { level: 1 })).toBeVisible();
    expect(await scrollY(page)).toBe(0);
    await page.getByRole('button', { name: 'Back' }).click();
    await expect(page).toHaveURL(/#\/talboclass\/2$/);
    // The position may be restored a little after the address changes, hence the poll. The 40
    // pixels are slack: from 620, anything above 580 passes.
    await expect.poll(() => scrollY(page)).toBeGreaterThan(parentAt - 40);
  });

  test('the screens of the user drop-down and the side menu start at their top too', async ({ page }) => {
    await page.setViewportSize({ width: 390, height: 500 });
    await page.goto('/#/termsofuse/?tab=terms');
    // Waiting for this heading makes sure the long text is rendered; on a page still short,
    // scrollTo would be cut off at the page's end.
    await expect(page.getByRole('heading', { name: 'Governing Law' })).toBeVisible();
    await page.evaluate(() => window.scrollTo(0, 600));
    await expect.poll(() => scrollY(page)).toBeGreaterThan(300);
    await page.getByRole('button', { name: 'Account' }).click();
    await page.getByRole('menuitem', { name: 'About Us' }).click();
    await expect(page).toHaveURL(/#\/TalboAboutClass\/$/);
    expect(await scrollY(page)).toBe(0);
  });
});
