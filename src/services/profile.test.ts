/*
 * Runs profile updates through a fake service and checks both directions: the multipart request
 * that goes out and the typed result read from the reply. The shared helper queues one reply,
 * performs the update and hands back the result with the captured form. The last test calls the
 * picture decoder directly.
 */
import { describe, expect, it } from 'vitest';
import { createFakeService } from '../../test/fakeFetch';
import { dataURItoBlob } from './profile';
import type { ProfileUpdate } from './types';

/**
 * Four of these values are above 0x7f, so writing the decoded string out as UTF-8 would give 12
 * bytes instead of 8.
 */
const JPEG_BYTES = [0xff, 0xd8, 0xff, 0xe0, 0x00, 0x10, 0x4a, 0x46];
const JPEG_URI = `data:image/jpeg;base64,${Buffer.from(JPEG_BYTES).toString('base64')}`;

/**
 * Tests spread this instead of changing it. Gender 0 must arrive as "0", not be dropped as falsy.
 */
const form: ProfileUpdate = {
  accountId: 42, firstName: 'Amy', lastName: 'Tan', email: 'amy@example.com', birthDate: '05/03/1980', phone: '91234567',
  picture: '/uploads/old.jpg', pictureChosen: false, rotation: '0', agentCode: 'AB1234', gender: 0, newPicture: '',
};

async function send(f: ProfileUpdate, reply: unknown = { Status: 200, message: 'Success', item: { UserName: 'Amy' } }) {
  const s = createFakeService();
  s.reply({ json: reply });
  const result = await s.app.updateProfile(f);
  const [request] = s.operations();
  // Also narrows the types, so callers get a `FormData` without a cast.
  if (!request || !(request.body instanceof FormData)) throw new Error('expected a multipart request');
  return { result, request, body: request.body };
}

describe('the profile update', () => {
  it('posts the text parts in order, with the token and no JSON content type, and no picture when none was picked', async () => {
    const { request, body } = await send(form);
    expect([request.method, request.url]).toEqual(['POST', '/Account/UpdateAdmin']);
    // Exact match: a preset content type would lack the multipart boundary that the HTTP client
    // generates.
    expect(request.headers).toEqual({ accept: 'application/json', token: 'tok-1' });
    // Checks order, which the object comparison below ignores.
    expect([...body.keys()]).toEqual(['AdminID', 'Name', 'LastName', 'Email', 'DateOfBirth', 'ContactNo', 'ProfilePic', 'isprofileselect', 'roateValue', 'SpecialCode', 'Gender']);
    expect(Object.fromEntries(body.entries())).toEqual({
      AdminID: '42', Name: 'Amy', LastName: 'Tan', Email: 'amy@example.com', DateOfBirth: '05/03/1980', ContactNo: '91234567',
      ProfilePic: '/uploads/old.jpg', isprofileselect: 'false', roateValue: '0', SpecialCode: 'AB1234', Gender: '0',
    });
  });

  it('adds the picked picture as the file part "files" with the decoded JPEG bytes', async () => {
    const { body } = await send({ ...form, pictureChosen: true, newPicture: JPEG_URI });
    expect([...body.keys()].at(-1)).toBe('files');
    const file = body.get('files');
    expect(file).toBeInstanceOf(Blob);
    expect((file as Blob).type).toBe('image/jpeg');
    expect([...new Uint8Array(await (file as Blob).arrayBuffer())]).toEqual(JPEG_BYTES);
  });

  // In the second row, 7 and null are not texts, so name and phone become undefined, which
  // `toEqual` treats as absent. The third shows that "ok" follows `Status` alone, whatever the
  // message says.
  it.each<[unknown, unknown]>([
    [{ Status: '200', message: 'Success', item: { UserName: 'Amy', ProfilePic: '/uploads/new.jpg' } }, { status: 'ok', message: 'Success', item: { name: 'Amy', picture: '/uploads/new.jpg' } }],
    [{ Status: 200, message: 'Success', item: { UserName: 7, ContactNo: null, DateOfBirth: '01/02/1990', SpecialCode: '' } }, { status: 'ok', message: 'Success', item: { birthDate: '01/02/1990', agentCode: '' } }],
    [{ Status: 200, message: 'Email in use' }, { status: 'ok', message: 'Email in use', item: null }],
    [{ Status: 500, message: 'Failed' }, { status: 'serviceError', message: 'Failed', item: null }],
  ])('reads the reply %j as %j', async (reply, result) => {
    expect((await send(form, reply)).result).toEqual(result);
  });

  it('decodes a data address into JPEG bytes', async () => {
    const blob = dataURItoBlob(JPEG_URI);
    expect(blob.type).toBe('image/jpeg');
    expect(blob.size).toBe(JPEG_BYTES.length);
  });
});
