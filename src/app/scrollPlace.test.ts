/*
 * Runs `scrollPlace` against a made-up page whose height and clock move only when a frame is asked
 * for, so the outcomes and frame counts are exact and no real time passes.
 */
import { describe, expect, it } from 'vitest';
import { RESTORE_WAIT_MS, scrollPlace, type PageMeasure } from './scrollPlace';

/** A page whose height grows by `step` px a frame, with a clock of 16 ms a frame. */
function growingPage(start: number, step: number): PageMeasure & { frames: number } {
  let t = 0;
  const page = {
    frames: 0,
    maxTop: () => start + step * page.frames,
    nextFrame: (cb: () => void) => {
      page.frames++;
      t += 16;
      queueMicrotask(cb);
    },
    now: () => t,
  };
  return page;
}

describe('scroll place after a navigation', () => {
  it.each([
    ['a new screen', null],
    ['a new screen, no place kept', undefined],
  ])('%s starts at its top', (_n, saved) => {
    expect(scrollPlace(saved)).toEqual({ left: 0, top: 0 });
  });

  it('going back waits until the screen is tall enough, then returns to the old place', async () => {
    const page = growingPage(100, 200);
    await expect(scrollPlace({ left: 0, top: 900 }, page)).resolves.toEqual({ left: 0, top: 900 });
    // The height after n frames is 100 + 200n, so 900 is first reached at n = 4; reaching the
    // saved place exactly is enough.
    expect(page.frames).toBe(4);
  });

  it('going back to a screen that stays short gives up waiting after a while', async () => {
    const page = growingPage(100, 0);
    await expect(scrollPlace({ left: 0, top: 900 }, page)).resolves.toEqual({ left: 0, top: 900 });
    // The limit is only looked at between frames: 1500 / 16 = 93.75, so the 94th frame, at 1504
    // ms, ends the wait.
    expect(page.frames).toBe(Math.ceil(RESTORE_WAIT_MS / 16));
  });
});
