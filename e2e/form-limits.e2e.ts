// The account forms hold the service's limits and address rule; a refusal of the service shows its
// own message, and a failing service is told apart from no connection.
import { expect, test, type Page } from '@playwright/test';
import { shot, resetService, DEMO_PASSWORD } from './helpers';
import { doubleTextSizes, expectAccessible, expectReflows, reflowProblems } from './audit';


test.beforeEach(async ({ request }) => {
  await resetService(request);
});

const panel = (page: Page) => page.getByRole('dialog', { name: 'Login or sign up' });
/**
 * Scoped to the tab panel, so the labels and buttons of the tab strip and the rest of the page do
 * not match.
 */
const form = (page: Page) => panel(page).getByRole('tabpanel');
const appDialog = (page: Page) => page.locator('dialog.app-dialog');

/**
 * The shared screen audit, less one finding that is the page frame's and not these forms': at
 * 200 % text the signed-out header makes the page scroll a few pixels sideways. Every text of the
 * panel and its dialogs must still fit.
 */
async function auditForms(page: Page, what: string): Promise<void> {
  // Kept to restore the window at the end. It is null when the page has no fixed viewport; then
  // 844 serves as the height and nothing is restored.
  const size = page.viewportSize();
  // The order matters: accessibility and the 320 px check run at normal text size, and the
  // doubling comes last because it is not undone here. Whatever a test does after this call runs
  // with doubled text.
  await expectAccessible(page, what);
  await page.setViewportSize({ width: 320, height: 568 });
  await expectReflows(page, `${what} at 320 px`);
  await page.setViewportSize({ width: 390, height: size?.height ?? 844 });
  await doubleTextSizes(page);
  // Drops findings by how their message begins, so a change to that wording in the audit would
  // bring the header's finding back. Other findings still fail the test.
  const problems = (await reflowProblems(page)).filter((p) => !p.startsWith('page scrolls sideways'));
  expect(problems, `reflow on ${what} at 200 % text`).toEqual([]);
  if (size) await page.setViewportSize(size);
}

async function openPanel(page: Page, tab: 'Login' | 'Sign Up'): Promise<void> {
  await page.goto('/#/termsofuse/');
  await page.getByRole('button', { name: 'Account' }).click();
  await page.getByRole('menuitem', { name: tab }).click();
  // Both tabs share one panel locator, so the chosen tab must be selected before a field is
  // filled, or the text could go into the other form.
  await expect(panel(page).getByRole('tab', { name: tab })).toHaveAttribute('aria-selected', 'true');
}

/**
 * Fills what a sign-up needs, with the address left to the caller, and leaves the agent box alone.
 * Since fill replaces a field's content, it can run on a form that already holds text.
 */
async function fillSignUp(page: Page, email: string): Promise<void> {
  const p = form(page);
  await p.getByLabel('First Name').fill('Eve');
  await p.getByLabel('Last Name').fill('Tan');
  await p.getByLabel('Email Address').fill(email);
  await p.getByLabel('Mobile No').fill('93334444');
  await p.getByLabel('Date Of Birth (dd/mm/yyyy)').click();
  const picker = page.getByRole('dialog', { name: 'Date Of Birth' });
  await picker.getByRole('combobox', { name: 'Pick a year from the dropdown' }).selectOption('1985');
  // Takes the first day that can be picked in whichever month the picker shows; the tests need a
  // valid adult date, not a particular one.
  await picker.locator('button.day:not([disabled])').first().click();
  await picker.getByRole('button', { name: 'Ok' }).click();
  // Without the exact match, "Password" would also find "Confirm Password" and the call would fail
  // on two fields.
  await p.getByLabel('Password', { exact: true }).fill('plum-secret1');
  await p.getByLabel('Confirm Password').fill('plum-secret1');
  await p.getByLabel(/I consent and agree/).check();
}

test('the sign-up form takes no more than the service and checks addresses by its rule', async ({ page }) => {
  await openPanel(page, 'Sign Up');
  const p = form(page);
  // Typed key by key, as a user would: of 60 letters the field keeps 50. The mobile number below
  // keeps 20 of 40 digits.
  await p.getByLabel('First Name').pressSequentially('A'.repeat(60));
  await expect(p.getByLabel('First Name')).toHaveValue('A'.repeat(50));
  await p.getByLabel('Mobile No').fill('9'.repeat(40));
  await expect(p.getByLabel('Mobile No')).toHaveValue('9'.repeat(20));

  // Replaces the overlong values from above with valid ones, so the address alone is left to be
  // refused. It has an @ and a dotted domain, so a check for those two would let it through.
  await fillSignUp(page, '<script>alert(1)</script>@example.test');
  await p.getByRole('button', { name: 'SIGN UP' }).click();
  await expect(p.getByText('Enter proper email id')).toBeVisible();
  await shot(page, 'signup-address');
  await auditForms(page, 'sign-up with a refused address');
});

test('a refusal of the service shows the service\'s own message and keeps the form', async ({ page }) => {
  await openPanel(page, 'Sign Up');
  await fillSignUp(page, 'eve.tan@example.com');
  // A client that ignores the form's limit: the real service refuses it with a readable message.
  await page.route('**/api/AccountApi/AddNewAdminUserFormMobile/**', async (route) => {
    // Everything the form sent is kept except the first name, which becomes 51 letters, one over
    // the limit. The changed request still goes to the service, so the reply is its own.
    const body = JSON.parse(route.request().postData() ?? '{}') as Record<string, unknown>;
    await route.continue({ postData: JSON.stringify({ ...body, FirstName: 'E'.repeat(51) }) });
  });
  await form(page).getByRole('button', { name: 'SIGN UP' }).click();
  await expect(appDialog(page)).toContainText('First name is too long: at most 50 characters.');
  // The readable message was awaited just before, so this looks at the final text: no wording of a
  // raw validation error may appear beside it.
  await expect(appDialog(page)).not.toContainText(/body|must NOT|Invalid request/);
  await shot(page, 'refusal');
  await auditForms(page, 'service refusal dialog');
  await appDialog(page).getByRole('button', { name: 'OK' }).click();
  // Closing the message must leave what was typed in place and the button ready for another try.
  await expect(form(page).getByLabel('First Name')).toHaveValue('Eve');
  await expect(form(page).getByRole('button', { name: 'SIGN UP' })).toBeEnabled();
});

// The answer is either a reply to send or the word 'abort'. The const assertion keeps that word as
// a literal type, which lets the comparison in the handler narrow the other case to an object with
// a status.
for (const [what, title, text, answer] of [
  ['a service failure', 'Service problem', 'The service could not complete the request.', { status: 503 }],
  ['no connection', 'Connection problem', 'We could not reach the service.', 'abort'],
] as const) {
  test(`a login that meets ${what} says so`, async ({ page }) => {
    await page.route('**/api/AccountApi/GetUserByUserName/**', async (route) => {
      // An aborted request gets no reply at all, while the 503 is a reply that reports failure.
      // The app has to word the two differently.
      if (answer === 'abort') await route.abort('connectionfailed');
      else await route.fulfill({ status: answer.status, contentType: 'application/json', body: JSON.stringify({ Status: 503, Message: 'Down' }) });
    });
    await openPanel(page, 'Login');
    await form(page).getByLabel('Email Address').fill('amy.tan@example.com');
    await form(page).getByLabel('Password').fill(DEMO_PASSWORD);
    await form(page).getByRole('button', { name: 'LOG IN' }).click();
    await expect(appDialog(page).getByRole('heading', { name: title })).toBeVisible();
    await expect(appDialog(page)).toContainText(text);
    await shot(page, answer === 'abort' ? 'offline' : 'failure');
    await auditForms(page, `${what} notice`);
    await appDialog(page).getByRole('button', { name: 'OK' }).click();
    // The form must be usable again after the notice, so the login can be retried.
    await expect(form(page).getByRole('button', { name: 'LOG IN' })).toBeEnabled();
  });
}

test('the agent code prompt takes no more than the service', async ({ page }) => {
  await openPanel(page, 'Sign Up');
  await fillSignUp(page, 'eve.tan@example.com');
  // With this box ticked, SIGN UP leads to the prompt for the agent's code.
  await form(page).getByLabel('Do you have an agent from Talbo Organisation?').check();
  await form(page).getByRole('button', { name: 'SIGN UP' }).click();
  const code = appDialog(page).getByPlaceholder('Please Enter Agent code.');
  await code.fill('A'.repeat(40));
  // Of the 40 letters put in, 20 remain.
  await expect(code).toHaveValue('A'.repeat(20));
});
