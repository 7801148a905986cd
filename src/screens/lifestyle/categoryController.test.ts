/*
 * Drives the controller of the lifestyle list screens through fake deps, with getOffers and
 * getBanners as mocks whose calls and replies a test can set. setup() picks the screen, the
 * signed-in user and the path's parameters up front, because the controller reads the user once
 * when it is made. The tests then start a screen, switch tabs or tap a card and check the requests
 * sent, the offers shown, the paths opened and the alerts. The last group runs two controllers
 * over one store to see a list kept by the first drawn by the second.
 */
import { describe, expect, it, vi } from 'vitest';
import { afterPaintWrites } from '../../../test/deferred';
import { createFakeDeps, SIGNED_IN_USER } from '../../../test/fakeDeps';
import { copyOwner, isObject, readCopy } from '../../store/lastSeen';
import { ServiceError } from '../../services/errors';
import type { Id, Offer, Picture, StatusReply } from '../../services/types';
import { readPictures } from '../../services/content';
import { readOffers } from '../../services/contentReaders';
import type { LoginRecord } from '../../store/records';
import { createCategoryController, type CategoryScreen } from './categoryController';

/**
 * Built through the real reader, so each offer also carries the service record that the last-seen
 * copy is written from.
 */
const offers = (...ids: number[]): Offer[] => readOffers(ids.map((id) => ({ CategoryImageId: id, Title: `Offer ${id}`, Image: `/o${id}.svg` })));

/**
 * null means signed out and leaves login out of the fake; an omitted argument signs SIGNED_IN_USER
 * in.
 */
function setup(screen: CategoryScreen, login: Partial<LoginRecord> | null = SIGNED_IN_USER, params = {}) {
  const app = {
    getOffers: vi.fn(async (_id: Id): Promise<Offer[] | null> => offers(1, 2)),
    getBanners: vi.fn(async (): Promise<StatusReply<Picture[] | null>> => ({ status: 'ok', message: '', data: readPictures([{ ImgUrl: '/b1.svg' }, { ImgUrl: '/b2.svg' }]) })),
  };
  const fake = createFakeDeps({ app, ...(login ? { login } : {}) });
  const state = createCategoryController(fake.deps, screen, params);
  return { ...fake, app, state };
}

describe('loading a list', () => {
  // The category screen has no fixed category, so the path's id is sent as the text '7'; the
  // others send their own number.
  it.each<[CategoryScreen, Record<string, string>, Id]>([
    ['category', { categoryId: '7' }, '7'],
    ['familyFriends', {}, 2],
    ['fitness', {}, 1],
    ['rewards', {}, 5],
  ])('the %s screen asks for its category (%j) as %j', async (screen, params, sent) => {
    const { state, app } = setup(screen, SIGNED_IN_USER, params);
    await state.start();
    expect(app.getOffers.mock.calls).toEqual([[sent]]);
    expect(state.categoryImage?.map((o) => o.id)).toEqual([1, 2]);
    expect(state.isloading).toBe(false);
  });

  it('the rewards screen asks for the banner first and shows its pictures in order', async () => {
    const { state, app } = setup('rewards');
    await state.start();
    // The order numbers run across both mocks. start() calls getBanners first but does not wait
    // for its reply before asking for the offers.
    expect(app.getBanners.mock.invocationCallOrder[0]).toBeLessThan(app.getOffers.mock.invocationCallOrder[0]!);
    expect(app.getBanners).toHaveBeenCalledWith(5);
    expect(state.categoryBannerImages.map((b) => b.url)).toEqual(['/b1.svg', '/b2.svg']);
  });

  // The first reply has a good list but the wrong status, the second the right status but no list:
  // both conditions are needed.
  it.each([
    ['another Status', { status: 'refused' as const, message: '', data: readPictures([{ ImgUrl: '/x.svg' }]) }],
    ['no item', { status: 'ok' as const, message: '', data: null }],
  ])('a banner reply with %s leaves the banner empty and the screen free', async (_n, reply) => {
    const { state, app } = setup('rewards');
    app.getBanners.mockResolvedValue(reply);
    await state.start();
    expect(state.categoryBannerImages).toEqual([]);
    expect(state.isloading).toBe(false);
  });

  it('the facilities screen asks for nothing', async () => {
    const { state, app } = setup('newsfeed');
    await state.start();
    expect(app.getOffers).not.toHaveBeenCalled();
  });

  it('a reply without a list shows neither cards nor the empty text (null), and a failure clears the busy flag', async () => {
    const { state, app, dialogs } = setup('fitness');
    // The pager takes a null reply as an empty list, while categoryImage keeps the null.
    app.getOffers.mockResolvedValueOnce(null);
    await state.start();
    expect(state.categoryImage).toBeNull();
    app.getOffers.mockRejectedValueOnce(new ServiceError('network', 0, 'down'));
    await state.loadCategory(1);
    expect(state.isloading).toBe(false);
    expect(dialogs.shown).toHaveLength(1);
  });

  it('a failed load keeps the offers shown and marks the list failed; Retry asks for the same category', async () => {
    const { state, app } = setup('familyFriends');
    await state.start();
    app.getOffers.mockRejectedValueOnce(new ServiceError('network', 0, 'down'));
    await state.loadCategory(2);
    // read() does not run on a failure, so the two offers of start() stay in categoryImage.
    expect([state.list.status, state.categoryImage?.length]).toEqual(['error', 2]);
    app.getOffers.mockResolvedValueOnce(offers(9));
    await state.retry();
    // Three requests for category 2: the start, the failed load and the retry, which reuses the id
    // asked for last.
    expect(app.getOffers.mock.calls.map((c) => c[0])).toEqual([2, 2, 2]);
    expect([state.list.status, state.categoryImage?.map((o) => o.id)]).toEqual(['done', [9]]);
  });
});

describe('family and friends tabs', () => {
  it('a tab switch clears the old offers at once and a late reply of the old tab is dropped', async () => {
    const { state, app } = setup('familyFriends');
    await state.start();
    let answerOld: (v: Offer[]) => void = () => {};
    // Holds the reply for tab 8 open until answerOld is called, after tab 2 has its own.
    app.getOffers.mockImplementationOnce(() => new Promise((r) => (answerOld = r)));
    const toPartnership = state.selectTab('8');
    expect(state.categoryImage).toBeNull();
    app.getOffers.mockResolvedValueOnce(offers(20));
    // Going back to '2' is a real switch, since activeTab is '8' by now; the same tab twice would
    // return early.
    await state.selectTab('2');
    answerOld(offers(80));
    await toPartnership;
    expect(app.getOffers.mock.calls.map((c) => c[0])).toEqual([2, 8, 2]);
    expect(state.categoryImage?.map((o) => o.id)).toEqual([20]);
    expect(state.activeTab).toBe('2');
  });
});

describe('gates', () => {
  const PLATINUM_TEXT = 'Become our Platinum Member to enjoy this reward.';
  // Only the exact text 'Platinum' passes; another letter case or an empty membership is refused.
  it.each<[string, Partial<LoginRecord> | null, 'go' | 'refused']>([
    ['a Platinum member', { ...SIGNED_IN_USER, Member: 'Platinum' }, 'go'],
    ['a Gold member', { ...SIGNED_IN_USER, Member: 'Gold' }, 'refused'],
    ['a plain Member', { ...SIGNED_IN_USER, Member: 'Member' }, 'refused'],
    ['"platinum" in other letters', { ...SIGNED_IN_USER, Member: 'platinum' }, 'refused'],
    ['a signed-out user', null, 'refused'],
    ['a logged-out record', { userId: '', Member: '' }, 'refused'],
  ])('the facilities cards for %s: %s', (_n, login, outcome) => {
    const { state, nav, dialogs } = setup('newsfeed', login);
    state.openBirthdayParty();
    state.openBookFacility();
    if (outcome === 'go') {
      expect(nav.calls).toEqual(['go /TL_Birthday', 'go /Book_facility']);
    } else {
      expect(nav.calls).toEqual([]);
      expect(dialogs.shown).toEqual(Array(2).fill({ kind: 'alert', title: '', text: PLATINUM_TEXT, buttons: ['Ok'] }));
    }
  });

  // An id of '0' counts as signed out, though it is not empty.
  it.each<[string, Partial<LoginRecord> | null, boolean]>([
    ['a signed-in Member', SIGNED_IN_USER, true],
    ['a signed-out user', null, false],
    ['a user id of "0"', { userId: '0' }, false],
  ])('"Redeem" for %s', (_n, login, allowed) => {
    const { state, nav, dialogs } = setup('rewards', login);
    state.openRewards(12);
    expect(nav.calls).toEqual(allowed ? ['go /TLRewards/12'] : []);
    expect(dialogs.shown.map((d) => [d.title, d.text])).toEqual(allowed ? [] : [['Oops!', 'Sign up an account to enjoy these Rewards.']]);
  });

  it('the user is known as the screen opens, with no wait', () => {
    const { state, nav } = setup('newsfeed', { ...SIGNED_IN_USER, Member: 'Platinum' });
    expect(state.userId).toBe(SIGNED_IN_USER.userId);
    state.openBirthdayParty();
    expect(nav.calls).toEqual(['go /TL_Birthday']);
  });

  it('"View more" opens the offer without a gate', () => {
    const { state, nav } = setup('fitness', null);
    state.openCategoryDetail(3);
    expect(nav.calls).toEqual(['go /categoryDetail/3']);
  });
});

describe('the offers as last seen', () => {
  // Extra and the missing Image show whether the copy holds the records as they came or a version
  // made for drawing.
  const RECORDS = [{ CategoryImageId: 1, Title: 'Offer 1', Image: '/o1.svg', Extra: 'kept' }, { CategoryImageId: 2, Title: 'Offer 2' }];

  it('keeps the service\'s records, and draws them read again while the next request runs', async () => {
    const first = setup('fitness');
    first.app.getOffers.mockResolvedValueOnce(readOffers(RECORDS));
    await first.state.start();
    await afterPaintWrites();
    // The copy is filed under the user and 'offers:1', 1 being the category the fitness screen
    // asks for.
    expect(readCopy(first.store, copyOwner(SIGNED_IN_USER.userId), 'offers:1', isObject)?.data).toEqual({ items: RECORDS, total: 2 });

    // This request never settles, so offers on show can only come from the store shared with the
    // first controller. The login has to match, as the copy is kept per user.
    const again = createFakeDeps({ app: { getOffers: vi.fn(() => new Promise<never>(() => {})) }, store: first.store, login: SIGNED_IN_USER });
    const state = createCategoryController(again.deps, 'fitness');
    void state.start();
    expect(state.categoryImage).toEqual(readOffers(RECORDS));
    expect(state.categoryImage?.map((o) => [o.id, o.title, o.picture])).toEqual([[1, 'Offer 1', '/o1.svg'], [2, 'Offer 2', '']]);
    expect(state.seen.savedAt).toBeInstanceOf(Date);
  });
});
