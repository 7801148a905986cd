// The session key beside the protocol: a session that ends while a parent is booking sends them to
// log in once, and the pending booking waits for them; Logout ends the session at the service.
import { expect, test, type APIResponse, type Page, type Route } from '@playwright/test';
import { expectAccessible } from './audit';
import { appDialog, pickSlot, shot, signIn, resetService, watchSlots, DEMO_PASSWORD, type ServiceSlot } from './helpers';
import { DEMO_LOGINS, storedLogin } from '../test/fixtures/demoUsers';

const AMY = storedLogin(DEMO_LOGINS.member);

const stored = (page: Page, key: string) => page.evaluate((k) => localStorage.getItem(`CapacitorStorage.${k}`), key);
const panel = (page: Page) => page.getByRole('dialog', { name: 'Login or sign up' });

let slotsSeen = new Map<string, ServiceSlot>();

test.beforeEach(async ({ request, page }) => {
  slotsSeen = watchSlots(page);
  await resetService(request);
});

/** Opens the free class, picks its first open slot and the child, and goes on to the confirmation. */
async function startBooking(page: Page): Promise<void> {
  await page.goto('/#/aboutclass/103/3');
  await expect(page.getByRole('heading', { name: 'Creative Art Studio' })).toBeVisible();
  await pickSlot(page, slotsSeen, (s) => Number(s.AvailableSeats) > 0);
  await page.getByRole('button', { name: 'Ethan Tan' }).click();
  await page.getByRole('button', { name: 'ADD TO BAG' }).click();
  await expect(page).toHaveURL(/#\/bookingconfirmation\/$/);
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

test('the side menu\'s replies that come after Logout leave the signed-out phone as it is', async ({ page }) => {
  await signIn(page, AMY);
  await page.goto('/#/');
  // The menu's three replies, answered while the parent was signed in, reach the app only after Logout.
  const held: { route: Route; response: APIResponse }[] = [];
  const menuCalls = /\/api\/(ChildApi\/GetChildrenbyUserid|AccountApi\/GetUserByUserId|AccountApi\/GetALBCredit\/)\?/;
  await page.route(menuCalls, async (route) => void held.push({ route, response: await route.fetch() }));
  await page.getByRole('button', { name: 'Open menu' }).click();
  await expect.poll(() => held.length).toBe(3);
  await page.getByRole('dialog', { name: 'Menu' }).getByRole('button', { name: 'Logout' }).click();
  await expect(page.getByRole('button', { name: 'Open menu' })).toHaveCount(0);
  const signedOut = await stored(page, 'loginParameters');
  expect(JSON.parse(signedOut ?? '{}')).toMatchObject({ userId: '', userName: '', AgentName: '', TotalALBCredit: '' });

  expect(held.map((h) => h.response.status())).toEqual([200, 200, 200]);
  const answered = held.map(({ route }) => page.waitForResponse((r) => r.url() === route.request().url()));
  await Promise.all(held.map(({ route, response }) => route.fulfill({ response })));
  await Promise.all((await Promise.all(answered)).map((r) => r.finished()));
  // The replies' steps run once their bodies are in: one more turn of the page's tasks, then look.
  await page.evaluate(() => new Promise((resolve) => setTimeout(resolve, 0)));
  expect(await stored(page, 'loginParameters')).toBe(signedOut);
  await expect(page.getByText('Ethan Tan')).toHaveCount(0);
  await expect(appDialog(page)).toHaveCount(0);
});
