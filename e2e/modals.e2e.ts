// The modals (login panel, side menu, message dialogs) keep the focus inside, close on Escape only
// when closing loses nothing, and leave the page behind inert; the carousel's pause control and
// its scrolling manners. Against the stand-in service.
import { expect, test, type Page } from '@playwright/test';
import { appDialog, shot, signIn, resetService } from './helpers';
import { DEMO_LOGINS, storedLogin } from '../test/fixtures/demoUsers';

test.beforeEach(async ({ request }) => {
  await resetService(request);
});

const AMY = storedLogin(DEMO_LOGINS.member);

/** Presses Tab a few times and lists where the focus was: inside `selector`, over it, on the page, or out (the browser's own controls). */
async function tabAround(page: Page, selector: string, presses = 12): Promise<Set<string>> {
  const seen = new Set<string>();
  for (let i = 0; i < presses; i++) {
    await page.keyboard.press('Tab');
    seen.add(
      await page.evaluate((sel) => {
        const a = document.activeElement;
        if (!a || a === document.body) return 'out';
        // The busy layer may come over it meanwhile and take the focus: that is no page behind.
        return a.closest(sel) ? 'inside' : a.closest('dialog:modal') ? 'over' : `page: ${a.outerHTML.slice(0, 60)}`;
      }, selector),
    );
  }
  // Back inside (from the browser's own controls, which a phone's web view does not have).
  for (let i = 0; i < 3 && !(await page.evaluate((sel) => !!document.activeElement?.closest(sel), selector)); i++) await page.keyboard.press('Tab');
  return seen;
}

/** Whether the page behind takes a tap or the focus: both must fail under a modal. */
const pageBehindReachable = (page: Page, selector: string) =>
  page.evaluate((sel) => {
    const target = document.querySelector<HTMLElement>(sel)!;
    target.focus();
    const r = target.getBoundingClientRect();
    const hit = document.elementFromPoint(r.x + r.width / 2, r.y + r.height / 2);
    return { focus: document.activeElement === target, tap: hit === target || target.contains(hit) };
  }, selector);

test('the login panel keeps the focus inside, leaves the page inert and closes on Escape', async ({ page }) => {
  await page.goto('/#/');
  await page.getByRole('button', { name: 'Account' }).click();
  await page.getByRole('menuitem', { name: 'Login' }).click();
  const panel = page.getByRole('dialog', { name: 'Login or sign up' });
  await expect(panel.getByRole('button', { name: 'LOG IN' })).toBeVisible();
  await expect(panel.getByRole('button', { name: 'Close' })).toBeFocused();
  await shot(page, 'login-panel');
  expect([...(await tabAround(page, 'dialog.modal-root'))].filter((w) => !['inside', 'over', 'out'].includes(w))).toEqual([]);
  expect(await pageBehindReachable(page, '.header .logo-link')).toEqual({ focus: false, tap: false });
  await page.keyboard.press('Escape');
  await expect(panel).toBeHidden();
  expect(await pageBehindReachable(page, '.header .logo-link')).toEqual({ focus: true, tap: true });
});

test('a message over the login panel lies on top, and Escape closes only the message', async ({ page }) => {
  await page.goto('/#/');
  await page.getByRole('button', { name: 'Account' }).click();
  await page.getByRole('menuitem', { name: 'Login' }).click();
  const panel = page.getByRole('dialog', { name: 'Login or sign up' });
  await panel.getByRole('button', { name: 'Forgot password?' }).click();
  await expect(appDialog(page)).toContainText('Reset Your Password!');
  await expect(appDialog(page).getByPlaceholder('Please enter email')).toBeFocused();
  await shot(page, 'prompt-over-panel');
  const onTop = await page.evaluate(() => {
    const r = document.querySelector('dialog.app-dialog')!.getBoundingClientRect();
    return document.elementFromPoint(r.x + r.width / 2, r.y + 10)?.closest('dialog')?.className;
  });
  expect(onTop).toContain('app-dialog');
  expect([...(await tabAround(page, 'dialog.app-dialog', 6))].filter((w) => !['inside', 'over', 'out'].includes(w))).toEqual([]);
  // Escape cancels the prompt; the panel stays until its own Escape.
  await page.keyboard.press('Escape');
  await expect(appDialog(page)).toHaveCount(0);
  await expect(panel).toBeVisible();
  await page.keyboard.press('Escape');
  await expect(panel).toBeHidden();
});

test('Escape closes an alert whose button only closes it', async ({ page }) => {
  await page.goto('/#/aboutclass/103/3');
  await page.getByRole('button', { name: 'ADD TO BAG' }).click();
  await expect(appDialog(page)).toContainText('Please log in to see more.');
  await expect(appDialog(page).getByRole('button', { name: 'Ok' })).toBeFocused();
  await shot(page, 'alert');
  expect(await pageBehindReachable(page, '.header .logo-link')).toEqual({ focus: false, tap: false });
  await page.keyboard.press('Escape');
  await expect(appDialog(page)).toHaveCount(0);
});

test('the side menu keeps the focus inside, leaves the page inert, closes on Escape and still slides', async ({ page }) => {
  await signIn(page, AMY);
  await page.goto('/#/');
  await page.getByRole('button', { name: 'Open menu' }).click();
  const menu = page.getByRole('dialog', { name: 'Menu' });
  await expect(menu).toContainText('Version 2.0.2');
  // Its loading (the busy layer over it, which takes the focus meanwhile) is over.
  await expect(page.getByRole('progressbar')).toHaveCount(0);
  expect(await page.locator('.drawer').evaluate((el) => getComputedStyle(el).transitionProperty)).toContain('transform');
  await shot(page, 'side-menu');
  expect([...(await tabAround(page, 'dialog.drawer-root'))].filter((w) => !['inside', 'over', 'out'].includes(w))).toEqual([]);
  expect(await pageBehindReachable(page, '.header .logo-link')).toEqual({ focus: false, tap: false });
  await page.keyboard.press('Escape');
  await expect(page.locator('.drawer-root.open')).toHaveCount(0);
  // The page is usable while the drawer slides out, and the menu button has the focus back.
  await expect(page.getByRole('button', { name: 'Open menu' })).toBeFocused();
  expect((await pageBehindReachable(page, '.header .logo-link')).focus).toBe(true);
  await expect(menu).toBeHidden();
});

test.describe('the header carousel', () => {
  test('has a pause control that stops it and plays it again', async ({ page }) => {
    await page.goto('/#/');
    const carousel = page.getByRole('region', { name: 'Highlights' });
    const viewport = carousel.locator('.viewport');
    const control = carousel.getByRole('button', { name: 'Pause Highlights' });
    await expect(control).toBeVisible();
    // A dot per resting place, the one on show marked.
    await expect(carousel.locator('.dots .dot')).toHaveCount(3);
    await expect(carousel.locator('.dots .dot.on')).toHaveCount(1);
    const box = (await control.boundingBox())!;
    expect(box.width).toBeGreaterThanOrEqual(44);
    expect(box.height).toBeGreaterThanOrEqual(44);
    await shot(page, 'carousel-control');
    await control.click();
    const play = carousel.getByRole('button', { name: 'Play Highlights' });
    await expect(play).toBeVisible();
    // Off the carousel (no mouse resting on it, no focus inside), it still stays for longer than its five seconds.
    await page.mouse.move(5, 5);
    await page.evaluate(() => (document.activeElement as HTMLElement | null)?.blur());
    await page.waitForTimeout(6_500);
    expect(await viewport.evaluate((el) => el.scrollLeft)).toBe(0);
    await play.click();
    await page.mouse.move(5, 5);
    await page.evaluate(() => (document.activeElement as HTMLElement | null)?.blur());
    await expect(carousel.getByRole('button', { name: 'Pause Highlights' })).toBeVisible();
    await expect.poll(() => viewport.evaluate((el) => el.scrollLeft), { timeout: 9_000 }).toBeGreaterThan(0);
  });

  test('stays still under reduced motion until played', async ({ page }) => {
    await page.emulateMedia({ reducedMotion: 'reduce' });
    await page.goto('/#/');
    const carousel = page.getByRole('region', { name: 'Highlights' });
    await expect(carousel.getByRole('button', { name: 'Play Highlights' })).toBeVisible();
    await page.waitForTimeout(6_000);
    expect(await carousel.locator('.viewport').evaluate((el) => el.scrollLeft)).toBe(0);
  });

  test('leaves upright swipes to the page and never scrolls the page sideways', async ({ page }) => {
    // Short enough that the home screen scrolls.
    await page.setViewportSize({ width: 390, height: 420 });
    await page.goto('/#/');
    const carousel = page.getByRole('region', { name: 'Highlights' });
    await expect(carousel.locator('img')).toHaveCount(3);
    await expect(page.getByRole('progressbar')).toHaveCount(0);
    const styles = await carousel.locator('.viewport').evaluate((el) => {
      const s = getComputedStyle(el);
      return { touchAction: s.touchAction, overscrollX: s.overscrollBehaviorX };
    });
    expect(styles).toEqual({ touchAction: 'pan-y pinch-zoom', overscrollX: 'contain' });
    const box = (await carousel.boundingBox())!;
    const cdp = await page.context().newCDPSession(page);
    const x = box.x + box.width / 2;
    const y = box.y + box.height / 2;
    /** A finger put down on the carousel's middle and moved by (dx, dy). */
    const swipe = async (dx: number, dy: number) => {
      await cdp.send('Input.dispatchTouchEvent', { type: 'touchStart', touchPoints: [{ x, y }] });
      for (let i = 1; i <= 10; i++) await cdp.send('Input.dispatchTouchEvent', { type: 'touchMove', touchPoints: [{ x: x + (dx * i) / 10, y: y + (dy * i) / 10 }] });
      await cdp.send('Input.dispatchTouchEvent', { type: 'touchEnd', touchPoints: [] });
    };
    await swipe(0, -150);
    await expect.poll(() => page.evaluate(() => window.scrollY)).toBeGreaterThan(50);
    await page.evaluate(() => window.scrollTo(0, 0));
    const before = await carousel.locator('.viewport').evaluate((el) => el.scrollLeft);
    await swipe(-150, 0);
    // The carousel takes a sideways swipe; the page stays where it is.
    await expect.poll(() => carousel.locator('.viewport').evaluate((el) => el.scrollLeft)).toBeGreaterThan(before);
    expect(await page.evaluate(() => [window.scrollX, document.documentElement.scrollWidth <= window.innerWidth])).toEqual([0, true]);
  });
});
