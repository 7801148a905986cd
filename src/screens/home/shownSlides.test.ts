// @vitest-environment happy-dom
import { describe, expect, it } from 'vitest';
import { effectScope, nextTick, shallowRef } from 'vue';
import type { CarouselSlide } from '../../ui/Carousel.vue';
import { useShownSlides } from './shownSlides';

const slides = (...srcs: string[]): CarouselSlide[] => srcs.map((src) => ({ src, alt: '' }));

/**
 * The loader given to useShownSlides never settles by itself. It parks its resolve in pending
 * under the picture's src, so a test decides when a picture has loaded, and the keys of pending
 * tell which pictures were asked for.
 */
function setup(initial: CarouselSlide[]) {
  const source = shallowRef(initial);
  const pending = new Map<string, () => void>();
  const load = (src: string) => new Promise<void>((resolve) => pending.set(src, resolve));
  const scope = effectScope();
  const shown = scope.run(() => useShownSlides(() => source.value, load))!;
  return { source, pending, shown };
}

/**
 * The first tick runs the watcher; the further turns let the code after its awaited load set the
 * shown list.
 */
const settle = async () => {
  await nextTick();
  await Promise.resolve();
  await nextTick();
};

describe('the slides a home carousel shows', () => {
  it('keeps the list on show until the new first picture has loaded', async () => {
    const { source, pending, shown } = setup(slides('first.svg'));
    expect(shown.value).toEqual(slides('first.svg'));
    source.value = slides('a.svg', 'b.svg');
    await settle();
    // The wait is for the first picture alone, so b.svg is not loaded here.
    expect([...pending.keys()]).toEqual(['a.svg']);
    expect(shown.value).toEqual(slides('first.svg'));
    pending.get('a.svg')!();
    await settle();
    expect(shown.value).toEqual(slides('a.svg', 'b.svg'));
  });

  it.each([
    ['the same first picture', slides('a.svg', 'c.svg')],
    ['no pictures', slides()],
  ])('shows a list with %s at once', async (_case, next) => {
    const { source, pending, shown } = setup(slides('a.svg', 'b.svg'));
    source.value = next;
    await settle();
    // No load starts: a.svg already heads the list on show, and an empty list has no first src.
    expect(pending.size).toBe(0);
    expect(shown.value).toEqual(next);
  });

  it('shows the latest list when an earlier one finishes loading after it', async () => {
    const { source, pending, shown } = setup(slides('first.svg'));
    source.value = slides('a.svg');
    await settle();
    source.value = slides('b.svg');
    await settle();
    pending.get('b.svg')!();
    await settle();
    // The list with a.svg took ticket 1 and b.svg took ticket 2, so this late load no longer
    // matches the latest ticket.
    pending.get('a.svg')!();
    await settle();
    expect(shown.value).toEqual(slides('b.svg'));
  });
});
