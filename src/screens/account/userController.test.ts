/*
 * Exercises the My Profile controller against fake services: loading the user, checking the form,
 * picking a picture, saving, proving the password for a new e-mail and opening from a stored copy.
 * Most tests go through setup(), which awaits start() so that the form is already loaded when the
 * test edits it. A successful save is followed by a second getUser call, and its answer feeds the
 * form, the login record and the session's parent. The tests therefore control the first load and
 * the reload separately. The last group reuses one store for two controllers to show what a later
 * opening can fill in before the service answers.
 */
import { describe, expect, it, vi } from 'vitest';
import { afterPaintWrites } from '../../../test/deferred';
import { createFakeDeps, SIGNED_IN_USER } from '../../../test/fakeDeps';
import { ServiceError } from '../../services/errors';
import { PhotoProblem } from '../../platform/ports';
import { SERVICE_UNREACHABLE_TEXT } from '../common/failureNotice';
import type { PasswordProof, ProfileUpdate, ProfileUpdateReply, User, WireRecord } from '../../services/types';
import { readUser } from '../../services/account';
import { createMemoryStore } from '../../store/localStore';
import { writeSessionKey } from '../../store/sessionKey';
import { readLogin, writeLogin } from '../../store/records';
import { BAD_BIRTH_DATE } from '../common/birthDate';
import { createUserController, LOAD_FAILED_TEXT } from './userController';
import { PROOF_TEXTS } from './addressProof';

/**
 * The user in the service's own field names, where Name holds the first name. Tests spread it and
 * replace single fields; the empty SpecialCode leaves the agent field editable.
 */
const loaded: WireRecord = {
  AdminID: 7, Name: 'Amy', LastName: 'Tan', Email: 'amy.tan@example.com', ContactNo: '91234567', SpecialCode: '',
  DateOfBirth: '05/06/1990', Gender: 0, ProfilePic: 'https://service.test/uploads/old.jpg', AgentName: 'Rachel Koh',
  AgentName2: '', PrimaryAgentContactNo: '+65 9123 4567', SecondaryAgentContactNo: '', IsTLPolicy: false, Member: 'Member',
  PrimaryAgentEmail: 'rachel@agents.test', SecondaryAgentEmail: '', SignUpDate: '01/01/2025',
};

/**
 * Status ok is not enough for a save to count: the message must be "Success" too, as the row
 * "Status 200 without "Success"" below shows. An item of null means the reply carries no saved
 * values.
 */
const success = (item: ProfileUpdateReply['item'] = null): ProfileUpdateReply => ({ status: 'ok', message: 'Success', item });

/**
 * Leaving user or reload out gives the standard record, null stands for an empty body, and an
 * Error makes the call fail.
 */
interface Setup {
  user?: WireRecord | null | Error;
  reload?: WireRecord | null | Error;
  save?: ProfileUpdateReply | Error;
  login?: typeof SIGNED_IN_USER;
}

async function setup(o: Setup = {}) {
  // The first entry answers start(), the second the reload after a save. The comparison is with
  // undefined because null is a meaningful answer that ?? would replace.
  const answers = [o.user === undefined ? loaded : o.user, o.reload === undefined ? loaded : o.reload];
  const getUser = vi.fn(async () => {
    // Answers are taken off until one is left, and that one repeats. With loaded and saved queued,
    // the first call gets loaded and the second and later calls get saved.
    const a = answers.length > 1 ? answers.shift() : answers[0];
    if (a instanceof Error) throw a;
    // A fresh copy is read for each call, so one call's user is not built from the same object as
    // another's.
    return a ? readUser({ ...a }) : null;
  });
  const save = vi.fn(async (_f: ProfileUpdate) => {
    if (o.save instanceof Error) throw o.save;
    return o.save ?? success();
  });
  const fake = createFakeDeps({ app: { getUser: getUser, updateProfile: save }, login: o.login ?? SIGNED_IN_USER });
  const state = createUserController(fake.deps);
  // Waiting here means the load has settled, whether it succeeded or failed, before a test looks
  // at the state or changes the form.
  await state.start();
  return { ...fake, state, getUser, save };
}

describe('opening My Profile', () => {
  it('loads the signed-in user into the form, first name from Name', async () => {
    const { state, getUser } = await setup();
    expect(getUser).toHaveBeenCalledWith(7);
    expect(state.form).toMatchObject({ firstName: 'Amy', lastName: 'Tan', email: 'amy.tan@example.com', birthDate: '05/06/1990', gender: 0 });
    expect(state.picture).toBe('https://service.test/uploads/old.jpg');
    expect(state.isloading).toBe(false);
  });

  // The %j in the title prints the code as JSON, so the empty code is visible as "" in the test
  // name.
  it.each([['AG1001', true], ['', false]])('agent code %j makes the field read-only: %s', async (code, readOnly) => {
    const { state } = await setup({ user: { ...loaded, SpecialCode: code } });
    expect(state.agentReadOnly).toBe(readOnly);
  });

  it.each<[string, null | Error, string]>([
    ['a null user body', null, LOAD_FAILED_TEXT],
    ['no reply', new ServiceError('network', 0, 'offline'), SERVICE_UNREACHABLE_TEXT],
  ])('%s ends the overlay with one notice', async (_name, user, text) => {
    const { state, dialogs } = await setup({ user });
    expect(state.isloading).toBe(false);
    expect(dialogs.texts()).toEqual([text]);
    expect(state.loadedUser).toBeNull();
  });

  it('asks nothing when nobody is signed in', async () => {
    // The rest of the login record is kept and only the id is blank, so the id alone decides
    // whether the user is asked for.
    const { getUser, state } = await setup({ login: { ...SIGNED_IN_USER, userId: '' } });
    expect(getUser).not.toHaveBeenCalled();
    expect(state.form.firstName).toBe('');
  });
});

describe('the form check', () => {
  // The dates cover three ways a typed date can be wrong: in the future, the last day before 1900,
  // and 31 February, which has the right shape but is no real day. They share one message, while
  // an empty date has its own.
  it.each<[string, Record<string, string>, Record<string, string>]>([
    ['empty names', { firstName: ' ', lastName: '' }, { firstName: 'Enter first name', lastName: 'Enter last name' }],
    ['an empty e-mail', { email: '' }, { email: 'Enter your email' }],
    ['a malformed e-mail', { email: 'amy@' }, { email: 'Enter proper email' }],
    ['an empty birth date', { birthDate: '' }, { birthDate: 'Please select date of birth.' }],
    ['a typed future birth date', { birthDate: '01/01/2999' }, { birthDate: BAD_BIRTH_DATE }],
    ['a typed year before 1900', { birthDate: '31/12/1899' }, { birthDate: BAD_BIRTH_DATE }],
    ['a typed day that does not exist', { birthDate: '31/02/2001' }, { birthDate: BAD_BIRTH_DATE }],
  ])('%s sends nothing', async (_name, fields, messages) => {
    const { state, save } = await setup();
    // The loaded form is valid, so whatever stops the save comes from the fields of this row.
    Object.assign(state.form, fields);
    await state.saveProfile();
    expect(save).not.toHaveBeenCalled();
    expect(state.errors).toMatchObject(messages);
  });
});

describe('picking a picture', () => {
  it('shows the picked picture at once and sends nothing yet', async () => {
    const { state, platform, save } = await setup();
    // The picker is replaced after the controller exists, so getPhoto() has to read it from the
    // platform at the time of the call. Its mimeType and base64 parts are joined into the data URL
    // expected below.
    platform.camera.pickPhoto = async () => ({ base64: '/9j/AAA=', mimeType: 'image/jpeg' });
    await state.getPhoto();
    expect(state.picture).toBe('data:image/jpeg;base64,/9j/AAA=');
    expect(state.photo.chosen).toBe(true);
    expect(save).not.toHaveBeenCalled();
  });

  // Cancelling and an ordinary error both end silently; only a PhotoProblem is shown to the
  // parent. The expected text is taken from the error class itself, so a change of wording there
  // does not break these rows.
  it.each<[string, () => Promise<never | null>, string[]]>([
    ['a cancelled library', async () => null, []],
    ['a failed library', async () => { throw new Error('no permission'); }, []],
    ['a file that is no picture', async () => { throw new PhotoProblem('notImage'); }, [new PhotoProblem('notImage').message]],
    ['a picture that is too large', async () => { throw new PhotoProblem('tooLarge'); }, [new PhotoProblem('tooLarge').message]],
  ])('%s keeps the previous picture', async (_name, pick, texts) => {
    const { state, platform, dialogs } = await setup();
    platform.camera.pickPhoto = pick;
    await state.getPhoto();
    // The photo state must remain exactly as it was before the attempt, since a half-set choice
    // would make the next save send a picture.
    expect(state.photo).toEqual({ chosen: false, dataUrl: '', rotation: '0' });
    expect(state.picture).toBe(loaded.ProfilePic);
    expect(dialogs.texts()).toEqual(texts);
  });
});

describe('saving', () => {
  it('sends the form fields with the loaded picture address and no picture when none was picked', async () => {
    const { state, save } = await setup();
    // Accents, quotes, an emoji and right-to-left letters have to reach the service unchanged,
    // without escaping or trimming of characters.
    state.form.firstName = 'Amélie "Mia" 🌸';
    state.form.lastName = 'שלום';
    await state.saveProfile();
    // Without a new picture the loaded address travels in picture, while pictureChosen is false
    // and newPicture is empty. The argument is compared as a whole, so an additional field with a
    // value would fail too.
    expect(save).toHaveBeenCalledWith({
      accountId: 7, firstName: 'Amélie "Mia" 🌸', lastName: 'שלום', email: 'amy.tan@example.com', birthDate: '05/06/1990',
      phone: '91234567', picture: loaded.ProfilePic, pictureChosen: false, rotation: '0', agentCode: '', gender: 0, newPicture: '',
    });
  });

  it('sends a picked picture once: a second save after success does not send it again', async () => {
    const { state, save, platform } = await setup();
    platform.camera.pickPhoto = async () => ({ base64: '/9j/AAA=', mimeType: 'image/jpeg' });
    await state.getPhoto();
    await state.saveProfile();
    expect(save.mock.calls[0]?.[0]).toMatchObject({ pictureChosen: true, newPicture: 'data:image/jpeg;base64,/9j/AAA=' });
    // Nothing is picked in between, so a choice that survived the first save would show up here as
    // a second upload.
    await state.saveProfile();
    expect(save.mock.calls[1]?.[0]).toMatchObject({ pictureChosen: false, newPicture: '' });
  });

  it('on success reloads the form and keeps the login record and the side menu true, new e-mail included', async () => {
    // The save reply in this test has no item, so the new picture address can come only from the
    // reload.
    const saved = { ...loaded, Name: 'Amelia', Email: 'amelia@example.com', ProfilePic: 'https://service.test/uploads/new.jpg' };
    const { state, dialogs, store, session } = await setup({ reload: saved });
    state.form.firstName = 'Amelia';
    state.form.email = 'amelia@example.com';
    await state.saveProfile();
    expect(dialogs.shown).toEqual([{ kind: 'alert', title: 'Yay!', text: 'Data Successfully updated!', buttons: ['Ok'] }]);
    expect(state.picture).toBe('https://service.test/uploads/new.jpg');
    // The agent's name and e-mail and the role are checked beside the changed values, because
    // updating the record must not lose them.
    expect(readLogin(store)).toMatchObject({
      userId: 7, userName: 'Amelia', email: 'amelia@example.com', ProfilePic: 'https://service.test/uploads/new.jpg',
      AgentName: 'Rachel Koh', PrimaryAgentEmail: 'rachel@agents.test', role: 'Parent',
    });
    // The side menu shows the session's parent.
    expect(session.parent).toMatchObject({ name: 'Amelia', picture: 'https://service.test/uploads/new.jpg' });
    expect(state.isloading).toBe(false);
  });

  it('falls back to the saved values of the reply when the reload fails', async () => {
    // The reply's phone differs from the 91234567 in the form, so finding 90000000 in the record
    // proves it was taken from the reply. The reply has no e-mail, which leaves the typed address
    // as the source for that field.
    const { state, store } = await setup({
      reload: new ServiceError('network', 0, 'offline'),
      save: success({ name: 'Amy', phone: '90000000', birthDate: '05/06/1990', picture: 'https://service.test/uploads/n.jpg', agentCode: '' }),
    });
    state.form.email = 'amy.new@example.com';
    await state.saveProfile();
    expect(readLogin(store)).toMatchObject({ contactNo: '90000000', ProfilePic: 'https://service.test/uploads/n.jpg', email: 'amy.new@example.com' });
  });

  it('does not write another user\'s login record when that user signed in meanwhile', async () => {
    // A placeholder until the pending getUser call hands over its resolve function. Calling it
    // earlier would do nothing and saveProfile() would wait forever.
    let release: (u: User) => void = () => {};
    const { state, store, getUser } = await setup();
    // Applies to the next call only, which is the reload, as the first load was already answered
    // in setup().
    getUser.mockImplementationOnce(() => new Promise<User>((r) => (release = r)));
    const saving = state.saveProfile();
    // Two calls mean the save has gone through and the reload is waiting. Only from this point can
    // the other sign-in fall between the request and its answer.
    await vi.waitFor(() => expect(getUser).toHaveBeenCalledTimes(2));
    writeLogin(store, { userId: 8, userName: 'Ben' });
    release(readUser({ ...loaded, Name: 'Changed' })!);
    await saving;
    // Exact equality: not even a single field of the reloaded user may be merged into user 8's
    // record.
    expect(readLogin(store)).toEqual({ userId: 8, userName: 'Ben' });
  });

  // An ok status with a message other than "Success" is treated as a refusal and shows that
  // message. The other rows cover a service error, a different status and a failed connection.
  it.each<[string, ProfileUpdateReply | Error, { title: string; text: string }]>([
    ['Status 200 without "Success"', { status: 'ok', message: 'Invalid Agent Code', item: null }, { title: 'Opps!', text: 'Invalid Agent Code' }],
    ['Status 500', { status: 'serviceError', message: 'The service had a problem.', item: null }, { title: 'Oops!', text: 'The service had a problem.' }],
    ['another Status', { status: 'refused', message: 'Only JPEG pictures are accepted.', item: null }, { title: 'Oops!', text: 'Only JPEG pictures are accepted.' }],
    ['no reply', new ServiceError('network', 0, 'offline'), { title: 'Connection problem', text: SERVICE_UNREACHABLE_TEXT }],
  ])('%s shows one notice, keeps the entries and stores nothing', async (_name, reply, dialog) => {
    const { state, dialogs, store, getUser } = await setup({ save: reply });
    // The raw stored string is kept, so any rewrite that alters the record is noticed.
    const before = store.get('loginParameters');
    state.form.lastName = 'Typed';
    await state.saveProfile();
    expect(dialogs.shown.map((d) => ({ title: d.title, text: d.text }))).toEqual([dialog]);
    expect(state.form.lastName).toBe('Typed');
    expect(store.get('loginParameters')).toBe(before);
    // The one call is the load in start(); a failed save must not reload, as that would overwrite
    // what the parent typed.
    expect(getUser).toHaveBeenCalledOnce();
    expect(state.isloading).toBe(false);
  });
});

describe('a new e-mail address', () => {
  const KEY = 'k'.repeat(43);
  async function proofSetup(proof: PasswordProof | Error | null, withKey = true) {
    const store = createMemoryStore();
    // The key has to be in the store before the controller is used, because a new e-mail calls for
    // a password proof only when a session key exists.
    if (withKey) writeSessionKey(store, KEY);
    const confirm = vi.fn(async (_i: { password: string }) => {
      if (proof instanceof Error) throw proof;
      // Null is meant for the cancelled prompt, where this stub should not be reached. If it were,
      // the proof would succeed, the save would go out and the test would fail.
      return proof ?? { outcome: 'proven' as const };
    });
    const save = vi.fn(async (_f: ProfileUpdate) => success());
    const fake = createFakeDeps({ store, login: SIGNED_IN_USER, app: { getUser: async () => readUser({ ...loaded }), updateProfile: save, confirmPassword: confirm } });
    const state = createUserController(fake.deps);
    await state.start();
    return { ...fake, state, confirm, save };
  }
  // What the dialog fake records for the password prompt; it is compared in full.
  const proofPrompt = { kind: 'prompt', title: PROOF_TEXTS.title, text: PROOF_TEXTS.text, buttons: [] };

  it('is sent only after the parent proves the password, asked once for the next minutes', async () => {
    const { state, dialogs, confirm, save } = await proofSetup({ outcome: 'proven' });
    state.form.email = 'amy.new@example.com';
    dialogs.answer('talbo123');
    await state.saveProfile();
    expect(dialogs.shown[0]).toEqual(proofPrompt);
    expect(confirm).toHaveBeenCalledWith({ password: 'talbo123' });
    expect(save.mock.calls[0]?.[0]).toMatchObject({ email: 'amy.new@example.com' });
    // The reload after the first save returned the original address again, so this is once more a
    // new e-mail. With no second answer prepared, the earlier proof has to carry it.
    state.form.email = 'amy.other@example.com';
    await state.saveProfile();
    expect(confirm).toHaveBeenCalledTimes(1);
    expect(save).toHaveBeenCalledTimes(2);
  });

  it.each<[string, PasswordProof | Error | null, string[]]>([
    ['a cancelled prompt', null, []],
    ['a wrong password', { outcome: 'refused', message: 'Your password is not correct.' }, ['Your password is not correct.']],
    ['too many tries', { outcome: 'tooMany' }, [PROOF_TEXTS.tooMany]],
    ['no reply', new ServiceError('network', 0, 'offline'), [SERVICE_UNREACHABLE_TEXT]],
  ])('is not sent after %s, and the screen is not left busy', async (_n, proof, notices) => {
    const { state, dialogs, save } = await proofSetup(proof);
    state.form.email = 'amy.new@example.com';
    // Leaving the prompt without an answer plays the part of cancelling it.
    if (proof !== null) dialogs.answer('some-password');
    await state.saveProfile();
    expect(save).not.toHaveBeenCalled();
    // The first dialog is the password prompt itself, so it is skipped and only the notices after
    // it are compared.
    expect(dialogs.shown.slice(1).map((d) => d.text)).toEqual(notices);
    expect(state.isloading).toBe(false);
  });

  it('goes exactly as before to a service without the proof (404)', async () => {
    // The parent is still asked for the password, but an unsupported proof must not block the
    // save, and the request has to carry the usual fields and nothing about the proof.
    const { state, dialogs, save } = await proofSetup({ outcome: 'unsupported' });
    state.form.email = 'amy.new@example.com';
    dialogs.answer('talbo123');
    await state.saveProfile();
    expect(save).toHaveBeenCalledWith({
      accountId: 7, firstName: 'Amy', lastName: 'Tan', email: 'amy.new@example.com', birthDate: '05/06/1990',
      phone: '91234567', picture: loaded.ProfilePic, pictureChosen: false, rotation: '0', agentCode: '', gender: 0, newPicture: '',
    });
  });

  // Both rows skip the prompt for different reasons: addresses are compared without regard to
  // case, and a proof is not asked for without a session key.
  it.each<[string, string, boolean]>([
    ['the same address in another case', 'AMY.TAN@example.com', true],
    ['a new address on a phone without a session key', 'amy.new@example.com', false],
  ])('needs no proof for %s', async (_n, email, withKey) => {
    const { state, dialogs, confirm, save } = await proofSetup({ outcome: 'proven' }, withKey);
    state.form.email = email;
    await state.saveProfile();
    expect(confirm).not.toHaveBeenCalled();
    // Filtered by kind because the success alert is recorded in the same list.
    expect(dialogs.shown.filter((d) => d.kind === 'prompt')).toEqual([]);
    expect(save).toHaveBeenCalledTimes(1);
  });
});

describe('the profile as last seen', () => {
  /** Seen once, then opened again while `reply` is on its way. */
  async function seenThenOpened(reply: () => Promise<User | null>) {
    const first = await setup();
    // The copy of the profile is written after the screen has been drawn, so the second opening
    // would find no copy in the store without this wait.
    await afterPaintWrites();
    const getUser = vi.fn(reply);
    const save = vi.fn();
    // Only the store passes from the first opening to the second; the services and the controller
    // are new.
    const again = createFakeDeps({ app: { getUser: getUser, updateProfile: save }, store: first.store });
    // start() is left to the tests, so they can see what the form holds before the service is
    // asked.
    return { ...again, getUser, save, state: createUserController(again.deps) };
  }

  it('fills the form at once, and what the parent typed meanwhile stays when the answer comes', async () => {
    let answer: (u: User) => void = () => {};
    // The answer stays pending until the test releases it, which leaves time to type in between.
    const { state, getUser } = await seenThenOpened(() => new Promise((r) => (answer = r)));
    expect(state.form.firstName).toBe('Amy');
    expect(state.seen.savedAt).toBeInstanceOf(Date);
    const started = state.start();
    // Checked before start() is awaited, so the request must go out even though the form was
    // already filled from the copy.
    expect(getUser).toHaveBeenCalledTimes(1);
    state.form.phone = '98765432';
    answer(readUser({ ...loaded, Name: 'Amy B' })!);
    // After the answer, the typed phone remains while loadedUser takes the new name. savedAt turns
    // null because the screen no longer shows a stored copy.
    await started;
    expect(state.form.phone).toBe('98765432');
    expect(state.loadedUser?.firstName).toBe('Amy B');
    expect(state.seen.savedAt).toBeNull();
  });

  it('offline the copy stays and saving says it needs a connection, sending nothing', async () => {
    const { state, save, dialogs, platform } = await seenThenOpened(() => Promise.reject(new ServiceError('token', 0, 'offline')));
    await state.start();
    // The connection is cut only after the load has failed, so the message below comes from
    // saveProfile() and concerns the save.
    platform.network.set(false);
    await state.saveProfile();
    expect(save).not.toHaveBeenCalled();
    // Looks for the text among the notices instead of comparing the list, so other notices do not
    // matter here.
    expect(dialogs.texts()).toContain('You are offline. You can save your profile once you are connected again.');
    expect(state.form.firstName).toBe('Amy');
    expect(state.seen.offline).toBe(true);
  });
});
