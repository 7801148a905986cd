// Account operations: login, sign-up, profile, passwords, the app version and the credit balance.
import { op } from './framing';
import { field, idField, parseOne, recordModel } from './parse';
import { isRecord, looseReply, statusKind, statusReply, wholeNumber } from './replies';
import type {
  BirthdateUpdate, ChangePasswordRequest, ForgotPasswordRequest, Id, LoginRequest, LooseReply, PasswordProof, SignUpOutcome,
  SignUpRequest, StatusReply, User, UserUpdate,
} from './types';

/** A text or a number as text; "" for anything else (a flag is no name). */
const scalarText = field((value) => (typeof value === 'string' ? value : typeof value === 'number' ? String(value) : ''));

export const userSchema = recordModel(
  {
    AdminID: idField,
    Name: scalarText,
    LastName: scalarText,
    Email: scalarText,
    ContactNo: scalarText,
    SpecialCode: scalarText,
    DateOfBirth: scalarText,
    Gender: field((value) => (value === 0 || value === 1 ? value : null)),
    ProfilePic: scalarText,
  },
  (r, source): User => ({
    id: r.AdminID,
    firstName: r.Name,
    lastName: r.LastName,
    email: r.Email,
    phone: r.ContactNo,
    agentCode: r.SpecialCode,
    birthDate: r.DateOfBirth,
    gender: r.Gender,
    picture: r.ProfilePic,
    source,
  }),
);

/** A user record read into its model (a last-seen profile reads back through this too). */
export const readUser = (value: unknown): User | null => parseOne(userSchema, value);

/** `result` of the version check tells of a newer version only when it holds something. */
function newerVersion(value: unknown): boolean {
  if (isRecord(value)) return Object.keys(value).length > 0;
  if (Array.isArray(value)) return value.length > 0;
  return !(value === null || value === undefined || value === '' || value === false);
}

export const account = {
  /** The user record, or null when the e-mail address and password do not match. */
  login: op<LoginRequest, User | null>({
    method: 'POST',
    path: '/api/AccountApi/GetUserByUserName/',
    // Exactly the two fields, whatever else the form record holds.
    body: (i) => ({ Email: i.email, Password: i.password }),
    read: (r) => readUser(r.body),
  }),

  signUp: op<SignUpRequest, SignUpOutcome>({
    method: 'POST',
    path: '/api/AccountApi/AddNewAdminUserFormMobile/',
    body: (i) => ({
      FirstName: i.firstName,
      LastName: i.lastName,
      Email: i.email,
      ContactNo: i.phone,
      DateOfBirth: i.birthDate,
      Gender: i.gender,
      Password: i.password,
      Cpassword: i.confirmation,
      IsAcceptTermsAndCodition: true,
      IsAgentCode: i.hasAgentCode,
      SpecialCode: i.agentCode,
    }),
    read: (r): SignUpOutcome => {
      if (r.body === null) return { outcome: 'agentCodeRefused' };
      const b = isRecord(r.body) ? r.body : {};
      const user = readUser(b.result);
      if (b.Message === 'Success' && user) return { outcome: 'success', user };
      return { outcome: 'failed', message: typeof b.Message === 'string' ? b.Message : '' };
    },
  }),

  /** Beside the protocol: proves the password on the session key before an e-mail address change. */
  confirmPassword: op<{ password: string }, PasswordProof>({
    method: 'POST',
    path: '/account/confirm-password',
    body: (i) => ({ Password: i.password }),
    handles: [400, 404, 429],
    read: (r): PasswordProof => {
      if (r.status === 404) return { outcome: 'unsupported' };
      if (r.status === 429) return { outcome: 'tooMany' };
      const b = isRecord(r.body) ? r.body : {};
      if (r.status < 300 && statusKind(b.Status) === 'ok') return { outcome: 'proven' };
      return { outcome: 'refused', message: typeof b.Message === 'string' ? b.Message : '' };
    },
  }),

  /** The user record, or null for a null body. */
  getUser: op<Id, User | null>({
    method: 'GET',
    path: '/api/AccountApi/GetUserByUserId',
    query: (adminId) => [['adminId', adminId]],
    read: (r) => readUser(r.body),
  }),

  changePassword: op<ChangePasswordRequest, StatusReply<null>>({
    method: 'POST',
    path: '/api/AccountApi/ChangePassword/',
    body: (i) => ({ AdminID: i.accountId, Password: i.currentPassword, NewPassword: i.newPassword, ConfrimPassword: i.confirmation }),
    read: (r) => statusReply(r.body, () => null),
  }),

  /** True only when the service answered the flag true. */
  saveBirthDate: op<BirthdateUpdate, boolean>({
    method: 'POST',
    path: '/api/AccountApi/updateUserBirthdate',
    body: (i) => ({ DateOfBirth: i.birthDate, AdminID: i.accountId }),
    read: (r) => r.body === true,
  }),

  /** `data` is the `Id` of the user to whom the code was mailed (0 when absent). */
  sendResetCode: op<string, StatusReply<number>>({
    method: 'POST',
    path: '/api/AccountApi/SendForgotPasswordMail/',
    body: (email) => ({ Email: email }),
    read: (r) => statusReply(r.body, (b) => wholeNumber(b.Id)),
  }),

  /** Null when the security code is wrong (null body). */
  resetPassword: op<ForgotPasswordRequest, StatusReply<null> | null>({
    method: 'POST',
    path: '/api/AccountApi/ForgotPassword/',
    body: (i) => ({
      // The route gives the id as text; the service wants a number.
      AdminID: wholeNumber(i.accountId),
      SecurityCode: i.securityCode,
      NewPassword: i.newPassword,
      ConfrimPassword: i.confirmation,
    }),
    read: (r) => (r.body === null ? null : statusReply(r.body, () => null)),
  }),

  /** `data` tells whether a newer version than the one named exists. */
  checkForNewVersion: op<string, StatusReply<boolean>>({
    method: 'POST',
    path: '/api/VersionApi/GetLatestVersionUpdate',
    query: (versionName) => [['versionName', versionName]],
    read: (r) => statusReply(r.body, (b) => newerVersion(b.result)),
  }),

  reportAppVersion: op<{ adminId: Id; talboVersion: string }, void>({
    method: 'POST',
    path: '/api/AccountApi/UpdateUserTalboAppVerion',
    query: (i) => [['adminId', i.adminId], ['talboVersion', i.talboVersion]],
    ignoresBody: true,
    read: () => undefined,
  }),

  /** The balance as sent (for example 12); null for a null body or a success status other than 200. */
  getCreditBalance: op<Id, number | string | null>({
    method: 'GET',
    path: '/api/AccountApi/GetALBCredit/',
    query: (userId) => [['userId', userId]],
    // The balance is kept and shown as sent; only an HTTP 200 reply counts.
    read: (r) => (r.status === 200 && (typeof r.body === 'number' || typeof r.body === 'string') ? r.body : null),
  }),

  /** Operation no screen calls: a user record as body. */
  updateUser: op<UserUpdate, LooseReply>({
    method: 'POST',
    path: '/api/AccountApi/UpdateAdmin/',
    body: (user) => ({ ...user }),
    read: (r) => looseReply(r.body),
  }),
};
