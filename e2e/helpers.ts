// Pieces the browser journeys share: starting signed in, the app's open dialog, and screenshots
// kept with the test's own results.
import { test, type Page } from '@playwright/test';

/** Starts signed in: the login record as the app stores it, written once so reloads keep later changes. */
export async function signIn(page: Page, login: object): Promise<void> {
  await page.addInitScript((value) => {
    if (localStorage.getItem('CapacitorStorage.loginParameters') === null) {
      localStorage.setItem('CapacitorStorage.loginParameters', value);
    }
  }, JSON.stringify(login));
}

/** The app's alert or prompt on show. */
export const appDialog = (page: Page) => page.locator('dialog.app-dialog[open]');

/** A screenshot to look at, saved in the test's output folder (per test and phone). */
export async function shot(page: Page, name: string, options: { fullPage?: boolean } = {}): Promise<void> {
  await page.screenshot({ path: test.info().outputPath(`${name}.png`), animations: 'disabled', ...options });
}
