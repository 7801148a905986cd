import { describe, expect, it } from 'vitest';
import { hold, lastStart, moves, nearestStart, startHolds, wrapIndex, type HoldEvent } from './carouselMotion';

describe('carousel motion', () => {
  it.each([
    // starts of the slides, end of the last slide, width on show, last slide that can come first
    ['one slide a view, three slides', [0, 390, 780], 1170, 390, 2],
    ['three a view with 10 px gaps, five slides', [0, 210, 420, 630, 840], 1040, 620, 2],
    ['all slides fit: nothing moves', [0, 130, 260], 380, 620, 0],
    ['a single slide', [0], 390, 390, 0],
  ])('%s', (_n, starts, end, width, last) => {
    // For five slides ending at 1040 in a view of 620, slide 1 leaves 1040 - 210 = 830, too wide,
    // and slide 2 leaves 1040 - 420 = 620, which fits, so the answer is 2.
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

  it.each([
    // starts, last start, where a cut-short move stopped, the slide put in place
    [[0, 390, 780], 2, 200, 1],
    [[0, 390, 780], 2, 150, 0],
    [[0, 390, 780], 2, 700, 2],
    // past the last resting place (all remaining slides fit), it settles on that place
    [[0, 210, 420, 630, 840], 2, 640, 2],
  ])('a move stopped at %#: starts %j, last %i, at %i settles on %i', (starts, last, offset, settled) => {
    expect(nearestStart(starts, last, offset)).toBe(settled);
  });

  it.each<[string, boolean, HoldEvent[], boolean]>([
    // what happened, reduced motion wished, the events in order, moves on by itself
    ['nothing: it moves', false, [], true],
    ['reduced motion: still from the start', true, [], false],
    ['reduced motion, then Play', true, ['toggle'], true],
    ['Pause', false, ['toggle'], false],
    ['Pause, then Play', false, ['toggle', 'toggle'], true],
    ['a finger on it', false, ['finger-down'], false],
    ['the finger lifted', false, ['finger-down', 'finger-up'], true],
    ['focus inside', false, ['focus-in'], false],
    ['focus gone', false, ['focus-in', 'focus-out'], true],
    ['a resting mouse', false, ['mouse-enter'], false],
    ['the mouse gone', false, ['mouse-enter', 'mouse-leave'], true],
    ['Pause outlasts the finger', false, ['finger-down', 'toggle', 'finger-up'], false],
    ['Pause outlasts the focus', false, ['focus-in', 'toggle', 'focus-out'], false],
    ['Play while a finger is on it waits for the finger', false, ['toggle', 'finger-down', 'toggle'], false],
  ])('%s', (_n, reduced, events, moving) => {
    // Each hold is a flag of its own, so releasing one leaves the rest. After finger-down, toggle,
    // finger-up the finger flag is false but paused is still true, and the carousel stays still.
    expect(moves(events.reduce(hold, startHolds(reduced)))).toBe(moving);
  });
});
