/*
 * Checks the read-only content routes (dashboard, offers, years, zones) and the enquiry routes
 * that send mail, with a service started and closed around each case. The content cases compare
 * answers with the seeded data, including how empty and unknown ids are answered. The enquiry
 * cases start from a valid request, change a few fields, and use the outbox table to tell whether
 * mail was queued and to whom. They therefore depend on the service's date as well as on the seed.
 */
import { afterEach, beforeEach, describe, expect, it } from 'vitest';
import { startTestService, type TestService } from './testing.js';
import { DEMO_LOGINS } from './seed.js';
import { LIFESTYLE } from './seedLifestyle.js';

describe('content and lookups', () => {
  let svc: TestService;
  beforeEach(async () => { svc = await startTestService(); });
  afterEach(async () => { await svc.close(); });

  // Each pair is a carousel type and its number of pictures; 0 is a type of its own here and does
  // not mean "all".
  it.each([[1, 3], [0, 4]])('dashboard carousel of type %i has %i pictures that load', async (type, n) => {
    const r = await svc.json<{ Status: number; item: { ImgUrl: string }[] }>('GET', `/api/DashboardApi/GetAllDashboardImageByType?type=${type}`);
    expect(r.Status).toBe(200);
    expect(r.item).toHaveLength(n);
    for (const { ImgUrl } of r.item) {
      // The picture address is absolute, while the request is injected into the app without a
      // network, so only the path is used.
      const pic = await svc.app.inject({ method: 'GET', url: new URL(ImgUrl).pathname });
      expect(pic.statusCode).toBe(200);
      expect(pic.headers['content-type']).toBe('image/svg+xml');
      // Width and height must be present in the picture itself, as whole numbers.
      expect(pic.body).toMatch(/<svg [^>]*width="\d+" height="\d+"/);
      // rawPayload is a buffer, so its length is in bytes: the limit is 30 × 1024 = 30720.
      expect(pic.rawPayload.length).toBeLessThan(30 * 1024);
    }
  });

  it('lists a category\'s offers by title, and an empty category as an empty list', async () => {
    // CategoryId may be a number or a text; the call with '7' below covers the text form.
    const offers = (CategoryId: number | string) => svc.json<{ resultList: { Title: string; CategoryImageId: number; Image: string }[] }>('POST',
      '/api/CategoryImageApi/GetAllCategoryImagesForApp/', { OrderByColumn: 'Title', PageNumber: 1, PageSize: 100, searchText: '', orderflag: 0, CategoryId });
    const fitness = await offers(1);
    // Comparing the full list checks the ascending title order as well as the content.
    expect(fitness.resultList.map((o) => o.Title)).toEqual(['Family Yoga Weekend', 'Junior Football Clinic', 'Spin Class Trial']);
    expect(fitness.resultList[0]?.Image).toMatch(/\/media\/offer-1\.svg$/);
    expect((await offers('7')).resultList).toHaveLength(2);
    expect((await offers(4)).resultList).toEqual([]);
  });

  it('gives the offer detail, its slider and the rewards banner', async () => {
    const detail = await svc.json<{ result: Record<string, unknown> }>('GET', '/api/CategoryImageApi/GetCategoryImageByCategoryImageIdForApp/?categoryImageId=2');
    expect(detail.result).toMatchObject({ CategoryImageId: 2, CategoryId: 1, Title: 'Junior Football Clinic', CompanyName: 'Kallang Kickers',
      Link: 'https://offers.example.org/junior-football-clinic', DateOfValidity: expect.stringMatching(/^\d{2}\/\d{2}\/\d{4}$/) });
    // An unknown offer is a normal answer with a null result, not an error status.
    expect(await svc.json('GET', '/api/CategoryImageApi/GetCategoryImageByCategoryImageIdForApp/?categoryImageId=999')).toEqual({ Status: 200, result: null });
    // This route answers a bare array without the Status envelope of its neighbours, so an unknown
    // id gives [].
    const slider = await svc.json<Record<string, string>[]>('GET', '/api/CategoryImageApi/GetAllCategorySliderImagesByCategoryImageIdForApp?categoryImageId=1');
    // This offer has two pictures, and the key for a third must be absent altogether, not present
    // and empty.
    expect(Object.keys(slider[0] ?? {})).toEqual(['CategoryImageId', 'CategorySliderImageFirst', 'CategorySliderImageSecond']);
    expect(await svc.json('GET', '/api/CategoryImageApi/GetAllCategorySliderImagesByCategoryImageIdForApp?categoryImageId=999')).toEqual([]);
    const banner = await svc.json<{ Status: number; item: { ImgUrl: string }[] }>('GET', '/api/DashboardApi/GetAllCategoryImageForBanner?categoryId=5');
    // Only the paths are compared, so the host and port of the test service do not matter.
    expect(banner.item.map((b) => new URL(b.ImgUrl).pathname)).toEqual(['/media/banner-1.svg', '/media/banner-2.svg']);
  });

  // The first category has more offers than fit on a page, so its 100 is the page size and not its
  // total.
  it.each([
    ['the category with more offers than a page', LIFESTYLE.bigCategory.id, 100],
    ['the unused category id', LIFESTYLE.unusedCategoryId, 0],
    ['the empty category', LIFESTYLE.emptyCategoryId, 0],
  ])('one page of %s holds %i offers', async (_n, CategoryId, n) => {
    const r = await svc.json<{ totalRecords: number; resultList: { Title: string }[] }>('POST', '/api/CategoryImageApi/GetAllCategoryImagesForApp/',
      { OrderByColumn: 'Title', PageNumber: 1, PageSize: 100, searchText: '', orderflag: 0, CategoryId: String(CategoryId) });
    expect(r.resultList).toHaveLength(n);
    // The titles carry numbers padded to three digits, so text order equals number order and entry
    // 100 comes last on the page. An empty page has no titles to compare.
    if (n > 0) expect([r.resultList[0]?.Title, r.resultList[99]?.Title]).toEqual(['Dining Deal 001', 'Dining Deal 100']);
  });

  it('sends a stored "undefined" slider picture as that text, and the hostile offer\'s texts unchanged', async () => {
    const slider = await svc.json<Record<string, string>[]>('GET',
      `/api/CategoryImageApi/GetAllCategorySliderImagesByCategoryImageIdForApp?categoryImageId=${LIFESTYLE.scriptLinkOfferId}`);
    // The stored word is passed on as it is, neither dropped nor turned into a picture address,
    // and the third picture after it still arrives as a full address.
    expect(slider[0]?.CategorySliderImageSecond).toBe('undefined');
    expect(slider[0]?.CategorySliderImageThird).toMatch(/^http:\/\/.+\/media\/slide-2\.svg$/);
    const detail = await svc.json<{ result: Record<string, string> }>('GET',
      `/api/CategoryImageApi/GetCategoryImageByCategoryImageIdForApp/?categoryImageId=${LIFESTYLE.hostileOfferId}`);
    // The JSON answer carries the stored markup unaltered, unlike the outbox page, which escapes
    // what it shows.
    expect(detail.result.Description).toContain('<script>');
  });

  it('answers the years and the location zones', async () => {
    const years = await svc.json<{ Status: number; result: { YearId: number; YearName: string }[] }>('POST', '/api/YearApi/GetALLYear');
    expect(years.result.map((y) => y.YearName)).toEqual(['Year 1', 'Year 2', 'Year 3', 'Year 4', 'Year 5', 'Year 6']);
    const zones = await svc.json<{ result: { ZoneId: number; ZoneName: string }[] }>('GET', '/api/LocationApi/GetAllLocations');
    // Pairs ids with names by position: id 1 is at index 0, North, and id 5 at index 4, Central.
    expect(zones.result).toEqual([1, 2, 3, 4, 5].map((id, i) => ({ ZoneId: id, ZoneName: ['North', 'South', 'East', 'West', 'Central'][i] })));
  });
});

describe('enquiries', () => {
  let svc: TestService;
  beforeEach(async () => { svc = await startTestService(); });
  afterEach(async () => { await svc.close(); });
  // Reads the queued mails in the order they were written, so comparing whole arrays also checks
  // who is mailed first.
  const mails = () => svc.app.talbo.db.prepare('SELECT kind, to_addr FROM outbox ORDER BY id').all() as { kind: string; to_addr: string }[];
  // These addresses differ from the ones on record on purpose. If a mail went to one of them, the
  // service would be using the request's address instead of the account's.
  const who = { UserName: 'Carol', ParentEmail: 'spoof@evil.example', PrimaryAgentEmail: 'spoof2@evil.example', SecondaryAgentEmail: '' };

  it('mails an offer enquiry to the parent and both agents, at the addresses on record', async () => {
    const r = await svc.json('POST', '/api/BookingApi/sendMailOnCategoryBooking',
      { CategoryId: 1, CategoryDetailId: 2, Title: 'Junior Football Clinic', UserId: 3, ...who, AgentName: 'Rachel Koh' });
    expect(r).toEqual({ Message: 'Success' });
    // Exactly three mails: the parent first, then the two agents.
    expect(mails()).toEqual([
      { kind: 'offer-enquiry', to_addr: DEMO_LOGINS.platinum.email },
      { kind: 'offer-enquiry', to_addr: 'rachel.koh@talbo-agents.example' },
      { kind: 'offer-enquiry', to_addr: 'daniel.tay@talbo-agents.example' },
    ]);
  });

  // The default party is valid with 20 + 30 = 50 guests, exactly the minimum, so taking one guest
  // away is enough for a refusal. Overrides are spread last.
  const party = (over: Record<string, unknown> = {}) => ({
    PartyDate: '20 Jun 2031', PartyTime: '10am - 2pm', NoOfAdult: 20, NoOfChild: 30, Activity: 'Balloon Sculpting', Theme: 'Garden theme',
    UserId: 3, ...who, CategoryId: 4, CategoryDetailId: 1, ...over,
  });

  // The guest rows sit just outside the limits: 20 + 29 = 49 and 251 + 250 = 501. For the dates to
  // work, the service's today must lie after 01 Jan 2031 and not after 20 Jun 2031.
  it.each([
    ['a Platinum member with 50 guests', {}, 'Success'],
    ['49 guests', { NoOfChild: 29 }, 'Minimum of 50 pax is required for each party booking.'],
    ['a Gold member', { UserId: 2 }, 'Become our Platinum Member to enjoy this reward.'],
    ['a date in the past', { PartyDate: '01 Jan 2031' }, 'Please choose a party date from today on.'],
    ['501 guests', { NoOfAdult: 251, NoOfChild: 250 }, 'A party booking may be for at most 500 guests.'],
  ])('birthday party enquiry from %s', async (_n, over, message) => {
    // This route reports a refusal in Message alone, so the text is the only thing that tells the
    // outcomes apart.
    expect(await svc.json('POST', '/api/BookingApi/sendMailOnBirthdayPartyBooking', party(over))).toEqual({ Message: message });
    // Mail is queued exactly when the enquiry succeeds; a refused one must leave the outbox empty.
    expect(mails().length > 0).toBe(message === 'Success');
  });

  // Room and Time join the id and the name with an underscore, and both parts are also sent as
  // separate fields. The default is a valid library booking by a Platinum member.
  const facility = (over: Record<string, unknown> = {}) => ({
    Room: '9_Library (10m x 8m, 40pax)', RoomId: '9', RoomName: 'Library (10m x 8m, 40pax)', BookingDate: '21 Jun 2031', Time: '2_3pm - 7pm',
    TimeslotId: '2', TimeslotName: '3pm - 7pm', UserId: 3, ...who, CategoryId: 4, CategoryDetailId: 2, ...over,
  });

  // The gym has its own slot 4, so leaving the default slot 2 in place is refused. The two name
  // rows keep valid ids and change only the text, which shows that names are checked against the
  // ids.
  it.each([
    ['the library in the afternoon', {}, 200],
    ['the gym in its own slot', { Room: '8_Gym (10pax)', RoomId: '8', RoomName: 'Gym (10pax)', Time: '4_2pm - 4pm', TimeslotId: '4', TimeslotName: '2pm - 4pm' }, 200],
    ['the gym in a slot of the other rooms', { RoomId: '8', RoomName: 'Gym (10pax)' }, 400],
    ['a Member', { UserId: 1 }, 400],
    ['a room name that is not the room\'s', { RoomName: 'Penthouse' }, 400],
    ['a slot name that is not the slot\'s', { TimeslotName: '1am - 9pm' }, 400],
    ['a date in the past', { BookingDate: '09 May 2031' }, 400],
  ])('facility enquiry for %s answers Status %i', async (_n, over, status) => {
    const r = await svc.json<{ Status: number; Message: string }>('POST', '/api/BookingApi/sendMailOnBookFacility', facility(over));
    expect(r.Status).toBe(status);
    if (status === 200) expect(r.Message).toBe('Success');
  });

  // Sums that would pass do not rescue a bad field: 0 + 60 meets the minimum of 50, yet a party
  // without an adult is refused.
  it.each([
    ['no adult', { NoOfAdult: 0, NoOfChild: 60 }],
    ['a guest count that is no whole number', { NoOfAdult: 20.5 }],
    ['more adults than the bound', { NoOfAdult: 501, NoOfChild: 0 }],
  ])('refuses a party enquiry with %s and sends nothing', async (_n, over) => {
    // Here the HTTP code itself is 400, unlike the refusals above that come back as a message, so
    // the raw call is used.
    const r = await svc.call('POST', '/api/BookingApi/sendMailOnBirthdayPartyBooking', party(over));
    expect(r.statusCode).toBe(400);
    expect(mails()).toEqual([]);
  });

  it('escapes the typed theme on the outbox page', async () => {
    await svc.close();
    // The outbox page is read from a service in demo mode, so the one from beforeEach is closed
    // and replaced. Assigning to svc lets afterEach close the new one.
    svc = await startTestService({ demo: true });
    await svc.json('POST', '/api/BookingApi/sendMailOnBirthdayPartyBooking', party({ Theme: '<img src=x onerror=alert(1)>' }));
    const page = await svc.app.inject({ method: 'GET', url: '/outbox' });
    expect(page.body).toContain('&lt;img src=x onerror=alert(1)&gt;');
    // Both checks are needed: the escaped text could be on the page while a raw copy appears
    // elsewhere on it.
    expect(page.body).not.toContain('<img src=x');
  });
});
