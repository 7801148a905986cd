// My Classes and ALP Expiry against the stand-in: a booking found and asked to be cancelled (twice),
// paging without repeats, the calendar file, the page kept for reading offline, and the credit
// purchases with the ones expiring soon marked.
import { readFile } from 'node:fs/promises';
import { expect, test, type Page } from '@playwright/test';
import { auditScreen } from './audit';
import { appDialog, signIn, shot, resetService } from './helpers';

const DINA = { userId: 4, userName: 'Dina Ong', email: 'dina.ong@example.com', Member: 'Member', TotalALBCredit: 14 };
const GRACE = { userId: 6, userName: 'Grace Wong', email: 'grace.wong@example.com', Member: 'Member', TotalALBCredit: 45 };

/**
 * Both tabs mark their entries with data-booking, so the checks are tied to one panel to keep the
 * other tab's entries out.
 */
const bookingsPanel = (page: Page) => page.locator('#myclasses-panel-booked');

test.beforeEach(async ({ request }) => {
  await resetService(request);
});

/** Books Creative Art Studio's first open slot for the parent's child, as the parent would. */
async function bookArtClass(page: Page, child: string): Promise<void> {
  await page.goto('/#/aboutclass/103/3');
  await expect(page.getByRole('heading', { name: 'Creative Art Studio' })).toBeVisible();
  const date = page.locator('select[name="date"]');
  // The list starts with at most one option, so a count above one shows that the dates have
  // arrived.
  await expect.poll(async () => (await date.locator('option').count())).toBeGreaterThan(1);
  // An option with an empty value is no date, so filter(Boolean) drops it and dates[0] is the
  // first real one.
  const dates = await date.locator('option').evaluateAll((os) => os.map((o) => (o as HTMLOptionElement).value).filter(Boolean));
  await date.selectOption(dates[0] ?? '');
  const slot = page.locator('select[name="timeslot"]');
  const slots = await slot.locator('option').evaluateAll((os) => os.map((o) => (o as HTMLOptionElement).value).filter(Boolean));
  await slot.selectOption(slots[0] ?? '');
  await page.getByRole('button', { name: child }).click();
  await page.getByRole('button', { name: 'ADD TO BAG' }).click();
  await page.getByRole('button', { name: 'Confirm Booking' }).click();
  await expect(appDialog(page)).toContainText('Booking Successful');
  await appDialog(page).getByRole('button').first().click();
  await expect(appDialog(page)).toHaveCount(0);
}

/**
 * Stops after Yes and leaves the reply to the caller, since the same steps end in acceptance the
 * first time and in refusal the second. The text filter must match a single booking, because a
 * click on several matches is an error.
 */
async function askToCancel(page: Page, reason: string): Promise<void> {
  const item = bookingsPanel(page).locator('[data-booking]').filter({ hasText: 'Creative Art Studio' });
  await item.getByRole('button', { name: 'Request to Cancel' }).click();
  const prompt = appDialog(page);
  await expect(prompt).toContainText('Oh! Would you like to cancel this class?');
  await expect(prompt).toContainText('Please indicate reason to cancel.');
  await prompt.getByPlaceholder('Please enter').fill(reason);
  await prompt.getByRole('button', { name: 'Yes' }).click();
}

test('a parent without bookings sees the empty texts of both tabs', async ({ page }) => {
  await signIn(page, DINA);
  await page.goto('/#/MyClass');
  await expect(bookingsPanel(page).getByText('There is no record found in database')).toBeVisible();
  await expect(page.getByRole('button', { name: 'LOAD MORE' })).toHaveCount(0);
  await page.getByRole('tab', { name: 'History' }).click();
  await expect(page.getByText('There is no booking yet. Make one today!')).toBeVisible();
  await shot(page, 'history-empty', { fullPage: true });
  await auditScreen(page, 'My Classes, no bookings');
  // The empty list leads on to the class search.
  await page.locator('#myclasses-panel-history').getByRole('button', { name: 'Find a class' }).click();
  // The address ends in the parent's own id, here 4, and the $ keeps an id such as 40 from
  // passing.
  await expect(page).toHaveURL(new RegExp(`#/talboclass/${DINA.userId}$`));
  await expect(page.getByText(/\d+ classes found/)).toBeVisible();
});

test('a parent books a class, finds it in My Classes, asks to cancel it, and a second request is refused', async ({ page, context }) => {
  await signIn(page, DINA);
  await page.goto('/#/MyClass');
  // Seeing the list empty first proves that the booking found later is the one made in between.
  await expect(bookingsPanel(page).getByText('There is no record found in database')).toBeVisible();

  await bookArtClass(page, 'Jay Ong');
  await page.getByRole('button', { name: 'Open menu' }).click();
  await page.getByRole('navigation', { name: 'Menu entries' }).getByRole('button', { name: 'My Classes' }).click();
  await expect(page).toHaveURL(/#\/MyClass$/);
  const item = bookingsPanel(page).locator('[data-booking]').filter({ hasText: 'Creative Art Studio' });
  await expect(item).toContainText('Attendee: Jay Ong');
  await expect(item.locator('.status')).toHaveText('Booked');
  await expect(item.getByRole('img', { name: /QR code for booking/ })).toBeVisible();

  // The same list open in a second window: its request goes first.
  const other = await context.newPage();
  // Pages of one context share their storage, so the second window needs no sign-in of its own.
  await other.goto('/#/MyClass');
  // Spaces around a real reason do not stop the request, unlike a reason made of spaces alone.
  await askToCancel(other, '  Sick that week');
  await expect(appDialog(other)).toContainText('We have received your cancellation request and will revert shortly.');
  await appDialog(other).getByRole('button', { name: 'OK' }).click();
  await expect(bookingsPanel(other).locator('[data-booking]').first().locator('.status')).toHaveText('Pending Cancellation');
  await expect(bookingsPanel(other).getByRole('button', { name: 'Request to Cancel' })).toHaveCount(0);
  await other.close();

  // This window loaded its list before the other one sent its request, so it still shows Booked
  // and still offers the button. That stale state is what makes a second request possible.
  await askToCancel(page, 'Sick');
  await expect(appDialog(page)).toContainText('We already take your request for canelling this class.!');
  await shot(page, 'cancel-refused', { fullPage: true });
  await appDialog(page).getByRole('button', { name: 'OK' }).click();
  // A refusal changes nothing in this list: the entry keeps the status it was loaded with,
  // although the other window showed Pending Cancellation.
  await expect(item.locator('.status')).toHaveText('Booked');
});

test('an empty reason keeps the prompt open', async ({ page }) => {
  await signIn(page, GRACE);
  await page.goto('/#/MyClass');
  await bookingsPanel(page).getByRole('button', { name: 'Request to Cancel' }).first().click();
  const prompt = appDialog(page);
  // Three spaces are not an empty string, so this checks that the reason is trimmed before it is
  // judged.
  await prompt.getByPlaceholder('Please enter').fill('   ');
  await prompt.getByRole('button', { name: 'Yes' }).click();
  await expect(prompt).toContainText('You need to write something!');
  await auditScreen(page, 'My Classes, cancellation prompt');
  await prompt.getByRole('button', { name: 'No' }).click();
  await expect(appDialog(page)).toHaveCount(0);
});

test('a double tap on LOAD MORE shows each booking once, and History starts from its first page', async ({ page }) => {
  await signIn(page, GRACE);
  await page.goto('/#/MyClass');
  const items = bookingsPanel(page).locator('[data-booking]');
  await expect(items).toHaveCount(5);
  await shot(page, 'bookings', { fullPage: true });
  const more = bookingsPanel(page).getByRole('button', { name: 'LOAD MORE' });
  // Two quick clicks may add one page only: 5 becomes 10, then the last page brings a single
  // booking and makes 11. With nothing left to load, the button goes.
  await more.dblclick();
  await expect(items).toHaveCount(10);
  await more.dblclick();
  await expect(items).toHaveCount(11);
  await expect(more).toHaveCount(0);
  const refs = await items.locator('.meta').filter({ hasText: 'Booking Ref.' }).allTextContents();
  // The count alone would accept a repeated booking in place of a missing one; eleven distinct
  // references rule that out.
  expect(new Set(refs).size).toBe(11);

  // Class types 8, 10 and 12 show no date line; 10 and 11 offer no cancellation.
  const byRef = (ref: string) => items.filter({ hasText: `Booking Ref.: ${ref}` });
  // The date line and the cancel button are decided separately: TB000102 has no date but can be
  // cancelled, while TB000104 has a date and cannot.
  await expect(byRef('TB000102').locator('.when')).toHaveCount(0);
  await expect(byRef('TB000102').getByRole('button', { name: 'Request to Cancel' })).toHaveCount(1);
  await expect(byRef('ALB000103').getByRole('button', { name: 'Request to Cancel' })).toHaveCount(0);
  await expect(byRef('TB000104').getByRole('button', { name: 'Request to Cancel' })).toHaveCount(0);
  await expect(byRef('TB000104').locator('.when')).toHaveCount(1);

  await page.getByRole('tab', { name: 'History' }).click();
  const history = page.locator('#myclasses-panel-history [data-booking]');
  await expect(history).toHaveCount(5);
  await expect(history.first().locator('.when')).toContainText(/\(\w+day\)/);
  await shot(page, 'history', { fullPage: true });
  await page.getByRole('tab', { name: 'Bookings' }).click();
  // The list had grown to 11, so five here means that coming back to the tab starts again from the
  // first page.
  await expect(items).toHaveCount(5);
  await auditScreen(page, 'My Classes, bookings');
});

test('a booked class downloads as a calendar file that parses', async ({ page }) => {
  await signIn(page, GRACE);
  await page.goto('/#/MyClass');
  const first = bookingsPanel(page).locator('[data-booking]').first();
  // Listening starts before the click, because a download that began earlier than the wait would
  // be missed.
  const [download] = await Promise.all([page.waitForEvent('download'), first.getByRole('button', { name: 'Add to calendar' }).click()]);
  expect(download.suggestedFilename()).toMatch(/^talbo-class-[A-Z]+\d+\.ics$/);
  const text = await readFile((await download.path()) ?? '', 'utf8');
  const lines = text.split('\r\n');
  // The iCalendar format limits a line to 75 bytes, not characters, and an accented letter takes
  // two or more in UTF-8. Splitting on CRLF alone also makes a file with bare line feeds fail, as
  // it would count as one long line.
  for (const line of lines) expect(Buffer.byteLength(line, 'utf8')).toBeLessThanOrEqual(75);
  // A long line is continued after a CRLF and one space or tab. Taking these out restores whole
  // properties, without which a long DESCRIPTION would be checked only up to its first break.
  const unfolded = text.replace(/\r\n[ \t]/g, '').split('\r\n').filter(Boolean);
  expect(unfolded[0]).toBe('BEGIN:VCALENDAR');
  expect(unfolded.at(-1)).toBe('END:VCALENDAR');
  // The event's own properties come before its reminder's (which has a DESCRIPTION of its own).
  const props = new Map<string, string>();
  // The first colon ends the name, so parameters stay in the key:
  // DTSTART;TZID=Asia/Singapore:20300102T090000 is stored under DTSTART;TZID=Asia/Singapore. Later
  // colons belong to the value, and the first entry for a name wins.
  for (const l of unfolded) if (!props.has(l.slice(0, l.indexOf(':')))) props.set(l.slice(0, l.indexOf(':')), l.slice(l.indexOf(':') + 1));
  expect(unfolded.slice(unfolded.indexOf('BEGIN:VALARM'), unfolded.indexOf('END:VALARM') + 1)).toContain('TRIGGER:-PT1H');
  // The reference is read from the screen, so the file is compared with what the parent sees
  // there.
  const ref = (await first.locator('.meta').filter({ hasText: 'Booking Ref.' }).textContent())?.replace('Booking Ref.: ', '').trim();
  expect(props.get('UID')).toMatch(/^booking-\d+@talbo\.app$/);
  // No Z at the end: the time is local to the zone named in the key, and a Z would mean UTC.
  expect(props.get('DTSTART;TZID=Asia/Singapore')).toMatch(/^\d{8}T\d{6}$/);
  expect(props.get('SUMMARY')).toBe(await first.locator('.name').textContent());
  expect(props.get('LOCATION')).toContain('Singapore');
  expect(props.get('DESCRIPTION')).toContain(`Booking Ref.: ${ref}`);
});

test('without a connection My Classes shows the page last loaded, marked, with its QR codes', async ({ page }) => {
  await signIn(page, GRACE);
  await page.goto('/#/MyClass');
  const items = bookingsPanel(page).locator('[data-booking]');
  await expect(items).toHaveCount(5);
  // The kept copy holds the QR pictures once they have arrived.
  await expect.poll(() => page.evaluate(() => Object.keys((JSON.parse(localStorage.getItem('CapacitorStorage.myClassesLastPage') ?? '{}') as { pictures?: object }).pictures ?? {}).length)).toBe(5);

  // Only the token request is cut, so the reload can still fetch the app itself.
  await page.route('**/Api/Authentication/GetToken**', (route) => route.abort('internetdisconnected'));
  // Once a listener is set, Playwright leaves browser dialogs to it, and one left open would block
  // the page.
  page.on('dialog', (d) => void d.dismiss());
  await page.reload();
  await expect(bookingsPanel(page).getByRole('status')).toContainText('Offline: this is your page as saved on');
  await expect(items).toHaveCount(5);
  // A data address carries the picture within itself, so the code shows without any request.
  await expect(items.first().getByRole('img', { name: /QR code/ })).toHaveAttribute('src', /^data:image\/svg\+xml/);
  await expect(page.getByRole('button', { name: 'LOAD MORE' })).toHaveCount(0);
  await shot(page, 'offline', { fullPage: true });
  await auditScreen(page, 'My Classes, offline copy');
});

test('ALP Expiry shows the purchases, marks those expiring soon, and grows the list', async ({ page }) => {
  await signIn(page, GRACE);
  await page.goto('/#/ALB_Expiry');
  const active = page.locator('#albexpiry-panel-active [data-credit]');
  await expect(active).toHaveCount(5);
  await expect(active.nth(0)).toContainText('Expires soon');
  await expect(active.nth(0)).toContainText('Expires today');
  await expect(active.nth(1)).toContainText('Expires soon');
  await expect(active.nth(1)).toContainText('6 days left');
  // Entries expiring today and in 6 days carry the mark and the third does not, so the test covers
  // both sides of the limit.
  await expect(active.nth(2)).not.toContainText('Expires soon');
  await expect(active.nth(0)).toContainText(/Expiry Date: \d{2}-\d{2}-\d{4}/);
  await shot(page, 'alp-active', { fullPage: true });
  const more = page.locator('#albexpiry-panel-active').getByRole('button', { name: 'LOAD MORE' });
  // Pages of five again: 5, then 10 despite the double click, then 12 with the last two, after
  // which the button goes.
  await more.dblclick();
  await expect(active).toHaveCount(10);
  await more.click();
  await expect(active).toHaveCount(12);
  await expect(more).toHaveCount(0);

  await page.getByRole('tab', { name: 'History' }).click();
  const past = page.locator('#albexpiry-panel-history [data-credit]');
  await expect(past).toHaveCount(3);
  // Given an array, toHaveText checks the number of labels and their order as well as their words.
  await expect(past.locator('.label')).toHaveText(['Expired', 'Expired', 'Used']);
  await shot(page, 'alp-history', { fullPage: true });
  await auditScreen(page, 'ALP Expiry, history');
});

test('ALP Expiry for a parent with three purchases and one expiring soon', async ({ page }) => {
  await signIn(page, DINA);
  await page.goto('/#/ALB_Expiry');
  const active = page.locator('#albexpiry-panel-active [data-credit]');
  await expect(active).toHaveCount(3);
  await expect(active.filter({ hasText: 'Expires soon' })).toHaveCount(1);
  await expect(active.first()).toContainText('4 days left');
  // Three purchases fit on the first page of five, so there is nothing more to load.
  await expect(page.getByRole('button', { name: 'LOAD MORE' })).toHaveCount(0);
  await page.getByRole('tab', { name: 'History' }).click();
  await expect(page.getByText('There is no ALB Credit yet. Get some today!')).toBeVisible();
  await page.getByRole('tab', { name: 'Active' }).click();
  // Coming back from the empty History tab must show the same three purchases, neither doubled nor
  // lost.
  await expect(active).toHaveCount(3);
  await auditScreen(page, 'ALP Expiry, active');
});
