/*
 * Checks the controllers behind the Forgot Password and Change Password screens, with a fake
 * service in place of the real one. The helpers forgot() and change() build a controller around a
 * stubbed service call and fill in a form that would be accepted, so a test alters just the fields
 * or the reply it is about. Running changePassword() then leaves its traces in the send mock, the
 * recorded dialogs and navigation, the store, and the field messages and hint on the state. The
 * first group covers input that must stop before the service, the other two what follows a reply.
 */
import { describe, expect, it, vi } from 'vitest';
import { createFakeDeps, SIGNED_IN_USER } from '../../../test/fakeDeps';
import { ServiceError } from '../../services/errors';
import { SERVICE_UNREACHABLE_TEXT } from '../common/failureNotice';
import type { StatusReply } from '../../services/types';
import { createForgotController, WRONG_CODE_TEXT } from './forgotController';
import { PASSWORD_CHANGED_TEXT } from './passwordForm';
import { createChangePasswordController } from './changePasswordController';

const envelope = (status: StatusReply<null>['status'], message = ''): StatusReply<null> => ({ status, message, data: null });

/**
 * The default reply applies only when the argument is left out. An explicit null goes through to
 * the controller, where it stands for a wrong code, and an Error is thrown inside the async stub
 * so the call rejects.
 */
function forgot(reply: StatusReply<null> | null | Error = envelope('ok')) {
  const send = vi.fn(async () => {
    if (reply instanceof Error) throw reply;
    return reply;
  });
  const fake = createFakeDeps({ app: { resetPassword: send }, path: '/ForgotPassword/42' });
  const state = createForgotController(fake.deps, { adminId: '42' });
  Object.assign(state, { newPassword: 'secret1', confirmPassword: 'secret1', securityCode: '123456' });
  return { ...fake, state, send };
}

/**
 * The route carries 999 while the signed-in user has id 7, so a controller that took the account
 * from the path would be caught. Passing another login changes who is signed in without touching
 * the form.
 */
function change(reply: StatusReply<null> | Error = envelope('ok'), login = SIGNED_IN_USER) {
  const send = vi.fn(async () => {
    if (reply instanceof Error) throw reply;
    return reply;
  });
  const fake = createFakeDeps({ app: { changePassword: send }, login, path: '/ChangePassword/999' });
  const state = createChangePasswordController(fake.deps);
  Object.assign(state, { currentPassword: 'talbo123', newPassword: 'secret1', confirmPassword: 'secret1' });
  return { ...fake, state, send };
}

describe('new-password checks, in order: form, then length of new, then of confirm', () => {
  // The columns are the row name, the fields to overwrite, the messages expected and whether the
  // length hint turns bold. A matching pair of 5 characters passes the form check and fails on
  // length alone, so it gives a bold hint and no message.
  it.each<[string, Record<string, string>, Record<string, string>, boolean]>([
    ['an empty security code', { securityCode: ' ' }, { securityCode: 'Please enter your security code' }, false],
    ['an empty new password', { newPassword: '', confirmPassword: '' }, {
      newPassword: 'Please enter your new password', confirmPassword: 'Please provide Confrim new password.',
    }, false],
    ['a confirmation that differs', { confirmPassword: 'secret2' }, { confirmPassword: 'Password does not match the confirm password.' }, false],
    // The form check runs first: a short mismatch shows the message, not the bold hint.
    ['a short confirmation that differs', { confirmPassword: 'abc' }, { confirmPassword: 'Password does not match the confirm password.' }, false],
    ['matching 5-character passwords', { newPassword: '12345', confirmPassword: '12345' }, {}, true],
  ])('Forgot Password: %s sends nothing', async (_name, change, messages, bold) => {
    // The callback parameter named change hides the change() helper here; it holds the row's field
    // values.
    const { state, send } = forgot();
    Object.assign(state, change);
    await state.changePassword();
    expect(send).not.toHaveBeenCalled();
    // Only the fields a row lists are compared. For a row with {} the loop checks nothing, and the
    // bold hint is the evidence of why the request stopped.
    for (const [field, message] of Object.entries(messages)) expect(state.errors[field]).toBe(message);
    expect(state.hint.bold).toBe(bold);
  });

  it.each<[string, Record<string, string>, Record<string, string>, boolean]>([
    ['an empty current password', { currentPassword: '' }, { currentPassword: 'Please enter your current password' }, false],
    ['a confirmation that differs', { confirmPassword: 'secret2' }, { confirmPassword: 'Password does not match the confirm password.' }, false],
    ['matching 5-character passwords', { newPassword: 'abcde', confirmPassword: 'abcde' }, {}, true],
  ])('Change Password: %s sends nothing', async (_name, fields, messages, bold) => {
    const { state, send } = change();
    Object.assign(state, fields);
    await state.changePassword();
    expect(send).not.toHaveBeenCalled();
    for (const [field, message] of Object.entries(messages)) expect(state.errors[field]).toBe(message);
    expect(state.hint.bold).toBe(bold);
  });

  it('puts the hint back to normal weight once a request is sent, and does not length-check the current password', async () => {
    const { state, send } = change();
    Object.assign(state, { newPassword: 'abc', confirmPassword: 'abc' });
    await state.changePassword();
    expect(state.hint.bold).toBe(true);
    // A current password of 3 characters goes through while a new one of 3 characters was stopped
    // above, so the length rule covers the new password and not the current one.
    Object.assign(state, { currentPassword: 'abc', newPassword: 'secret1', confirmPassword: 'secret1' });
    await state.changePassword();
    // The count spans both attempts: had the 3-character try been sent too, it would be 2.
    expect(send).toHaveBeenCalledOnce();
    expect(state.hint.bold).toBe(false);
  });
});

describe('Forgot Password replies', () => {
  it('sends the route id as a number with the code and both passwords', async () => {
    const { state, send } = forgot();
    await state.changePassword();
    expect(send).toHaveBeenCalledWith({ accountId: '42', securityCode: '123456', newPassword: 'secret1', confirmation: 'secret1' });
  });

  // A null dialog column means the shared unreachable notice is expected instead. The last column
  // tells whether the three fields are cleared: a wrong code clears them yet stays on the screen,
  // while a refusal or a lost connection keeps what was typed. Status 500 shows a fixed text, so
  // its own message "Boom" must not appear.
  it.each<[string, StatusReply<null> | null | Error, { title: string; text: string } | null, string[], boolean]>([
    ['a wrong code (null)', null, { title: 'Oops!', text: WRONG_CODE_TEXT }, [], true],
    ['success', envelope('ok', 'Success'), { title: 'Yay!', text: PASSWORD_CHANGED_TEXT }, ['go /'], true],
    ['Status 500', envelope('serviceError', 'Boom'), { title: '', text: 'Something wrong' }, [], false],
    ['another Status', envelope('refused', 'Password must be at least 6 characters.'), { title: '', text: 'Password must be at least 6 characters.' }, [], false],
    ['no reply', new ServiceError('network', 0, 'offline'), null, [], false],
  ])('%s', async (_name, reply, dialog, calls, emptied) => {
    const { state, dialogs, nav } = forgot(reply);
    await state.changePassword();
    expect(state.isloading).toBe(false);
    // Comparing the whole list also proves that no second dialog was shown.
    if (dialog) expect(dialogs.shown).toEqual([{ kind: 'alert', ...dialog, buttons: ['Ok'] }]);
    else expect(dialogs.texts()).toEqual([SERVICE_UNREACHABLE_TEXT]);
    expect(nav.calls).toEqual(calls);
    expect([state.newPassword, state.confirmPassword, state.securityCode]).toEqual(emptied ? ['', '', ''] : ['secret1', 'secret1', '123456']);
  });

  it('leaves the parent signed out after a recovery', async () => {
    const { state, store } = forgot();
    await state.changePassword();
    expect(store.get('loginParameters')).toBeNull();
  });
});

describe('Change Password replies', () => {
  it('sends the stored user id, not the route id', async () => {
    const { state, send } = change();
    await state.changePassword();
    expect(send).toHaveBeenCalledWith({ accountId: 7, currentPassword: 'talbo123', newPassword: 'secret1', confirmation: 'secret1' });
  });

  // Unlike Forgot Password, a Status 500 here shows the message that came with the reply. Only
  // success navigates.
  it.each<[string, StatusReply<null>, { title: string; text: string }, string[]]>([
    ['success', envelope('ok'), { title: 'Yay!', text: PASSWORD_CHANGED_TEXT }, ['go /']],
    // A refusal is shown as one, not under "Yay!".
    ['a refusal', envelope('refused', 'Your current password is not correct.'), { title: 'Oops!', text: 'Your current password is not correct.' }, []],
    ['Status 500', envelope('serviceError', 'The service had a problem.'), { title: 'Oops!', text: 'The service had a problem.' }, []],
  ])('%s', async (name, reply, dialog, calls) => {
    const { state, dialogs, nav, store } = change(reply);
    await state.changePassword();
    expect(state.isloading).toBe(false);
    expect(dialogs.shown).toEqual([{ kind: 'alert', ...dialog, buttons: ['Ok'] }]);
    expect(nav.calls).toEqual(calls);
    // This depends on the row being called 'success' in the table; renaming that row would make
    // the check expect the typed password to remain.
    expect(state.newPassword).toBe(name === 'success' ? '' : 'secret1');
    // The parent stays signed in either way.
    expect(JSON.parse(store.get('loginParameters') ?? '{}').userId).toBe(7);
  });

  it('ends the busy overlay and shows one notice when the service cannot be reached', async () => {
    const { state, dialogs } = change(new ServiceError('network', 0, 'down'));
    await state.changePassword();
    expect(state.isloading).toBe(false);
    expect(dialogs.texts()).toEqual([SERVICE_UNREACHABLE_TEXT]);
  });

  it('asks a signed-out visitor to log in and sends nothing', async () => {
    // The login record is still there and only its userId is empty, which must be enough to count
    // as signed out.
    const { state, send, dialogs } = change(envelope('ok'), { ...SIGNED_IN_USER, userId: '' });
    await state.changePassword();
    expect(send).not.toHaveBeenCalled();
    expect(dialogs.texts()).toEqual(['Please Log in to proceed']);
  });
});
