/*
 * Checks the side menu's areas and the two helpers that format membership and agent details. The
 * navigation tests build a fresh fake shell, open the menu by hand so that closing it can be seen,
 * run one action and then read the recorded navigation and the store. The badge and agent line are
 * plain functions of their arguments and need no shell.
 */
import { describe, expect, it } from 'vitest';
import { SIGNED_IN_USER } from '../../test/fakeDeps';
import { createFakeShell, type FakeShell } from '../../test/fakeShell';
import { KEYS, readStoredChild } from '../store/records';
import { readChild } from '../services/children';
import { agentLine, createChildController, createMenuEntries, memberBadge } from './sideMenuAreas';

describe('side menu areas', () => {
  it('stores the tapped child, opens its profile and closes the menu', () => {
    const { deps, store, nav, frame } = createFakeShell({ login: SIGNED_IN_USER });
    frame.menuOpen = true;
    const child = { ChildrenID: 12, ChildrenName: 'Zoe', ChildDateOfBirth: '01/02/2018', Gender: 0, Extra: 'kept' };
    // The controller takes a child as the reader gives it, so the raw record passes through
    // `readChild` first.
    createChildController(deps, frame).setChildrenDetail(readChild(child)!);
    // Stored as the service sent it, every field kept.
    expect(JSON.parse(store.get(KEYS.child) ?? '')).toEqual(child);
    expect(readStoredChild(store)).toMatchObject({ id: 12, name: 'Zoe', birthDate: '01/02/2018' });
    expect(nav.calls).toEqual(['go /CreateProfile/12']);
    expect(frame.menuOpen).toBe(false);
  });

  // Each row holds a function of the shell, so its action runs against the shell made inside the
  // test.
  it.each([
    ['New Profile +', (s: FakeShell) => createChildController(s.deps, s.frame).CreateProfile(), '/CreateProfile/0'],
    ['My Classes', (s: FakeShell) => createMenuEntries(s.deps, s.frame).OpenMyClass(), '/MyClass'],
  ])('%s navigates and closes the menu', (_name, act, path) => {
    const shell = createFakeShell({ login: SIGNED_IN_USER });
    const { nav, frame } = shell;
    frame.menuOpen = true;
    act(shell);
    expect(nav.calls).toEqual([`go ${path}`]);
    expect(frame.menuOpen).toBe(false);
  });
});

describe('membership badge', () => {
  it.each([
    ['Member', 'member', 'member'],
    ['Gold', 'platinum', 'platinum'],
    ['Platinum', 'platinum', 'platinum'],
    ['', 'platinum', null],
  ])('%j has the %s style and the %s icon', (member, style, icon) => {
    expect(memberBadge(member)).toEqual({ style, icon });
  });
});

describe('agent line', () => {
  // A phone of one space trims to nothing and loses its brackets; without a name the phone is
  // dropped too.
  it.each([
    ['Ken Ong', '81112222', 'Ken Ong ( 81112222 )'],
    ['Ken Ong', '', 'Ken Ong'],
    ['Ken Ong', ' ', 'Ken Ong'],
    ['', '81112222', ''],
  ])('%j with %j reads %j', (name, phone, line) => {
    expect(agentLine(name, phone)).toBe(line);
  });
});
