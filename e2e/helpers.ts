// Pieces the browser journeys share: starting signed in, the app's open dialog, and screenshots
// kept with the test's own results.
import { readFileSync } from 'node:fs';
import { parseEnv } from 'node:util';
import { test, type APIRequestContext, type Page } from '@playwright/test';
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
