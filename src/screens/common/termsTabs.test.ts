/*
 * Checks how a link's query value picks the tab, including an absent, unknown and repeated value.
 */
import { describe, expect, it } from 'vitest';
import { termsTabFromQuery } from './termsTabs';

describe('Terms tab from the link', () => {
  it.each([
    ['data', 'data'],
    ['terms', 'terms'],
    [undefined, 'terms'],
    ['other', 'terms'],
    [['data', 'terms'], 'data'],
  ])('%j opens %s', (query, tab) => {
    expect(termsTabFromQuery(query)).toBe(tab);
  });
});
