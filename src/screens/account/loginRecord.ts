// How the login and sign-up replies become the stored login record.
import type { UserRecord } from '../../services/types';
import type { LoginRecord } from '../../store/records';

/** The profile fields both replies carry, under the login record's names. */
function profileFields(u: UserRecord): Partial<LoginRecord> {
  return {
    email: u.Email,
    role: u.Role,
    contactNo: u.ContactNo,
    specialCode: u.SpecialCode,
    AgentName: u.AgentName,
    AgentName2: u.AgentName2,
    PrimaryAgentContactNo: u.PrimaryAgentContactNo,
    SecondaryAgentContactNo: u.SecondaryAgentContactNo,
    IsTLPolicy: u.IsTLPolicy,
    Member: u.Member,
    SignUpDate: u.SignUpDate,
    DateOfBirth: u.DateOfBirth,
    ProfilePic: u.ProfilePic,
  };
}

/** The login reply: every profile field but the balance. */
export function loginRecordFromLogin(u: UserRecord): Partial<LoginRecord> {
  return {
    ...profileFields(u),
    userId: u.UserID,
    userName: u.Name,
    PrimaryAgentEmail: u.PrimaryAgentEmail,
    SecondaryAgentEmail: u.SecondaryAgentEmail,
  };
}

/** The sign-up reply's new user: as the login, without the agents' e-mail addresses. */
export function loginRecordFromSignUp(u: UserRecord): Partial<LoginRecord> {
  return { ...profileFields(u), userId: u.AdminID, userName: u.UserName };
}
