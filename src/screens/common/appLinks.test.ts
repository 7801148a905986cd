/*
 * Checks how addresses turn into in-app routes, from both the app's own scheme and its https base,
 * and that built links lead back to the same screens. Whatever does not match fully ends at home.
 */
import { describe, expect, it } from 'vitest';
import { appLinkRoute, classLink } from './appLinks';

/**
 * The base carries a path, so host and path prefix both have to match.
 */
const BASE = 'https://app.talbo.test/open';

describe('links into the app', () => {
  // Scheme and host match in any letter case; one trailing slash, the query and the fragment are
  // dropped.
  it.each([
    ['talbo://class/7/1', '/aboutclass/7/1'],
    ['talbo://alp-class/12', '/ALBClassDetail/12'],
    ['talbo://offer/15', '/categoryDetail/15'],
    ['talbo://reset-password/4021', '/ForgotPassword/4021'],
    ['TALBO://class/7/1/', '/aboutclass/7/1'],
    ['talbo://class/7/1?from=share#top', '/aboutclass/7/1'],
    [`${BASE}/class/7/1`, '/aboutclass/7/1'],
    [`${BASE}/alp-class/12?utm_source=chat`, '/ALBClassDetail/12'],
    ['https://APP.talbo.test/open/offer/15', '/categoryDetail/15'],
  ])('opens %s at %s', (url, route) => {
    expect(appLinkRoute(url, BASE)).toBe(route);
  });

  // Kinds are looked up in a Map, so "constructor" finds nothing. Ids need one to nine digits
  // without a leading zero, and the prefix ends in a slash, so "/opener/" does not pass for
  // "/open/".
  it.each([
    ['an unknown kind', 'talbo://admin/1'],
    ['a prototype name', 'talbo://constructor/1'],
    ['too few ids', 'talbo://class/7'],
    ['too many ids', 'talbo://offer/15/2'],
    ['an id that is no number', 'talbo://class/7/1%2F..'],
    ['a path in an id', 'talbo://class/../7'],
    ['a zero id', 'talbo://offer/0'],
    ['a huge id', 'talbo://offer/12345678901'],
    ['nothing after the scheme', 'talbo://'],
    ['another host', 'https://evil.test/open/class/7/1'],
    ['the host without the path', 'https://app.talbo.test/class/7/1'],
    ['a look-alike path', 'https://app.talbo.test/opener/class/7/1'],
    ['plain http', 'http://app.talbo.test/open/class/7/1'],
    ['another scheme', 'javascript:alert(1)'],
    ['no address at all', 'not a url'],
  ])('opens home for %s', (_n, url) => {
    expect(appLinkRoute(url, BASE)).toBe('/');
  });

  it('takes https links only when the app has a link address', () => {
    expect(appLinkRoute(`${BASE}/class/7/1`, '')).toBe('/');
    expect(appLinkRoute('talbo://class/7/1', '')).toBe('/aboutclass/7/1');
  });

  it('builds links that open the same class', () => {
    // An empty base yields a link with the app's scheme, which opens even where an https base is
    // set.
    for (const base of [BASE, '']) {
      expect(appLinkRoute(classLink(base, 'class', [7, 1]), BASE)).toBe('/aboutclass/7/1');
      expect(appLinkRoute(classLink(base, 'alp-class', ['12']), BASE)).toBe('/ALBClassDetail/12');
    }
    expect(classLink(BASE, 'class', [7, 1])).toBe('https://app.talbo.test/open/class/7/1');
    expect(classLink('', 'alp-class', [12])).toBe('talbo://alp-class/12');
  });
});
