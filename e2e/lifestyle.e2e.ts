// Lifestyle offers against the stand-in: the category lists and their gates, an offer with hostile
// HTML, "I'm Interested!" with the birth-date prompt, and the party and facility enquiries of a
// Platinum parent landing in the outbox.
import { expect, test, type Page } from '@playwright/test';
import { auditScreen } from './audit';
import { appDialog, signIn, shot, resetService } from './helpers';
import { DEMO_LOGINS, storedLogin } from '../test/fixtures/demoUsers';

/**
 * Amy's record goes in without an added birth date, which is what brings up the birth-date prompt
 * in her test. Ben and Carol are given one, day first, so Carol's enquiry goes out without being
 * asked.
 */
const AMY = storedLogin(DEMO_LOGINS.member);
const BEN = { ...storedLogin(DEMO_LOGINS.gold), DateOfBirth: '03/09/1982' };
const CAROL = { ...storedLogin(DEMO_LOGINS.platinum), DateOfBirth: '25/01/1979' };
/**
 * Used both as plain text and as the source of a regular expression, where its full stop matches
 * any character.
 */
const PLATINUM_ONLY = 'Become our Platinum Member to enjoy this reward.';


/**
 * Waits until the dialog is gone, so the next check on appDialog cannot be met by the message just
 * closed. The label is matched exactly, because part of a name would do otherwise.
 */
async function closeDialog(page: Page, label = 'Ok'): Promise<void> {
  await appDialog(page).getByRole('button', { name: label, exact: true }).click();
  await expect(appDialog(page)).toHaveCount(0);
}

/** Opens a path in a fresh page load, so text doubled by an earlier audit is gone. */
async function visit(page: Page, path: string): Promise<void> {
  // Two addresses that differ only after the # share one document, and goto would not reload it.
  // Passing through about:blank forces a new load.
  await page.goto('about:blank');
  await page.goto(path);
}


/** A day a month from now, as the enquiry fields show it. */
function nextMonthDay(): string {
  // Setting the day together with the month avoids an overflow: on 31 January, moving the month
  // alone would ask for 31 February and land in March. December rolls over into the next year, so
  // 31 December 2025 gives "15 Jan 2026".
  const d = new Date();
  d.setMonth(d.getMonth() + 1, 15);
  return `15 ${['Jan', 'Feb', 'Mar', 'Apr', 'May', 'Jun', 'Jul', 'Aug', 'Sep', 'Oct', 'Nov', 'Dec'][d.getMonth()]} ${d.getFullYear()}`;
}

// The outbox checks below count exact numbers of entries, so they need the same starting state for
// each test.
test.beforeEach(async ({ request }) => {
  await resetService(request);
});

test('the lists show their offers, empty texts, tabs and the rewards banner', async ({ page }) => {
  await page.goto('/#/fitness');
  // This locator is looked up afresh at each use, so the same name serves the lists of all the
  // screens visited below.
  const cards = page.locator('.offer');
  await expect(cards).toHaveCount(3);
  await expect(cards.first().getByRole('heading')).toHaveText('Family Yoga Weekend');
  await shot(page, 'fitness');
  await auditScreen(page, 'fitness list');

  // The audit above changes the page's text, so the next screen is opened with visit. No audit
  // runs on this one, and a plain goto is enough for the screen after it.
  await visit(page, '/#/category/3');
  await expect(page.getByText('Coming soon... stay tuned!')).toBeVisible();
  await page.goto('/#/category/6');
  // The count and the last heading together show that the long list is rendered to its end.
  await expect(cards).toHaveCount(100);
  await expect(cards.last().getByRole('heading')).toHaveText('Dining Deal 100');

  await visit(page, '/#/FamilyFriends');
  await expect(page.getByRole('tab', { name: 'Complimentary' })).toHaveAttribute('aria-selected', 'true');
  await expect(cards.first().getByRole('heading')).toHaveText('Movie Night for Four');
  await page.getByRole('tab', { name: 'Partnership Events' }).click();
  // The array fixes the number of offers and their order, not just their presence.
  await expect(cards.getByRole('heading')).toHaveText(['Art Jamming Session', 'Kite Festival', 'Puppet Show', 'Theatre Matinee']);
  await shot(page, 'family-friends');
  await auditScreen(page, 'family and friends list');

  // A visitor on the rewards screen: the banner, "Redeem" and its sign-up gate.
  await visit(page, '/#/Rewards');
  await expect(page.getByRole('region', { name: 'Rewards' }).locator('img')).toHaveCount(2);
  await expect(cards.first().getByRole('button')).toHaveText('Redeem');
  await shot(page, 'rewards');
  await auditScreen(page, 'rewards list');
  await cards.first().getByRole('button', { name: /Redeem/ }).click();
  await expect(appDialog(page)).toContainText('Sign up an account to enjoy these Rewards.');
  await closeDialog(page);
  // The gate is a message only: the visitor stays on the rewards list.
  await expect(page).toHaveURL(/#\/Rewards$/);
});

test('the health and insurer reward screens show one picture; the reward screens their terms', async ({ page }) => {
  await signIn(page, CAROL);
  await page.goto('/#/TLHealth/8');
  await expect(page.getByRole('heading', { name: 'Health Screening Package' })).toBeVisible();
  // The headings are awaited first, so the counts of 0 below are taken on a rendered offer and not
  // on a screen that is still empty.
  await expect(page.locator('.offer-detail img.single')).toHaveCount(1);
  await expect(page.getByRole('heading', { name: 'Terms & Conditions' })).toHaveCount(0);
  await expect(page.getByRole('button', { name: "I'm Interested!" })).toHaveCount(0);
  await shot(page, 'health');
  await auditScreen(page, 'health offer');

  // An expired reward without a link: its terms are empty, the heading and the date stay.
  await visit(page, '/#/ZestraRewards/16');
  await expect(page.getByRole('heading', { name: 'Museum Pass' })).toBeVisible();
  await expect(page.getByRole('heading', { name: 'Terms & Conditions' })).toBeVisible();
  // Only the day-month-year shape is checked, so the test does not depend on the date itself.
  await expect(page.getByText(/^Valid Till : \d{2}-\d{2}-\d{4}$/)).toBeVisible();
  await shot(page, 'insurer-reward');
  await auditScreen(page, 'insurer reward');

  await visit(page, '/#/TLRewards/12');
  await expect(page.getByRole('region', { name: 'Offer pictures' }).locator('img')).toHaveCount(3);
  await expect(page.getByRole('button', { name: "I'm Interested!" })).toHaveCount(0);
});

test('a Gold parent is stopped at the Platinum gate, also opening the form by its address', async ({ page }) => {
  await signIn(page, BEN);
  await page.goto('/#/Newsfeed');
  await expect(page.getByRole('heading', { name: 'Facilities for Birthday Celebration' })).toBeVisible();
  await shot(page, 'facilities');
  await auditScreen(page, 'facilities screen');
  // Both buttons lead to the same gate, and closing the dialog in each round leaves the screen
  // ready for the next button.
  for (const name of [/Birthday Celebration/, /general usage/]) {
    await page.getByRole('button', { name }).click();
    // A regular expression may match any part of the dialog's text, while a plain string given to
    // toHaveText would have to equal all of it, buttons included.
    await expect(appDialog(page)).toHaveText(new RegExp(PLATINUM_ONLY));
    await closeDialog(page);
    await expect(page).toHaveURL(/#\/Newsfeed\/$/);
  }
  // The forms' own addresses pass by the buttons, so the gate has to work there too. The parent is
  // sent back to the facilities screen while the message is still on show.
  for (const path of ['/#/TL_Birthday', '/#/Book_facility']) {
    await visit(page, path);
    await expect(appDialog(page)).toContainText(PLATINUM_ONLY);
    await expect(page).toHaveURL(/#\/Newsfeed\/$/);
    await closeDialog(page);
  }
});

test('an offer\'s hostile HTML runs nothing and its script link opens nothing', async ({ page, request }) => {
  await signIn(page, CAROL);
  await page.goto('/#/categoryDetail/15');
  await expect(page.getByRole('heading', { name: 'Kite Festival' })).toBeVisible();
  const body = page.locator('.offer-detail');
  await expect(body.getByText('Fly a kite with the family')).toBeVisible();
  await expect(body.getByText('Valid for Talbo clients only.')).toBeVisible();
  await expect(body.getByText(/^Valid Till : \d{2}-\d{2}-\d{4}$/)).toBeVisible();
  // Checked after the offer's texts are visible; on an empty body the count of 0 would prove
  // nothing.
  await expect(body.locator('script, iframe, form, input, style, svg[onload], [onerror], [onclick]')).toHaveCount(0);
  // Its javascript: address is gone: the text stays, without a link.
  await body.getByText('Tap here').click();
  expect(await page.evaluate(() => (window as unknown as { __pwned?: string }).__pwned)).toBeUndefined();
  await shot(page, 'offer-hostile');
  await auditScreen(page, 'offer detail');

  // The puppet show's link is a javascript: address: the enquiry goes out (once for a double tap),
  // but no page opens. Its slider's second picture is "undefined": two slides.
  await visit(page, '/#/categoryDetail/17');
  await expect(page.getByRole('region', { name: 'Offer pictures' }).locator('img')).toHaveCount(2);
  // Counting starts before the button is pressed, so a page opened at any point up to the check is
  // noticed, including one opened by the dialog's "Ok".
  let popups = 0;
  page.on('popup', () => void popups++);
  await page.getByRole('button', { name: "I'm Interested!" }).dblclick();
  await expect(appDialog(page)).toContainText('You are being redirected. Please click OK to proceed.');
  await closeDialog(page);
  expect(popups).toBe(0);
  expect(await page.evaluate(() => (window as unknown as { __pwned?: string }).__pwned)).toBeUndefined();
  await expect(page).toHaveURL(/#\/categoryDetail\/17$/);
  const outbox = await (await request.get('/outbox')).text();
  // The g flag makes match return every occurrence. One enquiry leaves three, so a double tap that
  // sent two would leave six; with none, match gives null and the check fails.
  expect(outbox.match(/offer-enquiry/g)).toHaveLength(3);
});

test('"I\'m Interested!" asks a parent without a birth date for one, then sends the enquiry', async ({ page, request, context }) => {
  await signIn(page, AMY);
  // The offer's own site is outside this test: answer it here.
  await context.route('https://offers.example.org/**', (route) => route.fulfill({ contentType: 'text/html', body: '<title>Offer</title><p>Offer page</p>' }));
  await page.goto('/#/categoryDetail/2');
  await expect(page.getByRole('heading', { name: 'Junior Football Clinic' })).toBeVisible();
  await shot(page, 'offer-detail');
  const interested = page.getByRole('button', { name: "I'm Interested!" });
  await interested.click();

  const prompt = page.getByRole('dialog', { name: 'Cool!' });
  await expect(prompt).toBeVisible();
  await expect(prompt.getByLabel('Please add your birth date for our records')).toBeFocused();
  // Submitting the empty field keeps the prompt open and shows the message in it.
  await prompt.getByRole('button', { name: 'Submit' }).click();
  await expect(prompt.getByText('Please enter your Birth date')).toBeVisible();
  await shot(page, 'birth-date-prompt');
  await auditScreen(page, 'birth-date prompt');

  await prompt.getByRole('button', { name: /calendar/ }).click();
  const picker = page.getByRole('dialog', { name: 'Birth date' });
  await picker.getByRole('combobox', { name: 'Pick a year from the dropdown' }).selectOption('1980');
  await picker.getByRole('combobox', { name: 'Pick a month from the dropdown' }).selectOption({ label: 'Mar' });
  await picker.getByRole('button', { name: 'Wednesday 5 March 1980' }).click();
  await picker.getByRole('button', { name: 'Ok' }).click();
  // The same date has two forms: the field shows "05 Mar 1980", while the login record checked
  // further down holds "05/03/1980".
  await expect(prompt.getByLabel('Please add your birth date for our records')).toHaveValue('05 Mar 1980');
  await prompt.getByRole('button', { name: 'Submit' }).click();

  await expect(appDialog(page)).toContainText('You are being redirected. Please click OK to proceed.');
  // The wait starts before the click and is awaited after it, otherwise the popup could open
  // before anyone listens. The route set on the context answers for the popup too, as that is a
  // page of its own in the same context.
  const popup = page.waitForEvent('popup');
  await appDialog(page).getByRole('button', { name: 'Ok' }).click();
  expect((await popup).url()).toBe('https://offers.example.org/junior-football-clinic');
  // Reads the app's stored login record to see that the new birth date was kept and not just used
  // for this enquiry. An absent record becomes an empty object, so the check below fails with a
  // clear difference.
  const stored = await page.evaluate(() => JSON.parse(localStorage.getItem('CapacitorStorage.loginParameters') ?? '{}') as { DateOfBirth?: string });
  expect(stored.DateOfBirth).toBe('05/03/1980');

  const outbox = await (await request.get('/outbox')).text();
  // One enquiry: to the parent and the two agents.
  expect(outbox.match(/offer-enquiry/g)).toHaveLength(3);
  expect(outbox).toContain('To amy.tan@example.com');
});

test('a Platinum parent sends a party enquiry and a facility enquiry, and the outbox holds them', async ({ page, request }) => {
  await signIn(page, CAROL);
  await page.goto('/#/Newsfeed');
  await page.getByRole('button', { name: /Birthday Celebration/ }).click();
  await expect(page).toHaveURL(/#\/TL_Birthday$/);
  await expect(page.getByRole('heading', { name: 'Booking for Birthday Party' })).toBeVisible();
  // The theme comes filled in, and the same value is expected again after the form reloads.
  await expect(page.getByLabel('Theme (if any)')).toHaveValue('Garden theme');

  await page.getByRole('button', { name: 'BOOK NOW' }).click();
  await expect(page.getByText('Please enter party date')).toBeVisible();
  await expect(page.getByText('Please select activity')).toBeVisible();
  await shot(page, 'party-errors');
  await auditScreen(page, 'party form with errors');

  const day = nextMonthDay();
  await page.getByLabel('Party Date*').fill(day);
  await page.getByLabel('Party Time*').selectOption('3pm - 7pm');
  await page.getByLabel('No. of Adults*').fill('20');
  // 20 adults and 29 children make 49, one short of the minimum of 50. Raising the children to 30
  // below reaches exactly 50, which is accepted, so both sides of the limit are tested.
  await page.getByLabel('No. of Children*').fill('29');
  await page.getByLabel('Select Activity*').selectOption('Balloon Sculpting');
  await page.getByRole('button', { name: 'BOOK NOW' }).click();
  await expect(appDialog(page)).toContainText('Minimum of 50 pax is required for each party booking.');
  await closeDialog(page);
  // The refusal keeps what was typed, so only the number of children has to be changed.
  await expect(page.getByLabel('No. of Adults*')).toHaveValue('20');

  await page.getByLabel('No. of Children*').fill('30');
  // The double click tries to send the form twice; the count of birthday-party entries at the end
  // shows whether a second enquiry went out.
  await page.getByRole('button', { name: 'BOOK NOW' }).dblclick();
  await expect(appDialog(page)).toContainText('Got it!');
  await expect(appDialog(page)).toContainText('Your agent will be in touch with you shortly to finalise the details.');
  // Its "Ok" reloads the form: Escape, however often, does not pass it by.
  for (let i = 0; i < 3; i++) await page.keyboard.press('Escape');
  await expect(appDialog(page)).toContainText('Got it!');
  await closeDialog(page);
  // The empty field shows that the form was reloaded, while the theme is back at its starting
  // value.
  await expect(page.getByLabel('No. of Adults*')).toHaveValue('');
  await expect(page.getByLabel('Theme (if any)')).toHaveValue('Garden theme');

  await visit(page, '/#/Book_facility');
  await expect(page.getByRole('heading', { name: 'Book facilities for general usage' })).toBeVisible();
  // The time is chosen before the room on purpose: the Gym has other slots, so picking it must ask
  // for the time again and replace the list. "3pm - 7pm" is not among the new options.
  await page.getByLabel('Time*').selectOption({ label: '3pm - 7pm' });
  await page.getByLabel('Room*').selectOption({ label: 'Gym' });
  await expect(page.getByText('This room has other time slots: please select time again')).toBeVisible();
  await expect(page.getByLabel('Time*').locator('option')).toHaveText(['Select Time', '10am - 12pm', '2pm - 4pm', '4pm - 6pm']);
  await page.getByLabel('Time*').selectOption({ label: '2pm - 4pm' });
  await page.getByRole('button', { name: /Date: pick on a calendar/ }).click();
  const picker = page.getByRole('dialog', { name: 'Date' });
  // The picker opens on the current month, and with earlier months closed off the only way is
  // forward.
  await expect(picker.getByRole('button', { name: 'Go to the previous month' })).toBeDisabled();
  await picker.getByRole('button', { name: 'Go to the next month' }).click();
  // Counting from 0, index 14 is the fifteenth day that can be picked. That is the 15th as long as
  // the whole of next month is open, which makes it the same date as nextMonthDay; the field's
  // value is compared with it below.
  await picker.locator('button.day:not(:disabled)').nth(14).click();
  await picker.getByRole('button', { name: 'Ok' }).click();
  await expect(page.getByLabel('Date*')).toHaveValue(day);
  await shot(page, 'facility-form');
  await auditScreen(page, 'facility form');
  await page.getByRole('button', { name: 'BOOK NOW' }).click();
  await expect(appDialog(page)).toContainText('Got it!');
  await closeDialog(page);

  const outbox = await (await request.get('/outbox')).text();
  // Three entries stand for one party enquiry, in spite of the double click.
  expect(outbox.match(/birthday-party/g)).toHaveLength(3);
  // The enquiry names the room with its size, although the option picked was labelled "Gym" alone.
  // The time must be the one chosen after the list changed.
  expect(outbox).toContain('Facility booking: Gym (10pax)');
  expect(outbox).toContain('Time: 2pm - 4pm');
  expect(outbox).toContain('To carol.ng@example.com');
});
