// Deleting an account: from My Profile in the app (refused for a wrong password, then deleted,
// leaving nothing on the phone), the e-mail offered by a service without the operation, and the
// web page a parent without the app uses.
import { expect, test, type Page } from '@playwright/test';
import { auditScreen } from './audit';
import { appDialog, serviceToken, sessionKeyFor, shot, resetService } from './helpers';

/**
 * Used to sign up, to confirm the deletion, and afterwards to show that the same login no longer
 * works. The wrong passwords typed in the tests must differ from it.
 */
const PASSWORD = 'leaving1';

/**
 * Reads the phone storage as the web build keeps it, in localStorage under the `CapacitorStorage.`
 * prefix. The key is passed as an argument because the function runs in the browser and cannot see
 * the test's variables. Null means that nothing is stored.
 */
const stored = (page: Page, key: string) => page.evaluate((k) => localStorage.getItem(`CapacitorStorage.${k}`), key);

test.beforeEach(async ({ request }) => {
  await resetService(request);
});

/** The audit of a plain page of the service: as a screen's, without the app header's safe areas. */
const auditPage = (page: Page, what: string) => auditScreen(page, what, { safeAreas: false });

/**
 * Signs up a fresh parent straight through the service, so that a deletion does not use up a demo
 * account. No login follows: `openProfile` does that part.
 */
async function newParent(page: Page): Promise<{ userId: number; email: string }> {
  // The project name and the repeat index keep addresses apart when the same test runs in several
  // projects or is repeated, as a second sign-up with one address could clash.
  const email = `leaving.${test.info().project.name}.${test.info().repeatEachIndex}@example.com`;
  const reply = await page.context().request.post('/api/AccountApi/AddNewAdminUserFormMobile/', {
    headers: { Token: await serviceToken(page) },
    data: { FirstName: 'Lee', LastName: 'Wong', Email: email, ContactNo: '91234567', DateOfBirth: '01/01/1988', Password: PASSWORD, Cpassword: PASSWORD,
      IsAcceptTermsAndCodition: true },
  });
  const { result } = (await reply.json()) as { result: { UserID: number } };
  return { userId: result.UserID, email };
}

/**
 * Starts the app already signed in by writing the login record and the session key into storage
 * before its own scripts run, then waits until the profile has loaded.
 */
async function openProfile(page: Page, parent: { userId: number; email: string }): Promise<void> {
  // An init script runs again on each load, reloads included. It must be registered before `goto`,
  // or the first load would start signed out.
  await page.addInitScript(([value, key]) => {
    // Seeds just the first load. Later loads keep what the app itself stored, so a reload cannot
    // bring back a session that the app has ended.
    if (localStorage.getItem('CapacitorStorage.loginParameters') === null) {
      localStorage.setItem('CapacitorStorage.loginParameters', value ?? '');
      if (key) localStorage.setItem('CapacitorStorage.sessionKey', key);
    }
  }, [JSON.stringify({ userId: parent.userId, userName: 'Lee', email: parent.email, Member: 'Member', TotalALBCredit: 0 }),
    await sessionKeyFor(page, parent.email, PASSWORD)] as const);
  await page.goto(`/#/MyProfile/${parent.userId}`);
  // The name comes into the field with the loaded profile, so the steps after this do not act on a
  // form still being filled.
  await expect(page.getByLabel('First Name')).toHaveValue('Lee');
}

// Walks through the dialogs several times, since each audit needs a fresh load afterwards. The
// refusal and the real deletion come last and share one load, which shows that a refused password
// leaves the form usable.
test('a parent deletes their account from My Profile: a wrong password is refused, the right one deletes and signs out', async ({ page }) => {
  const parent = await newParent(page);
  await openProfile(page, parent);
  const remove = page.getByRole('button', { name: 'Delete account' });
  await remove.scrollIntoViewIfNeeded();
  await shot(page, 'profile-delete-account', { fullPage: true });
  await auditScreen(page, 'My Profile with Delete account');

  // Each audit doubles the text until the next load: every state is audited on a fresh load.
  const reload = async () => {
    // Reloading also closes any open dialog, so each walk has to begin again at the Delete account
    // button.
    await page.reload();
    await expect(page.getByLabel('First Name')).toHaveValue('Lee');
  };
  await reload();
  await remove.click();
  await expect(appDialog(page)).toContainText('cannot be undone');
  await shot(page, 'delete-question');
  await auditScreen(page, 'the deletion question');

  await reload();
  await remove.click();
  await appDialog(page).getByRole('button', { name: 'Continue' }).click();
  await expect(appDialog(page)).toContainText('Enter your password');
  await shot(page, 'delete-password');
  await auditScreen(page, 'the password question');

  await reload();
  await remove.click();
  await appDialog(page).getByRole('button', { name: 'Continue' }).click();
  await appDialog(page).getByLabel(/password/i).fill('not-mine');
  await appDialog(page).getByRole('button', { name: 'Delete my account' }).click();
  await expect(appDialog(page)).toContainText('Your password is not correct.');
  await shot(page, 'delete-refused');
  await appDialog(page).getByRole('button', { name: 'OK' }).click();
  // Still signed in, on the same screen.
  await expect(page).toHaveURL(/#\/MyProfile\//);
  // The key has to be there and be whole, 43 URL-safe characters; a null would fail the match as
  // well.
  expect(await stored(page, 'sessionKey')).toMatch(/^[A-Za-z0-9_-]{43}$/);

  await remove.click();
  await appDialog(page).getByRole('button', { name: 'Continue' }).click();
  await appDialog(page).getByLabel(/password/i).fill(PASSWORD);
  await appDialog(page).getByRole('button', { name: 'Delete my account' }).click();
  await expect(appDialog(page)).toHaveText(/Your account has been deleted\./);
  await expect(page).toHaveURL(/#\/$/);
  await shot(page, 'deleted');
  await auditScreen(page, 'the deleted notice');
  await appDialog(page).getByRole('button', { name: 'OK' }).click();
  await expect(page.getByRole('button', { name: 'Account' })).toBeVisible();
  // The session key has to be removed, not just emptied.
  expect(await stored(page, 'sessionKey')).toBeNull();
  // The login record stays but names no user. Should it be missing altogether, the fallback `{}`
  // has no userId and the check fails too.
  expect(JSON.parse((await stored(page, 'loginParameters')) ?? '{}')).toMatchObject({ userId: '' });
  // The checks before this one look at the phone; this one asks the service, where the old e-mail
  // address and password must no longer give a session.
  expect(await sessionKeyFor(page, parent.email, PASSWORD)).toBeNull();
});

test('against a service without the operation, the app offers an e-mail to the support address', async ({ page }) => {
  const parent = await newParent(page);
  await page.route('**/account/delete', (route) => route.fulfill({ status: 404, contentType: 'application/json', body: '{"Status":404,"Message":"Not found."}' }));
  await openProfile(page, parent);
  await page.getByRole('button', { name: 'Delete account' }).click();
  await appDialog(page).getByRole('button', { name: 'Continue' }).click();
  await appDialog(page).getByLabel(/password/i).fill(PASSWORD);
  await appDialog(page).getByRole('button', { name: 'Delete my account' }).click();
  await expect(appDialog(page)).toContainText('Write to us at support@talbo.example');
  await shot(page, 'delete-by-mail');
  await auditScreen(page, 'the e-mail offer');
  // Left without `await` on purpose: the promise resolves when the app calls `window.open`, which
  // happens on the click below, so waiting here would hang. The replacement returns null and opens
  // nothing, and hands the address to the test.
  const opened = page.evaluate(() => new Promise<string>((resolve) => {
    window.open = (url?: string | URL) => { resolve(String(url)); return null; };
  }));
  await appDialog(page).getByRole('button', { name: 'Write the e-mail' }).click();
  // The subject must be percent-encoded, with %20 for a space. The body has to hold the start of
  // the parent's address, so the reader of the mail can tell whose account is meant.
  expect(await opened).toMatch(/^mailto:support@talbo\.example\?subject=Please%20delete%20my%20Talbo%20account&body=.*leaving\./);
  // Nothing was deleted and the parent stays signed in.
  await expect(page).toHaveURL(/#\/MyProfile\//);
  expect(await stored(page, 'sessionKey')).toMatch(/^[A-Za-z0-9_-]{43}$/);
});

// Never opens the app or stores a session: the e-mail address and password typed on the page are
// the whole proof.
test('a parent without the app deletes the account on the web page', async ({ page }) => {
  const parent = await newParent(page);
  await page.goto('/account/delete');
  await expect(page.getByRole('heading', { level: 1 })).toHaveText('Delete your Talbo account');
  await shot(page, 'web-delete', { fullPage: true });
  await auditPage(page, 'the deletion page');
  await page.getByLabel('E-mail address').fill(parent.email);
  await page.getByLabel('Password').fill('wrong-one');
  await page.getByRole('button', { name: 'Delete my account' }).click();
  await expect(page.getByText('The e-mail address or password is not correct.')).toBeVisible();
  await auditPage(page, 'the page refusing');
  // Both fields are filled again, so the second try does not depend on what the page keeps after a
  // refusal.
  await page.getByLabel('E-mail address').fill(parent.email);
  await page.getByLabel('Password').fill(PASSWORD);
  await page.getByRole('button', { name: 'Delete my account' }).click();
  await expect(page.getByRole('heading', { level: 1 })).toHaveText('Your account has been deleted.');
  await shot(page, 'web-deleted');
  await auditPage(page, 'the page after deleting');
  // The heading alone would not prove the deletion; a login with the same details must fail too.
  expect(await sessionKeyFor(page, parent.email, PASSWORD)).toBeNull();
});
