/*
 * Checks the side menu's helpers through fake deps that record what a tap does. The controllers
 * get `deps` alone, so storing the child, navigating and closing the menu must all be reachable
 * from that one object. The badge and agent-line tables call pure functions and need no setup.
 */
import { describe, expect, it } from 'vitest';
import { createFakeDeps, SIGNED_IN_USER } from '../../../test/fakeDeps';
import { readChild } from '../../store/records';
import { agentLine, createChildController, createMenuEntries, memberBadge } from './sideMenuAreas';

describe('side menu areas', () => {
  it('stores the tapped child, opens its profile and closes the menu', () => {
    const { deps, store, nav, frame } = createFakeDeps({ login: SIGNED_IN_USER });
    // Opened first, so the false checked at the end can only come from the tap.
    frame.menuOpen = true;
    // `Extra` is not a field the menu names; finding it again in the store proves the whole record
    // is handed on.
    const child = { ChildrenID: 12, ChildrenName: 'Zoe', ChildDateOfBirth: '01/02/2018', Gender: 0, Extra: 'kept' };
    createChildController(deps).setChildrenDetail(child);
    expect(readChild(store)).toEqual(child);
    expect(nav.calls).toEqual(['go /CreateProfile/12']);
    expect(frame.menuOpen).toBe(false);
  });

  it.each([
    ['New Profile +', (d: ReturnType<typeof createFakeDeps>['deps']) => createChildController(d).CreateProfile(), '/CreateProfile/0'],
    ['My Classes', (d: ReturnType<typeof createFakeDeps>['deps']) => createMenuEntries(d).OpenMyClass(), '/MyClass'],
  ])('%s navigates and closes the menu', (_name, act, path) => {
    const { deps, nav, frame } = createFakeDeps({ login: SIGNED_IN_USER });
    frame.menuOpen = true;
    act(deps);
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
    // "Gold" shares the platinum look, while an empty membership keeps the platinum style but gets
    // no icon.
    expect(memberBadge(member)).toEqual({ style, icon });
  });
});

describe('agent line', () => {
  it.each([
    ['Ken Ong', '81112222', 'Ken Ong ( 81112222 )'],
    ['Ken Ong', '', 'Ken Ong'],
    ['Ken Ong', null, 'Ken Ong'],
    ['', '81112222', ''],
  ])('%j with %j reads %j', (name, phone, line) => {
    expect(agentLine(name, phone)).toBe(line);
  });
});
