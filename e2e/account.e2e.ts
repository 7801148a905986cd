// Password recovery with the e-mailed code, password change and My Profile with a new picture,
// against the stand-in service.
import { expect, test, type APIRequestContext, type Page } from '@playwright/test';
import { auditScreen } from './audit';
import { shot, resetService, DEMO_PASSWORD } from './helpers';

test.beforeEach(async ({ request }) => {
  await resetService(request);
});

/**
 * The demo parent that these tests sign in as, with `DEMO_PASSWORD`. The tests change her
 * password, profile and e-mail address, so each relies on the reset before it.
 */
const AMY = 'amy.tan@example.com';
const panel = (page: Page) => page.getByRole('dialog', { name: 'Login or sign up' });
const appDialog = (page: Page) => page.locator('dialog.app-dialog');
const menu = (page: Page) => page.getByRole('dialog', { name: 'Menu' });
/** The screen under the header (the hidden login panel has fields of the same names). */
const screen = (page: Page) => page.locator('section.screen');

/**
 * Waits for the dialog to be gone before returning. Otherwise the next step could meet the old
 * one, and a loop that expects the same text again could take the previous alert for the new one.
 */
async function closeAlert(page: Page, text: string | RegExp, button = 'Ok'): Promise<void> {
  await expect(appDialog(page)).toContainText(text);
  await appDialog(page).getByRole('button', { name: button }).click();
  await expect(appDialog(page)).toBeHidden();
}

/**
 * Needs a signed-out app with the header in view. The fields are looked up inside the tab panel,
 * since the screen beneath may have fields of the same name. The menu button appears for a
 * signed-in parent, so waiting for it means the login is complete.
 */
async function logIn(page: Page, email: string, password: string): Promise<void> {
  await page.getByRole('button', { name: 'Account' }).click();
  await page.getByRole('menuitem', { name: 'Login' }).click();
  const form = panel(page).getByRole('tabpanel');
  await form.getByLabel('Email Address').fill(email);
  await form.getByLabel('Password').fill(password);
  await form.getByRole('button', { name: 'LOG IN' }).click();
  await expect(page.locator('button.menu-btn')).toBeVisible();
}

async function openMenu(page: Page): Promise<void> {
  await page.locator('button.menu-btn').click();
  await expect(menu(page)).toBeVisible();
}

/** The newest security code the stand-in mailed. */
async function mailedCode(request: APIRequestContext): Promise<string> {
  // The outbox is a page listing the mails sent, read here as plain text.
  const outbox = await (await request.get('/outbox')).text();
  // `exec` stops at the first match, so this relies on the outbox listing its newest mail first.
  const code = /reset your password is (\d{6})/.exec(outbox)?.[1];
  // Fails with a readable label when no mail matches. The empty fallback below then serves the
  // type checker and is not reached.
  expect(code, 'a security code in the outbox').toBeTruthy();
  return code ?? '';
}

/**
 * Goes from the home screen through the login panel to the reset form. The alert confirms that the
 * code was sent, so the outbox can be read as soon as this returns.
 */
async function askForCode(page: Page): Promise<void> {
  await page.goto('/#/');
  await page.getByRole('button', { name: 'Account' }).click();
  await page.getByRole('menuitem', { name: 'Login' }).click();
  await panel(page).getByRole('button', { name: 'Forgot password?' }).click();
  await appDialog(page).getByPlaceholder('Please enter email').fill(AMY);
  await appDialog(page).getByRole('button', { name: 'Yes' }).click();
  await closeAlert(page, 'Your reset password code is sent your email address.', 'OK');
  await expect(page).toHaveURL(/#\/ForgotPassword\/1$/);
}

/**
 * Fills and sends the reset form but does not judge the answer, as callers expect different
 * alerts. Both password fields get the same text, leaving the code as the one thing that can be
 * wrong.
 */
async function submitReset(page: Page, code: string, password = 'newpass1'): Promise<void> {
  await screen(page).getByLabel('New Password').fill(password);
  await screen(page).getByLabel('Confirm Password').fill(password);
  await screen(page).getByLabel('Security Code').fill(code);
  await screen(page).getByRole('button', { name: 'SUBMIT' }).click();
}

test('a parent recovers a forgotten password with the mailed code and logs in with the new one', async ({ page, request }) => {
  await askForCode(page);
  await expect(page.getByRole('heading', { name: 'Forgot Password' })).toBeVisible();
  // Sent empty first: the message must come from the form itself, before any code is used up.
  await screen(page).getByRole('button', { name: 'SUBMIT' }).click();
  await expect(page.getByText('Please enter your security code')).toBeVisible();
  await expect(menu(page)).toBeHidden();
  await shot(page, 'forgot');

  await submitReset(page, await mailedCode(request));
  await closeAlert(page, 'Your password has been changed successfully.');
  await expect(page).toHaveURL(/#\/$/);
  // Recovery does not sign in.
  await expect(page.getByRole('button', { name: 'Account' })).toBeVisible();
  // The new password has to work in a normal login; the success alert alone would not show that it
  // was stored.
  await logIn(page, AMY, 'newpass1');
});

test('five wrong codes void the mailed code', async ({ page, request }) => {
  await askForCode(page);
  const code = await mailedCode(request);
  // Guarantees a code that differs from the mailed one: normally 000000, or 111111 if 000000
  // happens to be the real code.
  const wrong = code === '000000' ? '111111' : '000000';
  // Each round needs the whole form filled again, because a wrong code empties it. Checking for
  // the empty fields also makes sure that the clearing is over before the next round types.
  for (let i = 0; i < 5; i++) {
    await submitReset(page, wrong);
    await closeAlert(page, 'Your security code is not correct. Please enter correct code.');
    // A wrong code empties every field.
    await expect(screen(page).getByLabel('Security Code')).toHaveValue('');
    await expect(screen(page).getByLabel('New Password')).toHaveValue('');
  }
  // This is the right code, and it must now be refused with the same words as a wrong one.
  await submitReset(page, code);
  await closeAlert(page, 'Your security code is not correct.');
  await auditScreen(page, 'Forgot Password');
});

test('a signed-in parent changes the password and stays signed in', async ({ page }) => {
  await page.goto('/#/');
  await logIn(page, AMY, DEMO_PASSWORD);
  await openMenu(page);
  // The menu is usable at once; its refresh (sent a second after it opens) is let finish first, as
  // a password change ends the session its requests carry.
  await expect(menu(page).locator('.side-menu')).not.toHaveAttribute('aria-busy', 'true');
  await menu(page).getByRole('button', { name: 'Change Password' }).click();
  await expect(page).toHaveURL(/#\/ChangePassword\/1$/);
  await expect(page.getByRole('heading', { name: 'Change Password' })).toBeVisible();

  // Two things are wrong here: the current password, and a new one of five characters where six
  // are the minimum. The length is caught first, by the form, which shows its hint in bold.
  await screen(page).getByLabel('Current Password').fill('wrongpass');
  await screen(page).getByLabel('New Password').fill('abcde');
  await screen(page).getByLabel('Confirm Password').fill('abcde');
  await screen(page).getByRole('button', { name: 'SUBMIT' }).click();
  await expect(page.locator('[data-test=password-hint]')).toHaveCSS('font-weight', '700');
  await expect(menu(page)).toBeHidden();
  await shot(page, 'change');

  // Only the new password is put right. `wrongpass` is still in the first field, so this second
  // try passes the form and is refused by the service.
  await screen(page).getByLabel('New Password').fill('changed1');
  await screen(page).getByLabel('Confirm Password').fill('changed1');
  await screen(page).getByRole('button', { name: 'SUBMIT' }).click();
  await expect(appDialog(page)).toContainText('Oops!');
  await closeAlert(page, 'Your current password is not correct.');
  // Unlike the recovery form, this one keeps what was typed after a refusal, which is why the next
  // step fills in the current password alone.
  await expect(screen(page).getByLabel('New Password')).toHaveValue('changed1');

  await screen(page).getByLabel('Current Password').fill(DEMO_PASSWORD);
  await screen(page).getByRole('button', { name: 'SUBMIT' }).click();
  await closeAlert(page, 'Your password has been changed successfully.');
  await expect(page).toHaveURL(/#\/$/);
  // The menu button belongs to a signed-in parent: changing the password must not log this phone
  // out.
  await expect(page.locator('button.menu-btn')).toBeVisible();

  await openMenu(page);
  // Logging out and in again proves that the service holds the new password, which the kept
  // session would not show.
  await menu(page).getByRole('button', { name: 'Logout' }).click();
  await logIn(page, AMY, 'changed1');
  await openMenu(page);
  await menu(page).getByRole('button', { name: 'Change Password' }).click();
  await auditScreen(page, 'Change Password');
});

test('a parent edits the profile with a new picture and sees name and picture in the side menu', async ({ page }) => {
  await page.goto('/#/');
  await logIn(page, AMY, DEMO_PASSWORD);
  await openMenu(page);
  await menu(page).getByRole('button', { name: /edit my profile/ }).click();
  await expect(page).toHaveURL(/#\/MyProfile\/1$/);
  await expect(screen(page).getByLabel('First Name')).toHaveValue('Amy');
  // Amy named her agent at sign-up: the code cannot be changed here.
  await expect(screen(page).getByLabel('Agent Code')).toHaveAttribute('readonly', '');
  // The limit comes from `FIELD_LIMITS.email`, the 254 characters of the shared address rule, so
  // form and service stop at the same length.
  await expect(screen(page).getByLabel('Email')).toHaveAttribute('maxlength', '254');
  // The default picture until one is picked.
  await expect(page.getByRole('img', { name: 'Profile picture' })).toHaveAttribute('src', /profile-default[^/]*\.svg$/);
  await expect(menu(page)).toBeHidden();
  await shot(page, 'profile');

  // A file that is no picture is refused before anything is sent.
  let chooser = page.waitForEvent('filechooser');
  await page.getByRole('button', { name: 'Change profile picture' }).click();
  await (await chooser).setFiles({ name: 'notes.txt', mimeType: 'text/plain', buffer: Buffer.from('hello') });
  await closeAlert(page, 'This file is not a picture. Please choose a photo.');

  // A screenshot gives a real JPEG without a picture file in the repository, so the app has an
  // image it can decode.
  const photo = await page.screenshot({ type: 'jpeg', quality: 80 });
  chooser = page.waitForEvent('filechooser');
  await page.getByRole('button', { name: 'Change profile picture' }).click();
  await (await chooser).setFiles({ name: 'me.jpg', mimeType: 'image/jpeg', buffer: photo });
  // A data: address means that the picture is shown from the phone and nothing has been uploaded
  // yet.
  await expect(page.getByRole('img', { name: 'Profile picture' })).toHaveAttribute('src', /^data:image\/jpeg;base64,/);

  // Accents, quotes, an emoji and right-to-left letters have to survive the form upload, the
  // storage and the display in the menu unchanged.
  const name = 'Amélie "Mia" 🌸 مريم';
  await screen(page).getByLabel('First Name').fill(name);
  // A well-formed date that lies in the future, so it is the range check that refuses it and not
  // the format.
  await screen(page).getByRole('textbox', { name: 'Date Of Birth (dd/mm/yyyy)' }).fill('01/01/2999');
  await screen(page).getByRole('button', { name: 'SUBMIT' }).click();
  await expect(page.getByText('not after today')).toBeVisible();
  await page.getByRole('button', { name: 'Choose Date Of Birth (dd/mm/yyyy) from a calendar' }).click();
  const picker = page.getByRole('dialog', { name: 'Date Of Birth' });
  // Year and month come before the day, because the day is found by its full label, and the button
  // for 15 March 1988 exists only once that month is on show.
  await picker.getByRole('combobox', { name: 'Pick a year from the dropdown' }).selectOption('1988');
  await picker.getByRole('combobox', { name: 'Pick a month from the dropdown' }).selectOption({ label: 'Mar' });
  await picker.getByRole('button', { name: 'Tuesday 15 March 1988' }).click();
  await picker.getByRole('button', { name: 'Ok' }).click();
  await expect(screen(page).getByRole('textbox', { name: 'Date Of Birth (dd/mm/yyyy)' })).toHaveValue('15/03/1988');

  const upload = page.waitForRequest((r) => r.url().endsWith('/Account/UpdateAdmin'));
  await screen(page).getByRole('button', { name: 'SUBMIT' }).click();
  const sent = await upload;
  // The boundary separates the parts of the upload, and the browser adds it when it sets the
  // header itself. A content type set by hand would lack it and the service could not split the
  // body.
  expect(sent.headers()['content-type']).toMatch(/^multipart\/form-data; boundary=/);
  await closeAlert(page, 'Data Successfully updated!');
  // The address has changed from the local preview to a file on the service, so the picture shown
  // is the stored one.
  await expect(page.getByRole('img', { name: 'Profile picture' })).toHaveAttribute('src', /\/uploads\/[0-9a-f-]+\.jpg$/);
  await expect(screen(page).getByLabel('First Name')).toHaveValue(name);

  await openMenu(page);
  // The menu must pick up the saved name and picture without a new login.
  await expect(menu(page).getByRole('button', { name: /edit my profile/ })).toContainText(name);
  await expect(menu(page).locator('img.avatar')).toHaveAttribute('src', /\/uploads\/[0-9a-f-]+\.jpg$/);
  // Opening the profile once more checks that the name is still there after leaving the form and
  // coming back.
  await menu(page).getByRole('button', { name: /edit my profile/ }).click();
  await expect(screen(page).getByLabel('First Name')).toHaveValue(name);
  await expect(menu(page)).toBeHidden();
  // Puts the page back at its top, so the screenshot does not depend on where the earlier steps
  // had scrolled.
  await page.evaluate(() => window.scrollTo(0, 0));
  await shot(page, 'profile-saved');
  await auditScreen(page, 'My Profile');
});

test('a parent changing the e-mail address confirms the password first, and the old address is told', async ({ page, request }) => {
  await page.goto('/#/');
  await logIn(page, AMY, DEMO_PASSWORD);
  await openMenu(page);
  await menu(page).getByRole('button', { name: /edit my profile/ }).click();
  await expect(page).toHaveURL(/#\/MyProfile\/1$/);
  await expect(screen(page).getByLabel('First Name')).toHaveValue('Amy');
  await screen(page).getByLabel('Email').fill('amy.new@example.com');
  // Amy has no birth date on record yet.
  await screen(page).getByRole('textbox', { name: 'Date Of Birth (dd/mm/yyyy)' }).fill('15/03/1988');
  await screen(page).getByRole('button', { name: 'SUBMIT' }).click();
  // A locator is looked up afresh at each use, so this one serves for both the first prompt and
  // the one after the refusal.
  const prompt = appDialog(page);
  await expect(prompt).toContainText('To change your e-mail address, please enter your password.');
  await shot(page, 'email-proof');
  await auditScreen(page, 'the password prompt');
  await prompt.getByLabel('Password').fill('not-my-password');
  await prompt.getByRole('button', { name: 'Confirm' }).click();
  await closeAlert(page, 'Your password is not correct.');
  // The refusal leaves the new address in the form, so sending it again is enough to bring the
  // password prompt back.
  await screen(page).getByRole('button', { name: 'SUBMIT' }).click();
  await prompt.getByLabel('Password').fill(DEMO_PASSWORD);
  await prompt.getByRole('button', { name: 'Confirm' }).click();
  await closeAlert(page, 'Data Successfully updated!');
  await expect(screen(page).getByLabel('Email')).toHaveValue('amy.new@example.com');
  const outbox = await (await request.get('/outbox')).text();
  // The notice must go to the old address, so that the parent hears of a change made by somebody
  // else. The outbox is matched as raw HTML, hence the entity in the pattern.
  expect(outbox).toMatch(/To amy\.tan@example\.com &middot; email-change/);
});
