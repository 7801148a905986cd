/*
 * Runs the Sign Up controller through its form checks, the consent and agent-code steps, the
 * handling of replies and the links to the Terms screen. setup() gives a controller a stubbed
 * signUp call and a complete form, and the tests then spoil one part of it or choose another
 * reply. Timers are faked because a successful sign-up waits SIGNUP_STORE_DELAY_MS before it
 * stores the user. A test that expects success therefore starts signUp(), advances the clock and
 * only then awaits the promise.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { createFakeDeps } from '../../../test/fakeDeps';
import { ServiceError } from '../../services/errors';
import { SERVICE_UNREACHABLE_TEXT } from '../common/failureNotice';
import type { SignUpOutcome, SignUpRequest } from '../../services/types';
import { readUser } from '../../services/account';
import { KEYS, readLogin } from '../../store/records';
import { CONSENT_MESSAGE, createRegisterController, SIGNUP_STORE_DELAY_MS, type SignUpForm } from './registerController';
import { FIELD_LIMITS } from '../../../contract/fieldLimits';

/**
 * readUser can return null by its type, hence the assertion. The primary agent's e-mail is filled
 * in on purpose, so that a later test can show it is left out of the stored login record.
 */
const newUser = readUser({
  AdminID: 77, UserName: 'Dan Koh', Email: 'dan@example.com', Role: 'Parent', ContactNo: '98887777', SpecialCode: 'AG1001',
  AgentName: 'Ken Ong', AgentName2: '', PrimaryAgentContactNo: '81112222', SecondaryAgentContactNo: '', IsTLPolicy: false,
  Member: 'Member', SignUpDate: '14/03/2025', DateOfBirth: '05/06/1990', ProfilePic: '', PrimaryAgentEmail: 'ken@talbo.test',
})!;

/**
 * A form that passes the checks, with consent given and no agent code. It is shared by the tests
 * and also serves as the expected value where the form must survive, so it must not be modified.
 */
const filled: SignUpForm = {
  firstName: 'Dan', lastName: 'Koh', email: 'dan@example.com', phone: '98887777', birthDate: '05/06/1990', gender: null,
  password: 'secret1', confirmation: 'secret1', termsAccepted: true, hasAgentCode: false, agentCode: '',
};

function setup(reply: SignUpOutcome | (() => Promise<SignUpOutcome>) = { outcome: 'success', user: newUser }) {
  // A function is used as the service call itself, which lets a row supply a rejection that is
  // created only when the call is made. A plain outcome is wrapped in an async stub.
  const send = vi.fn(typeof reply === 'function' ? reply : async (_req: SignUpRequest) => reply);
  const fake = createFakeDeps({ app: { signUp: send } });
  const state = createRegisterController(fake.deps);
  // A copy, because the tests assign into signUpForm and would otherwise change the shared form
  // for the tests after them.
  state.signUpForm = { ...filled };
  return { ...fake, state, send };
}

// Under fake timers the controller's setTimeout fires only when a test advances the clock, so
// awaiting a successful signUp() directly would never finish.
beforeEach(() => vi.useFakeTimers());
afterEach(() => vi.useRealTimers());

describe('sign-up form checks', () => {
  // The length check runs before the validator, so a 5-character password turns the hint bold and
  // leaves the messages alone. An empty password does not count as too short: it reaches the
  // validator and gets its "Enter your password" message with the hint unbolded.
  it.each<[string, Partial<SignUpForm>, boolean, Record<string, string>]>([
    ['a 5-character password', { password: '12345', confirmation: '12345' }, true, {}],
    ['a 5-character confirm password', { confirmation: '12345' }, true, {}],
    ['a mismatched confirm password', { confirmation: 'secret2' }, false, { confirmation: 'Password does not match the confirm password.' }],
    ['an empty password', { password: '' }, false, { password: 'Enter your password' }],
    ['an empty confirm password', { confirmation: '' }, false, { confirmation: 'Enter your confirm password' }],
    ['a malformed e-mail', { email: 'dan@' }, false, { email: 'Enter proper email id' }],
    ['blank names, mobile and date', { firstName: ' ', lastName: '', phone: '', birthDate: '' }, false,
      { firstName: 'Enter your first name', lastName: 'Enter your last name', phone: 'Enter your mobile number', birthDate: 'Please select date of birth.' }],
  ])('%s stops the sign-up', async (_name, change, bold, messages) => {
    const { state, send } = setup();
    Object.assign(state.signUpForm, change);
    await state.signUp();
    expect(send).not.toHaveBeenCalled();
    expect(state.hintBold).toBe(bold);
    for (const [field, message] of Object.entries(messages)) expect(state.errors[field]).toBe(message);
  });

  it('takes a name\'s message away once it is typed, though the password hint stops the next check', async () => {
    const { state, send } = setup();
    Object.assign(state.signUpForm, { firstName: '', lastName: '' });
    await state.signUp();
    expect(state.errors.firstName).toBe('Enter your first name');
    Object.assign(state.signUpForm, { firstName: 'Dana', password: '12345', confirmation: '12345' });
    // This second call returns at the length check, before validator.valid() runs. The first
    // name's message therefore has to go because the field was filled, while the still empty last
    // name keeps its own.
    await state.signUp();
    expect(state.hintBold).toBe(true);
    expect(state.errors.firstName).toBe('');
    expect(state.errors.lastName).toBe('Enter your last name');
    expect(send).not.toHaveBeenCalled();
  });

  it('asks for consent and sends nothing when the box is unticked', async () => {
    const { state, send, dialogs } = setup();
    state.signUpForm.termsAccepted = false;
    await state.signUp();
    expect(dialogs.shown).toEqual([{ kind: 'alert', title: '', text: CONSENT_MESSAGE, buttons: ['Ok'] }]);
    expect(send).not.toHaveBeenCalled();
    expect(state.isloading).toBe(false);
  });
});

describe('agent code', () => {
  it('sends an empty code and no gender when the family has no agent', async () => {
    const { state, send } = setup();
    // A code left from an earlier choice must not be sent: signUp() blanks it when hasAgentCode is
    // false.
    state.signUpForm.agentCode = 'stale';
    const done = state.signUp();
    await vi.advanceTimersByTimeAsync(SIGNUP_STORE_DELAY_MS);
    await done;
    const body = send.mock.calls[0]?.[0] as SignUpRequest;
    expect(body).toMatchObject({ agentCode: '', hasAgentCode: false });
    // The key itself has to be absent, as signUpRequest adds gender only when it is not null.
    expect('gender' in body).toBe(false);
  });

  it.each<[string, string | null, boolean]>([
    ['No', null, false],
    ['Yes with a code', 'AG1001', true],
  ])('the prompt answered %s', async (_name, answer, sent) => {
    const { state, send, dialogs } = setup();
    // Gender 0 is a real choice, so it must reach the request; a truthiness test in signUpRequest
    // would drop it.
    Object.assign(state.signUpForm, { hasAgentCode: true, gender: 0 });
    // The answer is set before signUp() opens the prompt. Null stands for "No" and makes signUp()
    // return without sending, with the form kept.
    dialogs.answer(answer);
    const done = state.signUp();
    await vi.advanceTimersByTimeAsync(SIGNUP_STORE_DELAY_MS);
    await done;
    expect(dialogs.shown[0]).toMatchObject({ kind: 'prompt', title: 'Enter Agent Code', text: 'If you cannot remember your agent code, please contact your agent for assistance.' });
    if (sent) expect(send).toHaveBeenCalledWith(expect.objectContaining({ agentCode: 'AG1001', hasAgentCode: true, gender: 0 }));
    else {
      expect(send).not.toHaveBeenCalled();
      expect(state.signUpForm.firstName).toBe('Dan');
    }
  });

  it('keeps the prompt open on a blank code', async () => {
    const { state, dialogs } = setup();
    state.signUpForm.hasAgentCode = true;
    // The controller holds the dialogs object and looks up prompt when it needs it, so a spy
    // placed after setup() still takes effect. Resolving to null ends signUp() there, and the
    // options it passed can be examined.
    const prompt = vi.spyOn(dialogs, 'prompt').mockResolvedValue(null);
    await state.signUp();
    const options = prompt.mock.calls[0]?.[0];
    // The check is called directly with two spaces; a returned text is what marks the input as not
    // acceptable.
    expect(options?.check?.('  ')).toBe('You need to write something!');
    expect(options).toMatchObject({ placeholder: 'Please Enter Agent code.', confirmLabel: 'Yes', cancelLabel: 'No', maxLength: FIELD_LIMITS.agentCode });
  });
});

describe('sign-up replies', () => {
  it('stores the new user only after the reply step, busy until then, empties the form, closes the panel and moves to signed in', async () => {
    const { state, store, frame, nav, dialogs, session } = setup();
    frame.panelTab = 'signup';
    state.signUpForm.hasAgentCode = false;
    // Set by hand so that the reset at the end of sendSignUp() can be seen.
    state.hintBold = true;
    const done = state.signUp();
    // One millisecond short of the delay: the reply has arrived, but nothing may be stored and the
    // screen must still be busy. The next millisecond completes the wait of 10.
    await vi.advanceTimersByTimeAsync(SIGNUP_STORE_DELAY_MS - 1);
    expect(store.hasStorageValue(KEYS.login)).toBe(false);
    expect(state.isloading).toBe(true);
    await vi.advanceTimersByTimeAsync(1);
    await done;
    const stored = readLogin(store);
    expect(stored).toMatchObject({ userId: 77, userName: 'Dan Koh', email: 'dan@example.com', specialCode: 'AG1001', DateOfBirth: '05/06/1990' });
    // If nothing had been stored, this expression would be null rather than false and the check
    // would fail as well.
    expect(stored && 'PrimaryAgentEmail' in stored).toBe(false);
    expect(state.signUpForm).toMatchObject({ firstName: '', password: '', termsAccepted: false, hasAgentCode: false, gender: null });
    expect(frame.panelTab).toBeNull();
    expect(session.signedIn).toBe(true);
    expect(dialogs.shown).toEqual([{ kind: 'alert', title: 'Yay!', text: 'Registration Successful', buttons: ['Ok'] }]);
    expect(nav.calls).toEqual(['go /']);
    expect(state.isloading).toBe(false);
    expect(state.hintBold).toBe(false);
  });

  it.each<[string, SignUpOutcome | (() => Promise<SignUpOutcome>), string]>([
    ['a refused agent code', { outcome: 'agentCodeRefused' }, 'Invalid Agent Code'],
    ['a refusal with a message', { outcome: 'failed', message: 'email already exists' }, 'email already exists'],
    ['an unreachable service', () => Promise.reject(new ServiceError('network', 0, 'down')), SERVICE_UNREACHABLE_TEXT],
  ])('keeps the form after %s', async (_name, reply, text) => {
    const { state, store, dialogs, session } = setup(reply);
    state.hintBold = true;
    // No clock is advanced here because the delay belongs to the success branch; refusals and
    // rejections finish without a timer.
    await state.signUp();
    expect(dialogs.texts()).toEqual([text]);
    expect(state.signUpForm).toEqual(filled);
    expect(state.isloading).toBe(false);
    expect(state.hintBold).toBe(false);
    expect(store.hasStorageValue(KEYS.login)).toBe(false);
    expect(session.signedIn).toBe(false);
  });
});

describe('consent links', () => {
  it.each([
    ['TermsofUse', '/termsofuse/?tab=terms', 'terms'],
    ['DataProtection', '/termsofuse/?tab=data', 'data'],
  ] as const)('%s closes the panel and opens %s, keeping the form', (page, path, tab) => {
    const { state, frame, nav, deps } = setup();
    frame.panelTab = 'signup';
    state.openTermsOfUse(page);
    expect(frame.panelTab).toBeNull();
    expect(nav.calls).toEqual([`go ${path}`]);
    // A Terms screen already on show (same path, no new screen) follows the request.
    expect(deps.handover.termsTab.value).toEqual({ tab });
    // The controller outlives the panel, so the form must still hold its values when the parent
    // returns from the Terms screen.
    expect(state.signUpForm).toEqual(filled);
  });
});
