// The five lifestyle list screens: a category's offers as picture cards, the rewards banner, the
// family and friends tabs, the facilities screen's two fixed cards and the gates in front of the
// reward and the Platinum screens.
import { reactive } from 'vue';
import type { Deps, RouteParams } from '../../deps';
import type { Id, Offer, Picture } from '../../services/types';
import { readOffers } from '../../services/contentReaders';
import { isSignedInId } from '../../store/records';
import { reportFailure } from '../common/failureNotice';
import { busyCounter } from '../common/busy';
import { createPager, type PagedList } from '../common/paging';
import { createLastSeen, keptPages, type KeptPage, type LastSeen, type LastSeenLineState } from '../common/lastSeen';
import { CATEGORY, MESSAGES, isPlatinum } from './lifestyleShared';

export type CategoryScreen = 'category' | 'familyFriends' | 'fitness' | 'rewards' | 'newsfeed';

/** What differs between the list screens. */
export const LIST_SCREENS: Record<Exclude<CategoryScreen, 'newsfeed'>, { category: number | null; button: 'View more' | 'Redeem'; empty: string }> = {
  category: { category: null, button: 'View more', empty: 'Coming soon... stay tuned!' },
  familyFriends: { category: CATEGORY.complimentary, button: 'View more', empty: 'No record found' },
  fitness: { category: CATEGORY.fitness, button: 'View more', empty: 'No record' },
  rewards: { category: CATEGORY.rewards, button: 'Redeem', empty: 'No record' },
};

export const FAMILY_TABS = [
  { id: String(CATEGORY.complimentary), label: 'Complimentary' },
  { id: String(CATEGORY.partnership), label: 'Partnership Events' },
];

/** The view state; the parent's id and membership as they were when the screen opened. */
export interface CategoryState {
  userId: Id;
  Member: string;
  searchCategoryImageString: string;
  categoryId: Id | null;
  /** The offers shown; null before the first reply and after a reply without a list. */
  categoryImage: Offer[] | null;
  categoryBannerImages: Picture[];
  /** The family and friends tab in view. */
  activeTab: string;
  /** The offer list's paging state (one page): `error` after a failed load. */
  readonly list: PagedList<Offer>;
  isloading: boolean;
  /** The line over offers drawn from the category's last-seen copy. */
  seen: LastSeenLineState;
  start(): Promise<void>;
  loadCategory(categoryId?: Id | null): Promise<void>;
  getBanners(): Promise<void>;
  selectTab(id: string): Promise<void>;
  /** Retry after a failed load: the same category again. */
  retry(): Promise<void>;
  openCategoryDetail(categoryImageId: Id | undefined): void;
  openRewards(categoryImageId: Id | undefined): void;
  openBirthdayParty(): void;
  openBookFacility(): void;
}

export function createCategoryController(deps: Deps, screen: CategoryScreen, params: RouteParams = {}): CategoryState {
  const { app, dialogs, nav } = deps;
  // Read at once: a tap in the first moments must meet the real sign-in state.
  const parent = deps.session.parent;
  const busy = busyCounter((b) => {
    state.isloading = b;
  });
  let asked: Id = '';
  // The offers of the category asked for last, as last seen.
  let seen: LastSeen<KeptPage<Offer>> | null = null;
  // Only the reply of the latest request is shown (a tab switched meanwhile drops the older one).
  const offers = createPager({
    get seen() {
      return seen ?? undefined;
    },
    fetch: () => app.getOffers(asked),
    read(reply: Offer[] | null) {
      state.categoryImage = reply;
      return { ok: true, items: reply ?? [], total: reply?.length ?? null, more: false };
    },
    failed: (err) => void reportFailure(dialogs, err),
    busy,
  });
  const bannerBusy = busyCounter((b) => {
    state.isloading = b;
  }).run;

  const state: CategoryState = reactive({
    userId: parent.id,
    Member: parent.membership,
    searchCategoryImageString: '',
    categoryId: null,
    categoryImage: null,
    categoryBannerImages: [],
    activeTab: FAMILY_TABS[0]?.id ?? '',
    list: offers.list,
    isloading: false,
    seen: { savedAt: null, offline: false },

    async start() {
      if (screen === 'newsfeed') return;
      if (screen === 'rewards') {
        // The banner is asked for first; the list follows without waiting for it.
        const banner = state.getBanners();
        await Promise.all([banner, state.loadCategory(CATEGORY.rewards)]);
        return;
      }
      await state.loadCategory(LIST_SCREENS[screen].category);
    },

    async loadCategory(categoryId) {
      // 0 or none: the category of the path, sent as its text.
      const id: Id = categoryId === undefined || categoryId === null || categoryId === 0 ? String(params.categoryId ?? '') : categoryId;
      state.categoryId = id;
      asked = id;
      seen?.dispose();
      // Kept as the service sent the offers, read back through their reader.
      seen = createLastSeen(deps, { name: `offers:${String(id)}`, ...keptPages({ write: (o: Offer) => o.source, read: readOffers }), reload: () => state.retry() });
      state.seen = seen.line;
      const loading = offers.load(1);
      if (seen.showing) state.categoryImage = offers.list.items;
      await loading;
    },

    async retry() {
      await offers.retry();
    },

    async getBanners() {
      await bannerBusy(async () => {
        try {
          const reply = await app.getBanners(CATEGORY.rewards);
          if (reply.status === 'ok' && Array.isArray(reply.data)) state.categoryBannerImages = reply.data;
        } catch (err) {
          void reportFailure(dialogs, err);
        }
      });
    },

    async selectTab(id) {
      if (id === state.activeTab) return;
      state.activeTab = id;
      // The former tab's offers go at once, so they are never taken for the new tab's.
      state.categoryImage = null;
      await state.loadCategory(Number(id));
    },

    openCategoryDetail(categoryImageId) {
      if (categoryImageId === undefined) return;
      nav.go(`/categoryDetail/${categoryImageId}`);
    },

    openRewards(categoryImageId) {
      if (!isSignedInId(state.userId)) return void dialogs.alert(MESSAGES.rewardsSignUp);
      if (categoryImageId === undefined) return;
      nav.go(`/TLRewards/${categoryImageId}`);
    },

    openBirthdayParty() {
      if (!isPlatinum(state.Member)) return void dialogs.alert(MESSAGES.platinumOnly);
      nav.go('/TL_Birthday');
    },

    openBookFacility() {
      if (!isPlatinum(state.Member)) return void dialogs.alert(MESSAGES.platinumOnly);
      nav.go('/Book_facility');
    },
  } satisfies CategoryState);
  return state;
}
