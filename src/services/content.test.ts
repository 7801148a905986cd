/*
 * Covers the pictures, offers, enquiries and filter lookups, first as requests and then as
 * replies. Wire cases compare the method, url and body of a call, with one shared `sender` and its
 * wire form `wireSender` standing in for the parent. Reply cases mostly run an operation against a
 * given JSON body through `resultOf`, while finer points of a single record go directly to
 * `readPictures`, `readOffers` or `readOfferSlides`. The replies differ in shape: some operations
 * return a status with data, others a bare list or model, and the enquiries a success flag with a
 * message.
 */
import { describe, expect, it } from 'vitest';
import { resultOf, wireOf, type WireCase } from '../../test/fakeFetch';
import type { TalboApp } from './TalboApp';
import { readPictures } from './content';
import { readOffers, readOfferSlides } from './contentReaders';
import type { FilterChoice, Offer, OfferDetail } from './types';

/**
 * Lets each table row make its own call on the app that `wireOf` provides.
 */
type Call = (app: TalboApp) => Promise<unknown>;
/**
 * Request bodies are compared as text, and `JSON.stringify` writes these keys in the order they
 * are listed. An expected object must therefore list its keys in the order the operation sends
 * them.
 */
const json = (o: object) => JSON.stringify(o);
const sender = { parentId: 7, parentName: 'Amy', email: 'amy@example.com', primaryAgentEmail: 'p@example.com', secondaryAgentEmail: 's@example.com' };
/**
 * The same values as `sender` under their wire names. Only the offer enquiry can spread this
 * block, because there the five keys stand together; the party and facility bodies put CategoryId
 * and CategoryDetailId after ParentEmail, so those cases write the keys out.
 */
const wireSender = { UserId: 7, UserName: 'Amy', ParentEmail: 'amy@example.com', PrimaryAgentEmail: 'p@example.com', SecondaryAgentEmail: 's@example.com' };

describe('content, enquiry and lookup operations on the wire', () => {
  // Some values in the expected requests come from the operation and not from the caller: the
  // offers ask for page 1 with 100 entries, the party enquiry adds CategoryId 4 with
  // CategoryDetailId 1, and the facility enquiry 4 with 2. A facility choice is split at its
  // underscore, '2_3pm - 7pm' giving the id '2' and the name '3pm - 7pm', and the unsplit text is
  // sent too.
  it.each<[string, Call, WireCase]>([
    ['the header carousel', (a) => a.getDashboardPictures(1), { method: 'GET', url: '/api/DashboardApi/GetAllDashboardImageByType?type=1', body: null }],
    ['the footer carousel', (a) => a.getDashboardPictures(0), { method: 'GET', url: '/api/DashboardApi/GetAllDashboardImageByType?type=0', body: null }],
    ['the offers of category 7', (a) => a.getOffers(7),
      { method: 'POST', url: '/api/CategoryImageApi/GetAllCategoryImagesForApp/', body: json({ OrderByColumn: 'Title', PageNumber: 1, PageSize: 100, searchText: '', orderflag: 0, CategoryId: 7 }) }],
    ['the rewards banner', (a) => a.getBanners(), { method: 'GET', url: '/api/DashboardApi/GetAllCategoryImageForBanner?categoryId=5', body: null }],
    ['an offer', (a) => a.getOffer(31),
      { method: 'GET', url: '/api/CategoryImageApi/GetCategoryImageByCategoryImageIdForApp/?categoryImageId=31', body: null }],
    ['its slider', (a) => a.getOfferSlides(31),
      { method: 'GET', url: '/api/CategoryImageApi/GetAllCategorySliderImagesByCategoryImageIdForApp?categoryImageId=31', body: null }],
    ['an offer enquiry', (a) => a.sendOfferEnquiry({ categoryId: 1, offerId: 31, title: 'Gym', ...sender, agentName: 'Bob' }),
      { method: 'POST', url: '/api/BookingApi/sendMailOnCategoryBooking', body: json({ CategoryId: 1, CategoryDetailId: 31, Title: 'Gym', ...wireSender, AgentName: 'Bob' }) }],
    ['a birthday party enquiry', (a) => a.sendPartyEnquiry({ date: '05 Mar 2031', time: '10am - 2pm', adults: 20, children: 30, activity: 'Nil', theme: 'Garden theme', ...sender }),
      { method: 'POST', url: '/api/BookingApi/sendMailOnBirthdayPartyBooking', body: json({
        PartyDate: '05 Mar 2031', PartyTime: '10am - 2pm', NoOfAdult: 20, NoOfChild: 30, Activity: 'Nil', Theme: 'Garden theme',
        UserId: 7, UserName: 'Amy', ParentEmail: 'amy@example.com', CategoryId: 4, CategoryDetailId: 1, PrimaryAgentEmail: 'p@example.com', SecondaryAgentEmail: 's@example.com' }) }],
    ['a facility enquiry splits room and slot', (a) => a.sendFacilityEnquiry({ room: '9_Library (10m x 8m, 40pax)', date: '05 Mar 2031', time: '2_3pm - 7pm', ...sender }),
      { method: 'POST', url: '/api/BookingApi/sendMailOnBookFacility', body: json({
        Room: '9_Library (10m x 8m, 40pax)', BookingDate: '05 Mar 2031', Time: '2_3pm - 7pm', RoomId: '9', RoomName: 'Library (10m x 8m, 40pax)',
        TimeslotId: '2', TimeslotName: '3pm - 7pm', UserId: 7, UserName: 'Amy', ParentEmail: 'amy@example.com', CategoryId: 4, CategoryDetailId: 2,
        PrimaryAgentEmail: 'p@example.com', SecondaryAgentEmail: 's@example.com' }) }],
    ['the years: a POST without a body', (a) => a.getYears(), { method: 'POST', url: '/api/YearApi/GetALLYear', body: null }],
    ['the location zones: a GET', (a) => a.getLocations(), { method: 'GET', url: '/api/LocationApi/GetAllLocations', body: null }],
  ])('%s', async (_name, call, expected) => {
    // The body is the raw text sent, or null when the request has none, as with the POST for the
    // years.
    const wire = await wireOf(call);
    expect({ method: wire.method, url: wire.url, body: wire.body }).toEqual(expected);
  });

  it('the gym sends its full name although its list shows "Gym"', async () => {
    // The part before the underscore is the id and the rest is the name, so the name sent depends
    // wholly on the text of the choice, not on a label shown for it.
    const wire = await wireOf((a) => a.sendFacilityEnquiry({ room: '8_Gym (10pax)', date: '05 Mar 2031', time: '3_10am - 12pm', ...sender }));
    // Parses the body because just four of its keys matter here. The '{}' fallback turns a missing
    // body into an ordinary mismatch. The ids stay texts, '8' and '3', since they are cut out of a
    // string.
    expect(JSON.parse(wire.body ?? '{}')).toMatchObject({ RoomId: '8', RoomName: 'Gym (10pax)', TimeslotId: '3', TimeslotName: '10am - 12pm' });
  });
});

describe('content replies', () => {
  // A reply without `item` gives null data even when its status is ok, so callers have to handle
  // null apart from the status. The message is read from the capitalised Message here, unlike the
  // class replies.
  it.each<[unknown, unknown]>([
    [{ Status: 200, item: [{ ImgUrl: '/a.jpg', Title: 'Swim' }] }, { status: 'ok', message: '', data: [{ url: '/a.jpg', caption: 'Swim', source: { ImgUrl: '/a.jpg', Title: 'Swim' } }] }],
    [{ Status: '200' }, { status: 'ok', message: '', data: null }],
    [{ Status: 500, Message: 'down' }, { status: 'serviceError', message: 'down', data: null }],
  ])('dashboard pictures %j read as %j', async (body, reply) => {
    expect(await resultOf((a) => a.getDashboardPictures(1), { json: body })).toEqual(reply);
  });

  // Pictures are stricter than offers about text: a number as address or caption reads as empty,
  // whereas an offer title of 42 becomes '42'.
  it.each<[string, unknown, string, string]>([
    ['address and caption', { ImgUrl: '/a.jpg', Title: 'Swim' }, '/a.jpg', 'Swim'],
    ['no caption', { ImgUrl: '/a.jpg' }, '/a.jpg', ''],
    ['null fields', { ImgUrl: null, Title: null }, '', ''],
    ['numbers are no text', { ImgUrl: 7, Title: 3 }, '', ''],
  ])('a picture with %s', (_name, record, url, caption) => {
    // The 'junk' element is passed along in each case to show that it leaves no empty picture
    // behind.
    expect(readPictures([record, 'junk'])).toEqual([{ url, caption, source: record }]);
  });

  it('banners read as pictures, and no item as none', async () => {
    // The 5 in the list is no record and is dropped, leaving one picture; its missing Title reads
    // as an empty caption.
    expect(await resultOf((a) => a.getBanners(), { json: { Status: 200, item: [{ ImgUrl: '/b.jpg' }, 5] } })).toMatchObject({ status: 'ok', data: [{ url: '/b.jpg', caption: '' }] });
    expect(await resultOf((a) => a.getBanners(), { json: { Status: 200 } })).toMatchObject({ status: 'ok', data: null });
  });

  // A null id becomes undefined rather than empty text, in contrast to the ids of a slot, which
  // read as "" when absent. An id sent as text stays text.
  it.each<[string, unknown, Partial<Offer>]>([
    ['every field', { CategoryImageId: 12, Title: 'Family Yoga', Image: '/y.jpg' }, { id: 12, title: 'Family Yoga', picture: '/y.jpg' }],
    ['an id as text', { CategoryImageId: '12' }, { id: '12', title: '', picture: '' }],
    ['nulls', { CategoryImageId: null, Title: null, Image: null }, { id: undefined, title: '', picture: '' }],
    ['a number title', { Title: 42, Image: '' }, { title: '42', picture: '' }],
    ['a picture of 0 or false', { Image: 0 }, { picture: '' }],
  ])('an offer card with %s', (_name, record, model) => {
    const [offer] = readOffers([record]);
    // `source` is compared with the untouched record, so an Image of 0 is still 0 there although
    // the model's picture is empty.
    expect(offer).toMatchObject({ ...model, source: record });
  });

  it('the offers list comes from resultList; without one there is none', async () => {
    // The result is the list itself, with no status or message around it, and the null element is
    // gone. A caller can tell a failed reply from an empty one only by null against [].
    expect(await resultOf((a) => a.getOffers(7), { json: { resultList: [{ Title: 'A', CategoryImageId: 1 }, null] } }))
      .toEqual([{ id: 1, title: 'A', picture: '', source: { Title: 'A', CategoryImageId: 1 } }]);
    // A `resultList` that is not an array counts as no list and gives null, the same as a null
    // body.
    expect(await resultOf((a) => a.getOffers(7), { json: { resultList: 'x' } })).toBeNull();
    expect(await resultOf((a) => a.getOffers(7), { json: null })).toBeNull();
  });

  // Texts and ids are treated differently: a promotion of 50 becomes '50' and a missing text
  // becomes "", but ids keep their type and become undefined when null or absent. Markup in the
  // description and terms passes through unchanged.
  it.each<[string, unknown, Partial<OfferDetail>]>([
    ['every field', {
      CategoryImageId: 12, CategoryId: 1, CompanyName: 'Zen', Title: 'Yoga', PromoDescription: '10% off', Description: '<p>Hi</p>',
      TermsandConditions: '<ol><li>T</li></ol>', DateOfValidity: '27/02/2031', Link: 'https://zen.test', DisplayImage: '/d.jpg',
    }, {
      id: 12, categoryId: 1, company: 'Zen', title: 'Yoga', promotion: '10% off', description: '<p>Hi</p>', terms: '<ol><li>T</li></ol>',
      validUntil: '27/02/2031', link: 'https://zen.test', picture: '/d.jpg',
    }],
    ['nothing', {}, {
      id: undefined, categoryId: undefined, company: '', title: '', promotion: '', description: '', terms: '', validUntil: '', link: '', picture: '',
    }],
    ['nulls', { CategoryId: null, CompanyName: null, PromoDescription: null, DateOfValidity: null, Link: null, DisplayImage: null }, {
      categoryId: undefined, company: '', promotion: '', validUntil: '', link: '', picture: '',
    }],
    ['ids as texts and a number promotion', { CategoryImageId: '12', CategoryId: '8', PromoDescription: 50 }, { id: '12', categoryId: '8', promotion: '50' }],
    ['a number as its link', { Link: 5 }, { link: '5' }],
  ])('an offer with %s', async (_name, result, model) => {
    // `objectContaining` lets a case list just the fields it is about; `source` is required in
    // each of them.
    expect(await resultOf((a) => a.getOffer(12), { json: { result } })).toEqual(expect.objectContaining({ ...model, source: result }));
  });

  it('an offer reply without result gives no offer', async () => {
    expect(await resultOf((a) => a.getOffer(31), { json: {} })).toBeNull();
    // An array is not a record, so a `result` of [1] gives null and not an offer with empty
    // fields.
    expect(await resultOf((a) => a.getOffer(31), { json: { result: [1] } })).toBeNull();
  });

  // The slider keeps only usable texts. The words 'undefined' and 'null' sent as text, blank text
  // and numbers are left out, and the rest close up: with 'undefined' in the middle, the third
  // picture moves to second place. Positions in the result therefore do not tell which field a
  // picture came from.
  it.each<[string, unknown, string[]]>([
    ['all three', { CategorySliderImageFirst: 'a', CategorySliderImageSecond: 'b', CategorySliderImageThird: 'c' }, ['a', 'b', 'c']],
    ['"undefined" as the second', { CategorySliderImageFirst: 'a', CategorySliderImageSecond: 'undefined', CategorySliderImageThird: 'c' }, ['a', 'c']],
    ['the second and third absent', { CategorySliderImageFirst: 'a' }, ['a']],
    ['empty texts', { CategorySliderImageFirst: 'a', CategorySliderImageSecond: '', CategorySliderImageThird: ' ' }, ['a']],
    ['"null" and a number', { CategorySliderImageFirst: 'null', CategorySliderImageSecond: 3, CategorySliderImageThird: 'c' }, ['c']],
  ])('slider pictures with %s', (_name, record, pictures) => {
    expect(readOfferSlides([record])).toEqual(pictures);
  });

  it('the slider is the first record of its list; none for an empty list', async () => {
    const slider = { CategorySliderImageFirst: '/1.jpg', CategorySliderImageSecond: 'undefined' };
    // The body is a bare array here, without a wrapping object. 'junk' is passed over, the first
    // real record is used, and the record after it is ignored even though it holds a picture.
    expect(await resultOf((a) => a.getOfferSlides(31), { json: ['junk', slider, { CategorySliderImageFirst: '/x.jpg' }] })).toEqual(['/1.jpg']);
    expect(await resultOf((a) => a.getOfferSlides(31), { json: [] })).toEqual([]);
    // A null body gives an empty list, where `getOffers` gives null; a caller of the slides needs
    // no null check.
    expect(await resultOf((a) => a.getOfferSlides(31), { json: null })).toEqual([]);
  });

  // The match is exact and case-sensitive, so 'success' counts as a failure. None of these bodies
  // has a Status, which shows that an offer enquiry can succeed on its Message alone.
  it.each<[string, unknown, string]>([
    ['"Success"', { Message: 'Success' }, 'Success'],
    ['another Message', { Message: 'Mail server down' }, 'Mail server down'],
    ['"success" in other letters', { Message: 'success' }, 'success'],
  ])('an offer enquiry answered with %s succeeds only for "Success"', async (_name, body, message) => {
    const reply = await resultOf((a) => a.sendOfferEnquiry({ categoryId: 1, offerId: 31, title: 'Gym', ...sender, agentName: 'Bob' }), { json: body });
    // The message is handed on as received in both outcomes, so a failure can be shown in the
    // service's own words.
    expect(reply).toEqual({ success: message === 'Success', message });
  });

  // A facility enquiry needs two things at once: a Status of 200, as number or text, and the
  // Message 'Success'. The second and third rows each break one of them.
  it.each<[unknown, boolean]>([
    [{ Status: '200', Message: 'Success' }, true],
    [{ Status: 500, Message: 'Success' }, false],
    [{ Status: 200, Message: 'Room taken' }, false],
  ])('a facility enquiry answered %j succeeds: %s', async (body, success) => {
    // The date 'x' is harmless because only the reply is under test, but room and time keep the
    // id_name form that the request splits.
    const reply = await resultOf((a) => a.sendFacilityEnquiry({ room: '1_Seminar 1 - 100 pax', date: 'x', time: '1_10am - 2pm', ...sender }), { json: body });
    expect(reply.success).toBe(success);
  });

  // Ids keep the type they came with while names become text, so 2020 reads as '2020'. An empty
  // record still yields a choice, with an undefined id and an empty name; only elements that are
  // no records are dropped.
  it.each<[string, unknown, FilterChoice[]]>([
    ['ids and names', [{ YearId: 3, YearName: '2019' }, { YearId: '4', YearName: 2020 }], [{ id: 3, name: '2019' }, { id: '4', name: '2020' }]],
    ['missing and null fields', [{}, { YearId: null, YearName: null }, 'junk'], [{ id: undefined, name: '' }, { id: undefined, name: '' }]],
  ])('years with %s', async (_name, result, years) => {
    expect(await resultOf((a) => a.getYears(), { json: { Status: 200, result } })).toEqual({ status: 'ok', message: '', data: years });
  });

  it('location zones read by their own names', async () => {
    // Mixes year keys into zone records to prove the two lookups do not share field names: the
    // year name beside ZoneId '8' is not used for its null ZoneName, and the record holding just a
    // YearId comes out with no id and no name.
    const result = [{ ZoneId: 7, ZoneName: 'North', YearId: 1 }, { ZoneId: '8', ZoneName: null, YearName: 'not a zone' }, { YearId: 2 }, 'junk'];
    expect(await resultOf((a) => a.getLocations(), { json: { Status: 200, result } }))
      .toEqual({ status: 'ok', message: '', data: [{ id: 7, name: 'North' }, { id: '8', name: '' }, { id: undefined, name: '' }] });
  });

  it('an empty year list with Status 500 reads as a service error', async () => {
    // The list is read whatever the status says, so `data` is [] here and not null. Testing for an
    // empty list alone would hide the failure; the status has to be looked at as well.
    expect(await resultOf((a) => a.getYears(), { json: { Status: '500', result: [] } })).toEqual({ status: 'serviceError', message: '', data: [] });
  });
});
