/*
 * Checks both directions of the login record's mapping: a stored record read as a `Parent`, and
 * service replies turned into changes to that record. The replies pass through `readUser`, and the
 * change functions then pick fields from the raw `source` it carries. Most change cases compare
 * the returned change alone; the login case also applies it to a memory store, because clearing a
 * field only shows in the stored text. The functions differ mainly in how they treat absent and
 * null fields.
 */
import { describe, expect, it } from 'vitest';
import { readUser } from '../services/account';
import { createMemoryStore } from './localStore';
import { creditBalance, parentOf, refreshedByMenu } from './parentRecord';
import { refreshedByScreen, savedByReply, savedProfile, signedInByLogin, signedInBySignUp } from './parentChanges';
import { forgetParent, KEYS, updateLogin, type LoginRecord } from './records';
import type { Parent } from '../services/types';

/**
 * What `parentOf` gives for no record. Texts and the id fall back to an empty string, while the
 * birth date and the balance are null, so that "none stored" differs from a stored empty text.
 */
const EMPTY: Parent = {
  id: '', name: '', email: '', phone: '', agentCode: '', agentName: '', agentPhone: '', agentEmail: '', secondAgentName: '',
  secondAgentPhone: '', secondAgentEmail: '', membership: '', memberSince: '', birthDate: null, picture: '', creditBalance: null,
};

describe('the parent of a stored login record', () => {
  // Each row lists only what differs from `EMPTY`. The casts let through values the record type
  // forbids but a stored text can still hold, such as a number for a phone.
  it.each<[string, LoginRecord | null, Partial<Parent>]>([
    ['no record', null, {}],
    ['an empty record', {}, {}],
    ['a full record', {
      userId: 7, userName: 'Amy Tan', email: 'amy@x.test', contactNo: '9123', specialCode: 'AG1', AgentName: 'Ken', AgentName2: 'Lily',
      PrimaryAgentContactNo: '8111', SecondaryAgentContactNo: '8222', PrimaryAgentEmail: 'ken@x.test', SecondaryAgentEmail: 'lily@x.test',
      Member: 'Gold', SignUpDate: '01/02/2024', DateOfBirth: '02/03/1988', ProfilePic: '/p.jpg', TotalALBCredit: 12,
    }, {
      id: 7, name: 'Amy Tan', email: 'amy@x.test', phone: '9123', agentCode: 'AG1', agentName: 'Ken', secondAgentName: 'Lily',
      agentPhone: '8111', secondAgentPhone: '8222', agentEmail: 'ken@x.test', secondAgentEmail: 'lily@x.test', membership: 'Gold',
      memberSince: '01/02/2024', birthDate: '02/03/1988', picture: '/p.jpg', creditBalance: 12,
    }],
    ['an id and a balance as texts', { userId: '7', TotalALBCredit: '3' }, { id: '7', creditBalance: '3' }],
    ['a forgotten parent: the balance is "" and no birth date', { userId: '', TotalALBCredit: '', DateOfBirth: '' }, { creditBalance: '', birthDate: '' }],
    ['numbers where texts belong', { contactNo: 91234567 as unknown as string, Member: 5 as unknown as string }, { phone: '91234567', membership: '5' }],
    ['nulls', { userName: null, DateOfBirth: null, TotalALBCredit: null } as unknown as LoginRecord, {}],
  ])('%s', (_name, record, parent) => {
    // The whole parent is compared, so a field that is filled by mistake fails the row as well as
    // one that is missing.
    expect(parentOf(record)).toEqual({ ...EMPTY, ...parent });
  });
});

describe('the changes replies make to the login record', () => {
  // Carries both pairs of identity fields, `UserID` with `Name` and `AdminID` with `UserName`,
  // holding different values, so taking the wrong pair shows up. The empty texts show that empty
  // is kept as sent and not treated as absent.
  const login = readUser({
    UserID: 42, Name: 'Amy Tan', Email: 'amy@x.test', Role: 'Parent', ContactNo: '9123', SpecialCode: 'AG1', AgentName: 'Ken',
    AgentName2: '', PrimaryAgentContactNo: '8111', SecondaryAgentContactNo: '', IsTLPolicy: true, Member: 'Member',
    SignUpDate: '01/01/2024', DateOfBirth: '02/03/1988', PrimaryAgentEmail: 'ken@x.test', SecondaryAgentEmail: '', ProfilePic: '',
    AdminID: 99, UserName: 'not this one',
  })!;

  it('a login stores its fields as sent, and clears what it lacks', () => {
    const store = createMemoryStore();
    updateLogin(store, { TotalALBCredit: 5 });
    forgetParent(store);
    // The change names every login field, with `undefined` for those this reply lacks, such as
    // `Email`. JSON has no `undefined`, so these keys vanish from the stored text, while `Member`
    // was sent as null and stays null.
    updateLogin(store, signedInByLogin(readUser({ UserID: 42, Name: 'Amy', Member: null })!));
    // The forgotten fields the reply lacked are gone, as they were before; the balance stays "".
    expect(JSON.parse(store.get(KEYS.login) ?? '')).toEqual({ userId: 42, userName: 'Amy', TotalALBCredit: '', Member: null });
    // `TotalALBCredit` is not among the fields a login takes, so the balance left by the earlier
    // steps is still there after a full reply.
    updateLogin(store, signedInByLogin(login));
    expect(JSON.parse(store.get(KEYS.login) ?? '')).toEqual({
      userId: 42, userName: 'Amy Tan', role: 'Parent', email: 'amy@x.test', contactNo: '9123', specialCode: 'AG1', AgentName: 'Ken',
      AgentName2: '', PrimaryAgentContactNo: '8111', SecondaryAgentContactNo: '', TotalALBCredit: '', IsTLPolicy: true,
      DateOfBirth: '02/03/1988', PrimaryAgentEmail: 'ken@x.test', SecondaryAgentEmail: '', ProfilePic: '', Member: 'Member', SignUpDate: '01/01/2024',
    });
  });

  it('a sign-up takes the id and name from its own fields, without the agents\' addresses', () => {
    // `toMatchObject` ignores extra keys, so the agents' addresses need the separate check that
    // follows.
    expect(signedInBySignUp(login)).toMatchObject({ userId: 99, userName: 'not this one', email: 'amy@x.test' });
    expect(signedInBySignUp(login)).not.toHaveProperty('PrimaryAgentEmail');
  });

  it.each([
    ['the side menu', refreshedByMenu, ['AgentName', 'AgentName2', 'PrimaryAgentContactNo', 'SecondaryAgentContactNo', 'IsTLPolicy', 'Member', 'PrimaryAgentEmail', 'SecondaryAgentEmail', 'ProfilePic', 'SignUpDate']],
    ['the offer and enquiry screens', refreshedByScreen, ['AgentName', 'AgentName2', 'PrimaryAgentContactNo', 'SecondaryAgentContactNo', 'IsTLPolicy', 'Member', 'PrimaryAgentEmail', 'SecondaryAgentEmail', 'ProfilePic']],
  ])('a refresh by %s takes its fields and leaves the rest', (_name, refresh, fields) => {
    // Both refreshes share one helper and differ only in `SignUpDate`, which the side menu alone
    // takes. Sorting leaves the order of the fields out of the comparison.
    expect(Object.keys(refresh(login)).sort()).toEqual([...fields].sort());
    // A field the reply lacks stays as stored.
    expect(refresh(readUser({ Member: 'Gold', AgentName: null })!)).toEqual({ Member: 'Gold', AgentName: null });
  });

  it('a saved profile takes what the reload sent, leaving out null and absent fields', () => {
    // `ContactNo` is null and so left out, unlike in a refresh, which passes null on. `Member`
    // comes along because the agents' fields are part of a saved profile.
    expect(savedProfile(readUser({ Name: 'Amelia', Email: 'new@x.test', ContactNo: null, ProfilePic: '/n.jpg', Member: 'Gold' })!))
      .toEqual({ userName: 'Amelia', email: 'new@x.test', ProfilePic: '/n.jpg', Member: 'Gold' });
  });

  it('without a reload, the save reply and the address just saved', () => {
    // The reply has no birth date and no agent code, so those keys are not set and the stored
    // values would not be overwritten. The address comes from the second argument, not from the
    // reply.
    expect(savedByReply({ name: 'Amy', phone: '9000', picture: '/n.jpg' }, 'amy.new@x.test'))
      .toEqual({ email: 'amy.new@x.test', userName: 'Amy', contactNo: '9000', ProfilePic: '/n.jpg' });
    // With no reply item the address is the whole change.
    expect(savedByReply(null, 'a@x.test')).toEqual({ email: 'a@x.test' });
  });

  it('the balance as sent', () => {
    // A number stays a number and a text stays a text; nothing is converted on the way into the
    // record.
    expect([creditBalance(12), creditBalance('3')]).toEqual([{ TotalALBCredit: 12 }, { TotalALBCredit: '3' }]);
  });
});
