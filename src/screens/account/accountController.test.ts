/*
 * Drives the account controller through login and the password reset prompt, with fakes for the
 * service, dialogs, store, frame, navigation and session. A test fills the form fields or queues a
 * dialog answer, calls the controller's method, then reads the outcome from the state and the
 * fakes. Service replies are given per test as mocks, which also show whether a request was sent
 * and with what.
 */
import { describe, expect, it, vi } from 'vitest';
import { createFakeDeps, type FakeDepsOptions } from '../../../test/fakeDeps';
import { ServiceError } from '../../services/errors';
import { SERVICE_UNREACHABLE_TEXT } from '../common/failureNotice';
import type { StatusReply } from '../../services/types';
import { readUser } from '../../services/account';
import { KEYS, readLogin, readSearchFilter } from '../../store/records';
import { createAccountController, useAccountController } from './accountController';
import { FIELD_LIMITS } from '../../../contract/fieldLimits';

/**
 * Raw service field names go through the real readUser, so the mocked login resolves with the
 * shape that reader produces; UserID 42 here is the userId 42 expected in the stored record below.
 */
const loginReply = readUser({
  UserID: 42, Name: 'Amy Tan', Email: 'amy.tan@example.com', Role: 'Parent', ContactNo: '91234567', SpecialCode: 'AG1001',
  AgentName: 'Ken Ong', AgentName2: '', PrimaryAgentContactNo: '81112222', SecondaryAgentContactNo: '', IsTLPolicy: true,
  Member: 'Member', SignUpDate: '01/01/2024', DateOfBirth: '02/03/1988', PrimaryAgentEmail: 'ken@talbo.test',
  SecondaryAgentEmail: '', ProfilePic: '',
});

/**
 * Returns the fakes beside the controller built on their deps, so a test can prepare the store or
 * frame before acting and inspect them afterwards. Each call makes a new set, so nothing carries
 * over between tests.
 */
function setup(options: FakeDepsOptions = {}) {
  const fake = createFakeDeps(options);
  const state = createAccountController(fake.deps);
  return { ...fake, state };
}

describe('login form checks', () => {
  // Columns are test name, e-mail, password, whether the hint turns bold, and the expected
  // messages by field. A short password and an empty one differ: '12345' only makes the hint bold,
  // while '' sets a message and leaves the hint as it was.
  it.each([
    ['a 5-character password makes the hint bold and sends nothing', 'amy@example.com', '12345', true, {}],
    ['an empty password shows its message and leaves the hint alone', 'amy@example.com', '', false, { password: 'Please enter your password' }],
    ['an empty e-mail asks for it', '', 'talbo123', false, { email: 'Please enter your email address' }],
    ['a malformed e-mail asks for a proper one', 'amy@', 'talbo123', false, { email: 'Please enter proper email address' }],
  ])('%s', async (_name, email, password, bold, messages) => {
    const login = vi.fn();
    const { state } = setup({ app: { login } });
    state.userDetails.email = email;
    state.userDetails.password = password;
    await state.logIn();
    expect(login).not.toHaveBeenCalled();
    expect(state.hintBold).toBe(bold);
    for (const [field, message] of Object.entries(messages)) expect(state.errors[field]).toBe(message);
    // The bold row lists no messages, so the loop above checks nothing for it; this line makes
    // sure no field shows an error beside the bold hint.
    if (bold) expect(Object.values(state.errors).every((m) => m === '')).toBe(true);
  });

  it('passes a 6-character password to the service', async () => {
    const login = vi.fn(async () => null);
    const { state } = setup({ app: { login } });
    // The trailing space is deliberate: the service must receive the address without it.
    state.userDetails.email = 'amy@example.com ';
    state.userDetails.password = '123456';
    await state.logIn();
    expect(login).toHaveBeenCalledWith({ email: 'amy@example.com', password: '123456' });
    expect(state.hintBold).toBe(false);
  });
});

describe('login', () => {
  it('keeps the form and says so when the service refuses the pair', async () => {
    // A null reply is how the service refuses the pair; it is not an error, so the user sees the
    // 'Oops' alert and not the unreachable notice.
    const { state, dialogs, store, frame, session } = setup({ app: { login: vi.fn(async () => null) } });
    state.userDetails.email = 'amy@example.com';
    state.userDetails.password = 'wrongpass';
    await state.logIn();
    expect(dialogs.shown).toEqual([{ kind: 'alert', title: 'Oops', text: 'Invalid username or password', buttons: ['Ok'] }]);
    expect(state.userDetails).toEqual({ email: 'amy@example.com', password: 'wrongpass' });
    expect(state.isloading).toBe(false);
    expect(store.hasStorageValue(KEYS.login)).toBe(false);
    expect(session.signedIn).toBe(false);
    expect(frame.menuRefreshes).toBe(0);
  });

  it('writes the login record, re-arms the class search, empties the form and moves to signed in', async () => {
    const fake = setup({ app: { login: vi.fn(async () => loginReply) } });
    const { state, store, frame, nav, dialogs, session } = fake;
    // An earlier record with an empty userId and a credit of 3. The reply carries no credit, so
    // finding 3 afterwards shows that login merges into the stored record and does not replace it.
    store.set(KEYS.login, JSON.stringify({ userId: '', TotalALBCredit: 3 }));
    // Starts with isSearch false so that the true read after login can only come from the login
    // itself.
    store.set(KEYS.search, JSON.stringify({ isSearch: false, yearList: '' }));
    // The panel starts open; otherwise the null expected below would prove nothing about login
    // closing it.
    frame.panelTab = 'login';
    state.userDetails.email = 'amy.tan@example.com';
    state.userDetails.password = 'talbo123';
    await state.logIn();
    expect(readLogin(store)).toMatchObject({
      userId: 42, userName: 'Amy Tan', email: 'amy.tan@example.com', specialCode: 'AG1001', PrimaryAgentEmail: 'ken@talbo.test',
      DateOfBirth: '02/03/1988', TotalALBCredit: 3,
    });
    expect(readSearchFilter(store)?.isSearch).toBe(true);
    expect(state.userDetails).toEqual({ email: '', password: '' });
    expect(frame.menuRefreshes).toBe(1);
    expect(session.signedIn).toBe(true);
    expect(frame.panelTab).toBeNull();
    expect(nav.calls).toEqual(['go /']);
    expect(dialogs.shown).toEqual([]);
  });

  it('stores no class search record when none existed', async () => {
    const { state, store } = setup({ app: { login: vi.fn(async () => loginReply) } });
    state.userDetails.email = 'amy.tan@example.com';
    state.userDetails.password = 'talbo123';
    await state.logIn();
    // Re-arming changes an existing search record only; login must not create one.
    expect(store.hasStorageValue(KEYS.search)).toBe(false);
  });

  it('ends the busy state and shows one notice when the service cannot be reached', async () => {
    const { state, dialogs } = setup({ app: { login: vi.fn(async () => Promise.reject(new ServiceError('network', 0, 'down'))) } });
    state.userDetails.email = 'amy@example.com';
    state.userDetails.password = 'talbo123';
    // Not awaited yet: the busy flag has to be up as soon as logIn returns its promise, and after
    // the await it would already be down again.
    const pending = state.logIn();
    expect(state.isloading).toBe(true);
    await pending;
    expect(state.isloading).toBe(false);
    expect(dialogs.texts()).toEqual([SERVICE_UNREACHABLE_TEXT]);
    // A failed connection keeps what was typed, so the user can try again without entering the
    // password anew.
    expect(state.userDetails.password).toBe('talbo123');
  });

  it('keeps one controller per frame', () => {
    const { deps } = createFakeDeps();
    // Both calls pass the same deps object and must get the identical controller, so screens
    // sharing it also share the form state.
    expect(useAccountController(deps)).toBe(useAccountController(deps));
  });
});

describe('reset prompt', () => {
  const reply = (status: StatusReply<number>['status'], data: number, message = ''): StatusReply<number> => ({ status, data, message });

  it('sends nothing when the prompt is declined', async () => {
    const send = vi.fn();
    const { state, dialogs } = setup({ app: { sendResetCode: send } });
    // Set before forgotPassword runs, because the prompt opens inside that call; null stands for
    // the user declining.
    dialogs.answer(null);
    await state.forgotPassword();
    expect(dialogs.shown[0]).toMatchObject({ kind: 'prompt', title: 'Reset Your Password!', text: 'We will send you a security code to reset your password at:' });
    expect(send).not.toHaveBeenCalled();
  });

  it('rejects a blank address inside the prompt', async () => {
    const { state, dialogs } = setup();
    // The spy answers null, so the flow ends as if declined and only the options handed to the
    // prompt are examined.
    const prompt = vi.spyOn(dialogs, 'prompt').mockResolvedValue(null);
    await state.forgotPassword();
    const check = prompt.mock.calls[0]?.[0].check;
    // The check returns the message to show, or null to accept the text. Three spaces count as
    // blank.
    expect(check?.('   ')).toBe('You need to write something!');
    expect(check?.('amy@example.com')).toBeNull();
    expect(prompt.mock.calls[0]?.[0]).toMatchObject({ placeholder: 'Please enter email', confirmLabel: 'Yes', cancelLabel: 'No', maxLength: FIELD_LIMITS.email });
    // A text without "@" still goes to the service: an e-mail field would be refused by the browser first.
    expect(prompt.mock.calls[0]?.[0].inputType ?? 'text').toBe('text');
  });

  // Columns are the status, the reply, the expected navigation, the panel left open and the last
  // dialog text. The number in an ok reply becomes part of the route: 42 leads to
  // /ForgotPassword/42. A service error stays on the page, while a refusal goes to the start page;
  // both keep the login panel open.
  it.each([
    ['ok', reply('ok', 42), ['go /ForgotPassword/42'], null, 'Your reset password code is sent your email address. Please check your email.'],
    ['serviceError', reply('serviceError', 0, 'Mail server down'), [], 'login', 'Mail server down'],
    ['refused', reply('refused', 0, 'No such e-mail'), ['go /'], 'login', 'No such e-mail'],
  ])('handles a %s reply', async (_kind, answer, calls, panel, text) => {
    const send = vi.fn(async () => answer);
    const { state, dialogs, nav, frame } = setup({ app: { sendResetCode: send } });
    frame.panelTab = 'login';
    dialogs.answer('amy@example.com');
    await state.forgotPassword();
    expect(send).toHaveBeenCalledWith('amy@example.com');
    expect(nav.calls).toEqual(calls);
    expect(frame.panelTab).toBe(panel);
    // Compares the last text only, so dialogs shown earlier in the flow do not matter.
    expect(dialogs.texts().at(-1)).toBe(text);
  });
});
