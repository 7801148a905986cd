/*
 * Tables of inputs and expected results for the pure lifestyle helpers, each called directly
 * without fakes.
 */
import { describe, expect, it } from 'vitest';
import { MESSAGES, offerLink, platinumGate, validTill } from './lifestyleShared';

describe('offerLink', () => {
  // The address is trimmed and returned as the URL parser writes it, hence the added slash. "5"
  // has no scheme and fails to parse.
  it.each([
    ['https://offers.test/a?b=1', 'https://offers.test/a?b=1'],
    [' http://offers.test ', 'http://offers.test/'],
    ['javascript:alert(1)', null],
    ['JavaScript:alert(1)', null],
    ['', null],
    ['www.offers.test', null],
    ['file:///etc/passwd', null],
    ['intent://scan/#Intent;end', null],
    ['5', null],
    [undefined, null],
  ])('%j opens %j', (link, url) => {
    expect(offerLink(link)).toBe(url);
  });
});

describe('platinumGate', () => {
  // Sign-in is decided first, so id 0 gets the sign-in message despite its tier; the tier is
  // compared untrimmed.
  it.each([
    [7, 'Platinum', null],
    [7, 'Gold', MESSAGES.platinumOnly],
    [7, 'Member', MESSAGES.platinumOnly],
    [7, ' Platinum', MESSAGES.platinumOnly],
    ['', 'Platinum', MESSAGES.signIn],
    [0, 'Platinum', MESSAGES.signIn],
  ])('user %j of tier %j', (userId, member, gate) => {
    expect(platinumGate(userId, member)).toBe(gate);
  });
});

describe('validTill', () => {
  // 31/02/2027 is no real day, so its text comes back unchanged.
  it.each([
    ['27/02/2027', '27-02-2027'],
    ['3/7/2026', '03-07-2026'],
    ['2027-02-27', '27-02-2027'],
    ['2026-07-03T09:30:00', '03-07-2026'],
    ['27 Feb 2027', '27-02-2027'],
    ['31/02/2027', '31/02/2027'],
    ['', ''],
    [null, ''],
    ['soon', 'soon'],
  ])('shows %j as %j', (text, shown) => {
    expect(validTill(text)).toBe(shown);
  });
});
