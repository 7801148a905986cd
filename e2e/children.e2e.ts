// Child profiles from the side menu: create, edit and delete, with the side menu following each
// change, against the stand-in service.
import { expect, test, type Page } from '@playwright/test';
import { auditScreen } from './audit';
import { shot, resetService, DEMO_PASSWORD } from './helpers';

// The tests below count list entries and create and delete a profile, so each one starts from the
// service's reset data rather than from what the test before it left.
test.beforeEach(async ({ request }) => {
  await resetService(request);
});

/**
 * Found by its class because the messages differ in heading, text and buttons; the callers check
 * the text themselves.
 */
const appDialog = (page: Page) => page.locator('dialog.app-dialog');
const menu = (page: Page) => page.getByRole('dialog', { name: 'Menu' });
/**
 * Role queries skip hidden elements, so this finds nothing while the menu is closed. Call openMenu
 * before using it.
 */
const children = (page: Page) => menu(page).getByRole('region', { name: 'Children' });
const screen = (page: Page) => page.locator('section.screen');
const dateField = (page: Page) => screen(page).getByRole('textbox', { name: 'Date Of Birth (dd/mm/yyyy)' });

/**
 * The text is checked before the click, so the button pressed belongs to the expected message and
 * not to one it replaces. A string name matches part of a button's name in any letter case, so
 * 'Ok' also finds "OK". Waiting until the dialog is hidden keeps it from covering the next step.
 */
async function closeAlert(page: Page, text: string | RegExp, button = 'Ok'): Promise<void> {
  await expect(appDialog(page)).toContainText(text);
  await appDialog(page).getByRole('button', { name: button }).click();
  await expect(appDialog(page)).toBeHidden();
}

/**
 * Ends once the menu button shows, which openMenu needs for its click.
 */
async function logInAsAmy(page: Page): Promise<void> {
  await page.goto('/#/');
  await page.getByRole('button', { name: 'Account' }).click();
  await page.getByRole('menuitem', { name: 'Login' }).click();
  const form = page.getByRole('dialog', { name: 'Login or sign up' }).getByRole('tabpanel');
  await form.getByLabel('Email Address').fill('amy.tan@example.com');
  await form.getByLabel('Password').fill(DEMO_PASSWORD);
  await form.getByRole('button', { name: 'LOG IN' }).click();
  await expect(page.locator('button.menu-btn')).toBeVisible();
}

async function openMenu(page: Page): Promise<void> {
  await page.locator('button.menu-btn').click();
  await expect(menu(page)).toBeVisible();
  // An open menu may still have an empty list. Waiting for a first entry keeps a later "does not
  // contain" check from passing just because nothing has been drawn yet.
  await expect(children(page).getByRole('listitem').first()).toBeVisible();
}

test('a parent adds, edits and deletes a child and the side menu follows', async ({ page }) => {
  await logInAsAmy(page);
  await openMenu(page);
  // These are entries, not children alone: the parent's own "Amy Tan" is listed in the same
  // region. Adding one profile makes it 4, and deleting it brings it back to 3.
  await expect(children(page).getByRole('listitem')).toHaveCount(3);
  await menu(page).getByRole('button', { name: 'New Profile +' }).click();
  // Id 0 in the address stands for a profile not yet created; a saved one opens under its own
  // number.
  await expect(page).toHaveURL(/#\/CreateProfile\/0$/);
  await expect(screen(page).getByRole('heading', { name: 'Create Profile' })).toBeVisible();
  await expect(screen(page).getByRole('button', { name: 'Delete this profile' })).toHaveCount(0);
  await expect(screen(page).getByLabel('Name', { exact: true })).toHaveAttribute('maxlength', '60');

  // Saving the untouched form must report both missing fields at once, not stop at the first.
  await screen(page).getByRole('button', { name: 'SAVE' }).click();
  await expect(screen(page).getByText('Please enter your child name')).toBeVisible();
  await expect(screen(page).getByText("Please enter your child's date of birth.")).toBeVisible();
  await expect(menu(page)).toBeHidden();
  await shot(page, 'child-create');

  // Quotes, an accent, an emoji and right-to-left letters must come back unchanged from the
  // service, in the menu entry as well as in the name field.
  const name = 'Zoë "Z" 🌟 مريم';
  await screen(page).getByLabel('Name', { exact: true }).fill(name);
  // A date typed before any picker is checked as a picked one would be.
  await dateField(page).fill('12/12/2999');
  // The name is already valid here, so the future date is what holds the form back.
  await screen(page).getByRole('button', { name: 'SAVE' }).click();
  await expect(screen(page).getByText('not after today')).toBeVisible();
  // Day and month are both 12 or less, so a swap of the two would go unrefused and show up as
  // 02/01/2019 when the profile is read back below.
  await dateField(page).fill('01/02/2019');
  await screen(page).getByLabel('Female').check();
  await screen(page).getByRole('button', { name: 'SAVE' }).click();
  await closeAlert(page, 'Profile has been created successfully');
  await expect(page).toHaveURL(/#\/$/);

  await openMenu(page);
  await expect(children(page).getByRole('listitem')).toHaveCount(4);
  await children(page).getByRole('button', { name }).click();
  await expect(page).toHaveURL(/#\/CreateProfile\/\d+$/);
  await expect(screen(page).getByRole('heading', { name: 'Edit Profile' })).toBeVisible();
  await expect(screen(page).getByLabel('Name', { exact: true })).toHaveValue(name);
  await expect(dateField(page)).toHaveValue('01/02/2019');
  await expect(screen(page).getByLabel('Female')).toBeChecked();
  await expect(menu(page)).toBeHidden();
  await shot(page, 'child-edit');

  // The new name keeps the old one as its beginning, so the last check of this test, that the old
  // name is gone, covers both.
  await screen(page).getByLabel('Name', { exact: true }).fill(`${name} Lee`);
  await screen(page).getByRole('button', { name: 'SAVE' }).click();
  await expect(page).toHaveURL(/#\/$/);
  await openMenu(page);
  await expect(children(page)).toContainText(`${name} Lee`);

  await children(page).getByRole('button', { name: `${name} Lee` }).click();
  await screen(page).getByRole('button', { name: 'Delete this profile' }).click();
  // Waits until the question is on show, so the audit measures the dialog and not the bare screen.
  await expect(appDialog(page)).toContainText('Sorry!');
  await auditScreen(page, 'child delete confirmation');
  // Answering No must leave the user on the same profile, still under its own id.
  await closeAlert(page, "Deleting your child's record. Are you sure?", 'No');
  await expect(page).toHaveURL(/#\/CreateProfile\/\d+$/);
  // The audit doubled every text size; a reload puts them back.
  await page.reload();

  await screen(page).getByRole('button', { name: 'Delete this profile' }).click();
  await expect(appDialog(page)).toContainText("Deleting your child's record. Are you sure?");
  // The next message takes the dialog's place at once.
  await appDialog(page).getByRole('button', { name: 'Yes, delete it!' }).click();
  // The Yes click does not wait for the dialog to close. The text check in closeAlert is what
  // waits for the question to give way to this message.
  await closeAlert(page, 'Profile has been deleted.');
  await expect(page).toHaveURL(/#\/$/);
  await openMenu(page);
  await expect(children(page).getByRole('listitem')).toHaveCount(3);
  await expect(children(page)).not.toContainText(name);
});

test('the parent\'s own entry opens without a delete icon; a child\'s with one', async ({ page }) => {
  await logInAsAmy(page);
  await openMenu(page);
  await children(page).getByRole('button', { name: 'Amy Tan' }).click();
  await expect(screen(page).getByRole('heading', { name: 'Edit Profile' })).toBeVisible();
  await expect(screen(page).getByLabel('Name', { exact: true })).toHaveValue('Amy Tan');
  // A count of 0 also holds on a screen still loading, so the name is checked first to show that
  // the profile has arrived.
  await expect(screen(page).getByRole('button', { name: 'Delete this profile' })).toHaveCount(0);
  await auditScreen(page, 'parent entry');

  // Undoes the text doubling of the audit above, as in the first test, before the child's entry is
  // opened.
  await page.reload();
  await openMenu(page);
  await children(page).getByRole('button', { name: 'Ethan Tan' }).click();
  await expect(screen(page).getByLabel('Name', { exact: true })).toHaveValue('Ethan Tan');
  await expect(screen(page).getByRole('button', { name: 'Delete this profile' })).toBeVisible();
  await auditScreen(page, 'Edit Profile');
});

test('the edit route reads its child from the service when the stored one is another', async ({ page }) => {
  await logInAsAmy(page);
  await openMenu(page);
  await children(page).getByRole('button', { name: 'Ethan Tan' }).click();
  // Ethan's profile must be fully open before the address changes, or he might not yet be the
  // stored child.
  await expect(screen(page).getByLabel('Name', { exact: true })).toHaveValue('Ethan Tan');
  // Chloe's profile by its address, while Ethan is the stored child.
  await page.goto('/#/CreateProfile/13');
  // Only the part after # changed, so the page was not loaded afresh: the field has to go from
  // Ethan to Chloe within the running app.
  await expect(screen(page).getByLabel('Name', { exact: true })).toHaveValue('Chloe Tan');
  await auditScreen(page, 'Create Profile');
});
