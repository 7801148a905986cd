// The route table: path → screen. Order matters (first match wins). Every screen is its own chunk.
import type { RouteComponent, RouteRecordRaw } from 'vue-router';
// The home screen is the first screen of nearly every start: it ships with the first chunk,
// saving a round trip before its pictures can load.
import HomeView from '../screens/home/HomeView.vue';
import { loadTermsTexts } from '../assets/texts/termsTexts';

type Loader = () => Promise<RouteComponent>;

export interface AppRoute {
  path: string;
  name: string;
  load: Loader;
}

export const APP_ROUTES: readonly AppRoute[] = [
  { path: '/', name: 'HomeView', load: async () => HomeView },
  { path: '/category/:categoryId', name: 'CategoryView', load: () => import('../screens/lifestyle/CategoryListView.vue') },
  { path: '/categoryDetail/:offerId', name: 'CategoryDetailView', load: () => import('../screens/lifestyle/OfferDetailView.vue') },
  { path: '/CreateProfile/:ChildId', name: 'CreateProfile', load: () => import('../screens/children/ChildProfileView.vue') },
  { path: '/MyProfile/:UserId', name: 'MyProfile', load: () => import('../screens/account/MyProfileView.vue') },
  { path: '/ChangePassword/:userId', name: 'ChangePassword', load: () => import('../screens/account/ChangePasswordView.vue') },
  { path: '/talboclass/:userId', name: 'talboclass', load: () => import('../screens/classsearch/ClassSearchView.vue') },
  { path: '/aboutclass/:classId/:classTypeId', name: 'aboutclass', load: () => import('../screens/booking/ClassDetailView.vue') },
  { path: '/bookingconfirmation/', name: 'bookingconfirmation', load: () => import('../screens/booking/BookingConfirmationView.vue') },
  { path: '/Rewards', name: 'Rewards', load: () => import('../screens/lifestyle/CategoryListView.vue') },
  { path: '/TalboAboutClass/', name: 'TalboAboutClass', load: () => import('../screens/info/AboutUsView.vue') },
  { path: '/ALBClassDetail/:classId', name: 'ALBClassDetail', load: () => import('../screens/booking/ClassDetailView.vue') },
  { path: '/ALB_Expiry', name: 'ALB_Expiry', load: () => import('../screens/myclasses/AlbExpiryView.vue') },
  { path: '/MyClass', name: 'MyClasses', load: () => import('../screens/myclasses/MyClassesView.vue') },
  { path: '/ALBBookingConfirmation/', name: 'ALBBookingConfirmation', load: () => import('../screens/booking/BookingConfirmationView.vue') },
  { path: '/TL_Birthday', name: 'TL_Birthday', load: () => import('../screens/lifestyle/BirthdayPartyView.vue') },
  { path: '/Book_facility', name: 'Book_facility', load: () => import('../screens/lifestyle/BookFacilityView.vue') },
  { path: '/FamilyFriends', name: 'FamilyFriends', load: () => import('../screens/lifestyle/CategoryListView.vue') },
  { path: '/fitness/', name: 'Fitness', load: () => import('../screens/lifestyle/CategoryListView.vue') },
  { path: '/TLHealth/:offerId', name: 'TLHealth', load: () => import('../screens/lifestyle/OfferDetailView.vue') },
  { path: '/TLRewards/:offerId', name: 'TLRewards', load: () => import('../screens/lifestyle/OfferDetailView.vue') },
  { path: '/ZestraRewards/:offerId', name: 'ZestraRewards', load: () => import('../screens/lifestyle/OfferDetailView.vue') },
  { path: '/Newsfeed/', name: 'Newsfeed', load: () => import('../screens/lifestyle/NewsfeedView.vue') },
  { path: '/ForgotPassword/:adminId', name: 'ForgotPassword', load: () => import('../screens/account/ForgotPasswordView.vue') },
  { path: '/termsofuse/', name: 'TermsOfUse', load: () => Promise.all([import('../screens/info/TermsOfUseView.vue'), loadTermsTexts()]).then(([m]) => m) },
];

/** The same path with its trailing slash added or taken away. */
export function otherSlashForm(path: string): string {
  return path.endsWith('/') ? path.slice(0, -1) : `${path}/`;
}

const loaded = new Map<string, Promise<RouteComponent>>();

/**
 * A route's screen code, fetched once and shared by the router and `preloadRoute`: a screen
 * fetched ahead opens without a further dynamic import, which costs the browser a task. A failed
 * fetch is forgotten, so the next navigation tries again.
 */
function loadOnce(route: AppRoute): Promise<RouteComponent> {
  let p = loaded.get(route.name);
  if (!p) {
    p = route.load();
    loaded.set(route.name, p);
    p.catch(() => loaded.delete(route.name));
  }
  return p;
}

/** Fetches a screen's code ahead of a likely tap (by route name); settles when done or failed. */
export function preloadRoute(name: string): Promise<void> {
  const route = APP_ROUTES.find((r) => r.name === name);
  return route ? loadOnce(route).then(() => {}, () => {}) : Promise.resolve();
}

/**
 * Router records: each route, then a redirect from its other slash form (keeping parameters and
 * query), then a catch-all to "/". Matching is exact about case and slashes.
 */
export function buildRouteRecords(): RouteRecordRaw[] {
  const records: RouteRecordRaw[] = [];
  for (const r of APP_ROUTES) {
    records.push({ path: r.path, name: r.name, component: () => loadOnce(r) });
  }
  for (const r of APP_ROUTES) {
    if (r.path === '/') continue;
    records.push({ path: otherSlashForm(r.path), redirect: (to) => ({ name: r.name, params: to.params, query: to.query }) });
  }
  records.push({ path: '/:pathMatch(.*)*', redirect: '/' });
  return records;
}
