// The side menu's children as last seen: kept as the service sent the list and read back through
// the children reader. Loaded with the first menu opened, not with the page.
import { createLastSeen, type LastSeen } from '../screens/common/lastSeen';
import type { Deps } from '../deps';
import { readChildren } from '../services/children';
import { isRecord } from '../services/replies';
import type { Child } from '../services/types';

export function childrenCopy(deps: Omit<Deps, 'frame'>, reload: () => void): LastSeen<Child[]> {
  return createLastSeen<Child[]>(deps, {
    name: 'menu:children',
    // A copy with anything but records in it is not drawn.
    stored: {
      write: (children) => children.map((c) => c.source),
      read: (v) => (Array.isArray(v) && v.every(isRecord) ? readChildren(v) : null),
    },
    reload,
  });
}
