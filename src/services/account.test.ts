/*
 * Pins down both directions of the account operations: the request a call puts on the wire, and
 * the value its reader makes of a reply. Request cases go through wireOf and compare method, URL
 * and body text; reply cases go through resultOf, which is given a made-up reply and yields what
 * the caller would receive. The last group calls readUser directly, the reader that login, sign-up
 * and getUser share. Together they fix which odd replies become null, a refusal or a default.
 */
import { describe, expect, it } from 'vitest';
import { resultOf, wireOf, type FakeReply, type WireCase } from '../../test/fakeFetch';
import type { TalboApp } from './TalboApp';
import { readUser } from './account';

type Call = (app: TalboApp) => Promise<unknown>;
const json = (o: object) => JSON.stringify(o);

/**
 * Carries no gender, so the plain sign-up case shows that an undefined Gender is dropped from the
 * JSON, while the case that adds gender 0 shows that 0 is still sent.
 */
const signUp = {
  firstName: 'Amy', lastName: 'Tan', email: 'amy@example.com', phone: '91234567', birthDate: '05/03/1980',
  password: 'secret1', confirmation: 'secret1', hasAgentCode: false, agentCode: '',
};

describe('account operations on the wire', () => {
  it.each<[string, Call, WireCase]>([
    ['login sends exactly two fields', (a) => a.login({ email: 'amy@example.com', password: 'secret1', extra: 1 } as never),
      { method: 'POST', url: '/api/AccountApi/GetUserByUserName/', body: json({ Email: 'amy@example.com', Password: 'secret1' }) }],
    ['sign-up without a gender sends no Gender', (a) => a.signUp(signUp),
      { method: 'POST', url: '/api/AccountApi/AddNewAdminUserFormMobile/', body: json({
        FirstName: 'Amy', LastName: 'Tan', Email: 'amy@example.com', ContactNo: '91234567', DateOfBirth: '05/03/1980',
        Password: 'secret1', Cpassword: 'secret1', IsAcceptTermsAndCodition: true, IsAgentCode: false, SpecialCode: '' }) }],
    ['sign-up with a gender and an agent code', (a) => a.signUp({ ...signUp, gender: 0, hasAgentCode: true, agentCode: 'AB1234' }),
      { method: 'POST', url: '/api/AccountApi/AddNewAdminUserFormMobile/', body: json({
        FirstName: 'Amy', LastName: 'Tan', Email: 'amy@example.com', ContactNo: '91234567', DateOfBirth: '05/03/1980', Gender: 0,
        Password: 'secret1', Cpassword: 'secret1', IsAcceptTermsAndCodition: true, IsAgentCode: true, SpecialCode: 'AB1234' }) }],
    ['getUser', (a) => a.getUser(42), { method: 'GET', url: '/api/AccountApi/GetUserByUserId?adminId=42', body: null }],
    ['changePassword', (a) => a.changePassword({ accountId: 42, currentPassword: 'old123', newPassword: 'new123', confirmation: 'new123' }),
      { method: 'POST', url: '/api/AccountApi/ChangePassword/', body: json({ AdminID: 42, Password: 'old123', NewPassword: 'new123', ConfrimPassword: 'new123' }) }],
    ['saveBirthDate', (a) => a.saveBirthDate({ birthDate: '05 Mar 1980', accountId: 42 }),
      { method: 'POST', url: '/api/AccountApi/updateUserBirthdate', body: json({ DateOfBirth: '05 Mar 1980', AdminID: 42 }) }],
    ['sendResetCode', (a) => a.sendResetCode('amy@example.com'),
      { method: 'POST', url: '/api/AccountApi/SendForgotPasswordMail/', body: json({ Email: 'amy@example.com' }) }],
    ['ForgotPassword sends AdminID as a number', (a) => a.resetPassword({ accountId: '42', securityCode: '123456', newPassword: 'new123', confirmation: 'new123' }),
      { method: 'POST', url: '/api/AccountApi/ForgotPassword/', body: json({ AdminID: 42, SecurityCode: '123456', NewPassword: 'new123', ConfrimPassword: 'new123' }) }],
    ['checkForNewVersion', (a) => a.checkForNewVersion('2.0.2'),
      { method: 'POST', url: '/api/VersionApi/GetLatestVersionUpdate?versionName=2.0.2', body: null }],
    ['reportAppVersion', (a) => a.reportAppVersion({ adminId: 42, talboVersion: '2.0.2' }),
      { method: 'POST', url: '/api/AccountApi/UpdateUserTalboAppVerion?adminId=42&talboVersion=2.0.2', body: null }],
    ['getCreditBalance keeps the trailing slash', (a) => a.getCreditBalance(42), { method: 'GET', url: '/api/AccountApi/GetALBCredit/?userId=42', body: null }],
    ['updateUser', (a) => a.updateUser({ AdminID: 42, Name: 'Amy' }),
      { method: 'POST', url: '/api/AccountApi/UpdateAdmin/', body: json({ AdminID: 42, Name: 'Amy' }) }],
    ['the password proof sends the password alone', (a) => a.confirmPassword({ password: 'p4ss', extra: 1 } as never),
      { method: 'POST', url: '/account/confirm-password', body: json({ Password: 'p4ss' }) }],
  ])('%s', async (_name, call, expected) => {
    const wire = await wireOf(call);
    // The body is compared as text, so field order and absent fields count. Reordering the keys in
    // an operation's body fails here even though the JSON means the same, and so does letting the
    // `extra` field of the login case through.
    expect({ method: wire.method, url: wire.url, body: wire.body }).toEqual(expected);
    // The content type follows the body, not the method: checkForNewVersion is a POST with its
    // input in the query, so it sends none.
    expect(wire.headers['content-type']).toBe(expected.body === null ? undefined : 'application/json; charset=utf-8');
    expect(wire.headers.token).toMatch(/^tok-/);
  });
});

describe('account replies', () => {
  it.each<[string, FakeReply, unknown]>([
    ['a proven password', { json: { Status: 200, Message: 'Success' } }, { outcome: 'proven' }],
    ['a service without the operation', { status: 404, text: 'Not Found' }, { outcome: 'unsupported' }],
    ['a wrong password', { status: 400, json: { Status: 400, Message: 'Your password is not correct.' } }, { outcome: 'refused', message: 'Your password is not correct.' }],
    ['too many tries', { status: 429, json: { Status: 429, Message: 'Too many attempts.' } }, { outcome: 'tooMany' }],
  ])('password proof: %s', async (_name, reply, outcome) => {
    // The 404 and 429 cases are decided by HTTP status before the body is looked at, so the
    // plain-text 'Not Found' needs no envelope. A proof needs both a status below 300 and an ok
    // Status in the body.
    expect(await resultOf((a) => a.confirmPassword({ password: 'x' }), reply)).toEqual(outcome);
  });

  it('login: a null body is the refusal, a record is the user', async () => {
    expect(await resultOf((a) => a.login({ email: 'x', password: 'y' }), { json: null })).toBeNull();
    // The whole wire record survives in `source`, unknown fields included. toMatchObject checks
    // just the fields named here, so the missing id of a login reply is covered by the readUser
    // cases below.
    expect(await resultOf((a) => a.login({ email: 'x', password: 'y' }), { json: { UserID: 7, Name: 'Amy', Extra: 'kept' } }))
      .toMatchObject({ firstName: 'Amy', source: { UserID: 7, Name: 'Amy', Extra: 'kept' } });
  });

  it.each<[string, unknown, unknown]>([
    ['a null body refuses the agent code', null, { outcome: 'agentCodeRefused' }],
    ['"Success" carries the new user', { Message: 'Success', result: { AdminID: 9, UserName: 'Amy' } }, { outcome: 'success', user: expect.objectContaining({ id: 9, source: { AdminID: 9, UserName: 'Amy' } }) }],
    ['any other Message is shown', { Message: 'Email already exists' }, { outcome: 'failed', message: 'Email already exists' }],
  ])('sign-up: %s', async (_name, body, outcome) => {
    // Success takes both the exact Message and a readable `result`. A null body has an outcome of
    // its own, so it must be tested before the body is replaced by an empty record.
    expect(await resultOf((a) => a.signUp(signUp), { json: body })).toEqual(outcome);
  });

  it.each<[unknown, string]>([
    [200, 'ok'], ['200', 'ok'], [500, 'serviceError'], ['500', 'serviceError'], [400, 'refused'], ['', 'refused'], [undefined, 'refused'],
  ])('a status envelope with Status %j reads as %s', async (Status, status) => {
    const reply = await resultOf((a) => a.changePassword({ accountId: 1, currentPassword: 'a', newPassword: 'b', confirmation: 'b' }), { json: { Status, Message: 'text' } });
    // Status counts the same as a number or as text, and a missing or empty one is a refusal, so
    // an incomplete envelope is not taken for success.
    expect(reply).toEqual({ status, message: 'text', data: null });
  });

  it('sendResetCode gives the mailed user id; ForgotPassword with a null body is the wrong code', async () => {
    // The Id arrives as the text '42' and comes out as the number 42; an absent Message reads as
    // "".
    expect(await resultOf((a) => a.sendResetCode('a@b.c'), { json: { Status: '200', Id: '42' } })).toEqual({ status: 'ok', message: '', data: 42 });
    const input = { accountId: 1, securityCode: 'x', newPassword: 'b', confirmation: 'b' };
    // Null here means a wrong code, not a failed exchange, so callers have to check for null
    // before they read `status`.
    expect(await resultOf((a) => a.resetPassword(input), { json: null })).toBeNull();
    expect(await resultOf((a) => a.resetPassword(input), { json: { Status: 200 } })).toEqual({ status: 'ok', message: '', data: null });
  });

  it.each<[unknown, boolean]>([[true, true], [false, false], ['true', false], [1, false], [null, false]])(
    'saveBirthDate with body %j counts as stored: %s', async (body, stored) => {
      // The comparison is strict: 'true' and 1 do not count as stored.
      expect(await resultOf((a) => a.saveBirthDate({ birthDate: '05 Mar 1980', accountId: 1 }), { json: body })).toBe(stored);
    });

  it.each<[unknown, boolean]>([
    [{ Version: '2.1.0' }, true], [['2.1.0'], true], ['2.1.0', true], [0, true], [true, true],
    [null, false], [undefined, false], ['', false], [false, false], [[], false], [{}, false],
  ])('the version check with result %j reports a newer version: %s', async (result, newer) => {
    const reply = await resultOf((a) => a.checkForNewVersion('2.0.2'), { json: { Status: 200, result } });
    // This is not JavaScript truthiness: 0 counts as a newer version, while [] and {} do not. The
    // version passed in is just sent along; the answer rests on whether `result` holds something.
    expect(reply.data).toBe(newer);
  });

  it.each<[unknown, number, unknown]>([
    [12, 200, 12], ['12', 200, '12'], [0, 200, 0], [null, 200, null], [12, 203, null],
  ])('getCreditBalance with body %j and HTTP %i gives %j', async (body, status, balance) => {
    // A balance of 0 stays 0 and must not be confused with null, which means no balance was read.
    // '12' stays text, and the same 12 under HTTP 203 gives null.
    expect(await resultOf((a) => a.getCreditBalance(1), { status, json: body })).toBe(balance);
  });

  it('reportAppVersion does not read its reply', async () => {
    // 'OK' is not valid JSON, so the call would fail if its reply were parsed.
    await expect(resultOf((a) => a.reportAppVersion({ adminId: 1, talboVersion: '2.0.2' }), { text: 'OK' })).resolves.toBeUndefined();
  });
});

describe('reading a user record', () => {
  const base = { id: undefined, firstName: '', lastName: '', email: '', phone: '', agentCode: '', birthDate: '', gender: null, picture: '' };
  it.each<[string, Record<string, unknown>, Record<string, unknown>]>([
    ['an empty record', {}, base],
    ['a profile', { AdminID: 7, Name: 'Amy', LastName: 'Tan', Email: 'a@x.test', ContactNo: '9123', SpecialCode: 'AG1', DateOfBirth: '05/06/1990', Gender: 0, ProfilePic: '/p.jpg' },
      { id: 7, firstName: 'Amy', lastName: 'Tan', email: 'a@x.test', phone: '9123', agentCode: 'AG1', birthDate: '05/06/1990', gender: 0, picture: '/p.jpg' }],
    ['nulls', { AdminID: null, Name: null, Email: null, Gender: null, ProfilePic: null }, base],
    ['numbers as texts, flags as nothing', { AdminID: '7', ContactNo: 91234567, Name: true, SpecialCode: false }, { ...base, id: '7', phone: '91234567' }],
    ['a gender only as 0 or 1', { Gender: '1' }, base],
    ['a login reply, whose id is no profile id', { UserID: 7, Name: 'Amy' }, { ...base, firstName: 'Amy' }],
  ])('%s', (_name, wire, model) => {
    // Fields of the wrong type fall back to the defaults in `base` instead of rejecting the
    // record: a Name of true becomes "", and a Gender of '1' becomes null. An id keeps its type,
    // so '7' stays text, and UserID is not taken as the id.
    expect(readUser(wire)).toEqual({ ...model, source: wire });
  });

  it('reads no user from what is not a record', () => {
    // An array is refused as well, though typeof calls it an object; an empty record, by contrast,
    // still reads as a user with default fields.
    expect([readUser(null), readUser([]), readUser(7)]).toEqual([null, null, null]);
  });
});
