// The home screen's six tiles, in two rows of three. `route` null is the class search tile, which
// resets the filters first. `routeName` names the route each opens (the home screen fetches its
// screen's code ahead of a tap).
export interface HomeTile {
  id: string;
  label: string;
  route: string | null;
  routeName: string;
  colour: string;
  /** One SVG path on a 24 × 24 box, drawn as a white outline. */
  icon: string;
}

export const HOME_TILES: readonly HomeTile[] = [
  { id: 'classes', label: 'Classes', route: null, routeName: 'talboclass', colour: '#c8102e', icon: 'M3 8l9-4 9 4-9 4zM7 10v5c0 1.5 2.5 3 5 3s5-1.5 5-3v-5M21 8v6' },
  { id: 'family', label: 'Family & Friends', route: '/FamilyFriends', routeName: 'FamilyFriends', colour: '#e0692b', icon: 'M8 11a3 3 0 1 0 0-6 3 3 0 0 0 0 6zM16 11a3 3 0 1 0 0-6 3 3 0 0 0 0 6zM2 20c0-3 3-6 6-6s6 3 6 6M12 20c0-3 2-6 4-6s6 3 6 6' },
  { id: 'rewards', label: 'Rewards', route: '/Rewards', routeName: 'Rewards', colour: '#b8862b', icon: 'M4 10h16v10H4zM2 7h20v3H2zM12 7v13M12 7c-2-4-6-4-6-1s6 1 6 1c2-4 6-4 6-1s-6 1-6 1' },
  { id: 'fitness', label: 'Fitness', route: '/fitness', routeName: 'Fitness', colour: '#2e8b57', icon: 'M6 8v8M18 8v8M3 10v4M21 10v4M6 12h12' },
  { id: 'health', label: 'Health', route: '/category/7', routeName: 'CategoryView', colour: '#1f77b4', icon: 'M12 20s-7-4.5-7-10a4 4 0 0 1 7-2.5A4 4 0 0 1 19 10c0 5.5-7 10-7 10zM9 11h2V9h2v2h2v2h-2v2h-2v-2H9z' },
  { id: 'facilities', label: 'Facilities', route: '/Newsfeed', routeName: 'Newsfeed', colour: '#6a4c93', icon: 'M4 20V9l8-5 8 5v11M9 20v-6h6v6M3 20h18' },
];
