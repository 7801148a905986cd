import { describe, expect, it } from 'vitest';
import { lastStart, wrapIndex } from './carouselMotion';

describe('carousel motion', () => {
  it.each([
    // starts of the slides, end of the last slide, width on show, last slide that can come first
    ['one slide a view, three slides', [0, 390, 780], 1170, 390, 2],
    ['three a view with 10 px gaps, five slides', [0, 210, 420, 630, 840], 1040, 620, 2],
    ['all slides fit: nothing moves', [0, 130, 260], 380, 620, 0],
    ['a single slide', [0], 390, 390, 0],
  ])('%s', (_n, starts, end, width, last) => {
    expect(lastStart(starts, end, width)).toBe(last);
  });

  it.each([
    [1, 2, 1],
    [3, 2, 0],
    [-1, 2, 2],
    [1, 0, 0],
  ])('a move to %i with the last start at %i shows slide %i first', (to, last, shown) => {
    expect(wrapIndex(to, last)).toBe(shown);
  });
});
