// The multipart profile update of the My Profile screen: text parts in a fixed order, then the
// picked picture as the one file part.
import { op } from './framing';
import { field, parseOne, recordModel } from './parse';
import { isRecord, statusKind, text } from './replies';
import type { ProfileUpdate, ProfileUpdateReply, SavedProfile } from './types';

/** Only a text counts as a stored value. */
const savedText = field((value): string | undefined => (typeof value === 'string' ? value : undefined));

const savedProfileSchema = recordModel(
  { UserName: savedText, ContactNo: savedText, DateOfBirth: savedText, ProfilePic: savedText, SpecialCode: savedText },
  (r): SavedProfile => ({ name: r.UserName, phone: r.ContactNo, birthDate: r.DateOfBirth, picture: r.ProfilePic, agentCode: r.SpecialCode }),
);

/** The file name given to the picture part; multipart readers need one to see a file. */
export const PICTURE_FILE_NAME = 'profile.jpg';

/** Decodes the Base64 part of a data address ("data:image/jpeg;base64,...") into JPEG bytes. */
export function dataURItoBlob(dataURI: string): Blob {
  const comma = dataURI.indexOf(',');
  const base64 = (comma < 0 ? dataURI : dataURI.slice(comma + 1)).replace(/\s+/g, '');
  const binary = atob(base64);
  const bytes = new Uint8Array(binary.length);
  for (let i = 0; i < binary.length; i++) bytes[i] = binary.charCodeAt(i);
  return new Blob([bytes], { type: 'image/jpeg' });
}

/** A loaded value that is missing goes as an empty text part. */
function part(value: unknown): string {
  return text(value);
}

export function toFormData(f: ProfileUpdate): FormData {
  const form = new FormData();
  form.append('AdminID', part(f.accountId));
  form.append('Name', part(f.firstName));
  form.append('LastName', part(f.lastName));
  form.append('Email', part(f.email));
  form.append('DateOfBirth', part(f.birthDate));
  form.append('ContactNo', part(f.phone));
  form.append('ProfilePic', part(f.picture));
  form.append('isprofileselect', f.pictureChosen ? 'true' : 'false');
  form.append('roateValue', part(f.rotation));
  form.append('SpecialCode', part(f.agentCode));
  form.append('Gender', part(f.gender));
  if (f.pictureChosen) form.append('files', dataURItoBlob(f.newPicture), PICTURE_FILE_NAME);
  return form;
}

export const profile = {
  /** The multipart profile update of the My Profile screen, with the picture as a file part. */
  updateProfile: op<ProfileUpdate, ProfileUpdateReply>({
    method: 'POST',
    path: '/Account/UpdateAdmin',
    form: toFormData,
    // A refused picture or form comes back as 400 with a message for the parent.
    handles: [400],
    read: (r) => {
      const b = isRecord(r.body) ? r.body : {};
      return { status: statusKind(b.Status), message: text(b.message ?? b.Message), item: parseOne(savedProfileSchema, b.item) };
    },
  }),
};
