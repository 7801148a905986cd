/*
 * Runs the offer detail controller on fake dependencies, from the first load to the enquiry, the
 * birth-date prompt and the copy of the offer as last seen. A case builds its controller through
 * `setup`, acts on the state as a screen would, then checks the service mocks, the dialogs, the
 * in-app browser calls or the stored login record. A booking that needs a birth date stays pending
 * until the prompt is answered, so those cases keep its promise, answer, and only then await it.
 * Fake timers are used for the login refresh alone.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { afterPaintWrites } from '../../../test/deferred';
import { createFakeDeps, SIGNED_IN_USER } from '../../../test/fakeDeps';
import { copyOwner, isObject, readCopy } from '../../store/lastSeen';
import type { OfferDetail, OfferEnquiry, User } from '../../services/types';
import { content } from '../../services/content';
import { readOfferDetail, readOfferSlides } from '../../services/contentReaders';
import { readUser } from '../../services/account';
import { forgetParent, KEYS, readLogin, writeLogin, type LoginRecord } from '../../store/records';
import { LOGIN_REFRESH_DELAY_MS } from './loginRefresh';
import { BIRTH_DATE, ENQUIRY_SENT, createOfferDetailController } from './offerDetailController';

/**
 * The birth date is filled in, so an enquiry goes out without the prompt; cases that need the
 * prompt override it. The two agent emails differ, so a swap of the two in the enquiry would show.
 */
const PARENT: LoginRecord = {
  ...SIGNED_IN_USER, DateOfBirth: '05/03/1980', AgentName: 'Rachel Koh', PrimaryAgentEmail: 'rachel@agents.test', SecondaryAgentEmail: 'dan@agents.test',
};
/** An offer as the service sends it, with some fields changed, read into its model. */
const offer = (over: Record<string, unknown> = {}): OfferDetail =>
  readOfferDetail({ CategoryImageId: 12, CategoryId: 1, Title: 'Family Yoga', CompanyName: 'Lotus', Link: 'https://offers.test/yoga', ...over })!;

/**
 * A null `login` leaves the key out and so starts signed out. `detail` is only what `getOffer`
 * answers; the booking methods are handed their offer as an argument. `getUser` answers null by
 * default, so the refresh stores nothing unless a case sets a user.
 */
function setup(login: Partial<LoginRecord> | null = PARENT, detail: OfferDetail | null = offer()) {
  const app = {
    getOffer: vi.fn(async () => detail),
    getOfferSlides: vi.fn(async (): Promise<string[]> => readOfferSlides([{ CategorySliderImageFirst: '/a.svg' }])),
    getUser: vi.fn(async (): Promise<User | null> => null),
    saveBirthDate: vi.fn(async () => true),
    sendOfferEnquiry: vi.fn(async (_e: OfferEnquiry) => ({ success: true, message: 'Success' })),
  };
  const fake = createFakeDeps({ app, ...(login ? { login } : {}) });
  const state = createOfferDetailController(fake.deps, { offerId: '12' });
  return { ...fake, app, state };
}

/** Waits until the prompt is open, then answers it as the parent would. */
async function answerPrompt(state: ReturnType<typeof setup>['state'], value: string | null): Promise<void> {
  // An answer given before the prompt opens finds no waiting promise and is lost, and the booking
  // would then wait for ever.
  await vi.waitFor(() => expect(state.birthPrompt.open).toBe(true));
  if (value === null) return state.cancelBirthDate();
  // Submit takes no argument: it reads the text from the prompt's state, so the value has to be
  // set first.
  state.birthPrompt.value = value;
  state.submitBirthDate();
}

describe('loading an offer', () => {
  it('asks for the slider and the offer by the route id and clears the busy flag', async () => {
    const { state, app } = setup();
    // `getOffer` also waits for the slider request it starts, so one await is enough for both the
    // offer and the slides.
    await state.getOffer();
    expect(app.getOfferSlides).toHaveBeenCalledWith('12');
    expect(app.getOffer).toHaveBeenCalledWith('12');
    expect(state.categoryImageDetail?.title).toBe('Family Yoga');
    expect(state.slides).toEqual(['/a.svg']);
    expect([state.loaded, state.isloading]).toEqual([true, false]);
  });
});

describe('login refresh', () => {
  // The fake clock must be in place before `start` sets the refresh timer, or advancing it would
  // not fire that timer.
  beforeEach(() => vi.useFakeTimers());
  afterEach(() => vi.useRealTimers());

  // The three fields marked as not copied are in the reply on purpose: the refresh has to leave
  // them out of the stored record.
  const USER = readUser({
    AgentName: 'New Agent', AgentName2: 'Second', PrimaryAgentContactNo: '1', SecondaryAgentContactNo: '2', ProfilePic: '/p.jpg',
    IsTLPolicy: true, Member: 'Platinum', PrimaryAgentEmail: 'new@agents.test', SecondaryAgentEmail: 'two@agents.test',
    UserName: 'Not copied', ContactNo: 'not copied', SignUpDate: 'not copied',
  })!;

  it('runs 500 ms after the start and writes the nine fields into the stored record', async () => {
    const { state, app, store } = setup();
    app.getUser.mockResolvedValue(USER);
    // Not awaited, because the promise of `start` covers the offer and not the refresh. The timer
    // is already set when the call returns.
    void state.start();
    expect(app.getUser).not.toHaveBeenCalled();
    // The async form also lets pending promises settle, so the mocked user has been stored by the
    // time this returns.
    await vi.advanceTimersByTimeAsync(LOGIN_REFRESH_DELAY_MS);
    expect(app.getUser).toHaveBeenCalledWith(PARENT.userId);
    expect(readLogin(store)).toMatchObject({
      userName: PARENT.userName, contactNo: PARENT.contactNo, AgentName: 'New Agent', Member: 'Platinum', ProfilePic: '/p.jpg',
      PrimaryAgentEmail: 'new@agents.test', IsTLPolicy: true,
    });
    // The reply carries a sign-up date, so finding none here shows that only chosen fields are
    // merged.
    expect(readLogin(store)?.SignUpDate).toBeUndefined();
    expect(state.parent.membership).toBe('Platinum');
  });

  it('is not sent for a signed-out user', async () => {
    const { state, app } = setup(null);
    void state.start();
    // Waits 2000 ms, four times the delay, to show that no refresh is sent later either. Without a
    // claim on a session no timer is set.
    await vi.advanceTimersByTimeAsync(LOGIN_REFRESH_DELAY_MS * 4);
    expect(app.getUser).not.toHaveBeenCalled();
  });

  // The last column is the user id expected in the record afterwards: blank after the logout, 99
  // after the other login.
  it.each([
    ['a logout', (s: ReturnType<typeof setup>['store']) => void forgetParent(s), ''],
    ['another login', (s: ReturnType<typeof setup>['store']) => writeLogin(s, { userId: 99, userName: 'Other' }), 99],
  ])('a reply after %s leaves the newer record as it is', async (_n, meanwhile, userId) => {
    const { state, app, store } = setup();
    let answer: (u: User) => void = () => {};
    // Holds the reply back, so that the session can change between the request and its answer.
    app.getUser.mockImplementation(() => new Promise((r) => (answer = r)));
    void state.start();
    await vi.advanceTimersByTimeAsync(LOGIN_REFRESH_DELAY_MS);
    meanwhile(store);
    const before = store.get(KEYS.login);
    answer(USER);
    // Lets the late reply run through the controller. Without this step the record would be
    // compared before the reply had any chance to change it.
    await vi.advanceTimersByTimeAsync(0);
    expect(store.get(KEYS.login)).toBe(before);
    expect(readLogin(store)?.userId).toBe(userId);
  });
});

describe('"I\'m Interested!"', () => {
  // The columns are the login, the category and whether the prompt is expected. Undefined, null
  // and "" all count as a missing birth date, while the complimentary category skips that check.
  it.each<[string, Partial<LoginRecord>, number, boolean]>([
    ['a birth date on record', PARENT, 1, false],
    ['the complimentary category without a birth date', { ...PARENT, DateOfBirth: undefined }, 2, false],
    ['no birth date', { ...PARENT, DateOfBirth: undefined }, 1, true],
    ['a birth date of null', { ...PARENT, DateOfBirth: null as unknown as string }, 8, true],
    ['an empty birth date', { ...PARENT, DateOfBirth: '' }, 5, true],
  ])('with %s (category %i) asks for the birth date: %s', async (_n, login, category, asks) => {
    const { state, app } = setup(login, offer({ CategoryId: category }));
    // Kept unawaited, since with a prompt the booking settles only after the answer below.
    const done = state.bookCategoryDetail(category, offer({ CategoryId: category }));
    if (asks) await answerPrompt(state, '05 Mar 1980');
    await done;
    expect(app.saveBirthDate).toHaveBeenCalledTimes(asks ? 1 : 0);
    expect(app.sendOfferEnquiry).toHaveBeenCalledTimes(1);
  });

  it('a signed-out user is asked to log in and nothing is sent', async () => {
    const { state, app, dialogs } = setup(null);
    await state.bookCategoryDetail(1, offer());
    await state.bookRewards(5, offer());
    // Two equal dialogs, one for each button: the alert is not awaited, so the first tap does not
    // block the second.
    expect(dialogs.shown.map((d) => [d.title, d.text, d.buttons])).toEqual(Array(2).fill(['Oops!', 'Please log in to see more.', ['Ok']]));
    expect(app.sendOfferEnquiry).not.toHaveBeenCalled();
  });

  it('sends the enquiry fields in order, from the offer and the login record read again', async () => {
    const { state, app, store } = setup();
    // Changes the record after the controller was built, so the new email can only arrive if the
    // parent is read at the time of sending.
    writeLogin(store, { ...PARENT, email: 'fresh@parents.test' });
    await state.bookCategoryDetail(1, offer());
    // Passes the enquiry through the endpoint's own body builder, so the names sent to the service
    // are checked and not just the model's.
    const sent = content.sendOfferEnquiry.body!(app.sendOfferEnquiry.mock.calls[0]![0]) as Record<string, unknown>;
    // Compared as a list of pairs because `toEqual` on two objects ignores the order of their
    // keys.
    expect(Object.entries(sent)).toEqual([
      ['CategoryId', 1], ['CategoryDetailId', 12], ['Title', 'Family Yoga'], ['UserId', PARENT.userId], ['UserName', PARENT.userName],
      ['ParentEmail', 'fresh@parents.test'], ['PrimaryAgentEmail', 'rachel@agents.test'], ['SecondaryAgentEmail', 'dan@agents.test'],
      ['AgentName', 'Rachel Koh'],
    ]);
  });

  it('the insurer reward asks for no birth date', async () => {
    const { state, app } = setup({ ...PARENT, DateOfBirth: '' });
    // If this button opened the prompt, the await would never settle, as nothing here answers it.
    await state.bookRewards(5, offer({ CategoryId: 5 }));
    expect(app.sendOfferEnquiry).toHaveBeenCalledTimes(1);
  });

  it('a double tap sends one enquiry', async () => {
    const { state, app } = setup();
    // Both taps start before either can finish, so the second meets a booking still running and is
    // dropped.
    await Promise.all([state.bookCategoryDetail(1, offer()), state.bookCategoryDetail(1, offer())]);
    expect(app.sendOfferEnquiry).toHaveBeenCalledTimes(1);
  });
});

describe('the birth-date prompt', () => {
  // Blank text is trimmed to nothing and has its own line. The other three share one: 31 Feb 1980
  // must not roll over to 2 March, which would be a valid past day and would close the prompt.
  it.each([
    ['empty', '   ', BIRTH_DATE.empty],
    ['no date', 'yesterday', BIRTH_DATE.invalid],
    ['a day after today', '01 Jan 2999', BIRTH_DATE.invalid],
    ['no real day', '31 Feb 1980', BIRTH_DATE.invalid],
  ])('stays open on a Submit that is %s, with its own line', async (_n, text, line) => {
    const { state, app } = setup({ ...PARENT, DateOfBirth: '' });
    const done = state.bookCategoryDetail(1, offer());
    await answerPrompt(state, text);
    expect(state.birthPrompt).toMatchObject({ open: true, error: line });
    // A refused Submit keeps the booking waiting, so it is cancelled here to let `done` settle.
    state.cancelBirthDate();
    await done;
    expect(app.saveBirthDate).not.toHaveBeenCalled();
    expect(app.sendOfferEnquiry).not.toHaveBeenCalled();
  });

  it('stores the date sent in the picker\'s form and kept as dd/mm/yyyy, so the next tap sends at once', async () => {
    const { state, app, store } = setup({ ...PARENT, DateOfBirth: undefined });
    const first = state.bookCategoryDetail(1, offer());
    // Trimmed and parsed, " 5 mar 1980 " is sent as "05 Mar 1980" and stored as "05/03/1980".
    await answerPrompt(state, ' 5 mar 1980 ');
    await first;
    expect(app.saveBirthDate).toHaveBeenCalledWith({ birthDate: '05 Mar 1980', accountId: PARENT.userId });
    expect(readLogin(store)?.DateOfBirth).toBe('05/03/1980');
    expect(state.parent.birthDate).toBe('05/03/1980');
    // Category 8 needs a birth date as well, so this call finishes unanswered only because the
    // stored date is found.
    await state.bookCategoryDetail(8, offer({ CategoryId: 8 }));
    expect(app.saveBirthDate).toHaveBeenCalledTimes(1);
    expect(app.sendOfferEnquiry).toHaveBeenCalledTimes(2);
  });

  // The string 'true' is truthy but is not the boolean, and only the boolean counts as success.
  it.each([
    ['false', false],
    ['anything but true', 'true' as unknown as boolean],
  ])('an update answered %s shows "Something Wrong" and sends nothing', async (_n, body) => {
    const { state, app, dialogs } = setup({ ...PARENT, DateOfBirth: undefined });
    app.saveBirthDate.mockResolvedValue(body);
    const done = state.bookCategoryDetail(1, offer());
    await answerPrompt(state, '05 Mar 1980');
    await done;
    expect(dialogs.texts()).toEqual(['Something Wrong']);
    expect(app.sendOfferEnquiry).not.toHaveBeenCalled();
    expect(state.isloading).toBe(false);
  });

  it('cancelled, sends nothing and lets the button work again', async () => {
    const { state, app } = setup({ ...PARENT, DateOfBirth: undefined });
    const done = state.bookCategoryDetail(1, offer());
    await answerPrompt(state, null);
    await done;
    expect(app.sendOfferEnquiry).not.toHaveBeenCalled();
    // The second tap reaches the prompt only if cancelling ended the first booking; otherwise it
    // would be dropped as a double tap.
    const again = state.bookCategoryDetail(1, offer());
    await answerPrompt(state, null);
    await again;
    expect(state.birthPrompt.open).toBe(false);
  });
});

describe('the enquiry reply and the offer link', () => {
  // The last column is what the fake navigation records. Only absolute http and https links are
  // opened; for the others "Ok" does nothing more.
  it.each([
    ['an https link', 'https://offers.test/yoga', ['inapp https://offers.test/yoga']],
    ['an http link', 'http://offers.test/x', ['inapp http://offers.test/x']],
    ['an empty link', '', []],
    ['a javascript: link', 'javascript:alert(1)', []],
    ['a relative address', '/offers/1', []],
    ['a data: address', 'data:text/html,<script>1</script>', []],
  ])('on "Ok" after "Success", %s opens %j', async (_n, Link, opened) => {
    const { state, dialogs, nav } = setup(PARENT, offer({ Link }));
    // The link comes from the loaded offer in the state, not from the offer passed to the booking,
    // so it has to be loaded first.
    await state.getOffer();
    // Set beforehand, because the dialog comes up while the booking below is still running.
    dialogs.answer('Ok');
    await state.bookCategoryDetail(1, state.categoryImageDetail);
    expect(dialogs.shown.map((d) => [d.title, d.text, d.buttons])).toEqual([['', ENQUIRY_SENT, ['Ok']]]);
    expect(nav.calls).toEqual(opened);
  });

  it('another Message is shown as it is and opens nothing', async () => {
    const { state, app, dialogs, nav } = setup();
    app.sendOfferEnquiry.mockResolvedValue({ success: false, message: 'This offer is no longer available.' });
    await state.bookCategoryDetail(1, offer());
    expect(dialogs.shown.map((d) => [d.title, d.text])).toEqual([['', 'This offer is no longer available.']]);
    expect(nav.calls).toEqual([]);
    expect(state.isloading).toBe(false);
  });
});

describe('the offer as last seen', () => {
  // `Extra` shows that the copy keeps the service's whole record and not just the fields of the
  // model.
  const RECORD = { CategoryImageId: 12, CategoryId: 1, Title: 'Family Yoga', PromoDescription: '10% off', Link: 'https://offers.test/yoga', Extra: 'kept' };

  it('keeps the service\'s record, and draws it read again while the next request runs', async () => {
    const first = setup(PARENT, readOfferDetail(RECORD));
    await first.state.getOffer();
    // The copy is written after the load, so the store is read only once that deferred write is
    // done.
    await afterPaintWrites();
    expect(readCopy(first.store, copyOwner(PARENT.userId), 'offer:12', isObject)?.data).toEqual(RECORD);

    // This request never settles, so whatever the second controller shows must come from the copy.
    const app = { getOffer: vi.fn(() => new Promise<never>(() => {})), getOfferSlides: vi.fn(async () => []) };
    // Shares the first controller's store and parent, as when the same offer is opened again.
    const again = createFakeDeps({ app, store: first.store, login: PARENT });
    const state = createOfferDetailController(again.deps, { offerId: '12' });
    expect(state.categoryImageDetail).toEqual(readOfferDetail(RECORD));
    expect([state.categoryImageDetail?.promotion, state.link]).toEqual(['10% off', 'https://offers.test/yoga']);
    expect(state.seen.savedAt).toBeInstanceOf(Date);
  });
});
