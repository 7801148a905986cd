import { describe, expect, it } from 'vitest';
import { resultOf, wireOf, type WireCase } from '../../test/fakeFetch';
import type { TalboApp } from './TalboApp';

type Call = (app: TalboApp) => Promise<unknown>;
const json = (o: object) => JSON.stringify(o);
const probe = { ClassId: 12, RegulerClassTimeSlot: 30, ClassTypeId: 3, TimeSlotId: 4, parentid: 7, ClassDateTime: '12/03/2030' };

describe('child operations on the wire', () => {
  it.each<[string, Call, WireCase]>([
    ['getChildren', (a) => a.getChildren(7), { method: 'GET', url: '/api/ChildApi/GetChildrenbyUserid?userId=7', body: null }],
    ['addNewChild repeats the date as childDOB', (a) => a.addNewChild({ ChildrenName: 'Ben', Gender: 1, ChildDateOfBirth: '01/02/2015', ParentsID: 7 }),
      { method: 'POST', url: '/api/ChildApi/AddNewChild/', body: json({ ChildrenName: 'Ben', Gender: 1, ChildDateOfBirth: '01/02/2015', ParentsID: 7, childDOB: '01/02/2015' }) }],
    ['addNewChild without a gender', (a) => a.addNewChild({ ChildrenName: 'Ben', ChildDateOfBirth: '01/02/2015', ParentsID: 7 }),
      { method: 'POST', url: '/api/ChildApi/AddNewChild/', body: json({ ChildrenName: 'Ben', ChildDateOfBirth: '01/02/2015', ParentsID: 7, childDOB: '01/02/2015' }) }],
    ['updateChild sends every stored field back', (a) => a.updateChild({ ChildrenID: 5, ChildrenName: 'Ben', ChildDateOfBirth: '02/02/2015', Gender: 1, IsParent: false, Nickname: 'B', ParentsID: 7 }),
      { method: 'POST', url: '/api/ChildApi/UpdateChild/', body: json({ ChildrenID: 5, ChildrenName: 'Ben', ChildDateOfBirth: '02/02/2015', Gender: 1, IsParent: false, Nickname: 'B', ParentsID: 7 }) }],
    ['deleteChild is a POST without a body', (a) => a.deleteChild(7), { method: 'POST', url: '/api/ChildApi/DeleteChild?childId=7', body: null }],
    ['the eligibility probe before a child is chosen has no ChildrenId', (a) => a.getChildrenForSlot(probe),
      { method: 'POST', url: '/api/ChildApi/GetChildrenbyUserIdForTalboBooking', body: json({
        ClassId: 12, RegulerClassTimeSlot: 30, ClassTypeId: 3, TimeSlotId: 4, parentid: 7, ClassDateTime: '12/03/2030', CreatedAppId: 111, PaymentVia: 'TLpayment' }) }],
    ['the eligibility probe with a child', (a) => a.getChildrenForSlot({ ...probe, ChildrenId: 5 }),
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
  it.each<[string, unknown, unknown]>([
    ['a null body', null, null],
    ['a body without a list', { Status: 200 }, null],
    ['a list, with non-records dropped and fields kept', { result: [{ ChildrenID: 5, ChildrenName: 'Ben', IsAllow: true, Reason: '' }, 3] },
      [{ ChildrenID: 5, ChildrenName: 'Ben', IsAllow: true, Reason: '' }]],
    ['an empty list', { result: [] }, []],
  ])('the children list with %s', async (_name, body, expected) => {
    expect(await resultOf((a) => a.getChildren(7), { json: body })).toEqual(expected);
  });

  it('deleteChild reads Status loosely and keeps the refusal text', async () => {
    expect(await resultOf((a) => a.deleteChild(7), { json: { Status: '500', Message: 'In use' } })).toEqual({ status: 'serviceError', message: 'In use', data: null });
  });
});
