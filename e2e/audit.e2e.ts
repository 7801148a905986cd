// Every built screen, signed out and signed in, in the states that matter (lists with records,
// panels and dialogs open): no serious axe violation at phone size, and no sideways scrolling or
// cut text at 320×568 or with every font size doubled.
import { expect, test, type Page } from '@playwright/test';
import { auditScreen, doubleTextSizes, expectAccessible, NOTCH_INSETS, reflowProblems, safeAreaProblems, setSafeAreaInsets, tapTargetProblems } from './audit';
import { appDialog, pickSlot, signIn, resetService, watchSlots, type ServiceSlot } from './helpers';
import { DEMO_LOGINS, storedLogin } from '../test/fixtures/demoUsers';

/**
 * Signs in for the single test that expects "You have no ALP credits to book with.", so this
 * account must hold no ALP credits.
 */
const AMY = storedLogin(DEMO_LOGINS.member);
/**
 * Signs in ahead of each signed-in screen. Those screens need an account with at least one child
 * in the side menu, a child tile named Lucas Lim and an ALP credits figure.
 */
const BEN = storedLogin(DEMO_LOGINS.gold);

/**
 * A locator looks the dialog up afresh at each use, so it can be made before the panel is open.
 */
const loginPanel = (page: Page) => page.getByRole('dialog', { name: 'Login or sign up' });

async function openLoginPanel(page: Page, tab: 'Login' | 'Sign Up'): Promise<void> {
  await page.goto('/#/');
  await page.getByRole('button', { name: 'Account' }).click();
  await page.getByRole('menuitem', { name: tab }).click();
  await expect(loginPanel(page).getByRole('tabpanel')).toBeVisible();
  // Either tab fills a tabpanel, so the panel being visible does not tell which tab is up; the
  // button does, reading LOG IN on one and SIGN UP on the other.
  await expect(loginPanel(page).getByRole('button', { name: tab === 'Login' ? 'LOG IN' : 'SIGN UP' })).toBeVisible();
}

async function home(page: Page): Promise<void> {
  await page.goto('/#/');
  await expect(page.getByRole('region', { name: 'Highlights' }).locator('img').first()).toBeVisible();
  await expect(page.getByRole('region', { name: 'Partners and offers' }).locator('img').first()).toBeVisible();
}

/** A class list with every page loaded, so each kind of seat label ("Few Slots Left", "Fully Booked") is on show. */
async function classList(page: Page, tab: 'regular' | 'alb', userId: number): Promise<void> {
  // The signed-out screens pass 0 as the user id in the route, the signed-in ones 2.
  await page.goto(`/#/talboclass/${userId}`);
  // The regular tab is never clicked: it is taken to be the one showing when the route opens, and
  // the panel check below fails if it is not.
  if (tab === 'alb') await page.getByRole('tab', { name: 'All-You-Can-Learn Classes' }).click();
  const panel = page.locator(`#classes-panel-${tab}`);
  await expect(panel.getByText(/\d+ classes found/)).toBeVisible();
  await expect(panel.locator('[data-class-link]').first()).toBeVisible();
  const more = panel.getByRole('button', { name: 'LOAD MORE' });
  // Ends when the button is gone. count() reads once without retrying, so each round must wait for
  // its page to arrive: with 10 links shown, it clicks and goes on once the count is no longer 10.
  // Without that wait the loop could click again while a page is still loading. A click that adds
  // no links fails the test by timeout.
  while ((await more.count()) > 0) {
    const shown = await panel.locator('[data-class-link]').count();
    await more.click();
    await expect(panel.locator('[data-class-link]')).not.toHaveCount(shown);
  }
  // Held for the Complimentary list alone: its records must keep at least one fully booked class,
  // or each screen built on this list fails here.
  if (tab === 'regular') await expect(panel.getByText('Fully Booked').first()).toBeVisible();
}

async function filterPanel(page: Page, tab: 'regular' | 'alb', userId: number): Promise<void> {
  await classList(page, tab, userId);
  await page.getByRole('button', { name: tab === 'regular' ? 'Filter Complimentary classes' : 'Filter ALP classes' }).click();
  const panel = page.getByRole('dialog', { name: 'Filter' });
  await expect(panel.getByRole('checkbox').first()).toBeVisible();
  // A count of zero is already true before a spinner has appeared, so this comes after the wait
  // for a first checkbox and not in place of it.
  await expect(panel.getByRole('progressbar')).toHaveCount(0);
}

/**
 * The path starts with its own slash, as it is put straight after the hash: "/aboutclass/103/3"
 * opens "/#/aboutclass/103/3". The heading is awaited first, since the absence of a progress bar
 * alone would also hold on a page that has not drawn yet.
 */
async function classDetail(page: Page, path: string, heading: string): Promise<void> {
  await page.goto(`/#${path}`);
  await expect(page.getByRole('heading', { level: 1, name: heading })).toBeVisible();
  await expect(page.getByRole('progressbar')).toHaveCount(0);
}

/**
 * Shared at module level because a screen's open function receives nothing but the page. The outer
 * beforeEach replaces it for each test, and a Playwright worker runs one test at a time in its own
 * process, so two tests do not write to it at once.
 */
let slotsSeen = new Map<string, ServiceSlot>();

/** Picks the first date with a free slot, and that slot: the date and time lists show their longest values. */
async function pickFreeSlot(page: Page): Promise<void> {
  // Number() accepts a seat count given as text or as a number: "3" passes and "0" does not. A
  // value that is no number becomes NaN, and NaN > 0 is false, so such a slot is passed over.
  await pickSlot(page, slotsSeen, (s) => Number(s.AvailableSeats) > 0);
  await expect(page.getByRole('progressbar')).toHaveCount(0);
}

/**
 * The name is both the test title and the label in the audit's failure messages. It must be unique
 * within its list, as Playwright rejects two tests with the same full title; "home" may stand in
 * both lists because the describe titles differ. open has to return with the screen settled, since
 * the audit begins measuring at once.
 */
interface Screen {
  name: string;
  open: (page: Page) => Promise<void>;
}

/**
 * Each entry navigates for itself before doing anything else, so the order of the list does not
 * matter and one screen can be run alone.
 */
const signedOut: Screen[] = [
  { name: 'home', open: home },
  { name: 'login panel, Login tab', open: (page) => openLoginPanel(page, 'Login') },
  { name: 'login panel, Sign Up tab', open: (page) => openLoginPanel(page, 'Sign Up') },
  { name: 'date of birth picker over the Sign Up tab', open: async (page) => {
    // The picker opens over the login panel, which puts two dialogs on the page; the accessible
    // name tells them apart.
    await openLoginPanel(page, 'Sign Up');
    await loginPanel(page).getByRole('tabpanel').getByLabel('Date Of Birth (dd/mm/yyyy)').click();
    await expect(page.getByRole('dialog', { name: 'Date Of Birth' }).getByRole('button', { name: 'Ok' })).toBeVisible();
  } },
  { name: 'user drop-down', open: async (page) => {
    await home(page);
    await page.getByRole('button', { name: 'Account' }).click();
    // The menu stays open during the audit. tapTargetProblems then skips a side of a page control
    // that lands under the menu, but still measures the menu's own items.
    await expect(page.getByRole('menu')).toBeVisible();
  } },
  { name: 'class search, Complimentary', open: (page) => classList(page, 'regular', 0) },
  { name: 'class search, ALP', open: (page) => classList(page, 'alb', 0) },
  { name: 'Complimentary filter panel', open: (page) => filterPanel(page, 'regular', 0) },
  { name: 'ALP filter panel', open: (page) => filterPanel(page, 'alb', 0) },
  { name: 'class detail', open: async (page) => {
    await classDetail(page, '/aboutclass/103/3', 'Creative Art Studio');
    await pickFreeSlot(page);
  } },
  { name: 'ALP class detail', open: (page) => classDetail(page, '/ALBClassDetail/201', 'ALP Lego Engineering') },
  { name: 'alert dialog over the class detail', open: async (page) => {
    await classDetail(page, '/aboutclass/103/3', 'Creative Art Studio');
    // No date or time is picked first: signed out, the button is expected to answer with the
    // log-in message regardless.
    await page.getByRole('button', { name: 'ADD TO BAG' }).click();
    await expect(appDialog(page)).toContainText('Please log in to see more.');
  } },
  { name: 'booking confirmation with nothing to confirm', open: async (page) => {
    // Opened by its address with no booking begun, which is what brings up the empty state. The
    // signed-in list reaches the filled screen through the class detail instead.
    await page.goto('/#/bookingconfirmation/');
    await expect(page.getByRole('heading', { level: 1, name: 'No booking to confirm' })).toBeVisible();
  } },
  { name: 'ALP booking confirmation with nothing to confirm', open: async (page) => {
    await page.goto('/#/ALBBookingConfirmation/');
    await expect(page.getByRole('heading', { level: 1, name: 'No booking to confirm' })).toBeVisible();
  } },
  { name: 'About Us', open: async (page) => {
    await page.goto('/#/TalboAboutClass/');
    await expect(page.getByRole('heading', { level: 1 })).toBeVisible();
  } },
  { name: 'Terms of Use', open: async (page) => {
    await page.goto('/#/termsofuse/?tab=terms');
    await expect(page.getByRole('heading', { name: 'Governing Law' })).toBeVisible();
  } },
  { name: 'Data Protection', open: async (page) => {
    await page.goto('/#/termsofuse/?tab=data');
    // The tab is chosen by the query inside the hash, so the wait is for words of that tab's own
    // text; a tabpanel merely being visible would not prove which one opened.
    await expect(page.getByRole('tabpanel')).toContainText('TL Persons');
  } },
  { name: 'fitness offers', open: async (page) => {
    await page.goto('/#/fitness/');
    await expect(page.locator('.offer').first().getByRole('heading')).toBeVisible();
  } },
];

const signedIn: Screen[] = [
  { name: 'home', open: home },
  { name: 'side menu', open: async (page) => {
    await home(page);
    await page.getByRole('button', { name: 'Open menu' }).click();
    const menu = page.getByRole('dialog', { name: 'Menu' });
    await expect(menu.getByRole('region', { name: 'Children' }).getByRole('listitem').first()).toBeVisible();
    // The pattern asks for digits before the words, so a label still waiting for its figure does
    // not pass.
    await expect(menu.locator('[data-test=credits]')).toContainText(/\d+ ALP Credits/);
    await expect(menu.getByRole('progressbar')).toHaveCount(0);
  } },
  { name: 'class search, Complimentary', open: (page) => classList(page, 'regular', 2) },
  { name: 'class search, ALP', open: (page) => classList(page, 'alb', 2) },
  { name: 'Complimentary filter panel', open: (page) => filterPanel(page, 'regular', 2) },
  { name: 'ALP filter panel', open: (page) => filterPanel(page, 'alb', 2) },
  { name: 'class detail with the child tiles', open: async (page) => {
    await classDetail(page, '/aboutclass/103/3', 'Creative Art Studio');
    await pickFreeSlot(page);
    await expect(page.getByRole('heading', { name: 'Booking for' })).toBeVisible();
  } },
  { name: 'ALP class detail with the child tiles', open: async (page) => {
    await classDetail(page, '/ALBClassDetail/201', 'ALP Lego Engineering');
    await pickFreeSlot(page);
    await expect(page.getByRole('heading', { name: 'Booking for' })).toBeVisible();
  } },
  { name: 'booking confirmation', open: async (page) => {
    // The confirmation needs a booking in progress, so the whole path is walked: slot, child, then
    // bag. It stops before Confirm Booking is pressed, so the audit sees the screen with its
    // button still on offer.
    await classDetail(page, '/aboutclass/103/3', 'Creative Art Studio');
    await pickFreeSlot(page);
    await page.getByRole('button', { name: 'Lucas Lim' }).click();
    await page.getByRole('button', { name: 'ADD TO BAG' }).click();
    await expect(page.getByRole('button', { name: 'Confirm Booking' })).toBeVisible();
  } },
  { name: 'ALP booking confirmation', open: async (page) => {
    await classDetail(page, '/ALBClassDetail/201', 'ALP Lego Engineering');
    await pickFreeSlot(page);
    await page.getByRole('button', { name: 'Lucas Lim' }).click();
    // Playwright compares a name given as a string without regard to case, so the different
    // capitals from the Complimentary screen do not affect the match.
    await page.getByRole('button', { name: 'Add to Bag' }).click();
    await expect(page.getByRole('button', { name: 'Confirm Booking' })).toBeVisible();
  } },
  { name: 'alert dialog after a booking', open: async (page) => {
    await classDetail(page, '/aboutclass/103/3', 'Creative Art Studio');
    await pickFreeSlot(page);
    await page.getByRole('button', { name: 'Lucas Lim' }).click();
    await page.getByRole('button', { name: 'ADD TO BAG' }).click();
    // The one entry that completes a booking and so can change what the service holds;
    // resetService runs again before the next test.
    await page.getByRole('button', { name: 'Confirm Booking' }).click();
    await expect(appDialog(page)).toContainText('Booking Successful');
  } },
  { name: 'About Us', open: async (page) => {
    await page.goto('/#/TalboAboutClass/');
    await expect(page.getByRole('heading', { level: 1 })).toBeVisible();
  } },
  { name: 'Terms of Use', open: async (page) => {
    await page.goto('/#/termsofuse/?tab=terms');
    await expect(page.getByRole('heading', { name: 'Governing Law' })).toBeVisible();
  } },
  { name: 'My Classes', open: async (page) => {
    await page.goto('/#/MyClass');
    await expect(page.getByRole('tab', { name: 'Bookings' })).toHaveAttribute('aria-selected', 'true');
  } },
];

// Outer hooks run before those of an inner describe, so the slot watcher is attached and the reset
// is done before signIn loads anything.
test.beforeEach(async ({ request, page }) => {
  slotsSeen = watchSlots(page);
  await resetService(request);
});

test.describe('signed out', () => {
  for (const s of signedOut) {
    test(s.name, async ({ page }) => {
      await s.open(page);
      // The audit leaves the text doubled when it ends. That does not reach the next test, because
      // Playwright gives each one a new page.
      await auditScreen(page, s.name);
    });
  }
});

test.describe('signed in', () => {
  test.beforeEach(async ({ page }) => {
    await signIn(page, BEN);
  });
  for (const s of signedIn) {
    test(s.name, async ({ page }) => {
      await s.open(page);
      await auditScreen(page, s.name);
    });
  }
});

test('a signed-in parent without credits: the ALP class detail asks for a pass', async ({ page }) => {
  await signIn(page, AMY);
  await classDetail(page, '/ALBClassDetail/201', 'ALP Lego Engineering');
  // classDetail returns once the heading is up and no progress bar shows; this wait makes sure the
  // audit reads the state without credits.
  await expect(page.getByText('You have no ALP credits to book with.')).toBeVisible();
  await auditScreen(page, 'ALP class detail without credits');
});

test('the force-update panel that covers the app as shipped', async ({ page }) => {
  // The prefix lets this test open another server than the rest, whose paths are relative to
  // Playwright's baseURL. Those tests click through the app itself, so the panel must not cover it
  // there.
  await page.goto(`${process.env.TALBO_PANEL_BASE_URL ?? ''}/#/`);
  await expect(page.getByRole('region', { name: 'App update' }).getByRole('button', { name: "Let's go!" })).toBeVisible();
  // The safe-area check stays on, so a fixed header must still be displayed behind the panel;
  // without one, safeAreaProblems reports "no fixed header".
  await auditScreen(page, 'force-update panel');
});

// The audit itself, on small pages made to show each fault it must find, and what it must let pass.
test.describe('the audit', () => {
  // The body goes in as raw HTML. Zero margin and a fixed 16px font keep the widths in the samples
  // predictable, and the heading must itself raise no finding, or the tests that expect an empty
  // list would fail.
  const fixture = (body: string) =>
    `<!doctype html><html lang="en"><meta name="viewport" content="width=device-width"><title>t</title><style>body{margin:0;font:16px sans-serif}</style><main><h1>T</h1>${body}</main></html>`;

  // Sizes are chosen against a 320×568 screen. The pushed button ends at 400px, past 320, and the
  // fixed panel's text starts at 700px, below 568. In the squeezed column the picture leaves 60px
  // of 260, so "HarbourFront" breaks; layoutWidth skips the flex item and counts the container's
  // 260px, in which the word would fit, so it is reported.
  const faults = [
    { fault: 'a row of labels wider than the screen', body: '<div style="display:grid;grid-template-columns:repeat(3,1fr)"><b style="white-space:nowrap">Classes and more</b><b style="white-space:nowrap">Family &amp; Friends</b><b style="white-space:nowrap">Facilities</b></div>', found: /page scrolls sideways/ },
    { fault: 'text cut by its own box', body: '<p style="width:60px;overflow:hidden;white-space:nowrap">All-You-Can-Learn Classes</p>', found: /text cut sideways: p/ },
    { fault: 'text cut inside a display: contents wrapper', body: '<div style="width:60px;overflow:hidden;white-space:nowrap"><div style="display:contents"><span>All-You-Can-Learn Classes</span></div></div>', found: /text cut sideways by div/ },
    { fault: 'text cut by a clipping ancestor', body: '<div style="height:20px;overflow:hidden"><div><span>one</span><br><span>two</span></div></div>', found: /text cut at the bottom by div/ },
    { fault: 'a select whose value does not fit', body: '<div style="width:90px"><select style="width:100%" aria-label="Date"><option>24/12/2026 (Thursday)</option></select></div>', found: /select value cut: .*24\/12\/2026 \(Thursday\)/ },
    { fault: 'stars spilling out of their column', body: '<div style="width:40px"><span role="img" aria-label="Rated 5 out of 5" style="display:inline-flex"><span>★</span><span>★</span><span>★</span><span>★</span><span>★</span></span></div>', found: /spills out of its box div/ },
    { fault: 'a button pushed off the screen', body: '<div style="display:flex;width:400px"><span style="flex:1"></span><button aria-label="Open menu"><svg width="24" height="24" aria-hidden="true"></svg></button></div>', found: /control runs off the screen: button/ },
    { fault: 'a fixed panel taller than the screen', body: '<div style="position:fixed;inset:0;background:#fff"><p style="margin-top:700px">Let us go</p></div>', found: /text out of reach off the screen in div/ },
    { fault: 'a box that scrolls sideways', body: '<div style="overflow-x:auto"><p style="width:600px">wide</p></div>', found: /box scrolls sideways: div/ },
    { fault: 'a word split in a squeezed column', body: '<div style="display:flex;width:260px"><img alt="" width="200" height="40" style="flex:none"><p style="margin:0;min-width:0;overflow-wrap:break-word">HarbourFront</p></div>', found: /word split over two lines: "HarbourFront" in p/ },
    { fault: 'a tab name split over two lines', body: '<div role="tablist" style="display:flex;width:300px"><button role="tab" style="flex:1 1 0;min-width:0;font-size:24px;overflow-wrap:anywhere">Complimentary</button><button role="tab" style="flex:1 1 0">ALP</button></div>', found: /word split over two lines: "Complimentary" in button/ },
    { fault: 'a placeholder cut by its field', body: '<input aria-label="Date" placeholder="dd mmm yyyy" style="width:70px;font-size:16px">', found: /field text cut: input .*"dd mmm yyyy"/ },
  ];
  for (const f of faults) {
    test(`finds ${f.fault}`, async ({ page }) => {
      await page.setViewportSize({ width: 320, height: 568 });
      await page.setContent(fixture(f.body));
      // One fault may raise several findings, so only the named one is required: the 400px row
      // also makes the page itself scroll sideways.
      expect(await reflowProblems(page)).toContainEqual(expect.stringMatching(f.found));
    });
  }

  // Each piece comes close to a rule without breaking it. The list sits in a clipping box, but its
  // own scrolling stops the vertical check before that box is reached. "All-You-Can-Learn" is read
  // as "All-", "You-", "Can-" and "Learn", so a line ending at a hyphen splits no word.
  test('lets pass screen-reader text, a list that scrolls inside its box, and a select that fits', async ({ page }) => {
    await page.setViewportSize({ width: 320, height: 568 });
    await page.setContent(fixture(
      '<span style="position:absolute;width:1px;height:1px;overflow:hidden;clip:rect(0 0 0 0);white-space:nowrap">A long text for screen readers only</span>' +
      '<div style="height:40px;overflow:hidden"><ul style="height:40px;overflow-y:auto;margin:0"><li>one</li><li>two</li><li>three</li></ul></div>' +
      '<select aria-label="Time"><option>06:30 PM - 08:00 PM</option></select>' +
      '<div style="position:fixed;inset:0;overflow-y:auto"><p style="margin-top:700px">reached by scrolling the panel</p></div>' +
      // A word wider than its whole box may break; words may wrap at their hyphens.
      '<p style="width:120px">averyveryverylongaddress@example.com</p><p style="width:90px">All-You-Can-Learn</p>' +
      '<input aria-label="Date" placeholder="dd mmm yyyy" style="width:200px">',
    ));
    expect(await reflowProblems(page)).toEqual([]);
  });

  test('doubles every font size once, px and rem alike, and again only for what appears later', async ({ page }) => {
    await page.setContent(fixture('<p id="px" style="font-size:10px">a<span id="inherits">b</span></p><p id="rem" style="font-size:0.75rem">c</p><div id="later"></div>'));
    // The computed size is in px whatever the unit, so inherited and rem sizes compare directly.
    const size = (id: string) => page.locator(`#${id}`).evaluate((e) => getComputedStyle(e).fontSize);
    await doubleTextSizes(page);
    // The second call must change nothing. Within a call, all sizes are read before one is
    // written: the span inherits 10px and becomes 20px, whereas reading it after its parent had
    // grown would give 40px. The rem text is 0.75 × 16 = 12px, hence 24px.
    await doubleTextSizes(page);
    expect([await size('px'), await size('inherits'), await size('rem')]).toEqual(['20px', '20px', '24px']);
    // The new paragraph has its own 14px, unlike its already doubled parent's 32px, so it counts
    // as not inherited and grows to 28px.
    await page.locator('#later').evaluate((e) => { e.innerHTML = '<p id="new" style="font-size:14px">d</p>'; });
    await doubleTextSizes(page);
    expect([await size('new'), await size('px')]).toEqual(['28px', '20px']);
  });

  test('finds controls whose tap area is under 44 px, and lets pass those whose tap area is not', async ({ page }) => {
    await page.setViewportSize({ width: 320, height: 568 });
    // Taps are tried 21px either side of the centre. The 32px link reaches 16px and the 40px
    // button 20px, so both miss at top and bottom. The bare box's 30px margin puts its centre at
    // 40px and its left point at 19px, on the screen; a point off the screen would be skipped. The
    // padded label (20 + 2 × 12) and the button with the ::before area both come to 44px and pass.
    await page.setContent(fixture(
      '<style>.hit{position:relative;border:0;background:none;padding:0;height:20px}.hit::before{content:"";position:absolute;inset:-12px}</style>' +
      '<p><a href="#t" style="display:inline-block;height:32px;line-height:32px">Terms of Use</a></p>' +
      '<p><button style="height:40px">View more</button></p>' +
      '<p style="margin-left:30px"><input type="checkbox" aria-label="bare box" style="width:20px;height:20px;margin:0"></p>' +
      '<p style="margin:40px"><label style="display:inline-flex;align-items:center;gap:8px;padding:12px"><input type="checkbox" style="width:20px;height:20px;margin:0">Agent</label></p>' +
      '<p style="margin:40px"><button class="hit">Redeem</button></p>' +
      '<p style="margin:40px"><button style="width:44px;height:44px;border-radius:50%;border:0">+</button></p>' +
      '<p>Read the <a href="#d">Data Protection</a> notice.</p>',
    ));
    const found = await tapTargetProblems(page);
    // The whole list is compared, so the four remaining controls must yield nothing. Findings
    // follow document order, and the sides come in the order they are tried: top, left, right,
    // bottom.
    expect(found).toEqual([
      expect.stringMatching(/^a "Terms of Use" \d+×32 misses top,bottom$/),
      expect.stringMatching(/^button "View more" \d+×40 misses top,bottom$/),
      expect.stringMatching(/^input "bare box" 20×20 misses top,left,right,bottom$/),
    ]);
  });

  test('finds a header that the notch pushes its controls out of, and lets pass one grown by the inset', async ({ page }) => {
    // viewport-fit=cover lets the page extend under the system bars, which gives the env() insets
    // their effect. border-box counts the header's padding within its height, and the sums below
    // depend on that.
    const page_ = (header: string, mainTop = 'calc(56px + env(safe-area-inset-top))') =>
      `<!doctype html><html lang="en"><meta name="viewport" content="width=device-width, viewport-fit=cover"><title>t</title>` +
      `<style>*{box-sizing:border-box}body{margin:0}header{position:fixed;top:0;left:0;right:0;display:flex;align-items:center;${header}}` +
      `button{width:44px;height:44px}main{padding-top:${mainTop}}h1{margin:0}</style>` +
      '<header><button aria-label="Back">‹</button></header><main><h1>T</h1></main></html>';
    await setSafeAreaInsets(page, NOTCH_INSETS);
    // With a 47px inset inside a 56px header, 9px remain for a 44px button. Centred there, it runs
    // from 29.5 to 73.5px: above the 47px line and below the header's edge. The heading starts at
    // 103px and adds no finding.
    await page.setContent(page_('height:56px;padding-top:env(safe-area-inset-top)'));
    expect(await safeAreaProblems(page, NOTCH_INSETS)).toEqual([
      expect.stringMatching(/^header not grown by the top inset/),
      'header control under the status bar: button "‹"',
      'header control spills below the header: button "‹"',
    ]);
    // 56 + 47 gives a 103px header whose button runs from 53 to 97px, clear of both edges.
    const grown = 'height:calc(56px + env(safe-area-inset-top));padding-top:env(safe-area-inset-top)';
    // The header is right here but the content still starts at 56px, under a header that ends at
    // 103px, so the heading is the sole finding.
    await page.setContent(page_(grown, '56px'));
    expect(await safeAreaProblems(page, NOTCH_INSETS)).toEqual(['under the header: h1 "T"']);
    await page.setContent(page_(grown));
    expect(await safeAreaProblems(page, NOTCH_INSETS)).toEqual([]);
  });

  test('fails a link whose name leaves out its visible text, and a page with no level-one heading', async ({ page }) => {
    await page.setContent('<!doctype html><html lang="en"><title>t</title><main><a href="#/" aria-label="Home">talbo</a><h2>Classes</h2></main></html>');
    // The expected rejection is turned into its message. If the check passed, the result would be
    // an empty string and both assertions below would fail. The rule names can be looked for
    // because the failed comparison prints the list of violations.
    const failure = await expectAccessible(page, 'fixture').then(() => '', (e: Error) => e.message);
    expect(failure).toContain('label-content-name-mismatch');
    expect(failure).toContain('page-has-heading-one');
  });
});
