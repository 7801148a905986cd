/*
 * Drives the child profile controller through opening, saving and deleting, with fake services,
 * store, dialogs and navigation. `setup` prepares the stored child and the service replies first
 * and then creates the controller, and a test calls `start()` wherever a profile has to be loaded
 * before it acts. Outcomes are read from what reached the fakes: the arguments sent, the dialogs
 * shown, the navigation calls, the menu refreshes and the stored record. Failed operations are
 * checked as closely as successful ones, since they must leave the user on the screen with the
 * busy flag cleared.
 */
import { describe, expect, it, vi } from 'vitest';
import { createFakeDeps, SIGNED_IN_USER } from '../../../test/fakeDeps';
import { ServiceError } from '../../services/errors';
import { SERVICE_UNREACHABLE_TEXT } from '../common/failureNotice';
import type { StatusReply, WireRecord } from '../../services/types';
import { readChild } from '../../services/children';
import { KEYS, writeChild } from '../../store/records';
import { BAD_BIRTH_DATE } from '../common/birthDate';
import { CHILD_NOT_FOUND_TEXT, createAddChildController } from './addChildController';

/**
 * `School` is not on the form; it is here so the edit test can show that a field the user never
 * sees is still passed back.
 */
const ethan: WireRecord = { ChildrenID: 12, ChildrenName: 'Ethan', ChildDateOfBirth: '03/04/2016', Gender: 1, IsParent: false, ParentsID: 7, School: 'Kent Ridge' };
const parentEntry: WireRecord = { ChildrenID: 11, ChildrenName: 'Amy', ChildDateOfBirth: '05/06/1990', Gender: 0, IsParent: true };
const ok = (): StatusReply<null> => ({ status: 'ok', message: 'Success', data: null });
const env = (status: StatusReply<null>['status'], message = ''): StatusReply<null> => ({ status, message, data: null });

const child = (r: WireRecord) => readChild(r)!;

function setup(childId: string, o: { stored?: WireRecord; list?: WireRecord[] | null; app?: Record<string, unknown>; login?: typeof SIGNED_IN_USER } = {}) {
  // Only an omitted list gets the default. An explicit null has to survive as a possible service
  // reply, which `??` would replace with the two children.
  const list = o.list === undefined ? [parentEntry, ethan] : o.list;
  const getList = vi.fn(async () => list?.map(child) ?? null);
  // `o.app` is spread after `getChildren`, so a test can add operations or replace the list call
  // itself.
  const fake = createFakeDeps({ app: { getChildren: getList, ...o.app }, login: o.login ?? SIGNED_IN_USER });
  const refresh = vi.spyOn(fake.frame, 'refreshMenu');
  // The store is filled before the controller exists because `start()` compares the stored child
  // with the route id.
  if (o.stored) writeChild(fake.store, child(o.stored));
  const state = createAddChildController(fake.deps, { ChildId: childId });
  return { ...fake, state, getList, refresh };
}

describe('opening the child profile screen', () => {
  it('creates from an empty record with no delete icon', async () => {
    // Ethan is stored although the route id is 0, which shows that creating ignores the chosen
    // child and does not prefill the form from it.
    const { state, getList } = setup('0', { stored: ethan });
    await state.start();
    expect(state.child).toBeNull();
    expect(state.form).toEqual({ name: '', birthDate: '', gender: null });
    expect(state.creating).toBe(true);
    expect(state.canDelete).toBe(false);
    expect(getList).not.toHaveBeenCalled();
  });

  it('edits the stored child of the same id without asking the service', async () => {
    const { state, getList } = setup('12', { stored: ethan });
    await state.start();
    expect(state.form).toEqual({ name: 'Ethan', birthDate: '03/04/2016', gender: 1 });
    expect(getList).not.toHaveBeenCalled();
  });

  it.each<[string, WireRecord | undefined]>([
    ['another child is stored', parentEntry],
    ['nothing is stored', undefined],
  ])('reads the route\'s child from the service when %s', async (_name, stored) => {
    const { state, getList } = setup('12', { stored });
    await state.start();
    // 7 is the signed-in parent's id, taken from the session; the route's child id 12 is only used
    // to pick the entry from the returned list.
    expect(getList).toHaveBeenCalledWith(7);
    expect(state.form.name).toBe('Ethan');
    expect(state.isloading).toBe(false);
  });

  // Both replies end in the same notice: a null list is treated like one in which id 12 does not
  // occur.
  it.each<[string, WireRecord[] | null]>([['a list without it', [parentEntry]], ['a null list', null]])('says so for %s', async (_n, list) => {
    const { state, dialogs } = setup('12', { list });
    await state.start();
    expect(dialogs.texts()).toEqual([CHILD_NOT_FOUND_TEXT]);
    expect(state.isloading).toBe(false);
  });

  // The icon needs a parent flag that is definitely false. A record with the flag missing, or with
  // the text 'false' in its place, gets no icon, so unclear data never offers deletion.
  it.each<[string, WireRecord, boolean]>([
    ['a child', ethan, true],
    ['the parent entry', parentEntry, false],
    ['a record without IsParent', { ChildrenID: 12, ChildrenName: 'Ethan' }, false],
    ['a record with IsParent as text', { ChildrenID: 12, ChildrenName: 'Ethan', IsParent: 'false' }, false],
  ])('the delete icon for %s', async (_name, stored, shown) => {
    // The route id is taken from the record itself, 11 for the parent entry and 12 for the others,
    // so the stored record is used and no list is requested.
    const { state } = setup(String(stored.ChildrenID as number), { stored });
    await state.start();
    expect(state.canDelete).toBe(shown);
  });
});

describe('saving a child', () => {
  // The first two messages come from the form rules and the last two from the separate birth date
  // check. A single blank counts as an empty name.
  it.each<[string, Record<string, unknown>, Record<string, string>]>([
    ['an empty name', { name: ' ' }, { name: 'Please enter your child name' }],
    ['an empty birth date', { birthDate: '' }, { birthDate: "Please enter your child's date of birth." }],
    ['a typed future birth date', { birthDate: '01/01/2999' }, { birthDate: BAD_BIRTH_DATE }],
    ['a typed year before 1900', { birthDate: '01/01/1899' }, { birthDate: BAD_BIRTH_DATE }],
  ])('%s sends nothing', async (_name, fields, messages) => {
    const add = vi.fn();
    const { state } = setup('0', { app: { addNewChild: add } });
    // The row's fields are assigned last, so each case starts from a valid form and spoils one
    // value. `start()` is not needed, as a creation loads nothing.
    Object.assign(state.form, { name: 'Mia', birthDate: '01/02/2018' }, fields);
    await state.saveChild();
    expect(add).not.toHaveBeenCalled();
    expect(state.errors).toMatchObject(messages);
  });

  it('creates with the parent id, goes home with "Cool!" and refreshes the side menu', async () => {
    const add = vi.fn(async () => ok());
    const { state, nav, dialogs, refresh } = setup('0', { app: { addNewChild: add } });
    // The quotes, the emoji and the Arabic letters must reach the service unchanged, and gender 0
    // must be sent as a choice even though it is falsy.
    Object.assign(state.form, { name: 'Zoë "Z" 🌟 مريم', birthDate: '01/02/2018', gender: 0 });
    await state.saveChild();
    expect(add).toHaveBeenCalledWith({ name: 'Zoë "Z" 🌟 مريم', gender: 0, birthDate: '01/02/2018', parentId: 7 });
    expect(nav.calls).toEqual(['go /']);
    expect(dialogs.shown).toEqual([{ kind: 'alert', title: 'Cool!', text: 'Profile has been created successfully', buttons: ['Ok'] }]);
    expect(refresh).toHaveBeenCalledOnce();
    expect(state.isloading).toBe(false);
  });

  it('edits with every stored field back, goes home without a message and refreshes the side menu', async () => {
    const update = vi.fn(async (_c: unknown) => ok());
    const { state, nav, dialogs, refresh } = setup('12', { stored: ethan, app: { updateChild: update } });
    await state.start();
    state.form.name = 'Ethan Tan';
    await state.saveChild();
    // `source` is compared with the whole wire record, so `School` and the other unedited fields
    // are shown to travel with the child while only the name differs.
    expect(update).toHaveBeenCalledWith({
      child: expect.objectContaining({ source: ethan }), name: 'Ethan Tan', birthDate: '03/04/2016', gender: 1, parentId: 7,
    });
    expect(nav.calls).toEqual(['go /']);
    expect(dialogs.shown).toEqual([]);
    expect(refresh).toHaveBeenCalledOnce();
  });

  it.each<[string, 'addNewChild' | 'updateChild', string]>([
    ['a refused creation', 'addNewChild', '0'],
    ['a refused edit', 'updateChild', '12'],
  ])('%s shows "Oops!" with the message and keeps the screen', async (_name, op, id) => {
    const send = vi.fn(async () => env('refused', 'A profile with this name already exists.'));
    // The computed key installs the refusing function under the operation that the row names, so
    // one body covers creation with id 0 and editing with id 12.
    const { state, nav, dialogs, refresh } = setup(id, { stored: ethan, app: { [op]: send } });
    await state.start();
    Object.assign(state.form, { name: 'Ethan', birthDate: '03/04/2016' });
    await state.saveChild();
    expect(dialogs.shown).toEqual([{ kind: 'alert', title: 'Oops!', text: 'A profile with this name already exists.', buttons: ['Ok'] }]);
    expect(nav.calls).toEqual([]);
    expect(refresh).not.toHaveBeenCalled();
    // The typed name is still there after the refusal, so the user can correct it and save again.
    expect(state.form.name).toBe('Ethan');
  });

  it('ends the busy overlay with one notice when the service cannot be reached', async () => {
    // The fake throws instead of returning a status, which takes the controller through its catch
    // path; the busy flag must be cleared there as well.
    const add = vi.fn(async () => { throw new ServiceError('network', 0, 'offline'); });
    const { state, dialogs } = setup('0', { app: { addNewChild: add } });
    Object.assign(state.form, { name: 'Mia', birthDate: '01/02/2018' });
    await state.saveChild();
    expect(state.isloading).toBe(false);
    expect(dialogs.texts()).toEqual([SERVICE_UNREACHABLE_TEXT]);
  });
});

describe('deleting a child', () => {
  it('"No" sends nothing', async () => {
    const del = vi.fn();
    const { state, dialogs } = setup('12', { stored: ethan, app: { deleteChild: del } });
    await state.start();
    // The answer is set before the call because `removeChild` waits for the confirmation inside
    // itself.
    dialogs.answer('No');
    await state.removeChild(12);
    expect(dialogs.shown[0]).toEqual({ kind: 'alert', title: 'Sorry!', text: "Deleting your child's record. Are you sure?", buttons: ['Yes, delete it!', 'No'] });
    expect(del).not.toHaveBeenCalled();
  });

  // Each row gives the service outcome, the dialog that follows the confirmation, the expected
  // navigation and whether the child is gone. An `Error` in the reply column is thrown, the other
  // values are returned.
  it.each<[string, StatusReply<null> | Error, { title: string; text: string }, string[], boolean]>([
    ['Status 200', ok(), { title: '', text: 'Profile has been deleted.' }, ['go /'], true],
    ['Status 500', env('serviceError', 'x'), { title: '', text: 'Something is wrong' }, [], false],
    ['another Status', env('refused', "The parent's own profile cannot be deleted."), { title: 'Oops!', text: "The parent's own profile cannot be deleted." }, [], false],
    ['no reply', new ServiceError('network', 0, 'offline'), { title: 'Connection problem', text: SERVICE_UNREACHABLE_TEXT }, [], false],
  ])('"Yes, delete it!" and %s', async (_name, reply, dialog, calls, deleted) => {
    const del = vi.fn(async () => {
      if (reply instanceof Error) throw reply;
      return reply;
    });
    const { state, dialogs, nav, store, refresh } = setup('12', { stored: ethan, app: { deleteChild: del } });
    await state.start();
    dialogs.answer('Yes, delete it!');
    await state.removeChild(12);
    expect(del).toHaveBeenCalledWith(12);
    expect(state.isloading).toBe(false);
    // The first dialog is the confirmation, so it is cut off before the comparison. A dialog
    // opened without a title is expected as an empty title.
    expect(dialogs.shown.slice(1).map((d) => ({ title: d.title, text: d.text }))).toEqual([dialog]);
    expect(nav.calls).toEqual(calls);
    // A deleted child is no longer the chosen one; a failed delete keeps it.
    expect(JSON.parse(store.get(KEYS.child) ?? 'null')).toEqual(deleted ? {} : ethan);
    // The menu is refreshed only after a successful delete, since the other outcomes leave the
    // list of children as it was.
    expect(refresh).toHaveBeenCalledTimes(deleted ? 1 : 0);
  });
});
