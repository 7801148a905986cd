// The app's forms take at most what the service accepts: each limited field takes a text of its
// limit and refuses one character more with a readable message.
import { afterAll, beforeAll, describe, expect, it } from 'vitest';
import { FIELD_LIMITS, type LimitedField } from '../../contract/fieldLimits.js';
import { startTestService, type TestService } from './testing.js';
import { PARTY_TIMES } from '../../contract/enquiry.js';
import { fieldLabel } from './requestErrors.js';

/**
 * Sends each limited field to a running test service twice, once at its shared limit and once a
 * character longer. A row of the table gives the address, the field and the rest of the body, and
 * one test body serves all rows. The first request only has to avoid the length complaint; the
 * second must get the exact refusal. Together they pin the limit from both sides: a stricter
 * service fails the first check, a laxer one the second.
 */
const signUp = { FirstName: 'Ivy', LastName: 'Koh', Email: 'ivy@example.com', ContactNo: '9123', DateOfBirth: '05/03/1985', Password: 'secret12', Cpassword: 'secret12' };
/**
 * Each row holds the test's label, the address, the field's name on the wire, the other body
 * fields and the key in FIELD_LIMITS. The last differs from the wire name where needed: the
 * profile's Name is held to firstName.
 */
const cases: [string, string, string, Record<string, unknown>, LimitedField][] = [
  ['sign-up', '/api/AccountApi/AddNewAdminUserFormMobile/', 'FirstName', signUp, 'firstName'],
  ['sign-up', '/api/AccountApi/AddNewAdminUserFormMobile/', 'LastName', signUp, 'lastName'],
  ['sign-up', '/api/AccountApi/AddNewAdminUserFormMobile/', 'ContactNo', signUp, 'contactNo'],
  ['sign-up', '/api/AccountApi/AddNewAdminUserFormMobile/', 'Password', signUp, 'password'],
  ['sign-up', '/api/AccountApi/AddNewAdminUserFormMobile/', 'SpecialCode', signUp, 'agentCode'],
  ['login', '/api/AccountApi/GetUserByUserName/', 'Password', { Email: 'ivy@example.com' }, 'password'],
  ['profile update', '/api/AccountApi/UpdateAdmin/', 'Name', { AdminID: 1 }, 'firstName'],
  ['profile update', '/api/AccountApi/UpdateAdmin/', 'LastName', { AdminID: 1 }, 'lastName'],
  ['profile update', '/api/AccountApi/UpdateAdmin/', 'ContactNo', { AdminID: 1 }, 'contactNo'],
  ['password reset', '/api/AccountApi/ForgotPassword/', 'SecurityCode', { AdminID: 1, NewPassword: 'secret12', ConfrimPassword: 'secret12' }, 'securityCode'],
  ['new child', '/api/ChildApi/AddNewChild/', 'ChildrenName', { ChildDateOfBirth: '01/01/2020', ParentsID: 1 }, 'childName'],
  ['cancellation', '/api/BookingApi/CancelBookingByBookingID', 'ReasonText', { BookingId: 1, ParentId: 1 }, 'cancellationReason'],
  ['party enquiry', '/api/BookingApi/sendMailOnBirthdayPartyBooking', 'Activity', { UserId: 3, PartyDate: '01/01/2099', PartyTime: PARTY_TIMES[0], NoOfAdult: 10, NoOfChild: 10 }, 'partyActivity'],
  ['party enquiry', '/api/BookingApi/sendMailOnBirthdayPartyBooking', 'Theme', { UserId: 3, PartyDate: '01/01/2099', PartyTime: PARTY_TIMES[0], NoOfAdult: 10, NoOfChild: 10, Activity: 'Art' }, 'partyTheme'],
];

describe('field limits shared with the forms', () => {
  let svc: TestService;
  // One service serves all rows, so whatever an earlier request stored is still there for later
  // ones.
  beforeAll(async () => { svc = await startTestService(); });
  afterAll(async () => { await svc.close(); });

  it.each(cases)('%s %s: %s holds the shared limit', async (_op, url, field, rest, limit) => {
    const n = FIELD_LIMITS[limit];
    // The field is spread in last, so it replaces a value already in the row's body, such as
    // FirstName 'Ivy'.
    const atLimit = await svc.call('POST', url, { ...rest, [field]: 'x'.repeat(n) });
    // The status is left open because the request may fail for another reason: a Password of x's
    // no longer equals Cpassword.
    expect(atLimit.body).not.toMatch(/too long/);
    const over = await svc.call('POST', url, { ...rest, [field]: 'x'.repeat(n + 1) });
    expect(over.statusCode).toBe(400);
    expect(over.json()).toMatchObject({ Status: 400, Message: `${fieldLabel(field)} is too long: at most ${n} characters.` });
  });
});
