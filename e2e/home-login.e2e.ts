// Home screen, sign-up, login, the side menu and the Terms links, against the stand-in service.
import { expect, test, type Page } from '@playwright/test';
import { resetService, DEMO_PASSWORD } from './helpers';

// The sign-up test registers a new address and another logs in with seeded accounts, so each test
// starts from the seed and does not depend on which ran before it.
test.beforeEach(async ({ request }) => {
  await resetService(request);
});

/**
 * A locator is looked up anew at each use, so calling this before the panel opens or after it
 * closes is fine, and a count of 0 means that the panel has left the page.
 */
const panel = (page: Page) => page.getByRole('dialog', { name: 'Login or sign up' });
/** The shown tab's form (the other tab is hidden). */
const form = (page: Page) => panel(page).getByRole('tabpanel');
/**
 * Matches the dialog without asking for the open attribute, unlike the helper of the same name in
 * helpers.ts. The texts checked through it therefore decide which message is meant.
 */
const appDialog = (page: Page) => page.locator('dialog.app-dialog');

/**
 * Works from the signed-out header only, as it starts at the Account button. Waiting for the
 * selected tab matters to form(), which takes the tab panel on show: filling earlier could hit the
 * other tab's fields.
 */
async function openPanel(page: Page, tab: 'Login' | 'Sign Up'): Promise<void> {
  await page.getByRole('button', { name: 'Account' }).click();
  await page.getByRole('menuitem', { name: tab }).click();
  await expect(panel(page).getByRole('tab', { name: tab })).toHaveAttribute('aria-selected', 'true');
}

/**
 * Returns right after the click without waiting for the outcome, since callers use it for refused
 * logins as well as good ones. Each caller waits for the result it expects.
 */
async function logIn(page: Page, email: string, password = DEMO_PASSWORD): Promise<void> {
  await openPanel(page, 'Login');
  const p = form(page);
  await p.getByLabel('Email Address').fill(email);
  await p.getByLabel('Password').fill(password);
  await p.getByRole('button', { name: 'LOG IN' }).click();
}

test('the header carousel moves on by itself and a swipe moves it either way', async ({ page }) => {
  await page.goto('/#/');
  const viewport = page.getByRole('region', { name: 'Highlights' }).locator('.viewport');
  // The three pictures must be there before the width and the box are measured, as both are read
  // once and reused.
  await expect(viewport.locator('img')).toHaveCount(3);
  const offset = () => viewport.evaluate((el) => el.scrollLeft);
  const width = await viewport.evaluate((el) => el.clientWidth);
  // Its own move comes after the header's five seconds.
  await expect.poll(offset, { timeout: 9_000 }).toBeGreaterThan(width / 2);
  const box = (await viewport.boundingBox())!;
  // Drags from the middle of the viewport by dx pixels. A positive dx pulls the pictures to the
  // right and so brings back the earlier one; a negative dx leads on to the next.
  const swipe = async (dx: number) => {
    await page.mouse.move(box.x + box.width / 2, box.y + box.height / 2);
    await page.mouse.down();
    await page.mouse.move(box.x + box.width / 2 + dx, box.y + box.height / 2);
    await page.mouse.up();
  };
  // Half a width tells the first picture from the second. With a viewport 390 wide, the carousel's
  // own move takes the offset from 0 past 195, this swipe brings it below 195 again, and the
  // opposite one takes it back above.
  await swipe(120);
  await expect.poll(offset).toBeLessThan(width / 2);
  await swipe(-120);
  await expect.poll(offset).toBeGreaterThan(width / 2);
});

test('the carousels show the seeded pictures and the tiles lead on', async ({ page }) => {
  await page.goto('/#/');
  const header = page.getByRole('region', { name: 'Highlights' });
  await expect(header.locator('img').first()).toHaveAttribute('src', /header-1\.svg$/);
  await expect(header.locator('img')).toHaveCount(3);
  const footer = page.getByRole('region', { name: 'Partners and offers' });
  await expect(footer.locator('img')).toHaveCount(4);
  await expect(footer.locator('img').first()).toHaveAttribute('src', /footer-1\.svg$/);
  // Pictures have their size reserved before they load.
  await expect(header.locator('img').first()).toHaveAttribute('width', '1200');
  await page.getByRole('button', { name: 'Fitness' }).click();
  await expect(page).toHaveURL(/#\/fitness\/$/);
  await page.goto('/#/');
  await page.getByRole('button', { name: 'Classes' }).click();
  await expect(page).toHaveURL(/#\/talboclass\/0$/);
});

test('a visitor signs up with an agent code, lands signed in and logs out', async ({ page }) => {
  await page.goto('/#/');
  await expect(page.getByRole('button', { name: 'Account' })).toBeVisible();
  // The starting state for the checks after sign-up, where the Account button goes and the menu
  // button comes.
  await expect(page.locator('button.menu-btn')).toBeHidden();

  await openPanel(page, 'Sign Up');
  const p = form(page);
  await p.getByLabel('First Name').fill('Dana');
  await p.getByLabel('Last Name').fill('Lee');
  await p.getByLabel('Email Address').fill('dana.lee@example.com');
  await p.getByLabel('Mobile No').fill('91112222');

  await p.getByLabel('Date Of Birth (dd/mm/yyyy)').click();
  const picker = page.getByRole('dialog', { name: 'Date Of Birth' });
  // An empty birth date opens near a likely year of a parent's, not on this month.
  await expect(picker.getByRole('combobox', { name: 'Pick a year from the dropdown' })).toHaveValue(String(new Date().getFullYear() - 35));
  // The month is checked before anything is picked, since the choices below replace both opening
  // values.
  await expect(picker.getByRole('combobox', { name: 'Pick a month from the dropdown' })).toHaveValue('0');
  await picker.getByRole('combobox', { name: 'Pick a year from the dropdown' }).selectOption('1990');
  await picker.getByRole('combobox', { name: 'Pick a month from the dropdown' }).selectOption({ label: 'Jun' });
  await expect(picker.locator('th')).toHaveText(['S', 'M', 'T', 'W', 'T', 'F', 'S']);
  // The button's name carries the weekday, so this also checks that the calendar puts 15 June 1990
  // on a Friday. The field takes the date after "Ok", in the day-first form its label names.
  await picker.getByRole('button', { name: 'Friday 15 June 1990' }).click();
  await picker.getByRole('button', { name: 'Ok' }).click();
  await expect(p.getByLabel('Date Of Birth (dd/mm/yyyy)')).toHaveValue('15/06/1990');

  await p.getByLabel('Female').check();
  // Label matching takes part of a label by default, so a plain "Password" would also find
  // "Confirm Password"; exact keeps the two apart.
  await p.getByLabel('Password', { exact: true }).fill('plum-secret1');
  await p.getByLabel('Confirm Password').fill('plum-secret1');
  await p.getByLabel(/I consent and agree/).check();
  // Ticking this box makes SIGN UP ask for an agent code first, so the prompt comes before the
  // registration message.
  await p.getByLabel('Do you have an agent from Talbo Organisation?').check();
  await p.getByRole('button', { name: 'SIGN UP' }).click();

  const prompt = appDialog(page);
  await expect(prompt).toContainText('Enter Agent Code');
  await prompt.getByPlaceholder('Please Enter Agent code.').fill('AG1001');
  await prompt.getByRole('button', { name: 'Yes' }).click();

  // The same locator now finds the next message. The panel closes after this "Ok", and the header
  // changes to its signed-in state without a reload.
  await expect(appDialog(page)).toContainText('Registration Successful');
  await appDialog(page).getByRole('button', { name: 'Ok' }).click();
  await expect(panel(page)).toHaveCount(0);
  await expect(page.getByRole('button', { name: 'Account' })).toHaveCount(0);
  await expect(page.locator('button.menu-btn')).toBeVisible();

  await page.locator('button.menu-btn').click();
  const menu = page.getByRole('dialog', { name: 'Menu' });
  await expect(menu.getByRole('button', { name: /edit my profile/ })).toContainText('Dana');
  await menu.getByRole('button', { name: 'Logout' }).click();
  await expect(page.getByRole('button', { name: 'Account' })).toBeVisible();
  await expect(page.locator('button.menu-btn')).toBeHidden();
  // The reload shows that logging out lasts beyond the running page. This test signed in through
  // the form and not through signIn, so no init script puts a login record back.
  await page.reload();
  await expect(page.getByRole('button', { name: 'Account' })).toBeVisible();
});

test('a refused agent code keeps the form', async ({ page }) => {
  await page.goto('/#/');
  await openPanel(page, 'Sign Up');
  const p = form(page);
  await p.getByLabel('First Name').fill('Eve');
  await p.getByLabel('Last Name').fill('Tan');
  await p.getByLabel('Email Address').fill('eve.tan@example.com');
  await p.getByLabel('Mobile No').fill('93334444');
  await p.getByLabel('Date Of Birth (dd/mm/yyyy)').click();
  const picker = page.getByRole('dialog', { name: 'Date Of Birth' });
  // Escape closes the picker only, not the panel under it.
  await picker.getByRole('combobox', { name: 'Pick a year from the dropdown' }).focus();
  await page.keyboard.press('Escape');
  await expect(picker).toHaveCount(0);
  await expect(panel(page)).toBeVisible();
  // Opens the picker again from the keyboard, where the first opening used a click.
  await p.getByLabel('Date Of Birth (dd/mm/yyyy)').press('Enter');
  await picker.getByRole('combobox', { name: 'Pick a year from the dropdown' }).selectOption('1985');
  // Any day that can be picked will do here, as the test checks what happens to the form and not
  // the date.
  await picker.locator('button.day:not([disabled])').first().click();
  await picker.getByRole('button', { name: 'Ok' }).click();
  await p.getByLabel('Password', { exact: true }).fill('plum-secret1');
  await p.getByLabel('Confirm Password').fill('plum-secret1');
  await p.getByLabel(/I consent and agree/).check();
  await p.getByLabel('Do you have an agent from Talbo Organisation?').check();
  await p.getByRole('button', { name: 'SIGN UP' }).click();
  await appDialog(page).getByPlaceholder('Please Enter Agent code.').fill('NOPE99');
  await appDialog(page).getByRole('button', { name: 'Yes' }).click();
  await expect(appDialog(page)).toContainText('Invalid Agent Code');
  await appDialog(page).getByRole('button', { name: 'Ok' }).click();
  // After the refusal the typed name is still there and the button can be pressed again, so the
  // parent can correct the code without filling in the form anew.
  await expect(p.getByLabel('First Name')).toHaveValue('Eve');
  await expect(p.getByRole('button', { name: 'SIGN UP' })).toBeEnabled();
});

test('login checks: short password, wrong password', async ({ page }) => {
  await page.goto('/#/');
  // Five characters are too few: the form answers by turning its password hint bold. The check
  // compares with 700 because browsers report a computed font weight as a number.
  await logIn(page, 'amy.tan@example.com', '12345');
  const hint = form(page).locator('[data-test=password-hint]');
  await expect(hint).toHaveCSS('font-weight', '700');
  // fill replaces the short password, while the address from the first attempt stays. This one is
  // long enough to reach the service, whose refusal comes in a dialog.
  await form(page).getByLabel('Password').fill('wrongpass');
  await form(page).getByRole('button', { name: 'LOG IN' }).click();
  await expect(appDialog(page)).toContainText('Invalid username or password');
  await appDialog(page).getByRole('button', { name: 'Ok' }).click();
  await expect(form(page).getByLabel('Email Address')).toHaveValue('amy.tan@example.com');
  // The refused login leaves the header signed out.
  await expect(page.getByRole('button', { name: 'Account' })).toBeVisible();
});

test('a demo login shows children, agents and credits in the side menu', async ({ page }) => {
  await page.goto('/#/');
  await logIn(page, 'carol.ng@example.com');
  await expect(panel(page)).toHaveCount(0);
  await expect(page.locator('button.menu-btn')).toBeVisible();
  await page.locator('button.menu-btn').click();
  const menu = page.getByRole('dialog', { name: 'Menu' });
  await expect(menu.getByRole('region', { name: 'Children' }).getByRole('listitem')).toHaveCount(3);
  await expect(menu.getByRole('region', { name: 'Children' })).toContainText('Noah');
  // The pattern allows any white space between the number, the label and the bar, so changes in
  // the markup's spacing do not break it. It stops before the expiry date, which is not checked.
  await expect(menu.locator('[data-test=credits]')).toHaveText(/5\s*ALP Credits\s*\|\s*ALP Expiry >/);
  await expect(menu.getByText('Serviced By')).toBeVisible();
  await expect(menu.locator('[data-test=member-badge]')).toHaveText('Platinum');

  await menu.getByRole('button', { name: 'New Profile +' }).click();
  await expect(page).toHaveURL(/#\/CreateProfile\/0$/);
  // Leaving through the menu must close it as well; the button's aria-expanded tells this without
  // looking at the drawer.
  await expect(page.locator('button.menu-btn')).toHaveAttribute('aria-expanded', 'false');
});

test('the consent links open the Terms screen on the right tab and keep the form', async ({ page }) => {
  await page.goto('/#/');
  await openPanel(page, 'Sign Up');
  await form(page).getByLabel('First Name').fill('Kept');
  await panel(page).getByRole('button', { name: 'Data Protection' }).click();
  // The panel leaves the page here, so the name found again further down must have been kept
  // outside the panel's own elements.
  await expect(panel(page)).toHaveCount(0);
  await expect(page).toHaveURL(/#\/termsofuse\/\?tab=data$/);
  await expect(page.getByRole('tab', { name: 'Data Protection' })).toHaveAttribute('aria-selected', 'true');
  await expect(page.getByRole('tabpanel')).toContainText('TL Persons');

  await openPanel(page, 'Sign Up');
  await expect(form(page).getByLabel('First Name')).toHaveValue('Kept');
  await panel(page).getByRole('button', { name: 'Terms of Use' }).click();
  await expect(page).toHaveURL(/#\/termsofuse\/\?tab=terms$/);
  await expect(page.getByRole('tab', { name: 'Terms of Use' })).toHaveAttribute('aria-selected', 'true');
  await expect(page.getByRole('heading', { name: 'Governing Law' })).toBeVisible();
  await page.getByRole('tab', { name: 'Data Protection' }).click();
  // The heading belongs to the terms, so it must go out of sight once the other tab is chosen.
  await expect(page.getByRole('heading', { name: 'Governing Law' })).toBeHidden();
});

test('"Forgot password?" asks for the address and opens the reset screen', async ({ page }) => {
  await page.goto('/#/');
  await openPanel(page, 'Login');
  await form(page).getByRole('button', { name: 'Forgot password?' }).click();
  const prompt = appDialog(page);
  await expect(prompt).toContainText('Reset Your Password!');
  // Pressed with an empty field, "Yes" keeps the prompt open and shows its complaint there, so the
  // same prompt can be filled in next.
  await prompt.getByRole('button', { name: 'Yes' }).click();
  await expect(prompt).toContainText('You need to write something!');
  await prompt.getByPlaceholder('Please enter email').fill('amy.tan@example.com');
  await prompt.getByRole('button', { name: 'Yes' }).click();
  await expect(appDialog(page)).toContainText('Your reset password code is sent your email address. Please check your email.');
  // The number at the end comes from the running app, so any digits are accepted.
  await expect(page).toHaveURL(/#\/ForgotPassword\/\d+$/);
  await expect(panel(page)).toHaveCount(0);
});

test('the reset prompt sends any non-blank text, even one that is no address', async ({ page }) => {
  await page.goto('/#/');
  await openPanel(page, 'Login');
  await form(page).getByRole('button', { name: 'Forgot password?' }).click();
  const prompt = appDialog(page);
  await prompt.getByPlaceholder('Please enter email').fill('amy');
  await prompt.getByRole('button', { name: 'Yes' }).click();
  // The service judges the address by its one address rule and answers with its own message.
  await expect(appDialog(page)).toContainText('Please enter a valid email address, such as name@example.com.');
  // The address still being the home screen's shows that a refused request does not open the reset
  // screen.
  await expect(page).toHaveURL(/#\/$/);
});

test('a consent link selects its tab on a Terms screen already on show', async ({ page }) => {
  await page.goto('/#/');
  await openPanel(page, 'Sign Up');
  await panel(page).getByRole('button', { name: 'Terms of Use' }).click();
  await expect(page.getByRole('tab', { name: 'Terms of Use' })).toHaveAttribute('aria-selected', 'true');
  // Choosing the other tab by hand moves the selection away from the one the link asks for.
  // Without this step, the check after the second link would pass even if the link did nothing.
  await page.getByRole('tab', { name: 'Data Protection' }).click();
  await expect(page.getByRole('tab', { name: 'Data Protection' })).toHaveAttribute('aria-selected', 'true');

  await openPanel(page, 'Sign Up');
  await panel(page).getByRole('button', { name: 'Terms of Use' }).click();
  await expect(panel(page)).toHaveCount(0);
  await expect(page.getByRole('tab', { name: 'Terms of Use' })).toHaveAttribute('aria-selected', 'true');
  await expect(page.getByRole('heading', { name: 'Governing Law' })).toBeVisible();
});
