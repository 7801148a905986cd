// Finding and booking a class: search with paging and a year filter, the class detail with its map,
// a booking and its effect on the seats, the waiting list, an ALP booking paid with a credit, and a
// booking whose request fails once and then succeeds.
import { expect, test, type Page } from '@playwright/test';
import { appDialog, listedSlots, pickSlot as pickSlotOf, signIn, resetService, watchSlots, type ServiceSlot } from './helpers';
import { auditScreen } from './audit';
import { DEMO_LOGINS, storedLogin } from '../test/fixtures/demoUsers';

const AMY = storedLogin(DEMO_LOGINS.member);
const BEN = { ...storedLogin(DEMO_LOGINS.gold), PrimaryAgentEmail: 'rachel.koh@talbo-agents.example' };

/**
 * The key goes in as an argument because the callback runs in the browser and cannot see variables
 * of the test. A key that was never written makes getItem return null, so the text 'null' is
 * parsed and the caller gets null instead of a parse error.
 */
const stored = (page: Page, key: string) =>
  page.evaluate((k) => JSON.parse(localStorage.getItem(`CapacitorStorage.${k}`) ?? 'null') as Record<string, unknown> | null, key);


/**
 * Playwright matches names loosely by default, so exact is needed to tell 'Ok' from 'OK'; a caller
 * must pass the spelling of the dialog it expects. Waiting for the count to reach 0 keeps the next
 * step from meeting the old dialog.
 */
async function closeDialog(page: Page, label = 'Ok'): Promise<void> {
  await appDialog(page).getByRole('button', { name: label, exact: true }).click();
  await expect(appDialog(page)).toHaveCount(0);
}

type Slot = ServiceSlot;
/**
 * Reassigned before each test. pickSlot and seatsOf read the variable when they are called, so
 * they use the current test's map and not the one that existed when the module loaded.
 */
let slotsSeen = new Map<string, Slot>();
const pickSlot = (page: Page, wanted: (s: Slot) => boolean): Promise<Slot> => pickSlotOf(page, slotsSeen, wanted);

/**
 * Selects the slot's day first, since the list is looked up for the chosen date, then finds the
 * row by TimeslotId. A slot that is not listed throws, so it cannot be mistaken for one with no
 * seats.
 */
async function seatsOf(page: Page, slot: Slot): Promise<number> {
  await page.locator('select[name="date"]').selectOption(slot.dateDay);
  const row = (await listedSlots(page, slotsSeen)).find((r) => r.TimeslotId === slot.TimeslotId);
  if (!row) throw new Error('slot gone');
  return Number(row.AvailableSeats);
}

test.beforeEach(async ({ request, page }) => {
  // Must run before the test body opens a page, because the slot helpers work from this map.
  slotsSeen = watchSlots(page);
  // The tests book seats and spend credits on the service, while their expected totals are fixed
  // numbers, so each one needs the same starting state.
  await resetService(request);
});

test('a parent searches, pages, filters by year, books a class and the slot has one seat less', async ({ page }) => {
  await signIn(page, AMY);
  await page.goto('/#/talboclass/1');
  const regular = page.locator('#classes-panel-regular');
  await expect(regular.getByText('12 classes found')).toBeVisible();
  const items = regular.locator('[data-class-link]');
  // Results come in steps of five: 5, then 10, then the last 2 to make 12.
  await expect(items).toHaveCount(5);

  const more = regular.getByRole('button', { name: 'LOAD MORE' });
  await more.click();
  await expect(items).toHaveCount(10);
  // A double tap on the last LOAD MORE asks for the last page once.
  await more.dblclick();
  await expect(items).toHaveCount(12);
  await expect(more).toHaveCount(0);
  // Twelve rows alone would not show that paging is right, since a page added twice could hide a
  // missing one. Twelve distinct names rule that out.
  const names = await items.locator('.name').allTextContents();
  expect(new Set(names).size).toBe(12);

  await regular.getByRole('button', { name: 'Filter Complimentary classes' }).click();
  const panel = page.getByRole('dialog', { name: 'Filter' });
  await panel.getByRole('checkbox', { name: 'Year 1' }).check();
  await panel.getByRole('button', { name: 'Apply' }).click();
  await expect(regular.getByText('6 classes found')).toBeVisible();
  // The two searches keep separate records: applying Year 1 to the regular list writes yearList
  // '1' there and must leave the ALB record unfiltered. Fields not named here are ignored by
  // toMatchObject.
  expect(await stored(page, 'SearchParameters')).toMatchObject({ yearList: '1', isSearch: true });
  expect(await stored(page, 'SearchParametersForALB')).toMatchObject({ isALBSearch: false, yearList: '' });

  await items.filter({ hasText: 'Creative Art Studio' }).click();
  await expect(page).toHaveURL(/#\/aboutclass\/103\/3$/);
  await expect(page.getByRole('heading', { name: 'Creative Art Studio' })).toBeVisible();
  const map = page.getByRole('region', { name: 'Map of the class location' });
  // The map draws once it comes near the screen; below the child tiles it may start out of reach.
  await map.scrollIntoViewIfNeeded();
  await expect(map).toHaveAttribute('data-drawn', 'yes');
  // A picture that failed to load is also complete, but its naturalWidth is 0, so both conditions
  // are needed to count tiles really drawn. evaluateAll does not wait, which is why the count is
  // polled.
  const tilesShown = () =>
    map.locator('img').evaluateAll((imgs) => imgs.filter((i) => (i as HTMLImageElement).complete && (i as HTMLImageElement).naturalWidth > 0).length);
  await expect.poll(tilesShown).toBeGreaterThan(0);
  await map.locator('.talbo-map-pin').click();
  await expect(map.getByText('30 Woodlands Avenue 2, #02-05, Singapore 738343')).toBeVisible();

  const slot = await pickSlot(page, (s) => s.AvailableSeats > 0);
  // Taken before the booking as the baseline; if it reads 5, the poll at the end of the test waits
  // for 4.
  const before = slot.AvailableSeats;
  await page.getByRole('button', { name: 'Ethan Tan' }).click();
  // Waits until the child is marked as chosen, so the bag button is not pressed with the choice
  // still pending.
  await expect(page.getByRole('button', { name: 'Ethan Tan' })).toHaveAttribute('aria-pressed', 'true');
  await page.getByRole('button', { name: 'ADD TO BAG' }).click();

  await expect(page).toHaveURL(/#\/bookingconfirmation\/$/);
  await expect(page.getByRole('heading', { name: 'Creative Art Studio' })).toBeVisible();
  await expect(page.locator('dl')).toContainText('$0');
  await expect(page.locator('dl')).toContainText('Ethan Tan');
  await page.getByRole('button', { name: 'Confirm Booking' }).click();

  await expect(appDialog(page)).toContainText('Booking Successful');
  await expect(appDialog(page)).toContainText(/Your reference no\. is: \S+/);
  await expect(page).toHaveURL(/#\/$/);
  await closeDialog(page);
  // After a successful booking the record remains but its fields are emptied, unlike the waiting
  // list case, where it is null.
  expect(await stored(page, 'bookingParameters')).toMatchObject({ childID: '', about: '' });

  await page.goto('/#/aboutclass/103/3');
  await expect(page.getByRole('heading', { name: 'Creative Art Studio' })).toBeVisible();
  // The schedule reply read again after the booking tells the seats left.
  await expect.poll(() => seatsOf(page, slot)).toBe(before - 1);
});

test('a full slot puts the parent on the waiting list, and a second try says they already are', async ({ page }) => {
  await signIn(page, AMY);
  // The order matters: the second pass meets the waiting list entry made by the first, as the
  // service is reset only between tests.
  for (const expected of ['You are on waiting list. You will be notifed when seat is available.', 'You are already in waiting list !']) {
    await page.goto('/#/aboutclass/101/1');
    await expect(page.getByRole('heading', { name: 'Junior Robotics' })).toBeVisible();
    await pickSlot(page, (s) => s.AvailableSeats === 0);
    await page.getByRole('button', { name: 'Ethan Tan' }).click();
    // Accepts either label for the button; the anchors stop longer names from matching.
    await page.getByRole('button', { name: /^(Notify Me|ADD TO BAG)$/ }).click();
    await expect(appDialog(page)).toContainText(expected);
    await closeDialog(page, expected.startsWith('You are on') ? 'Ok' : 'OK');
  }
  await expect(page).toHaveURL(/#\/aboutclass\/101\/1$/);
  expect(await stored(page, 'bookingParameters')).toBeNull();
});

test('a guest sees the class and is asked to log in on booking', async ({ page }) => {
  await page.goto('/#/aboutclass/103/3');
  await expect(page.getByRole('heading', { name: 'Creative Art Studio' })).toBeVisible();
  // Checked after the class heading is visible, because an absence check would also pass on a page
  // that has not rendered yet.
  await expect(page.getByRole('heading', { name: 'Booking for' })).toHaveCount(0);
  await page.getByRole('button', { name: 'ADD TO BAG' }).click();
  await expect(appDialog(page)).toContainText('Please log in to see more.');
});

test('an ALP booking spends one credit and the side menu shows the new balance', async ({ page }) => {
  await signIn(page, BEN);
  await page.goto('/#/ALBClassDetail/201');
  await expect(page.getByRole('heading', { name: 'ALP Lego Engineering' })).toBeVisible();
  await pickSlot(page, (s) => s.AvailableSeats > 0);
  await page.getByRole('button', { name: 'Lucas Lim' }).click();
  await expect(page.getByRole('button', { name: 'Lucas Lim' })).toHaveAttribute('aria-pressed', 'true');
  await page.getByRole('button', { name: 'Add to Bag' }).click();

  await expect(page).toHaveURL(/#\/ALBBookingConfirmation\/$/);
  await expect(page.locator('dl')).toContainText('1 Credit');
  // This is a forecast shown before confirming: 12 credits less 1 gives 11. The stored login and
  // the menu must show the same 11 after the booking.
  await expect(page.locator('[data-test=balance-after]')).toHaveText('11 ALP Credits left after this booking');
  await page.getByRole('button', { name: 'Confirm Booking' }).click();
  await expect(appDialog(page)).toContainText('Booking Successful');
  await expect(page).toHaveURL(/#\/$/);
  await closeDialog(page);
  // Polled because the stored login may be updated after the dialog appears. The optional chaining
  // lets a null record count as not there yet.
  await expect.poll(async () => (await stored(page, 'loginParameters'))?.TotalALBCredit).toBe(11);
  expect(await stored(page, 'ALBBookingParameters')).toMatchObject({ childID: '', about: '' });

  await page.getByRole('button', { name: 'Open menu' }).click();
  await expect(page.getByRole('dialog', { name: 'Menu' })).toContainText('11 ALP Credits');
});

test('a booking whose request fails stays pending, and a retry books it', async ({ page }) => {
  await signIn(page, AMY);
  await page.goto('/#/aboutclass/103/3');
  await expect(page.getByRole('heading', { name: 'Creative Art Studio' })).toBeVisible();
  await pickSlot(page, (s) => s.AvailableSeats > 0);
  await page.getByRole('button', { name: 'Chloe Tan' }).click();
  await page.getByRole('button', { name: 'ADD TO BAG' }).click();
  await expect(page).toHaveURL(/#\/bookingconfirmation\/$/);

  // Counts every matching request, not just the aborted one. The first sees 0 and is cut off, the
  // second sees 1 and goes through, leaving 2.
  let aborted = 0;
  await page.route('**/api/BookingApi/TalboBooking/**', async (route) => {
    if (aborted++ === 0) await route.abort('connectionfailed');
    else await route.continue();
  });
  const confirm = page.getByRole('button', { name: 'Confirm Booking' });
  await confirm.click();
  await expect(appDialog(page)).toContainText('We could not reach the service');
  await closeDialog(page, 'OK');
  await expect(confirm).toBeEnabled();
  // The failed request must not empty the pending booking: childID is still 13 here and becomes ''
  // only after the retry succeeds.
  expect(await stored(page, 'bookingParameters')).toMatchObject({ childID: 13, childName: 'Chloe Tan' });

  await confirm.click();
  await expect(appDialog(page)).toContainText('Booking Successful');
  // Exactly two requests for two clicks, so nothing was resent on its own.
  expect(aborted).toBe(2);
  expect(await stored(page, 'bookingParameters')).toMatchObject({ childID: '' });
});

test('the class description is shown without scripts, handlers or javascript: links', async ({ page }) => {
  // Registered before the page opens, so the first class reply is already altered. The real reply
  // is fetched and only its descriptions are replaced; status and headers are kept.
  await page.route('**/api/ClassApi/getAboutClassDataByClassId**', async (route) => {
    const res = await route.fetch();
    const body = (await res.json()) as { resultList: Record<string, unknown>[] };
    for (const row of body.resultList) {
      row.ProgramDescription =
        '<p id="safe">Fun <b>art</b></p><script>window.hacked = 1</script><img src="x.png" onerror="window.hacked = 2">' +
        '<a id="trap" href="javascript:window.hacked = 3">trap</a><a id="out" href="https://example.org/more">more</a>';
    }
    await route.fulfill({ response: res, json: body });
  });
  await page.goto('/#/aboutclass/103/3');
  const about = page.locator('.about');
  await expect(about.locator('#safe')).toHaveText('Fun art');
  await expect(about.locator('script')).toHaveCount(0);
  await expect(about.locator('img')).not.toHaveAttribute('onerror', /.*/);
  // The pattern matches any value, even an empty one, so the negation holds only if the attribute
  // is gone altogether.
  await expect(about.locator('#trap')).not.toHaveAttribute('href', /.*/);
  await about.locator('#trap').click();
  // Set on the context because the link opens a new page, which a route on this page would not
  // cover. The stub also keeps the test off the network.
  await page.context().route('https://example.org/**', (route) => route.fulfill({ contentType: 'text/html', body: '<p>more</p>' }));
  // Starts listening before the click and is awaited after it, otherwise the new page could open
  // unnoticed.
  const opened = page.context().waitForEvent('page');
  await about.locator('#out').click();
  expect((await opened).url()).toBe('https://example.org/more');
  await expect(page).toHaveURL(/#\/aboutclass\/103\/3$/);
  // Each of the three payloads would set its own number, so undefined shows that none ran,
  // including on the click above.
  expect(await page.evaluate(() => (window as unknown as { hacked?: number }).hacked)).toBeUndefined();
});

test('an applied filter shows above its list, and Clear takes it off', async ({ page }) => {
  await page.goto('/#/talboclass/0');
  const regular = page.locator('#classes-panel-regular');
  await expect(regular.getByText('12 classes found')).toBeVisible();
  await expect(regular.getByText(/Filtered by/)).toHaveCount(0);
  await regular.getByRole('button', { name: 'Filter Complimentary classes' }).click();
  const panel = page.getByRole('dialog', { name: 'Filter' });
  await panel.getByRole('checkbox', { name: 'Year 1' }).check();
  await panel.getByRole('button', { name: 'Apply' }).click();
  await expect(regular.getByText('6 classes found')).toBeVisible();
  await expect(regular.getByText('Filtered by: Year 1')).toBeVisible();
  // Runs while the filter line is on screen, before Clear removes it.
  await auditScreen(page, 'class search with a filter');
  await regular.getByRole('button', { name: 'Clear the filter of the Complimentary classes' }).click();
  await expect(regular.getByText('12 classes found')).toBeVisible();
  await expect(regular.getByText(/Filtered by/)).toHaveCount(0);
  // Clear empties yearList but leaves isSearch true, so the record still counts as a search, now
  // without a year.
  expect(await stored(page, 'SearchParameters')).toMatchObject({ yearList: '', isSearch: true });
});
