/*
 * Drives the child-profile, eligibility and booking-check routes through real requests against a
 * service started for each case and closed after it, so no case sees another's writes. Most cases
 * send one request and then read the family list back through the API, which shows whether the
 * write or the refusal took hold. Where no route exposes the state, such as a session's booked
 * count or the mails queued, the case reads the service's database directly. Expected counts,
 * names and ids come from the seed data, so a change to the seed shows up here.
 */
import { afterEach, beforeEach, describe, expect, it } from 'vitest';
import { startTestService, type TestService } from './testing.js';
import { SEED } from './seed.js';

interface Child { ChildrenID: number; ChildrenName: string; ChildDateOfBirth: string; Gender: number | null; IsParent: boolean }
/**
 * A profile together with the probe's verdict for one slot. Reason is an empty text when both
 * flags are true.
 */
interface Probed extends Child { IsAllow: boolean; IsBookingAllow: boolean; Reason: string }

describe('child profiles', () => {
  let svc: TestService;
  beforeEach(async () => { svc = await startTestService(); });
  afterEach(async () => { await svc.close(); });

  // Reads the family back through the public route and drops the envelope, so the write tests
  // compare what a client would receive rather than table rows.
  const list = async (userId: number) =>
    (await svc.json<{ Status: number; result: Child[] }>('GET', `/api/ChildApi/GetChildrenbyUserid?userId=${userId}`)).result;

  it('lists a parent\'s profiles, the parent\'s own entry first', async () => {
    const kids = await list(1);
    // The order is part of the check. Other cases rely on it and take index 1 for the first child
    // after the parent's own entry.
    expect(kids.map((k) => [k.ChildrenName, k.IsParent])).toEqual([['Amy Tan', true], ['Ethan Tan', false], ['Chloe Tan', false]]);
    expect(kids[1]?.ChildDateOfBirth).toMatch(/^\d{2}\/\d{2}\/\d{4}$/);
  });

  it('adds a profile with the dates the app sends', async () => {
    // ParentsID goes out as text here and as a number in the cases below; both forms have to be
    // accepted.
    const r = await svc.json<{ Status: number; Id: number }>('POST', '/api/ChildApi/AddNewChild/',
      { ChildrenName: 'Zoe Tan', Gender: 0, ChildDateOfBirth: '09/02/2024', ParentsID: '1', childDOB: '09/02/2024' });
    expect(r).toMatchObject({ Status: 200, Message: 'Success' });
    // Gender 0 must come back as 0 and not as null, which would happen if the handler tested it
    // for truthiness.
    expect((await list(1)).find((k) => k.ChildrenID === r.Id)).toMatchObject({ ChildrenName: 'Zoe Tan', ChildDateOfBirth: '09/02/2024', Gender: 0, IsParent: false });
  });

  it.each([
    ['a date that is not real', { ChildDateOfBirth: '31/02/2020' }],
    ['a date after today', { ChildDateOfBirth: '01/01/2090' }],
    ['a name the family already uses', { ChildrenName: ' ethan tan ' }],
    ['an unknown parent', { ParentsID: 999 }],
  ])('refuses a profile with %s', async (_n, over) => {
    // The base body is valid and each row overrides one field, so a refusal can only come from
    // that field. The name row differs from the stored name in case and outer spaces alone.
    const r = await svc.json('POST', '/api/ChildApi/AddNewChild/', { ChildrenName: 'Zoe Tan', ChildDateOfBirth: '09/02/2024', ParentsID: 1, ...over });
    expect(r).toMatchObject({ Status: 400, Message: expect.any(String) });
    // Three is the seeded size of this family: the refused profile was not stored.
    expect(await list(1)).toHaveLength(3);
  });

  it('updates only the parent\'s own child and keeps extra fields harmless', async () => {
    // IsParent, IsAllow and Reason are not among the fields the update route declares. Sending
    // them must neither fail the request nor change the profile.
    const edit = { ChildrenID: SEED.children.ethan, ChildrenName: 'Ethan T.', ChildDateOfBirth: '01/06/2022', Gender: 1, IsParent: false, IsAllow: true, Reason: '' };
    // The wrong parent goes first with the same edit, so the success that follows shows the parent
    // id alone made the difference.
    expect(await svc.json('POST', '/api/ChildApi/UpdateChild/', { ...edit, ParentsID: 2 })).toMatchObject({ Status: 400 });
    expect(await svc.json('POST', '/api/ChildApi/UpdateChild/', { ...edit, ParentsID: 1 })).toEqual({ Status: 200, Message: 'Success' });
    expect((await list(1))[1]).toMatchObject({ ChildrenName: 'Ethan T.', ChildDateOfBirth: '01/06/2022' });
  });

  it('deletes a child, frees its coming seats and keeps its past bookings named', async () => {
    // A function rather than a value, because the count is read once before the delete and again
    // after it. The seed has one seat taken in this session, the deleted child's, so it goes from
    // 1 to 0.
    const seats = () => (svc.app.talbo.db.prepare('SELECT booked FROM class_sessions WHERE id = 10402').get() as { booked: number }).booked;
    expect(seats()).toBe(1);
    expect(await svc.json('POST', `/api/ChildApi/DeleteChild?childId=${SEED.children.chloe}`)).toEqual({ Status: 200, Message: 'Success' });
    expect((await list(1)).map((k) => k.ChildrenID)).not.toContain(SEED.children.chloe);
    expect(seats()).toBe(0);
    const history = await svc.json<{ List: { ChildrenName: string; status: string }[] }>('GET',
      '/api/BookingApi/TalboGetMyBookingHistoryByUserID/?orderByColumn=ClassName&orderflag=0&PageNumber=1&PageSize=5&searchText=&UserID=1&searchSchoolId=315&searchClassTypeId=0&searchChildId=0&startDate=&endDate=&IsALB=false');
    // The profile has left the family list, yet its booking still appears under the child's name,
    // now with the status Cancelled.
    expect(history.List).toContainEqual(expect.objectContaining({ ChildrenName: 'Chloe Tan', status: 'Cancelled' }));
  });

  // Each row meets a different condition in the delete handler: the parent's own entry, no such
  // row, and a parent id that does not match the child's.
  it.each([
    ["the parent's own entry", `childId=${SEED.children.amySelf}`],
    ['an unknown child', 'childId=9999'],
    ["another parent's child, when the parent is named", `childId=${SEED.children.lucas}&ParentsID=1`],
  ])('refuses to delete %s', async (_n, q) => {
    expect(await svc.json('POST', `/api/ChildApi/DeleteChild?${q}`)).toMatchObject({ Status: 400 });
    // Both families are counted because the last row names one parent but a child of another.
    expect(await list(1)).toHaveLength(3);
    expect(await list(2)).toHaveLength(2);
  });
});

describe('eligibility probe', () => {
  let svc: TestService;
  beforeEach(async () => { svc = await startTestService(); });
  afterEach(async () => { await svc.close(); });

  // Turns the answer into a map from child name to [IsAllow, IsBookingAllow, Reason]. Keying by
  // name works because a family cannot hold the same name twice.
  const probe = async (parentid: number, ClassId: number, TimeSlotId: number) => {
    const r = await svc.json<{ result: Probed[] }>('POST', '/api/ChildApi/GetChildrenbyUserIdForTalboBooking',
      { ClassId: String(ClassId), RegulerClassTimeSlot: 0, ClassTypeId: '3', TimeSlotId, parentid, ClassDateTime: '', CreatedAppId: 111, PaymentVia: 'TLpayment' });
    return Object.fromEntries(r.result.map((c) => [c.ChildrenName, [c.IsAllow, c.IsBookingAllow, c.Reason]]));
  };

  it('flags each child for the chosen slot', async () => {
    // The parent's own entry shows that the flags are separate: the person does not qualify, while
    // nothing about the slot or an existing booking stands in the way.
    expect(await probe(1, SEED.freeClass.classId, SEED.freeClass.sessionId)).toEqual({
      'Amy Tan': [false, true, 'Classes are for children only.'],
      'Ethan Tan': [true, true, ''],
      'Chloe Tan': [true, true, ''],
    });
  });

  // Age reasons clear the first flag only. An existing booking or a past slot clears the second
  // only, and a slot that belongs to a different class clears both.
  it.each([
    ['too young', 3, SEED.freeClass.classId, SEED.freeClass.sessionId, 'Olivia Ng', [false, true, 'Too young for this class (Year 1 to Year 6)']],
    ['too old', 1, 112, 11201, 'Chloe Tan', [false, true, 'Too old for this class (Year 1 to Year 2)']],
    ['already booked in this slot', 3, SEED.fullSlot.classId, SEED.fullSlot.sessionId, 'Noah Ng', [true, false, 'Already booked in this time slot.']],
    ['a slot in the past', 1, SEED.fullSlot.classId, SEED.fullSlot.pastSessionId, 'Ethan Tan', [true, false, 'This time slot has already passed.']],
    ['a slot of another class', 1, SEED.freeClass.classId, SEED.fullSlot.sessionId, 'Ethan Tan', [false, false, 'This time slot is not available.']],
  ])('says why a child may not join: %s', async (_n, parent, classId, sessionId, name, expected) => {
    expect((await probe(parent, classId, sessionId))[name]).toEqual(expected);
  });

  // No free seat is not a reason to refuse here: both flags stay true and the reason stays empty,
  // otherwise nobody could be put on the waiting list.
  it('the full slot still lets eligible children through, for the waiting list', async () => {
    expect((await probe(1, SEED.fullSlot.classId, SEED.fullSlot.sessionId))['Ethan Tan']).toEqual([true, true, '']);
  });
});

describe('checks no screen calls', () => {
  let svc: TestService;
  beforeEach(async () => { svc = await startTestService(); });
  afterEach(async () => { await svc.close(); });

  // The second row passes the child's own id, which takes that profile out of the comparison, so
  // an unchanged name is no clash. The third shows that names are compared within one family only.
  it.each([
    [{ ChildrenName: 'ethan tan', ParentsID: 1 }, 'true'],
    [{ ChildrenName: 'Ethan Tan', ParentsID: 1, ChildrenID: SEED.children.ethan }, 'false'],
    [{ ChildrenName: 'Ethan Tan', ParentsID: 2 }, 'false'],
  ])('CheckIsExistChild %j answers %s', async (body, answer) => {
    // The route answers a bare boolean without an envelope, hence the comparison with the raw body
    // text.
    expect((await svc.call('POST', '/api/ChildApi/CheckIsExistChild/', body)).body).toBe(answer);
  });

  // Allowed takes both conditions: the child belongs to the named parent and is not the parent's
  // own entry.
  it.each([
    [`parentId=1&childId=${SEED.children.ethan}`, true],
    [`parentId=2&childId=${SEED.children.ethan}`, false],
    [`parentId=1&childId=${SEED.children.amySelf}`, false],
  ])('IsTalboBookingAllow?%s answers %s', async (q, allowed) => {
    expect(await svc.json('POST', `/api/BookingApi/IsTalboBookingAllow?${q}`)).toEqual({ Status: 200, IsAppBookingAllow: allowed });
  });

  it('CheckChildAgeValidForBookingForMobile gives the age reason', async () => {
    // The text equals the one the probe gives for a child who is too young, so both routes must
    // keep the same wording.
    expect(await svc.json('POST', '/api/BookingApi/CheckChildAgeValidForBookingForMobile/', { parentid: 3, ChildrenId: SEED.children.olivia, ClassId: 103, TimeSlotId: 10301 }))
      .toEqual({ Status: 200, IsAllow: false, Message: 'Too young for this class (Year 1 to Year 6)' });
  });
});

describe('a seat freed by a deleted profile', () => {
  it('is announced to the parents on the waiting list', async () => {
    // This block has a single case, so the service is started inline, and the finally below closes
    // it even when an expectation throws.
    const svc = await startTestService();
    try {
      // The parent joins the list of a full slot first. Deleting a child of another family who
      // holds a seat there then has to trigger the mail.
      const req = { TimeSlotId: SEED.fullSlot.sessionId, SchoolId: 1, ClassId: SEED.fullSlot.classId, UserId: 1, NotifyMe: 0 };
      expect(await svc.json('POST', '/api/BookingApi/AddToWaitList/', req)).toMatchObject({ Status: 200 });
      expect(await svc.json('POST', `/api/ChildApi/DeleteChild?childId=${SEED.children.lucas}`)).toMatchObject({ Status: 200 });
      // The subject filter leaves out other kinds of mail, and comparing the whole array also
      // fails if the same parent is told twice.
      const mail = svc.app.talbo.db.prepare("SELECT to_addr, subject FROM outbox WHERE subject LIKE 'A seat%'").all();
      expect(mail).toEqual([{ to_addr: 'amy.tan@example.com', subject: 'A seat is available: Junior Robotics' }]);
    } finally {
      await svc.close();
    }
  });
});
