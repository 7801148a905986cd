import { describe, expect, it } from 'vitest';
import { resultOf, wireOf, type WireCase } from '../../test/fakeFetch';
import type { TalboApp } from './TalboApp';

type Call = (app: TalboApp) => Promise<unknown>;
const json = (o: object) => JSON.stringify(o);
const sender = { UserId: 7, UserName: 'Amy', ParentEmail: 'amy@example.com', PrimaryAgentEmail: 'p@example.com', SecondaryAgentEmail: 's@example.com' };

describe('content, enquiry and lookup operations on the wire', () => {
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
    ['an offer enquiry', (a) => a.sendOfferEnquiry({ CategoryId: 1, CategoryDetailId: 31, Title: 'Gym', ...sender, AgentName: 'Bob' }),
      { method: 'POST', url: '/api/BookingApi/sendMailOnCategoryBooking', body: json({ CategoryId: 1, CategoryDetailId: 31, Title: 'Gym', ...sender, AgentName: 'Bob' }) }],
    ['a birthday party enquiry', (a) => a.sendPartyEnquiry({ PartyDate: '05 Mar 2031', PartyTime: '10am - 2pm', NoOfAdult: 20, NoOfChild: 30, Activity: 'Nil', Theme: 'Garden theme', ...sender }),
      { method: 'POST', url: '/api/BookingApi/sendMailOnBirthdayPartyBooking', body: json({
        PartyDate: '05 Mar 2031', PartyTime: '10am - 2pm', NoOfAdult: 20, NoOfChild: 30, Activity: 'Nil', Theme: 'Garden theme',
        UserId: 7, UserName: 'Amy', ParentEmail: 'amy@example.com', CategoryId: 4, CategoryDetailId: 1, PrimaryAgentEmail: 'p@example.com', SecondaryAgentEmail: 's@example.com' }) }],
    ['a facility enquiry splits room and slot', (a) => a.sendFacilityEnquiry({ Room: '9_Library (10m x 8m, 40pax)', BookingDate: '05 Mar 2031', Time: '2_3pm - 7pm', ...sender }),
      { method: 'POST', url: '/api/BookingApi/sendMailOnBookFacility', body: json({
        Room: '9_Library (10m x 8m, 40pax)', BookingDate: '05 Mar 2031', Time: '2_3pm - 7pm', RoomId: '9', RoomName: 'Library (10m x 8m, 40pax)',
        TimeslotId: '2', TimeslotName: '3pm - 7pm', UserId: 7, UserName: 'Amy', ParentEmail: 'amy@example.com', CategoryId: 4, CategoryDetailId: 2,
        PrimaryAgentEmail: 'p@example.com', SecondaryAgentEmail: 's@example.com' }) }],
    ['the years: a POST without a body', (a) => a.getYears(), { method: 'POST', url: '/api/YearApi/GetALLYear', body: null }],
    ['the location zones: a GET', (a) => a.getLocations(), { method: 'GET', url: '/api/LocationApi/GetAllLocations', body: null }],
  ])('%s', async (_name, call, expected) => {
    const wire = await wireOf(call);
    expect({ method: wire.method, url: wire.url, body: wire.body }).toEqual(expected);
  });

  it('the gym sends its full name although its list shows "Gym"', async () => {
    const wire = await wireOf((a) => a.sendFacilityEnquiry({ Room: '8_Gym (10pax)', BookingDate: '05 Mar 2031', Time: '3_10am - 12pm', ...sender }));
    expect(JSON.parse(wire.body ?? '{}')).toMatchObject({ RoomId: '8', RoomName: 'Gym (10pax)', TimeslotId: '3', TimeslotName: '10am - 12pm' });
  });
});

describe('content replies', () => {
  it.each<[unknown, unknown]>([
    [{ Status: 200, item: [{ ImgUrl: '/a.jpg' }] }, { status: 'ok', message: '', data: [{ ImgUrl: '/a.jpg' }] }],
    [{ Status: '200' }, { status: 'ok', message: '', data: null }],
    [{ Status: 500, Message: 'down' }, { status: 'serviceError', message: 'down', data: null }],
  ])('dashboard pictures %j read as %j', async (body, reply) => {
    expect(await resultOf((a) => a.getDashboardPictures(1), { json: body })).toEqual(reply);
  });

  it.each<[string, unknown, boolean]>([
    ['"Success"', { Message: 'Success' }, true],
    ['another Message', { Message: 'Mail server down' }, false],
    ['"success" in other letters', { Message: 'success' }, false],
  ])('an offer enquiry answered with %s succeeds: %s', async (_name, body, success) => {
    const reply = await resultOf((a) => a.sendOfferEnquiry({ CategoryId: 1, CategoryDetailId: 31, Title: 'Gym', ...sender, AgentName: 'Bob' }), { json: body });
    expect(reply).toEqual({ success, message: (body as { Message: string }).Message });
  });

  it.each<[unknown, boolean]>([
    [{ Status: '200', Message: 'Success' }, true],
    [{ Status: 500, Message: 'Success' }, false],
    [{ Status: 200, Message: 'Room taken' }, false],
  ])('a facility enquiry answered %j succeeds: %s', async (body, success) => {
    const reply = await resultOf((a) => a.sendFacilityEnquiry({ Room: '1_Seminar 1 - 100 pax', BookingDate: 'x', Time: '1_10am - 2pm', ...sender }), { json: body });
    expect(reply.success).toBe(success);
  });

  it('the slider is the first element of its list, or none for an empty list', async () => {
    const slider = { CategorySliderImageFirst: '/1.jpg', CategorySliderImageSecond: 'undefined' };
    expect(await resultOf((a) => a.getOfferSlides(31), { json: [slider, { CategorySliderImageFirst: '/x.jpg' }] })).toEqual(slider);
    expect(await resultOf((a) => a.getOfferSlides(31), { json: [] })).toBeNull();
  });

  it('an offer reply without result gives no offer; the offers list comes from resultList', async () => {
    expect(await resultOf((a) => a.getOffer(31), { json: {} })).toBeNull();
    expect(await resultOf((a) => a.getOffers(7), { json: { resultList: [{ Title: 'A', CategoryImageId: 1 }] } })).toEqual([{ Title: 'A', CategoryImageId: 1 }]);
  });

  it('an empty year list with Status 500 reads as a service error', async () => {
    expect(await resultOf((a) => a.getYears(), { json: { Status: '500', result: [] } })).toEqual({ status: 'serviceError', message: '', data: [] });
  });
});
