// Pieces the browser journeys share: starting signed in, the app's open dialog, and screenshots
// kept with the test's own results.
import { readFileSync } from 'node:fs';
import { parseEnv } from 'node:util';
import { expect, test, type APIRequestContext, type Page } from '@playwright/test';
import { DEMO_PASSWORD } from '../test/fixtures/demoUsers';

/** The demo logins' password. */
export { DEMO_PASSWORD };

const demoEnv = parseEnv(readFileSync(new URL('../server/demo.env', import.meta.url), 'utf8'));

/** A service token from the stand-in, as the app fetches one before each operation. */
export async function serviceToken(page: Page): Promise<string> {
  const token = await page.context().request.get('/Api/Authentication/GetToken', {
    params: { CustomerID: demoEnv.TALBO_TOKEN_CUSTOMER_ID ?? '', SecretKey: demoEnv.TALBO_TOKEN_SECRET_KEY ?? '',
      UserName: demoEnv.TALBO_TOKEN_USER_NAME ?? '', Password: demoEnv.TALBO_TOKEN_PASSWORD ?? '', _: String(Date.now()) },
  });
  return ((await token.json()) as { Token: { Token: string } }).Token.Token;
}

/** Puts the stand-in back to its seed. Only this run's stand-ins open the hook, to the key the runner handed the tests. */
export async function resetService(request: APIRequestContext): Promise<void> {
  const reply = await request.post('/__test/reset', { headers: { 'X-Test-Reset-Key': process.env.TALBO_TEST_RESET_KEY ?? '' } });
  if (!reply.ok()) throw new Error(`The stand-in was not reset (HTTP ${reply.status()}); run the browser tests with npm run test:e2e.`);
}

/** Logs in at the stand-in as the app would and returns the session key it hands out (null when it gives none). */
export async function sessionKeyFor(page: Page, email: string, password = DEMO_PASSWORD): Promise<string | null> {
  const reply = await page.context().request.post('/api/AccountApi/GetUserByUserName/', {
    headers: { Token: await serviceToken(page) }, data: { Email: email, Password: password },
  });
  return reply.headers()['session-key'] ?? null;
}

/**
 * Starts signed in: the login record as the app stores it and a real session key from the
 * stand-in, written once so reloads keep later changes. Returns the key.
 */
export async function signIn(page: Page, login: { email?: string; [field: string]: unknown }): Promise<string | null> {
  const key = login.email ? await sessionKeyFor(page, login.email) : null;
  await page.addInitScript(([value, sessionKey]) => {
    if (localStorage.getItem('CapacitorStorage.loginParameters') === null) {
      localStorage.setItem('CapacitorStorage.loginParameters', value ?? '');
      if (sessionKey) localStorage.setItem('CapacitorStorage.sessionKey', sessionKey);
    }
  }, [JSON.stringify(login), key] as const);
  return key;
}

/** The app's alert or prompt on show. */
export const appDialog = (page: Page) => page.locator('dialog.app-dialog[open]');

/** A screenshot to look at, saved in the test's output folder (per test and phone). */
export async function shot(page: Page, name: string, options: { fullPage?: boolean } = {}): Promise<void> {
  await page.screenshot({ path: test.info().outputPath(`${name}.png`), animations: 'disabled', ...options });
}

/** A time slot as the service's schedule replies describe it. */
export interface ServiceSlot { TimeslotId: number; dateDay: string; AvailableSeats: number }

/**
 * Keeps the latest copy of every time slot the page's service replies carry, by slot id: the
 * time lists show a slot's start and end only, its seats are the service's to tell.
 */
export function watchSlots(page: Page): Map<string, ServiceSlot> {
  const slots = new Map<string, ServiceSlot>();
  const walk = (v: unknown): void => {
    if (Array.isArray(v)) v.forEach(walk);
    else if (v !== null && typeof v === 'object') {
      const o = v as Record<string, unknown>;
      if (o.TimeslotId !== undefined && o.AvailableSeats !== undefined) slots.set(String(o.TimeslotId), o as unknown as ServiceSlot);
      else Object.values(o).forEach(walk);
    }
  };
  page.on('response', (response) => {
    if (!(response.headers()['content-type'] ?? '').includes('json')) return;
    response.json().then(walk, () => {});
  });
  return slots;
}

const optionValues = (page: Page, name: string): Promise<string[]> =>
  page.locator(`select[name="${name}"] option`).evaluateAll((os) => os.map((o) => (o as HTMLOptionElement).value).filter(Boolean));

/** The time list's slots as the service described them (the list's values are slot ids). */
export async function listedSlots(page: Page, seen: Map<string, ServiceSlot>): Promise<ServiceSlot[]> {
  const values = await optionValues(page, 'timeslot');
  await expect.poll(() => values.every((v) => seen.has(v))).toBe(true);
  return values.map((v) => seen.get(v)!);
}

/** Picks the first date that has a slot matching `wanted`, and that slot, on a class detail screen. */
export async function pickSlot(page: Page, seen: Map<string, ServiceSlot>, wanted: (s: ServiceSlot) => boolean): Promise<ServiceSlot> {
  // Dates come with the service's answer only: a class seen before shows first as last seen.
  await expect.poll(async () => (await optionValues(page, 'date')).length).toBeGreaterThan(0);
  for (const date of await optionValues(page, 'date')) {
    await page.locator('select[name="date"]').selectOption(date);
    // The ALP screen asks the service for the date's slots.
    await expect.poll(async () => (await optionValues(page, 'timeslot')).length).toBeGreaterThan(0);
    const hit = (await listedSlots(page, seen)).find(wanted);
    if (hit) {
      await page.locator('select[name="timeslot"]').selectOption(String(hit.TimeslotId));
      return hit;
    }
  }
  throw new Error('no such slot in the schedule');
}
