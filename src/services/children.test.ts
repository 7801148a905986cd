/*
 * Checks the child operations through a faked fetch, first the requests they send and then the
 * results they make of replies, and last the record reader on its own. The update rows start from
 * readChild, because an update sends the stored record back with the edited fields laid over it.
 * The reader's rows share one base model and state just what differs from it.
 */
import { describe, expect, it } from 'vitest';
import { resultOf, wireOf, type WireCase } from '../../test/fakeFetch';
import type { TalboApp } from './TalboApp';
import { readChild, readChildren } from './children';

type Call = (app: TalboApp) => Promise<unknown>;
const json = (o: object) => JSON.stringify(o);
/**
 * Has no childId, so one row can show ChildrenId left out and another, with childId added, shows
 * it second in the body. classDate leaves as ClassDateTime.
 */
const probe = { classId: 12, regularSlotId: 30, classTypeId: 3, slotId: 4, parentId: 7, classDate: '12/03/2030' };

describe('child operations on the wire', () => {
  // Bodies are compared as text, so these rows also fix where a field stands. In the full update,
  // Gender goes from 0 to 1 and ParentsID from 3 to 7 without leaving their places; fields the
  // record lacked follow after Nickname. A null gender means none was chosen: nothing is added
  // when the record has no Gender, and a stored true goes back untouched.
  it.each<[string, Call, WireCase]>([
    ['getChildren', (a) => a.getChildren(7), { method: 'GET', url: '/api/ChildApi/GetChildrenbyUserid?userId=7', body: null }],
    ['addNewChild repeats the date as childDOB', (a) => a.addNewChild({ name: 'Ben', gender: 1, birthDate: '01/02/2015', parentId: 7 }),
      { method: 'POST', url: '/api/ChildApi/AddNewChild/', body: json({ ChildrenName: 'Ben', Gender: 1, ChildDateOfBirth: '01/02/2015', ParentsID: 7, childDOB: '01/02/2015' }) }],
    ['addNewChild without a gender', (a) => a.addNewChild({ name: 'Ben', birthDate: '01/02/2015', parentId: 7 }),
      { method: 'POST', url: '/api/ChildApi/AddNewChild/', body: json({ ChildrenName: 'Ben', ChildDateOfBirth: '01/02/2015', ParentsID: 7, childDOB: '01/02/2015' }) }],
    ['updateChild sends every stored field back, in its place', (a) => a.updateChild({
      child: readChild({ ChildrenID: 5, ChildrenName: 'Ben', ChildDateOfBirth: '01/01/2015', Gender: 0, IsParent: false, Nickname: 'B', ParentsID: 3 })!,
      name: 'Ben', birthDate: '02/02/2015', gender: 1, parentId: 7 }),
      { method: 'POST', url: '/api/ChildApi/UpdateChild/', body: json({ ChildrenID: 5, ChildrenName: 'Ben', ChildDateOfBirth: '02/02/2015', Gender: 1, IsParent: false, Nickname: 'B', ParentsID: 7 }) }],
    ['updateChild of a record lacking fields adds them after it; an unchosen gender stays out', (a) => a.updateChild({
      child: readChild({ ChildrenID: 5, Nickname: 'B' })!, name: 'Ben', birthDate: '02/02/2015', gender: null, parentId: 7 }),
      { method: 'POST', url: '/api/ChildApi/UpdateChild/', body: json({ ChildrenID: 5, Nickname: 'B', ChildrenName: 'Ben', ChildDateOfBirth: '02/02/2015', ParentsID: 7 }) }],
    ['updateChild keeps a gender it could not read as sent', (a) => a.updateChild({
      child: readChild({ ChildrenID: 5, Gender: true })!, name: 'Ben', birthDate: '02/02/2015', gender: null, parentId: 7 }),
      { method: 'POST', url: '/api/ChildApi/UpdateChild/', body: json({ ChildrenID: 5, Gender: true, ChildrenName: 'Ben', ChildDateOfBirth: '02/02/2015', ParentsID: 7 }) }],
    ['deleteChild is a POST without a body', (a) => a.deleteChild(7), { method: 'POST', url: '/api/ChildApi/DeleteChild?childId=7', body: null }],
    ['the eligibility probe before a child is chosen has no ChildrenId', (a) => a.getChildrenForSlot(probe),
      { method: 'POST', url: '/api/ChildApi/GetChildrenbyUserIdForTalboBooking', body: json({
        ClassId: 12, RegulerClassTimeSlot: 30, ClassTypeId: 3, TimeSlotId: 4, parentid: 7, ClassDateTime: '12/03/2030', CreatedAppId: 111, PaymentVia: 'TLpayment' }) }],
    ['the eligibility probe with a child', (a) => a.getChildrenForSlot({ ...probe, childId: 5 }),
      { method: 'POST', url: '/api/ChildApi/GetChildrenbyUserIdForTalboBooking', body: json({
        ClassId: 12, ChildrenId: 5, RegulerClassTimeSlot: 30, ClassTypeId: 3, TimeSlotId: 4, parentid: 7, ClassDateTime: '12/03/2030', CreatedAppId: 111, PaymentVia: 'TLpayment' }) }],
    ['getChildrenForBooking', (a) => a.getChildrenForBooking(probe),
      { method: 'POST', url: '/api/ChildApi/GetChildrenbyUserIdForBooking', body: json({
        ClassId: 12, RegulerClassTimeSlot: 30, ClassTypeId: 3, TimeSlotId: 4, parentid: 7, ClassDateTime: '12/03/2030', CreatedAppId: 111, PaymentVia: 'TLpayment' }) }],
    ['checkChildExists', (a) => a.checkChildExists({ ChildrenName: 'Ben', ParentsID: 7 }),
      { method: 'POST', url: '/api/ChildApi/CheckIsExistChild/', body: json({ ChildrenName: 'Ben', ParentsID: 7 }) }],
  ])('%s', async (_name, call, expected) => {
    const wire = await wireOf(call);
    expect({ method: wire.method, url: wire.url, body: wire.body }).toEqual(expected);
  });
});

describe('child replies', () => {
  // Null and an empty list are different answers: a body without result gives null, while result
  // [] gives []. A caller that treated them alike would show a failed reply as a parent without
  // children. The 3 in the third row is dropped, not turned into an empty child.
  it.each<[string, unknown, unknown]>([
    ['a null body', null, null],
    ['a body without a list', { Status: 200 }, null],
    ['a list, with non-records dropped and fields kept', { result: [{ ChildrenID: 5, ChildrenName: 'Ben', IsAllow: true, Reason: '' }, 3] },
      [expect.objectContaining({ id: 5, name: 'Ben', source: { ChildrenID: 5, ChildrenName: 'Ben', IsAllow: true, Reason: '' } })]],
    ['an empty list', { result: [] }, []],
  ])('the children list with %s', async (_name, body, expected) => {
    expect(await resultOf((a) => a.getChildren(7), { json: body })).toEqual(expected);
  });

  it('deleteChild reads Status loosely and keeps the refusal text', async () => {
    // Status arrives as the text '500' and still has to give serviceError, the same as a number
    // would. The message is kept so the caller has the service's own words.
    expect(await resultOf((a) => a.deleteChild(7), { json: { Status: '500', Message: 'In use' } })).toEqual({ status: 'serviceError', message: 'In use', data: null });
  });
});

describe('reading a child record', () => {
  // What an empty record reads as. canBook and bookingBarred are both false here, so they are not
  // opposites: with no flags sent, neither is claimed. An unknown gender or parentEntry is null.
  const base = { id: undefined, name: '', birthDate: '', gender: null, parentEntry: null, canBook: false, bookingBarred: false, reason: '' };
  // Ids and genders keep the type they came in, so '5' and '0' stay texts, but a name of 42
  // becomes '42'. Flags count just as real booleans: 1 and 'true' leave the base unchanged. With
  // IsAllow true, IsBookingAllow true gives canBook and false gives bookingBarred. A Reason of 0
  // reads as no reason, while 7 reads as '7'.
  it.each<[string, Record<string, unknown>, Record<string, unknown>]>([
    ['an empty record', {}, base],
    ['a full profile', { ChildrenID: 5, ChildrenName: 'Ben', ChildDateOfBirth: '01/02/2015', Gender: 1, IsParent: false },
      { ...base, id: 5, name: 'Ben', birthDate: '01/02/2015', gender: 1, parentEntry: false }],
    ['nulls', { ChildrenID: null, ChildrenName: null, ChildDateOfBirth: null, Gender: null, IsParent: null, Reason: null }, base],
    ['digit texts and numbers kept as sent', { ChildrenID: '5', ChildrenName: 42, Gender: '0' }, { ...base, id: '5', name: '42', gender: '0' }],
    ['flags only as true or false', { IsParent: 'false', IsAllow: 1, IsBookingAllow: 'true' }, base],
    ['a child who may book', { IsAllow: true, IsBookingAllow: true, Reason: 'Open' }, { ...base, canBook: true, reason: 'Open' }],
    ['a child barred from booking', { IsAllow: true, IsBookingAllow: false, Reason: 'Too young' }, { ...base, bookingBarred: true, reason: 'Too young' }],
    ['no reason in 0 or false', { Reason: 0, IsAllow: false }, base],
    ['a reason as a number', { Reason: 7 }, { ...base, reason: '7' }],
  ])('%s', (_name, wire, model) => {
    // The record itself is expected back as source, since updateChild relies on fields the model
    // does not name.
    expect(readChild(wire)).toEqual({ ...model, source: wire });
  });

  it('reads no model from what is not a record', () => {
    expect([readChild(null), readChild([]), readChild('x')]).toEqual([null, null, null]);
    // The list reader drops what readChild answers with null, an array inside the list included,
    // so one bad entry does not cost the others.
    expect(readChildren([{ ChildrenID: 1 }, null, 2, [3]]).map((c) => c.id)).toEqual([1]);
  });
});
