// The side menu's two areas: the children list (ChildController) and the entries
// (BookingHistoryController's menu instance). Both read the login record when they start and send
// no request; the frame's controller supplies the children and the shared actions.
import type { Deps } from '../deps';
import { isSignedInId, writeChild } from '../store/records';
import type { Child } from '../services/types';
import type { MenuFrame } from './sideMenuController';

export interface ChildArea {
  userId: number | string;
  /** Stores the tapped child for the child profile screen and opens it. */
  setChildrenDetail(child: Child): void;
  /** "New Profile +". */
  CreateProfile(): void;
}

export interface EntriesArea {
  userId: number | string;
  signedIn: boolean;
  /** "My Classes". */
  OpenMyClass(): void;
}

function leave(deps: Deps, frame: MenuFrame, path: string): void {
  deps.nav.go(path);
  frame.closeMenu();
}

export function createChildController(deps: Deps, frame: MenuFrame): ChildArea {
  return {
    userId: deps.session.parent.id,
    setChildrenDetail(child) {
      writeChild(deps.store, child);
      leave(deps, frame, `/CreateProfile/${String(child.id ?? 0)}`);
    },
    CreateProfile() {
      leave(deps, frame, '/CreateProfile/0');
    },
  };
}

export function createMenuEntries(deps: Deps, frame: MenuFrame): EntriesArea {
  const userId = deps.session.parent.id;
  return {
    userId,
    signedIn: isSignedInId(userId),
    OpenMyClass() {
      leave(deps, frame, '/MyClass');
    },
  };
}

/** The membership badge: member style and icon for "Member"; the platinum style otherwise. */
export function memberBadge(member: string): { style: 'member' | 'platinum'; icon: 'member' | 'platinum' | null } {
  if (member === 'Member') return { style: 'member', icon: 'member' };
  return { style: 'platinum', icon: member === 'Platinum' || member === 'Gold' ? 'platinum' : null };
}

/** An agent's name with the phone number behind it when there is one: "Ken Ong ( 8111 2222 )". */
export function agentLine(name: string, phone: string): string {
  const n = name.trim();
  if (!n) return '';
  const ph = phone.trim();
  return ph ? `${n} ( ${ph} )` : n;
}
