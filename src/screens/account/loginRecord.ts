// How the login and sign-up replies become the stored login record.
import type { UserRecord } from '../../services/types';
import type { LoginFilterOption } from '../../store/records';

/** The login reply: every profile field but the balance. */
export function loginRecordFromLogin(u: UserRecord): Partial<LoginFilterOption> {
  return {
    userId: u.UserID,
    email: u.Email,
    userName: u.Name,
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
    PrimaryAgentEmail: u.PrimaryAgentEmail,
    SecondaryAgentEmail: u.SecondaryAgentEmail,
    ProfilePic: u.ProfilePic,
  };
}

/** The sign-up reply's new user: as the login, without the agents' e-mail addresses. */
export function loginRecordFromSignUp(u: UserRecord): Partial<LoginFilterOption> {
  return {
    userId: u.AdminID,
    email: u.Email,
    userName: u.UserName,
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
