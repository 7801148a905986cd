// The session key beside the protocol: a session that ends while a parent is booking sends them to
// log in once, and the pending booking waits for them; Logout ends the session at the service.
import { expect, test, type Page } from '@playwright/test';
import { expectAccessible } from './audit';
import { appDialog, shot, signIn, resetService, DEMO_PASSWORD } from './helpers';
import { DEMO_LOGINS, storedLogin } from '../test/fixtures/demoUsers';

const AMY = storedLogin(DEMO_LOGINS.member);

const stored = (page: Page, key: string) => page.evaluate((k) => localStorage.getItem(`CapacitorStorage.${k}`), key);
const panel = (page: Page) => page.getByRole('dialog', { name: 'Login or sign up' });

test.beforeEach(async ({ request }) => {
  await resetService(request);
});

/** Opens the free class, picks its first open slot and the child, and goes on to the confirmation. */
async function startBooking(page: Page): Promise<void> {
  await page.goto('/#/aboutclass/103/3');
  await expect(page.getByRole('heading', { name: 'Creative Art Studio' })).toBeVisible();
  const date = page.locator('select[name="date"]');
  await expect.poll(() => date.locator('option').count()).toBeGreaterThan(1);
  const dates = await date.locator('option').evaluateAll((os) => os.map((o) => (o as HTMLOptionElement).value).filter(Boolean));
  for (const d of dates) {
    await date.selectOption(d);
    const slots = await page.locator('select[name="timeslot"] option').evaluateAll((os) => os.map((o) => (o as HTMLOptionElement).value).filter(Boolean));
    const open = slots.find((v) => Number((JSON.parse(v) as { AvailableSeats: number }).AvailableSeats) > 0);
    if (!open) continue;
    await page.locator('select[name="timeslot"]').selectOption(open);
    await page.getByRole('button', { name: 'Ethan Tan' }).click();
    await page.getByRole('button', { name: 'ADD TO BAG' }).click();
    await expect(page).toHaveURL(/#\/bookingconfirmation\/$/);
    return;
  }
  throw new Error('no open slot');
}

test('a session ended elsewhere sends the parent to log in once, keeping the pending booking', async ({ page }) => {
  const key = await signIn(page, AMY);
  expect(key).toMatch(/^[A-Za-z0-9_-]{43}$/);
  // The app reports its version shortly after it starts; ended before that, the key would be
  // refused on this page already, which would sign the parent out before the next start.
  const reported = page.waitForResponse((r) => r.url().includes('/UpdateUserTalboAppVerion'));
  await startBooking(page);
  expect((await reported).status()).toBe(200);
  const pending = await stored(page, 'bookingParameters');
  expect(JSON.parse(pending ?? '{}')).toMatchObject({ childName: 'Ethan Tan' });

  // The key ends at the service (another phone changed the password, or it lapsed); the app's
  // next request for the parent, at its next start, is refused.
  expect((await page.context().request.post('/session/end', { headers: { Authorization: `Bearer ${key}` } })).status()).toBe(200);
  await page.reload();

  await expect(appDialog(page)).toContainText('Please log in again');
  await expect(appDialog(page)).toHaveCount(1);
  await shot(page, 'session-ended');
  await appDialog(page).getByRole('button', { name: 'OK' }).click();
  await expect(panel(page).getByRole('tab', { name: 'Login' })).toHaveAttribute('aria-selected', 'true');
  await expectAccessible(page, 'login panel after a lapsed session');
  expect(JSON.parse((await stored(page, 'loginParameters')) ?? '{}')).toMatchObject({ userId: '' });
  expect(await stored(page, 'sessionKey')).toBeNull();
  expect(await stored(page, 'bookingParameters')).toBe(pending);

  // Logged in again, the parent finds the booking where it was and confirms it.
  const form = panel(page).getByRole('tabpanel');
  await form.getByLabel('Email Address').fill(AMY.email);
  await form.getByLabel('Password').fill(DEMO_PASSWORD);
  await form.getByRole('button', { name: 'LOG IN' }).click();
  await expect(panel(page)).toHaveCount(0);
  expect(await stored(page, 'sessionKey')).toMatch(/^[A-Za-z0-9_-]{43}$/);
  await page.goto('/#/bookingconfirmation/');
  await expect(page.locator('dl')).toContainText('Ethan Tan');
  await page.getByRole('button', { name: 'Confirm Booking' }).click();
  await expect(appDialog(page)).toContainText('Booking Successful');
});

test('Logout ends the session at the service and forgets the key', async ({ page }) => {
  const key = await signIn(page, AMY);
  await page.goto('/#/');
  await page.getByRole('button', { name: 'Open menu' }).click();
  const ended = page.waitForRequest((r) => r.url().endsWith('/session/end') && r.method() === 'POST');
  await page.getByRole('dialog', { name: 'Menu' }).getByRole('button', { name: 'Logout' }).click();
  expect((await ended).headers().authorization).toBe(`Bearer ${key}`);
  await expect.poll(() => stored(page, 'sessionKey')).toBeNull();
  // The key no longer opens the account.
  const again = await page.context().request.post('/session/end', { headers: { Authorization: `Bearer ${key}` } });
  expect(again.status()).toBe(401);
});
